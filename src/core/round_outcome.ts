// The end of a round and of the game: the loss dialog and the game-completed dialog.

import { end_dialog_lock_ms } from '../config/timing';
import { byId, fadeTo, show } from '../ui/dom';
import { activateButtons, disableButtons } from '../ui/input_lock';

const dimmed = 0.6;

function showEndDialog(id: 'lvl_lose' | 'game_completed'): void {
  disableButtons();
  const overlay = byId('overlay');
  show(overlay);
  fadeTo(overlay, dimmed);
  const dialog = byId(id);
  show(dialog);
  fadeTo(dialog, 1);
  setTimeout(activateButtons, end_dialog_lock_ms);
}

/** The round-lost dialog, over the dimmed game. */
export function showLvlEndLose(): void {
  showEndDialog('lvl_lose');
}

/** The game-completed dialog: fewer than ten characters are left to deal. */
export function showGameEnd(): void {
  showEndDialog('game_completed');
}

// The end of a round and of the game: the mistake allowance, the loss dialog and the
// game-completed dialog.

import { max_mistakes } from '../config/rules';
import { end_dialog_lock_ms } from '../config/timing';
import { byId, byKind, fadeTo, setText, show } from '../ui/dom';
import { activateButtons, disableButtons } from '../ui/input_lock';
import { showDimmer } from '../ui/screen';
import { game_state } from './game_state';

/** Wrong guesses still allowed before the one that loses the round. */
export function mistakesLeft(was_mistakes: number): number {
  return Math.max(0, max_mistakes - 1 - was_mistakes);
}

export function updateMistakes(): void {
  for (const count of byKind('mistake_count')) {
    setText(count, String(mistakesLeft(game_state.was_mistakes)));
  }
}

function showEndDialog(id: 'lvl_lose' | 'game_completed'): void {
  disableButtons();
  showDimmer(byId('overlay'));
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

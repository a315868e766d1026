// The rules box: the game's rules over the dimmed screen, opened from either settings box and
// closed by a tap on it or on the dimming.

import { gameRules } from '../config/texts';
import { fade_dialog_ms } from '../config/timing';
import { lvl_max } from '../database/catalogue';
import { byId, fadeTo, hide, removeState, richText, show } from './dom';
import { softHyphens } from './hyphens';
import { activateButtons, disableButtons } from './input_lock';
import { showDimmer } from './screen';

/** Written once at start-up from the rules' own numbers, with the places where a word may break. */
export function fillRules(): void {
  const parts = gameRules(lvl_max).map((part) =>
    typeof part === 'string' ? softHyphens(part) : part,
  );
  byId('game_rules').replaceChildren(...richText(parts));
}

export function openRules(): void {
  disableButtons();
  showDimmer(byId('overlay'));
  const box = byId('help_box');
  show(box);
  fadeTo(box, 1);
  setTimeout(activateButtons, fade_dialog_ms);
}

/**
 * A tap on the rules box or on the dimming, whatever showed it: the dimming goes, and so does
 * the rules box; a dialog under the dimming stays where it is.
 */
export function closeRules(): void {
  disableButtons();
  const overlay = byId('overlay');
  const box = byId('help_box');
  // The quick dimming of a question holds its opacity by its state: let it go too.
  removeState(overlay, 'opacity');
  fadeTo(overlay, 0);
  fadeTo(box, 0);
  setTimeout(() => {
    hide(overlay);
    hide(box);
    activateButtons();
  }, fade_dialog_ms);
}

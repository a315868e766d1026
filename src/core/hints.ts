// Hints: the four facts of a character, each opened once and kept with the deal.

import type { hint_kind } from '../config/rules';
import { addState, byId, byKind, removeState, setText } from '../ui/dom';
import { game_state } from './game_state';
import { lvlDataToJson } from './lvl_data';
import { setVal } from './store';

/** Opens a fact of the character in the panel, marks it in the deal and stores the deal. */
export function displayHint(kind: hint_kind): void {
  const character = game_state.current_character;
  if (character === undefined || game_state.lvl_data === undefined) return;
  const line = byId(kind);
  addState(line.closest('.hint_tile') as HTMLElement, 'used');
  setText(line, character[kind]);
  character[`${kind}_opened`] = true;
  setVal('lvl_data', lvlDataToJson(game_state.lvl_data));
}

/** Ends a standing one-of-three hint: the list empties, "[]" is stored, the clouds go. */
export function clearHintOneOfThree(): void {
  game_state.hint_one_of_three = [];
  setVal('hint_one_of_three', '[]');
  for (const cloud of byKind('character_cloud')) cloud.remove();
}

/** The one-of-three button takes no taps while a hint stands or fewer than three are open. */
export function checkHelpOneOfTree(): void {
  const open = Object.values(game_state.lvl_data ?? {}).filter((entry) => entry.solved === false);
  const button = byId('hint_one_of_three');
  if (open.length < 3 || game_state.hint_one_of_three.length === 3) addState(button, 'disabled');
  else removeState(button, 'disabled');
}

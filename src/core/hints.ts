// Hints: the four facts of a character, each opened once and kept with the deal.

import type { hint_kind } from '../config/rules';
import { addState, byId, setText } from '../ui/dom';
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

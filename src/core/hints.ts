// Hints: the four facts of a character, each opened once and kept with the deal, and the
// one-of-three hint, whose clouds on three places tell one true profession and two false ones.

import type { hint_kind } from '../config/rules';
import { maybeText } from '../config/texts';
import { setFactLine } from '../ui/character_panel';
import { addState, byId, removeState } from '../ui/dom';
import { putPodiumClouds, removePodiumClouds } from '../ui/hint_clouds';
import { showStudioMessage } from '../ui/screen';
import { game_state } from './game_state';
import {
  type character_entry,
  isDecoy,
  type lvl_data,
  type lvl_entry,
  lvlDataToJson,
} from './lvl_data';
import { randomInteger } from './random';
import { setVal } from './store';

/** Opens a fact of the character in the panel, marks it in the deal and stores the deal. */
export function displayHint(kind: hint_kind): void {
  const character = game_state.current_character;
  if (character === undefined || game_state.lvl_data === undefined) return;
  addState(byId(kind).closest('.hint_tile') as HTMLElement, 'used');
  setFactLine(kind, character[kind]);
  character[`${kind}_opened`] = true;
  setVal('lvl_data', lvlDataToJson(game_state.lvl_data));
}

/**
 * Three copies of unsolved entries, the true one first; the two false ones carry another
 * profession of the pool than their own. Works on a deep copy: the deal is never changed.
 */
export function drawHintOneOfThree(data: lvl_data): character_entry[] {
  const copy = structuredClone(data);
  const pool: lvl_entry[] = [];
  let decoy: lvl_entry | undefined;
  for (let key = 1; key <= 10; key++) {
    const entry = copy[key];
    if (entry === undefined) continue;
    if (isDecoy(entry)) decoy = entry;
    else if (entry.solved === false) pool.push(entry);
  }
  const candidates = pool.filter((entry): entry is character_entry => !isDecoy(entry));
  while (candidates.length > 3) candidates.splice(randomInteger(0, candidates.length - 1), 1);
  const [truth] = candidates.splice(randomInteger(0, 2), 1);
  if (decoy !== undefined) pool.push(decoy);
  // Each false entry is itself a record of the pool, so the second draw sees the first's new
  // profession and no longer its real one.
  for (const false_entry of candidates) {
    for (;;) {
      const drawn = pool[randomInteger(0, pool.length - 1)];
      if (drawn !== undefined && drawn.profession !== false_entry.profession) {
        false_entry.profession = drawn.profession;
        break;
      }
    }
  }
  return truth === undefined ? [] : [truth, ...candidates];
}

/** Gives a new one-of-three hint on the current deal, stores it and puts up its clouds. */
export function hintOneOfThree(): void {
  if (game_state.lvl_data === undefined) return;
  game_state.hint_one_of_three = drawHintOneOfThree(game_state.lvl_data);
  setVal('hint_one_of_three', JSON.stringify(game_state.hint_one_of_three));
  viewHints();
}

/** One cloud on the place of each record of the standing hint, carrying the record's index. */
export function viewHints(): void {
  putPodiumClouds(game_state.hint_one_of_three.map((record) => record.character_id));
}

/** A cloud tells the profession of its record over the studio. */
export function onCloudTap(index: number): void {
  const record = game_state.hint_one_of_three[index];
  if (record !== undefined) showStudioMessage(maybeText(record.profession));
}

/** Ends a standing one-of-three hint: the list empties, "[]" is stored, the clouds go. */
export function clearHintOneOfThree(): void {
  game_state.hint_one_of_three = [];
  setVal('hint_one_of_three', '[]');
  removePodiumClouds();
}

/** The one-of-three button takes no taps while a hint stands or fewer than three are open. */
export function checkHelpOneOfTree(): void {
  const open = Object.values(game_state.lvl_data ?? {}).filter((entry) => entry.solved === false);
  const button = byId('hint_one_of_three');
  if (open.length < 3 || game_state.hint_one_of_three.length === 3) addState(button, 'disabled');
  else removeState(button, 'disabled');
}

/** A use of the one-of-three hint is held: the button shows it owned, its plus badge gone. */
export function holdHintOneOfThree(): void {
  addState(byId('hint_one_of_three'), 'active');
  setVal('is_open_hint_one_of_three', '1');
}

/** "Yes" to using the one-of-three hint: the owned use goes, the hint is given. */
export function useHintOneOfThree(): void {
  // No round in play (under an end dialog): the owned use is kept for the next round.
  if (game_state.lvl_data === undefined) return;
  removeState(byId('hint_one_of_three'), 'active');
  setVal('is_open_hint_one_of_three', '0');
  hintOneOfThree();
  checkHelpOneOfTree();
}

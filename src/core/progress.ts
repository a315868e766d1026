// Progress kept between runs: the first-launch defaults and the checked readers of every
// stored value. A stored value of the wrong form reads as absent and takes its default.

import { start_lvl, start_score } from '../config/rules';
import { characters } from '../database/catalogue';
import { game_state } from './game_state';
import { type character_entry, readCharacterEntry } from './lvl_data';
import { getVal, setVal, type store_key } from './store';
import { addState, byId } from '../ui/dom';

const decimal = /^\d+$/;

/** A whole number of at least min, or undefined when absent or of another form. */
export function readWholeNumber(key: store_key, min: number): number | undefined {
  const text = getVal(key);
  if (text === undefined || !decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= min ? value : undefined;
}

/** A flag "1" or "0" as 1 or 0; anything else reads as absent, which is off. */
export function readFlag(key: store_key): 0 | 1 {
  return getVal(key) === '1' ? 1 : 0;
}

function readJson(key: store_key): unknown {
  const text = getVal(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A catalogue key as text, from a stored text or number; undefined for anything else. */
function catalogueId(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return undefined;
  return Number(text) in characters ? text : undefined;
}

/** The ids retired by won rounds: valid catalogue keys only, each once, in stored order. */
export function readSolvedCharacters(): string[] {
  const stored = readJson('solved_characters');
  if (!Array.isArray(stored)) return [];
  const ids = stored.map(catalogueId).filter((id) => id !== undefined);
  return [...new Set(ids)];
}

/** The standing one-of-three hint: three whole entries on three different places, or none. */
export function readHintOneOfThree(): character_entry[] {
  const stored = readJson('hint_one_of_three');
  if (!Array.isArray(stored) || stored.length !== 3) return [];
  const entries = stored.map(readCharacterEntry);
  if (entries.some((entry) => entry === undefined)) return [];
  const places = new Set(entries.map((entry) => entry?.character_id));
  return places.size === 3 ? (entries as character_entry[]) : [];
}

/** On a first launch (no "opened" mark) music, sound and the free one-of-three hint go on. */
export function writeFirstLaunchDefaults(): void {
  if (getVal('is_opened') === 'opened') return;
  setVal('is_melody', '1');
  setVal('is_vol', '1');
  setVal('is_open_hint_one_of_three', '1');
  setVal('is_opened', 'opened');
}

/** Round number, score and the pool without the characters of won rounds. */
export function restoreProgress(): void {
  game_state.lvl = readWholeNumber('lvl', 1) ?? start_lvl;
  game_state.score = readWholeNumber('score', 0) ?? start_score;
  game_state.solved_characters = readSolvedCharacters();
  for (const id of game_state.solved_characters) {
    const at = game_state.character_ids.indexOf(id);
    if (at !== -1) game_state.character_ids.splice(at, 1);
  }
}

export function restoreSoundFlags(): void {
  game_state.is_melody = readFlag('is_melody');
  game_state.is_vol = readFlag('is_vol');
}

/** The standing one-of-three hint, and whether a use of it is owned (its button's look). */
export function restoreHintOneOfThree(): void {
  game_state.hint_one_of_three = readHintOneOfThree();
  if (getVal('is_open_hint_one_of_three') === '1') addState(byId('hint_one_of_three'), 'active');
}

// The game in the unit tests' document, on a store of the test's own: loaded, its splash
// tapped, its timelines run out; and what a player meets then. Used by the Vitest files of
// bad stored data and failing storage.
import { expect, vi } from 'vitest';
import { max_mistakes } from '../../src/config/rules';
import { game_state, resetGameState } from '../../src/core/game_state';
import { isDecoy, lvlDataToJson, parseLvlData } from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { resetStoreBackend, type store_key } from '../../src/core/store';
import { characters } from '../../src/database/catalogue';
import { onLoad } from '../../src/main/start_up';
import { guardInput } from '../../src/ui/input_lock';
import { fakePlatform } from '../fixtures/platform';
import { loadScreen } from '../fixtures/screen';
import { useStorage } from '../fixtures/storage';
import { type bad_value, bad_values } from './bad_values';
import { storedGame } from './states';

export const el = (id: string) => document.getElementById(id) as HTMLElement;
export const tap = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
export const shown = (id: string) => getComputedStyle(el(id)).visibility !== 'hidden';
export const locked = () => document.body.classList.contains('disable');

/** Round 4 in play: three rounds won, four places solved, one wrong guess, a standing hint. */
export function middleOfGame(): Record<string, string> {
  const game = storedGame(5, 3, 4, 1, 700);
  const deal = parseLvlData(game.lvl_data ?? '');
  const open = Object.values(deal ?? {}).filter((entry) => !isDecoy(entry) && !entry.solved);
  return { ...game, hint_one_of_three: JSON.stringify(open.slice(0, 3)) };
}

/** Loads the game on a storage, with the same deals every run, and taps the splash. */
export function launch(storage: Storage, run_ms = 15_000): void {
  vi.clearAllTimers();
  resetGameState();
  resetStoreBackend();
  document.body.className = '';
  useStorage(storage);
  setRandomSource(seededRandom(11));
  loadScreen();
  guardInput();
  onLoad(fakePlatform());
  tap(el('splash'));
  vi.advanceTimersByTime(run_ms);
}

const end_dialogs = ['lvl_lose', 'lvl_completed', 'game_completed'];

/** What a player meets: the round, the score, the hint, the sound flags, the dialog in front. */
export function playedState() {
  return {
    score: game_state.score,
    lvl: game_state.lvl,
    mistakes: game_state.was_mistakes,
    pool: [...game_state.character_ids],
    deal: game_state.lvl_data,
    hint: game_state.hint_one_of_three.map((entry) => entry.character_id),
    melody: game_state.is_melody,
    vol: game_state.is_vol,
    one_of_three: el('hint_one_of_three').className,
    dialog: end_dialogs.find(shown),
  };
}

/** The game's own state is in range whatever it read. */
export function expectStateInRange(): void {
  expect(Number.isSafeInteger(game_state.score) && game_state.score >= 0).toBe(true);
  expect(Number.isSafeInteger(game_state.lvl) && game_state.lvl >= 1).toBe(true);
  expect(game_state.was_mistakes).toBeGreaterThanOrEqual(0);
  expect(game_state.was_mistakes).toBeLessThanOrEqual(max_mistakes);
  expect(new Set(game_state.character_ids).size).toBe(game_state.character_ids.length);
  for (const id of game_state.character_ids) expect(Number(id) in characters).toBe(true);
  if (game_state.lvl_data !== undefined)
    expect(parseLvlData(lvlDataToJson(game_state.lvl_data))).toEqual(game_state.lvl_data);
  expect([0, 3]).toContain(game_state.hint_one_of_three.length);
}

/** Playable: the input is free, and a round stands on the podium or an end dialog asks. */
export function expectPlayable(): void {
  expect(locked()).toBe(false);
  expect(end_dialogs.some(shown) || game_state.lvl_data !== undefined).toBe(true);
}

/** Keys read by rules of their own form: a value of another form counts as nothing stored. */
export const read_as_absent: readonly store_key[] = [
  'is_opened',
  'is_melody',
  'is_vol',
  'is_open_hint_one_of_three',
  'hint_one_of_three',
  'lvl',
  'score',
  'solved_characters',
  'lvl_data',
  'mistake',
];

export function badValuesOf(keys: readonly store_key[]): typeof bad_values {
  return bad_values.filter(({ key }) => keys.includes(key));
}

export type { bad_value };

// Stored games to start a reliability test from, built with the game's own deal so that every
// value is in its form: a first launch, a game in its middle, the last round, a lost round.
import type { Page } from '@playwright/test';
import { initLvlsVars } from '../../src/core/deal';
import { isDecoy, lvlDataToJson, type lvl_data } from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { allCharacterIds } from '../../src/database/catalogue';
import { characters_amount } from '../../src/config/rules';

export type stored_game = Record<string, string>;

export const start_names = ['fresh', 'middle', 'last_round', 'lost'] as const;
export type start_name = (typeof start_names)[number];

/** A game of won_rounds rounds won, its deal with solved places solved and mistakes made. */
export function storedGame(
  seed: number,
  won_rounds: number,
  solved = 0,
  mistakes = 0,
  score = 400,
): stored_game {
  const ids = allCharacterIds();
  const draw = seededRandom(seed);
  const retired: string[] = [];
  for (let i = 0; i < won_rounds * characters_amount; i++)
    retired.push(...ids.splice(Math.floor(draw() * ids.length), 1));
  setRandomSource(seededRandom(seed));
  const deal: lvl_data = initLvlsVars(ids);
  setRandomSource();
  let left = solved;
  for (const entry of Object.values(deal)) {
    if (isDecoy(entry) || left === 0) continue;
    entry.solved = true;
    left -= 1;
  }
  const game: stored_game = {
    is_opened: 'opened',
    is_melody: '1',
    is_vol: '1',
    is_open_hint_one_of_three: '1',
    lvl: String(won_rounds + 1),
    score: String(score),
    lvl_data: lvlDataToJson(deal),
  };
  if (retired.length > 0) game.solved_characters = JSON.stringify(retired);
  if (mistakes > 0) game.mistake = String(mistakes);
  return game;
}

/** A named start: nothing stored, round 5 half played, round 11 nearly won, a lost round. */
export function startingGame(name: start_name, seed: number): stored_game {
  if (name === 'fresh') return {};
  if (name === 'middle') return storedGame(seed, 4, 4, 1, 920);
  if (name === 'last_round') return storedGame(seed, 10, 7, 0, 4600);
  const lost = storedGame(seed, 2, 3, 0, 610);
  return { ...lost, is_lost: '1' };
}

/**
 * Puts a stored game in the store before the game's first load in this tab, as a tester
 * does in the browser's tools: once, so that later loads find what the game made of it.
 */
export async function putStoredGame(page: Page, game: stored_game): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('harness_stored_game') !== null) return;
    sessionStorage.setItem('harness_stored_game', 'put');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, game);
}

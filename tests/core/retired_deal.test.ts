// A stored deal that deals a character of a won round is no deal of the game: the round is
// dealt anew from the pool, as for any stored round that cannot be played.
import { expect, test } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { lvlDataToJson } from '../../src/core/lvl_data';
import { restoreProgress } from '../../src/core/progress';
import { initLvl } from '../../src/core/round_setup';
import { dealOf } from '../fixtures/round';
import { loadScreen } from '../fixtures/screen';

test('a stored deal of retired characters is dealt anew from the pool, its wrong guesses dropped', () => {
  const finished = dealOf(4);
  const retired = Object.values(finished)
    .map((entry) => entry.id)
    .slice(0, 9);
  localStorage.setItem('lvl_data', lvlDataToJson(finished));
  localStorage.setItem('solved_characters', JSON.stringify(retired));
  localStorage.setItem('lvl', '2');
  localStorage.setItem('mistake', '1');
  loadScreen();
  restoreProgress();
  initLvl();
  const dealt = Object.values(game_state.lvl_data ?? {}).map((entry) => entry.id);
  expect(dealt).toHaveLength(10);
  expect(dealt.filter((id) => retired.includes(id))).toEqual([]);
  expect(localStorage.getItem('lvl_data')).toBe(lvlDataToJson(game_state.lvl_data ?? {}));
  expect([game_state.was_mistakes, localStorage.getItem('mistake')]).toEqual([0, null]);
});

// The unit test of bad stored values for some keys of the store: the game loaded on the middle
// of a game with one key bad, then its first taps. Shared by the Vitest files of bad data.
import { describe, expect, test, vi } from 'vitest';
import type { store_key } from '../../src/core/store';
import { testStorage } from '../fixtures/storage';
import {
  badValuesOf,
  el,
  expectPlayable,
  expectStateInRange,
  launch,
  middleOfGame,
  playedState,
  read_as_absent,
  tap,
} from './unit_launch';

export function badDataTests(keys: readonly store_key[]): void {
  /** What the game plays without the key, once per key. */
  const without = new Map<store_key, ReturnType<typeof playedState>>();
  const playedWithout = (key: store_key, game: Record<string, string>) => {
    const known = without.get(key);
    if (known !== undefined) return known;
    const absent = Object.fromEntries(Object.entries(game).filter(([name]) => name !== key));
    launch(testStorage(absent));
    const state = playedState();
    without.set(key, state);
    return state;
  };

  describe.each(badValuesOf(keys))('a bad $key', ({ key, values }) => {
    test.each(values)('$label: start-up and the first taps play on', (bad) => {
      const game = middleOfGame();
      launch(testStorage({ ...game, [key]: bad.text }));
      expectStateInRange();
      expectPlayable();
      const played = playedState();
      // The first taps: a character, a profession, the one-of-three button.
      for (const target of ['character1', 'profession1', 'hint_one_of_three']) {
        tap(el(target));
        vi.advanceTimersByTime(1000);
      }
      expect(document.querySelector('[onerror]')).toBeNull();
      expect((window as Window & { injected?: number }).injected).toBeUndefined();
      if (read_as_absent.includes(key) && bad.partial !== true)
        expect(played).toEqual(playedWithout(key, game));
    });
  });
}

// Storage that throws on every read, on every write, or once its quota is full: a whole round
// plays through the controls, and the next is dealt, with the progress kept in memory.
import { describe, expect, test, vi } from 'vitest';
import { characters_amount } from '../../src/config/rules';
import { game_state } from '../../src/core/game_state';
import { parseLvlData } from '../../src/core/lvl_data';
import { getVal } from '../../src/core/store';
import { testStorage } from '../fixtures/storage';
import { el, launch, locked, shown, tap } from '../harness/unit_launch';

type failing = 'reads' | 'writes' | 'quota';

/** A store that throws on every read, on every write, or on a write past its quota. */
function failingStorage(mode: failing): Storage {
  const storage = testStorage({ is_opened: 'opened', is_melody: '0', is_vol: '0' });
  if (mode === 'reads') storage.failReads = true;
  if (mode === 'writes') storage.failWrites = true;
  if (mode === 'quota') {
    const used = () => {
      let total = 0;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i) ?? '';
        total += name.length + (storage.getItem(name) ?? '').length;
      }
      return total;
    };
    // Full already: a write that grows the store fails; one that shrinks it goes through.
    const limit = used();
    const set = storage.setItem.bind(storage);
    storage.setItem = (name: string, value: string) => {
      const grows = name.length + value.length - (storage.getItem(name) ?? '').length;
      if (used() + Math.max(0, grows) > limit)
        throw new DOMException('the quota is full', 'QuotaExceededError');
      set(name, value);
    };
  }
  return storage;
}

describe.each(['reads', 'writes', 'quota'] as const)('storage that throws on %s', (mode) => {
  test('a whole round plays, its progress kept in memory', () => {
    launch(failingStorage(mode), 1300);
    const slotOf = (place: number) => document.querySelector(`.profession[data-rel="${place}"]`);
    for (let place = 1; place <= characters_amount; place++) {
      tap(el(`character${place}`));
      vi.advanceTimersByTime(250);
      tap(slotOf(place) as Element);
      vi.advanceTimersByTime(350);
      tap(el('button_yes'));
      vi.advanceTimersByTime(650 + 5425);
    }
    vi.advanceTimersByTime(825 + 2000);
    expect(shown('lvl_completed')).toBe(true);
    expect(locked()).toBe(false);
    const won = 400 + 10 * characters_amount + 50 * characters_amount;
    expect([game_state.lvl, game_state.score]).toEqual([2, won]);
    expect([getVal('lvl'), getVal('score')]).toEqual(['2', String(won)]);
    expect(JSON.parse(getVal('solved_characters') ?? '[]')).toHaveLength(characters_amount);

    // The next round is dealt from the characters left, still in memory.
    tap(el('lvl_completed').querySelector('.play') as Element);
    vi.advanceTimersByTime(3400);
    expect(locked()).toBe(false);
    expect(parseLvlData(getVal('lvl_data') ?? '')).toEqual(game_state.lvl_data);
  });
});

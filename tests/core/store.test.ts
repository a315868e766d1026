// The store over localStorage, and the game going on in memory when storage fails.
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import { testStorage, useStorage } from '../fixtures/storage';
import {
  clearStore,
  getVal,
  isDefined,
  isStoreInMemory,
  removeVal,
  setVal,
  type store_key,
} from '../../src/core/store';

describe('the store over localStorage', () => {
  test('keeps texts under the game key names, without prefix; numbers as decimal text', () => {
    setVal('score', 450);
    setVal('is_opened', 'opened');
    expect(localStorage.getItem('score')).toBe('450');
    expect(localStorage.getItem('is_opened')).toBe('opened');
    expect(getVal('score')).toBe('450');
    expect(getVal('lvl')).toBeUndefined();
  });

  test('removes one key and clears them all', () => {
    setVal('lvl', 2);
    setVal('mistake', 1);
    removeVal('mistake');
    expect(getVal('mistake')).toBeUndefined();
    expect(getVal('lvl')).toBe('2');
    clearStore();
    expect(localStorage.length).toBe(0);
  });

  test('isDefined tells a stored value from an absent one', () => {
    expect(isDefined(getVal('is_rated'))).toBe(false);
    setVal('is_rated', '1');
    expect(isDefined(getVal('is_rated'))).toBe(true);
    expect(isDefined('')).toBe(true);
  });

  test('takes only the keys of the game (checked by the type checker)', () => {
    expectTypeOf(setVal).parameter(0).toEqualTypeOf<store_key>();
    // @ts-expect-error: not a key of the game
    expectTypeOf(setVal).toBeCallableWith('highscore', 1);
  });
});

describe('storage that throws', () => {
  test('on writing: the game goes on in memory, with what was stored before', () => {
    const failing = testStorage({ lvl: '3' });
    useStorage(failing);
    failing.failWrites = true;
    setVal('score', 120);
    expect(isStoreInMemory()).toBe(true);
    expect(getVal('score')).toBe('120');
    expect(getVal('lvl')).toBe('3');
    removeVal('lvl');
    expect(getVal('lvl')).toBeUndefined();
  });

  test('on reading: every key starts absent and later writes are kept', () => {
    const failing = testStorage({ is_opened: 'opened' });
    failing.failReads = true;
    useStorage(failing);
    expect(getVal('is_opened')).toBeUndefined();
    setVal('is_opened', 'opened');
    expect(getVal('is_opened')).toBe('opened');
  });

  test('when localStorage itself cannot be reached', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    setVal('lvl', 4);
    expect(getVal('lvl')).toBe('4');
    clearStore();
    expect(getVal('lvl')).toBeUndefined();
  });
});

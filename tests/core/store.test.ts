// The store over localStorage and its durable copy, and the game going on in memory when
// storage fails.
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import { testStorage, useStorage } from '../fixtures/storage';
import { resetGame } from '../../src/core/reset';
import {
  clearStore,
  type durable_snapshot,
  type durable_store,
  getVal,
  isDefined,
  isStoreInMemory,
  removeVal,
  restoreStore,
  setVal,
  type store_change,
  type store_key,
} from '../../src/core/store';
import { fakePlatform } from '../fixtures/platform';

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

describe('storage that fails for a while', () => {
  test('a write localStorage refused is stored with the next write that goes through', () => {
    const storage = testStorage();
    useStorage(storage);
    storage.failWrites = true;
    setVal('score', 390);
    expect(getVal('score')).toBe('390');
    storage.failWrites = false;
    setVal('lvl', 2);
    expect([storage.getItem('score'), storage.getItem('lvl')]).toEqual(['390', '2']);
    expect(isStoreInMemory()).toBe(false);
  });

  test('a reset while localStorage refuses still clears it once it works again', () => {
    const storage = testStorage({ score: '75', lvl: '4' });
    useStorage(storage);
    storage.failWrites = true;
    clearStore();
    expect(getVal('score')).toBeUndefined();
    storage.failWrites = false;
    setVal('is_opened', 'opened');
    expect(storage.length).toBe(1);
  });
});

/** A durable copy whose steps the test commits or fails one at a time. */
function fakeDurable(snapshot: Partial<durable_snapshot> = {}) {
  const steps: Array<{
    changes: readonly store_change[];
    clear_first: boolean;
    commit: () => void;
    fail: () => void;
  }> = [];
  let closed = 0;
  const port: durable_store = {
    open: () =>
      Promise.resolve({
        values: new Map(),
        initialised: true,
        last_run_closed: true,
        ...snapshot,
      }),
    write: (changes, clear_first) =>
      new Promise<void>((resolve, reject) => {
        steps.push({
          changes,
          clear_first,
          commit: resolve,
          fail: () => reject(new Error('full')),
        });
      }),
    closeRun: () => void (closed += 1),
  };
  return { port, steps, closes: () => closed };
}

async function restored(port: durable_store | undefined): Promise<void> {
  await new Promise<void>((ready) => restoreStore(port, ready));
}

/** Lets the promise callbacks of a durable step run. */
const settle = () => Promise.resolve().then(() => undefined);

describe('the durable copy', () => {
  test('takes the writes of one event as one committed step, and later ones after it, the latest value per key', async () => {
    const { port, steps } = fakeDurable();
    await restored(port);
    setVal('lvl_data', '{}');
    setVal('mistake', 1);
    setVal('hint_one_of_three', '[]');
    expect(steps).toEqual([]);
    await settle();
    expect(steps.map((step) => step.changes)).toEqual([
      [
        ['lvl_data', '{}'],
        ['mistake', '1'],
        ['hint_one_of_three', '[]'],
      ],
    ]);
    // While that step commits, the next events' changes wait, and go as one step after it.
    setVal('score', 410);
    await settle();
    setVal('score', 420);
    removeVal('mistake');
    await settle();
    expect(steps).toHaveLength(1);
    steps[0]?.commit();
    await settle();
    await settle();
    expect(steps.map((step) => step.changes)).toEqual([
      expect.anything(),
      [
        ['score', '420'],
        ['mistake', null],
      ],
    ]);
  });

  test('a step that fails is written again with the next change; a newer value wins', async () => {
    const { port, steps } = fakeDurable();
    await restored(port);
    setVal('score', 410);
    setVal('lvl', 2);
    await settle();
    steps[0]?.fail();
    await settle();
    await settle();
    setVal('lvl', 3);
    await settle();
    expect(steps[1]?.changes).toEqual([
      ['score', '410'],
      ['lvl', '3'],
    ]);
  });

  test.each([
    ['after a normal run localStorage stands and the durable copy follows it', true],
    ['after a killed run the durable copy wins and is written back', false],
  ])('%s', async (_, last_run_closed) => {
    const storage = testStorage({ score: '380', mistake: '2', is_opened: 'opened' });
    useStorage(storage);
    const { port, steps } = fakeDurable({
      last_run_closed,
      values: new Map([
        ['score', '390'],
        ['lvl', '2'],
        ['is_opened', 'opened'],
      ]),
    });
    await restored(port);
    if (last_run_closed) {
      expect([getVal('score'), getVal('lvl'), getVal('mistake')]).toEqual(['380', undefined, '2']);
      expect(storage.writes).toEqual([]);
      expect(steps[0]?.changes).toEqual([
        ['lvl', null],
        ['score', '380'],
        ['mistake', '2'],
      ]);
    } else {
      expect([getVal('score'), getVal('lvl'), getVal('mistake')]).toEqual(['390', '2', undefined]);
      expect([
        storage.getItem('score'),
        storage.getItem('lvl'),
        storage.getItem('mistake'),
      ]).toEqual(['390', '2', null]);
      expect(steps).toEqual([]);
    }
  });

  test('a new durable copy takes what localStorage holds from an earlier version', async () => {
    useStorage(testStorage({ score: '75', lvl: '5' }));
    const { port, steps } = fakeDurable({ initialised: false, last_run_closed: false });
    await restored(port);
    expect(getVal('score')).toBe('75');
    expect(steps[0]?.clear_first).toBe(true);
    expect(steps[0]?.changes).toContainEqual(['score', '75']);
    expect(steps[0]?.changes).toContainEqual(['lvl', '5']);
  });

  test.each([
    ['no durable copy at all', undefined],
    ['a copy that cannot be opened', { open: () => Promise.reject(new Error('private')) }],
  ])('with %s the game starts from localStorage', async (_, port) => {
    useStorage(testStorage({ score: '75' }));
    await restored(port as durable_store | undefined);
    setVal('lvl', 2);
    expect([getVal('score'), localStorage.getItem('lvl')]).toEqual(['75', '2']);
  });

  test('a copy that never answers holds the start no longer than 3000 ms', () => {
    let started = false;
    restoreStore(
      {
        open: () => new Promise(() => undefined),
        write: () => Promise.resolve(),
        closeRun: () => {},
      },
      () => (started = true),
    );
    vi.advanceTimersByTime(2999);
    expect(started).toBe(false);
    vi.advanceTimersByTime(1);
    expect(started).toBe(true);
  });

  test('the page being unloaded marks the run as ended', async () => {
    const durable = fakeDurable();
    await restored(durable.port);
    window.dispatchEvent(new Event('pagehide'));
    expect(durable.closes()).toBe(1);
  });

  test('the reset clears every copy and restarts once the durable copy has committed', async () => {
    const { port, steps } = fakeDurable();
    useStorage(testStorage({ score: '75' }));
    await restored(port);
    steps[0]?.commit();
    await settle();
    const device = fakePlatform();
    resetGame(device);
    expect([localStorage.length, steps[1]?.clear_first]).toEqual([0, true]);
    expect(device.restart).not.toHaveBeenCalled();
    steps[1]?.commit();
    await settle();
    await settle();
    expect(device.restart).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(device.restart).toHaveBeenCalledTimes(1);
  });
});

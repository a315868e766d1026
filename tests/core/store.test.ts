// The store over localStorage and its durable copy, and the game going on in memory when
// storage fails.
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import { testStorage, useStorage } from '../fixtures/storage';
import { resetGame } from '../../src/core/reset';
import {
  clearStore,
  getVal,
  isDefined,
  isStoreInMemory,
  markRunAgain,
  removeVal,
  restoreStore,
  setVal,
  stopStoreWrites,
  type store_key,
  store_keys,
  whenStored,
} from '../../src/core/store';
import type { durable_change, durable_snapshot, durable_store } from '../../src/platform/platform';
import { fakePlatform } from '../fixtures/platform';

describe('the store over localStorage', () => {
  // An absent key reads as undefined, where localStorage itself would give null; isDefined and the
  // defaults of the callers build on that.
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
    // The empty text counts as stored, so a test for truthiness could not replace isDefined.
    expect(isDefined('')).toBe(true);
  });

  test('takes only the keys of the game (checked by the type checker)', () => {
    // These expectations do nothing when the test runs. They bind in the type check, where the
    // ts-expect-error line is itself an error if the wrong key is accepted.
    expectTypeOf(setVal).parameter(0).toEqualTypeOf<store_key>();
    // @ts-expect-error: not a key of the game
    expectTypeOf(setVal).toBeCallableWith('highscore', 1);
  });
});

describe('storage that throws', () => {
  test('on writing: the game goes on in memory, with what was stored before', () => {
    const failing = testStorage({ lvl: '3' });
    useStorage(failing);
    // Writes start to fail after the storage was filled. The refused write moves the store into
    // memory, and lvl, which was not written in this run, can still be read and removed there.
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
    // Reading fails from the first access, so the stored "opened" cannot be found and the key
    // counts as absent until the game writes it again.
    failing.failReads = true;
    useStorage(failing);
    expect(getVal('is_opened')).toBeUndefined();
    setVal('is_opened', 'opened');
    expect(getVal('is_opened')).toBe('opened');
  });

  test('when localStorage itself cannot be reached', () => {
    // The getter itself throws, as a browser does when it denies a page its storage, so merely
    // naming localStorage fails. Reading, writing and clearing then all work on memory.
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
  // The refused score is kept as pending and goes out along with lvl, the next write to succeed.
  // After that nothing is held back, and the store no longer counts as being in memory.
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

  // The clearing has to be remembered like a write. If it were forgotten, score and lvl would
  // still be in storage beside is_opened, and the length would be 3.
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
    changes: readonly durable_change[];
    clear_first: boolean;
    commit: () => void;
    fail: () => void;
  }> = [];
  const closes: boolean[] = [];
  const port: durable_store = {
    // Unless a test says otherwise, the copy is empty, already initialised and left by a run that
    // ended normally. The snapshot is spread last, so its fields replace these.
    open: () =>
      Promise.resolve({
        values: new Map(),
        initialised: true,
        last_run_closed: true,
        ...snapshot,
      }),
    // The function given to the Promise runs during the call, so a step is in the list as soon as
    // write is called, and it stays in flight until the test settles it.
    write: (changes, clear_first) =>
      new Promise<void>((resolve, reject) => {
        steps.push({
          changes,
          clear_first,
          commit: resolve,
          fail: () => reject(new Error('full')),
        });
      }),
    closeRun: (page_unloaded) => void closes.push(page_unloaded),
  };
  return { port, steps, closes };
}

async function restored(port: durable_store | undefined): Promise<void> {
  // restoreStore reports through a callback; the promise lets a test await the moment the game may
  // start.
  await new Promise<void>((ready) => restoreStore(port, ready));
}

/** Lets the promise callbacks of a durable step run. */
const settle = () => Promise.resolve().then(() => undefined);

/** Restored, with the first step (the run's mark) committed. */
async function opened(durable: ReturnType<typeof fakeDurable>): Promise<void> {
  await restored(durable.port);
  durable.steps[0]?.commit();
  await settle();
  await settle();
  // Emptied in place: the tests hold the same array under the name steps, and a new array would
  // leave them watching the old one. From here index 0 is the first step the test itself causes.
  durable.steps.length = 0;
}

describe('the durable copy', () => {
  test('takes the writes of one event as one committed step, and later ones after it, the latest value per key', async () => {
    const durable = fakeDurable();
    const { steps } = durable;
    await opened(durable);
    setVal('lvl_data', '{}');
    setVal('mistake', 1);
    setVal('hint_one_of_three', '[]');
    // Nothing is sent during the calls themselves. The three changes are gathered and leave
    // together, so the copy cannot be left with a deal but without the mistake that belongs to it.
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
    // One step is in flight at a time. The changes of two later events wait, and merge by key: 420
    // replaces 410, and the removed key goes as null.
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

  // After the failure score and lvl are both pending again. The new lvl of 3 takes the place of 2,
  // and score, which did not change, is sent once more with its 410.
  test('a step that fails is written again with the next change; a newer value wins', async () => {
    const durable = fakeDurable();
    const { steps } = durable;
    await opened(durable);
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

  // Both sources hold a game and disagree. How the last run ended decides: after a normal end
  // localStorage is right, after a killed run the copy is, even where it lacks a key that
  // localStorage has, such as mistake.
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
      // The step holds the differences alone: lvl is deleted, score and mistake are written, and
      // is_opened is left out because both sides agree on it.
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
      // Only the run's mark goes in: the copy holds the game already.
      expect(steps.map((step) => step.changes)).toEqual([[]]);
    }
  });

  test('a new durable copy takes what localStorage holds from an earlier version', async () => {
    useStorage(testStorage({ score: '75', lvl: '5' }));
    // last_run_closed is false here, which would let an initialised copy win. A copy that was not
    // initialised has no game to offer, so localStorage is taken, and the step clears the copy
    // before filling it.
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
    // The cast allows a port that has open and nothing else: once opening has failed, the store
    // has to do without write and closeRun.
    await restored(port as durable_store | undefined);
    setVal('lvl', 2);
    expect([getVal('score'), localStorage.getItem('lvl')]).toEqual(['75', '2']);
  });

  test('a copy that never answers holds the start no longer than 3000 ms', () => {
    let started = false;
    restoreStore(
      {
        // This promise stays unsettled, so the timer alone can start the game.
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
    // The argument true says that the page was unloaded; a write that fails closes the run with
    // false instead.
    expect(durable.closes).toEqual([true]);
  });

  // This test does not use opened, so step 0 is the run's mark and step 1 the reset. localStorage
  // is cleared at once, but the restart waits for the commit: a page loaded before it could find
  // the old game in the copy. The last second checks that no second restart follows.
  test('the reset clears every copy and restarts once the durable copy has committed', async () => {
    const durable = fakeDurable();
    const { steps } = durable;
    useStorage(testStorage({ score: '75' }));
    await restored(durable.port);
    steps[0]?.commit();
    await settle();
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

/** The page shown: afresh, or again from the browser's page cache. */
const pageShow = (persisted: boolean) => Object.assign(new Event('pageshow'), { persisted });

describe('the run’s mark in the durable copy', () => {
  test.each([
    ['after a normal run, with nothing to catch up', true],
    ['after a killed run, whose copy wins', false],
  ])('goes in with the first step %s', async (_, last_run_closed) => {
    useStorage(testStorage({ score: '75' }));
    const { port, steps } = fakeDurable({
      last_run_closed,
      values: new Map([['score', '75']]),
    });
    await restored(port);
    // localStorage and the copy hold the same score, so there is nothing to write. The step with
    // no changes is still needed, because the write itself records that a run is under way.
    expect(steps.map((step) => step.changes)).toEqual([[]]);
  });

  // After a failed write the copy lacks a change, and must not win over localStorage at the next
  // start; closing the run with false sees to that. The third step holds all three values, so with
  // it the copy is complete again and no further close is recorded.
  test('goes with every write that fails, and comes back with the one that takes everything pending', async () => {
    const durable = fakeDurable();
    const { steps, closes } = durable;
    await opened(durable);
    setVal('score', 410);
    await settle();
    steps[0]?.fail();
    await settle();
    await settle();
    expect(closes).toEqual([false]);
    setVal('lvl', 2);
    await settle();
    steps[1]?.fail();
    await settle();
    await settle();
    expect(closes).toEqual([false, false]);
    setVal('mistake', 1);
    await settle();
    expect(steps[2]?.changes).toEqual([
      ['score', '410'],
      ['lvl', '2'],
      ['mistake', '1'],
    ]);
    steps[2]?.commit();
    await settle();
    await settle();
    expect(closes).toEqual([false, false]);
  });

  // An ordinary load gets its mark from restoreStore, so the first pageshow has nothing to do. A
  // page from the cache was closed by pagehide and goes on without a new restore, so it has to
  // write the mark again, and does so during the event.
  test('a page shown again from the browser’s cache puts it back; a page shown afresh does not', async () => {
    const durable = fakeDurable();
    await opened(durable);
    window.dispatchEvent(pageShow(false));
    await settle();
    expect(durable.steps).toEqual([]);
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(pageShow(true));
    expect(durable.steps.map((step) => step.changes)).toEqual([[]]);
    expect(durable.closes).toEqual([true]);
  });
});

describe('a durable copy that opens after the start stopped waiting for it', () => {
  /** A copy whose open the test answers, with the copy as a run before this one left it. */
  function lateDurable(values: Record<string, string>) {
    const durable = fakeDurable();
    let answer: (snapshot: durable_snapshot) => void = () => undefined;
    // Replaces open on the port so that the test holds the resolve function and decides when the
    // copy answers. The returned object shares the steps and closes arrays with fakeDurable.
    durable.port.open = () => new Promise((resolve) => (answer = resolve));
    const open = async () => {
      answer({
        values: new Map(Object.entries(values)),
        initialised: true,
        last_run_closed: false,
      });
      await settle();
    };
    return { ...durable, open };
  }

  // The game starts from localStorage after 3000 ms and changes two keys before the copy opens
  // with older values. What the copy holds is by then out of date, although its last run was
  // killed.
  test('is brought up to the game as memory holds it, every key, then follows it', async () => {
    useStorage(testStorage({ score: '400', lvl_data: '{"old":1}', is_opened: 'opened' }));
    const late = lateDurable({
      score: '300',
      lvl: '2',
      lvl_data: '{"old":1}',
      is_opened: 'opened',
    });
    let started = false;
    restoreStore(late.port, () => (started = true));
    vi.advanceTimersByTime(3000);
    expect(started).toBe(true);
    setVal('score', 410);
    removeVal('lvl_data');
    await late.open();
    // The game goes on from localStorage: the copy's own values, from before, are not taken.
    expect([getVal('score'), getVal('lvl')]).toEqual(['410', undefined]);
    // A Map keeps the last value given for a key, so the expected step is null for all keys of the
    // game except the two still stored. It replaces lvl, which the copy alone had, and lvl_data,
    // which was removed meanwhile. Comparing maps leaves the order of the changes open.
    expect(new Map(late.steps[0]?.changes)).toEqual(
      new Map([
        ...store_keys.map((key) => [key, null] as const),
        ['score', '410'],
        ['is_opened', 'opened'],
      ]),
    );
    late.steps[0]?.commit();
    setVal('mistake', 1);
    await settle();
    await settle();
    // Once the full step has committed, the copy is in line with the game, and a new change
    // travels alone again.
    expect(late.steps[1]?.changes).toEqual([['mistake', '1']]);
    window.dispatchEvent(new Event('pagehide'));
    expect(late.closes).toEqual([true]);
  });

  test.each([
    ['taken into localStorage while play has not started, for the game to load anew', true],
    ['brought up to the game once play has started', false],
  ])('holding a killed run’s game that localStorage had lost: %s', async (_, before_play) => {
    const storage = testStorage({ score: '400', is_opened: 'opened' });
    useStorage(storage);
    const late = lateDurable({ score: '410', lvl: '2', is_opened: 'opened' });
    // The store hands over a function, take, and the caller decides. Calling it moves the copy's
    // game into localStorage; leaving it uncalled lets the running game win.
    const asked = vi.fn((take: () => void) => {
      if (before_play) take();
    });
    restoreStore(late.port, () => undefined, asked);
    vi.advanceTimersByTime(3000);
    await late.open();
    expect(asked).toHaveBeenCalledOnce();
    if (before_play) {
      expect([storage.getItem('score'), storage.getItem('lvl')]).toEqual(['410', '2']);
      // Nothing goes to the copy, which keeps the killed run's marks for the next start.
      window.dispatchEvent(new Event('pagehide'));
      setVal('score', 420);
      await settle();
      // After the copy was taken, this page still runs the game it started with, and that must not
      // reach the copy. With no step and no close, the next start sees a killed run again and lets
      // the copy win.
      expect([late.steps, late.closes]).toEqual([[], []]);
    } else {
      // Play has begun, so the copy's 410 and its round 2 are given up: localStorage stays as it
      // was, and lvl is deleted from the copy.
      expect([storage.getItem('score'), storage.getItem('lvl')]).toEqual(['400', null]);
      expect(late.steps[0]?.changes).toContainEqual(['lvl', null]);
    }
  });

  // The run was killed, but both sides agree on its game, so there is nothing to choose. The one
  // step brings the copy in line and carries the run's mark.
  test('holding a killed run’s game that localStorage holds too: followed, nobody asked', async () => {
    useStorage(testStorage({ score: '410', is_opened: 'opened' }));
    const late = lateDurable({ score: '410', is_opened: 'opened' });
    const asked = vi.fn();
    restoreStore(late.port, () => undefined, asked);
    vi.advanceTimersByTime(3000);
    await late.open();
    expect(asked).not.toHaveBeenCalled();
    expect(late.steps).toHaveLength(1);
  });

  test('is left alone by a page that has lost the game meanwhile', async () => {
    const late = lateDurable({ score: '300' });
    restoreStore(late.port, () => undefined);
    vi.advanceTimersByTime(3000);
    // The writes are stopped before the copy answers. Its late opening must then cause neither a
    // step nor a close, or it would disturb the game of the page that has taken over.
    stopStoreWrites();
    await late.open();
    setVal('score', 410);
    await settle();
    window.dispatchEvent(new Event('pagehide'));
    expect([late.steps, late.closes]).toEqual([[], []]);
  });
});

describe('a page that another page has taken the game from', () => {
  test('writes to no copy, whatever its timers change, and its own game goes on in memory', async () => {
    const storage = testStorage({ score: '400', lvl: '3' });
    useStorage(storage);
    const durable = fakeDurable();
    await opened(durable);
    setVal('score', 410);
    stopStoreWrites();
    // What the other page writes from now on is not this page's game.
    storage.setItem('score', '500');
    setVal('score', 420);
    removeVal('lvl');
    setVal('mistake', 2);
    clearStore();
    setVal('is_opened', 'opened');
    await settle();
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(pageShow(true));
    expect([storage.getItem('score'), storage.getItem('lvl'), storage.getItem('mistake')]).toEqual([
      '500',
      '3',
      null,
    ]);
    // clearStore still works on this page's memory, which is why score is absent; is_opened was
    // set after it and remains. The 410 set just before the stop had not left for the durable copy
    // yet, and is dropped.
    expect([getVal('score'), getVal('is_opened')]).toEqual([undefined, 'opened']);
    expect([durable.steps, durable.closes]).toEqual([[], []]);
  });

  test('drops the changes still on their way to the durable copy, and the reset’s wait never ends', async () => {
    const durable = fakeDurable();
    await opened(durable);
    setVal('score', 410);
    await settle();
    // 410 is in flight and 420 waits behind it. A step already handed over cannot be called back,
    // but its commit must not send the waiting one.
    setVal('score', 420);
    stopStoreWrites();
    durable.steps[0]?.commit();
    await settle();
    await settle();
    expect(durable.steps).toHaveLength(1);
    const stored = vi.fn();
    whenStored(stored);
    await settle();
    // resetGame restarts once its changes are stored. With the writes stopped that moment does not
    // come, so a page that has lost the game does not restart on its own.
    expect(stored).not.toHaveBeenCalled();
  });

  test('puts its run’s mark back at once when it has the game back, before it loads anew', async () => {
    const durable = fakeDurable();
    await opened(durable);
    stopStoreWrites();
    markRunAgain();
    // There is no settle before this check: the step has to go out within the call, because the
    // page is about to load anew. It has no changes and clears nothing, so the game written by the
    // other page stays whole.
    expect(durable.steps.map((step) => [step.changes, step.clear_first])).toEqual([[[], false]]);
  });

  // Normally a failed step closes the run with false. Here the mark belongs to the page that now
  // has the game, so the failure must leave it untouched.
  test('a step in flight that fails leaves the run’s mark as it is', async () => {
    const durable = fakeDurable();
    await opened(durable);
    setVal('score', 410);
    await settle();
    stopStoreWrites();
    durable.steps[0]?.fail();
    await settle();
    await settle();
    expect(durable.closes).toEqual([]);
  });
});

// From a loaded page to the start of play: first-launch defaults, restored progress, the
// splash gate and where play resumes.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state, resetGameState } from '../../src/core/game_state';
import { type lvl_data, parseLvlData } from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { resetGame } from '../../src/core/reset';
import type { durable_snapshot, durable_store } from '../../src/platform/platform';
import { onLoad } from '../../src/main/start_up';
import { hasState } from '../../src/ui/dom';
import { fakePlatform } from '../fixtures/platform';
import { loadScreen } from '../fixtures/screen';
import { type test_storage, testStorage, useStorage } from '../fixtures/storage';

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The computed value also takes in a visibility inherited from a parent, so an element inside a
 * hidden screen counts as hidden.
 */
const visible = (id: string) => getComputedStyle(el(id)).visibility !== 'hidden';
const opacity = (id: string) => getComputedStyle(el(id)).opacity;

/** A storage holding these values, whose writes from now on are recorded. */
function stored(values: Record<string, string> = {}): test_storage {
  // The same object is handed to the game and back to the test, which can then read its writes or
  // make it fail in the middle of a run.
  const storage = testStorage(values);
  useStorage(storage);
  return storage;
}

function launch(): ReturnType<typeof fakePlatform> {
  loadScreen();
  const device = fakePlatform();
  onLoad(device);
  return device;
}

const tap = (id: string) => el(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
/** A tap on the splash and the task right after it, in which play sets the round up. */
function tapSplash(): void {
  tap('splash');
  // Advancing by 0 ms runs what is due now, such as the task that deals the round, and leaves the
  // fades where they are.
  vi.advanceTimersByTime(0);
}

/**
 * A store in which start-up has nothing left to write. Its switches are off, the opposite of the
 * first launch's "1", so defaults written by mistake would show.
 */
const later_launch = {
  is_opened: 'opened',
  is_melody: '0',
  is_vol: '0',
  is_open_hint_one_of_three: '0',
};

// Seeded anew before each test, so a deal does not depend on which tests ran earlier.
beforeEach(() => setRandomSource(seededRandom(7)));

describe('start-up', () => {
  test('a first launch writes exactly the four defaults, in order, and shows the splash', () => {
    const { writes } = stored();
    launch();
    // The order matters: the mark is_opened comes last. A first start cut short before it finds no
    // mark the next time and writes all the defaults again.
    expect(writes).toEqual([
      ['is_melody', '1'],
      ['is_vol', '1'],
      ['is_open_hint_one_of_three', '1'],
      ['is_opened', 'opened'],
    ]);
    // Round, score and the characters left start at these values in memory only; none of them is
    // among the four writes above.
    expect([game_state.lvl, game_state.score, game_state.character_ids.length]).toEqual([
      1, 400, 105,
    ]);
    expect([game_state.is_melody, game_state.is_vol]).toEqual([1, 1]);
    expect(visible('splash')).toBe(true);
    // The game screen waits beneath the splash, unfaded.
    expect(opacity('game')).toBe('0');
    expect(el('game').classList.contains('behind_splash')).toBe(true);
    expect(el('hint_one_of_three').classList.contains('active')).toBe(true);
  });

  test('a later launch writes nothing, also with music and sound off', () => {
    const { writes } = stored({ ...later_launch, lvl: '3', score: '75' });
    launch();
    expect(writes).toEqual([]);
    expect([game_state.is_melody, game_state.is_vol]).toEqual([0, 0]);
    // The store holds text, and the game state holds the numbers made from it: "3" becomes 3 and
    // "75" becomes 75.
    expect([game_state.lvl, game_state.score]).toEqual([3, 75]);
    expect(el('hint_one_of_three').classList.contains('active')).toBe(false);
  });

  test('any mark other than "opened" writes the defaults again, music and sound back on', () => {
    // The mark is compared as a whole, so "yes" counts as no mark at all, and both switches go
    // from "0" back to "1".
    stored({ ...later_launch, is_opened: 'yes' });
    launch();
    expect(localStorage.getItem('is_melody')).toBe('1');
    expect(localStorage.getItem('is_vol')).toBe('1');
    expect(localStorage.getItem('is_opened')).toBe('opened');
  });

  test('on a device it waits for the ready notification', () => {
    loadScreen();
    const device = fakePlatform(true);
    onLoad(device);
    // An empty store shows that the defaults wait for the notification as well, not just the
    // splash.
    expect(localStorage.length).toBe(0);
    device.ready();
    expect(localStorage.getItem('is_opened')).toBe('opened');
    expect(visible('splash')).toBe(true);
  });

  test('with storage that throws everywhere the game still starts and plays', () => {
    const storage = stored();
    // The flags are set before the launch, so even the first read throws and the round can live
    // only in the game state.
    storage.failReads = true;
    storage.failWrites = true;
    launch();
    tapSplash();
    expect(game_state.is_run).toBe(true);
    expect(game_state.lvl_data).toBeDefined();
  });
});

describe('the splash gate', () => {
  test('a tap starts play: round 1 dealt and stored, game in at 1000 ms, splash gone at 1300 ms', () => {
    launch();
    expect(localStorage.getItem('lvl_data')).toBeNull();
    // Taps without running the task that follows, so the moment between the two can be looked at:
    // play is on, but no round is stored yet.
    tap('splash');
    // The tap starts the splash's fade; the round is set up in the task right after it.
    expect(game_state.is_run).toBe(true);
    expect(opacity('splash')).toBe('0');
    expect(localStorage.getItem('lvl_data')).toBeNull();
    vi.advanceTimersByTime(0);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
    const stored = parseLvlData(localStorage.getItem('lvl_data') ?? '');
    // The stored text has to parse back to exactly the round in memory, since a later launch plays
    // on from the text alone.
    expect(stored).toEqual(game_state.lvl_data);
    // Dealing the first round stores the round only. Score and round number stay unwritten while
    // they still have their starting values.
    expect(localStorage.getItem('score')).toBeNull();
    expect(localStorage.getItem('lvl')).toBeNull();
    expect(opacity('splash')).toBe('0');

    // Until 1000 ms the game screen waits under the splash, unfaded.
    vi.advanceTimersByTime(999);
    // The clock stands at 999 ms after the tap here, then at 1000, 1299 and 1300 below, so each
    // change is checked 1 ms before it and at it.
    expect(opacity('game')).not.toBe('1');
    expect(document.getElementById('game')?.classList.contains('behind_splash')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([visible('game'), opacity('game')]).toEqual([true, '1']);
    expect(document.getElementById('game')?.classList.contains('behind_splash')).toBe(false);
    vi.advanceTimersByTime(299);
    expect(visible('splash')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible('splash')).toBe(false);
  });

  test('without a tap play starts by itself at exactly 300000 ms', () => {
    launch();
    // The clock starts at the launch: 299 999 ms leave the game on its splash, and 1 ms more makes
    // the 300 000.
    vi.advanceTimersByTime(299_999);
    expect(game_state.is_run).toBe(false);
    expect(localStorage.getItem('lvl_data')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(game_state.is_run).toBe(true);
    // The round's task follows; the fake clock puts a task asked for inside a timer 1 ms on.
    vi.advanceTimersByTime(1);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
  });

  test.each([
    ['two taps', () => tap('splash')],
    ['a tap and the timer', () => vi.advanceTimersByTime(300_000)],
    ['a tap during the fade', () => (vi.advanceTimersByTime(600), tap('splash'))],
  ])('%s start play once', (_, second) => {
    const { writes } = stored();
    launch();
    tapSplash();
    const dealt = game_state.lvl_data;
    second();
    // Goes past the moment at which play would start by itself, so in each case that timer too has
    // had its chance to deal a second round.
    vi.advanceTimersByTime(300_000);
    expect(writes.filter(([key]) => key === 'lvl_data')).toHaveLength(1);
    // Compares the object itself, not its contents, so even an equal round dealt again would fail.
    expect(game_state.lvl_data).toBe(dealt);
  });
});

describe('where play resumes', () => {
  // Gives the text of a round really dealt. The store and the game state are emptied afterwards,
  // so the next launch knows of the round only what the test stores.
  function dealtRound(): string {
    launch();
    tapSplash();
    const text = localStorage.getItem('lvl_data') as string;
    localStorage.clear();
    resetGameState();
    return text;
  }

  test('a stored round is played on, not dealt again', () => {
    const text = dealtRound();
    const { writes } = stored({ ...later_launch, lvl_data: text });
    launch();
    tapSplash();
    // Playing on writes nothing, not even the same round again.
    expect(writes).toEqual([]);
    expect(game_state.lvl_data).toEqual(parseLvlData(text));
  });

  test('a stored round that is not a deal is dealt anew and stored', () => {
    // Valid JSON, but its one entry has only an id, so it does not pass as a round. The text in
    // the store must be replaced, not just ignored.
    stored({ ...later_launch, lvl_data: '{"1":{"id":"1"}}' });
    launch();
    tapSplash();
    expect(parseLvlData(localStorage.getItem('lvl_data') ?? '')).toEqual(game_state.lvl_data);
  });

  test('a lost round never continued shows the loss dialog and deals nothing', () => {
    const text = dealtRound();
    stored({ ...later_launch, is_lost: '1', lvl_data: text, score: '80' });
    launch();
    tapSplash();
    // The lost round stays in the store as it was while none is loaded into the game state, so the
    // dialog comes up with no round in play.
    expect(localStorage.getItem('lvl_data')).toBe(text);
    expect(game_state.lvl_data).toBeUndefined();
    expect([visible('lvl_lose'), opacity('lvl_lose')]).toEqual([true, '1']);
    expect([visible('overlay'), opacity('overlay')]).toEqual([true, '0.6']);
    // Input is locked as the dialog comes in, and the lock has gone 1000 ms later; without that
    // its buttons could not be used.
    expect(hasState(document.body, 'disable')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(hasState(document.body, 'disable')).toBe(false);
  });

  test('after a won round the next round is dealt from the characters left', () => {
    // Nine characters won leave 96 of the 105, enough for another round, and none of the nine may
    // be dealt again.
    const won = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    stored({ ...later_launch, lvl: '2', solved_characters: JSON.stringify(won) });
    launch();
    tapSplash();
    const ids = Object.values(game_state.lvl_data as lvl_data).map((entry) => entry.id);
    expect(ids.filter((id) => won.includes(id))).toEqual([]);
    expect(game_state.lvl).toBe(2);
  });

  test('with fewer than ten characters left the game-completed dialog shows', () => {
    // With 99 of 105 won, 6 are left, too few for a round of ten. The ids are stored as numbers
    // here and as strings in the test before, and both kinds are taken off the list.
    const ids = Array.from({ length: 99 }, (_, i) => i + 1);
    stored({ ...later_launch, lvl: '12', solved_characters: JSON.stringify(ids) });
    launch();
    tapSplash();
    expect(game_state.character_ids).toHaveLength(6);
    expect(localStorage.getItem('lvl_data')).toBeNull();
    expect([visible('game_completed'), opacity('game_completed')]).toEqual([true, '1']);
  });
});

describe('the reset', () => {
  test('clears the whole store and starts again as at a first launch', () => {
    const ids = Array.from({ length: 99 }, (_, i) => String(i + 1));
    const storage = stored({
      ...later_launch,
      lvl: '12',
      score: '5000',
      is_rated: '1',
      last_rate_offer: '1',
      solved_characters: JSON.stringify(ids),
    });
    const device = launch();
    tapSplash();

    resetGame(device);
    expect(localStorage.length).toBe(0);
    expect(hasState(document.body, 'disable')).toBe(true);
    // The fake platform only records the restart and loads nothing, so the test has to play the
    // new page load itself.
    expect(device.restart).toHaveBeenCalledOnce();

    // What the restart does: the page loads anew.
    vi.clearAllTimers();
    // The game state and the body's classes outlive the old page here, so they are cleared by
    // hand. A leftover "disable" would keep the input locked.
    resetGameState();
    document.body.className = '';
    // Marks where the new launch's writes begin, so what was written before it is left out of the
    // comparison.
    const from = storage.writes.length;
    launch();
    expect(storage.writes.slice(from).map(([key]) => key)).toEqual([
      'is_melody',
      'is_vol',
      'is_open_hint_one_of_three',
      'is_opened',
    ]);
    expect([game_state.lvl, game_state.score, game_state.character_ids.length]).toEqual([
      1, 400, 105,
    ]);
    tapSplash();
    // Before the reset 99 solved characters would have led to this dialog. A round dealt instead
    // shows that the list was really cleared.
    expect(visible('game_completed')).toBe(false);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
  });
});

describe('a durable copy slower than the start, holding a killed run’s game', () => {
  /** The copy answers 3500 ms after the start began: a round won, which localStorage lost. */
  function slowCopy(device: ReturnType<typeof fakePlatform>): void {
    // The copy is one round ahead of localStorage, which the test fills with round 1 and 400
    // points, so the numbers tell which of the two was used.
    const snapshot: durable_snapshot = {
      values: new Map(Object.entries({ ...later_launch, lvl: '2', score: '850' })),
      initialised: true,
      last_run_closed: false,
    };
    const copy: durable_store = {
      open: () => new Promise((resolve) => setTimeout(() => resolve(snapshot), 3500)),
      write: () => Promise.resolve(),
      closeRun: () => undefined,
    };
    Object.assign(device, { durable_store: copy });
  }

  test.each([
    ['on the splash: the copy is taken and the game loads anew', false, true],
    ['once play has started: the game goes on as it is', true, false],
  ])('%s', async (_, tapped, restarted) => {
    const storage = stored({ ...later_launch, lvl: '1', score: '400' });
    loadScreen();
    const device = fakePlatform();
    slowCopy(device);
    onLoad(device);
    // At 3000 ms the copy has not answered yet, and the score is the one from localStorage.
    vi.advanceTimersByTime(3000);
    expect(game_state.score).toBe(400);
    if (tapped) tapSplash();
    // The remaining 500 ms bring the clock to 3500, when the copy answers. The async form also
    // lets promise handlers run between timers, which the snapshot needs to reach the game.
    await vi.advanceTimersByTimeAsync(500);
    expect(device.restart).toHaveBeenCalledTimes(restarted ? 1 : 0);
    // When the copy is taken, its values are in the store for the new load to read. Once play has
    // started, the store keeps the round being played.
    expect([storage.getItem('lvl'), storage.getItem('score')]).toEqual(
      restarted ? ['2', '850'] : ['1', '400'],
    );
  });
});

// One page plays at a time, through the browser's Web Locks (played here by a lock manager of
// the test's own): the page takes the game before it reads the store; a page whose lock is
// taken is covered, takes no tap, plays no sound and writes nothing, and takes the game back
// by its button or by itself once the other page has gone.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { isDecoy } from '../../src/core/lvl_data';
import { resetGame } from '../../src/core/reset';
import { getVal, setVal } from '../../src/core/store';
import {
  gameSidePlatform,
  guardLostGame,
  isGameLost,
  resetPageLock,
} from '../../src/main/page_lock';
import { onLoad } from '../../src/main/start_up';
import { guardInput } from '../../src/ui/input_lock';
import { fakePlatform, type fake_platform } from '../fixtures/platform';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

/**
 * Each request keeps the resolve and reject of its own pending promise, so a test can settle it
 * later. A resolve means the lock was given up, a reject that it was stolen or refused.
 */
type lock_request = {
  name: string;
  options: LockOptions;
  callback: LockGrantedCallback<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
};

/** A lock manager whose grants and steals the test makes, one request at a time. */
function fakeLocks() {
  const requests: lock_request[] = [];
  const manager = {
    request: (
      name: string,
      options_or_callback: LockOptions | LockGrantedCallback<unknown>,
      callback?: LockGrantedCallback<unknown>,
    ) =>
      new Promise((resolve, reject) => {
        // The browser's request takes either a name and a callback, or a name, options and a
        // callback. The short form is recorded with empty options, so both forms compare alike in
        // the tests.
        const [options, granted] =
          typeof options_or_callback === 'function'
            ? [{}, options_or_callback]
            : [options_or_callback, callback as LockGrantedCallback<unknown>];
        // Nothing is granted here. The promise stays pending until the test grants, steals or
        // rejects the request, which it finds by its place in this list.
        requests.push({ name, options, callback: granted, resolve, reject });
      }),
  };
  vi.spyOn(navigator, 'locks', 'get').mockReturnValue(manager as unknown as LockManager);
  return {
    requests,
    /** Grants the request and lets the page act on it. */
    grant: async (index: number) => {
      const request = requests[index];
      if (request === undefined) throw new Error(`no request ${index}`);
      // The lock is held for as long as the callback's promise is pending. It is not awaited,
      // because a page that keeps the game may never settle it and the test would hang here.
      void Promise.resolve(request.callback({ name: request.name, mode: 'exclusive' })).then(
        request.resolve,
        request.reject,
      );
      await settle();
    },
    /** Another page takes the lock the request holds. */
    steal: async (index: number) => {
      // A steal rejects the holder's own promise with an AbortError, as Web Locks does. Whatever
      // the callback returns later no longer counts, since a promise settles once. An index
      // without a request is passed over here, while grant throws for it.
      requests[index]?.reject(new DOMException('The lock was stolen', 'AbortError'));
      await settle();
    },
  };
}

/**
 * Five turns of the microtask queue let chained promise handlers run without moving the virtual
 * clock, so the millisecond counts in the tests stay exact. A longer chain of promises would need
 * more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const el = (id: string) => document.getElementById(id) as HTMLElement;
const click = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const cover = () => el('played_elsewhere');

/**
 * The default is evaluated at each call, so a launch without an argument gets a fresh platform.
 * The screen has to be in the document before onLoad looks for its elements.
 */
function launch(device: fake_platform = fakePlatform()): fake_platform {
  loadScreen();
  onLoad(device);
  return device;
}

/** The page plays: it holds the lock, has started up and its splash was tapped. */
async function playing(locks: ReturnType<typeof fakeLocks>, device?: fake_platform) {
  const launched = launch(device);
  // On a device the start waits for the ready notification, so it is sent before the lock is
  // granted and the splash tapped.
  if (launched.is_device) launched.ready();
  await locks.grant(0);
  click(el('splash'));
  // The splash is gone 1300 ms after the tap, so the test goes on with the game screen uncovered.
  vi.advanceTimersByTime(1300);
  return launched;
}

beforeAll(() => {
  guardLostGame();
  guardInput();
});

// Whether the game is lost is kept by the module, not by the document, so without this a loss in
// one test would carry over into the next.
beforeEach(() => resetPageLock());

describe('taking the game', () => {
  test('the page asks for the game with steal, and reads the store only once it holds it', async () => {
    const storage = testStorage();
    useStorage(storage);
    const locks = fakeLocks();
    launch();
    // With steal the request does not queue behind the page that holds the lock but takes it away
    // at once.
    expect(locks.requests.map((request) => [request.name, request.options])).toEqual([
      ['dorvika_game', { steal: true }],
    ]);
    // An empty store makes this a first launch, which writes its defaults as it starts. No writes
    // therefore shows that the start has not got that far before the grant.
    expect(storage.writes).toEqual([]);
    await locks.grant(0);
    expect(getVal('is_opened')).toBe('opened');
    expect(cover().style.visibility).toBe('');
  });

  test('where the lock cannot be had at all the page plays, as without Web Locks', async () => {
    const locks = fakeLocks();
    launch();
    // The request is refused before its callback ever ran. That is not a loss of the game, unlike
    // a reject that follows a grant.
    locks.requests[0]?.reject(new DOMException('no locks here', 'SecurityError'));
    await settle();
    expect(getVal('is_opened')).toBe('opened');
    expect(isGameLost()).toBe(false);
  });

  test('a page that loses the game while it waits for the durable copy never starts it', async () => {
    const storage = testStorage();
    useStorage(storage);
    const locks = fakeLocks();
    const device = fakePlatform();
    Object.assign(device, {
      durable_store: {
        // This promise never settles, so after the grant the start is still waiting for the copy
        // when the lock is stolen.
        open: () => new Promise(() => undefined),
        write: () => Promise.resolve(),
        closeRun: () => undefined,
      },
    });
    launch(device);
    await locks.grant(0);
    vi.advanceTimersByTime(1000);
    await locks.steal(0);
    // The loss comes 1000 ms into the wait. Another 5000 ms go by, so a start that stops waiting
    // for the slow copy would have shown itself by now.
    vi.advanceTimersByTime(5000);
    expect(storage.writes).toEqual([]);
    expect(el('splash').style.opacity).toBe('');
  });
});

describe('a page that another page took the game from', () => {
  test('is covered in Russian, over everything, and hears no tap but its button’s', async () => {
    const locks = fakeLocks();
    await playing(locks);
    await locks.steal(0);
    expect(cover().style.visibility).toBe('inherit');
    expect(cover().classList.contains('unrendered')).toBe(false);
    expect(cover().querySelector('.played_elsewhere_text')?.textContent).toBe(
      'Игра открыта в другой вкладке',
    );
    expect(cover().querySelector('.play_here_text')?.textContent).toBe('Играть здесь');
    click(el('character1'));
    // The second lets an opening on a delay run too, so a tap that got through could not go
    // unnoticed.
    vi.advanceTimersByTime(1000);
    expect(el('character_info').classList.contains('opened')).toBe(false);
    expect(game_state.current_character).toBeUndefined();
  });

  test('writes nothing, whatever its timers do, and its reset restarts nothing', async () => {
    const storage = testStorage();
    useStorage(storage);
    const locks = fakeLocks();
    const device = await playing(locks);
    // A guess on its way: the question asked, and "yes" to it.
    const place = Object.values(game_state.lvl_data ?? {}).find((entry) => !isDecoy(entry));
    if (place === undefined || isDecoy(place)) throw new Error('no character dealt');
    click(el(`character${place.character_id}`));
    vi.advanceTimersByTime(250);
    click(el(`profession${place.profession_id}`));
    vi.advanceTimersByTime(350);
    click(el('button_yes'));
    // Counted after the "yes" and before the steal. What the guess still has to do on its timers
    // falls after the loss and must add nothing to this number.
    const written = storage.writes.length;
    await locks.steal(0);
    vi.advanceTimersByTime(10_000);
    // A direct write and a reset are tried as well as the timers, since both reach the store
    // without any tap on the covered page.
    setVal('score', 999);
    resetGame(gameSidePlatform(device));
    vi.advanceTimersByTime(10_000);
    expect(storage.writes.length).toBe(written);
    expect(device.restart).not.toHaveBeenCalled();
  });

  test('plays no sound from then on, and stops its music', async () => {
    const locks = fakeLocks();
    const device = await playing(locks, fakePlatform(true));
    // The last player made for the music file is the one in use if the music was started more than
    // once.
    const music = device.players.filter((player) => player.path.endsWith('sound.mp3')).at(-1);
    expect(music?.calls).toContain('play');
    const made = device.players.length;
    await locks.steal(0);
    expect(music?.calls.slice(-2)).toEqual(['stop', 'release']);
    // A long wait and a return to the app could both bring music back. An unchanged number of
    // players shows that neither made a new one.
    vi.advanceTimersByTime(200_000);
    device.emit('resume');
    expect(device.players.length).toBe(made);
  });

  test('its button takes the game back with a restart, also under the input lock', async () => {
    const locks = fakeLocks();
    const device = await playing(locks);
    await locks.steal(0);
    // This class on the body is the input lock. A page may lose the game while it is set, and the
    // button must work all the same.
    document.body.classList.add('disable');
    click(cover().querySelector('.play_here img') as Element);
    expect(device.restart).toHaveBeenCalledOnce();
  });

  test('takes the game back by itself 2000 ms after the other page has gone', async () => {
    const locks = fakeLocks();
    const device = fakePlatform();
    const steps: number[] = [];
    Object.assign(device, {
      durable_store: {
        open: () =>
          Promise.resolve({ values: new Map(), initialised: true, last_run_closed: true }),
        // Records how many changes each write carries, so a write made without changes shows up as
        // 0.
        write: (changes: unknown[]) => {
          steps.push(changes.length);
          return Promise.resolve();
        },
        closeRun: () => undefined,
      },
    });
    await playing(locks, device);
    await locks.steal(0);
    const written = steps.length;
    // The second request has no steal option, so it waits in the queue and is granted only when
    // the page that holds the lock lets go.
    expect(locks.requests[1]?.options).toEqual({});
    await locks.grant(1);
    // Its run's mark goes back at once: the page that went may have left localStorage short.
    expect(steps.slice(written)).toEqual([0]);
    vi.advanceTimersByTime(1999);
    expect(device.restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(device.restart).toHaveBeenCalledOnce();
  });

  test('leaves the game to a page that was only reloaded, and waits for its next turn', async () => {
    const locks = fakeLocks();
    const device = await playing(locks);
    await locks.steal(0);
    await locks.grant(1);
    // Half of the 2000 ms wait has passed when the reloaded page steals the lock back. The wait
    // that was running must then restart nothing, even 5000 ms later.
    vi.advanceTimersByTime(1000);
    await locks.steal(1);
    vi.advanceTimersByTime(5000);
    expect(device.restart).not.toHaveBeenCalled();
    expect(locks.requests[2]?.options).toEqual({});
    // The third request begins a full wait of its own: 2000 ms from this grant, with nothing
    // carried over from the 1000 ms before.
    await locks.grant(2);
    vi.advanceTimersByTime(2000);
    expect(device.restart).toHaveBeenCalledOnce();
  });
});

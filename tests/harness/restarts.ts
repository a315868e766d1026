// Restarts at any moment: the scripted player plays while the page is reloaded at random
// moments of its timelines, or while the whole browser is killed and launched again on its
// profile. After each restart: the store holds everything it held before, the invariants hold,
// and play resumes where the store says, with the score the player's moves have earned. The
// kills may come with several pages of the game open, which take the game from one another,
// and the restarts with a durable copy that opens late or is full.
// TRACE_PLAYER=1 prints each move of a reload session as it is made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { durable_open_wait_ms } from '../../src/config/timing';
import { launchChromium } from './chromium_process';
import {
  type durable_faults,
  durableOpenAnswered,
  durableOpenTold,
  durableValues,
  setDurableFaults,
  withDurableFaults,
} from './durable_faults';
import {
  ErrorWatch,
  checkStore,
  isolateFromEdits,
  readStore,
  rules,
  steadyScreen,
  storeViolations,
} from './invariants';
import {
  Player,
  type game_clock,
  type goal,
  type store,
  changedKeys,
  describe,
  impliedFront,
  pageClock,
  real_clock,
  resumeFault,
  stepsMs,
} from './player';
import { isCovered, watchLostPages, writesAfterLoss } from './pages';
import { pick, seededRandom } from './random';
import { type start_name, putStoredGame, startingGame } from './states';

export type restart_options = {
  seed: number;
  /** Restarts in the session. */
  restarts: number;
  start: start_name;
  /**
   * Reloads only: a durable copy that opens 3500 ms late at every load, or one that is full
   * from time to time; each reload is then a kill that the page's localStorage survives (the
   * page hears no unload), and with the late copy localStorage also loses what the run wrote.
   */
  durable?: 'late' | 'full';
};

export type restart_result = {
  seed: number;
  start: start_name;
  restarts: number;
  moves: number;
  /** Stored values that changed or went over a restart. */
  lost_writes: string[];
  /**
   * Kills that came while a value was still on its way to the disk: made less than
   * in_flight_ms before the kill. Such a value may survive or not, as with any store; what
   * counts is that the round stays whole, which the invariants check.
   */
  in_flight?: number;
  in_flight_lost?: string[];
  /** Pages opened, closed and taken back in a session with several pages, in order. */
  page_events?: string[];
  violations: string[];
  errors: string[];
};

/** Waits until start-up has run and the splash asks for its tap. */
async function startedUp(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => document.getElementById('splash')?.style.opacity === '1', null, {
    timeout,
  });
}

const at_start = new Date('2030-01-01T10:00:00Z');

/** How late the slow durable copy opens, after the 3000 ms the start waits for it. */
const late_open_ms = 3500;

/** Runs the page clock until the page has begun a new load (its durable copy not yet open). */
async function untilNewLoad(page: Page, clock: game_clock): Promise<void> {
  const told = () =>
    page
      .evaluate(() => (window as Window & { harness_open?: string }).harness_open === 'told')
      .catch(() => false);
  for (let waited = 0; waited < 2000 && (await told()); waited += 100) await clock.run(page, 100);
  await page.waitForLoadState('load');
}

/** Sets localStorage to the values, as a killed browser leaves it on the disk. */
async function putLocalStorage(page: Page, values: store): Promise<void> {
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Waits until the durable copy holds what localStorage holds (a kill between a write and its
 * commit loses that write, as with any store; the kill runs count such kills apart). A copy
 * that has been full may hold less until its next write; it gets a moment for the steps on
 * their way, its run's mark taken away or put back.
 */
async function durableSettled(page: Page, now: store, may_lag: boolean): Promise<boolean> {
  if (may_lag) {
    await page.waitForTimeout(250);
    return true;
  }
  for (let waited = 0; waited < 3000; waited += 50) {
    await page.waitForTimeout(50);
    if (changedKeys(now, await durableValues(page)).length === 0) return true;
  }
  return false;
}

/**
 * Reloads at random moments of the scripted player's moves, on the page clock: each move has
 * an even chance of being cut by a reload somewhere along its taps and waits.
 */
export async function reloadSession(page: Page, options: restart_options): Promise<restart_result> {
  const watch = new ErrorWatch(page);
  const clock = pageClock(watch);
  const late = options.durable === 'late';
  /** What localStorage held at the run's start: all a killed browser keeps of it, at worst. */
  let on_disk: store = {};
  let full = false;
  /**
   * The start of a run: with the late copy, its open 3500 ms in, and the new load the game
   * must then ask for when the copy holds what the killed run's localStorage lost.
   */
  const started = async (restart_due = false) => {
    if (late) {
      await durableOpenAnswered(page);
      await clock.run(page, durable_open_wait_ms);
      await startedUp(page);
      const loaded = restart_due ? page.waitForEvent('load', { timeout: 30_000 }) : undefined;
      await clock.run(page, late_open_ms - durable_open_wait_ms + 100);
      if (loaded !== undefined) {
        const restarted = await loaded.then(
          () => true,
          () => false,
        );
        if (!restarted) violation('the late durable copy of a killed run was not taken');
        await durableOpenAnswered(page);
        await clock.run(page, late_open_ms + 100);
        await startedUp(page);
      }
      on_disk = await player.store();
    } else {
      await startedUp(page);
    }
  };
  const random = seededRandom(options.seed);
  const trace = process.env.TRACE_PLAYER !== undefined;
  const result: restart_result = {
    seed: options.seed,
    start: options.start,
    restarts: 0,
    moves: 0,
    lost_writes: [],
    violations: [],
    errors: [],
  };
  const player = new Player(page, random, clock);
  let context = '';
  const violation = (what: string) => result.violations.push(`${what}${context}`);

  await page.clock.install({ time: at_start });
  await page.clock.pauseAt(at_start);
  await putStoredGame(page, startingGame(options.start, options.seed));
  await steadyScreen(page);
  await isolateFromEdits(page.context());
  if (options.durable !== undefined)
    await withDurableFaults(page, late ? { open_delay_ms: late_open_ms } : {});
  await page.goto(`/?seed=${options.seed}`);
  await started();
  player.ledger = Number((await player.store()).score ?? 400);

  while (result.restarts < options.restarts && result.moves < options.restarts * 6) {
    const before_move = await player.store();
    const goal = player.decide(before_move, await player.screen());
    const steps = player.steps(goal, before_move);
    const restart = goal.kind !== 'start' && goal.kind !== 'reset' && random() < 0.5;
    const cut = restart ? Math.floor(random() * (stepsMs(steps) + 1)) : Infinity;
    result.moves += 1;
    if (options.durable === 'full' && random() < 0.2) {
      full = !full;
      await setDurableFaults(page, { full });
    }
    context = ` (seed ${options.seed}, move ${result.moves}: ${describe(goal)}${restart ? `, reloaded ${cut} ms in` : ''}${full ? ', the durable copy full' : ''})`;
    if (trace) console.log(`${context} score ${before_move.score} ledger ${player.ledger}`);
    const outcome = await player.perform(steps, cut);
    if (outcome !== 'done' && outcome !== 'cut') {
      violation(outcome);
      break;
    }
    if (outcome === 'cut') {
      result.restarts += 1;
      const before = await player.store();
      if (options.durable !== undefined) {
        const settled = await durableSettled(page, before, !late);
        if (!settled) violation('the durable copy did not take the writes of the run');
        // Killed: the page hears no unload, and localStorage loses what the run wrote.
        await setDurableFaults(page, { full, killed_unload: true });
        if (late) await putLocalStorage(page, on_disk);
      }
      const restart_due = late && changedKeys(on_disk, before).length > 0;
      await page.reload();
      await started(restart_due);
      await resumed(page, player, goal, before_move, before, result, violation, (ms) =>
        clock.run(page, ms),
      );
    } else {
      if (goal.kind === 'reset') {
        await clock.run(page, 500);
        // The reset's new load comes once the durable copy is cleared, or 1000 ms on.
        if (late) await untilNewLoad(page, clock);
        await started();
      }
      const now = await player.store();
      const screen = await player.screen();
      const happened = player.reached(goal, before_move, now, screen);
      if (!happened) violation('the move left no trace in the store');
      const lost = player.settle(goal, before_move, now, happened);
      if (lost !== undefined) violation(lost);
    }
    for (const found of await checkStore(page)) violation(found);
    result.errors.push(...watch.errors.splice(0).map((error) => `${error}${context}`));
  }
  return result;
}

/**
 * After a restart: the store as it was, the invariants, then the splash tapped and the quiet
 * spell, and the screen the stored game implies, taking taps.
 */
async function resumed(
  page: Page,
  player: Player,
  goal: goal,
  before_move: store,
  before: store,
  result: restart_result,
  violation: (what: string) => void,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const after = await player.store();
  for (const change of changedKeys(before, after)) {
    result.lost_writes.push(change);
    violation(`a stored value was lost: ${change}`);
  }
  for (const found of storeViolations(after, rules)) violation(`after the restart: ${found}`);
  const expected = impliedFront(after);
  const tapped = await player.perform(player.steps({ kind: 'start' }, after));
  if (tapped !== 'done') violation(`after the restart: ${tapped}`);
  // The quiet spell: every timeline of the resumed round runs out.
  await wait(10_000);
  const now = await player.store();
  const screen = await player.screen();
  if (screen.locked) violation('stuck after the restart: the input lock is still on');
  else if (screen.tappable === 0) violation('stuck after the restart: no control takes a tap');
  const wrong = resumeFault(expected, now, screen);
  if (wrong !== undefined) violation(wrong);
  const happened = player.reached(goal, before_move, now, screen);
  const lost = player.settle(goal, before_move, now, happened);
  if (lost !== undefined) violation(`after the restart: ${lost}`);
}

export type kill_options = restart_options & {
  base_url: string;
  /**
   * Several pages of the game in the browser: between moves a page opens (and takes the
   * game), a covered page takes it back by its button, a covered page closes, or the playing
   * page closes and a covered one takes the game back by itself.
   */
  pages?: boolean;
  /** Faults of the durable copy in every page, at every launch. */
  durable_faults?: durable_faults;
};

/** A page of the browser to play in. */
async function gamePage(browser: import('@playwright/test').Browser): Promise<Page> {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  return context.pages()[0] ?? (await context.newPage());
}

/** What a promise gives, or undefined once ms have passed without an answer. */
function within<T>(ms: number, promise: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise.catch(() => undefined), late]).finally(() => clearTimeout(timer));
}

/**
 * The store read while the playing page's script stands still, so nothing is written in
 * between (a page that lost the game writes nothing). Only that page is paused: pages of one
 * site may share a renderer, and a second pause there would wait for the first forever.
 */
async function frozenStore(page: Page, origin: string): Promise<store | undefined> {
  const read = async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.pause');
    const { entries } = (await cdp.send('DOMStorage.getDOMStorageItems', {
      storageId: { securityOrigin: origin, isLocalStorage: true },
    })) as { entries: Array<[string, string]> };
    return Object.fromEntries(entries);
  };
  return within(5000, read());
}

/** How often the harness looks at the store while it waits for a kill. */
const poll_ms = 100;
/**
 * How long a value may take from the store to the disk: the durable copy commits each event's
 * changes as one step, which takes a few milliseconds, or tens on a loaded machine.
 */
const in_flight_ms = 100;

/** How long the pages may take to settle on the one that plays after a page event. */
const settle_ms = 20_000;

/** The pages of the game in one browser, the one that plays first. */
type page_set = {
  context: BrowserContext;
  playing: Page;
  covered: Page[];
  watches: ErrorWatch[];
};

/**
 * Waits until start-up has run and, with a late durable copy, until the game has heard of its
 * open, and for the new load it may then ask for.
 */
async function settledStart(page: Page, faults: durable_faults | undefined): Promise<void> {
  await startedUp(page);
  if ((faults?.open_delay_ms ?? 0) <= durable_open_wait_ms) return;
  let reloading = false;
  const reload = (request: import('@playwright/test').Request) => {
    try {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloading = true;
    } catch {
      // a request of no frame: not the page's load
    }
  };
  page.on('request', reload);
  const loaded = page.waitForEvent('load', { timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  await durableOpenTold(page, 15_000).catch(() => undefined);
  await page.waitForTimeout(500);
  page.off('request', reload);
  if (reloading && (await loaded)) await startedUp(page);
}

/**
 * The one page that plays once the pages have settled: every other is covered, and the same
 * page stays uncovered for a while. A page on its way to a new load counts as not playing.
 */
async function playingPage(pages: readonly Page[]): Promise<Page | undefined> {
  let last: Page | undefined;
  let steady = 0;
  for (let waited = 0; waited < settle_ms; waited += 250) {
    // The browser killed meanwhile.
    if (pages.every((page) => page.isClosed())) return undefined;
    const open: Page[] = [];
    for (const page of pages) if (!(await isCovered(page).catch(() => true))) open.push(page);
    const one = open.length === 1 ? open[0] : undefined;
    steady = one !== undefined && one === last ? steady + 1 : 0;
    last = one;
    if (steady >= 2) return one;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return undefined;
}

/**
 * One page event between moves: a page opens, a covered page's button is tapped, a covered
 * page closes, or the playing page closes. Afterwards exactly one page plays (the page opened
 * or tapped last, if any), the others are covered and have written nothing since they lost
 * the game, and the store holds what it held before the event.
 */
async function pageEvent(
  pages: page_set,
  random: () => number,
  url: string,
  used: Map<string, number>,
): Promise<{ what: string; violations: string[] }> {
  const violations: string[] = [];
  const kinds = [
    ...(pages.covered.length < 2 ? ['open'] : []),
    ...(pages.covered.length > 0 ? ['button', 'close covered', 'close playing'] : []),
  ];
  // The kind that has come least so far, one of them at random.
  const fewest = Math.min(...kinds.map((each) => used.get(each) ?? 0));
  const kind = pick(
    random,
    kinds.filter((each) => (used.get(each) ?? 0) === fewest),
  );
  used.set(kind, fewest + 1);

  const before = await readStore(pages.playing);
  let all = [pages.playing, ...pages.covered];
  let expected: Page | undefined;
  if (kind === 'open') {
    expected = await pages.context.newPage();
    await steadyScreen(expected);
    pages.watches.push(new ErrorWatch(expected));
    all.push(expected);
    await expected.goto(url);
  } else if (kind === 'button') {
    expected = pick(random, pages.covered);
    const loaded = expected.waitForEvent('load');
    await expected.locator('#played_elsewhere .play_here').click();
    await loaded;
  } else {
    const gone = kind === 'close playing' ? pages.playing : pick(random, pages.covered);
    const writes = await writesAfterLoss(gone);
    if (writes.length > 0)
      violations.push(`a page that lost the game wrote: ${writes.slice(0, 3).join(', ')}`);
    await gone.close();
    all = all.filter((page) => page !== gone);
  }
  const playing = await playingPage(all);
  if (playing === undefined) {
    violations.push(`not one page plays after: ${kind}`);
    return { what: kind, violations };
  }
  if (expected !== undefined && playing !== expected)
    violations.push(`the page ${kind === 'open' ? 'opened' : 'tapped'} last does not play`);
  await startedUp(playing);
  pages.playing = playing;
  pages.covered = all.filter((page) => page !== playing);
  for (const page of pages.covered) {
    const writes = await writesAfterLoss(page);
    if (writes.length > 0)
      violations.push(`a page that lost the game wrote: ${writes.slice(0, 3).join(', ')}`);
  }
  for (const change of changedKeys(before, await readStore(playing)))
    violations.push(`a stored value was lost as the game went to another page: ${change}`);
  return { what: kind, violations };
}

/**
 * Kills the browser (SIGKILL) at random moments of the scripted player's moves, in real
 * time, and launches it again on its profile. A lost write is a value the game had stored
 * before the kill that is gone or older after the relaunch; each is told with how long
 * before the kill the harness first saw the value.
 */
export async function killSession(options: kill_options): Promise<restart_result> {
  const random = seededRandom(options.seed);
  const profile = mkdtempSync(join(tmpdir(), 'dorvika-kill-'));
  const origin = new URL(options.base_url).origin;
  const result: restart_result = {
    seed: options.seed,
    start: options.start,
    restarts: 0,
    moves: 0,
    lost_writes: [],
    violations: [],
    errors: [],
  };
  let context = '';
  const violation = (what: string) => result.violations.push(`${what}${context}`);
  let before: store | undefined;
  let first_seen = new Map<string, number>();
  let killed_at = 0;
  /** A value the store took less than in_flight_ms before the kill (or since the last look). */
  const young = (key: string, value: string): boolean => {
    const seen = first_seen.get(`${key}=${value}`);
    return seen === undefined || killed_at - seen < in_flight_ms;
  };
  let goal: goal = { kind: 'start' };
  let before_move: store = {};
  /**
   * Whether `goal`, the move in hand, is still to be booked in the ledger. A kill that comes
   * after its booking (while the harness reads the store or decides the next move) leaves it
   * the move in hand, and booking it again after the relaunch would count its points twice.
   */
  let unbooked = false;
  let ledger: number | undefined;
  /** How often each kind of page event has come, so that each comes in turn. */
  const used = new Map<string, number>();

  try {
    for (let run = 0; run <= options.restarts; run++) {
      const browser = await launchChromium(profile);
      let page = await gamePage(browser.browser);
      const pages: page_set = {
        context: page.context(),
        playing: page,
        covered: [],
        watches: [new ErrorWatch(page)],
      };
      let player = new Player(page, random, real_clock);
      player.ledger = ledger;
      const url = `${options.base_url}/?seed=${options.seed}`;
      try {
        await steadyScreen(page);
        await isolateFromEdits(page.context());
        if (options.pages) await watchLostPages(page.context());
        if (options.durable_faults !== undefined)
          await withDurableFaults(page.context(), options.durable_faults);
        if (run === 0) await putStoredGame(page, startingGame(options.start, options.seed));
        await page.goto(url);
        await settledStart(page, options.durable_faults);
        if (before !== undefined) {
          const after = await player.store();
          if (Object.entries(before).some(([key, value]) => young(key, value)))
            result.in_flight = (result.in_flight ?? 0) + 1;
          for (const change of changedKeys(before, after)) {
            const key = change.slice(0, change.indexOf(':'));
            const seen = first_seen.get(`${key}=${before[key] ?? ''}`);
            if (young(key, before[key] ?? '')) {
              const age = seen === undefined ? `under ${poll_ms} ms` : `${killed_at - seen} ms`;
              (result.in_flight_lost ??= []).push(`${change} (stored ${age} before the kill)`);
              continue;
            }
            const age = `${killed_at - (seen ?? 0)} ms`;
            result.lost_writes.push(`${change} (stored ${age} before the kill)`);
            violation(`a stored value was lost: ${change}, stored ${age} before the kill`);
          }
          for (const found of storeViolations(after, rules)) violation(`after the kill: ${found}`);
          const expected = impliedFront(after);
          const tapped = await player.perform(player.steps({ kind: 'start' }, after));
          if (tapped !== 'done') violation(`after the kill: ${tapped}`);
          await page.waitForTimeout(expected === 'lvl_completed' ? 4500 : 2500);
          const now = await player.store();
          const screen = await player.screen();
          if (screen.locked || screen.tappable === 0)
            violation(`stuck after the kill: ${screen.locked ? 'locked' : 'no control'}`);
          const wrong = resumeFault(expected, now, screen);
          if (wrong !== undefined) violation(`after the kill: ${wrong}`);
          const happened = unbooked && player.reached(goal, before_move, now, screen);
          const lost = player.settle(goal, before_move, now, happened);
          unbooked = false;
          if (lost !== undefined) violation(`after the kill: ${lost}`);
        } else {
          player.ledger = Number((await player.store()).score ?? 400);
        }
        if (run === options.restarts) {
          await browser.close();
          break;
        }

        let playing = true;
        /**
         * A page event; false when the pages did not settle on one that plays. A kill in its
         * middle leaves nothing to tell.
         */
        const pageTurn = async (): Promise<boolean> => {
          const event = await pageEvent(pages, random, url, used);
          if (!playing) return false;
          (result.page_events ??= []).push(event.what);
          context = ` (seed ${options.seed}, run ${run + 1}, after move ${result.moves}: ${event.what})`;
          for (const found of event.violations) violation(found);
          if (pages.playing !== page) {
            page = pages.playing;
            const ledger_now = player.ledger;
            player = new Player(page, random, real_clock);
            player.ledger = ledger_now;
          }
          return event.violations.length === 0;
        };
        // Every run begins with two page events, whose kinds come in turn.
        if (options.pages && !((await pageTurn()) && (await pageTurn()))) {
          await browser.close();
          break;
        }

        // Play for a while, the kill coming at a random moment of some move.
        const kill_after = 500 + Math.floor(random() * 9000);
        const started = Date.now();
        first_seen = new Map();
        const watching = setInterval(() => {
          void player.store().then(
            (now) => {
              const t = Date.now();
              for (const [key, value] of Object.entries(now))
                if (!first_seen.has(`${key}=${value}`)) first_seen.set(`${key}=${value}`, t);
            },
            () => undefined,
          );
        }, poll_ms);
        const kill = (async () => {
          await new Promise((resolve) => setTimeout(resolve, kill_after));
          playing = false;
          const open = pages.context.pages().filter((each) => !each.isClosed());
          before =
            (await frozenStore(page, origin)) ??
            (await within(5000, readStore(open.find((each) => each !== page) ?? page)));
          killed_at = Date.now();
          clearInterval(watching);
          await browser.kill();
          result.restarts += 1;
        })();
        while (playing) {
          try {
            if (options.pages && random() < 0.3) {
              const settled = await pageTurn();
              if (!playing) break;
              // The pages did not settle on one that plays: nothing more to play this run.
              if (!settled) break;
              continue;
            }
            const before_next = await player.store();
            const next = player.decide(before_next, await player.screen());
            if (!playing) break;
            before_move = before_next;
            goal = next;
            unbooked = true;
            result.moves += 1;
            context = ` (seed ${options.seed}, run ${run + 1}, move ${result.moves}: ${describe(goal)})`;
            const outcome = await player.perform(player.steps(goal, before_move));
            if (!playing) break;
            if (outcome !== 'done') {
              violation(outcome);
              break;
            }
            const now = await player.store();
            const happened = player.reached(goal, before_move, now, await player.screen());
            if (!playing) break;
            const lost = player.settle(goal, before_move, now, happened);
            unbooked = false;
            if (lost !== undefined) violation(lost);
            for (const found of await checkStore(page)) violation(found);
          } catch (error) {
            // The kill cuts whatever the player was doing.
            if (playing) throw error;
          }
        }
        context = ` (seed ${options.seed}, killed ${Date.now() - started} ms into run ${run + 1} during: ${describe(goal)})`;
        await kill;
        ledger = player.ledger;
      } finally {
        for (const watch of pages.watches) result.errors.push(...watch.errors.splice(0));
        await browser.kill();
      }
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return result;
}

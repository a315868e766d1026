// Restarts at any moment: the scripted player plays while the page is reloaded at random
// moments of its timelines, or while the whole browser is killed and launched again on its
// profile. After each restart: the store holds everything it held before, the invariants hold,
// and play resumes where the store says, with the score the player's moves have earned.
// TRACE_PLAYER=1 prints each move of a reload session as it is made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launchChromium } from './chromium_process';
import {
  ErrorWatch,
  checkStore,
  isolateFromEdits,
  rules,
  steadyScreen,
  storeViolations,
} from './invariants';
import {
  Player,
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
import { seededRandom } from './random';
import { type start_name, putStoredGame, startingGame } from './states';

export type restart_options = {
  seed: number;
  /** Restarts in the session. */
  restarts: number;
  start: start_name;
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

/**
 * Reloads at random moments of the scripted player's moves, on the page clock: each move has
 * an even chance of being cut by a reload somewhere along its taps and waits.
 */
export async function reloadSession(page: Page, options: restart_options): Promise<restart_result> {
  const watch = new ErrorWatch(page);
  const clock = pageClock(watch);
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
  await page.goto(`/?seed=${options.seed}`);
  await startedUp(page);
  player.ledger = Number((await player.store()).score ?? 400);

  while (result.restarts < options.restarts && result.moves < options.restarts * 6) {
    const before_move = await player.store();
    const goal = player.decide(before_move, await player.screen());
    const steps = player.steps(goal, before_move);
    const restart = goal.kind !== 'start' && goal.kind !== 'reset' && random() < 0.5;
    const cut = restart ? Math.floor(random() * (stepsMs(steps) + 1)) : Infinity;
    result.moves += 1;
    context = ` (seed ${options.seed}, move ${result.moves}: ${describe(goal)}${restart ? `, reloaded ${cut} ms in` : ''})`;
    if (trace) console.log(`${context} score ${before_move.score} ledger ${player.ledger}`);
    const outcome = await player.perform(steps, cut);
    if (outcome !== 'done' && outcome !== 'cut') {
      violation(outcome);
      break;
    }
    if (outcome === 'cut') {
      result.restarts += 1;
      const before = await player.store();
      await page.reload();
      await startedUp(page);
      await resumed(page, player, goal, before_move, before, result, violation, (ms) =>
        clock.run(page, ms),
      );
    } else {
      if (goal.kind === 'reset') {
        await clock.run(page, 500);
        await startedUp(page);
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

export type kill_options = restart_options & { base_url: string };

/** A page of the browser to play in. */
async function gamePage(browser: import('@playwright/test').Browser): Promise<Page> {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  return context.pages()[0] ?? (await context.newPage());
}

/** The store read while the page's script stands still, so nothing is written in between. */
async function frozenStore(page: Page, origin: string): Promise<store | undefined> {
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.pause');
    const { entries } = (await cdp.send('DOMStorage.getDOMStorageItems', {
      storageId: { securityOrigin: origin, isLocalStorage: true },
    })) as { entries: Array<[string, string]> };
    return Object.fromEntries(entries);
  } catch {
    return undefined;
  }
}

/** How often the harness looks at the store while it waits for a kill. */
const poll_ms = 100;
/**
 * How long a value may take from the store to the disk: the durable copy commits each event's
 * changes as one step, which takes a few milliseconds, or tens on a loaded machine.
 */
const in_flight_ms = 100;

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

  try {
    for (let run = 0; run <= options.restarts; run++) {
      const browser = await launchChromium(profile);
      const page = await gamePage(browser.browser);
      const watch = new ErrorWatch(page);
      const player = new Player(page, random, real_clock);
      player.ledger = ledger;
      try {
        await steadyScreen(page);
        await isolateFromEdits(page.context());
        if (run === 0) await putStoredGame(page, startingGame(options.start, options.seed));
        await page.goto(`${options.base_url}/?seed=${options.seed}`);
        await startedUp(page);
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
        let playing = true;
        const kill = (async () => {
          await new Promise((resolve) => setTimeout(resolve, kill_after));
          playing = false;
          before = (await frozenStore(page, origin)) ?? (await player.store());
          killed_at = Date.now();
          clearInterval(watching);
          await browser.kill();
          result.restarts += 1;
        })();
        while (playing) {
          try {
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
        result.errors.push(...watch.errors.splice(0));
        await browser.kill();
      }
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return result;
}

// Monkey play: seeded hordes of gremlins.js taps and touches inside the game's page or frame,
// on the page clock, with the invariants checked after every chunk of taps and a quiet spell
// after each that shows the game never stays locked. Between the hordes, real presses of the
// browser's own input: double taps (two taps on one point up to 150 ms apart, and true double
// clicks) and taps inside each fade that follows a tap (300, 500, 1000 and 1300 ms), with the
// rules of taps watched in the page. On the phone simulator the phone's own events are mixed
// in: the network, calls, pauses, ad fills and failures, the back button and a relaunch.
// MONKEY_TRACE=1 prints the taps and the phone's latest events after each chunk.
import type { Frame, Page } from '@playwright/test';
import {
  fade_dialog_ms,
  fade_light_ms,
  fade_screen_ms,
  fade_splash_ms,
  reset_store_wait_ms,
} from '../../src/config/timing';
import {
  ClockStalled,
  ErrorWatch,
  checkStore,
  readScreen,
  isolateFromEdits,
  resetUnderWay,
  steadyScreen,
  stuckFault,
  type tap_finding,
  watchTaps,
} from './invariants';
import { pick, seededRandom } from './random';
import { type start_name, putStoredGame, startingGame } from './states';

/** The horde's script, served by the game's own server (the page allows no inline script). */
const gremlins_url = '/node_modules/gremlins.js/dist/gremlins.min.js';

/** A quiet spell: every timeline of the game ends within it. */
export const quiet_ms = 10_000;
/** A touch gesture of the horde goes on this long at most after it began. */
const gesture_ms = 1600;
/** Real time that start-up may take in a page or frame loaded anew, on a loaded machine. */
const startup_ms = 15_000;
/** Real time that the restart of a reset may take (the durable copy is cleared first). */
const restart_ms = 5000;

export type monkey_options = {
  seed: number;
  /** Taps and touches in the session, at the least. */
  taps: number;
  /** Taps between two checks of the invariants. */
  chunk: number;
  where: 'preview' | 'simulator';
  /** The stored game the session starts from. */
  start: start_name;
  /** Real time the session may take: it ends with a finding once it is spent. */
  budget_ms: number;
};

export type monkey_result = {
  seed: number;
  where: monkey_options['where'];
  start: start_name;
  taps: number;
  checks: number;
  phone_events: number;
  /** Double taps made: two taps on one point up to 150 ms apart, or a true double click. */
  double_taps: number;
  dblclicks: number;
  /** Taps that landed inside a fade that followed a tap. */
  mid_fade_taps: number;
  /** Taps against the rules of taps (see watchTaps), each counted. */
  early_answers: number;
  early_resets: number;
  hidden_taps: number;
  /** Errors of the page and violations of the invariants, each with the tap count it came at. */
  errors: string[];
  violations: string[];
  /** The first finding of each kind against the rules of taps, apart from the others. */
  tap_violations: string[];
};

type monkey_window = Window & {
  gremlins?: {
    Chance: new (seed: number) => unknown;
    createHorde(config: unknown): { unleash(): Promise<void> };
    species: Record<string, (config?: unknown) => unknown>;
    strategies: Record<string, (config?: unknown) => unknown>;
  };
  monkey?: {
    taps: number;
    running: boolean;
    chance: unknown;
    passed?: string[];
  };
};

/** Puts the horde into the game's page or frame, seeded; a page loaded anew needs it again. */
async function arm(target: Frame, seed: number): Promise<void> {
  await target.addScriptTag({ url: gremlins_url });
  await target.evaluate((seed) => {
    const w = window as monkey_window;
    if (w.gremlins === undefined) throw new Error('gremlins.js did not load');
    w.monkey = {
      taps: 0,
      running: false,
      chance: new w.gremlins.Chance(seed),
    };
    // The taps that got past the input lock, latest last: what a failing seed did just before.
    const passed: string[] = [];
    w.monkey.passed = passed;
    for (const type of ['click', 'touchend'])
      document.addEventListener(
        type,
        (event) => {
          const target = event.target as Element;
          const owner = target.closest('[id]')?.id ?? 'the page';
          const kind = target.classList[0];
          passed.push(`${type} on ${kind === undefined ? '' : `.${kind} in `}#${owner}`);
          if (passed.length > 12) passed.shift();
        },
        true,
      );
  }, seed);
}

async function isArmed(target: Frame): Promise<boolean> {
  return target.evaluate(() => (window as monkey_window).monkey !== undefined).catch(() => false);
}

/** What a player taps on the game's screen. */
const controls = [
  '#splash',
  '.character',
  '.character_cloud',
  '.profession',
  '#right_border',
  '#character_box_left',
  '#character_box_right',
  '.hint_tile .hint',
  '.video_on',
  '#hint_one_of_three',
  '.reward_video',
  '#button_yes',
  '#button_no',
  '.play',
  '.refresh',
  '.share',
  '.button_open',
  '.button_close',
  '.rules',
  '.melody',
  '.vol',
  '#help_box',
  '#overlay',
  '.rate_us_rate',
  '.rate_us_close',
];

/** Starts nb taps and touches, delay ms apart on the page clock; returns at once. */
async function unleash(target: Frame, nb: number, delay: number): Promise<void> {
  await target.evaluate(
    ({ nb, delay, controls }) => {
      const w = window as monkey_window;
      const g = w.gremlins;
      const monkey = w.monkey;
      if (g === undefined || monkey === undefined) return;
      // An ad over the game takes the taps a player gives while it shows.
      const adShowing = () => {
        try {
          const host = window.parent as Window & { simulator?: { ads: { showing: unknown } } };
          return host !== window && host.simulator?.ads.showing != null;
        } catch {
          return false;
        }
      };
      // The horde marks each tap with elements of its own in the page: not in the game's.
      const unmarked = () => undefined;
      const counted =
        (species: unknown) =>
        (config: unknown): (() => void) => {
          const attack = (species as (config: unknown) => () => void)(config);
          return () => {
            if (adShowing()) return;
            monkey.taps += 1;
            attack();
          };
        };
      // Half of the taps go to a control of the screen, wherever it is and whatever covers
      // it; the rest anywhere. Drawn from the horde's own seeded numbers.
      const chance = monkey.chance as {
        bool(options: { likelihood: number }): boolean;
        natural(options: { max: number }): number;
        floating(options: { min: number; max: number }): number;
      };
      const positionSelector = (): [number, number] => {
        const width = document.documentElement.clientWidth;
        const height = document.documentElement.clientHeight;
        if (chance.bool({ likelihood: 50 })) {
          const boxes = [...document.querySelectorAll(controls)]
            .map((element) => element.getBoundingClientRect())
            .filter((box) => box.width > 0 && box.height > 0)
            .filter(
              (box) => box.right > 0 && box.bottom > 0 && box.left < width && box.top < height,
            );
          const box = boxes[chance.natural({ max: Math.max(0, boxes.length - 1) })];
          if (box !== undefined) {
            const x = box.left + chance.floating({ min: 0, max: 1 }) * box.width;
            const y = box.top + chance.floating({ min: 0, max: 1 }) * box.height;
            return [
              Math.min(Math.max(Math.round(x), 0), width - 1),
              Math.min(Math.max(Math.round(y), 0), height - 1),
            ];
          }
        }
        return [chance.natural({ max: width - 1 }), chance.natural({ max: height - 1 })];
      };
      const horde = g.createHorde({
        species: [
          counted(g.species.clicker?.({ showAction: unmarked, positionSelector })),
          counted(g.species.toucher?.({ showAction: unmarked, positionSelector })),
        ],
        mogwais: [],
        strategies: [g.strategies.distribution?.({ distribution: [0.6, 0.4], delay, nb })],
        randomizer: monkey.chance,
        logger: { log() {}, info() {}, warn() {}, error() {} },
      });
      monkey.running = true;
      void horde.unleash().then(() => (monkey.running = false));
    },
    { nb, delay, controls: controls.join(', ') },
  );
}

type monkey_state = { taps: number; running: boolean };

async function monkeyState(target: Frame): Promise<monkey_state | undefined> {
  return target
    .evaluate(() => {
      const monkey = (window as monkey_window).monkey;
      return monkey === undefined ? undefined : { taps: monkey.taps, running: monkey.running };
    })
    .catch(() => undefined);
}

/** The fades that follow a tap: taps land inside each. */
const fades_ms = [fade_dialog_ms, fade_light_ms, fade_screen_ms, fade_splash_ms];
/** The two taps of a double tap land this far apart at most. */
const double_tap_gap_ms = 150;
/** Taps inside one fade after the tap that started it. */
const taps_in_fade = 2;

type probe_kind = 'dblclick' | 'double' | number;
const probe_kinds: readonly probe_kind[] = ['dblclick', 'double', ...fades_ms];

type box = { x: number; y: number; width: number; height: number };

/**
 * The controls' boxes in the game's window, cut to it: those whose centre takes a tap now
 * (nothing covers it), and every one of them, wherever it is and whatever covers it.
 */
async function controlBoxes(frame: Frame): Promise<{ tappable: box[]; all: box[] } | undefined> {
  return frame
    .evaluate((selector) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const tappable: box[] = [];
      const all: box[] = [];
      for (const element of document.querySelectorAll(selector)) {
        const r = element.getBoundingClientRect();
        const x = Math.max(r.left, 0);
        const y = Math.max(r.top, 0);
        const box = {
          x,
          y,
          width: Math.min(r.right, width) - x,
          height: Math.min(r.bottom, height) - y,
        };
        if (box.width < 1 || box.height < 1) continue;
        all.push(box);
        const hit = document.elementFromPoint(x + box.width / 2, y + box.height / 2);
        if (hit !== null && element.contains(hit)) tappable.push(box);
      }
      return { tappable, all };
    }, controls.join(', '))
    .catch(() => undefined);
}

/** Where the game's window lies in the page: the simulator's frame, or the page itself. */
async function windowOffset(page: Page, where: monkey_options['where']): Promise<box | undefined> {
  if (where === 'preview') return { x: 0, y: 0, width: 0, height: 0 };
  return page
    .evaluate(() => {
      const r = document.querySelector('#screen_slot iframe')?.getBoundingClientRect();
      return r === undefined
        ? undefined
        : { x: r.left, y: r.top, width: r.width, height: r.height };
    })
    .catch(() => undefined);
}

const onSimulator = <T>(page: Page, action: string): Promise<T> =>
  page.evaluate(`((simulator) => { ${action} })(window.simulator)`) as Promise<T>;

/** The game's frame on the simulator once it has loaded, or the page itself in the preview. */
async function gameTarget(page: Page, where: monkey_options['where']): Promise<Frame | undefined> {
  if (where === 'preview') return page.mainFrame();
  const slot = page.locator('#screen_slot iframe');
  if ((await slot.count()) === 0) return undefined;
  const frame = await (await slot.elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) return undefined;
  await frame.waitForLoadState('load').catch(() => undefined);
  return frame;
}

/** One phone event, drawn; returns what it did, for the record of a failing seed. */
async function phoneEvent(page: Page, random: () => number): Promise<string> {
  const event = pick(random, [
    'online',
    'online',
    'call',
    'call',
    'lifecycle',
    'lifecycle',
    'ads',
    'ads',
    'ad_end',
    'ad_end',
    'back',
  ] as const);
  const text = (value: unknown) => JSON.stringify(value);
  let script: string;
  if (event === 'online') script = `simulator.setOnline(${random() < 0.6})`;
  else if (event === 'call') script = `simulator.call(${text(pick(random, call_states))})`;
  else if (event === 'lifecycle')
    script = `simulator.lifecycle(${text(pick(random, ['pause', 'resume']))})`;
  else if (event === 'ads') {
    const network = pick(random, ['admob', 'unity']);
    const setting = { fill: random() < 0.6, delay_ms: pick(random, [0, 200, 1500, 6000]) };
    script = `simulator.ads.set(${text(network)}, ${text(setting)})`;
  } else if (event === 'ad_end')
    script = random() < 0.5 ? 'simulator.ads.finish()' : 'simulator.ads.close()';
  else script = `simulator.press(${text(pick(random, ['back', 'menu']))})`;
  await onSimulator(page, script);
  return script;
}

const call_states = ['RINGING', 'OFFHOOK', 'IDLE'] as const;

/** Opens the preview or the simulator on a paused page clock, its taps watched. */
async function open(
  page: Page,
  options: monkey_options,
  found: (finding: tap_finding) => void,
): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  // The rating link opens the store's page in a window of its own: no part of the game.
  page.context().on('page', (other) => void (other !== page && other.close()));
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await putStoredGame(page, startingGame(options.start, options.seed));
  await steadyScreen(page);
  await watchTaps(page, found);
  await isolateFromEdits(page.context());
  if (options.where === 'preview') {
    await page.goto(`/?seed=${options.seed}`);
  } else {
    await page.goto(`/device.html?seed=${options.seed}`);
    await page.locator('#power').click();
  }
}

/** Keeps the first of each kind of finding, with the tap it came at and what came before. */
class Findings {
  private readonly seen = new Set<string>();
  readonly list: string[] = [];

  /** A kind may name its findings apart from their text: the same fault on another place. */
  add(what: string, taps: number, trail: readonly string[], detail?: string, kind = what): void {
    if (this.seen.has(kind)) return;
    this.seen.add(kind);
    const before = trail.length > 0 ? `, after ${trail.slice(-4).join('; ')}` : '';
    this.list.push(`${what} (at tap ${taps}${before})${detail === undefined ? '' : `; ${detail}`}`);
  }
}

/**
 * A seeded session of monkey play. Everything is drawn from the seed (the horde's taps, the
 * pace, the phone's events), and the clock moves only when the session runs it, so a seed
 * plays the same session again.
 */
export async function monkeySession(page: Page, options: monkey_options): Promise<monkey_result> {
  const watch = new ErrorWatch(page);
  const random = seededRandom(options.seed);
  const errors = new Findings();
  const violations = new Findings();
  const tap_violations = new Findings();
  const trail: string[] = [];
  let taps = 0;
  let checks = 0;
  let phone_events = 0;
  let double_taps = 0;
  let dblclicks = 0;
  let mid_fade_taps = 0;
  const broken: Record<tap_finding['rule'] | 'reset', number> = {
    early_answer: 0,
    hidden_target: 0,
    reset: 0,
  };
  let target: Frame | undefined;
  /** Taps counted so far in the current page or frame. */
  let counted = 0;
  let arms = 0;
  /** Whether the page or frame was armed anew since the last probes: its splash stands. */
  let fresh = false;
  await open(page, options, (finding) => {
    broken[finding.rule] += 1;
    if (finding.reset) broken.reset += 1;
    const what = `${finding.rule}: ${finding.kind}`;
    // A tap on place 3 or on place 5 inside the hidden game is one fault.
    tap_violations.add(what, taps, trail, finding.detail, what.replace(/\d+/g, 'N'));
  });

  const closed = () =>
    options.where === 'simulator' && onSimulator<boolean>(page, 'return simulator.closed');

  /** The game's page or frame, armed; after a reload or a relaunch the horde goes in again. */
  const armed = async (): Promise<Frame | undefined> => {
    const frame = await gameTarget(page, options.where);
    if (frame === undefined) return undefined;
    if (frame === target && (await isArmed(frame))) return frame;
    arms += 1;
    const ok = await arm(frame, options.seed * 1000 + arms).then(
      () => true,
      () => false,
    );
    if (!ok) return undefined;
    target = frame;
    counted = 0;
    fresh = true;
    // Start-up runs in real time (the durable store opens); the first taps come once it has.
    await frame
      .waitForFunction(() => !document.body.classList.contains('disable'), null, {
        timeout: startup_ms,
      })
      .catch(() => undefined);
    return frame;
  };

  /** Adds the taps given since the last count; false once the page or frame has gone. */
  const count = async (frame: Frame): Promise<monkey_state | undefined> => {
    const state = await monkeyState(frame);
    if (state === undefined) return undefined;
    taps += state.taps - counted;
    counted = state.taps;
    return state;
  };

  const collect = async (when: string) => {
    checks += 1;
    for (const violation of await checkStore(page.mainFrame()))
      violations.add(violation, taps, trail, when);
    for (const error of watch.errors.splice(0)) errors.add(error, taps, trail);
  };

  /** A point of a control's box in the page, drawn: one that takes a tap now, or any. */
  const pointOn = async (
    frame: Frame,
    which: 'tappable' | 'any',
  ): Promise<{ x: number; y: number } | undefined> => {
    const offset = await windowOffset(page, options.where);
    const boxes = await controlBoxes(frame);
    if (offset === undefined || boxes === undefined) return undefined;
    const list = which === 'tappable' && boxes.tappable.length > 0 ? boxes.tappable : boxes.all;
    if (list.length === 0) return undefined;
    const box = pick(random, list);
    return {
      x: Math.round(offset.x + box.x + random() * (box.width - 1)),
      y: Math.round(offset.y + box.y + random() * (box.height - 1)),
    };
  };

  const adOnScreen = () =>
    options.where === 'simulator' &&
    onSimulator<boolean>(page, 'return simulator.ads.showing !== null');

  /**
   * One probe of real presses: a double click, two taps up to 150 ms apart, or a tap and
   * taps inside the fade of that length after it (on the same point or on any control).
   * Returns false when the game's page or frame went away under it.
   */
  const probe = async (frame: Frame, kind: probe_kind): Promise<boolean> => {
    if (await adOnScreen()) return false;
    const at = await pointOn(frame, 'tappable');
    if (at === undefined) return false;
    const where = `${at.x},${at.y}`;
    if (kind === 'dblclick') {
      await page.mouse.dblclick(at.x, at.y);
      double_taps += 1;
      dblclicks += 1;
      trail.push(`double click at ${where}`);
      return true;
    }
    await page.mouse.click(at.x, at.y);
    if (kind === 'double') {
      const gap = Math.floor(random() * (double_tap_gap_ms + 1));
      if (gap > 0) await watch.run(page, gap);
      await page.mouse.click(at.x, at.y);
      double_taps += 1;
      trail.push(`double tap ${gap} ms apart at ${where}`);
      return true;
    }
    const moments = Array.from(
      { length: taps_in_fade },
      () => 1 + Math.floor(random() * (kind - 1)),
    );
    moments.sort((a, b) => a - b);
    let elapsed = 0;
    const landed: string[] = [];
    for (const moment of moments) {
      if (moment > elapsed) await watch.run(page, moment - elapsed);
      elapsed = moment;
      const next = random() < 0.5 ? at : await pointOn(frame, 'any');
      if (next === undefined) return false;
      await page.mouse.click(next.x, next.y);
      mid_fade_taps += 1;
      landed.push(`${moment} ms at ${next.x},${next.y}`);
    }
    await watch.run(page, kind - elapsed);
    trail.push(`a tap at ${where}, then in its ${kind} ms fade ${landed.join(', ')}`);
    return true;
  };

  /** Whether the frame is still the game's and still holds the horde. */
  const stands = async (frame: Frame) =>
    !(await closed()) &&
    (await gameTarget(page, options.where)) === frame &&
    (await isArmed(frame));

  /**
   * After a probe that reset the game: its restart comes once the durable copy is cleared,
   * in real time, or at the latest when the page clock has run the reset's own wait. The
   * session waits for it, so that the next taps land on the page anew however busy the
   * machine is, and a seed plays the same session again.
   */
  const untilRestarted = async (frame: Frame): Promise<void> => {
    if (!(await resetUnderWay(frame))) return;
    for (const clock_ms of [0, reset_store_wait_ms]) {
      if (clock_ms > 0) await watch.run(page, clock_ms);
      const deadline = Date.now() + restart_ms;
      while (Date.now() < deadline && (await stands(frame)))
        await new Promise((resolve) => setTimeout(resolve, 50));
      if (!(await stands(frame))) return;
    }
  };

  /** One probe of each kind, starting with a kind of the seed's and the round's. */
  const probes = async (frame: Frame, round: number): Promise<void> => {
    for (let i = 0; i < probe_kinds.length; i++) {
      const kind = probe_kinds[(options.seed + round + i) % probe_kinds.length] ?? 'double';
      const ok = await probe(frame, kind).catch(() => false);
      await untilRestarted(frame);
      if (!ok || !(await stands(frame))) return;
    }
  };

  try {
    await play();
    await watch.run(page, quiet_ms);
    await collect('at the end');
  } catch (error) {
    if (!(error instanceof ClockStalled)) throw error;
    for (const found of watch.errors.splice(0)) errors.add(found, taps, trail);
  }
  return {
    seed: options.seed,
    where: options.where,
    start: options.start,
    taps,
    checks,
    phone_events,
    double_taps,
    dblclicks,
    mid_fade_taps,
    early_answers: broken.early_answer,
    early_resets: broken.reset,
    hidden_taps: broken.hidden_target,
    errors: errors.list,
    violations: violations.list,
    tap_violations: tap_violations.list,
  };

  async function play(): Promise<void> {
    // A session that cannot tap any more (no game to tap, or taps that never land) ends with
    // a finding instead of running out the test's time.
    let rounds = 0;
    const most_rounds = Math.ceil(options.taps / options.chunk) * 4 + 200;
    const deadline = Date.now() + options.budget_ms;
    while (taps < options.taps) {
      rounds += 1;
      if (rounds > most_rounds) {
        violations.add(`the horde could not give ${options.taps} taps`, taps, trail);
        return;
      }
      if (Date.now() > deadline) {
        const budget = `${options.budget_ms / 1000} s`;
        violations.add(
          `the session gave ${taps} of its ${options.taps} taps in ${budget}`,
          taps,
          trail,
        );
        return;
      }
      const frame = await armed();
      if (frame === undefined) {
        if (await closed()) {
          // The game closed itself: the phone launches it again.
          await onSimulator(page, 'simulator.relaunch()');
          trail.push('simulator.relaunch()');
        }
        await watch.run(page, 50);
        continue;
      }
      // A page loaded anew stands on its splash: the probes take it first.
      if (fresh) {
        fresh = false;
        await probes(frame, rounds);
        if (!(await isArmed(frame))) continue;
      }
      const delay = pick(random, [10, 40, 120, 400]);
      const parts = options.where === 'simulator' ? 4 : 1;
      const nb = Math.ceil(options.chunk / parts);
      let gone = false;
      for (let part = 0; part < parts && !gone; part++) {
        await unleash(frame, nb, delay).catch(() => undefined);
        await watch.run(page, nb * delay + gesture_ms);
        gone = (await count(frame)) === undefined;
        if (!gone && options.where === 'simulator' && random() < 0.7) {
          trail.push(await phoneEvent(page, random));
          phone_events += 1;
          gone = await closed();
        }
      }
      if (!gone) {
        await probes(frame, rounds);
        gone = (await closed()) || !(await isArmed(frame));
      }
      if (!gone) {
        // The quiet spell: no tap for 10 s, then the game must take taps again. An ad on
        // screen is closed first, as a player would. The probes' presses came last.
        if (await adOnScreen()) {
          await onSimulator(page, 'simulator.ads.close()');
          trail.push('simulator.ads.close()');
        }
        await count(frame);
        await watch.run(page, quiet_ms);
        if (!(await closed()) && (await isArmed(frame))) {
          const screen = await readScreen(frame);
          const fault = stuckFault(screen);
          if (fault !== undefined) {
            const passed = await frame.evaluate(
              () => (window as monkey_window).monkey?.passed ?? [],
            );
            violations.add(
              `stuck: ${fault} ${quiet_ms} ms after the last tap`,
              taps,
              trail,
              `the last taps taken: ${passed.join(', ')}`,
            );
          }
        }
      }
      await collect(`after ${taps} taps`);
      if (process.env.MONKEY_TRACE !== undefined)
        console.log(
          `seed ${options.seed}: ${taps} taps at ${delay} ms, ${trail.slice(-3).join('; ')}`,
        );
    }
  }
}

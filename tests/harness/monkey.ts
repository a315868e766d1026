// Monkey play: seeded hordes of gremlins.js taps and touches inside the game's page or frame,
// on the page clock, with the invariants checked after every chunk of taps and a quiet spell
// after each that shows the game never stays locked. On the phone simulator the phone's own
// events are mixed in: the network, calls, pauses, ad fills and failures, the back button
// and a relaunch. MONKEY_TRACE=1 prints the taps and the phone's latest events after each chunk.
import type { Frame, Page } from '@playwright/test';
import {
  ClockStalled,
  ErrorWatch,
  checkStore,
  readScreen,
  isolateFromEdits,
  steadyScreen,
  stuckFault,
} from './invariants';
import { pick, seededRandom } from './random';
import { type start_name, putStoredGame, startingGame } from './states';

/** The horde's script, served by the game's own server (the page allows no inline script). */
const gremlins_url = '/node_modules/gremlins.js/dist/gremlins.min.js';

/** A quiet spell: every timeline of the game ends within it. */
export const quiet_ms = 10_000;
/** A touch gesture of the horde goes on this long at most after it began. */
const gesture_ms = 1600;

export type monkey_options = {
  seed: number;
  /** Taps and touches in the session, at the least. */
  taps: number;
  /** Taps between two checks of the invariants. */
  chunk: number;
  where: 'preview' | 'simulator';
  /** The stored game the session starts from. */
  start: start_name;
};

export type monkey_result = {
  seed: number;
  where: monkey_options['where'];
  start: start_name;
  taps: number;
  checks: number;
  phone_events: number;
  /** Errors of the page and violations of the invariants, each with the tap count it came at. */
  errors: string[];
  violations: string[];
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
    last_input: number;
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
      last_input: Date.now(),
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
      const touched = () => (monkey.last_input = Date.now());
      const counted =
        (species: unknown) =>
        (config: unknown): (() => void) => {
          const attack = (species as (config: unknown) => () => void)(config);
          return () => {
            if (adShowing()) return;
            monkey.taps += 1;
            touched();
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
          counted(g.species.clicker?.({ showAction: touched, positionSelector })),
          counted(g.species.toucher?.({ showAction: touched, positionSelector })),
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

type monkey_state = { taps: number; last_input: number; running: boolean; now: number };

async function monkeyState(target: Frame): Promise<monkey_state | undefined> {
  return target
    .evaluate(() => {
      const monkey = (window as monkey_window).monkey;
      return monkey === undefined
        ? undefined
        : {
            taps: monkey.taps,
            last_input: monkey.last_input,
            running: monkey.running,
            now: Date.now(),
          };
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

/** Opens the preview or the simulator on a paused page clock. */
async function open(page: Page, options: monkey_options): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  // The rating link opens the store's page in a window of its own: no part of the game.
  page.context().on('page', (other) => void (other !== page && other.close()));
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await putStoredGame(page, startingGame(options.start, options.seed));
  await steadyScreen(page);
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

  add(what: string, taps: number, trail: readonly string[], detail?: string): void {
    if (this.seen.has(what)) return;
    this.seen.add(what);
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
  const trail: string[] = [];
  let taps = 0;
  let checks = 0;
  let phone_events = 0;
  let target: Frame | undefined;
  /** Taps counted so far in the current page or frame. */
  let counted = 0;
  let arms = 0;
  await open(page, options);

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
    errors: errors.list,
    violations: violations.list,
  };

  async function play(): Promise<void> {
    // A session that cannot tap any more (no game to tap, or taps that never land) ends with
    // a finding instead of running out the test's time.
    let rounds = 0;
    const most_rounds = Math.ceil(options.taps / options.chunk) * 4 + 200;
    while (taps < options.taps) {
      rounds += 1;
      if (rounds > most_rounds) {
        violations.add(`the horde could not give ${options.taps} taps`, taps, trail);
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
        // The quiet spell: no tap for 10 s, then the game must take taps again. An ad on
        // screen is closed first, as a player would.
        let ad_closed = false;
        if (options.where === 'simulator') {
          ad_closed = await onSimulator<boolean>(page, 'return simulator.ads.showing !== null');
          if (ad_closed) {
            await onSimulator(page, 'simulator.ads.close()');
            trail.push('simulator.ads.close()');
          }
        }
        const state = await count(frame);
        const wait =
          state === undefined || ad_closed ? quiet_ms : state.last_input + quiet_ms - state.now;
        await watch.run(page, Math.max(wait, 1));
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

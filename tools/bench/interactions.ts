// The game in play on the real clock, traced step by step: the splash tap up to an interactive
// round, a podium tap and its slide, a whole reveal of a right guess, and the score count that
// follows it; then one layout pass on each of a few window resizes.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, until, viewport } from './browser';
import { layerReasons, watchLayers } from './layers';
import { record, type phase } from './phases';
import type { hot_function } from './profile';
import type { Sources } from './sourcemap';
import type { bench_window } from './start';
import { round, type work_kinds } from './trace';

/** The game's own timeline, ms (src/config/timing.ts). */
export const timeline_ms = {
  splash_to_round: 2100, // play starts at once; input back at 1300; the fade ends at 2000
  slide: 500, // the panel slides for 250 ms, then takes its state
  reveal: 650 + 5425, // from the tap on "yes" to the outcome step
  count: 1000 + 100, // the right guess's points count for 1000 ms
};
const splash_to_round_ms = timeline_ms.splash_to_round;
const slide_ms = timeline_ms.slide;
const reveal_ms = timeline_ms.reveal;
const count_ms = timeline_ms.count;

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

export type entry = { character_id?: number; profession_id: number; solved: boolean | 'excess' };

export async function storedRound(page: Page): Promise<entry[]> {
  return page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('lvl_data') ?? '{}')));
}

// The play page is driven without the test tool's injected helpers (locators, waits), whose
// listeners would run on the page's main thread: boxes are read and states polled by plain
// evaluation, between the steps.

/** The centre of an element, read before a step so that the tap itself runs no test code. */
export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, selector)) as { x: number; y: number } | null;
  if (box === null) throw new Error(`the page has no ${selector}`);
  return box;
}

/**
 * The splash reports its picture's own paint through Element Timing: the served page gets the
 * attribute that asks for it on its splash element, in the markup, so that it costs the page
 * no script.
 */
export const markSplash = (html: string) =>
  html.replace(/(<[a-z]+\b[^>]*\bid="splash")(?![^>]*elementtiming)/, '$1 elementtiming="splash"');

/** Opens the game on a deal and waits for its splash to paint. */
export async function openToSplash(page: Page, origin: string, seed: number): Promise<void> {
  await page.goto(`${origin}/?seed=${seed}`, { waitUntil: 'load' });
  await until(
    page,
    () => (window as unknown as bench_window).__bench.paints.some((e) => e.identifier === 'splash'),
    'the splash to paint',
  );
}

export const unlocked = (page: Page) =>
  until(page, () => !document.body.classList.contains('disable'), 'the input lock to lift');

/**
 * Once input is back, taps the profession's slot and waits for the guess's question to fade in
 * (350 ms and a margin); the centre of its "yes".
 */
export async function askGuess(
  page: Page,
  profession_id: number,
): Promise<{ x: number; y: number }> {
  await unlocked(page);
  const slot = await centre(page, `#profession${profession_id}`);
  await page.mouse.click(slot.x, slot.y);
  await settle(350 + 100);
  await unlocked(page);
  return centre(page, '#button_yes');
}

export type resize_pass = {
  readonly size: string;
  /** The game's resize handler: its script and the style and layout it forces. */
  readonly handler_ms: number;
  readonly handler_kinds: work_kinds;
  /** The whole task of the resize: the handler and the frame's style, layout and paint. */
  readonly task_ms: number;
  readonly task_kinds: work_kinds;
  /** Everything the main thread did in the 400 ms after the resize. */
  readonly total_ms: number;
  readonly total_kinds: work_kinds;
  /** Elements restyled and layout objects laid out because of the resize. */
  readonly restyled: number;
  readonly relaid: number;
  readonly style_writes: number;
  readonly style_write_targets: Record<string, number>;
  /** The busiest functions of the pass: only for a profiled pass, whose timing is not counted. */
  readonly hot: readonly hot_function[];
};

export type play_figures = {
  readonly splash_to_round: phase;
  readonly podium_slide: phase;
  readonly reveal: phase;
  readonly score_count: phase;
  /** The least a frame of the game's screen costs: one picture of one button swapped. */
  readonly least_frame: phase;
  /** The compositor's layers of the game screen at rest in play. */
  readonly layers: layer_count;
  readonly resizes: readonly resize_pass[];
  /** One more pass, to a size of its own, sampled finely to tell its functions apart. */
  readonly resize_profiled: resize_pass | undefined;
};

const sizes = [
  { width: 900, height: 506 },
  { width: viewport.width, height: viewport.height },
  { width: 1200, height: 600 },
  { width: viewport.width, height: viewport.height },
];

/** The size of the profiled pass: one that the timed passes do not use. */
const profiled_size = { width: 960, height: 540 };

/**
 * Resizes the window a few times and reads each pass from its own trace. A pass lasts a few
 * ms, in which the sampling profiler's own work would show (about 1 ms at 4x when sampling
 * every 100 µs): timed passes run without it, and `profiled` ones only tell its functions apart.
 */
export async function resizePasses(
  page: Page,
  cdp: Parameters<typeof record>[0],
  sources: Sources,
  count: number,
  profiled = false,
): Promise<resize_pass[]> {
  const passes: resize_pass[] = [];
  for (const size of profiled ? [profiled_size] : sizes.slice(0, count)) {
    await page.evaluate('window.__bench_stop_writes = window.__bench.countStyleWrites()');
    const recording = await record(
      cdp,
      sources,
      async (mark) => {
        await page.setViewportSize(size);
        await settle(400);
        await mark();
      },
      profiled
        ? { profile_interval_us: 100, save_as: `resize-profiled-${size.width}x${size.height}` }
        : { profile: false, save_as: `resize-${size.width}x${size.height}` },
    );
    const writes = (await page.evaluate(
      '(window.__bench_stop_writes(), { n: window.__bench.style_writes, targets: window.__bench.style_write_targets })',
    )) as { n: number; targets: Record<string, number> };
    const window = recording.windows[0];
    const handler = recording.main.find('EventDispatch', 'resize', window);
    const total = recording.main.summarise(window);
    const task = handler === undefined ? undefined : recording.main.taskOf(handler);
    passes.push({
      size: `${size.width}x${size.height}`,
      handler_ms: round((handler?.dur ?? 0) / 1000),
      handler_kinds:
        handler === undefined
          ? { script: 0, style: 0, layout: 0, paint: 0, other: 0 }
          : recording.main.kindsWithin(handler),
      task_ms: round((task?.dur ?? 0) / 1000),
      task_kinds:
        task === undefined
          ? { script: 0, style: 0, layout: 0, paint: 0, other: 0 }
          : recording.main.kindsWithin(task),
      total_ms: total.busy_ms,
      total_kinds: total.kinds,
      restyled: total.restyled,
      relaid: total.relaid,
      style_writes: writes.n,
      style_write_targets: writes.targets,
      hot: recording.phases[0]?.hot ?? [],
    });
  }
  return passes;
}

export async function playRun(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
  sources: Sources,
  seed: number,
  resize_count: number,
): Promise<play_figures> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  const { page, cdp } = p;
  try {
    await openToSplash(page, origin, seed);
    await settle(1000);

    const splash = await centre(page, '#splash');
    const start = await record(
      cdp,
      sources,
      async (mark) => {
        await page.mouse.click(splash.x, splash.y);
        await settle(splash_to_round_ms);
        await mark();
      },
      { save_as: `run${seed}-splash_to_round` },
    );
    await unlocked(page);

    const deal = await storedRound(page);
    const target = deal.find((e) => e.solved === false && e.character_id !== undefined);
    if (target === undefined) throw new Error('the stored round has no open place');
    const place = await centre(page, `#character${target.character_id}`);
    const slide = await record(
      cdp,
      sources,
      async (mark) => {
        await page.mouse.click(place.x, place.y);
        await settle(slide_ms);
        await mark();
      },
      { save_as: `run${seed}-podium_slide` },
    );
    const yes = await askGuess(page, target.profession_id);
    const reveal = await record(
      cdp,
      sources,
      async (mark) => {
        await page.mouse.click(yes.x, yes.y);
        await settle(reveal_ms);
        await mark();
        await settle(count_ms);
        await mark();
      },
      { save_as: `run${seed}-reveal_and_count` },
    );
    await unlocked(page);
    const layers = await compositedLayers(page, cdp);
    const least_frame = await leastFrame(page, cdp, sources, seed);
    const resizes = await resizePasses(page, cdp, sources, resize_count);
    const [resize_profiled] =
      resize_count > 0 ? await resizePasses(page, cdp, sources, 1, true) : [];
    return {
      splash_to_round: start.phases[0] as phase,
      podium_slide: slide.phases[0] as phase,
      reveal: reveal.phases[0] as phase,
      score_count: reveal.phases[1] as phase,
      least_frame,
      layers,
      resizes,
      resize_profiled,
    };
  } finally {
    await p.close();
  }
}

export type layer_count = {
  /** Undefined when no frame of the page sent its tree. */
  readonly layers: number | undefined;
  /** Layers by the first reason the compositor gives for each. */
  readonly reasons: Record<string, number>;
};

/**
 * The layers the compositor holds for the screen at rest: a layer too many shows here before
 * it shows in the frames.
 */
async function compositedLayers(page: Page, cdp: CDPSession): Promise<layer_count> {
  const watch = await watchLayers(cdp);
  // The tree comes with a frame that changes it; the screen at rest may draw none for a while.
  const deadline = Date.now() + 3000;
  while (watch.latest() === undefined && Date.now() < deadline) {
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))');
    await settle(100);
  }
  const layers = watch.latest();
  const reasons: Record<string, number> = {};
  for (const { layerId } of layers ?? []) {
    const reason = (await layerReasons(cdp, layerId))[0] ?? 'none';
    reasons[reason] = (reasons[reason] ?? 0) + 1;
  }
  await watch.stop();
  return { layers: layers?.length, reasons };
}

/**
 * The reference for the per-frame budgets: a frame in which the stand button swaps its yellow
 * picture for the green one and back, as the reveal does, and nothing else happens. A timer in
 * the page makes each change, so that no evaluation of the bench runs in the traced stretch.
 */
async function leastFrame(
  page: Page,
  cdp: Parameters<typeof record>[0],
  sources: Sources,
  seed: number,
): Promise<phase> {
  // A string, as the bench's runner would name a function written here.
  await page.evaluate(`(() => {
    const button = document.getElementById('stand_button');
    setTimeout(() => button.classList.replace('yellow', 'green'), 300);
    setTimeout(() => button.classList.replace('green', 'yellow'), 600);
  })()`);
  const recording = await record(
    cdp,
    sources,
    async (mark) => {
      await settle(900);
      await mark();
    },
    { profile: false, save_as: `run${seed}-least_frame` },
  );
  return recording.phases[0] as phase;
}

/** The same resizes on a reference page: what the browser itself spends on a new window size. */
export async function referenceResizes(
  browser: Browser,
  origin: string,
  path: string,
  probe: string,
  cpu_rate: number,
  sources: Sources,
  resize_count: number,
): Promise<resize_pass[]> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  try {
    await p.page.goto(origin + path, { waitUntil: 'load' });
    await settle(800);
    return await resizePasses(p.page, p.cdp, sources, resize_count);
  } finally {
    await p.close();
  }
}

// What a player sees of the game's speed on a slow phone: the intervals between display
// frames in the moments that move the screen, with the CPU throttled several ways, and the
// frames that Chromium's own frame reporter counts as dropped in them; and what a first visit
// fetches, the page and its service worker together, against the files it needs.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, until, type bench_page } from './browser';
import { askGuess, centre, openToSplash, storedRound, unlocked, timeline_ms } from './interactions';
import type { bench_server } from './server';
import { displayFramesOf, type display_frames } from './frame_report';
import { startTraceOf } from './trace';

const settle = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A display frame at 60 Hz; an interval past one and a half of them missed one at least. */
export const frame_ms = 1000 / 60;
export const missed_over_ms = 25;

export type frame_pacing = {
  readonly frames: number;
  readonly longest_ms: number;
  /** Intervals over 25 ms. */
  readonly late: number;
  /** Frames the display went without a new one, summed over the late intervals. */
  readonly missed: number;
};

export const pacing_moments = ['splash_to_round', 'podium_slide', 'reveal', 'score_count'] as const;
export type pacing_moment = (typeof pacing_moments)[number];
export type pacing_figures = Record<pacing_moment, frame_pacing>;

export function pacingOf(intervals: readonly number[]): frame_pacing {
  const late = intervals.filter((ms) => ms > missed_over_ms);
  return {
    frames: intervals.length,
    longest_ms: Math.round(Math.max(0, ...intervals) * 10) / 10,
    late: late.length,
    missed: late.reduce((sum, ms) => sum + Math.max(1, Math.round(ms / frame_ms) - 1), 0),
  };
}

/** The page's frames from `act` until its end. */
async function paced(page: Page, act: () => Promise<void>): Promise<frame_pacing> {
  await page.evaluate('window.__bench.framesStart()');
  await act();
  return pacingOf((await page.evaluate('window.__bench.framesStop()')) as number[]);
}

export type display_figures = Record<pacing_moment, display_frames | undefined>;

/**
 * Traced in the frame reporter's category alone: the main thread's own events, recorded at a
 * high throttling, would take the frames they are meant to count.
 */
async function displayed(
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<display_frames | undefined> {
  const stop = await startTraceOf(cdp, ['benchmark', '__metadata']);
  await act();
  return displayFramesOf(await stop());
}

/**
 * The four moments of the play run, untraced: a trace's own recording takes the main thread's
 * time at a high throttling, and would be counted in the frames.
 */
export function pacingRun(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
  seed: number,
): Promise<pacing_figures> {
  return momentsRun(browser, origin, probe, cpu_rate, seed, (p, act) => paced(p.page, act));
}

/**
 * The same four moments, the display's frames counted by Chromium's frame reporter, with no
 * frame requests of the bench's own: only what the game asks of the display is drawn.
 */
export function displayRun(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
  seed: number,
): Promise<display_figures> {
  return momentsRun(browser, origin, probe, cpu_rate, seed, (p, act) => displayed(p.cdp, act));
}

async function momentsRun<figure>(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
  seed: number,
  measure: (p: bench_page, act: () => Promise<void>) => Promise<figure>,
): Promise<Record<pacing_moment, figure>> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  const { page } = p;
  try {
    await openToSplash(page, origin, seed);
    // The warm-up under the splash takes longer the slower the phone.
    await settle(1000 * (cpu_rate / 4));
    const splash = await centre(page, '#splash');
    const splash_to_round = await measure(p, async () => {
      await page.mouse.click(splash.x, splash.y);
      await settle(timeline_ms.splash_to_round);
    });
    await unlocked(page);
    const deal = await storedRound(page);
    const target = deal.find((e) => e.solved === false && e.character_id !== undefined);
    if (target === undefined) throw new Error('the stored round has no open place');
    const place = await centre(page, `#character${target.character_id}`);
    const podium_slide = await measure(p, async () => {
      await page.mouse.click(place.x, place.y);
      await settle(timeline_ms.slide);
    });
    const yes = await askGuess(page, target.profession_id);
    const reveal = await measure(p, async () => {
      await page.mouse.click(yes.x, yes.y);
      await settle(timeline_ms.reveal);
    });
    const score_count = await measure(p, () => settle(timeline_ms.count));
    return { splash_to_round, podium_slide, reveal, score_count };
  } finally {
    await p.close();
  }
}

/** The floor page swaps its digit as long as the longest moment lasts, the reveal. */
export const floor_ms = timeline_ms.reveal;
/** The tap's floor is counted as long as the splash tap is. */
export const tap_floor_ms = timeline_ms.splash_to_round;

/**
 * A bare page of the bench's (pages/): once it has loaded, `prepare` readies it (its pictures
 * held, its boxes read, so that what is counted runs no test code but the step) and gives the
 * step, whose frames are then counted as the game's moments are.
 */
async function bareRun(
  browser: Browser,
  address: string,
  probe: string,
  cpu_rate: number,
  prepare: (page: Page) => Promise<() => Promise<void>>,
): Promise<frame_pacing> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  const { page } = p;
  try {
    await page.goto(address, { waitUntil: 'load' });
    const step = await prepare(page);
    await settle(500);
    return await paced(page, step);
  } finally {
    await p.close();
  }
}

/**
 * The machine's floor at a CPU rate: the bare page that swaps one of the game's digit pictures
 * in every display frame (pages/floor.html), counted as the game's moments are. A screen that
 * changes in every frame (a score count, a slide) cannot miss fewer frames than this page.
 */
export function floorRun(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
): Promise<frame_pacing> {
  return bareRun(browser, `${origin}/bench/floor.html`, probe, cpu_rate, async (page) => {
    await page.evaluate('window.digitsReady()');
    return async () => {
      await page.evaluate('window.swapDigits()');
      await settle(floor_ms);
    };
  });
}

/**
 * The machine's floor for a tap at a CPU rate: the bare page whose one picture, the game's
 * splash, fades out on a tap as the game's splash does (pages/tap_floor.html), tapped and
 * counted as the game's splash is. A moment that begins with a tap (the splash's, the
 * podium's, the one on "yes") cannot miss fewer frames than this page misses in its tap.
 */
export function tapFloorRun(
  browser: Browser,
  origin: string,
  probe: string,
  cpu_rate: number,
): Promise<frame_pacing> {
  return bareRun(browser, `${origin}/bench/tap_floor.html`, probe, cpu_rate, async (page) => {
    await page.evaluate('window.splashReady()');
    const picture = await centre(page, '#splash');
    return async () => {
      await page.mouse.click(picture.x, picture.y);
      await settle(tap_floor_ms);
    };
  });
}

export type first_visit = {
  /** Everything the server sent, headers included, to the page and its worker. */
  readonly bytes: number;
  /** Each file the visit asked for, counted once, as sent whole. */
  readonly distinct_bytes: number;
  readonly files: number;
  readonly requests: number;
  /** Responses with a body (the others told the browser its copy was unchanged). */
  readonly downloads: number;
  /** Files sent whole more than once, with how many times. */
  readonly again: readonly { readonly file: string; readonly times: number }[];
  readonly worker_activated: boolean;
};

/**
 * A first visit with the cache on and the service worker allowed: the page loads, its worker
 * installs and activates, and the network goes quiet. Counted at the server, by file.
 */
export async function firstVisit(
  browser: Browser,
  server: bench_server,
  cpu_rate: number,
  dist: string,
): Promise<first_visit> {
  const p = await openPage(browser, { cpu_rate, cache: true });
  const from = server.log.length;
  let worker_activated = true;
  try {
    await p.page.goto(`${server.origin}/`, { waitUntil: 'load' });
    await until(p.page, () => document.readyState === 'complete', 'the page to load');
    const deadline = Date.now() + 60_000;
    while (
      (await p.page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
      )) !== 'activated'
    ) {
      if (Date.now() > deadline) {
        worker_activated = false;
        break;
      }
      await settle(100);
    }
    // Quiet: nothing asked of the server for two seconds.
    for (let seen = -1; seen !== server.log.length;) {
      seen = server.log.length;
      await settle(2000);
    }
  } finally {
    await p.close();
  }
  const game = server.log.slice(from).filter((r) => r.file.startsWith(dist));
  const sizes = new Map<string, number>();
  const whole = new Map<string, number>();
  for (const r of game) {
    if (r.status !== 200) continue;
    sizes.set(r.file, Math.max(sizes.get(r.file) ?? 0, r.body_bytes));
    whole.set(r.file, (whole.get(r.file) ?? 0) + 1);
  }
  return {
    bytes: game.reduce((sum, r) => sum + r.wire_bytes, 0),
    distinct_bytes: [...sizes.values()].reduce((sum, n) => sum + n, 0),
    files: new Set(game.map((r) => r.file)).size,
    requests: game.length,
    downloads: game.filter((r) => r.status === 200).length,
    again: [...whole.entries()]
      .filter(([, times]) => times > 1)
      .map(([file, times]) => ({ file: file.slice(dist.length + 1), times })),
    worker_activated,
  };
}

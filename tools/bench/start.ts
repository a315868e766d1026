// The start: navigation to the splash painted, for the game and its two reference pages, and
// the main thread's work of that start.
import type { Browser } from '@playwright/test';
import { openPage, until } from './browser';
import { counters, record, type phase } from './phases';
import type { Sources } from './sourcemap';
import { round, startTrace } from './trace';

export const start_pages = {
  game: '/?seed=1',
  blank: '/bench/blank.html',
  pixi: '/bench/pixi.html',
} as const;
export type start_page = keyof typeof start_pages;

type paint_entry = {
  type: string;
  name: string;
  start: number;
  render: number;
  identifier: string;
  url: string;
  size: number;
};
type resource = {
  name: string;
  type: string;
  end: number;
  transfer: number;
  body: number;
  blocking: string;
};

export type start_paint = {
  readonly fcp_ms: number | null;
  /** The splash picture's own paint: its element timing, or the canvas's first paint. */
  readonly splash_ms: number | null;
  readonly lcp_ms: number | null;
  readonly dom_content_loaded_ms: number;
  readonly load_ms: number;
  /** Bytes that had arrived when the splash painted, and of them those it needs. */
  readonly before_splash_bytes: number;
  readonly before_splash_files: number;
  readonly splash_needs_bytes: number;
  readonly splash_needs: readonly { readonly file: string; readonly bytes: number }[];
  /** Whether the page paints nothing without its scripts, so that they count among its needs. */
  readonly scripts_needed: boolean;
};

/**
 * Whether the page paints anything at all with its scripts switched off: if it does, its
 * scripts are not among what its splash needs.
 */
export async function paintsWithoutScript(
  browser: Browser,
  origin: string,
  page: start_page,
): Promise<boolean> {
  const p = await openPage(browser, { cpu_rate: 1 });
  try {
    await p.cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
    const stop = await startTrace(p.cdp);
    await p.page.goto(origin + start_pages[page], { waitUntil: 'load' });
    await settle(1500);
    const events = await stop();
    return events.some((e) => e.name === 'firstContentfulPaint');
  } finally {
    await p.close();
  }
}

export type bench_window = { __bench: { paints: { name: string; identifier: string }[] } };

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One cold start of a page, untraced: what it paints and when. */
export async function paintRun(
  browser: Browser,
  origin: string,
  page: start_page,
  probe: string,
  cpu_rate: number,
  scripts_needed: boolean,
): Promise<start_paint> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  try {
    await p.page.goto(origin + start_pages[page], { waitUntil: 'load' });
    const canvas = page === 'pixi';
    await until(
      p.page,
      canvas
        ? () =>
            (window as unknown as bench_window).__bench.paints.some(
              (e) => e.name === 'first-contentful-paint',
            )
        : () =>
            (window as unknown as bench_window).__bench.paints.some(
              (e) => e.identifier === 'splash',
            ),
      'the splash to paint',
      100,
    ).catch(() => undefined);
    await settle(300);
    const read = (await p.page.evaluate(`(() => ({
      paints: window.__bench.paints,
      navigation: performance.getEntriesByType('navigation').map((e) => ({
        dcl: e.domContentLoadedEventEnd, load: e.loadEventEnd, end: e.responseEnd,
        transfer: e.transferSize, body: e.encodedBodySize, name: e.name })),
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name, type: e.initiatorType, end: e.responseEnd, transfer: e.transferSize,
        body: e.encodedBodySize, blocking: e.renderBlockingStatus ?? '' })),
    }))()`)) as {
      paints: paint_entry[];
      navigation: {
        dcl: number;
        load: number;
        end: number;
        transfer: number;
        body: number;
        name: string;
      }[];
      resources: resource[];
    };
    const fcp = read.paints.find((e) => e.name === 'first-contentful-paint')?.start ?? null;
    const element = read.paints.find((e) => e.type === 'element' && e.identifier === 'splash');
    const splash =
      page === 'pixi' ? fcp : element === undefined ? null : element.render || element.start;
    const lcps = read.paints.filter((e) => e.type === 'largest-contentful-paint');
    const lcp = lcps.length === 0 ? null : (lcps[lcps.length - 1] as paint_entry).start;
    const nav = read.navigation[0];
    const painted_at = splash ?? Infinity;
    const arrived = read.resources.filter((r) => r.end <= painted_at);
    const doc_bytes = nav?.transfer ?? 0;
    // The splash needs its page, what blocks its first paint and its picture, and the scripts
    // that had arrived by then if the page paints nothing without them; other pictures and
    // fonts that happened to arrive do not count.
    const needed = arrived.filter(
      (r) =>
        r.blocking === 'blocking' ||
        (scripts_needed && (r.type === 'script' || r.type === 'link')) ||
        /\/splash\.[a-z0-9]+$/.test(r.name.split('?')[0] ?? ''),
    );
    const short = (name: string) => name.replace(/^https?:\/\/[^/]+\//, '');
    return {
      fcp_ms: fcp === null ? null : round(fcp, 1),
      splash_ms: splash === null ? null : round(splash, 1),
      lcp_ms: lcp === null ? null : round(lcp, 1),
      dom_content_loaded_ms: round(nav?.dcl ?? 0, 1),
      load_ms: round(nav?.load ?? 0, 1),
      before_splash_bytes: doc_bytes + arrived.reduce((sum, r) => sum + r.transfer, 0),
      before_splash_files: arrived.length + 1,
      splash_needs_bytes: doc_bytes + needed.reduce((sum, r) => sum + r.transfer, 0),
      splash_needs: [
        { file: short(nav?.name ?? 'page'), bytes: doc_bytes },
        ...needed.map((r) => ({ file: short(r.name), bytes: r.transfer })),
      ],
      scripts_needed,
    };
  } finally {
    await p.close();
  }
}

/** Of a few paints of one page, the one whose splash painted in the middle (none painted: last). */
export function medianPaint(samples: readonly start_paint[]): start_paint {
  const at = (paint: start_paint) => paint.splash_ms ?? Infinity;
  const sorted = [...samples].sort((a, b) => at(a) - at(b) || 0);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  if (middle === undefined) throw new Error('no paint to take the middle of');
  return middle;
}

export type start_work = {
  readonly phase: phase;
  /** After the start and a garbage collection: the page's heap and nodes. */
  readonly heap_bytes: number;
  readonly nodes: number;
};

/** One cold start of a page, traced: the main thread's work from navigation until it is quiet. */
export async function workRun(
  browser: Browser,
  origin: string,
  page: start_page,
  probe: string,
  cpu_rate: number,
  sources: Sources,
  quiet_ms: number,
): Promise<start_work> {
  const p = await openPage(browser, { cpu_rate, init_scripts: [probe] });
  try {
    const recording = await record(
      p.cdp,
      sources,
      async (mark) => {
        await p.page.goto(origin + start_pages[page], { waitUntil: 'load' });
        await settle(quiet_ms);
        await mark();
      },
      { save_as: `start-${page}` },
    );
    await p.cdp.send('HeapProfiler.collectGarbage');
    await p.cdp.send('HeapProfiler.collectGarbage');
    const after = await counters(p.cdp);
    return {
      phase: recording.phases[0] as phase,
      heap_bytes: after.JSHeapUsedSize ?? 0,
      nodes: after.Nodes ?? 0,
    };
  } finally {
    await p.close();
  }
}

// A scripted fast game on the page clock: every round won with the stored right answers,
// and after the chosen rounds the JS heap after garbage collection, the DOM's nodes and the
// live timers by kind.
import type { Browser, Page } from '@playwright/test';
import { openPage } from './browser';
import { counters } from './phases';
import { heapKinds, type heap_kinds, type heap_snapshot } from './heap_snapshot';
import type { entry } from './interactions';

export type memory_point = {
  readonly round: number;
  /** Performance.getMetrics JSHeapUsedSize after garbage collection. */
  readonly heap_bytes: number;
  /** From a heap snapshot: the script's own objects (strings, arrays, objects, closures…). */
  readonly objects_bytes: number;
  /** From the same snapshot: compiled code, which grows as the engine optimises hot paths. */
  readonly code_bytes: number;
  /** Of the compiled code, the script's bytecode, and the machine code the engine compiled. */
  readonly bytecode_bytes: number;
  readonly machine_code_bytes: number;
  /**
   * Of the machine code, the game's own: the rest is compiled for the page clock and the
   * bench's probe, which are evaluated without a file.
   */
  readonly game_machine_code_bytes: number;
  readonly nodes: number;
  readonly elements: number;
  readonly listeners: number;
  /** Live timers by kind: `timeout|interval|frame <delay> <callback's source>` → count. */
  readonly timers: Record<string, number>;
};

export type memory_figures = {
  readonly points: readonly memory_point[];
  readonly transitions: Record<string, number>;
  readonly animations: Record<string, number>;
  readonly rounds_played: number;
};

type cdp_session = Parameters<typeof counters>[0];

/** A heap snapshot of the page, split by kind; the game's files are those the bench serves. */
async function takeHeapKinds(cdp: cdp_session, origin: string): Promise<heap_kinds> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as heap_snapshot;
  return heapKinds(snapshot, (file) => file.startsWith(`${origin}/`));
}

/**
 * The value of an expression in the page, read through the protocol alone: the game is driven
 * without the test tool's helpers in the page, whose code the engine would compile into the
 * heap being measured, between the two measured rounds.
 */
async function value<result>(cdp: cdp_session, expression: string): Promise<result> {
  const reply = (await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  })) as { result: { value: result }; exceptionDetails?: { text: string } };
  if (reply.exceptionDetails !== undefined)
    throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
  return reply.result.value;
}

async function snapshot(cdp: cdp_session, origin: string, round: number): Promise<memory_point> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await counters(cdp);
  const kinds = await takeHeapKinds(cdp, origin);
  const inside = await value<{ elements: number; timers: Record<string, number> }>(
    cdp,
    '({ elements: document.getElementsByTagName("*").length, timers: window.__bench.liveTimers() })',
  );
  return {
    round,
    heap_bytes: after.JSHeapUsedSize ?? 0,
    objects_bytes: kinds.objects,
    code_bytes: kinds.code,
    bytecode_bytes: kinds.bytecode,
    machine_code_bytes: kinds.machine_code,
    game_machine_code_bytes: kinds.game_machine_code,
    nodes: after.Nodes ?? 0,
    elements: inside.elements,
    listeners: after.JSEventListeners ?? 0,
    timers: inside.timers,
  };
}

/** Plays `rounds` rounds and measures after each round of `at`. */
export async function fastGame(
  browser: Browser,
  origin: string,
  probe: string,
  seed: number,
  rounds: number,
  at: readonly number[],
  /** Called at each measured round, after its figures, e.g. to take a heap snapshot. */
  also?: (page: Page, cdp: cdp_session, round: number) => Promise<void>,
): Promise<memory_figures> {
  // The page clock first, then the probe, so that the probe counts the timers the game sets.
  const p = await openPage(browser, {
    cpu_rate: 1,
    before: async (context) => {
      const start = new Date('2030-01-01T10:00:00Z');
      await context.clock.install({ time: start });
      await context.clock.pauseAt(start);
    },
    init_scripts: ['window.__bench_config = { timers: true, motion: true };', probe],
  });
  const { page, cdp } = p;
  // The page clock is the test tool's, installed above; its controller in the page is called
  // as the tool's own runFor calls it, but without the tool's evaluation helpers around it.
  const run = (ms: number) =>
    value<undefined>(cdp, `globalThis.__pwClock.controller.runFor(${ms})`);
  const shown = (selector: string) =>
    value<boolean>(
      cdp,
      `document.querySelector(${JSON.stringify(selector)})?.checkVisibility({ visibilityProperty: true }) === true`,
    );
  // A tap waits, in real time, until the element is the one under its centre: some steps of
  // the game (the store, the pictures) finish on the browser's own time, not the page clock's.
  const tap = async (selector: string) => {
    const centre = `(() => { const e = document.querySelector(${JSON.stringify(selector)});
      if (e === null) return null;
      const r = e.getBoundingClientRect(), x = r.x + r.width / 2, y = r.y + r.height / 2;
      return e.contains(document.elementFromPoint(x, y)) ? { x, y } : null; })()`;
    for (let tries = 1; ; tries++) {
      const at = await value<{ x: number; y: number } | null>(cdp, centre);
      if (at !== null) {
        for (const type of ['mousePressed', 'mouseReleased'] as const)
          await cdp.send('Input.dispatchMouseEvent', {
            type,
            ...at,
            button: 'left',
            clickCount: 1,
          });
        return;
      }
      if (tries === 200) throw new Error(`${selector} never came to the top`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  try {
    await page.goto(`${origin}/?seed=${seed}`, { waitUntil: 'load' });
    await tap('#splash');
    await run(1300);
    const points: memory_point[] = [];
    let played = 0;
    for (let round = 1; round <= rounds; round++) {
      const deal = await value<entry[]>(
        cdp,
        'Object.values(JSON.parse(localStorage.getItem("lvl_data") ?? "{}"))',
      );
      for (const entry of deal) {
        if (entry.solved !== false || entry.character_id === undefined) continue;
        await tap(`#character${entry.character_id}`);
        await run(250);
        await tap(`#profession${entry.profession_id}`);
        await run(350);
        await tap('#button_yes');
        await run(6075);
      }
      await run(825);
      if (!(await shown('#lvl_completed'))) break;
      await run(2000);
      if (await shown('#rate_us')) await tap('.rate_us_close');
      played = round;
      if (at.includes(round)) {
        points.push(await snapshot(cdp, origin, round));
        await also?.(page, cdp, round);
      }
      if (round === rounds) break;
      await tap('#lvl_completed .play');
      await run(3300);
    }
    const seen = await value<{ t: Record<string, number>; a: Record<string, number> }>(
      cdp,
      '({ t: window.__bench.transitions, a: window.__bench.animations })',
    );
    return { points, transitions: seen.t, animations: seen.a, rounds_played: played };
  } finally {
    await p.close();
  }
}

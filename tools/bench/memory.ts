// A scripted fast game on the page clock: every round won with the stored right answers,
// and after the chosen rounds the JS heap after garbage collection, the DOM's nodes and the
// live timers by kind.
import type { Browser, Page } from '@playwright/test';
import { openPage } from './browser';
import { counters } from './phases';
import { storedRound } from './interactions';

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

/** Self sizes by kind of node of a heap snapshot: the script's objects, and compiled code. */
async function heapKinds(
  cdp: cdp_session,
): Promise<{ objects: number; code: number; bytecode: number; machine_code: number }> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type_at = fields.indexOf('type');
  const size_at = fields.indexOf('self_size');
  const name_at = fields.indexOf('name');
  let objects = 0;
  let code = 0;
  let bytecode = 0;
  let machine_code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + type_at] as number];
    const size = snapshot.nodes[i + size_at] as number;
    // The browser's own objects (native) and the snapshot's roots (synthetic) are not the script's.
    if (type === 'code') {
      code += size;
      const name = snapshot.strings[snapshot.nodes[i + name_at] as number];
      if (name === 'system / BytecodeArray') bytecode += size;
      else if (name === 'system / InstructionStream') machine_code += size;
    } else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { objects, code, bytecode, machine_code };
}

async function snapshot(page: Page, cdp: cdp_session, round: number): Promise<memory_point> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await counters(cdp);
  const kinds = await heapKinds(cdp);
  const inside = (await page.evaluate(
    '({ elements: document.getElementsByTagName("*").length, timers: window.__bench.liveTimers() })',
  )) as { elements: number; timers: Record<string, number> };
  return {
    round,
    heap_bytes: after.JSHeapUsedSize ?? 0,
    objects_bytes: kinds.objects,
    code_bytes: kinds.code,
    bytecode_bytes: kinds.bytecode,
    machine_code_bytes: kinds.machine_code,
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
  const run = (ms: number) => page.clock.runFor(ms);
  try {
    await page.goto(`${origin}/?seed=${seed}`, { waitUntil: 'load' });
    await page.locator('#splash').click();
    await run(1300);
    const points: memory_point[] = [];
    let played = 0;
    for (let round = 1; round <= rounds; round++) {
      const deal = await storedRound(page);
      for (const entry of deal) {
        if (entry.solved !== false || entry.character_id === undefined) continue;
        await page.locator(`#character${entry.character_id}`).click();
        await run(250);
        await page.locator(`#profession${entry.profession_id}`).click();
        await run(350);
        await page.locator('#button_yes').click();
        await run(6075);
      }
      await run(825);
      if (!(await page.locator('#lvl_completed').isVisible())) break;
      await run(2000);
      if (await page.locator('#rate_us').isVisible()) await page.locator('.rate_us_close').click();
      played = round;
      if (at.includes(round)) {
        points.push(await snapshot(page, cdp, round));
        await also?.(page, cdp, round);
      }
      if (round === rounds) break;
      await page.locator('#lvl_completed .play').click();
      await run(3300);
    }
    const seen = (await page.evaluate(
      '({ t: window.__bench.transitions, a: window.__bench.animations })',
    )) as {
      t: Record<string, number>;
      a: Record<string, number>;
    };
    return { points, transitions: seen.t, animations: seen.a, rounds_played: played };
  } finally {
    await p.close();
  }
}

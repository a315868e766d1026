// A scripted fast game on the page clock: every round won with the stored right answers,
// and after the chosen rounds the JS heap after garbage collection, the DOM's nodes and the
// live timers by kind.
import type { Browser, Page } from '@playwright/test';
import { openPage } from './browser';
import { counters } from './phases';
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

type heap_kinds = {
  objects: number;
  code: number;
  bytecode: number;
  machine_code: number;
  /** Of the machine code, what the engine compiled for functions of the game's own files. */
  game_machine_code: number;
};

type heap_snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/**
 * The script file (its address; empty for code evaluated without one) that owns each piece of
 * machine code: a function's or a shared function info's code, and the code's instruction
 * stream, by the snapshot's edges.
 */
function machineCodeOwners(snapshot: heap_snapshot): Map<number, string> {
  const meta = snapshot.snapshot.meta;
  const node_width = meta.node_fields.length;
  const edge_width = meta.edge_fields.length;
  const { nodes, edges, strings } = snapshot;
  const types = meta.node_types[0];
  const [type_at, name_at, count_at] = ['type', 'name', 'edge_count'].map((field) =>
    meta.node_fields.indexOf(field),
  ) as [number, number, number];
  const [edge_name_at, to_at] = ['name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  ) as [number, number];
  // Where each node's edges start.
  const first_edge = new Map<number, number>();
  for (let node = 0, edge = 0; node < nodes.length; node += node_width) {
    first_edge.set(node, edge);
    edge += (nodes[node + count_at] as number) * edge_width;
  }
  const name = (node: number) => strings[nodes[node + name_at] as number] ?? '';
  // Only named edges are looked up; an element edge's name is an index, never one of these.
  const along = (node: number | undefined, edge_name: string): number | undefined => {
    if (node === undefined) return undefined;
    const from = first_edge.get(node) ?? 0;
    const count = nodes[node + count_at] as number;
    for (let edge = from; edge < from + count * edge_width; edge += edge_width)
      if (strings[edges[edge + edge_name_at] as number] === edge_name)
        return edges[edge + to_at] as number;
    return undefined;
  };
  const owners = new Map<number, string>();
  for (let node = 0; node < nodes.length; node += node_width) {
    const closure = types[nodes[node + type_at] as number] === 'closure';
    if (!closure && !name(node).startsWith('system / SharedFunctionInfo')) continue;
    const stream = along(
      along(node, closure ? 'code' : 'trusted_function_data'),
      'instruction_stream',
    );
    if (stream === undefined || owners.has(stream)) continue;
    const shared = closure ? along(node, 'shared') : node;
    const file = along(along(shared, 'script'), 'name');
    owners.set(stream, file === undefined ? '' : name(file));
  }
  return owners;
}

/** Self sizes by kind of node of a heap snapshot: the script's objects, and compiled code. */
async function heapKinds(cdp: cdp_session, origin: string): Promise<heap_kinds> {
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
  const owners = machineCodeOwners(snapshot);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type_at = fields.indexOf('type');
  const size_at = fields.indexOf('self_size');
  const name_at = fields.indexOf('name');
  const kinds: heap_kinds = {
    objects: 0,
    code: 0,
    bytecode: 0,
    machine_code: 0,
    game_machine_code: 0,
  };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + type_at] as number];
    const size = snapshot.nodes[i + size_at] as number;
    // The browser's own objects (native) and the snapshot's roots (synthetic) are not the script's.
    if (type === 'code') {
      kinds.code += size;
      const name = snapshot.strings[snapshot.nodes[i + name_at] as number];
      if (name === 'system / BytecodeArray') kinds.bytecode += size;
      else if (name === 'system / InstructionStream') {
        kinds.machine_code += size;
        if (owners.get(i)?.startsWith(origin) === true) kinds.game_machine_code += size;
      }
    } else if (type !== 'native' && type !== 'synthetic') kinds.objects += size;
  }
  return kinds;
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
  const kinds = await heapKinds(cdp, origin);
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
  const run = (ms: number) => value<undefined>(cdp, `globalThis.__pwClock.controller.runFor(${ms})`);
  const shown = (selector: string) =>
    value<boolean>(
      cdp,
      `document.querySelector(${JSON.stringify(selector)})?.checkVisibility({ visibilityProperty: true }) === true`,
    );
  // A tap waits, in real time, until the element is the one under its centre: some steps of
  // the game (the store, the pictures) finish on the browser's own time, not the page clock's.
  const tap = async (selector: string) => {
    const target = JSON.stringify(selector);
    let box: { x: number; y: number } | null = null;
    for (let tries = 0; box === null; tries++) {
      box = await value<{ x: number; y: number } | null>(
        cdp,
        `(() => { const e = document.querySelector(${target}); if (e === null) return null;
          const r = e.getBoundingClientRect(), x = r.x + r.width / 2, y = r.y + r.height / 2;
          return e.contains(document.elementFromPoint(x, y)) ? { x, y } : null; })()`,
      );
      if (box !== null) break;
      if (tries === 200) throw new Error(`${selector} never came to the top`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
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

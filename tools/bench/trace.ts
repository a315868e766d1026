// Chrome traces of the bench's steps, and what is read from them: the page's main thread, its
// tasks, the long ones, the work of each display frame, and the time by kind of work.
import type { CDPSession } from '@playwright/test';

export type trace_event = {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
};

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'loading',
  '__metadata',
];

/** Starts a trace; the returned function ends it and gives its events. */
export function startTrace(
  cdp: CDPSession,
  more_categories: readonly string[] = [],
): Promise<() => Promise<trace_event[]>> {
  return startTraceOf(cdp, [...categories, ...more_categories]);
}

/** A trace of these categories alone, for a figure that the main thread's events would slow. */
export async function startTraceOf(
  cdp: CDPSession,
  included: readonly string[],
): Promise<() => Promise<trace_event[]>> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      recordMode: 'recordUntilFull',
      includedCategories: [...included],
      excludedCategories: ['*'],
    },
  });
  return async () => {
    const complete = new Promise<string>((done) =>
      cdp.once('Tracing.tracingComplete', (event) => done(event.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const stream = await complete;
    const chunks: string[] = [];
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      chunks.push(
        chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data,
      );
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    const parsed = JSON.parse(chunks.join('')) as { traceEvents?: trace_event[] } | trace_event[];
    return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  };
}

/** Time of main-thread work by kind, in ms. */
export type work_kinds = {
  script: number;
  style: number;
  layout: number;
  paint: number;
  other: number;
};

export type long_task = {
  /** A navigation's commit: the browser's own work, which the blank page has too. */
  readonly navigation: boolean;
  readonly start_ms: number;
  readonly ms: number;
  readonly kinds: work_kinds;
  /** The task's largest parts: kinds of event by their own time, script entries by function. */
  readonly parts: readonly { readonly what: string; readonly ms: number }[];
};

export type frame_work = {
  readonly frames: number;
  readonly max_ms: number;
  readonly p95_ms: number;
  readonly over_10ms: number;
  readonly over_16ms: number;
};

export type trace_summary = {
  readonly busy_ms: number;
  readonly kinds: work_kinds;
  readonly tasks: number;
  readonly long_tasks: readonly long_task[];
  readonly longest_task_ms: number;
  /** The longest task besides a navigation's commit. */
  readonly longest_own_ms: number;
  readonly frame: frame_work;
  /** Elements whose style was recalculated, in all and in the largest recalculation. */
  readonly restyled: number;
  readonly largest_restyle: number;
  /** Layout objects laid out again, in all and in the largest layout. */
  readonly relaid: number;
  readonly largest_relayout: number;
  /** Script entry points (timers, display frames, events, evaluations) by their total time. */
  readonly entries: readonly {
    readonly what: string;
    readonly ms: number;
    readonly count: number;
  }[];
};

const script_names = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'MajorGC',
  'MinorGC',
  'XHRReadyStateChange',
  'XHRLoad',
  'ProfileCall',
]);
const style_names = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const layout_names = new Set([
  'Layout',
  'UpdateLayerTree',
  'IntersectionObserverController::computeIntersections',
]);
const paint_names = new Set([
  'Paint',
  'PrePaint',
  'PaintImage',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'Decode Image',
  'Decode LazyPixelRef',
  'PaintSetup',
]);

function kindOf(name: string): keyof work_kinds {
  if (script_names.has(name) || name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  if (style_names.has(name)) return 'style';
  if (layout_names.has(name)) return 'layout';
  if (paint_names.has(name)) return 'paint';
  return 'other';
}

const noKinds = (): work_kinds => ({ script: 0, style: 0, layout: 0, paint: 0, other: 0 });

export const round = (value: number, digits = 2): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

const roundKinds = (k: work_kinds): work_kinds => ({
  script: round(k.script),
  style: round(k.style),
  layout: round(k.layout),
  paint: round(k.paint),
  other: round(k.other),
});

/** Names a script entry: the game's functions by their source, the test driver's as such. */
export type describe_call = (url: string, line: number, column: number, name: string) => string;

const entry_names = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
]);

export type window_us = { readonly from: number; readonly to: number };

/** The page's renderer main thread in one trace, its events with their own times. */
export class MainThread {
  readonly tasks: readonly trace_event[];
  private readonly inner: readonly trace_event[];
  private readonly own = new Map<trace_event, number>();
  private readonly frame_phase: number | undefined;

  constructor(
    readonly events: readonly trace_event[],
    private readonly describe: describe_call,
  ) {
    const names = new Map<string, string>();
    for (const e of events)
      if (e.ph === 'M' && e.name === 'thread_name')
        names.set(`${e.pid}:${e.tid}`, String(e.args?.name ?? ''));
    // Of the renderers' main threads, the busiest is the page's.
    const busy = new Map<string, number>();
    for (const e of events) {
      const key = `${e.pid}:${e.tid}`;
      if (e.name === 'RunTask' && e.ph === 'X' && names.get(key) === 'CrRendererMain')
        busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
    }
    const key = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    const on = events.filter(
      (e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && e.dur !== undefined,
    );
    this.tasks = on.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
    this.inner = on
      .filter((e) => e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: trace_event[] = [];
    for (const e of this.inner) {
      while (stack.length > 0) {
        const top = stack[stack.length - 1] as trace_event;
        if (e.ts >= top.ts + (top.dur ?? 0)) stack.pop();
        else break;
      }
      const parent = stack[stack.length - 1];
      this.own.set(e, e.dur ?? 0);
      if (parent !== undefined) this.own.set(parent, (this.own.get(parent) ?? 0) - (e.dur ?? 0));
      stack.push(e);
    }
    const pid = key?.split(':')[0];
    this.frame_phase = events
      .filter((e) => e.name === 'BeginFrame' && String(e.pid) === pid)
      .map((e) => e.ts)
      .sort((a, b) => a - b)[0];
  }

  private label(e: trace_event): string {
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    if (e.name === 'EventDispatch') return `event ${String(data.type ?? '?')}`;
    if (e.name === 'TimerFire') return 'timer';
    if (e.name === 'FireAnimationFrame') return 'animation frame';
    if (e.name === 'FunctionCall')
      return this.describe(
        String(data.url ?? ''),
        // The trace counts lines and columns from 1, the source maps from 0.
        Number(data.lineNumber ?? 1) - 1,
        Number(data.columnNumber ?? 1) - 1,
        String(data.functionName ?? ''),
      );
    if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule')
      return `evaluate ${String(data.url ?? data.fileName ?? '').replace(/^.*\//, '')}`;
    return e.name;
  }

  /** The first event of a name (and data type) in the window. */
  find(name: string, type?: string, window?: window_us): trace_event | undefined {
    return this.inner.find(
      (e) =>
        e.name === name &&
        (type === undefined || (e.args?.data as { type?: string } | undefined)?.type === type) &&
        (window === undefined || (e.ts >= window.from && e.ts <= window.to)),
    );
  }

  /** The task holding an event. */
  taskOf(e: trace_event): trace_event | undefined {
    return this.tasks.find((t) => e.ts >= t.ts && e.ts <= t.ts + (t.dur ?? 0));
  }

  /** Time by kind of the events inside `outer` (itself included). */
  kindsWithin(outer: trace_event): work_kinds {
    const kinds = noKinds();
    const end = outer.ts + (outer.dur ?? 0);
    for (const e of this.inner)
      if (e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= end && e !== outer)
        kinds[kindOf(e.name)] += Math.max(0, this.own.get(e) ?? 0) / 1000;
    if (outer.name !== 'RunTask')
      kinds[kindOf(outer.name)] += Math.max(0, this.own.get(outer) ?? 0) / 1000;
    return roundKinds(kinds);
  }

  /** Reads the main thread's work of the tasks that start in the window. */
  summarise(window?: window_us, frame_ms = 1000 / 60): trace_summary {
    const inside = (ts: number) => window === undefined || (ts >= window.from && ts < window.to);
    const tasks = this.tasks.filter((t) => inside(t.ts));
    const kinds = noKinds();
    const entries = new Map<string, { ms: number; count: number }>();
    const per_task = new Map<trace_event, { kinds: work_kinds; parts: Map<string, number> }>();
    let t = 0;
    for (const e of this.inner) {
      // Tasks never overlap: walk them alongside the sorted events.
      while (
        t < this.tasks.length &&
        (this.tasks[t] as trace_event).ts + ((this.tasks[t] as trace_event).dur ?? 0) < e.ts
      )
        t++;
      const task = this.tasks[t];
      if (task === undefined || e.ts < task.ts || !inside(task.ts)) continue;
      const ms = Math.max(0, this.own.get(e) ?? 0) / 1000;
      const kind = kindOf(e.name);
      kinds[kind] += ms;
      const slot = per_task.get(task) ?? { kinds: noKinds(), parts: new Map<string, number>() };
      per_task.set(task, slot);
      slot.kinds[kind] += ms;
      const what = entry_names.has(e.name) ? this.label(e) : e.name;
      slot.parts.set(what, (slot.parts.get(what) ?? 0) + ms);
      if (entry_names.has(e.name)) {
        const entry = entries.get(what) ?? { ms: 0, count: 0 };
        entry.ms += (e.dur ?? 0) / 1000;
        entry.count += 1;
        entries.set(what, entry);
      }
    }
    const busy_ms = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0) / 1000;
    // How much each style recalculation and layout had to do: counts, the same on any machine.
    const recalcs = this.inner
      .filter((e) => e.name === 'UpdateLayoutTree' && inside(e.ts))
      .map((e) => Number(e.args?.elementCount ?? 0));
    const layouts = this.inner
      .filter((e) => e.name === 'Layout' && inside(e.ts))
      .map((e) =>
        Number((e.args?.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects ?? 0),
      );
    const counted = kinds.script + kinds.style + kinds.layout + kinds.paint + kinds.other;
    // What the tasks hold beyond their inner events is the scheduler's own.
    kinds.other += Math.max(0, busy_ms - counted);

    const origin = window?.from ?? tasks[0]?.ts ?? 0;
    const long_tasks: long_task[] = [];
    for (const task of tasks) {
      const ms = (task.dur ?? 0) / 1000;
      if (ms <= 50) continue;
      const slot = per_task.get(task) ?? { kinds: noKinds(), parts: new Map<string, number>() };
      long_tasks.push({
        navigation: [...slot.parts.keys()].some((what) => what.startsWith('DocumentLoader::')),
        start_ms: round((task.ts - origin) / 1000),
        ms: round(ms),
        kinds: roundKinds(slot.kinds),
        parts: [...slot.parts.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([what, part_ms]) => ({ what, ms: round(part_ms) })),
      });
    }

    // Display frames of frame_ms in the compositor's phase; a task counts wholly in the frame it
    // starts in, so that a frame's figure is the work it had to fit.
    const phase = this.frame_phase ?? origin;
    const per_frame = new Map<number, number>();
    for (const task of tasks) {
      const slot = Math.floor((task.ts - phase) / (frame_ms * 1000));
      per_frame.set(slot, (per_frame.get(slot) ?? 0) + (task.dur ?? 0) / 1000);
    }
    const values = [...per_frame.values()].sort((a, b) => a - b);
    return {
      busy_ms: round(busy_ms),
      kinds: roundKinds(kinds),
      tasks: tasks.length,
      long_tasks,
      longest_task_ms: round(Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000))),
      longest_own_ms: round(
        Math.max(
          0,
          ...tasks
            .filter(
              (task) =>
                !long_tasks.some(
                  (t) => t.navigation && t.start_ms === round((task.ts - origin) / 1000),
                ),
            )
            .map((task) => (task.dur ?? 0) / 1000),
        ),
      ),
      frame: {
        frames: values.length,
        max_ms: round(values[values.length - 1] ?? 0),
        p95_ms: round(values[Math.floor(0.95 * (values.length - 1))] ?? 0),
        over_10ms: values.filter((v) => v > 10).length,
        over_16ms: values.filter((v) => v > frame_ms).length,
      },
      restyled: recalcs.reduce((sum, n) => sum + n, 0),
      largest_restyle: Math.max(0, ...recalcs),
      relaid: layouts.reduce((sum, n) => sum + n, 0),
      largest_relayout: Math.max(0, ...layouts),
      entries: [...entries.entries()]
        .sort((a, b) => b[1].ms - a[1].ms)
        .slice(0, 10)
        .map(([what, entry]) => ({ what, ms: round(entry.ms), count: entry.count })),
    };
  }
}

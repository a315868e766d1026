// One traced stretch of a page's life, cut into phases at marks: for each phase the main
// thread's work from the trace, the renderer's own script, style and layout counters, and the
// functions the profile found busiest.
import type { CDPSession } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hotFunctions, startProfile, type hot_function } from './profile';
import type { Sources } from './sourcemap';
import { MainThread, round, startTrace, type trace_event, type trace_summary } from './trace';

export type counters = Record<string, number>;

/** The renderer's counters (Performance.getMetrics); Timestamp is on the trace's clock. */
export async function counters(cdp: CDPSession): Promise<counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

export type phase = {
  readonly ms: number;
  /** Performance.getMetrics deltas, ms. */
  readonly script_ms: number;
  readonly style_ms: number;
  readonly layout_ms: number;
  readonly task_ms: number;
  readonly trace: trace_summary;
  readonly hot: readonly hot_function[];
};

export type recording = {
  readonly phases: readonly phase[];
  readonly main: MainThread;
  readonly windows: readonly { readonly from: number; readonly to: number }[];
};

export function describer(sources: Sources) {
  return (url: string, line: number, column: number, name: string): string => {
    if (url === '') return `(bench driver) ${name}`.trimEnd();
    if (/\/bench\//.test(url)) return `${name || '(anonymous)'} ${url.replace(/^.*\//, '')}`;
    return sources.name(url, line, column, name);
  };
}

/** Trace events count lines and columns from 1, profiles from 0. */
export function traceDescriber(sources: Sources) {
  const describe = describer(sources);
  return (url: string, line: number, column: number, name: string): string =>
    describe(url, Math.max(0, line - 1), Math.max(0, column - 1), name);
}

/**
 * Traces and profiles `act`, which calls `mark` at each phase's end; the first phase starts
 * when `act` is called.
 */
export async function record(
  cdp: CDPSession,
  sources: Sources,
  act: (mark: () => Promise<void>) => Promise<void>,
  options: {
    readonly profile?: boolean;
    readonly profile_interval_us?: number;
    readonly save_as?: string;
  } = {},
): Promise<recording> {
  const stop_profile =
    options.profile === false ? undefined : await startProfile(cdp, options.profile_interval_us);
  const stop_trace = await startTrace(cdp);
  const marks: counters[] = [await counters(cdp)];
  await act(async () => {
    marks.push(await counters(cdp));
  });
  const events: trace_event[] = await stop_trace();
  // BENCH_TRACES=DIR keeps each trace, to be opened in the browser's performance panel.
  const keep = process.env.BENCH_TRACES;
  if (keep !== undefined && keep !== '' && options.save_as !== undefined) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `${options.save_as}.json`), JSON.stringify({ traceEvents: events }));
  }
  const profile = await stop_profile?.();
  const main = new MainThread(events, traceDescriber(sources));
  const windows = marks.slice(1).map((end, i) => ({
    from: ((marks[i] as counters).Timestamp ?? 0) * 1e6,
    to: (end.Timestamp ?? 0) * 1e6,
  }));
  const phases = windows.map((window, i) => {
    const before = marks[i] as counters;
    const after = marks[i + 1] as counters;
    const delta = (name: string) => round(((after[name] ?? 0) - (before[name] ?? 0)) * 1000);
    return {
      ms: round((window.to - window.from) / 1000),
      script_ms: delta('ScriptDuration'),
      style_ms: delta('RecalcStyleDuration'),
      layout_ms: delta('LayoutDuration'),
      task_ms: delta('TaskDuration'),
      trace: main.summarise(window),
      hot: profile === undefined ? [] : hotFunctions(profile, sources, window),
    };
  });
  return { phases, main, windows };
}

// The V8 sampling profile of a step: which functions the main thread spent its script time in.
import type { CDPSession } from '@playwright/test';
import type { Sources } from './sourcemap';
import { round } from './trace';

type call_frame = {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
};
export type cpu_profile = {
  readonly nodes: readonly { readonly id: number; readonly callFrame: call_frame }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
};

/** Starts sampling every interval_us µs; the returned function stops and gives the profile. */
export async function startProfile(
  cdp: CDPSession,
  interval_us = 500,
): Promise<() => Promise<cpu_profile>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: interval_us });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile as cpu_profile;
}

export type hot_function = { readonly what: string; readonly ms: number };

/** Own time by function in [from_us, to_us] (the trace's clock), the busiest first. */
export function hotFunctions(
  profile: cpu_profile,
  sources: Sources,
  window_us?: { readonly from: number; readonly to: number },
  top = 8,
): hot_function[] {
  const by_id = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const own = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    t += deltas[i] ?? 0;
    const next = deltas[i + 1] ?? 0;
    if (window_us !== undefined && (t < window_us.from || t > window_us.to)) continue;
    const frame = by_id.get(samples[i] as number);
    if (frame === undefined || ['(idle)', '(program)', '(root)'].includes(frame.functionName))
      continue;
    const what =
      frame.url === ''
        ? frame.functionName || '(native)'
        : sources.name(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName);
    own.set(what, (own.get(what) ?? 0) + next / 1000);
  }
  return [...own.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([what, ms]) => ({ what, ms: round(ms) }));
}

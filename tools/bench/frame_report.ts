// The display's frames as Chromium's own frame reporter tells them in a trace: one report per
// frame of the page's compositor, with the frame's fate and whether it cost smoothness.
import type { trace_event } from './trace';

/**
 * What the display showed, by Chromium's own frame reporter (the one behind its smoothness
 * figures): of the frames that had something to show, those presented, and those dropped
 * where something on the move did not move (a frame lost whole, or presented without the main
 * thread's part while the page was animating there). A frame in which nothing was due, such as
 * the one in which a tap's work runs before a composited slide starts, is neither.
 */
export type display_frames = {
  readonly presented: number;
  readonly dropped: number;
};

type frame_report = {
  readonly state?: string;
  readonly affects_smoothness?: boolean;
};

/**
 * The page's frames in a trace; none when the trace holds no report of the page's (the
 * renderer not named, or the reporter's category not recorded): no figure, rather than none
 * dropped.
 */
export function displayFramesOf(events: readonly trace_event[]): display_frames | undefined {
  const renderers = new Set(
    events
      .filter(
        (e) => e.name === 'process_name' && (e.args as { name?: string })?.name === 'Renderer',
      )
      .map((e) => e.pid),
  );
  let reports = 0;
  let presented = 0;
  let dropped = 0;
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !renderers.has(e.pid)) continue;
    const report = (e.args as { frame_reporter?: frame_report } | undefined)?.frame_reporter;
    if (report === undefined) continue;
    reports++;
    if (report.state?.startsWith('STATE_PRESENTED') === true) presented++;
    if (report.affects_smoothness === true) dropped++;
  }
  return reports === 0 ? undefined : { presented, dropped };
}

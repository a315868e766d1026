import { describe, expect, it } from 'vitest';
import { displayFramesOf } from '../../tools/bench/frame_report';
import type { trace_event } from '../../tools/bench/trace';

const renderer = 20;
const browser = 10;

const processName = (pid: number, name: string): trace_event => ({
  name: 'process_name',
  cat: '__metadata',
  ph: 'M',
  ts: 0,
  pid,
  tid: 0,
  args: { name },
});

/** One frame's report as Chromium writes it: an opening event with the report, a closing one. */
function frame(pid: number, state: string, affects_smoothness: boolean, ts: number): trace_event[] {
  const base = { name: 'PipelineReporter', cat: 'cc,benchmark', pid, tid: pid + 1, ts };
  return [
    { ...base, ph: 'b', args: { frame_reporter: { state, affects_smoothness } } },
    { ...base, ph: 'e', ts: ts + 10, args: { frame_reporter: { state, affects_smoothness } } },
  ];
}

describe("the display's frames from Chromium's frame reporter", () => {
  const metadata = [processName(browser, 'Browser'), processName(renderer, 'Renderer')];

  it.each([
    ['presented whole', 'STATE_PRESENTED_ALL', false, { presented: 1, dropped: 0 }],
    [
      'presented without the main thread, nothing on the move there',
      'STATE_PRESENTED_PARTIAL',
      false,
      { presented: 1, dropped: 0 },
    ],
    [
      'presented without the main thread while it animated',
      'STATE_PRESENTED_PARTIAL',
      true,
      { presented: 1, dropped: 1 },
    ],
    ['lost while something moved', 'STATE_DROPPED', true, { presented: 0, dropped: 1 }],
    ['lost with nothing to show', 'STATE_DROPPED', false, { presented: 0, dropped: 0 }],
    ['nothing was due', 'STATE_NO_UPDATE_DESIRED', false, { presented: 0, dropped: 0 }],
  ])('a frame %s', (_, state, affects, expected) => {
    expect(displayFramesOf([...metadata, ...frame(renderer, state, affects, 100)])).toEqual(
      expected,
    );
  });

  it("counts each frame once, and only the page's: not the browser's own compositor", () => {
    const events = [
      ...metadata,
      ...frame(renderer, 'STATE_PRESENTED_ALL', false, 100),
      ...frame(renderer, 'STATE_DROPPED', true, 117),
      ...frame(renderer, 'STATE_PRESENTED_ALL', false, 133),
      ...frame(browser, 'STATE_DROPPED', true, 117),
      ...frame(browser, 'STATE_PRESENTED_ALL', false, 133),
    ];
    expect(displayFramesOf(events)).toEqual({ presented: 2, dropped: 1 });
  });

  it('gives no figure, rather than none dropped, from a trace with no report of the page', () => {
    expect(displayFramesOf(frame(renderer, 'STATE_DROPPED', true, 100))).toBeUndefined();
    expect(
      displayFramesOf([...metadata, ...frame(browser, 'STATE_DROPPED', true, 100)]),
    ).toBeUndefined();
    expect(displayFramesOf(metadata)).toBeUndefined();
  });
});

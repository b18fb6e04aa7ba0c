// A tap's milestones and work, read off small made-up traces of one page.
import { describe, expect, it } from 'vitest';
import { presentedAfterTouch, tapTimelines } from './tap-trace';
import type { TraceEvent } from './trace-frames';

const PID = 7;
const MAIN = 1;
const page: TraceEvent[] = [
  { name: 'TracingStartedInBrowser', ph: 'I', pid: 99, ts: 0, args: { data: { frames: [{ processId: PID }] } } },
  { name: 'thread_name', ph: 'M', pid: PID, tid: MAIN, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', pid: PID, tid: 2, ts: 0, args: { name: 'Compositor' } },
];
const mark = (name: string, ms: number): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  pid: PID,
  tid: MAIN,
  ts: ms * 1000,
});
const slice = (name: string, from: number, ms: number, tid = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  pid: PID,
  tid,
  ts: from * 1000,
  dur: ms * 1000,
});
const frame = (from: number, ms: number, beginFrame: number): TraceEvent => ({
  ...slice('ProxyMain::BeginMainFrame', from, ms),
  args: { begin_frame_id: beginFrame } as TraceEvent['args'],
});
/** A frame report: begun, and ended at `endMs`, presented or not. */
const report = (id: string, sequence: number, endMs: number, presented: boolean): TraceEvent[] => [
  {
    name: 'PipelineReporter',
    ph: 'b',
    pid: PID,
    ts: (endMs - 5) * 1000,
    id2: { local: id },
    args: {
      frame_reporter: { state: presented ? 'STATE_PRESENTED_ALL' : 'STATE_DROPPED', frame_sequence: sequence },
    },
  },
  { name: 'PipelineReporter', ph: 'e', pid: PID, ts: endMs * 1000, id2: { local: id } },
];

// A touch at 100 ms handled at 120, its click in the frame begun at 140 that the watch
// saw at 150, presented at 170. A second touch at 300 whose frame (sequence 2) was
// dropped and went out with the next one (sequence 3) at 360. A third touch whose watch
// saw nothing.
const trace: TraceEvent[] = [
  ...page,
  mark('tap', 100),
  slice('RunTask', 90, 15),
  slice('RunTask', 120, 8),
  slice('WidgetBaseInputHandler::OnHandleInputEvent', 120, 8),
  slice('HitTest', 121, 2),
  slice('RunTask', 140, 20),
  frame(140, 20, 1),
  slice('FireAnimationFrame', 141, 4),
  slice('LocalFrameView::RunStyleAndLayoutLifecyclePhases', 145, 3),
  mark('tap-frame-1', 150),
  slice('LocalFrameView::RunPaintLifecyclePhase', 152, 5),
  // Another thread's work is not the page's main thread's.
  slice('RunTask', 130, 30, 2),
  ...report('a', 1, 170, true),
  mark('tap', 300),
  slice('WidgetBaseInputHandler::OnHandleInputEvent', 305, 4),
  frame(320, 10, 2),
  mark('tap-frame-1', 321),
  frame(340, 10, 3),
  mark('tap-frame-2', 325),
  ...report('b', 2, 345, false),
  ...report('c', 3, 360, true),
  mark('tap', 500),
];

describe('a watched tap read off its trace', () => {
  it('times each tap that showed from its touch, and what the main thread did until then', () => {
    const taps = tapTimelines(trace);
    expect(taps.map(({ work, ...times }) => times)).toEqual([
      { inputMs: 20, frameMs: 40, seenMs: 50, shownMs: 70 },
      { inputMs: 5, frameMs: 20, seenMs: 25, shownMs: 60 },
    ]);
    // Clipped to the touch and the change seen: the task begun before the touch counts 5 ms, the paint after none.
    expect(Object.fromEntries(taps[0]?.work ?? [])).toEqual({
      'busy in tasks': 5 + 8 + 10,
      'input events': 8,
      'hit tests': 2,
      'animation frame callbacks': 4,
      'style and layout': 3,
    });
  });

  it('finds the presentation of the frame each watch ended on, the next presented one for a dropped frame', () => {
    expect(presentedAfterTouch(trace, ['tap-frame-1', 'tap-frame-2'])).toEqual([70, 60]);
  });
});

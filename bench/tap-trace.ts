// A tap read off the trace of the phone bench's watched taps: when the page
// first handled the touch, when the frame that showed its answer began, when
// the watch saw the change and when that frame reached the screen, and what
// the page's main thread did from the touch until the change was seen.
import { presentedReports, rendererOf, type TraceEvent } from './trace-frames';

/** What the main thread spent its time on, by the slices the trace names it with. */
export const MAIN_THREAD_WORK: Readonly<Record<string, string>> = {
  RunTask: 'busy in tasks',
  'WidgetBaseInputHandler::OnHandleInputEvent': 'input events',
  HitTest: 'hit tests',
  FireAnimationFrame: 'animation frame callbacks',
  FireIdleCallback: 'idle callbacks',
  TimerFire: 'timers',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases': 'style and layout',
  'LocalFrameView::RunPrePaintLifecyclePhase': 'pre-paint',
  'LocalFrameView::RunPaintLifecyclePhase': 'paint and layerize',
  'LocalFrameView::NotifyResizeObservers': "resize observers (the watch's)",
  Commit: 'commit',
};

export interface TapTimeline {
  /** From the touch, ms: the first input event the main thread handled. */
  inputMs: number;
  /** The start of the frame in which the watch saw the change. */
  frameMs: number;
  /** The watch seeing the change, after that frame's animation callbacks and style. */
  seenMs: number;
  /** The frame's presentation; NaN when the trace has none for it. */
  shownMs: number;
  /** Main-thread ms from the touch to the change seen, by kind of work; the kinds nest (input holds hit tests). */
  work: Map<string, number>;
}

/** Each begin-frame's presentation, by its sequence number: the latest end of a report of it that reached the screen. */
function presentations(events: readonly TraceEvent[], pid: number): Map<number, number> {
  const presentedAt = new Map<number, number>();
  for (const { at, sequence } of presentedReports(events, pid))
    presentedAt.set(sequence, Math.max(at, presentedAt.get(sequence) ?? 0));
  return presentedAt;
}

/** When a main frame reached the screen: a frame whose main part went out with a later one shows at that one's. */
function shownAt(presentedAt: Map<number, number>, main: TraceEvent | undefined): number | undefined {
  const sequence = (main?.args as { begin_frame_id?: number } | undefined)?.begin_frame_id;
  if (sequence === undefined) return undefined;
  let best: [number, number] | undefined;
  for (const entry of presentedAt) if (entry[0] >= sequence && (!best || entry[0] < best[0])) best = entry;
  return best?.[1];
}

interface Page {
  pid: number;
  marks: TraceEvent[];
  mains: TraceEvent[];
  presentedAt: Map<number, number>;
}

function pageOf(events: readonly TraceEvent[]): Page {
  const pid = rendererOf(events);
  const marks = events.filter((e) => e.cat === 'blink.user_timing' && e.pid === pid).sort((a, b) => a.ts - b.ts);
  const mains = events.filter((e) => e.pid === pid && e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X');
  return { pid, marks, mains, presentedAt: presentations(events, pid) };
}

const frameHolding = (page: Page, at: number): TraceEvent | undefined =>
  page.mains.find((e) => e.ts <= at && at <= e.ts + (e.dur ?? 0));

/** The presentation of each watched tap's frame, in ms from its touch, given the frame mark each tap's watch ended on. */
export function presentedAfterTouch(events: readonly TraceEvent[], frameMarks: readonly string[]): number[] {
  const page = pageOf(events);
  const out: number[] = [];
  let searchFrom = 0;
  for (const name of frameMarks) {
    // Marks repeat from tap to tap: each tap's touch is the latest `tap` mark before its frame mark.
    const index = page.marks.findIndex((e, i) => i >= searchFrom && e.name === name);
    if (index < 0) continue;
    const frame = page.marks[index] as TraceEvent;
    searchFrom = index + 1;
    const touch = page.marks.filter((e) => e.name === 'tap' && e.ts <= frame.ts).at(-1);
    const shown = shownAt(page.presentedAt, frameHolding(page, frame.ts));
    if (touch && shown) out.push((shown - touch.ts) / 1000);
  }
  return out;
}

/** The thread id of the renderer's main thread. */
function mainThreadOf(events: readonly TraceEvent[], pid: number): number | undefined {
  return events.find((e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
}

/**
 * Every tap of a trace whose watch saw a change: a `tap` mark and the frame marks after it, the last
 * of them the frame that showed the change.
 */
export function tapTimelines(events: readonly TraceEvent[]): TapTimeline[] {
  const page = pageOf(events);
  const tid = mainThreadOf(events, page.pid);
  const slices = events.filter((e) => e.pid === page.pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const inputs = slices.filter((e) => e.name === 'WidgetBaseInputHandler::OnHandleInputEvent');
  const out: TapTimeline[] = [];
  for (let i = 0; i < page.marks.length; i++) {
    const touch = page.marks[i] as TraceEvent;
    if (touch.name !== 'tap') continue;
    let seen: TraceEvent | undefined;
    for (let j = i + 1; j < page.marks.length && (page.marks[j] as TraceEvent).name !== 'tap'; j++)
      if ((page.marks[j] as TraceEvent).name.startsWith('tap-frame-')) seen = page.marks[j];
    const frame = seen && frameHolding(page, seen.ts);
    if (!seen || !frame) continue;
    const ms = (ts: number) => (ts - touch.ts) / 1000;
    const work = new Map<string, number>();
    for (const e of slices) {
      const kind = MAIN_THREAD_WORK[e.name];
      if (!kind) continue;
      // Only the part between the touch and the change seen.
      const from = Math.max(touch.ts, e.ts);
      const to = Math.min(seen.ts, e.ts + (e.dur as number));
      if (to > from) work.set(kind, (work.get(kind) ?? 0) + (to - from) / 1000);
    }
    const input = inputs.find((e) => e.ts >= touch.ts);
    const shown = shownAt(page.presentedAt, frame);
    out.push({
      inputMs: input ? ms(input.ts) : Number.NaN,
      frameMs: ms(frame.ts),
      seenMs: ms(seen.ts),
      shownMs: shown === undefined ? Number.NaN : ms(shown),
      work,
    });
  }
  return out;
}

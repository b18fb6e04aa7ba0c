// Frame pacing read off a Chromium trace: when each frame reached the screen.
// The compositor reports every frame it handles under a sequence number, a
// frame split between the main and the compositor thread in two reports that
// end together at its presentation; the gaps between presentations are what
// a player sees as steady or stuttering motion.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid?: number;
  ts: number;
  dur?: number;
  id2?: { local?: string };
  id?: string;
  args?: {
    name?: string;
    data?: { frames?: { processId: number }[] };
    frame_reporter?: { state?: string; frame_sequence?: number };
  };
}

export interface Presentations {
  /** When each presented frame reached the screen, trace µs, in order. */
  presented: number[];
  /** The gaps between consecutive presentations, ms. */
  gaps: number[];
  /** Gaps across which a begin-frame passed with nothing presented: a missed beat of the display, however short the gap. */
  missedBeats: number;
}

/** The page's renderer: the process of the first frame the trace started on; -1 when it names none. */
export function rendererOf(events: readonly TraceEvent[]): number {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  return started?.args?.data?.frames?.[0]?.processId ?? -1;
}

/** Each report of `pid`'s that ended on the screen: when (trace µs) and the sequence of its begin-frame. */
export function presentedReports(events: readonly TraceEvent[], pid: number): { at: number; sequence: number }[] {
  const begun = new Map<string, { presented: boolean; sequence: number }>();
  const out: { at: number; sequence: number }[] = [];
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.pid !== pid) continue;
    const id = e.id2?.local ?? e.id ?? '';
    const reporter = e.args?.frame_reporter;
    if (e.ph === 'b') {
      begun.set(id, {
        presented: !!reporter?.state?.startsWith('STATE_PRESENTED'),
        sequence: reporter?.frame_sequence ?? -1,
      });
    } else if (e.ph === 'e') {
      // A report ends at the frame's presentation; a dropped or unchanged frame ends without one.
      const start = begun.get(id);
      begun.delete(id);
      if (start?.presented) out.push({ at: e.ts, sequence: start.sequence });
    }
  }
  return out;
}

/** The frames `pid` presented within [from, to] (trace µs), the gaps between them, and the beats they missed. */
export function presentationGaps(events: readonly TraceEvent[], pid: number, from: number, to: number): Presentations {
  // A frame reported in two parts ends both at the same moment; the later begin-frame names the beat shown.
  const beatAt = new Map<number, number>();
  for (const { at, sequence } of presentedReports(events, pid))
    if (at >= from && at <= to) beatAt.set(at, Math.max(sequence, beatAt.get(at) ?? -1));
  const presented = [...beatAt.keys()].sort((a, b) => a - b);
  const gaps: number[] = [];
  let missedBeats = 0;
  for (let i = 1; i < presented.length; i++) {
    const [before, at] = [presented[i - 1] as number, presented[i] as number];
    gaps.push((at - before) / 1000);
    if ((beatAt.get(at) as number) - (beatAt.get(before) as number) > 1) missedBeats++;
  }
  return { presented, gaps, missedBeats };
}

/** The durations (ms) of the display compositor's draws of a frame, in the GPU process, within [from, to]. */
export function displayDraws(events: readonly TraceEvent[], from: number, to: number): number[] {
  const gpu = new Set(
    events.filter((e) => e.name === 'process_name' && e.args?.name === 'GPU Process').map((e) => e.pid),
  );
  return events
    .filter((e) => e.name === 'Display::DrawAndSwap' && gpu.has(e.pid) && e.ts >= from && e.ts <= to)
    .map((e) => (e.dur ?? 0) / 1000);
}

/** The value at or below which a share `p` of the sorted values lie. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] as number;
}

/** The middle value (the upper of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** Values as "low–high" at `digits` decimals, or one figure when they agree there. */
export function spreadOf(values: readonly number[], digits: number): string {
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
}

// The frame reading off a trace, on small made-up traces shaped as Chromium writes them.
import { describe, expect, it } from 'vitest';
import { percentile, presentationGaps, type TraceEvent } from './trace-frames';

/**
 * Passed to presentationGaps as the process to read, and the default of report(); the case with
 * pid 99 departs from it to be filtered out.
 */
const PAGE = 7;
/**
 * Counts on across all cases, so no two reports share an id: presentedReports pairs a begin with
 * its end by id, and a repeat could overwrite a begin still open.
 */
let nextId = 0;

/** One PipelineReporter slice of `pid`, from `begin` to `end` ms, as the compositor writes it. */
function report(begin: number, end: number, sequence: number, state: string, pid = PAGE): TraceEvent[] {
  // Both halves carry this one id, but only the begin holds state and sequence, so the reader must
  // remember them until the end arrives.
  const id = { local: `0x${(nextId++).toString(16)}` };
  return [
    {
      name: 'PipelineReporter',
      ph: 'b',
      pid,
      ts: begin * 1000,
      id2: id,
      args: { frame_reporter: { state, frame_sequence: sequence } },
    },
    { name: 'PipelineReporter', ph: 'e', pid, ts: end * 1000, id2: id },
  ];
}

const shown = (begin: number, end: number, sequence: number) => report(begin, end, sequence, 'STATE_PRESENTED_ALL');

describe('gaps between presented frames', () => {
  it.each([
    {
      what: 'steady 60 Hz frames: one beat apart, however long each took to reach the screen',
      events: [...shown(0, 5, 1), ...shown(16.7, 30, 2), ...shown(33.3, 38, 3)],
      gaps: [25, 8],
      missed: 0,
    },
    {
      what: 'a frame split between the threads counts once, at its presentation',
      events: [
        ...shown(0, 5, 1),
        ...report(16.7, 21.7, 2, 'STATE_PRESENTED_PARTIAL'),
        ...shown(0.5, 21.7, 1),
        ...shown(33.3, 38.4, 3),
      ],
      gaps: [16.7, 16.7],
      missed: 0,
    },
    {
      what: 'a dropped frame presents nothing, and the beat it missed is told',
      events: [...shown(0, 5, 1), ...report(16.7, 30, 2, 'STATE_DROPPED'), ...shown(33.3, 38.3, 3)],
      gaps: [33.3],
      missed: 1,
    },
    {
      what: 'frames of another process, and those presented outside the window, are left out',
      events: [
        ...shown(-20, -3, 0),
        ...shown(0, 5, 1),
        ...report(8, 12, 9, 'STATE_PRESENTED_ALL', 99),
        ...shown(16.7, 21.7, 2),
        ...shown(95, 101, 7),
      ],
      gaps: [16.7],
      missed: 0,
    },
  ])('$what', ({ events, gaps, missed }) => {
    // The window is 0 to 100 ms in trace µs and is tested against a report's end: the frame begun
    // at 95 ms is out because it ends at 101.
    const read = presentationGaps(events, PAGE, 0, 100_000);
    expect(read.gaps.map((g) => Math.round(g * 10) / 10)).toEqual(gaps);
    // Sequences 1 then 3 differ by more than one, so one beat is missed. In the split frame, 2 and
    // 1 end together and the larger is kept, giving 1, 2, 3 and no miss.
    expect(read.missedBeats).toBe(missed);
  });
});

describe('percentile', () => {
  it.each([
    [[16, 17, 18, 40], 0.95, 40],
    [[16, 17, 18, 40], 0.5, 17],
    [[16], 0.95, 16],
    [[], 0.95, 0],
  ])('of %j at %d is %d', (values, p, expected) => {
    // Nearest rank on sorted input: 0.95 × 4 rounds up to 4, the last value, 40; 0.5 × 4 is 2, the
    // second, 17.
    expect(percentile(values, p)).toBe(expected);
  });
});

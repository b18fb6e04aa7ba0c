// The self-time reading, on small made-up traces of one thread.
import { describe, expect, it } from 'vitest';
import { selfTimes } from './trace-costs';
import type { TraceEvent } from './trace-frames';

/**
 * Threads 3 and 4 share a name on purpose, so their slices must end up summed under the one key
 * 'Renderer / Worker'.
 */
const names: TraceEvent[] = [
  { name: 'process_name', ph: 'M', pid: 1, ts: 0, args: { name: 'Renderer' } },
  { name: 'thread_name', ph: 'M', pid: 1, tid: 2, ts: 0, args: { name: 'Main' } },
  { name: 'thread_name', ph: 'M', pid: 1, tid: 3, ts: 0, args: { name: 'Worker' } },
  { name: 'thread_name', ph: 'M', pid: 1, tid: 4, ts: 0, args: { name: 'Worker' } },
];
/**
 * Takes milliseconds and writes the microseconds a trace holds; selfTimes divides back to
 * milliseconds.
 */
const slice = (name: string, tid: number, from: number, ms: number): TraceEvent => ({
  name,
  ph: 'X',
  pid: 1,
  tid,
  ts: from * 1000,
  dur: ms * 1000,
});

describe('self time by slice, per thread', () => {
  // In the first case Task keeps 10 - 6 - 1 = 3: Paint's 2 come off Frame alone, its direct
  // parent. In the second, a slice ending at 4 is popped before one starting at 4.
  it.each([
    {
      what: 'a task less the work nested in it, at every depth',
      events: [slice('Task', 2, 0, 10), slice('Frame', 2, 1, 6), slice('Paint', 2, 2, 2), slice('Script', 2, 8, 1)],
      thread: 'Renderer / Main',
      want: { Task: 3, Frame: 4, Paint: 2, Script: 1 },
    },
    {
      what: 'slices one after another are no parents of each other',
      events: [slice('Task', 2, 0, 4), slice('Task', 2, 4, 4)],
      thread: 'Renderer / Main',
      want: { Task: 8 },
    },
    {
      what: 'threads of one name are summed, and slices outside the window left out',
      events: [slice('Raster', 3, 0, 2), slice('Raster', 4, 1, 3), slice('Raster', 4, 200, 5)],
      thread: 'Renderer / Worker',
      want: { Raster: 5 },
    },
  ])('$what', ({ events, thread, want }) => {
    // The window ends at 100 ms, so the Raster slice at 200 ms drops out, leaving 2 + 3 = 5.
    const got = selfTimes([...names, ...events], 0, 100_000).get(thread);
    // A missing thread becomes an empty object, failing the comparison instead of throwing.
    expect(Object.fromEntries([...(got ?? [])].map(([k, v]) => [k, Math.round(v * 1000) / 1000]))).toEqual(want);
  });
});

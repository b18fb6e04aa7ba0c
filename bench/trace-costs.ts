// Where a traced stretch spends its time, thread by thread: the slices with the
// most self time (their own, less the slices nested in them) between the page's
// walk-start and walk-end marks, or over the whole trace when it has none.
// `npx tsx bench/trace-costs.ts trace.json [top]`, on a trace kept by the bench
// (TRACE_DIR=… keeps the walks' and the taps' traces there).
import { readFileSync } from 'node:fs';
import type { TraceEvent } from './trace-frames';

interface Slice {
  name: string;
  ts: number;
  end: number;
  self: number;
}

/** Self time (ms) by slice name for each thread, over [from, to]. */
export function selfTimes(events: readonly TraceEvent[], from: number, to: number): Map<string, Map<string, number>> {
  const threadNames = new Map<string, string>();
  const processNames = new Map<number, string>();
  for (const e of events) {
    if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
    if (e.name === 'process_name') processNames.set(e.pid, e.args?.name ?? '?');
  }
  const byThread = new Map<string, Slice[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.ts < from || e.ts > to || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push({ name: e.name, ts: e.ts, end: e.ts + e.dur, self: e.dur });
    byThread.set(key, list);
  }
  const out = new Map<string, Map<string, number>>();
  for (const [key, slices] of byThread) {
    // Nested slices start later or end sooner: sorted so, each slice's parent is on the stack.
    slices.sort((a, b) => a.ts - b.ts || b.end - a.end);
    const stack: Slice[] = [];
    for (const s of slices) {
      while (stack.length && (stack.at(-1) as Slice).end <= s.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) parent.self -= s.end - s.ts;
      stack.push(s);
    }
    const totals = new Map<string, number>();
    for (const s of slices) totals.set(s.name, (totals.get(s.name) ?? 0) + s.self / 1000);
    // The raster workers and other pools share a name: their threads are summed under it.
    const pid = Number(key.split(':')[0]);
    const name = `${processNames.get(pid) ?? pid} / ${threadNames.get(key) ?? key}`;
    const into = out.get(name) ?? new Map<string, number>();
    for (const [slice, ms] of totals) into.set(slice, (into.get(slice) ?? 0) + ms);
    out.set(name, into);
  }
  return out;
}

if (process.argv[1]?.endsWith('trace-costs.ts')) {
  const file = process.argv[2];
  if (!file) throw new Error('usage: tsx bench/trace-costs.ts trace.json [top]');
  const top = Number(process.argv[3] ?? 8);
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const mark = (name: string) => traceEvents.find((e) => e.name === name && e.cat === 'blink.user_timing')?.ts;
  const from = mark('walk-start') ?? -Infinity;
  const to = mark('walk-end') ?? Infinity;
  const threads = [...selfTimes(traceEvents, from, to)]
    .map(([thread, totals]) => ({ thread, totals, sum: [...totals.values()].reduce((a, b) => a + b, 0) }))
    .sort((a, b) => b.sum - a.sum);
  for (const { thread, totals, sum } of threads.slice(0, 10)) {
    const best = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log(`${thread}: ${sum.toFixed(1)} ms`);
    for (const [name, ms] of best) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name.slice(0, 100)}`);
  }
}

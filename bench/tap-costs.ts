// Where a slowed phone's tap spends its time before the change shows, from the
// taps' traces the phone bench keeps (TRACE_DIR=… npx tsx bench/browser.ts --only phone):
// `npx tsx bench/tap-costs.ts dir/taps-phone-cpu6-game-1.json dir/taps-phone-cpu6-bare-1.json` (a trace per block of taps).
// With TRACE_JS=1 beside TRACE_DIR the traces also hold the page's script and
// its events by type (a heavier trace, which slows what it watches).
import { readFileSync } from 'node:fs';
import { type TapTimeline, tapTimelines } from './tap-trace';
import { median, type TraceEvent } from './trace-frames';

const one = (ms: number): string => (Number.isNaN(ms) ? '–' : ms.toFixed(1));

/** The milestones' medians and each kind of work's mean per tap, as lines to print. */
export function tapReport(taps: readonly TapTimeline[]): string[] {
  if (taps.length === 0) return ['no watched tap in this trace'];
  const mid = (pick: (t: TapTimeline) => number) => median(taps.map(pick).filter((v) => !Number.isNaN(v)));
  const lines = [
    `${taps.length} taps, medians from the touch: input handled ${one(mid((t) => t.inputMs))} ms, ` +
      `frame begun ${one(mid((t) => t.frameMs))}, change seen ${one(mid((t) => t.seenMs))}, ` +
      `on screen ${one(mid((t) => t.shownMs))}`,
    'main thread from the touch to the change seen, mean ms per tap:',
  ];
  const sums = new Map<string, number>();
  for (const t of taps) for (const [kind, ms] of t.work) sums.set(kind, (sums.get(kind) ?? 0) + ms);
  for (const [kind, ms] of [...sums].sort((a, b) => b[1] - a[1]))
    lines.push(`  ${one(ms / taps.length).padStart(6)}  ${kind}`);
  return lines;
}

if (process.argv[1]?.endsWith('tap-costs.ts')) {
  const files = process.argv.slice(2);
  if (files.length === 0) throw new Error('usage: tsx bench/tap-costs.ts taps-trace.json [more.json]');
  for (const file of files) {
    const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
    console.log(file);
    for (const line of tapReport(tapTimelines(traceEvents))) console.log(`  ${line}`);
  }
}

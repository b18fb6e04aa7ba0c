// What a walk costs beyond the main thread, read from a browser trace: raster
// work, the CPU of the page's renderer and of the compositor (the GPU process,
// which draws and presents the frames), and how long each presented frame took
// from its begin-frame to its presentation.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { waitForGameMs, withGameClock } from '../e2e/game-page';
import { straightClickY } from './browser-walk';

export interface TraceDisplay {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

export const TRACE_DISPLAYS: readonly TraceDisplay[] = [
  { width: 1280, height: 800, deviceScaleFactor: 1 },
  { width: 1280, height: 800, deviceScaleFactor: 2 },
  { width: 2560, height: 1600, deviceScaleFactor: 1 },
  { width: 2560, height: 1600, deviceScaleFactor: 2 },
];

export interface TracedWalk {
  /** Raster tasks' time, summed over the raster workers. */
  rasterMs: number;
  /** CPU time ÷ wall time over the walk: fractions of one core. */
  rendererCpu: number;
  compositorCpu: number;
  presentedFrames: number;
  /** Presented frames that took over 20 ms from begin-frame to presentation. */
  framesOver20: number;
  framesP95Ms: number;
}

const CATEGORIES = [
  'blink.user_timing',
  'cc',
  'benchmark',
  'viz',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];
const SLOW_FRAME_MS = 20;
const WALK_PX = 1500;
const WALK_MS = 1000;

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  ts: number;
  dur?: number;
  id2?: { local?: string };
  id?: string;
  args?: { data?: { frames?: { processId: number }[] }; frame_reporter?: { state?: string; frame_sequence?: number } };
}

async function cpuTimes(cdp: CDPSession): Promise<Map<number, { type: string; cpu: number }>> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  return new Map(processInfo.map((p) => [p.id, { type: p.type, cpu: p.cpuTime }]));
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] as number;
}

/**
 * The frames the page's compositor reported presented within [from, to], each with its begin to
 * presentation time. A frame may be reported in parts (main and compositor thread), under one
 * sequence number: it counts once, with its slowest part.
 */
function presentedFrameMs(events: readonly TraceEvent[], pid: number, from: number, to: number): number[] {
  const begun = new Map<string, { ts: number; sequence: number; presented: boolean }>();
  const bySequence = new Map<number, number>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.pid !== pid) continue;
    const id = e.id2?.local ?? e.id ?? '';
    if (e.ph === 'b') {
      const reporter = e.args?.frame_reporter;
      begun.set(id, {
        ts: e.ts,
        sequence: reporter?.frame_sequence ?? -1,
        presented: !!reporter?.state?.startsWith('STATE_PRESENTED'),
      });
    } else if (e.ph === 'e') {
      const start = begun.get(id);
      begun.delete(id);
      if (!start?.presented || start.ts < from || e.ts > to) continue;
      const ms = (e.ts - start.ts) / 1000;
      bySequence.set(start.sequence, Math.max(ms, bySequence.get(start.sequence) ?? 0));
    }
  }
  return [...bySequence.values()];
}

/** One 1500 px walk at step 15 under a trace, the click sent as a screen point beside the hero. */
export async function tracedWalk(browser: Browser, page: Page, dx: number, clickY: number): Promise<TracedWalk> {
  const cdp = await browser.newBrowserCDPSession();
  const clickX = (await page.evaluate(() => window.innerWidth)) / 2 + dx;
  await browser.startTracing(page, { categories: CATEGORIES });
  const before = await cpuTimes(cdp);
  const t0 = performance.now();
  await page.evaluate(
    ([x, y, ms]) =>
      new Promise<void>((resolve) => {
        // Marks in the trace, so that only the walk's own frames are counted.
        performance.mark('walk-start');
        document
          .getElementById('frame')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        setTimeout(
          () => {
            performance.mark('walk-end');
            resolve();
          },
          (ms as number) + 100,
        );
      }),
    [clickX, clickY, WALK_MS],
  );
  const wallS = (performance.now() - t0) / 1000;
  const after = await cpuTimes(cdp);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  const events = trace.traceEvents;
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const rendererPid = started?.args?.data?.frames?.[0]?.processId ?? -1;
  const cpuOf = (pick: (id: number, type: string) => boolean): number => {
    let total = 0;
    for (const [id, now] of after) {
      if (!pick(id, now.type)) continue;
      total += now.cpu - (before.get(id)?.cpu ?? now.cpu);
    }
    return total / wallS;
  };
  const mark = (message: string): number =>
    events.find((e) => e.name === message && e.cat === 'blink.user_timing')?.ts ?? Number.NaN;
  const from = mark('walk-start');
  const to = mark('walk-end');
  if (Number.isNaN(from) || Number.isNaN(to)) throw new Error('the trace holds no walk marks');
  let rasterUs = 0;
  for (const e of events) {
    if (e.name === 'RasterTask' && e.pid === rendererPid && e.ts >= from && e.ts <= to) rasterUs += e.dur ?? 0;
  }
  const frames = presentedFrameMs(events, rendererPid, from, to).sort((a, b) => a - b);
  return {
    rasterMs: rasterUs / 1000,
    rendererCpu: cpuOf((id) => id === rendererPid),
    compositorCpu: cpuOf((_, type) => type === 'GPU'),
    presentedFrames: frames.length,
    framesOver20: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
    framesP95Ms: percentile(frames, 0.95),
  };
}

export interface TraceRuns {
  display: TraceDisplay;
  walks: TracedWalk[];
}

/** A fresh game at `display`, past its start, then `repeats` traced walks to and fro. */
export async function traceWalks(
  browser: Browser,
  baseUrl: string,
  display: TraceDisplay,
  repeats = 4,
): Promise<TraceRuns> {
  const context = await browser.newContext({
    viewport: { width: display.width, height: display.height },
    deviceScaleFactor: display.deviceScaleFactor,
  });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(withGameClock(baseUrl));
  await page.waitForFunction(() => {
    const f = document.getElementById('frame');
    return !!f && !f.hidden;
  });
  // Past the start, with the music strip put away under the field at 15 s of game time, as in the judged walks.
  await waitForGameMs(page, 15500, 60_000);
  const walks: TracedWalk[] = [];
  for (let i = 0; i < repeats; i++) {
    const dx = i % 2 ? -WALK_PX : WALK_PX;
    walks.push(await tracedWalk(browser, page, dx, await straightClickY(page, dx)));
  }
  await context.close();
  return { display, walks };
}

/** A figure over the runs as "low–high". */
export function spread(runs: readonly TracedWalk[], pick: (w: TracedWalk) => number, digits: number): string {
  const values = runs.map(pick);
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
}

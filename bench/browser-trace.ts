// What a walk costs beyond the main thread, read from a browser trace: raster
// work, the CPU of the page's renderer and of the compositor (the GPU process,
// which draws and presents the frames), and how steady the frames came: the
// gaps between consecutive presented frames, beside a bare page of the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { waitForGameMs, withGameClock } from '../e2e/game-page';
import { showBareWorld, straightClickY, WALK_PX } from './browser-walk';
import { displayDraws, percentile, presentationGaps, rendererOf, type TraceEvent } from './trace-frames';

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
  /** Frames the page's compositor reported presented within the walk. */
  presentedFrames: number;
  /** Gaps between consecutive presented frames over 20 ms, and their share of the presented frames. */
  gapsOver20: number;
  over20Share: number;
  gapP95Ms: number;
  gapMedianMs: number;
  /** Gaps across which the display's beat passed with no new frame: a miss however short the gap. */
  missedBeats: number;
  /** The display compositor's draw of a frame (software, as this browser runs): p95, ms. */
  drawP95Ms: number;
}

const CATEGORIES = [
  'blink.user_timing',
  'cc',
  'benchmark',
  'viz',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];
export const SLOW_GAP_MS = 20;
/** The frame bar: at most this share of a walk's frames more than 20 ms apart, and no more than the bare page's plus this. */
export const SLOW_GAP_SHARE = 0.01;
/** The walk's window: from the click to its nominal arrival, while the view moves on every frame. */
const WALK_MS = 1000;

async function cpuTimes(cdp: CDPSession): Promise<Map<number, { type: string; cpu: number }>> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  return new Map(processInfo.map((p) => [p.id, { type: p.type, cpu: p.cpuTime }]));
}

/**
 * Traces `act`, which marks its window in the page with `walk-start` and `walk-end`, and reads the frames off it.
 * With TRACE_DIR set, the trace is kept there as `label`.json, for bench/trace-costs.ts or a trace viewer.
 */
export async function traced(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  label: string,
): Promise<TracedWalk> {
  const cdp = await browser.newBrowserCDPSession();
  await browser.startTracing(page, { categories: CATEGORIES });
  const before = await cpuTimes(cdp);
  const t0 = performance.now();
  await act();
  const wallS = (performance.now() - t0) / 1000;
  const after = await cpuTimes(cdp);
  const buffer = await browser.stopTracing();
  if (process.env.TRACE_DIR) {
    mkdirSync(process.env.TRACE_DIR, { recursive: true });
    writeFileSync(`${process.env.TRACE_DIR}/${label}.json`, buffer);
  }
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  const events = trace.traceEvents;
  const rendererPid = rendererOf(events);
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
  const { presented, gaps, missedBeats } = presentationGaps(events, rendererPid, from, to);
  const draws = displayDraws(events, from, to).sort((a, b) => a - b);
  gaps.sort((a, b) => a - b);
  const over = gaps.filter((ms) => ms > SLOW_GAP_MS).length;
  return {
    rasterMs: rasterUs / 1000,
    rendererCpu: cpuOf((id) => id === rendererPid),
    compositorCpu: cpuOf((_, type) => type === 'GPU'),
    presentedFrames: presented.length,
    gapsOver20: over,
    over20Share: presented.length ? over / presented.length : 1,
    gapP95Ms: percentile(gaps, 0.95),
    gapMedianMs: percentile(gaps, 0.5),
    missedBeats,
    drawP95Ms: percentile(draws, 0.95),
  };
}

/** One 1500 px walk at step 15, the click sent as a screen point beside the hero; the window is its 1 s. */
export async function walkWindow(page: Page, dx: number, clickY: number): Promise<void> {
  const clickX = (await page.evaluate(() => window.innerWidth)) / 2 + dx;
  await page.evaluate(
    ([x, y, ms]) =>
      new Promise<void>((resolve) => {
        performance.mark('walk-start');
        document
          .getElementById('frame')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        setTimeout(() => {
          performance.mark('walk-end');
          // Past the arrival, so that the next walk starts from a standing hero.
          setTimeout(resolve, 100);
        }, ms as number);
      }),
    [clickX, clickY, WALK_MS],
  );
}

/** The bare page's container moved 15 px every 10 ms for as long as the walk's window. */
async function bareWindow(page: Page): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        const world = document.getElementById('world') as HTMLElement;
        let x = 0;
        performance.mark('walk-start');
        const end = performance.now() + ms;
        const step = () => {
          x += 15;
          world.style.transform = `translate3d(${-x}px,0,0)`;
          if (performance.now() < end) setTimeout(step, 10);
          else {
            performance.mark('walk-end');
            resolve();
          }
        };
        step();
      }),
    WALK_MS,
  );
}

export interface TraceRuns {
  display: TraceDisplay;
  walks: TracedWalk[];
  /** The bare page, each run right after the walk of the same index. */
  bare: TracedWalk[];
}

async function openAt(browser: Browser, display: TraceDisplay): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: display.width, height: display.height },
    deviceScaleFactor: display.deviceScaleFactor,
  });
  await context.addInitScript('window.__name = (f) => f;');
  return { context, page: await context.newPage() };
}

/**
 * A fresh game at `display`, past its start, then `repeats` traced walks to and fro, each followed by
 * a traced run of the bare page at the same display; the page not being traced stands frozen meanwhile.
 */
export async function traceWalks(
  browser: Browser,
  baseUrl: string,
  display: TraceDisplay,
  repeats = 4,
): Promise<TraceRuns> {
  const game = await openAt(browser, display);
  const bare = await openAt(browser, display);
  await showBareWorld(bare.page, baseUrl);
  const bareCdp = await bare.context.newCDPSession(bare.page);
  await bareCdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await game.page.goto(withGameClock(baseUrl));
  await game.page.waitForFunction(() => {
    const f = document.getElementById('frame');
    return !!f && !f.hidden;
  });
  // Past the start, with the music strip put away under the field at 15 s of game time, as in the judged walks.
  await waitForGameMs(game.page, 15500, 60_000);
  // The first click of a game starts its music: a walk of its own, left out of the figures.
  await walkWindow(game.page, -WALK_PX, await straightClickY(game.page, -WALK_PX));
  const gameCdp = await game.context.newCDPSession(game.page);
  const walks: TracedWalk[] = [];
  const bareRuns: TracedWalk[] = [];
  for (let i = 0; i < repeats; i++) {
    const dx = i % 2 ? -WALK_PX : WALK_PX;
    const clickY = await straightClickY(game.page, dx);
    const at = `${display.width}x${display.height}@${display.deviceScaleFactor}`;
    walks.push(await traced(browser, game.page, () => walkWindow(game.page, dx, clickY), `walk-${at}-game-${i + 1}`));
    await gameCdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await bareCdp.send('Page.setWebLifecycleState', { state: 'active' });
    bareRuns.push(await traced(browser, bare.page, () => bareWindow(bare.page), `walk-${at}-bare-${i + 1}`));
    await bareCdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await gameCdp.send('Page.setWebLifecycleState', { state: 'active' });
  }
  await game.context.close();
  await bare.context.close();
  return { display, walks, bare: bareRuns };
}

/** The frame bar of one display: every walk within 1 % over 20 ms, and within its bare run's share + 1 %. */
export function framesWithinBar(runs: TraceRuns): boolean {
  return runs.walks.every((w, i) => {
    const bare = runs.bare[i];
    return !!bare && w.over20Share <= SLOW_GAP_SHARE && w.over20Share <= bare.over20Share + SLOW_GAP_SHARE;
  });
}

/** A figure over the runs as "low–high". */
export function spread(runs: readonly TracedWalk[], pick: (w: TracedWalk) => number, digits: number): string {
  const values = runs.map(pick);
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? low : `${low}–${high}`;
}

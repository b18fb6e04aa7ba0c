// Browser figures against their bars, on the production build in headless Chromium.
import type { Browser } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import {
  CPU_RATES,
  measurePhone,
  PHONE_PACE,
  READING_MS_PER_PX,
  READING_TOLERANCE,
  TAP_MARGIN_MS,
  tapFigures,
  withinPhonePace,
} from './browser-phone';
import { measureStill, STILL_RATIO, type StillWindow } from './browser-still';
import {
  framesWithinBar,
  SLOW_GAP_MS,
  SLOW_GAP_SHARE,
  spread,
  TRACE_DISPLAYS,
  type TracedWalk,
  type TraceRuns,
  traceWalks,
} from './browser-trace';
import { BARS, type MainThread, measureWalk, NOMINAL_WALK_MS, shippedJsGzipBytes, withinPace } from './browser-walk';
import { median, spreadOf } from './trace-frames';

/**
 * `ok` is the verdict and `line` the finished text. A row that a section returns with `ok` false
 * makes the whole run exit with code 1, so a figure shown only for comparison has to carry true or
 * stay out of the returned rows.
 */
type Row = [ok: boolean, line: string];

/**
 * Takes a share, not a percentage: 0.03 prints as "3.00 %".
 */
const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
/**
 * Both marks are four characters wide, so the lines stay aligned whichever one is printed.
 */
const mark = (ok: boolean) => (ok ? 'ok  ' : 'FAIL');
const print = (rows: readonly Row[]) => {
  for (const [ok, line] of rows) console.log(`${mark(ok)} ${line}`);
};

/** The walk at 1280 × 800: pace, the hero's place, the main thread beside the bare page, start-up, script size. */
async function walkSection(browser: Browser, url: string): Promise<Row[]> {
  // The two measurements run one after the other, each opening and closing its own game page and
  // bare page. Run together, they would compete for the processor and distort each other's task
  // shares.
  const f = await measureWalk(browser, url);
  const withMouse = await measureWalk(browser, url, true);
  // Looks in `dist/assets` under the current directory, so the build must exist and the bench must
  // start from the project's root; a missing directory throws.
  const js = shippedJsGzipBytes();
  // The pace is judged at two decimals but printed with three, so 1.024 passes a bar of 1.02. A
  // pace of NaN, from a walk with no usable frames, fails both comparisons and so the row. The
  // setTimeout chain's row is always true, being there to compare with.
  const rows: [boolean, string][] = [
    [
      withinPace(f.game.pace),
      `walk pace, our scheduler: ${f.game.pace.toFixed(3)} × nominal ${NOMINAL_WALK_MS} ms (click to arrival ${f.game.durationMs.toFixed(0)} ms over ${f.game.frames} frames)  [bar ${BARS.paceMin}–${BARS.paceMax}]`,
    ],
    [
      true,
      `walk pace, plain 10 ms setTimeout chain: ${f.timerChain.pace.toFixed(3)} × nominal (start to arrival ${f.timerChain.durationMs.toFixed(0)} ms)  [comparison]`,
    ],
    [
      f.heroDeviationPx <= BARS.heroDeviationPx,
      `hero sprite, largest deviation from its place: ${f.heroDeviationPx.toFixed(3)} px  [bar ≤ ${BARS.heroDeviationPx}]`,
    ],
    [
      f.mainThread.scriptStyleLayoutShare < BARS.scriptStyleLayoutShare,
      `script + style + layout during a walk after the start: ${pct(f.mainThread.scriptStyleLayoutShare)} of ${f.mainThread.wallMs.toFixed(0)} ms wall (script ${f.mainThread.scriptMs.toFixed(1)}, style ${f.mainThread.styleMs.toFixed(1)}, layout ${f.mainThread.layoutMs.toFixed(1)} ms; bare page ${pct(f.barePage.scriptStyleLayoutShare)})  [bar < ${pct(BARS.scriptStyleLayoutShare)}]`,
    ],
    [
      f.mainThread.taskShare <= BARS.taskRatio * f.barePage.taskShare,
      `task time during a walk after the start: ${pct(f.mainThread.taskShare)}; bare page moving one container every 10 ms: ${pct(f.barePage.taskShare)}; ratio ${(f.mainThread.taskShare / f.barePage.taskShare).toFixed(2)}  [bar ≤ ${BARS.taskRatio}]`,
    ],
    [
      f.longTasks.length === 0,
      `long tasks during the walks: ${f.longTasks.length}${f.longTasks.length ? ` (longest ${Math.max(...f.longTasks).toFixed(0)} ms)` : ''}  [bar 0]`,
    ],
    [
      f.startupMs < BARS.startupMs,
      `start-up, navigation to game screen shown: ${f.startupMs.toFixed(0)} ms  [bar < ${BARS.startupMs}]`,
    ],
    [js < BARS.jsGzipBytes, `JS shipped, gzipped: ${(js / 1024).toFixed(1)} KB  [bar < ${BARS.jsGzipBytes / 1024} KB]`],
  ];
  // Beside the judged walk, the same bars over two conditions a player meets: the first 15 s with
  // the music strip still under the field, and a mouse resting on the screen.
  const beside = (label: string, m: MainThread, bare: MainThread): [boolean, string][] => {
    // Each condition is divided by the bare runs interleaved with its own walks, never by another
    // condition's. A game share of 0.05 beside a bare share of 0.04 gives 1.25, within the 1.5
    // bar.
    const ratio = m.taskShare / bare.taskShare;
    return [
      [
        m.scriptStyleLayoutShare < BARS.scriptStyleLayoutShare,
        `${label}: script + style + layout ${pct(m.scriptStyleLayoutShare)} (script ${m.scriptMs.toFixed(1)}, style ${m.styleMs.toFixed(1)}, layout ${m.layoutMs.toFixed(1)} ms of ${m.wallMs.toFixed(0)})  [bar < ${pct(BARS.scriptStyleLayoutShare)}]`,
      ],
      [
        ratio <= BARS.taskRatio,
        `${label}: task time ${pct(m.taskShare)}; bare page ${pct(bare.taskShare)}; ratio ${ratio.toFixed(2)}  [bar ≤ ${BARS.taskRatio}]`,
      ],
    ];
  };
  // These rows can print FAIL without failing the bench: they are printed below but left out of
  // the returned rows.
  const besides: [boolean, string][] = [
    ...beside('first 15 s, music strip under the field', f.mainThreadAtStart, f.barePageAtStart),
    ...beside('mouse resting on the screen', withMouse.mainThread, withMouse.barePage),
    [
      withMouse.longTasks.length === 0,
      `mouse resting on the screen: long tasks ${withMouse.longTasks.length}  [bar 0]`,
    ],
  ];
  print(rows);
  console.log('for information, not judged:');
  print(besides);
  return rows;
}

/** Where the walk's cost lies beyond the main thread, and how steady its frames come, at two window
 * sizes and device scales, each walk beside a bare page's run at the same display. */
async function framesSection(browser: Browser, url: string): Promise<Row[]> {
  // All displays are traced, in sequence, before anything is printed, so the cost lines come out
  // together and the judged frame rows follow as one block.
  const traces: TraceRuns[] = [];
  for (const display of TRACE_DISPLAYS) traces.push(await traceWalks(browser, url, display));
  const frameRows: [boolean, string][] = [];
  console.log('from a trace, per walk (low–high over four walks, to and fro; the bare page run after each):');
  for (const runs of traces) {
    const { display, walks, bare } = runs;
    const at = `${display.width} × ${display.height} at device scale ${display.deviceScaleFactor}`;
    // Both formatters take a list of runs, so the same wording and rounding serve the game's walks
    // and the bare page's.
    const frames = (w: readonly TracedWalk[]) =>
      `presented frames ${spread(w, (x) => x.presentedFrames, 0)}, gaps over ${SLOW_GAP_MS} ms ${spread(w, (x) => x.gapsOver20, 0)} (${spread(w, (x) => x.over20Share * 100, 1)} %), gap p95 ${spread(w, (x) => x.gapP95Ms, 1)} ms, median ${spread(w, (x) => x.gapMedianMs, 1)} ms, missed beats ${spread(w, (x) => x.missedBeats, 0)}`;
    const costs = (w: readonly TracedWalk[]) =>
      `raster ${spread(w, (x) => x.rasterMs, 0)} ms; CPU of a core, renderer ${spread(w, (x) => x.rendererCpu, 2)}, compositor ${spread(w, (x) => x.compositorCpu, 2)}; display draw p95 ${spread(w, (x) => x.drawP95Ms, 1)} ms`;
    console.log(`     ${at}, game: ${costs(walks)}`);
    console.log(`     ${at}, bare page: ${costs(bare)}`);
    // The whole of `runs` is handed over, not just the walks, because the bar has two parts: a
    // limit on each walk and a limit relative to the bare page.
    frameRows.push([
      framesWithinBar(runs),
      `frames, ${at}: game ${frames(walks)}; bare page ${frames(bare)}  [bar ≤ ${pct(SLOW_GAP_SHARE)} over ${SLOW_GAP_MS} ms per walk, ≤ bare + ${pct(SLOW_GAP_SHARE)}]`,
    ]);
  }
  print(frameRows);
  return frameRows;
}

/** Standing still past the start, beside a bare page of the same animated pictures. */
async function stillSection(browser: Browser, url: string): Promise<Row[]> {
  const { game, bare, pictures } = await measureStill(browser, url);
  const mid = (w: readonly StillWindow[], pick: (x: StillWindow) => number) => median(w.map(pick));
  // Each side is reduced to its median before dividing, so a single disturbed window does not move
  // the ratio. Game shares of 2, 3 and 10 % against bare shares of 2, 2 and 4 % give 3 ÷ 2 = 1.5.
  const ratio = mid(game, (x) => x.taskShare) / mid(bare, (x) => x.taskShare);
  const range = (w: readonly StillWindow[], pick: (x: StillWindow) => number, digits: number) =>
    spreadOf(w.map(pick), digits);
  // The count covers every picture on the page, while the list in brackets names each file once:
  // the Set drops repeats and `slice(1)` the path's leading slash.
  const rows: Row[] = [
    [
      ratio <= STILL_RATIO,
      `standing still 10 s past the start: task time ${range(game, (x) => x.taskShare * 100, 2)} %; bare page of the same ${pictures.length} GIFs (${[...new Set(pictures.map((p) => new URL(p.url).pathname.slice(1)))].join(', ')}) ${range(bare, (x) => x.taskShare * 100, 2)} %; ratio of medians ${ratio.toFixed(2)}  [bar ≤ ${STILL_RATIO}]`,
    ],
  ];
  print(rows);
  console.log(
    `     standing still, per 10 s: script ${range(game, (x) => x.scriptMs, 1)} ms, style ${range(game, (x) => x.styleMs, 1)} ms (${range(game, (x) => x.styleRecalcs, 0)} recalcs), layout ${range(game, (x) => x.layoutMs, 1)} ms (${range(game, (x) => x.layouts, 0)} layouts); bare page script ${range(bare, (x) => x.scriptMs, 1)} ms, ${range(bare, (x) => x.styleRecalcs, 0)} recalcs, ${range(bare, (x) => x.layouts, 0)} layouts`,
  );
  return rows;
}

/** A phone's window and touch with the CPU slowed: a tap's answer beside a bare page's, the walk, its frames, a reading. */
async function phoneSection(browser: Browser, url: string): Promise<Row[]> {
  const rates = await measurePhone(browser, url);
  const all: Row[] = [];
  const ms = (x: number) => x.toFixed(0);
  for (const r of rates) {
    const rows: Row[] = [];
    // Only the time to the screen is judged. The time to the frame's start is printed beside it,
    // to show how much of the wait falls after that point.
    const game = tapFigures(r.game.toScreenMs);
    const bare = tapFigures(r.bare.toScreenMs);
    const gameFrame = tapFigures(r.game.toFrameMs);
    const bareFrame = tapFigures(r.bare.toFrameMs);
    const at = `phone 844 × 390 at scale 3, CPU ${r.rate}×`;
    // The tap bar counts only at the last entry of `CPU_RATES`, so reordering that list changes
    // which rate is judged.
    const judged = r.rate === CPU_RATES.at(-1);
    const tapOk = game.median <= bare.median + TAP_MARGIN_MS;
    // At the other rates the row passes whatever was measured, and its text says "within" or
    // "beyond" instead. The pace and reading rows below are judged at every rate.
    rows.push([
      !judged || tapOk,
      `${at}: tap to the first change on screen, median ${ms(game.median)} ms, max ${ms(game.max)} ms over ${r.game.toScreenMs.length} taps; bare page ${ms(bare.median)} ms, max ${ms(bare.max)} ms (to the frame's start: game ${ms(gameFrame.median)}, max ${ms(gameFrame.max)}; bare ${ms(bareFrame.median)}, max ${ms(bareFrame.max)} ms)  [${judged ? 'bar' : 'beside the bar'} ≤ bare + ${TAP_MARGIN_MS} ms${judged ? '' : `: ${tapOk ? 'within' : 'beyond'}`}]`,
    ]);
    rows.push([
      withinPhonePace(r.walk.pace),
      `${at}: walk pace ${r.walk.pace.toFixed(3)} × nominal (click to arrival ${r.walk.durationMs.toFixed(0)} ms)  [bar ${PHONE_PACE.min}–${PHONE_PACE.max}]`,
    ]);
    const f = r.frames;
    // The deviation is relative and counts both ways: a reading 10 % too fast is as far off as one
    // 10 % too slow.
    rows.push([
      Math.abs(r.readingMsPerPx / READING_MS_PER_PX - 1) <= READING_TOLERANCE,
      `${at}: reading ${r.readingMsPerPx.toFixed(1)} ms per px of the panel's scroll  [bar ${READING_MS_PER_PX} ± ${READING_TOLERANCE * 100} %]`,
    ]);
    print(rows);
    all.push(...rows);
    console.log(
      `     ${at}: walk frames ${f.presentedFrames} presented, gaps over ${SLOW_GAP_MS} ms ${f.gapsOver20} (${(f.over20Share * 100).toFixed(1)} %), gap p95 ${f.gapP95Ms.toFixed(1)} ms, median ${f.gapMedianMs.toFixed(1)} ms, missed beats ${f.missedBeats}; display draw p95 ${f.drawP95Ms.toFixed(1)} ms`,
    );
  }
  return all;
}

/**
 * The keys are the names `--only` accepts, and their order here is the order of a full run.
 */
const SECTIONS: Record<string, (browser: Browser, url: string) => Promise<Row[]>> = {
  walk: walkSection,
  frames: framesSection,
  still: stillSection,
  phone: phoneSection,
};

// `--only walk,still` runs just those sections, for a quick look; the judged run takes them all.
const only = process.argv.indexOf('--only');
/**
 * Names are split at commas but not trimmed, so "walk, still" with a space is refused. Sections
 * run in the order given, and a repeated name runs twice.
 */
const chosen = only >= 0 ? (process.argv[only + 1] ?? '').split(',') : Object.keys(SECTIONS);
// Checked before the server and browser start, so a mistyped name fails at once with nothing to
// shut down.
for (const name of chosen)
  if (!SECTIONS[name]) throw new Error(`no section ${name}: ${Object.keys(SECTIONS).join(', ')}`);

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens
 * and is read from `resolvedUrls`.
 */
const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await launchBrowser();
try {
  const rows: Row[] = [];
  // Sections are awaited one by one, since two at once would load the machine and spoil each
  // other's timings.
  for (const name of chosen) rows.push(...(await (SECTIONS[name] as (typeof SECTIONS)[string])(browser, url)));
  // Sets the exit code instead of calling `process.exit`, which would end the process before the
  // `finally` block closes the browser and server.
  if (rows.some(([ok]) => !ok)) process.exitCode = 1;
} finally {
  // Also reached when a section throws. The browser goes first, so no page is still using the
  // server as it closes.
  await browser.close();
  await server.close();
}

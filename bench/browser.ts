// Browser figures against their bars, on the production build in headless Chromium.
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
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

const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await launchBrowser();
try {
  const f = await measureWalk(browser, url);
  const withMouse = await measureWalk(browser, url, true);
  const js = shippedJsGzipBytes();
  const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
  const mark = (ok: boolean) => (ok ? 'ok  ' : 'FAIL');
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
  const besides: [boolean, string][] = [
    ...beside('first 15 s, music strip under the field', f.mainThreadAtStart, f.barePageAtStart),
    ...beside('mouse resting on the screen', withMouse.mainThread, withMouse.barePage),
    [
      withMouse.longTasks.length === 0,
      `mouse resting on the screen: long tasks ${withMouse.longTasks.length}  [bar 0]`,
    ],
  ];
  for (const [ok, line] of rows) console.log(`${mark(ok)} ${line}`);
  console.log('for information, not judged:');
  for (const [ok, line] of besides) console.log(`${mark(ok)} ${line}`);
  // Where the walk's cost lies beyond the main thread, and how steady its frames come, at two window
  // sizes and device scales, each walk beside a bare page's run at the same display.
  const traces: TraceRuns[] = [];
  for (const display of TRACE_DISPLAYS) traces.push(await traceWalks(browser, url, display));
  const frameRows: [boolean, string][] = [];
  console.log('from a trace, per walk (low–high over four walks, to and fro; the bare page run after each):');
  for (const runs of traces) {
    const { display, walks, bare } = runs;
    const at = `${display.width} × ${display.height} at device scale ${display.deviceScaleFactor}`;
    const frames = (w: readonly TracedWalk[]) =>
      `presented frames ${spread(w, (x) => x.presentedFrames, 0)}, gaps over ${SLOW_GAP_MS} ms ${spread(w, (x) => x.gapsOver20, 0)} (${spread(w, (x) => x.over20Share * 100, 1)} %), gap p95 ${spread(w, (x) => x.gapP95Ms, 1)} ms, median ${spread(w, (x) => x.gapMedianMs, 1)} ms, missed beats ${spread(w, (x) => x.missedBeats, 0)}`;
    const costs = (w: readonly TracedWalk[]) =>
      `raster ${spread(w, (x) => x.rasterMs, 0)} ms; CPU of a core, renderer ${spread(w, (x) => x.rendererCpu, 2)}, compositor ${spread(w, (x) => x.compositorCpu, 2)}; display draw p95 ${spread(w, (x) => x.drawP95Ms, 1)} ms`;
    console.log(`     ${at}, game: ${costs(walks)}`);
    console.log(`     ${at}, bare page: ${costs(bare)}`);
    frameRows.push([
      framesWithinBar(runs),
      `frames, ${at}: game ${frames(walks)}; bare page ${frames(bare)}  [bar ≤ ${pct(SLOW_GAP_SHARE)} over ${SLOW_GAP_MS} ms per walk, ≤ bare + ${pct(SLOW_GAP_SHARE)}]`,
    ]);
  }
  for (const [ok, line] of frameRows) console.log(`${mark(ok)} ${line}`);
  rows.push(...frameRows);
  if (rows.some(([ok]) => !ok)) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}

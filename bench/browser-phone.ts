// A phone-class CPU: a phone's window and touch with Chromium's CPU slowed 1×,
// 4× and 6×. How soon a tap shows on the screen, beside a bare page that moves
// on the tap, and whether the walk, its frames and a reading keep their pace.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { boxOf, fieldPoint, WAIT_LIMIT_MS, withGameClock } from '../e2e/game-page';
import { type TracedWalk, traced, walkWindow } from './browser-trace';
import { openBareDocument, type Pace, paceOf, sampledWalk, straightClickY, WALK_PX } from './browser-walk';
import { presentedAfterTouch } from './tap-trace';
import { median, percentile, type TraceEvent } from './trace-frames';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
export const CPU_RATES = [1, 4, 6] as const;
/** At the slowest rate, a tap's median first change within the bare page's median plus this. */
export const TAP_MARGIN_MS = 20;
export const READING_MS_PER_PX = 90;
/** The reading keeps its pace on a slow CPU, within this share of its nominal 90 ms per px. */
export const READING_TOLERANCE = 0.01;
/** The walk keeps its pace on a slow CPU: 1.00–1.01 × nominal, judged at two decimals. */
export const PHONE_PACE = { min: 1.0, max: 1.01 } as const;

export function withinPhonePace(pace: number): boolean {
  const rounded = Math.round(pace * 100) / 100;
  return rounded >= PHONE_PACE.min && rounded <= PHONE_PACE.max;
}
/**
 * The game's taps and the bare page's come in alternating blocks, each page opened afresh for its
 * block: a busy spell of the machine then falls on both alike, where one series each, a minute
 * apart, left the two medians as far apart by chance as the bar allows.
 */
const TAP_BLOCKS = 3;
const TAPS_PER_BLOCK = 4;
/** How far beside the hero a tap lands: a short walk, well inside the phone's screen. */
const TAP_DX = 150;
const READING_WATCH_MS = 4000;

export interface TapLatency {
  /** From the touch to the start of the first frame showing the change (the page's animation frame time). */
  toFrameMs: number[];
  /** From the touch to the presentation of that frame, read off the trace. */
  toScreenMs: number[];
}

export interface PhoneRate {
  rate: number;
  game: TapLatency;
  bare: TapLatency;
  walk: Pace;
  frames: TracedWalk;
  /** Wall ms per px of a dialogue panel's scroll. */
  readingMsPerPx: number;
}

// TRACE_JS=1 beside TRACE_DIR adds the page's script and its events by type, for bench/tap-costs.ts:
// a heavier trace, which slows the taps it watches.
const TAP_CATEGORIES = [
  ...(process.env.TRACE_JS ? ['devtools.timeline', 'disabled-by-default-v8.cpu_profiler'] : []),
  'blink.user_timing',
  'benchmark',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** How long a page stands at rest, the watch armed and drawn, before each watched touch. */
const REST_BEFORE_TAP_MS = 200;

// In the page: the touch's own time stamp, and a watch that notes the first frame whose drawing
// shows a change of what \`__tapState\` reads. The state is read once all of a frame's animation
// callbacks have run, whichever order they ran in (a resize observer's turn comes after them, before
// the paint), so the frame read is the frame drawn; a change made by a task between two frames counts
// for the next. The watch asks for frames only from the touch on: frames asked for while the page
// waits would keep its main thread busy, and a touch arriving in one would wait for it, longest in
// the page that costs most to draw a frame of.
// The watch changes nothing on the page: its box is made once and never moves nor changes size. A
// box observed anew is reported at the next turn of the observers, with no layout to do for it; a
// box resized, added or removed would have the page lay itself out again in that frame, and a page
// of many boxes pays more for that than a bare one.
const TAP_PROBE = `
  const REST_BEFORE_TAP_MS = ${REST_BEFORE_TAP_MS};
  window.__name = (f) => f;
  window.__tap = { at: NaN, frameAt: NaN, frames: 0 };
  window.__tapWatch = null;
  window.__tapBox = null;
  addEventListener('pointerdown', (e) => {
    if (!Number.isNaN(window.__tap.at)) return;
    window.__tap.at = e.timeStamp;
    performance.mark('tap', { startTime: e.timeStamp });
    const watch = window.__tapWatch;
    window.__tapWatch = null;
    // Its first frame is asked for once the page's own listeners have run, so that, as in every frame
    // after, the page's animation callbacks come before the watch's.
    if (watch) addEventListener('pointerdown', watch, { once: true });
  }, true);
  window.__armTap = () => new Promise((armed) => { window.__tapSeen = new Promise((resolve) => {
    window.__tap = { at: NaN, frameAt: NaN, frames: 0 };
    const from = window.__tapState();
    let frameAt = NaN;
    let probe = window.__tapBox;
    if (!probe?.isConnected) {
      probe = window.__tapBox = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
      document.body.append(probe);
    }
    const seen = new ResizeObserver(() => {
      // Its first look, as it starts watching, comes before the touch and shows nothing yet. The
      // touch comes once the page has been at rest for a while, as a player's page is between two taps.
      if (Number.isNaN(window.__tap.at)) {
        setTimeout(armed, REST_BEFORE_TAP_MS);
        return;
      }
      const now = window.__tapState();
      window.__tap.frames++;
      performance.mark('tap-frame-' + window.__tap.frames);
      if (now !== from) {
        window.__tap.frameAt = frameAt;
        seen.disconnect();
        resolve(window.__tap);
        return;
      }
      requestAnimationFrame(tick);
    });
    const tick = (t) => {
      frameAt = t;
      seen.unobserve(probe);
      seen.observe(probe);
    };
    seen.observe(probe);
    window.__tapWatch = () => requestAnimationFrame(tick);
  }); });
`;

// What a player sees change on a tap: the hero's picture or the view. The two elements are looked up
// once, as a selector run in the frame that shows the tap would be the probe's cost counted as the game's.
const GAME_STATE = `window.__tapState = () => {
  const seen = window.__tapSeenElements ??= {};
  if (!seen.frame?.isConnected) seen.frame = document.getElementById('frame');
  if (!seen.hero?.isConnected) seen.hero = document.querySelector('[data-key="HeroSprite"]');
  const { frame, hero } = seen;
  return frame.scrollLeft + ' ' + frame.scrollTop + ' ' + (hero ? hero.style.backgroundImage : '');
};`;

// The bare page's one job: a container moved by 15 px on each tap, to and fro.
const BARE_PAGE = `
  window.__tapState = () => document.getElementById('world').style.transform;
  const world = document.createElement('div');
  world.id = 'world';
  world.style.cssText = 'position:absolute;width:20000px;height:10000px;will-change:transform;background:#222';
  document.body.style.cssText = 'margin:0;overflow:hidden';
  document.body.append(world);
  let step = 0;
  addEventListener('click', () => {
    step = step ? 0 : 15;
    world.style.transform = 'translate3d(' + -step + 'px,0,0)';
  });
`;

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A block of taps at the points `pointAt` gives, each watched to its first change, under one trace. */
async function watchedTaps(
  browser: Browser,
  page: Page,
  pointAt: (i: number) => Promise<[number, number]>,
  settle: () => Promise<void>,
  label: string,
): Promise<TapLatency> {
  const toFrameMs: number[] = [];
  const frameMarks: string[] = [];
  await browser.startTracing(page, { categories: TAP_CATEGORIES });
  for (let i = 0; i < TAPS_PER_BLOCK; i++) {
    const [x, y] = await pointAt(i);
    // Armed first, so that the watch has read the state before the touch arrives.
    await page.evaluate(() => (window as unknown as { __armTap: () => Promise<void> }).__armTap());
    await page.touchscreen.tap(x, y);
    const seen = await page.evaluate(
      () => (window as unknown as { __tapSeen: Promise<{ at: number; frameAt: number; frames: number }> }).__tapSeen,
    );
    toFrameMs.push(seen.frameAt - seen.at);
    frameMarks.push(`tap-frame-${seen.frames}`);
    await settle();
  }
  const buffer = await browser.stopTracing();
  // With TRACE_DIR set the taps' trace is kept there, to look into where a tap's time goes.
  if (process.env.TRACE_DIR) {
    mkdirSync(process.env.TRACE_DIR, { recursive: true });
    writeFileSync(`${process.env.TRACE_DIR}/${label}.json`, buffer);
  }
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  return { toFrameMs, toScreenMs: presentedAfterTouch(trace.traceEvents, frameMarks) };
}

/** A bare page in the phone's context, moving on each tap, its taps watched as the game's. */
async function bareTaps(browser: Browser, baseUrl: string, rate: number, block: number): Promise<TapLatency> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(TAP_PROBE);
  const page = await context.newPage();
  await openBareDocument(page, baseUrl);
  await page.evaluate(BARE_PAGE);
  await throttle(context, page, rate);
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))).then(() => {});
  // A first tap, as the game's first, unwatched.
  await page.touchscreen.tap(600, 200);
  await settle();
  const taps = await watchedTaps(
    browser,
    page,
    async (i) => [i % 2 ? 250 : 600, 200],
    settle,
    `taps-phone-cpu${rate}-bare-${block + 1}`,
  );
  await context.close();
  return taps;
}

/**
 * The hero's box on the screen, read by the page's own script: a locator would leave the harness's
 * listeners for every pointer, touch and mouse event in the game's page (and not in the bare page's),
 * each tap then running them.
 */
function heroBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate(() => {
    const r = (document.querySelector('[data-key="HeroSprite"]') as HTMLElement).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** A field point `dx` beside the hero's feet on the phone's screen. */
async function besideHero(page: Page, dx: number): Promise<[number, number]> {
  const hero = await heroBox(page);
  const x = hero.x + hero.width / 2 + dx;
  const feet = hero.y + hero.height - 5;
  return fieldPoint(page, [
    [x, feet],
    [x, feet - 30],
    [x, feet + 30],
    [x, feet - 60],
  ]);
}

/** Wall ms per px of the first reading's panel scroll, from the greeting Djerhin starts on a tap. */
async function readingPace(page: Page): Promise<number> {
  const djerhin = await boxOf(page, 'Djerhin');
  await page.touchscreen.tap(djerhin.x + djerhin.width / 2, djerhin.y + djerhin.height / 2);
  await page.locator('[data-key="DjerhinFirstPanel"]').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
  const steps = await page.evaluate(
    (watchMs) =>
      new Promise<{ t: number; px: number }[]>((resolve) => {
        const text = document.querySelector<HTMLElement>('[data-key="DjerhinFirstPanel"] > div') as HTMLElement;
        const read = () => -Number(/translateY\((-?[\d.]+)px\)/.exec(text.style.transform)?.[1] ?? 0);
        const steps: { t: number; px: number }[] = [];
        let last = read();
        const end = performance.now() + watchMs;
        const tick = (t: number) => {
          const px = read();
          if (px !== last) steps.push({ t, px });
          last = px;
          if (t < end) requestAnimationFrame(tick);
          else resolve(steps);
        };
        requestAnimationFrame(tick);
      }),
    READING_WATCH_MS,
  );
  if (steps.length < 3) throw new Error('the reading did not scroll');
  // Least squares of time on the scrolled px: the slope is ms per px.
  const n = steps.length;
  const mx = steps.reduce((a, s) => a + s.px, 0) / n;
  const mt = steps.reduce((a, s) => a + s.t, 0) / n;
  let sxx = 0;
  let sxt = 0;
  for (const s of steps) {
    sxx += (s.px - mx) ** 2;
    sxt += (s.px - mx) * (s.t - mt);
  }
  return sxt / sxx;
}

// Until the taps are done the game's page is waited on by its own script, as the bare page is: the
// harness's waits would leave their listeners for every pointer, touch and mouse event in it.
const PAGE_WAITS = `window.__until = (done, limitMs) => new Promise((resolve, reject) => {
  const end = performance.now() + limitMs;
  const tick = () => {
    const value = done();
    if (value !== false) resolve(value);
    else if (performance.now() > end) reject(new Error('waited in vain: ' + done));
    else requestAnimationFrame(tick);
  };
  tick();
});`;

/** Until the game screen shows and `afterMs` game ms have passed since. */
function shownFor(page: Page, afterMs: number): Promise<unknown> {
  return page.evaluate(
    ([ms, limit]) => {
      const w = window as unknown as { __until: (done: () => unknown, limitMs: number) => Promise<unknown> } & {
        gameMs: () => number;
      };
      let from = Number.NaN;
      return w.__until(() => {
        const frame = document.getElementById('frame');
        const indicator = document.getElementById('indicator');
        if (!frame || frame.hidden || !indicator?.hidden) return false;
        if (Number.isNaN(from)) from = w.gameMs();
        return w.gameMs() - from >= (ms as number);
      }, limit as number);
    },
    [afterMs, WAIT_LIMIT_MS],
  );
}

/** Until the drawn view has stood still for `quietMs` game ms. */
function viewQuiet(page: Page, quietMs = 250): Promise<unknown> {
  return page.evaluate(
    ([quiet, limit]) => {
      const w = window as unknown as { __until: (done: () => unknown, limitMs: number) => Promise<unknown> } & {
        gameMs: () => number;
      };
      const frame = document.getElementById('frame') as HTMLElement;
      let seen = '';
      let since = 0;
      return w.__until(() => {
        const now = `${frame.scrollLeft} ${frame.scrollTop}`;
        if (now !== seen) {
          seen = now;
          since = w.gameMs();
          return false;
        }
        return w.gameMs() - since >= (quiet as number);
      }, limit as number);
    },
    [quietMs, WAIT_LIMIT_MS],
  );
}

/** A game's page on the phone, opened at a CPU rate, at rest past its start and its first tap. */
interface GamePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  settle: () => Promise<void>;
}

async function openGame(browser: Browser, baseUrl: string, rate: number): Promise<GamePage> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(TAP_PROBE + GAME_STATE + PAGE_WAITS);
  const page = await context.newPage();
  await page.goto(withGameClock(baseUrl));
  // The start window has come and gone by 600 ms.
  await shownFor(page, 600);
  // In its first visit the offline worker takes the page over a moment after it loads, and the page
  // asks for its pictures again through it: a player's page between two taps has done with that.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WAIT_LIMIT_MS });
  const cdp = await throttle(context, page, rate);
  const settle = () => viewQuiet(page).then(() => {});
  // The first tap of a game starts its music: a tap of its own, left out of the figures.
  const [fx, fy] = await besideHero(page, -TAP_DX);
  await page.touchscreen.tap(fx, fy);
  await settle();
  return { context, page, cdp, settle };
}

async function gameTaps(browser: Browser, game: GamePage, rate: number, block: number): Promise<TapLatency> {
  const { page, settle } = game;
  return watchedTaps(
    browser,
    page,
    (i) => besideHero(page, i % 2 ? -TAP_DX : TAP_DX),
    settle,
    `taps-phone-cpu${rate}-game-${block + 1}`,
  );
}

const joined = (blocks: readonly TapLatency[]): TapLatency => ({
  toFrameMs: blocks.flatMap((b) => b.toFrameMs),
  toScreenMs: blocks.flatMap((b) => b.toScreenMs),
});

/** The game on the phone at one CPU rate: its taps, the bare page's, a walk's pace and frames, a reading. */
async function atRate(browser: Browser, baseUrl: string, rate: number): Promise<PhoneRate> {
  const gameBlocks: TapLatency[] = [];
  const bareBlocks: TapLatency[] = [];
  let game: GamePage | null = null;
  for (let block = 0; block < TAP_BLOCKS; block++) {
    game = await openGame(browser, baseUrl, rate);
    gameBlocks.push(await gameTaps(browser, game, rate, block));
    // The last game's page stays open for the walk and the reading; the bare page's block comes after them.
    if (block < TAP_BLOCKS - 1) {
      await game.context.close();
      game = null;
      bareBlocks.push(await bareTaps(browser, baseUrl, rate, block));
    }
  }
  const { context, page, cdp, settle } = game as GamePage;
  const sampled = await sampledWalk(page, WALK_PX);
  const walk = paceOf(sampled.samples, sampled.clickAt);
  await settle();
  const clickY = await straightClickY(page, -WALK_PX);
  const frames = await traced(browser, page, () => walkWindow(page, -WALK_PX, clickY), `walk-phone-cpu${rate}`);
  await settle();
  const readingMsPerPx = await readingPace(page);
  await cdp.detach();
  await context.close();
  bareBlocks.push(await bareTaps(browser, baseUrl, rate, TAP_BLOCKS - 1));
  return { rate, game: joined(gameBlocks), bare: joined(bareBlocks), walk, frames, readingMsPerPx };
}

export async function measurePhone(browser: Browser, baseUrl: string): Promise<PhoneRate[]> {
  const out: PhoneRate[] = [];
  for (const rate of CPU_RATES) out.push(await atRate(browser, baseUrl, rate));
  return out;
}

/** Median and largest of a tap figure. */
export function tapFigures(ms: readonly number[]): { median: number; max: number; p95: number } {
  const sorted = [...ms].sort((a, b) => a - b);
  return { median: median(sorted), max: sorted.at(-1) ?? Number.NaN, p95: percentile(sorted, 0.95) };
}

// Browser figures of a walk, read from outside the game: the screen frame's
// scroll offset and the hero element's box on every animation frame, CDP metrics
// for the main thread, and a bare page doing the same job for comparison.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { gameMs, untilGameMs, waitForGameMs, withGameClock } from '../e2e/game-page';

export const SCREEN_W = 1280;
export const SCREEN_H = 800;
const ANCHOR_X = SCREEN_W / 2;
const HERO_LEFT = (SCREEN_W - 40) / 2;
const HERO_TOP = (SCREEN_H - 95) / 2 - 30;
export const WALK_PX = 1500;
const STEP_PX = 15;
const STEP_MS = 10;
/** 100 steps of 15 px, one every 10 ms. */
export const NOMINAL_WALK_MS = (WALK_PX / STEP_PX) * STEP_MS;

export const BARS = {
  paceMin: 1.0,
  paceMax: 1.02,
  heroDeviationPx: 0.5,
  scriptStyleLayoutShare: 0.03,
  taskRatio: 1.5,
  startupMs: 1000,
  jsGzipBytes: 60 * 1024,
} as const;

/** The pace bar is stated to two decimals, and is judged at that precision. */
export function withinPace(pace: number): boolean {
  const rounded = Math.round(pace * 100) / 100;
  return rounded >= BARS.paceMin && rounded <= BARS.paceMax;
}

export interface Pace {
  /** Nominal speed ÷ measured speed: 1.00 is exactly 15 px per 10 ms. */
  pace: number;
  /** From the click to the first frame showing the arrival. */
  durationMs: number;
  frames: number;
}

export interface MainThread {
  wallMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** (script + style + layout) ÷ wall time. */
  scriptStyleLayoutShare: number;
  /** Whole task time ÷ wall time. */
  taskShare: number;
}

export interface WalkFigures {
  game: Pace;
  timerChain: Pace;
  heroDeviationPx: number;
  longTasks: number[];
  /** Walks once the start is over: the player strip put away under the field at 15 s. */
  mainThread: MainThread;
  /** Walks in the first seconds, while the strip still lies under the field. */
  mainThreadAtStart: MainThread;
  /** The bare page, each of its runs right after one of the judged walks. */
  barePage: MainThread;
  /** The bare page, its runs between the walks of the first seconds. */
  barePageAtStart: MainThread;
  startupMs: number;
}

// The TypeScript runner names functions through a helper that the page lacks, hence __name.
// Recorded from the page's first instruction: when the frame first shows, and every long task.
const PAGE_PROBE = `
  window.__name = (f) => f;
  window.__probe = { shownAt: null, longTasks: [] };
  new MutationObserver(() => {
    const f = document.getElementById('frame');
    const i = document.getElementById('indicator');
    if (window.__probe.shownAt === null && f && !f.hidden && i && i.hidden) window.__probe.shownAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Sample {
  t: number;
  x: number;
  heroLeft: number;
  heroTop: number;
}

/** Least-squares speed (px/ms) over the frames caught mid-walk, against the nominal 1.5 px/ms. */
export function paceOf(samples: readonly Sample[], clickAt: number): Pace {
  const x0 = samples[0]?.x ?? 0;
  const moving = samples.filter((s) => Math.abs(s.x - x0) > 0 && Math.abs(s.x - x0) < WALK_PX);
  let st = 0;
  let sd = 0;
  let stt = 0;
  let std = 0;
  for (const s of moving) {
    const d = Math.abs(s.x - x0);
    st += s.t;
    sd += d;
    stt += s.t * s.t;
    std += s.t * d;
  }
  const n = moving.length;
  const slope = (n * std - st * sd) / (n * stt - st * st);
  const arrived = samples.find((s) => Math.abs(s.x - x0) >= WALK_PX);
  return {
    pace: STEP_PX / STEP_MS / slope,
    durationMs: arrived ? arrived.t - clickAt : Number.NaN,
    frames: n,
  };
}

// The game puts its music strip out of sight this long after the start.
const PLAYER_PUT_AWAY_MS = 15000;

// Main-thread shares are taken as the median of a few walks: a busy machine's stray stall hits one,
// not all. Each walk is followed at once by a run of the bare page, so that both see the machine in
// the same state: an idle machine's clock and wake-up latency drift by a quarter over a minute, and
// would otherwise tilt the ratio whichever way they drift.
const REPEATS = 5;
const JUDGED_REPEATS = 7;
const PAIR_MS = 2600;

/** Each figure's median over the runs. */
function median(runs: readonly MainThread[]): MainThread {
  const mid = (pick: (m: MainThread) => number) => {
    const sorted = runs.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] as number;
  };
  return {
    wallMs: mid((m) => m.wallMs),
    scriptMs: mid((m) => m.scriptMs),
    styleMs: mid((m) => m.styleMs),
    layoutMs: mid((m) => m.layoutMs),
    scriptStyleLayoutShare: mid((m) => m.scriptStyleLayoutShare),
    taskShare: mid((m) => m.taskShare),
  };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const out: Record<string, number> = {};
  for (const m of list) out[m.name] = m.value;
  return out;
}

function mainThread(before: Record<string, number>, after: Record<string, number>): MainThread {
  const d = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  const wallMs = d('Timestamp');
  return {
    wallMs,
    scriptMs: d('ScriptDuration'),
    styleMs: d('RecalcStyleDuration'),
    layoutMs: d('LayoutDuration'),
    scriptStyleLayoutShare: (d('ScriptDuration') + d('RecalcStyleDuration') + d('LayoutDuration')) / wallMs,
    taskShare: d('TaskDuration') / wallMs,
  };
}

/**
 * Walks 1500 px right at step 15 and samples every frame. The click lies 1500 px right of the
 * hero, beyond a 1280 px screen, so it is dispatched as a screen point rather than made with
 * the mouse: the game takes any screen point, and the walk stays one straight 100-step walk.
 */
export async function sampledWalk(page: Page, dx: number): Promise<{ clickAt: number; samples: Sample[] }> {
  const clickY = await straightClickY(page, dx);
  // The hero stands in the middle of the window, whatever its size.
  const anchorX = await page.evaluate(() => window.innerWidth / 2);
  return page.evaluate(
    ([clickX, clickY, walkPx]) =>
      new Promise<{ clickAt: number; samples: Sample[] }>((resolve) => {
        const frame = document.getElementById('frame') as HTMLElement;
        const hero = document.querySelector('[data-key="HeroSprite"]') as HTMLElement;
        const readX = () => frame.scrollLeft;
        const samples: Sample[] = [];
        let last = readX();
        let lastChange = 0;
        const tick = (t: number) => {
          const x = readX();
          const box = hero.getBoundingClientRect();
          samples.push({ t, x, heroLeft: box.left, heroTop: box.top });
          if (x !== last) {
            last = x;
            lastChange = t;
          }
          // Done a while after the arrival; a walk that stops short is given far longer, to show as short.
          const rest = Math.abs(x - (samples[0]?.x ?? x)) >= (walkPx as number) ? 300 : 5000;
          if (lastChange > 0 && t - lastChange > rest) resolve({ clickAt, samples });
          else requestAnimationFrame(tick);
        };
        const clickAt = performance.now();
        const start = hero.getBoundingClientRect();
        samples.push({ t: clickAt, x: last, heroLeft: start.left, heroTop: start.top });
        requestAnimationFrame(tick);
        document
          .getElementById('frame')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: clickX, clientY: clickY }));
      }),
    [anchorX + dx, clickY, Math.abs(dx)],
  );
}

/**
 * A click height on the hero's feet line (within the 30 px that keep a walk straight) where the
 * point `dx` to the side is bare field: the topmost drawn box there, found from the elements' boxes
 * because the point may lie off the screen.
 */
export async function straightClickY(page: Page, dx: number): Promise<number> {
  // The window is the screen here (a desktop window at least as tall as the game's floor).
  const { anchorX, anchorY } = await page.evaluate(() => ({
    anchorX: window.innerWidth / 2,
    anchorY: window.innerHeight / 2 + 17.5,
  }));
  const y = await page.evaluate(
    ([x, anchorY]) => {
      const boxes = [...document.querySelectorAll<HTMLElement>('#world [data-key]')]
        .filter((e) => e.style.display !== 'none')
        .map((e) => ({ key: e.dataset.key, z: Number(e.style.zIndex), r: e.getBoundingClientRect() }));
      for (let d = 0; d < 30; d += 5) {
        for (const py of [(anchorY as number) + d, (anchorY as number) - d]) {
          let top: { key?: string; z: number } | null = null;
          for (const b of boxes) {
            const { left, right, top: t, bottom } = b.r;
            if ((x as number) >= left && (x as number) < right && py >= t && py < bottom && (!top || b.z > top.z))
              top = b;
          }
          if (top?.key === 'Field') return py;
        }
      }
      return null;
    },
    [anchorX + dx, anchorY],
  );
  if (y === null) throw new Error(`no bare field ${dx} px beside the hero to walk to`);
  return y;
}

/** The comparison: a plain 10 ms setTimeout chain moving a container 15 px a step, in the same page. */
async function timerChainWalk(page: Page): Promise<{ clickAt: number; samples: Sample[] }> {
  return page.evaluate(
    ([steps, stepPx, stepMs]) =>
      new Promise<{ clickAt: number; samples: Sample[] }>((resolve) => {
        const box = document.createElement('div');
        box.style.position = 'fixed';
        box.style.left = '0';
        box.style.top = '0';
        box.style.width = '10px';
        box.style.height = '10px';
        document.body.append(box);
        const samples: Sample[] = [];
        let n = 0;
        const step = () => {
          n++;
          box.style.transform = `translate3d(${n * (stepPx as number)}px,0,0)`;
          if (n < (steps as number)) setTimeout(step, stepMs as number);
        };
        const tick = (t: number) => {
          samples.push({ t, x: n * (stepPx as number), heroLeft: 0, heroTop: 0 });
          if (n >= (steps as number) && samples.length > 1 && (samples.at(-2)?.x ?? 0) === n * (stepPx as number)) {
            box.remove();
            resolve({ clickAt, samples });
          } else requestAnimationFrame(tick);
        };
        const clickAt = performance.now();
        samples.push({ t: clickAt, x: 0, heroLeft: 0, heroTop: 0 });
        step();
        requestAnimationFrame(tick);
      }),
    [WALK_PX / STEP_PX, STEP_PX, STEP_MS],
  );
}

/** A walk with nothing watching it frame by frame, timed by CDP. */
async function meteredWalk(page: Page, cdp: CDPSession, dx: number): Promise<MainThread> {
  const clickY = await straightClickY(page, dx);
  const before = await metrics(cdp);
  await page.evaluate(
    ([clickX, clickY, walkMs]) =>
      new Promise<void>((resolve) => {
        document
          .getElementById('frame')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: clickX, clientY: clickY }));
        setTimeout(resolve, (walkMs as number) + 100);
      }),
    [ANCHOR_X + dx, clickY, NOMINAL_WALK_MS],
  );
  return mainThread(before, await metrics(cdp));
}

/** Where the bare pages open: an address of the build's own server, answered by the bench itself. */
export const BARE_PAGE = 'bench-bare-page.html';

/**
 * Opens a bare page at the build's own origin: a page at about:blank may not load the build's pictures
 * from a loopback server (Chromium's local network rule), so its tile would never show.
 */
export async function openBareDocument(page: Page, baseUrl: string): Promise<void> {
  const url = new URL(BARE_PAGE, baseUrl).href;
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head></head><body></body></html>' }),
  );
  await page.goto(url);
}

/** The bare page's one job: a world-sized container of the field's tile, moved by a transform. */
export async function showBareWorld(page: Page, baseUrl: string): Promise<void> {
  await openBareDocument(page, baseUrl);
  const tileUrl = new URL('str/4.jpg', baseUrl).href;
  // Shown once the tile has arrived and two frames have painted it, so that no run pays for its first paint.
  await page.evaluate(async (tile) => {
    await new Promise<void>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(`the bare page's tile ${tile} did not load`));
      img.src = tile;
    });
    document.body.style.margin = '0';
    document.body.style.overflow = 'hidden';
    const world = document.createElement('div');
    world.id = 'world';
    world.style.cssText = `position:absolute;width:20000px;height:10000px;will-change:transform;background:#222 url("${tile}")`;
    document.body.append(world);
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, tileUrl);
}

/** A bare page: one world-sized container, moved 15 px every 10 ms for as long as a walk by each run. */
async function openBarePage(
  browser: Browser,
  baseUrl: string,
): Promise<{ run: () => Promise<MainThread>; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: SCREEN_W, height: SCREEN_H } });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await showBareWorld(page, baseUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { run: () => bareWindow(page, cdp), close: () => context.close() };
}

async function bareWindow(page: Page, cdp: CDPSession): Promise<MainThread> {
  const before = await metrics(cdp);
  await page.evaluate(
    (walkMs) =>
      new Promise<void>((resolve) => {
        const world = document.getElementById('world') as HTMLElement;
        let x = 0;
        const end = performance.now() + walkMs + 100;
        const step = () => {
          x += 15;
          world.style.transform = `translate3d(${-x}px,0,0)`;
          if (performance.now() < end) setTimeout(step, 10);
          else resolve();
        };
        step();
      }),
    NOMINAL_WALK_MS,
  );
  return mainThread(before, await metrics(cdp));
}

interface WalkPage {
  context: BrowserContext;
  page: Page;
  /** Navigation to the game screen shown, page ms. */
  startupMs: number;
  /** The game clock when the screen first showed. */
  shownAtGameMs: number;
}

/** The game at 1280 × 800, watched from its first instruction, past its start window. */
async function openWalkPage(browser: Browser, baseUrl: string, restingMouse: boolean): Promise<WalkPage> {
  const context = await browser.newContext({ viewport: { width: SCREEN_W, height: SCREEN_H } });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await page.goto(withGameClock(baseUrl));
  await page.waitForFunction(() => (window as unknown as { __probe: { shownAt: number | null } }).__probe.shownAt);
  const shownAtGameMs = await gameMs(page);
  if (restingMouse) await page.mouse.move(SCREEN_W / 4, SCREEN_H - 60);
  // The start window has taken its first choice by 300 ms: from then on the step is 15.
  await waitForGameMs(page, 600);
  const startupMs = await page.evaluate(() => (window as unknown as { __probe: { shownAt: number } }).__probe.shownAt);
  return { context, page, startupMs, shownAtGameMs };
}

/** The largest distance, in either direction, of the hero's box from his place in any frame. */
function heroDeviation(samples: readonly Sample[]): number {
  let most = 0;
  for (const s of samples) most = Math.max(most, Math.abs(s.heroLeft - HERO_LEFT), Math.abs(s.heroTop - HERO_TOP));
  return most;
}

/** What a test run checks of a walk: figures that stay true on a busy machine, or move only far. */
export interface WalkGuards {
  startupMs: number;
  game: Pace;
  heroDeviationPx: number;
  /** Layouts and style recalculations the page ran during one 1500 px walk, by Chromium's own count. */
  layouts: number;
  styleRecalcs: number;
}

/** One sampled walk of the game page, counted; the figures against the bars are `measureWalk`'s. */
export async function measureWalkGuards(browser: Browser, baseUrl: string): Promise<WalkGuards> {
  const { context, page, startupMs } = await openWalkPage(browser, baseUrl, false);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const walk = await sampledWalk(page, WALK_PX);
  const after = await metrics(cdp);
  await context.close();
  const counted = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    startupMs,
    game: paceOf(walk.samples, walk.clickAt),
    heroDeviationPx: heroDeviation(walk.samples),
    layouts: counted('LayoutCount'),
    styleRecalcs: counted('RecalcStyleCount'),
  };
}

/**
 * `restingMouse` leaves the mouse on the screen during the walks, as a player's stays where they
 * clicked: the animated cursor then plays and the object under it changes as the view scrolls.
 */
export async function measureWalk(browser: Browser, baseUrl: string, restingMouse = false): Promise<WalkFigures> {
  const bare = await openBarePage(browser, baseUrl);
  const { context, page, startupMs, shownAtGameMs } = await openWalkPage(browser, baseUrl, restingMouse);
  const longBefore = await page.evaluate(
    () => (window as unknown as { __probe: { longTasks: number[] } }).__probe.longTasks.length,
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // A walk and its bare run take some 2.4 s; `until` is the page time by which the last must be done.
  const meteredWalks = async (repeats: number, until = Infinity): Promise<{ game: MainThread; bare: MainThread }> => {
    const walks: MainThread[] = [];
    const bareRuns: MainThread[] = [];
    for (let i = 0; i < repeats; i++) {
      if (i >= 3 && (await page.evaluate(() => performance.now())) + PAIR_MS > until) break;
      walks.push(await meteredWalk(page, cdp, i % 2 ? WALK_PX : -WALK_PX));
      // The game page is frozen meanwhile, as the bare page is quiet during the walks: neither page's
      // background work wakes the machine for the other's run.
      await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      bareRuns.push(await bare.run());
      await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    }
    return { game: median(walks), bare: median(bareRuns) };
  };
  // The first seconds go to the walks with the strip still there; the frame-by-frame walk follows.
  const atStart = await meteredWalks(REPEATS, PLAYER_PUT_AWAY_MS);

  const walk = await sampledWalk(page, WALK_PX);
  const game = paceOf(walk.samples, walk.clickAt);
  const heroDeviationPx = heroDeviation(walk.samples);
  const chain = await timerChainWalk(page);
  const timerChain = paceOf(chain.samples, chain.clickAt);

  // The strip goes at 15 s of game time (the game page stood frozen during the bare runs), then a little more.
  const afterChain = await gameMs(page);
  await untilGameMs(page, Math.max(afterChain + 300, shownAtGameMs + PLAYER_PUT_AWAY_MS + 500), 60_000);
  const judged = await meteredWalks(JUDGED_REPEATS);
  const longTasks = await page.evaluate(
    (from) => (window as unknown as { __probe: { longTasks: number[] } }).__probe.longTasks.slice(from),
    longBefore,
  );
  await context.close();
  await bare.close();
  return {
    game,
    timerChain,
    heroDeviationPx,
    longTasks,
    mainThread: judged.game,
    mainThreadAtStart: atStart.game,
    barePage: judged.bare,
    barePageAtStart: atStart.bare,
    startupMs,
  };
}

/** The JavaScript a player downloads: every script of the build's assets, gzipped. */
export function shippedJsGzipBytes(dist = 'dist'): number {
  let total = 0;
  for (const name of readdirSync(`${dist}/assets`)) {
    if (name.endsWith('.js')) total += gzipSync(readFileSync(`${dist}/assets/${name}`), { level: 9 }).length;
  }
  return total;
}

// What standing still costs the main thread: the hero at rest past the start,
// nothing moving but what animates by itself, beside a bare page that shows the
// same animated pictures at the same places, the two measured in turns.
// STILL_DUMP=1 prints each window's Chromium metrics that moved, to see which window a one-off fell in.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { untilGameMs, withGameClock } from '../e2e/game-page';
import { openBareDocument, SCREEN_H, SCREEN_W } from './browser-walk';

/** The standing bar: the game's main-thread time at most this many times the bare page's. */
export const STILL_RATIO = 1.5;
const WINDOW_MS = 10_000;
// Five turns, so that the medians are of plain standing: a one-off (the engine's collection that gives
// memory back some 40 s after the load, the dog's pose turning once a minute) lands in one window of five.
const TURNS = 5;
// The music strip goes under the field 15 s after the start; the window opens a little later.
const PAST_START_MS = 15_500;

export interface StillWindow {
  wallMs: number;
  /** Whole task time ÷ wall time. */
  taskShare: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** Chromium's own counts over the window. */
  styleRecalcs: number;
  layouts: number;
}

export interface StillFigures {
  game: StillWindow[];
  bare: StillWindow[];
  /** The pictures the game showed, as the bare page copies them. */
  pictures: ShownPicture[];
}

export interface ShownPicture {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
  size: string;
  position: string;
  repeat: string;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const out: Record<string, number> = {};
  for (const m of list) out[m.name] = m.value;
  return out;
}

/** One window of wall time on `cdp`'s page, the other page frozen meanwhile. */
async function still(cdp: CDPSession, other: CDPSession): Promise<StillWindow> {
  await other.send('Page.setWebLifecycleState', { state: 'frozen' });
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  const before = await metrics(cdp);
  // The window is wall time by its nature: what an idle page costs per second.
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const after = await metrics(cdp);
  const d = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  if (process.env.STILL_DUMP)
    console.log(
      Object.keys(after)
        .filter((k) => d(k) !== 0)
        .map((k) => `${k}=${d(k).toFixed(4)}`)
        .join(' '),
    );
  const wallMs = d('Timestamp') * 1000;
  return {
    wallMs,
    taskShare: (d('TaskDuration') * 1000) / wallMs,
    scriptMs: d('ScriptDuration') * 1000,
    styleMs: d('RecalcStyleDuration') * 1000,
    layoutMs: d('LayoutDuration') * 1000,
    styleRecalcs: d('RecalcStyleCount'),
    layouts: d('LayoutCount'),
  };
}

/** Every GIF the page shows on the screen now, as an element's picture or background, in paint order. */
export async function shownGifs(page: Page): Promise<ShownPicture[]> {
  return page.evaluate(() => {
    const out: ShownPicture[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(e);
      const url =
        e instanceof HTMLImageElement ? e.currentSrc : (/url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? '');
      if (!/\.gif(\?|$)/.test(url) || style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
      // An element hidden by an ancestor has no box at all, so the box test above covers display: none.
      out.push({
        url: new URL(url, location.href).href,
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        size: e instanceof HTMLImageElement ? '100% 100%' : style.backgroundSize,
        position: e instanceof HTMLImageElement ? '0 0' : style.backgroundPosition,
        repeat: e instanceof HTMLImageElement ? 'no-repeat' : style.backgroundRepeat,
      });
    }
    return out;
  });
}

/** A bare page of the same origin: the field's tile under the same GIFs at the same boxes, and nothing else. */
async function showPictures(page: Page, baseUrl: string, pictures: readonly ShownPicture[]): Promise<void> {
  await openBareDocument(page, baseUrl);
  await page.evaluate(
    async ([tile, shown]) => {
      document.body.style.cssText = 'margin:0;overflow:hidden';
      const ground = document.createElement('div');
      ground.style.cssText = `position:fixed;inset:0;background:#222 url("${tile}")`;
      document.body.append(ground);
      const loads: Promise<unknown>[] = [];
      for (const p of shown as ShownPicture[]) {
        const img = new Image();
        img.src = p.url;
        loads.push(img.decode());
        const e = document.createElement('div');
        e.style.cssText = `position:fixed;left:${p.left}px;top:${p.top}px;width:${p.width}px;height:${p.height}px;background:url("${p.url}") ${p.position} / ${p.size} ${p.repeat}`;
        document.body.append(e);
      }
      await Promise.all(loads);
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    [new URL('str/4.jpg', baseUrl).href, pictures] as const,
  );
}

// What a quiet page spends can hide anywhere: the main thread's tasks, the compositor, the GIFs' decoding.
const TRACE_CATEGORIES = [
  'blink.user_timing',
  'cc',
  'viz',
  'toplevel',
  'benchmark',
  'v8',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * With TRACE_DIR set, one more window of each page, after the measured turns so that tracing weighs
 * on none of them, is traced and kept there as still-game.json and still-bare.json (bench/trace-costs.ts).
 */
async function keepTrace(browser: Browser, page: Page, cdp: CDPSession, other: CDPSession, label: string) {
  const dir = process.env.TRACE_DIR;
  if (!dir) return;
  await other.send('Page.setWebLifecycleState', { state: 'frozen' });
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const buffer = await browser.stopTracing();
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/still-${label}.json`, buffer);
}

async function cdpOf(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** The game at 1280 × 800 standing past its start, untouched, in turns with the bare page of its pictures. */
export async function measureStill(browser: Browser, baseUrl: string): Promise<StillFigures> {
  const gameContext = await browser.newContext({ viewport: { width: SCREEN_W, height: SCREEN_H } });
  await gameContext.addInitScript('window.__name = (f) => f;');
  const game = await gameContext.newPage();
  await game.goto(withGameClock(baseUrl));
  await game.waitForFunction(() => {
    const f = document.getElementById('frame');
    const i = document.getElementById('indicator');
    return !!f && !f.hidden && !!i && i.hidden;
  });
  await untilGameMs(game, PAST_START_MS, 60_000);
  const pictures = await shownGifs(game);
  const bareContext = await browser.newContext({ viewport: { width: SCREEN_W, height: SCREEN_H } });
  await bareContext.addInitScript('window.__name = (f) => f;');
  const bare = await bareContext.newPage();
  await showPictures(bare, baseUrl, pictures);
  const gameCdp = await cdpOf(gameContext, game);
  const bareCdp = await cdpOf(bareContext, bare);
  const figures: StillFigures = { game: [], bare: [], pictures };
  for (let i = 0; i < TURNS; i++) {
    figures.game.push(await still(gameCdp, bareCdp));
    figures.bare.push(await still(bareCdp, gameCdp));
  }
  await keepTrace(browser, game, gameCdp, bareCdp, 'game');
  await keepTrace(browser, bare, bareCdp, gameCdp, 'bare');
  await gameContext.close();
  await bareContext.close();
  return figures;
}

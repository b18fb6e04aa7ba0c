// The game in a browser window: what the shell shows, how clicks, taps, the
// context menu and keys reach the field, and what the camp looks like.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage, openProbed } from './browser';
import {
  boxOf,
  drawnView,
  fieldPoint,
  gameShown,
  keyAt,
  saveScreenshot,
  shownStage,
  toScreen,
  toWindow,
  viewSettled,
  waitForGameMs,
} from './game-page';

const CAMP = { left: 15000, top: 5000 };

// Every change of the shell's elements, and every content-policy refusal, from the first instruction on.
const SHELL_PROBE = `
  window.__shell = [];
  window.__violations = [];
  // Room for every fetch of a long session, so that none is left uncounted.
  performance.setResourceTimingBufferSize(5000);
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
  const snap = () => {
    const get = (id) => document.getElementById(id);
    const i = get('indicator'), l = get('loading-line'), s = get('showing-line'), f = get('frame');
    if (!i || !l || !s || !f) return;
    window.__shell.push({ indicator: !i.hidden, loading: !l.hidden, showing: !s.hidden, frame: !f.hidden });
  };
  document.addEventListener('DOMContentLoaded', snap);
  new MutationObserver(snap).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

/** Points on a row through the hero's feet, 30 to 300 px either side, in whole 15 px steps. */
function offsets(anchorX: number, y: number): [number, number][] {
  const points: [number, number][] = [];
  for (let d = 300; d >= 30; d -= 15) points.push([anchorX + d, y], [anchorX - d, y]);
  return points;
}

interface ShellSeen {
  indicator: boolean;
  loading: boolean;
  showing: boolean;
  frame: boolean;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function open(options: Parameters<Browser['newContext']>[0]): Promise<OpenedPage> {
  const opened = await openProbed(browser, options ?? {}, SHELL_PROBE);
  await gameShown(opened.page);
  return opened;
}

describe('the game in a desktop window, 1280 × 800', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await open({ viewport: { width: 1280, height: 800 } }));
    // Past the start window's first choice at 300 ms.
    await waitForGameMs(page, 500);
  });

  afterAll(async () => {
    await context?.close();
    expect(errors).toEqual([]);
  });

  it('shows the loading indicator first, then the camp, and never the second status line', async () => {
    const seen = await page.evaluate(() => (window as unknown as { __shell: ShellSeen[] }).__shell);
    expect(seen[0]).toEqual({ indicator: true, loading: true, showing: false, frame: false });
    expect(seen.at(-1)).toMatchObject({ indicator: false, frame: true });
    expect(seen.filter((s) => s.indicator && s.showing)).toEqual([]);
    expect(await page.title()).toBe('Игра');
    expect(await drawnView(page)).toEqual(CAMP);
    // His place is 322.5 px down; drawn on the nearest whole pixel, so the figure stays sharp.
    expect(await boxOf(page, 'HeroSprite')).toEqual({ x: 620, y: 323, width: 40, height: 95 });
    await saveScreenshot(page, 'camp-1280x800');
  });

  it('has no scroll bars and refuses nothing under its content policy', async () => {
    const page_ = await page.evaluate(() => ({
      scrollW: document.documentElement.scrollWidth,
      scrollH: document.documentElement.scrollHeight,
      violations: (window as unknown as { __violations: string[] }).__violations,
    }));
    expect(page_).toEqual({ scrollW: 1280, scrollH: 800, violations: [] });
  });

  it('does not walk on a click on the hero, and walks the view on a click on the field', async () => {
    const start = await viewSettled(page);
    await page.mouse.click(640, 370);
    // A walk would have taken its first steps long before 300 game ms.
    await waitForGameMs(page, 300);
    expect(await drawnView(page)).toEqual(start);
    // On the hero's feet line, a whole number of 15 px steps away, wherever the camp leaves bare ground.
    const [x, y] = await fieldPoint(page, offsets(640, 417));
    await page.mouse.click(x, y);
    expect(await viewSettled(page)).toEqual({ left: start.left + (x - 640), top: start.top });
  });

  it('keeps the hero on his one pixel in every frame of a slanting walk', async () => {
    // Down and to the side, so each step moves the view by a fraction of a pixel vertically.
    const [x, y] = await fieldPoint(page, [
      [900, 530],
      [380, 530],
      [900, 300],
      [380, 300],
    ]);
    await page.evaluate(() => {
      const hero = document.querySelector('[data-key="HeroSprite"]') as HTMLElement;
      const places = new Set<string>();
      (window as unknown as { __heroPlaces: Set<string> }).__heroPlaces = places;
      const sample = (): void => {
        const box = hero.getBoundingClientRect();
        places.add(`${box.left},${box.top}`);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.mouse.click(x, y);
    await viewSettled(page);
    const seen = await page.evaluate(() => [...(window as unknown as { __heroPlaces: Set<string> }).__heroPlaces]);
    expect(seen).toEqual(['620,323']);
  });

  it('draws each figure of a walk either way from the pictures loaded up front, fetching none at its first showing', async () => {
    // The offline worker takes the page over during its first visit: from then on the browser would
    // fetch anew, through the worker, whatever the page loaded before.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    for (const side of [1, -1]) {
      const [x, y] = await fieldPoint(
        page,
        offsets(640, 417).filter(([px]) => (px - 640) * side > 0),
      );
      await page.mouse.move(x, y);
      await page.mouse.click(x, y);
      await viewSettled(page);
    }
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType }))
        .filter(({ path }) => /\.(gif|jpg|png)$/.test(path)),
    );
    const loaded = new Set(fetched.filter(({ by }) => by === 'img').map(({ path }) => path));
    expect(loaded.size).toBeGreaterThan(50);
    // A picture the page drew without having it at hand is fetched for the style that shows it.
    expect(fetched.filter(({ path, by }) => by === 'css' && loaded.has(path))).toEqual([]);
  });

  it('lets neither the context menu nor Space act on the page', async () => {
    const outcome = await page.evaluate(() => {
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 300, clientY: 300 });
      document.getElementById('world')?.firstElementChild?.dispatchEvent(menu);
      return menu.defaultPrevented;
    });
    expect(outcome).toBe(true);
    const before = await viewSettled(page);
    await page.mouse.click(300, 300, { button: 'right' });
    await page.keyboard.press('Space');
    await waitForGameMs(page, 300);
    expect(await drawnView(page)).toEqual(before);
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop])).toEqual([
      0, 0, 0,
    ]);
  });

  it('shows the top border strip near the edge, with the blocked pointer, and ignores clicks on it', async () => {
    // About 400 px up per click, until the strip reaches down past y = 100 on the screen.
    let view = await viewSettled(page);
    const topRow = Array.from({ length: 25 }, (_, i) => [640 + (i % 2 ? 1 : -1) * 20 * i, 20] as const);
    for (let i = 0; i < 20 && (await keyAt(page, 300, 100)) !== 'BorderTop'; i++) {
      await page.mouse.click(...(await fieldPoint(page, topRow)));
      view = await viewSettled(page, 150);
    }
    expect(await keyAt(page, 300, 100)).toBe('BorderTop');
    // Under the mouse the strip cycles the frames of its animated cursor, with the system shape behind.
    await page.mouse.move(300, 100);
    // The cursor plays in the page's own time; a dozen looks at least, until two frames of it are seen.
    const shapes = new Set<string>();
    let looks = 0;
    await expect
      .poll(
        async () => {
          shapes.add(
            await page.evaluate(() => getComputedStyle(document.elementFromPoint(300, 100) as Element).cursor),
          );
          looks++;
          return looks >= 12 ? shapes.size : 0;
        },
        { interval: 100, timeout: 10_000 },
      )
      .toBeGreaterThan(1);
    expect(
      [...shapes].every((c) => /^url\("blob:.*not-allowed$/.test(c)),
      [...shapes].join(' | '),
    ).toBe(true);
    await saveScreenshot(page, 'top-border-1280x800');
    await page.mouse.click(300, 100);
    await page.mouse.dblclick(300, 100);
    await waitForGameMs(page, 300);
    expect(await drawnView(page)).toEqual(view);
  });
});

describe('the game on a phone in landscape, 844 × 390', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await open({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }));
    await waitForGameMs(page, 500);
  });

  afterAll(async () => {
    await context?.close();
    expect(errors).toEqual([]);
  });

  // The page itself is never zoomed; the game's own screen, taller than the phone, is shown scaled.
  it('fills the screen, unzoomed, with the hero at his place on the scaled screen', async () => {
    const layout = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      scale: window.visualViewport?.scale,
      scrollW: document.documentElement.scrollWidth,
    }));
    expect(layout).toEqual({ width: 844, height: 390, scale: 1, scrollW: 844 });
    const stage = await shownStage(page);
    expect([stage.screenW, stage.screenH]).toEqual([1342, 620]);
    const hero = await boxOf(page, 'HeroSprite');
    const [x, y] = toWindow(stage, (1342 - 40) / 2, (620 - 95) / 2 - 30);
    expect(Math.abs(hero.x - x)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(hero.y - y)).toBeLessThanOrEqual(0.5);
    expect(hero.width).toBeCloseTo(40 * stage.scale, 3);
    await saveScreenshot(page, 'camp-844x390');
  });

  it('walks on a tap on the field', async () => {
    const start = await viewSettled(page);
    const stage = await shownStage(page);
    const [feetX, feetY] = toWindow(stage, 671, 327.5);
    const [x, y] = await fieldPoint(
      page,
      offsets(Math.round(feetX), Math.round(feetY)).filter(([px]) => Math.abs(px - feetX) > 40),
    );
    await page.touchscreen.tap(x, y);
    // A straight walk of whole 15 px steps that ends less than one step past the tapped point.
    const [sx] = toScreen(stage, x, y);
    const steps = Math.ceil(Math.abs(sx - 671) / 15);
    expect(await viewSettled(page)).toEqual({ left: start.left + Math.sign(sx - 671) * steps * 15, top: start.top });
  });

  // Once a finger has touched, the browser's hit tests for a touch end at one bare pane instead of
  // going through every box: the game finds what was touched by itself. The music strip's controls
  // are the browser's own, so while the strip shows, touches reach the boxes again.
  it('takes a finger to the bare pane, but to the music strip and the boxes while the strip shows', async () => {
    const topmostAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const e = document.elementFromPoint(px as number, py as number) as HTMLElement | null;
          return e?.id || (e?.closest('[data-key]') as HTMLElement | null)?.dataset.key || null;
        },
        [x, y] as const,
      );
    const gauge = await boxOf(page, 'LifeGauge');
    // Low on the gauge, where the life it holds shows and no cover lies over it.
    const [gx, gy] = [gauge.x + gauge.width / 2, gauge.y + gauge.height * 0.85];
    expect(await topmostAt(gx, gy)).toBe('pointer-pane');
    expect(await keyAt(page, gx, gy)).toBe('LifeGauge');
    await page.touchscreen.tap(gx, gy);
    await page.touchscreen.tap(gx, gy);
    const strip = page.locator('[data-key="MusicPlayer"]');
    await expect.poll(() => strip.evaluate((e) => e.classList.contains('stowed')), { timeout: 10_000 }).toBe(false);
    const shown = await boxOf(page, 'MusicPlayer');
    expect(await topmostAt(shown.x + shown.width / 2, shown.y + shown.height / 2)).toBe('MusicPlayer');
    expect(await topmostAt(gx, gy)).toBe('LifeGauge');
    await saveScreenshot(page, 'phone-strip-shown-844x390');
  });
});

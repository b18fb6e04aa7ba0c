// The first visit on a slow line: the shell's bar follows the pictures the game needs, the game
// shows once they are in, and the music is fetched only when a gesture lets it play.
import type { Browser, BrowserContextOptions, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAME_IMAGES } from '../src/world/catalogue';
import { baseUrl, launchBrowser } from './browser';
import { fieldPoint, gameShown, waitForGameMs, withGameClock } from './game-page';

const PICTURE = /\.(gif|jpg)$/;
const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The bar as a player sees it: where it stands against the line above it, and how full it is. */
async function bar(page: Page): Promise<{ shown: boolean; below: number; height: number; filled: number }> {
  return page.evaluate(() => {
    const bar = document.getElementById('loading-progress') as HTMLProgressElement;
    const line = (document.getElementById('loading-line') as HTMLElement).getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    return {
      shown: bar.checkVisibility(),
      below: box.top - line.bottom,
      height: box.height,
      filled: bar.value / bar.max,
    };
  });
}

describe('the bar under the loading line', () => {
  it('fills as the pictures come and is gone with the indicator once they all have', async () => {
    // No worker, so every picture comes over the (held) line on this visit.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const held = new Map<string, Route>();
    await page.route(PICTURE, (route) => {
      held.set(new URL(route.request().url()).pathname, route);
    });
    await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    await expect.poll(() => held.size).toBe(GAME_IMAGES.length);

    const empty = await bar(page);
    expect(empty).toMatchObject({ shown: true, filled: 0 });
    expect(empty.below).toBeGreaterThanOrEqual(0);
    expect(empty.height).toBeGreaterThan(0);
    expect(empty.height).toBeLessThanOrEqual(4);

    const routes = [...held.values()];
    const half = Math.floor(routes.length / 2);
    for (const route of routes.slice(0, half)) await route.continue();
    await expect.poll(async () => (await bar(page)).filled).toBeCloseTo(half / routes.length, 5);
    expect(await page.locator('#loading-line').isVisible()).toBe(true);

    for (const route of routes.slice(half)) await route.continue();
    await gameShown(page);
    expect((await bar(page)).shown).toBe(false);
    await context.close();
  });
});

describe('the music', () => {
  it.each([
    ['a click', {}, (page: Page, x: number, y: number) => page.mouse.move(x, y).then(() => page.mouse.click(x, y))],
    ['a tap', PHONE, (page: Page, x: number, y: number) => page.touchscreen.tap(x, y)],
  ])('is not fetched before the first gesture and plays after %s', async (_, options, gesture) => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
      ...options,
    });
    const page = await context.newPage();
    const music: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) music.push(new URL(request.url()).pathname);
    });
    await page.goto(withGameClock(baseUrl()));
    await gameShown(page);
    // Half a second into the game, which asks for its track at its start.
    await waitForGameMs(page, 500);
    expect(music).toEqual([]);
    // The strip is there all the same, waiting.
    expect(await page.locator('audio').count()).toBe(1);

    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    const [x, y] = await fieldPoint(page, [
      [width / 2 + 150, height / 2 - 120],
      [width / 2 - 150, height / 2 - 120],
      [width / 2 + 150, height / 2 + 120],
      [width / 2 - 150, height / 2 + 120],
    ]);
    await gesture(page, x, y);
    // Playing, and really going: the clock of the track moves.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('audio')?.currentTime ?? 0) > 0), { timeout: 10000 })
      .toBe(true);
    expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(false);
    expect(new Set(music)).toEqual(new Set(['/str/1.mp3']));
    await context.close();
  });
});

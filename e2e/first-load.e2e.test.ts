// The first visit: the music is fetched only when a gesture lets it play.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { fieldPoint, gameShown } from './game-page';

const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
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
    await page.goto(baseUrl());
    await gameShown(page);
    await page.waitForTimeout(500);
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

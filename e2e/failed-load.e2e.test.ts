// When a file the game cannot start without does not come, the player is told so and can try again;
// a missing picture or track still leaves the game going; and a deep address leads to the game.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { fieldPoint, gameShown } from './game-page';

const LINE = 'Не удалось загрузить игру. Проверьте подключение и обновите страницу.';
const SHOWN_WITHIN_MS = 10000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A first visit with no worker, so that every request crosses the routes the test sets. */
async function firstVisit(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

/** Waits, as long as the player may be kept waiting, for the page's alert to show. */
function alertShown(page: Page) {
  return page.getByRole('alert').waitFor({ timeout: SHOWN_WITHIN_MS });
}

describe('a failed load', () => {
  it.each([
    ['the main script', /\/assets\/index-[^/]*\.js$/],
    ['the stylesheet', /\/assets\/index-[^/]*\.css$/],
  ])('of %s says so in one line, and its button loads the game again', async (_, file) => {
    const { context, page } = await firstVisit();
    await page.route(file, (route) => route.abort('internetdisconnected'));
    await page.goto(baseUrl());
    await alertShown(page);
    expect(await page.getByRole('alert').innerText()).toBe(`${LINE}\n\nОбновить`);
    expect(await page.locator('#loading-line').isVisible()).toBe(false);

    await page.unroute(file);
    const button = page.getByRole('button', { name: 'Обновить' });
    const box = await button.boundingBox();
    if (!box) throw new Error('the button is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await gameShown(page);
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('of a picture or a track leaves the game going as before', async () => {
    const { context, page } = await firstVisit();
    await page.route(/\/(gr\/006\.gif|str\/1\.mp3)$/, (route) => route.abort('internetdisconnected'));
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await page.goto(baseUrl());
    await gameShown(page);
    const [x, y] = await fieldPoint(page, [
      [790, 280],
      [490, 280],
    ]);
    await page.mouse.move(x, y);
    await page.mouse.click(x, y);
    await expect.poll(() => failed).toContain('/str/1.mp3');
    expect(failed).toContain('/gr/006.gif');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.locator('#frame').isVisible()).toBe(true);
    await context.close();
  });
});

describe('a deep address', () => {
  it('leads to the game with its files, online and offline, once the game has been visited', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await gameShown(page);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);

    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await page.goto(`${baseUrl()}some/deep/path`);
      await gameShown(page);
      expect(page.url()).toBe(baseUrl());
      expect(await page.locator('[data-key="HeroSprite"]').count()).toBe(1);
    }
    await context.close();
  });
});

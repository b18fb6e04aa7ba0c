// The game as a phone keeps it: icons that fill the shapes phones cut them to, a stage that a
// pinch cannot zoom although the page lets a reader zoom, and the files a site answers at its root.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { gameShown, waitForGameMs, withGameClock } from './game-page';

/**
 * Shares one browser between the tests, while each test opens a context of its own and closes it
 * at the end, so no page state passes from one to the next. The icon cases read an address and a
 * declared size from the page's links, and the picture itself is then decoded and measured. The
 * pinch is sent as raw touch events over a DevTools session, and robots.txt is requested without
 * opening a page.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The picture's size and how many of its pixels are not fully opaque. */
async function picture(page: Page, href: string): Promise<{ width: number; height: number; clear: number }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // Waits for the pixels: before this the natural size can still be 0, and a broken image
    // rejects here and fails the test.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let clear = 0;
    // Each pixel is four bytes, RGBA, so alpha sits at 3, 7, 11 and so on; even an alpha of 254
    // counts.
    for (let i = 3; i < data.length; i += 4) if ((data[i] as number) < 255) clear++;
    return { width: canvas.width, height: canvas.height, clear };
  }, href);
}

describe('on the home screen', () => {
  it.each([
    [
      'the maskable icon of the manifest',
      async (page: Page) => {
        const manifest = await page.evaluate(async () => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
          return link ? (await fetch(link.href)).json() : null;
        });
        const icon = manifest.icons.find((i: { purpose?: string }) => i.purpose === 'maskable');
        return { href: new URL(icon.src, page.url()).href, size: icon.sizes };
      },
      '512x512',
    ],
    [
      'the apple-touch-icon',
      async (page: Page) =>
        page.evaluate(() => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
          return { href: link?.href ?? '', size: link?.sizes.value ?? '' };
        }),
      '180x180',
    ],
  ])('%s fills its square to the corners', async (_, find, size) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    const icon = await find(page);
    // The declared size comes first; the decoded picture is then held to the same numbers,
    // '180x180' giving 180 by 180.
    expect(icon.size).toBe(size);
    const [width, height] = size.split('x').map(Number);
    expect(await picture(page, icon.href)).toEqual({ width, height, clear: 0 });
    await context.close();
  });
});

describe('on a phone', () => {
  it('a pinch on the stage leaves the game at scale 1', async () => {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(withGameClock(baseUrl()));
    await gameShown(page);
    // Two fingers drawn apart across the middle of the screen.
    const cdp = await context.newCDPSession(page);
    // The fingers start 40 px apart, at x 402 and 442, and end at 252 and 592, 340 px apart: a
    // spread of 8.5 times about the same middle.
    const fingers = (apart: number) => [
      { x: 402 - apart, y: 200, id: 1 },
      { x: 442 + apart, y: 200, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let apart = 10; apart <= 150; apart += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    }
    // The protocol wants an empty list at the end of a touch, which lifts both fingers.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Some twenty frames on, a zoom the pinch had made would show.
    await waitForGameMs(page, 300);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await context.close();
  });
});

describe('at the root of the site', () => {
  it('robots.txt is a file of its own, not the game page', async () => {
    const context = await browser.newContext();
    const response = await context.request.get(new URL('robots.txt', baseUrl()).href);
    expect(response.status()).toBe(200);
    // A server that falls back to the game page would also answer 200, so the type and the text
    // are what tell the two apart.
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(/^User-agent: \*$/m);
    await context.close();
  });
});

// The credits in a browser window opened by script, as a phone app's window
// would be: the animation drawn, and the window really closed at its end.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GameClockReadout } from '../src/platform/dom/dom-clock';
import { drawnView, layoutCount, saveScreenshot, shownStage, waitForGameMs } from './game-page';
import { useScreenServer } from './screen-server';

const served = useScreenServer();

/** The translate() a box is drawn at, or null when it is not shown. */
async function drawnAt(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const box = document.querySelector<HTMLElement>(`[data-key="${k}"]`);
    return box && box.style.display !== 'none' ? box.style.transform : null;
  }, key);
}

async function untilDrawnAt(page: Page, key: string, transform: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    ([k, t]) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)?.style.transform === t,
    [key, transform],
    { timeout, polling: 'raf' },
  );
}

/** Waits until `key` is drawn; returns the game ms of the frame that showed it. */
async function untilShown(page: Page, key: string, timeout: number): Promise<number> {
  const shownAt = await page.waitForFunction(
    (k) => {
      const box = document.querySelector<HTMLElement>(`[data-key="${k}"]`);
      return !!box && box.style.display !== 'none' && (window as unknown as GameClockReadout).gameMs();
    },
    key,
    { timeout, polling: 'raf' },
  );
  return (await shownAt.jsonValue()) as number;
}

// The game's request to close its window, told with the game ms it came at: the page is gone right after.
const CLOSE_TOLD = `
  const close = window.close.bind(window);
  window.close = () => {
    window.__closeAsked(window.gameMs());
    close();
  };
`;

describe('the credits in a 1280 × 800 window', () => {
  it('plays the animation to the end and closes the window', async () => {
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 800 } });
    let closeTold: (ms: number) => void = () => {};
    const closeAsked = new Promise<number>((resolve) => {
      closeTold = resolve;
    });
    await context.exposeFunction('__closeAsked', (ms: number) => closeTold(ms));
    await context.addInitScript(CLOSE_TOLD);
    const opener = await context.newPage();
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((url) => {
        window.open(url, '_blank');
      }, served.server.url('credits')),
    ]);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const closed = new Promise<void>((resolve) => page.on('close', () => resolve()));
    await page.waitForFunction(() => document.title === 'Приветы');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // The authors in the middle, each slid out from under the left panel; the slides are painted
    // moves of boxes that keep their layout, so the heading's 103 steps cost next to no layout.
    const beforeSlides = await layoutCount(cdp);
    await untilDrawnAt(page, 'Heading', 'translate(515px, 30px)', 15000);
    const slideLayouts = (await layoutCount(cdp)) - beforeSlides;
    await untilDrawnAt(page, 'NameB', 'translate(570px, 490px)', 10000);
    await waitForGameMs(page, 1000);
    expect(await drawnAt(page, 'PortraitA')).toBe('translate(575px, 110px)');
    expect(await drawnAt(page, 'Ampersand')).toBe('translate(615px, 300px)');
    await saveScreenshot(page, 'credits-1-authors');

    // The roll between the panels, the portraits swapped over to them.
    await untilShown(page, 'CreditsRoll', 10000);
    await waitForGameMs(page, 6000);
    expect(await drawnAt(page, 'PortraitA')).toBe('translate(75px, 250px)');
    const roll = await page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('[data-key="CreditsRoll"]') as HTMLElement;
      const inner = box.firstElementChild as HTMLElement;
      return {
        shift: inner.style.transform,
        signatures: [...inner.querySelectorAll('span')].map((s) => [s.textContent, s.style.color]),
      };
    });
    expect(roll.shift).toMatch(/^translateY\(-\d+px\)$/);
    expect(roll.signatures).toEqual([
      ['by :::bolkun:::', 'rgb(51, 255, 102)'],
      ['by :::tulmeg:::', 'rgb(51, 255, 102)'],
    ]);
    await saveScreenshot(page, 'credits-2-roll');

    // The meeting above "brothers", with the title under it.
    await untilShown(page, 'TitleBlock', 45000);
    expect(await drawnAt(page, 'PortraitA')).toBe('translate(545px, 250px)');
    expect(await drawnAt(page, 'PortraitB')).toBe('translate(645px, 250px)');
    await saveScreenshot(page, 'credits-3-meeting');

    const thanksAt = await untilShown(page, 'ThanksLabel', 15000);
    await saveScreenshot(page, 'credits-4-thanks');
    const askedAt = await closeAsked;
    await closed;
    // Five seconds of the last picture, give or take the frame each fell in, then the request, which
    // the browser honours for a window opened by script.
    expect(askedAt - thanksAt).toBeGreaterThanOrEqual(5000 - 50);
    expect(askedAt - thanksAt).toBeLessThanOrEqual(5000 + 50);
    expect(errors).toEqual([]);
    console.log(`credits in the browser: ${slideLayouts} layouts during the heading's slide`);
    expect(slideLayouts).toBeLessThan(10);
    await context.close();
  });
});

// A tab the player opened himself: the browser refuses to close it, and the game offers a new one.
describe('the credits in a tab the page did not open', () => {
  it.each([
    ['1280 × 800 with a mouse', { viewport: { width: 1280, height: 800 } }, false],
    [
      '844 × 390 by touch',
      { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 },
      true,
    ],
  ] as const)(
    'at %s end on «Играть снова», which starts a fresh game through the loading screen',
    async (_size, options, touch) => {
      const context = await served.browser.newContext(options);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // Four times the game's pace, so the minute of credits takes a quarter of it.
      await page.goto(`${served.server.url('credits')}&timescale=4`);
      await page.waitForFunction(() => document.title === 'Приветы');
      const button = page.locator('[data-key="PlayAgain"]');
      await button.waitFor({ state: 'visible', timeout: 60_000 });
      expect(await button.innerText()).toBe('Играть снова');
      await saveScreenshot(page, `credits-play-again-${touch ? 'phone' : 'desktop'}`);
      const box = await button.boundingBox();
      if (!box) throw new Error('the button is not drawn');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (touch) await page.touchscreen.tap(x, y);
      else {
        await page.mouse.move(x, y);
        await page.mouse.click(x, y);
      }
      await page.waitForFunction(() => document.title === 'Загрузка', undefined, { timeout: 10_000 });
      await page.waitForFunction(() => document.title === 'Игра', undefined, { timeout: 30_000 });
      await page.locator('[data-key="HeroSprite"]').waitFor({ state: 'visible' });
      await waitForGameMs(page, 100);
      // A fresh game: the view on the camp, both gauges as full as a new game has them.
      expect(await drawnView(page)).toEqual({ left: 15000, top: 5000 });
      const { scale } = await shownStage(page);
      for (const cover of ['LifeGaugeCover', 'ManaGaugeCover']) {
        const b = await page.locator(`[data-key="${cover}"]`).boundingBox();
        expect((b?.height ?? 0) / scale).toBeCloseTo(20, 0);
      }
      await saveScreenshot(page, `credits-play-again-fresh-game-${touch ? 'phone' : 'desktop'}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

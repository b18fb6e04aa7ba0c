// A dialogue panel in Chromium: its text rises as painted content, a
// double-click skips it, the page's live region holds what it reads, and the
// headless line model lays the story texts out as the browser does.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lineHeightPx, measureTextHeight } from '../src/platform/headless/text-measure';
import { PANEL_TEXTS } from '../src/story/texts/story-texts';
import { textForm } from '../src/story/texts/text-form';
import { gameMs, gameShown, layoutCount, saveScreenshot, untilGameMs, waitForGameMs } from './game-page';
import type { ReadingHand } from './harness/panel-reading';
import { useScreenServer } from './screen-server';

const READING_ENTRY = '/e2e/harness/panel-reading.ts';
const CAMP = { left: 15000, top: 5000 };
// Over the camp this panel stands whole on the screen, clear of the hero.
const PANEL = 'KulekhGiftPanel';
const PANEL_AT = { x: 15220 - CAMP.left, y: 5140 - CAMP.top, width: 200, height: 140 };

const served = useScreenServer(READING_ENTRY);

async function openGame(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await served.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(served.server.url('game'));
  await gameShown(page);
  // The start window takes its first choice and goes at once; let it.
  await waitForGameMs(page, 600);
  return { page, errors, close: () => context.close() };
}

/** How many of the panel's pixels in each row are lit by its yellow letters. */
async function litRows(png: Buffer): Promise<number[]> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const { data, width, height } = g.getImageData(0, 0, image.width, image.height);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    let lit = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if ((data[i] as number) > 120 && (data[i + 1] as number) > 120) lit++;
    }
    rows.push(lit);
  }
  return rows;
}

/** The upward shift that lays the later picture's rows best over the earlier one's. */
function bestShiftUp(before: number[], after: number[], most: number): number {
  let best = 0;
  let bestCost = Number.POSITIVE_INFINITY;
  for (let s = 0; s <= most; s++) {
    let cost = 0;
    let n = 0;
    for (let y = 0; y + s < before.length; y++) {
      // A row of the earlier picture shows s rows higher in the later one.
      cost += Math.abs((before[y + s] as number) - (after[y] as number));
      n++;
    }
    const mean = cost / n;
    if (mean < bestCost) {
      bestCost = mean;
      best = s;
    }
  }
  return best;
}

const clip = { x: PANEL_AT.x, y: PANEL_AT.y, width: PANEL_AT.width, height: PANEL_AT.height };

/** A picture of the panel, and the game ms between which the page was taken: a picture takes a while. */
async function panelShot(page: Page): Promise<{ png: Buffer; from: number; to: number }> {
  const from = await gameMs(page);
  const png = await page.screenshot({ clip });
  return { png, from, to: await gameMs(page) };
}

/** One pixel per 90 ms of game time. */
const SCROLL_MS_PER_PX = 90;
// A tick may fall on either side of each picture, and the rows' match is good to a pixel or so.
const SHIFT_SLACK_PX = 3;

describe('a panel reading in the browser', () => {
  it('rises as painted content, skips on a double-click, and hands its text to the live region', async () => {
    const { page, close, errors } = await openGame();
    const body = PANEL_TEXTS.KulekhGiftPanel;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.evaluate(
      ([panel, text]) => (window as unknown as ReadingHand).__read(panel as 'KulekhGiftPanel', text as string),
      [PANEL, body],
    );
    // Let the body come up from the bottom edge into the box.
    await waitForGameMs(page, 2500);
    const layoutsBefore = await layoutCount(cdp);
    const first = await panelShot(page);
    await untilGameMs(page, first.to + 2000);
    const second = await panelShot(page);
    const layoutsDuring = (await layoutCount(cdp)) - layoutsBefore;
    await saveScreenshot(page, 'dialogue-panel-reading');

    const before = await litRows(first.png);
    const after = await litRows(second.png);
    expect(before.some((n) => n > 0)).toBe(true);
    expect(after.reduce((a, b) => a + b, 0)).toBeGreaterThan(before.reduce((a, b) => a + b, 0));
    // At a pixel per 90 game ms: some 22 px over 2000 ms, and what the pictures' own spans add.
    const shortest = second.from - first.to;
    const longest = second.to - first.from;
    const shift = bestShiftUp(before, after, 60);
    console.log(
      `panel in the browser: text rose ${shift} px in ${Math.round(shortest)}–${Math.round(longest)} game ms; ${layoutsDuring} layouts meanwhile`,
    );
    expect(shift).toBeGreaterThanOrEqual(Math.floor(shortest / SCROLL_MS_PER_PX) - SHIFT_SLACK_PX);
    expect(shift).toBeLessThanOrEqual(Math.ceil(longest / SCROLL_MS_PER_PX) + SHIFT_SLACK_PX);
    // Some twenty ticks moved the text; the page laid itself out for none of them.
    expect(layoutsDuring).toBeLessThan(5);

    // The live region holds the body as plain text, and no markup of it.
    const live = page.locator('[aria-live="polite"]');
    expect(await live.count()).toBe(1);
    expect(await live.textContent()).toBe(body);
    expect(await live.locator('*').count()).toBe(0);

    const box = page.locator(`[data-key="${PANEL}"]`);
    await page.mouse.move(clip.x + 100, clip.y + 70);
    await page.mouse.dblclick(clip.x + 100, clip.y + 70);
    await page.waitForFunction(() => (window as unknown as ReadingHand).__completions.length > 0);
    expect(await page.evaluate(() => (window as unknown as ReadingHand).__completions)).toEqual([PANEL]);
    // The game ends the reading at once; the page shows it at its next frame.
    await waitForGameMs(page, 50);
    expect(await box.isVisible()).toBe(false);
    // A scroll tick left behind by the skip would come within a few of its 90 ms; none may end it again.
    await waitForGameMs(page, 500);
    expect(await page.evaluate(() => (window as unknown as ReadingHand).__completions)).toEqual([PANEL]);
    expect(errors).toEqual([]);
    await close();
  });

  it('skips the topmost reading on the screen with Escape', async () => {
    const { page, close } = await openGame();
    await page.evaluate(
      ([panel, text]) => (window as unknown as ReadingHand).__read(panel as 'KulekhGiftPanel', text as string),
      [PANEL, PANEL_TEXTS.AksheraThanksPanel],
    );
    await page.locator(`[data-key="${PANEL}"]`).waitFor({ state: 'visible' });
    await waitForGameMs(page, 300);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as ReadingHand).__completions.length > 0);
    await waitForGameMs(page, 50);
    expect(await page.locator(`[data-key="${PANEL}"]`).isVisible()).toBe(false);
    await close();
  });
});

describe('a body that looks like markup', () => {
  it('shows in the panel and the live region as the very text, never as elements', async () => {
    const { page, close } = await openGame();
    const body = '<img src=x onerror="window.__hacked=1"><b>жирный</b>';
    await page.evaluate(
      ([panel, text]) => (window as unknown as ReadingHand).__read(panel as 'KulekhGiftPanel', text as string),
      [PANEL, body],
    );
    // The hand starts the reading between two frames; it shows once the game has drawn again.
    await waitForGameMs(page, 300);
    const box = page.locator(`[data-key="${PANEL}"]`);
    expect(await box.locator('img, b').count()).toBe(0);
    expect(await box.textContent()).toBe(textForm(body));
    expect(await page.locator('[aria-live="polite"]').textContent()).toBe(body);
    expect(await page.evaluate(() => '__hacked' in window)).toBe(false);
    await close();
  });
});

describe('the headless line model against the browser', () => {
  // Three story texts of different lengths, in their reading form.
  it.each([
    ['short', 'AksheraThanksPanel', PANEL_TEXTS.AksheraThanksPanel],
    ['middling', 'KulekhGiftPanel', PANEL_TEXTS.KulekhGiftPanel],
    ['long', 'DjerhinFirstPanel', PANEL_TEXTS.DjerhinFirstPanel],
  ])('lays the %s text (%s) within one line of the real layout', async (_size, _name, body) => {
    const { page, close } = await openGame();
    const real = await page.evaluate((text) => (window as unknown as ReadingHand).__measure(text), body);
    const model = measureTextHeight(textForm(body), 200, 10);
    console.log(`line model: ${_name} ${model} px, browser ${real} px`);
    expect(Math.abs(model - real)).toBeLessThanOrEqual(lineHeightPx(10));
    await close();
  });
});

// A newcomer's readings in Chromium: a talk that holds the hero out of sight is
// marked at the screen's edge and skipped there, the first reading tells how to
// skip, and on a phone the reading is echoed at a size a phone can show.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_GAME_SCREEN_SETTINGS } from '../src/game/game-settings';
import { SKIP_HINT_TEXT } from '../src/story/reading-marker';
import {
  answerPrompt,
  boxOf,
  fieldPoint,
  gameShown,
  keyAt,
  saveScreenshot,
  viewMovedFrom,
  viewSettled,
  WAIT_LIMIT_MS,
  waitForGameMs,
} from './game-page';
import { useScreenServer } from './screen-server';

// The game itself, started the way a player's page starts it.
const served = useScreenServer();

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const PHONE: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
};

async function open(
  options: BrowserContextOptions,
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await served.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(served.server.url('game'));
  await gameShown(page);
  // The start window comes and goes 300 ms in.
  await waitForGameMs(page, 600);
  return { page, errors, close: () => context.close() };
}

/** The middle of an object as the page shows it, checked to be its visible part. */
async function shownMiddle(page: Page, key: string): Promise<[number, number]> {
  const box = await boxOf(page, key);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(await keyAt(page, x, y)).toBe(key);
  return [x, y];
}

async function press(page: Page, key: string): Promise<void> {
  const [x, y] = await shownMiddle(page, key);
  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
}

const visible = (page: Page, key: string) => page.locator(`[data-key="${key}"]`).isVisible();
const stripShown = (page: Page) => page.locator('#reading-strip').isVisible();

/** Djerhin greets the hero: the first reading of the game, with walking locked. */
async function greeting(page: Page, touch: boolean): Promise<void> {
  const [x, y] = await shownMiddle(page, 'Djerhin');
  if (touch) await page.touchscreen.tap(x, y);
  else {
    await page.mouse.move(x, y);
    await page.mouse.click(x, y);
  }
  await page.locator('[data-key="DjerhinFirstPanel"]').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
}

/** The console's jump to a point of the field, typed in as a player does. */
async function jump(page: Page, x: number, y: number): Promise<void> {
  const [gx, gy] = await shownMiddle(page, 'ManaGauge');
  await page.mouse.move(gx, gy);
  await page.mouse.dblclick(gx, gy);
  for (const answer of ['2', String(x), String(y)]) await answerPrompt(page, answer);
  await viewSettled(page, 100);
}

describe('a talk that holds the hero out of sight, at 1280 × 800', () => {
  it.each([
    ['a click on the marker', (page: Page) => press(page, 'ReadingMarker')],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('is marked towards the camp, and %s ends it for good with walking free', async (how, skip) => {
    const { page, close, errors } = await open(DESKTOP);
    await greeting(page, false);
    // The first reading tells how to skip, under its panel.
    expect(await page.locator('[data-key="SkipHint"]').innerText()).toBe(SKIP_HINT_TEXT.mouse);
    const panel = await boxOf(page, 'DjerhinFirstPanel');
    const hint = await boxOf(page, 'SkipHint');
    expect(Math.abs(hint.y - (panel.y + panel.height))).toBeLessThan(1);
    if (how === 'Escape') await saveScreenshot(page, 'reading-hint-desktop');
    // The console carries the hero west of the camp while Djerhin talks on.
    await jump(page, 12000, 5000);
    await page.locator('[data-key="ReadingMarker"]').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    // Still reading, but wholly off the screen.
    const away = await boxOf(page, 'DjerhinFirstPanel');
    expect(away.x >= 1280 || away.x + away.width <= 0 || away.y >= 800 || away.y + away.height <= 0).toBe(true);
    const marker = await boxOf(page, 'ReadingMarker');
    expect(await page.locator('[data-key="ReadingMarker"]').innerText()).toContain('Джерхин говорит…');
    // The camp lies east: the marker stands at the right edge, whole on the screen.
    expect(marker.x + marker.width / 2).toBeGreaterThan(640);
    expect(marker.x + marker.width).toBeLessThanOrEqual(1280);
    if (how !== 'Escape') await saveScreenshot(page, 'reading-marker-desktop');
    // Still locked: a click on the field walks nowhere.
    const field = await fieldPoint(page, [
      [640, 650],
      [400, 650],
      [880, 650],
      [640, 200],
    ]);
    const before = await viewSettled(page, 100);
    await page.mouse.move(...field);
    await page.mouse.click(...field);
    expect(await viewMovedFrom(page, before, 300)).toBe(false);
    expect(await stripShown(page)).toBe(false);

    await skip(page);
    await page.locator('[data-key="ReadingMarker"]').waitFor({ state: 'hidden', timeout: WAIT_LIMIT_MS });
    // Over: the panel never comes back, and walking is free again.
    await page.mouse.move(...field);
    await page.mouse.click(...field);
    expect(await viewMovedFrom(page, before, 1000)).toBe(true);
    await viewSettled(page, 200);
    await jump(page, 15000, 5000);
    expect(await visible(page, 'DjerhinFirstPanel')).toBe(false);
    expect(await stripShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a talk out of sight on a phone, 844 × 390 by touch at device scale 3', () => {
  it('is marked at the edge, and a tap on the marker ends it', async () => {
    const { page, close, errors } = await open(PHONE);
    await greeting(page, true);
    const [gx, gy] = await shownMiddle(page, 'ManaGauge');
    await page.touchscreen.tap(gx, gy);
    await page.touchscreen.tap(gx, gy);
    for (const answer of ['2', '12000', '5000']) await answerPrompt(page, answer);
    await page.locator('[data-key="ReadingMarker"]').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    // The panel has gone off the screen, and with it the strip that echoed it.
    expect(await stripShown(page)).toBe(false);
    await saveScreenshot(page, 'reading-marker-phone');
    const [x, y] = await shownMiddle(page, 'ReadingMarker');
    await page.touchscreen.tap(x, y);
    await page.locator('[data-key="ReadingMarker"]').waitFor({ state: 'hidden', timeout: WAIT_LIMIT_MS });
    expect(await visible(page, 'DjerhinFirstPanel')).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });
});

/** The scroll fractions of the panel and of the strip, as drawn, over `frames` frames. */
async function fractions(page: Page, frames: number): Promise<[number, number][]> {
  return page.evaluate(
    (n) =>
      new Promise<[number, number][]>((resolve) => {
        const seen: [number, number][] = [];
        const shift = (el: HTMLElement) => {
          const m = /translateY\((-?[\d.]+)px\)/.exec(el.style.transform);
          return m ? -Number(m[1]) : 0;
        };
        const fraction = (box: HTMLElement) => {
          const inner = box.firstElementChild as HTMLElement;
          return shift(inner) / (inner.offsetHeight - box.clientHeight);
        };
        const step = () => {
          const panel = document.querySelector<HTMLElement>('[data-key="DjerhinFirstPanel"]');
          const strip = document.getElementById('reading-strip');
          if (panel && strip && !strip.hidden) seen.push([fraction(panel), fraction(strip)]);
          if (seen.length >= n) resolve(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

describe('a reading on a phone, 844 × 390 by touch at device scale 3', () => {
  it('is echoed in a strip at 14 px or more, with the panel’s text at its scroll, and a double-tap there skips it', async () => {
    const { page, close, errors } = await open(PHONE);
    await greeting(page, true);
    await page.locator('#reading-strip').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    expect(await page.locator('[data-key="SkipHint"]').innerText()).toBe(SKIP_HINT_TEXT.touch);
    const strip = await page.evaluate(() => {
      const el = document.getElementById('reading-strip') as HTMLElement;
      const panel = document.querySelector('[data-key="DjerhinFirstPanel"] > div') as HTMLElement;
      const stage = document.getElementById('stage') as HTMLElement;
      const r = el.getBoundingClientRect();
      return {
        fontPx: Number.parseFloat(getComputedStyle(el).fontSize),
        panelFontPx:
          Number.parseFloat(getComputedStyle(panel).fontSize) *
          (stage.getBoundingClientRect().width / stage.offsetWidth),
        text: el.textContent,
        panelText: panel.textContent,
        ariaHidden: el.getAttribute('aria-hidden'),
        bottom: r.bottom,
      };
    });
    console.log(
      `reading strip on a phone: ${strip.fontPx} px, over a panel drawn at ${strip.panelFontPx.toFixed(1)} px`,
    );
    expect(strip.fontPx).toBeGreaterThanOrEqual(14);
    expect(strip.text).toBe(strip.panelText);
    // One live region reads it out; the strip is for the eye.
    expect(strip.ariaHidden).toBe('true');
    expect(await page.locator('[aria-live]').count()).toBe(1);
    // Clear of the gauges and the belt, whose boxes end above it.
    const stripTop = (await page.locator('#reading-strip').boundingBox())?.y ?? 0;
    for (const key of ['LifeGauge', 'ManaGauge', 'BeltOpenLabel']) {
      const b = await boxOf(page, key);
      expect(b.y + b.height).toBeLessThanOrEqual(stripTop + 0.5);
    }
    // Let the text rise into both boxes, then compare the two every frame.
    await waitForGameMs(page, 3000);
    const seen = await fractions(page, 60);
    const worst = Math.max(...seen.map(([p, s]) => Math.abs(p - s)));
    console.log(`reading strip on a phone: scroll fractions within ${(worst * 100).toFixed(2)} % over 60 frames`);
    expect(seen.every(([p]) => p > 0)).toBe(true);
    expect(worst).toBeLessThanOrEqual(0.01);
    await saveScreenshot(page, 'reading-strip-phone');

    const box = await page.locator('#reading-strip').boundingBox();
    if (!box) throw new Error('the strip is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-key="DjerhinFirstPanel"]').waitFor({ state: 'hidden', timeout: WAIT_LIMIT_MS });
    expect(await stripShown(page)).toBe(false);
    // Skipped once and for good: no tick of it is left to bring it back.
    await waitForGameMs(page, 1000);
    expect(await visible(page, 'DjerhinFirstPanel')).toBe(false);
    expect(await stripShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('never shows at 1280 × 800', async () => {
    const { page, close } = await open(DESKTOP);
    await greeting(page, false);
    const shownInFrames = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let frames = 0;
          let shown = 0;
          const step = () => {
            if (!(document.getElementById('reading-strip') as HTMLElement).hidden) shown++;
            if (++frames >= 60) resolve(shown);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(shownInFrames).toBe(0);
    await close();
  });
});

describe('the secrets window', () => {
  it.each([
    ['1280 × 800', DESKTOP, 'desktop'],
    ['844 × 390 by touch', PHONE, 'phone'],
  ] as const)('at %s keeps its text and its close word off the left edge', async (_size, options, name) => {
    const { page, close } = await open(options);
    const [gx, gy] = await shownMiddle(page, 'ManaGauge');
    if (name === 'phone') {
      await page.touchscreen.tap(gx, gy);
      await page.touchscreen.tap(gx, gy);
    } else {
      await page.mouse.move(gx, gy);
      await page.mouse.dblclick(gx, gy);
    }
    await answerPrompt(page, DEFAULT_GAME_SCREEN_SETTINGS.accessWord);
    await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'visible' });
    await waitForGameMs(page, 100);
    const seen = await page.evaluate(() => {
      const box = document.querySelector('[data-key="SecretsWindow"]') as HTMLElement;
      const stage = document.getElementById('stage') as HTMLElement;
      const scale = stage.getBoundingClientRect().width / stage.offsetWidth;
      const range = document.createRange();
      range.selectNodeContents(box.firstElementChild as HTMLElement);
      const text = range.getBoundingClientRect();
      const word = (document.querySelector('[data-key="SecretsClose"]') as HTMLElement).getBoundingClientRect();
      const edge = box.getBoundingClientRect();
      return {
        inset: (text.left - edge.left) / scale,
        wordInset: (word.left - edge.left) / scale,
        height: edge.height / scale,
      };
    });
    expect(seen.inset).toBeGreaterThanOrEqual(15);
    expect(seen.wordInset).toBeCloseTo(seen.inset, 0);
    await saveScreenshot(page, `secrets-window-margin-${name}`);
    await close();
  });
});

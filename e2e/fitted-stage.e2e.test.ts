// The stage in a window that changes under a running game, and on phones: the
// game's own screen is scaled to fit and centred, the hero stands at its place
// on it, the HUD stays on it, and clicks and taps walk as they do on that screen.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, type OpenedPage, openProbed } from './browser';
import {
  drawnView,
  gameShown,
  keyAt,
  type ShownStage,
  saveScreenshot,
  shownStage,
  toWindow,
  viewSettled,
  waitForGameMs,
  withGameClock,
} from './game-page';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const HUD = ['HeroSprite', 'LifeGauge', 'LifeGaugeCover', 'ManaGauge', 'ManaGaugeCover', 'BeltOpenLabel'] as const;
// Half a device pixel of rounding, and layout's own 1/64 px.
const SLACK = 0.5 + 1 / 64;

// From the first instruction on, every frame checks that the stage lies inside the window and fills
// it in one direction, and every resize that the next frame already shows the new fit.
const FIT_PROBE = `
  window.__misfits = [];
  const check = () => {
    const stage = document.getElementById('stage');
    if (stage && stage.offsetWidth > 1) {
      const r = stage.getBoundingClientRect();
      const w = innerWidth, h = innerHeight, s = ${SLACK};
      const inside = r.left >= -s && r.top >= -s && r.right <= w + s && r.bottom <= h + s;
      const fills = Math.abs(r.width - w) <= 1 || Math.abs(r.height - h) <= 1;
      if (!inside || !fills) window.__misfits.push([w, h, r.left, r.top, r.width, r.height].join(' '));
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function open(options: BrowserContextOptions): Promise<OpenedPage> {
  const opened = await openProbed(browser, options, FIT_PROBE);
  await gameShown(opened.page);
  // Past the start window's first choice at 300 ms.
  await waitForGameMs(opened.page, 500);
  return opened;
}

async function rectOf(page: Page, key: string): Promise<Rect | null> {
  return page.locator(`[data-key="${key}"]`).boundingBox();
}

const inside = (r: Rect, o: Rect): boolean =>
  r.x >= o.x - SLACK &&
  r.y >= o.y - SLACK &&
  r.x + r.width <= o.x + o.width + SLACK &&
  r.y + r.height <= o.y + o.height + SLACK;

const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const stageRect = (s: ShownStage): Rect => ({ x: s.left, y: s.top, width: s.width, height: s.height });

/** The hero's place on the logical screen: his box's top-left corner and his feet. */
function heroPlace(s: ShownStage) {
  const left = (s.screenW - 40) / 2;
  const top = (s.screenH - 95) / 2 - 30;
  return { left, top, anchorX: s.screenW / 2, feetY: top + 95 };
}

/**
 * What every state must show: the stage fitted into the window and centred in it, the hero's box at
 * his place on it (so its centre line is the stage's), and every HUD object on the stage.
 */
async function expectFitted(page: Page, window: { width: number; height: number }): Promise<ShownStage> {
  const stage = await shownStage(page);
  const frame = { x: 0, y: 0, ...window };
  expect(inside(stageRect(stage), frame)).toBe(true);
  expect(Math.abs(stage.width - window.width) <= 1 || Math.abs(stage.height - window.height) <= 1).toBe(true);
  expect(Math.abs(stage.left - (window.width - stage.width) / 2)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(stage.top - (window.height - stage.height) / 2)).toBeLessThanOrEqual(SLACK);

  const hero = (await rectOf(page, 'HeroSprite')) as Rect;
  const place = heroPlace(stage);
  const [x, y] = toWindow(stage, place.left, place.top);
  expect(Math.abs(hero.x - x)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(hero.y - y)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(hero.x + hero.width / 2 - (stage.left + stage.width / 2))).toBeLessThanOrEqual(SLACK);
  expect(hero.width).toBeCloseTo(40 * stage.scale, 2);

  for (const key of ['HeroSprite', 'LifeGauge', 'ManaGauge', 'BeltOpenLabel']) {
    expect(await page.locator(`[data-key="${key}"]`).isVisible(), key).toBe(true);
  }
  for (const key of HUD) {
    const r = await rectOf(page, key);
    if (r) expect(inside(r, stageRect(stage)) && inside(r, frame), `${key} ${JSON.stringify(r)}`).toBe(true);
  }
  return stage;
}

/** A press at a point of the logical screen, as the mouse or a finger makes it in the window. */
type Press = (page: Page, x: number, y: number) => Promise<void>;
const click: Press = async (page, x, y) => {
  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
};
const tap: Press = (page, x, y) => page.touchscreen.tap(x, y);

/**
 * Straight walks along the feet line, half a step past a whole number of 15 px steps, so that a
 * window pixel's worth of rounding cannot change their length: the first lying on bare field both
 * ways at the start view.
 */
async function walkDistance(page: Page, stage: ShownStage): Promise<number> {
  const { anchorX, feetY } = heroPlace(stage);
  for (let steps = 6; steps <= 14; steps++) {
    const d = steps * 15 + 7.5;
    const keys = await Promise.all([
      keyAt(page, ...toWindow(stage, anchorX + d, feetY)),
      keyAt(page, ...toWindow(stage, anchorX - d, feetY)),
    ]);
    if (keys.every((k) => k === 'Field')) return d;
  }
  throw new Error('no bare field on the feet line either side');
}

/** Walks there and back; returns how far the view moved each way. */
async function walkThereAndBack(page: Page, stage: ShownStage, d: number, press: Press): Promise<[number, number]> {
  const { anchorX, feetY } = heroPlace(stage);
  const moved: number[] = [];
  for (const to of [anchorX + d, anchorX - d]) {
    const [x, y] = toWindow(stage, to, feetY);
    expect(await keyAt(page, x, y)).toBe('Field');
    const before = await viewSettled(page);
    await press(page, x, y);
    const after = await viewSettled(page);
    expect(after.top).toBe(before.top);
    moved.push(after.left - before.left);
  }
  return moved as [number, number];
}

/** A press on the hero's own figure, halfway down his box: it swallows the press, nothing walks. */
async function expectHeroSwallows(page: Page, stage: ShownStage, press: Press): Promise<void> {
  const { anchorX, top } = heroPlace(stage);
  const [x, y] = toWindow(stage, anchorX, top + 47);
  expect(await keyAt(page, x, y)).toBe('HeroSprite');
  const before = await viewSettled(page);
  await press(page, x, y);
  // A walk would have taken its first steps long before 200 game ms.
  await waitForGameMs(page, 200);
  expect(await drawnView(page)).toEqual(before);
}

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const misfits = (page: Page) => page.evaluate(() => (window as unknown as { __misfits: string[] }).__misfits);

describe('a running game in a desktop window that is resized', () => {
  let opened: OpenedPage;
  let distance = 0;
  let walked: [number, number] = [0, 0];

  beforeAll(async () => {
    opened = await open({ viewport: { width: 1280, height: 800 } });
  });

  afterAll(async () => {
    await opened?.context.close();
    expect(opened?.errors).toEqual([]);
  });

  it.each([
    [1280, 800],
    [1000, 640],
    [1440, 900],
  ])('at %i × %i keeps its 1280 × 800 screen, fitted, and walks as it did', async (width, height) => {
    const { page } = opened;
    await resize(page, { width, height });
    const stage = await expectFitted(page, { width, height });
    expect([stage.screenW, stage.screenH]).toEqual([1280, 800]);
    expect(stage.scale).toBeCloseTo(Math.min(width / 1280, height / 800), 6);
    await saveScreenshot(page, `fitted-${width}x${height}`);
    await expectHeroSwallows(page, stage, click);
    if (distance === 0) {
      distance = await walkDistance(page, stage);
      walked = await walkThereAndBack(page, stage, distance, click);
      const steps = Math.ceil(distance / 15) * 15;
      expect(walked).toEqual([steps, -steps]);
    } else {
      expect(await walkThereAndBack(page, stage, distance, click)).toEqual(walked);
    }
    expect(await misfits(page)).toEqual([]);
  });

  it('starts the next game at the window it then has: a death restarts at 1440 × 900 unscaled', async () => {
    const { page } = opened;
    const stage = await shownStage(page);
    const { anchorX, feetY } = heroPlace(stage);
    // The pack below the camp: each entry costs 10 life and the eighth kills. Walks of 630 px down
    // and back, made of 21-step walks, so each returns exactly to the camp.
    const walk = async (dy: number) => {
      for (let i = 0; i < 2; i++) {
        await click(page, ...toWindow(stage, anchorX, feetY + dy));
        await viewSettled(page, 150);
      }
    };
    const box = page.locator('dialog[open]');
    for (let entry = 1; entry <= 8 && (await box.count()) === 0; entry++) {
      await walk(307.5);
      if ((await box.count()) === 0) await walk(-307.5);
    }
    await expect.poll(() => box.count()).toBe(1);
    expect(await box.innerText()).toContain('Герой был убит...');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => drawnView(page)).toEqual({ left: 15000, top: 5000 });
    const fresh = await expectFitted(page, { width: 1440, height: 900 });
    expect([fresh.screenW, fresh.screenH, fresh.scale]).toEqual([1440, 900, 1]);
    expect(await rectOf(page, 'HeroSprite')).toEqual({ x: 700, y: 373, width: 40, height: 95 });
    await saveScreenshot(page, 'fitted-1440x900-restarted');
  });
});

describe('a running game on a phone that is turned', () => {
  let opened: OpenedPage;
  let distance = 0;
  let walked: [number, number] = [0, 0];
  const hint = () => opened.page.getByText('Поверните телефон', { exact: true });

  beforeAll(async () => {
    opened = await open({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
  });

  afterAll(async () => {
    await opened?.context.close();
    expect(opened?.errors).toEqual([]);
  });

  it.each([
    ['landscape', 844, 390],
    ['portrait', 390, 844],
    ['landscape again', 844, 390],
  ])(
    'held %s, %i × %i, shows the landscape screen fitted and walks on a tap as it did',
    async (held, width, height) => {
      const { page } = opened;
      await resize(page, { width, height });
      const stage = await expectFitted(page, { width, height });
      expect([stage.screenW, stage.screenH]).toEqual([1342, 620]);
      // Upright, the screen runs across the phone's width and a word asks to turn it; turned, it goes.
      expect(await hint().isVisible()).toBe(held === 'portrait');
      if (held === 'portrait') {
        const words = (await hint().boundingBox()) as Rect;
        expect(overlaps(words, stageRect(stage))).toBe(false);
      }
      await saveScreenshot(page, `fitted-phone-${held.replace(' ', '-')}-${width}x${height}`);
      await expectHeroSwallows(page, stage, tap);
      if (distance === 0) {
        distance = await walkDistance(page, stage);
        walked = await walkThereAndBack(page, stage, distance, tap);
        expect(walked).toEqual([Math.ceil(distance / 15) * 15, -Math.ceil(distance / 15) * 15]);
      } else {
        expect(await walkThereAndBack(page, stage, distance, tap)).toEqual(walked);
      }
      expect(await misfits(page)).toEqual([]);
    },
  );
});

describe.each([
  [844, 390],
  [740, 360],
  [932, 430],
])('a landscape phone, %i × %i at device scale 3', (width, height) => {
  let opened: OpenedPage;
  let stage: ShownStage;

  beforeAll(async () => {
    opened = await open({ viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 });
    stage = await expectFitted(opened.page, { width, height });
  });

  afterAll(async () => {
    await opened?.context.close();
    expect(opened?.errors).toEqual([]);
  });

  it('shows the screen the game was made for, scaled down, with nothing of the HUD on the hero', async () => {
    expect(stage.screenH).toBe(620);
    expect(stage.screenW).toBe(Math.round((width * 620) / height));
    const hero = (await rectOf(opened.page, 'HeroSprite')) as Rect;
    for (const key of HUD.slice(1)) {
      const r = await rectOf(opened.page, key);
      if (r) expect(overlaps(r, hero), key).toBe(false);
    }
  });

  it('walks on a tap 40 px below the hero’s feet', async () => {
    const { page } = opened;
    const hero = (await rectOf(page, 'HeroSprite')) as Rect;
    const [x, y] = [Math.round(hero.x + hero.width / 2), Math.round(hero.y + hero.height + 40)];
    expect(await keyAt(page, x, y)).toBe('Field');
    const before = await viewSettled(page);
    await tap(page, x, y);
    const after = await viewSettled(page);
    expect(after.left).toBe(before.left);
    expect(after.top).toBeGreaterThan(before.top);
    // Back to the camp: up past it by eight steps, tapping above the hero's head, then down by eight.
    const { anchorX, feetY } = heroPlace(stage);
    await tap(page, ...toWindow(stage, anchorX, feetY - (after.top - before.top + 120 - 7.5)));
    await viewSettled(page);
    await tap(page, ...toWindow(stage, anchorX, feetY + 112.5));
    expect(await viewSettled(page)).toEqual(before);
  });

  it('shows all five of a pack around the hero, clear of the HUD', async () => {
    const { page } = opened;
    const { anchorX, feetY } = heroPlace(stage);
    // Down from the camp into the pack below it, with taps straight below the hero: four walks of
    // 285 px and one of 75 leave him amid the five, his feet level with the pack's middle.
    for (const d of [277.5, 277.5, 277.5, 277.5, 67.5]) {
      const [x, y] = toWindow(stage, anchorX, feetY + d);
      expect(await keyAt(page, x, y)).toBe('Field');
      await tap(page, x, y);
      await viewSettled(page, 150);
    }
    await expect.poll(() => page.locator('[data-key="MonsterSlot1"]').isVisible()).toBe(true);
    const shown = { x: 0, y: 0, width, height };
    const hud: Rect[] = [];
    for (const key of HUD.slice(1)) {
      const r = await rectOf(page, key);
      if (r) hud.push(r);
    }
    for (let s = 1; s <= 5; s++) {
      const monster = (await rectOf(page, `MonsterSlot${s}`)) as Rect;
      expect(inside(monster, stageRect(stage)) && inside(monster, shown), `monster ${s}`).toBe(true);
      for (const r of hud) expect(overlaps(r, monster), `monster ${s} under the HUD`).toBe(false);
    }
    await saveScreenshot(page, `pack-${width}x${height}`);
  });

  it('lets a finger take a belt potion just beside it, and the mouse only on it', async () => {
    const { page } = opened;
    // Where the label shows: a finger's touch lands on the bare pane over it, which Playwright's own tap refuses.
    const label = (await page.getByText('Открыть инвентарь', { exact: true }).boundingBox()) as Rect;
    await tap(page, label.x + label.width / 2, label.y + label.height / 2);
    const slot = page.locator('[data-key="BeltSlot10"]');
    await expect.poll(() => slot.isVisible()).toBe(true);
    const box = (await slot.boundingBox()) as Rect;
    // Too small on this screen for a finger, so its reach is wider than its box.
    expect(box.height).toBeLessThan(24);
    const beside = [Math.ceil(box.x + box.width + 3), Math.round(box.y + box.height / 2)] as const;
    expect(await keyAt(page, ...beside)).toBe('Field');
    // The mouse, just beside the potion, is on the field: it walks, and the potion stays.
    await click(page, ...beside);
    await viewSettled(page);
    expect(await slot.isVisible()).toBe(true);
    // A finger there takes it: the hero drinks, the belt closes.
    await tap(page, ...beside);
    await expect.poll(() => slot.isVisible()).toBe(false);
    await expect.poll(() => page.locator('[data-key="BeltPanel"]').isVisible()).toBe(false);
  });
});

describe('a phone with a notch and rounded corners, 844 × 390', () => {
  let opened: OpenedPage;
  const insets = { left: 47, right: 47, top: 0, bottom: 21 };

  beforeAll(async () => {
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
    await context.addInitScript(FIT_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(withGameClock(baseUrl()));
    await gameShown(page);
    opened = { context, page, errors };
  });

  afterAll(async () => {
    await opened?.context.close();
    expect(opened?.errors).toEqual([]);
  });

  it('keeps the stage and everything on it out of the notch and the corners', async () => {
    const { page } = opened;
    const stage = await shownStage(page);
    const safe = {
      x: insets.left,
      y: insets.top,
      width: 844 - insets.left - insets.right,
      height: 390 - insets.bottom,
    };
    expect(inside(stageRect(stage), safe)).toBe(true);
    // Centred in the safe area, filling its height.
    expect(Math.abs(stage.height - safe.height)).toBeLessThanOrEqual(1);
    expect(Math.abs(stage.left - (safe.x + (safe.width - stage.width) / 2))).toBeLessThanOrEqual(SLACK);
    for (const key of HUD) {
      const r = await rectOf(page, key);
      if (r) expect(inside(r, safe), key).toBe(true);
    }
    expect(((await rectOf(page, 'LifeGauge')) as Rect).x).toBeGreaterThan(insets.left);
    await saveScreenshot(page, 'fitted-phone-notch-844x390');
  });
});

describe.each([
  [1, 'auto'],
  [2, 'pixelated'],
  [3, 'pixelated'],
])('a 1281 × 801 window at device scale %i', (dpr, figures) => {
  it(`draws the pinned hero and the belt label's text on whole device pixels, figures ${figures}, painted ground smooth`, async () => {
    const { context, page, errors } = await open({ viewport: { width: 1281, height: 801 }, deviceScaleFactor: dpr });
    // An odd width puts the hero and the belt label half a pixel off the grid: 620.5 and 490.5 px
    // across. During a walk the hero is pinned to the screen.
    const stage = await shownStage(page);
    const { anchorX, feetY } = heroPlace(stage);
    const d = await walkDistance(page, stage);
    await click(page, anchorX + d, feetY);
    const seen = await page.evaluate(() => {
      const hero = document.querySelector('[data-key="HeroSprite"]') as HTMLElement;
      const field = document.querySelector('[data-key="Field"]') as HTMLElement;
      const label = document.querySelector('[data-key="BeltOpenLabel"]') as HTMLElement;
      const r = hero.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      return {
        x: r.x * devicePixelRatio,
        y: r.y * devicePixelRatio,
        labelX: l.x * devicePixelRatio,
        labelY: l.y * devicePixelRatio,
        hero: getComputedStyle(hero).imageRendering,
        field: getComputedStyle(field).imageRendering,
      };
    });
    await viewSettled(page);
    await context.close();
    expect(errors).toEqual([]);
    // Layout keeps positions to 1/64 px, which is all that "whole" can mean here.
    for (const v of [seen.x, seen.y, seen.labelX, seen.labelY]) {
      expect(Math.abs(v - Math.round(v))).toBeLessThanOrEqual(dpr / 64);
    }
    expect(Math.abs(seen.x / dpr - 620.5)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(seen.labelX / dpr - 490.5)).toBeLessThanOrEqual(0.5);
    expect([seen.hero, seen.field]).toEqual([figures, 'auto']);
  });
});

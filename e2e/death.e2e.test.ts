// A fight and a death in a real browser: the pack below the camp shows itself,
// its entries wear the hero down, and the death message holds the game until
// it is confirmed, after which a fresh game starts at the camp.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openGame } from './browser';
import { drawnView, gameShown, saveScreenshot, viewSettled, waitForGameMs } from './game-page';

const W = 1280;
const H = 800;
const AX = W / 2;
const AY = H / 2 + 17.5;
const CAMP = { left: 15000, top: 5000 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function heightOf(page: Page, key: string): Promise<number | undefined> {
  return (await page.locator(`[data-key="${key}"]`).boundingBox())?.height;
}

/** Two straight walks of 300 px down or up, each to its end; `last` leaves the second to the caller. */
async function walk(page: Page, dy: 300 | -300, last = false): Promise<void> {
  // Whole-pixel clicks half a pixel short of 300, so each walk takes exactly 20 steps.
  const y = dy > 0 ? Math.floor(AY + dy) : Math.ceil(AY + dy);
  for (let i = 0; i < 2; i++) {
    await page.mouse.click(AX, y);
    if (!last || i === 0) await viewSettled(page, 150);
  }
}

async function monstersShown(page: Page): Promise<number> {
  let shown = 0;
  for (let s = 1; s <= 5; s++) if (await page.locator(`[data-key="MonsterSlot${s}"]`).isVisible()) shown++;
  return shown;
}

describe('a fight and a death', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await openGame(browser, { viewport: { width: W, height: H } }));
    await gameShown(page);
    // The start window comes and goes at once 300 ms in; the step is then 15 px.
    await waitForGameMs(page, 500);
  });

  afterAll(async () => {
    await close();
  });

  it('the pack shows itself on entry and each entry costs 10 life', async () => {
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(20);
    await walk(page, 300);
    expect(await monstersShown(page)).toBe(5);
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(30);
    // Deeper in, the whole pack stands on the screen around the hero.
    await walk(page, 300);
    expect(await monstersShown(page)).toBe(5);
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(30);
    await saveScreenshot(page, 'fight');
    await walk(page, -300);
    await walk(page, -300);
    expect(await monstersShown(page)).toBe(0);
    expect(await drawnView(page)).toEqual(CAMP);
  });

  it('the eighth entry kills: the message holds the frozen game until OK, then a fresh game', async () => {
    for (let entry = 2; entry <= 7; entry++) {
      await walk(page, 300);
      await walk(page, -300);
    }
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(90);
    // The entry comes 583 px down, a step before the end of the second walk: the box opens mid-walk.
    await walk(page, 300, true);
    const box = page.locator('dialog[open]');
    await expect.poll(() => box.count()).toBe(1);
    const frozen = await drawnView(page);
    expect(frozen.top).toBeLessThan(CAMP.top + 600);
    expect(await box.innerText()).toContain('Герой был убит...');
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(100);

    // Under the box the walk's last step never comes, and a click on the field reaches nothing:
    // 600 game ms would have taken the step and carried a new walk well up.
    await page.mouse.click(AX, 100);
    await waitForGameMs(page, 600);
    expect(await drawnView(page)).toEqual(frozen);
    expect(await box.count()).toBe(1);

    await box.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    await expect.poll(() => drawnView(page)).toEqual(CAMP);
    expect(await heightOf(page, 'LifeGaugeCover')).toBe(20);
    expect(await heightOf(page, 'ManaGaugeCover')).toBe(20);
    expect(await monstersShown(page)).toBe(0);
  });
});

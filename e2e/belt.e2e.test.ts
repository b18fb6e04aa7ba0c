// The belt in a real browser: the label opens it under the screen, with the two
// potions the hero starts with drawn in their slots.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openGame } from './browser';
import { boxOf, gameShown, keyAt, saveScreenshot } from './game-page';

const W = 1280;
const H = 800;
const BELT_LEFT = W / 2 - 150;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the belt', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await openGame(browser, { viewport: { width: W, height: H } }));
    await gameShown(page);
  });

  afterAll(async () => {
    await close();
  });

  it('opens under the screen with slots 9 and 10 shown', async () => {
    await page.getByText('Открыть инвентарь', { exact: true }).click();
    await expect.poll(() => page.locator('[data-key="BeltPanel"]').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Закрыть инвентарь', { exact: true }).isVisible()).toBe(true);
    await saveScreenshot(page, 'belt');
    expect(await boxOf(page, 'BeltPanel')).toEqual({ x: BELT_LEFT, y: H - 130, width: 300, height: 30 });
    for (const [n, offset] of [
      [9, 242],
      [10, 271],
    ] as const) {
      expect(await boxOf(page, `BeltSlot${n}`)).toEqual({ x: BELT_LEFT + offset, y: H - 129, width: 28, height: 28 });
      // Drawn on top, so a click there reaches the potion.
      expect(await keyAt(page, BELT_LEFT + offset + 14, H - 129 + 14)).toBe(`BeltSlot${n}`);
    }
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) {
      expect(await page.locator(`[data-key="BeltSlot${n}"]`).isVisible()).toBe(false);
    }
  });
});

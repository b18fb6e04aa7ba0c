// Every screen the game has, reached the way a player reaches it, for the accessibility check.
// A new screen is one more row.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { gameShown, viewSettled } from '../../e2e/game-page';

export interface AuditedScreen {
  readonly name: string;
  readonly context?: BrowserContextOptions;
  /** From a fresh page, brings the game to this screen. */
  reach(page: Page, url: string): Promise<void>;
}

const W = 1280;
const H = 800;
const ANCHOR_X = W / 2;
const ANCHOR_Y = H / 2 + 17.5;

async function gameStarted(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await gameShown(page);
  // The start window comes and goes 300 ms in.
  await page.waitForTimeout(500);
}

/** Two 300 px walks straight down or up, each to its end. */
async function walk(page: Page, dy: 300 | -300): Promise<void> {
  const y = dy > 0 ? Math.floor(ANCHOR_Y + dy) : Math.ceil(ANCHOR_Y + dy);
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(ANCHOR_X, y);
    await page.mouse.click(ANCHOR_X, y);
    await viewSettled(page, 150);
  }
}

export const AUDITED_SCREENS: readonly AuditedScreen[] = [
  {
    name: 'app shell, loading',
    async reach(page, url) {
      // The pictures never arrive, so the shell stays on its indicator.
      await page.route(/\.(gif|jpg)$/, () => {});
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await page.locator('#loading-line').waitFor();
    },
  },
  { name: 'game', reach: gameStarted },
  {
    name: 'game on a phone',
    context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
    reach: gameStarted,
  },
  {
    name: 'message box (the hero killed)',
    async reach(page, url) {
      await gameStarted(page, url);
      // The pack below the camp takes 10 life at each entry; the eighth kills.
      for (let entry = 1; entry <= 8; entry++) {
        await walk(page, 300);
        if (entry < 8) await walk(page, -300);
      }
      await page.locator('dialog[open]').waitFor();
    },
  },
];

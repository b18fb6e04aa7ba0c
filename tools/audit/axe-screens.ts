// Every screen the game has, reached the way a player reaches it, for the accessibility check.
// A new screen is one more row.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { answerPrompt, gameShown, keyAt, viewSettled, waitForGameMs, withGameClock } from '../../e2e/game-page';
import { DEFAULT_GAME_SCREEN_SETTINGS } from '../../src/game/game-settings';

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
const PHONE = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };
const SHARP_PHONE = { ...PHONE, deviceScaleFactor: 3 };

async function gameStarted(page: Page, url: string): Promise<void> {
  await page.goto(withGameClock(url));
  await gameShown(page);
  // The start window comes and goes 300 ms in.
  await waitForGameMs(page, 500);
}

/** The middle of an object as the page shows it, checked to be its visible part. */
async function shownMiddle(page: Page, key: string): Promise<[number, number]> {
  const box = await page.locator(`[data-key="${key}"]`).boundingBox();
  if (!box) throw new Error(`${key} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const top = await keyAt(page, x, y);
  if (top !== key) throw new Error(`${top ?? 'nothing'} lies over the middle of ${key}`);
  return [x, y];
}

/** Double-clicks (or double-taps) the mana gauge, and answers each prompt that comes. */
async function useConsole(page: Page, ...answers: string[]): Promise<void> {
  const [x, y] = await shownMiddle(page, 'ManaGauge');
  // A phone's player taps twice where a desktop's double-clicks.
  if (await page.evaluate(() => matchMedia('(pointer: coarse)').matches)) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.move(x, y);
    await page.mouse.dblclick(x, y);
  }
  await page.locator('dialog[open] input').waitFor();
  for (const answer of answers) await answerPrompt(page, answer);
}

const ACCESS_WORD = DEFAULT_GAME_SCREEN_SETTINGS.accessWord;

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
    context: PHONE,
    reach: gameStarted,
  },
  {
    name: 'phone held upright',
    context: { ...PHONE, viewport: { width: 390, height: 844 } },
    reach: gameStarted,
  },
  {
    name: 'prompt (the console)',
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page);
    },
  },
  {
    name: 'prompt on a phone',
    context: PHONE,
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page);
    },
  },
  {
    name: 'reading (Djerhin greets the hero)',
    async reach(page, url) {
      await gameStarted(page, url);
      const [x, y] = await shownMiddle(page, 'Djerhin');
      await page.mouse.move(x, y);
      await page.mouse.click(x, y);
      await page.locator('[data-key="DjerhinFirstPanel"]').waitFor({ state: 'visible' });
      // Let the first lines rise into the box.
      await waitForGameMs(page, 1500);
    },
  },
  {
    name: 'reading on a phone, echoed in its strip',
    context: SHARP_PHONE,
    async reach(page, url) {
      await gameStarted(page, url);
      const [x, y] = await shownMiddle(page, 'Djerhin');
      await page.touchscreen.tap(x, y);
      await page.locator('#reading-strip').waitFor({ state: 'visible' });
      await waitForGameMs(page, 3000);
    },
  },
  {
    name: 'reading out of sight, marked at the edge',
    async reach(page, url) {
      await gameStarted(page, url);
      const [x, y] = await shownMiddle(page, 'Djerhin');
      await page.mouse.move(x, y);
      await page.mouse.click(x, y);
      await page.locator('[data-key="DjerhinFirstPanel"]').waitFor({ state: 'visible' });
      // The console's jump west of the camp while Djerhin talks on.
      await useConsole(page, '2', '12000', '5000');
      await page.locator('[data-key="ReadingMarker"]').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'secrets window',
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page, ACCESS_WORD);
      await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'secrets window on a phone',
    context: PHONE,
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page, ACCESS_WORD);
      await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'credits',
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page, '7', '1');
      await page.waitForFunction(() => document.title === 'Приветы');
      // The heading has slid in from under the left panel.
      await waitForGameMs(page, 3000);
    },
  },
  {
    name: 'credits, a new game offered where the tab will not close',
    async reach(page, url) {
      // Four times the game's pace, so the minute of credits takes a quarter of it.
      await gameStarted(page, `${url}?timescale=4`);
      await useConsole(page, '7', '1');
      await page.locator('[data-key="PlayAgain"]').waitFor({ state: 'visible', timeout: 60_000 });
    },
  },
  {
    name: 'loading screen',
    async reach(page, url) {
      await gameStarted(page, url);
      await useConsole(page, '7', '2');
      // It stays 3 s after its pictures are in, long enough to be looked over.
      await page.waitForFunction(() => document.title === 'Загрузка');
    },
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

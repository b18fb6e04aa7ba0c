// The console, the secrets window and the music in a real browser: prompts
// typed into, the window's text scrolled with the wheel and its close word
// clicked in its middle, and the tracks heard playing as they switch.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath, launchBrowser, openGame } from './browser';
import { answerPrompt, boxOf, gameShown, keyAt, saveScreenshot, settled, waitForGameMs } from './game-page';

const W = 1280;
const H = 800;
/** Inside the mana gauge's frame, below its cover. */
const MANA = { x: W - 65 + 15, y: H - 200 + 80 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Double-clicks the mana gauge and types one answer per prompt. */
async function useConsole(page: Page, ...answers: string[]): Promise<void> {
  await page.mouse.move(MANA.x, MANA.y);
  await page.mouse.dblclick(MANA.x, MANA.y);
  for (const answer of answers) await answerPrompt(page, answer);
}

/** What the music strip's player is doing. */
async function music(page: Page): Promise<{ src: string; paused: boolean; time: number }> {
  await page.waitForFunction(() => {
    const audio = document.querySelector('[data-key="MusicPlayer"] audio') as HTMLAudioElement | null;
    return !!audio && !audio.paused && audio.currentTime > 0;
  });
  return page.evaluate(() => {
    const audio = document.querySelector('[data-key="MusicPlayer"] audio') as HTMLAudioElement;
    return { src: new URL(audio.currentSrc).pathname, paused: audio.paused, time: audio.currentTime };
  });
}

// The text's scroll, which the browser makes, and the close word, which the game moves after it.
const TEXT_AND_WORD = [
  ['[data-key="SecretsWindow"]', 'scrollTop'],
  ['[data-key="SecretsClose"]', 'top'],
] as const;

/** Wheels the secrets window's text from where the pointer rests until its close word ends at `bottom` or above. */
async function wheelToCloseWord(page: Page, bottom: number, tries: number): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const word = await boxOf(page, 'SecretsClose');
    if (word.y + word.height <= bottom) break;
    await page.mouse.wheel(0, 60);
    await settled(page, TEXT_AND_WORD, 100);
  }
  await settled(page, TEXT_AND_WORD, 300);
}

/** Where the browser laid out the last place line of the secrets window. */
async function lastPlaceLine(page: Page): Promise<{ top: number; bottom: number }> {
  return page.evaluate(() => {
    const inner = document.querySelector('[data-key="SecretsWindow"] > div') as HTMLElement;
    const node = inner.firstChild as Text;
    const at = node.data.indexOf('Случайный портал 3');
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 5);
    const r = range.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

async function contextMenuAllowed(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => {
      const target = document.elementFromPoint(px as number, py as number) as HTMLElement;
      const event = new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: px as number,
        clientY: py as number,
        button: 2,
      });
      return target.dispatchEvent(event);
    },
    [x, y],
  );
}

describe('the console, the secrets window and the music', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await openGame(browser, { viewport: { width: W, height: H } }));
    await gameShown(page);
    await waitForGameMs(page, 500);
  });

  afterAll(async () => {
    await close();
  });

  it('plays the game track once the player has touched the page, and switches on command 8', async () => {
    // The first gesture: a click on the field just beside the hero, too close to walk.
    await page.mouse.click(W / 2 + 10, H / 2 + 27);
    expect(await music(page)).toMatchObject({ src: '/str/1.mp3', paused: false });
    await useConsole(page, '8', '2');
    expect(await music(page)).toMatchObject({ src: '/str/5.mp3', paused: false });
    // The track plays in the browser's own time.
    await expect.poll(async () => (await music(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    // The same track again starts from its beginning.
    await useConsole(page, '8', '2');
    const again = await music(page);
    expect(again).toMatchObject({ src: '/str/5.mp3', paused: false });
    expect(again.time).toBeLessThan(1);
  });

  it('opens the secrets window on the access word, with its own track and the platform menu let through', async () => {
    await useConsole(page, ':::bolkun:::');
    await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'visible' });
    expect(await music(page)).toMatchObject({ src: '/str/6.mp3', paused: false });
    expect(await contextMenuAllowed(page, 600, 300)).toBe(true);
    const text = await page.locator('[data-key="SecretsWindow"]').innerText();
    expect(text).toContain('Настройка звука - двойной щелчек левой кнопкой мыши по Жизне.');
    expect(text).toContain('Случайный портал 3 - X=17500,Y=4500.');
  });

  it('puts the close word on the empty line under the places and keeps it there as the wheel scrolls the text', async () => {
    await page.mouse.move(600, 400);
    await wheelToCloseWord(page, H - 40, 40);
    // Where the browser laid out the last place line, and where the word stands.
    const lastLine = await lastPlaceLine(page);
    const word = await boxOf(page, 'SecretsClose');
    // One empty 10-point line between them.
    expect(word.y - lastLine.bottom).toBeGreaterThan(10);
    expect(word.y - lastLine.bottom).toBeLessThan(22);
    // The whole word lies inside the box that takes the click.
    const letters = await page.evaluate(() => {
      const inner = document.querySelector('[data-key="SecretsClose"] > div') as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(inner);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });
    expect(letters.left).toBeGreaterThanOrEqual(word.x);
    expect(letters.right).toBeLessThanOrEqual(word.x + word.width);
    expect(await keyAt(page, (letters.left + letters.right) / 2, (letters.top + letters.bottom) / 2)).toBe(
      'SecretsClose',
    );
    await saveScreenshot(page, 'secrets-window');
  });

  it('closes on a click in the middle of its close word, back to the game track and spells', async () => {
    const word = await boxOf(page, 'SecretsClose');
    const x = word.x + word.width / 2 - 6;
    const y = word.y + word.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.click(x, y);
    await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'hidden' });
    expect(await page.locator('[data-key="SecretsClose"]').isVisible()).toBe(false);
    expect(await music(page)).toMatchObject({ src: '/str/1.mp3', paused: false });
    expect(await contextMenuAllowed(page, 600, 300)).toBe(false);
    await saveScreenshot(page, 'secrets-closed');
  });
});

describe('command 7 in the browser', () => {
  it.each([
    ['1', ['Приветы']],
    ['2', ['Загрузка', 'Игра']],
  ])('with %s goes on to the screens titled %j', async (value, titles) => {
    const { page, close } = await openGame(browser, { viewport: { width: W, height: H } });
    await gameShown(page);
    await waitForGameMs(page, 500);
    // Full gauges first, so that the fresh game shows by its gauges at their start.
    await useConsole(page, '3', '2');
    await useConsole(page, '7', value);
    for (const title of titles) await page.waitForFunction((t) => document.title === t, title, { timeout: 60000 });
    if (value === '2') {
      // A fresh game at the camp, its gauges at their start.
      await page.locator('[data-key="LifeGaugeCover"]').waitFor({ state: 'visible' });
      expect((await boxOf(page, 'LifeGaugeCover')).height).toBe(20);
    }
    await close();
  });
});

describe('the secrets window on a phone', () => {
  const PW = 844;
  const PH = 390;

  it('opens from a double tap on the mana gauge and closes on a tap in the middle of its word, long lines wrapped', async () => {
    const { page, close } = await openGame(browser, {
      viewport: { width: PW, height: PH },
      hasTouch: true,
      isMobile: true,
    });
    await gameShown(page);
    await waitForGameMs(page, 500);
    // The phone's stage is scaled to fit, so the gauge is tapped where the page shows it.
    const gauge = await boxOf(page, 'ManaGauge');
    const mana = { x: gauge.x + gauge.width / 2, y: gauge.y + gauge.height / 2 };
    await page.touchscreen.tap(mana.x, mana.y);
    await page.touchscreen.tap(mana.x, mana.y);
    const input = page.locator('dialog[open] input');
    await input.waitFor();
    await input.fill(':::bolkun:::');
    await page.keyboard.press('Enter');
    await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'visible' });
    await page.mouse.move(PW / 2, PH / 2);
    await wheelToCloseWord(page, PH - 20, 80);
    const lastLineBottom = (await lastPlaceLine(page)).bottom;
    const word = await boxOf(page, 'SecretsClose');
    expect(word.y - lastLineBottom).toBeGreaterThan(10);
    expect(word.y - lastLineBottom).toBeLessThan(22);
    await saveScreenshot(page, 'secrets-window-phone');
    await page.touchscreen.tap(word.x + 34, word.y + word.height / 2);
    await page.locator('[data-key="SecretsWindow"]').waitFor({ state: 'hidden' });
    await close();
  });
});

describe('the secrets window with a scroll bar that takes room', () => {
  it('shows its scroll bar and still finds the close word on its line in a narrow window', async () => {
    // The test browser hides scroll bars by default; this one shows them, as a desktop browser does.
    const own = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: CHROMIUM_ARGS,
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    try {
      const { page, close } = await openGame(own, { viewport: { width: 844, height: 600 } });
      await gameShown(page);
      await waitForGameMs(page, 500);
      const mana = { x: 844 - 65 + 15, y: 600 - 200 + 80 };
      await page.mouse.move(mana.x, mana.y);
      await page.mouse.dblclick(mana.x, mana.y);
      const input = page.locator('dialog[open] input');
      await input.waitFor();
      await input.fill(':::bolkun:::');
      await page.keyboard.press('Enter');
      const window = page.locator('[data-key="SecretsWindow"]');
      await window.waitFor({ state: 'visible' });
      const bar = await window.evaluate((e) => (e as HTMLElement).offsetWidth - e.clientWidth);
      expect(bar).toBeGreaterThan(0);
      await page.mouse.move(400, 300);
      await wheelToCloseWord(page, 580, 60);
      const lastLineBottom = (await lastPlaceLine(page)).bottom;
      const word = await boxOf(page, 'SecretsClose');
      expect(word.y - lastLineBottom).toBeGreaterThan(10);
      expect(word.y - lastLineBottom).toBeLessThan(22);
      await saveScreenshot(page, 'secrets-window-scroll-bar');
      await page.mouse.move(word.x + 34, word.y + word.height / 2);
      await page.mouse.click(word.x + 34, word.y + word.height / 2);
      await window.waitFor({ state: 'hidden' });
      await close();
    } finally {
      await own.close();
    }
  });
});

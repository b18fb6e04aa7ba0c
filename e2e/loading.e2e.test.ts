// The loading screen in a browser window: its bars drawn while every picture
// comes, then a fresh game three seconds after the last one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_START_DELAY } from '../src/shell/loading-screen';
import { layoutCount, saveScreenshot, waitForGameMs } from './game-page';
import { useScreenServer } from './screen-server';

const served = useScreenServer();

// From the first instruction on, the game ms of the frame that first drew the starting line, and of
// the one that first titled the page for the game.
const STARTS_SEEN = `
  window.__starts = { line: null, game: null };
  new MutationObserver(() => {
    if (typeof window.gameMs !== 'function') return;
    const seen = window.__starts;
    const line = document.querySelector('[data-key="StatusLabel"]');
    if (seen.line === null && line && line.textContent === 'Запускаем игру...') seen.line = window.gameMs();
    if (seen.game === null && document.title === 'Игра') seen.game = window.gameMs();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface StartsSeen {
  line: number | null;
  game: number | null;
}

const startsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __starts: StartsSeen }).__starts);

describe('the loading screen in a 1280 × 800 window', () => {
  it('sweeps its bars, says the game is starting once the pictures are in, and starts it 3 s later', async () => {
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(STARTS_SEEN);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(served.server.url('loading'));
    await page.waitForFunction(() => document.title === 'Загрузка');
    await page.waitForFunction(
      () => document.querySelector('[data-key="StatusLabel"]')?.textContent === 'Запускаем игру...',
      undefined,
      { timeout: 20000, polling: 'raf' },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const green = await page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('[data-key="GreenBar"]') as HTMLElement;
      const { left, right } = bar.getBoundingClientRect();
      const shown = Math.min(right, window.innerWidth) - Math.max(left, 0);
      return { shown, colour: getComputedStyle(bar).backgroundColor };
    });
    expect(green.colour).toBe('rgb(0, 255, 0)');
    expect(green.shown).toBeGreaterThan(0);
    // The bars slide in rather than grow, so their 10 ms steps lay nothing out again.
    const layoutsBefore = await layoutCount(cdp);
    await waitForGameMs(page, 2000);
    const sweepLayouts = (await layoutCount(cdp)) - layoutsBefore;
    console.log(`loading screen in the browser: ${sweepLayouts} layouts in 2 s of the sweep`);
    expect(sweepLayouts).toBeLessThan(10);
    await saveScreenshot(page, 'loading-starting');
    await page.waitForFunction(() => document.title === 'Игра', undefined, { timeout: 10000 });
    // The frame each fell in aside, and what the game screen's own start takes.
    const starts = await startsSeen(page);
    if (starts.line === null || starts.game === null) throw new Error(`starts not seen: ${JSON.stringify(starts)}`);
    const waited = starts.game - starts.line;
    console.log(`loading screen in the browser: the game ${Math.round(waited)} game ms after the starting line`);
    expect(waited).toBeGreaterThanOrEqual(GAME_START_DELAY - 50);
    expect(waited).toBeLessThan(GAME_START_DELAY + 1500);
    expect(await page.locator('[data-key="HeroSprite"]').count()).toBe(1);
    expect(await page.locator('[data-key="StatusLabel"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The loading screen in a browser window: its bars drawn while every picture
// comes, then a fresh game three seconds after the last one.
import { describe, expect, it } from 'vitest';
import { layoutCount, saveScreenshot } from './game-page';
import { useScreenServer } from './screen-server';

const served = useScreenServer();

describe('the loading screen in a 1280 × 800 window', () => {
  it('sweeps its bars, says the game is starting once the pictures are in, and starts it 3 s later', async () => {
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 800 } });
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
    const starting = Date.now();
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
    await page.waitForTimeout(2000);
    const sweepLayouts = (await layoutCount(cdp)) - layoutsBefore;
    console.log(`loading screen in the browser: ${sweepLayouts} layouts in 2 s of the sweep`);
    expect(sweepLayouts).toBeLessThan(10);
    await saveScreenshot(page, 'loading-starting');
    await page.waitForFunction(() => document.title === 'Игра', undefined, { timeout: 10000 });
    const waited = Date.now() - starting;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(4500);
    expect(await page.locator('[data-key="HeroSprite"]').count()).toBe(1);
    expect(await page.locator('[data-key="StatusLabel"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

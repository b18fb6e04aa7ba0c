// Every screen of the built game, reached as a player reaches it, looked over by
// axe: a serious or critical finding fails here, without the full audit command.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, describeFinding } from '../tools/audit/axe-check';
import { AUDITED_SCREENS } from '../tools/audit/axe-screens';
import { baseUrl, launchBrowser } from './browser';
import { drawnView, saveScreenshot, waitForGameMs } from './game-page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('axe on every screen', () => {
  it.each(AUDITED_SCREENS.map((s) => [s.name, s] as const))('finds nothing serious on %s', async (name, screen) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...screen.context });
    try {
      const page = await context.newPage();
      await screen.reach(page, baseUrl());
      const findings = await axeFindings(page);
      // What axe looked at, to see that the screen meant was the one reached.
      await saveScreenshot(page, `axe-${name.replace(/\W+/g, '-').replace(/-$/, '')}`);
      for (const f of findings.filter((x) => !x.blocking)) console.log(`axe, ${name}: ${describeFinding(f)}`);
      expect(findings.filter((f) => f.blocking).map(describeFinding)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the secrets window from the keyboard', () => {
  it('is reached with Tab and scrolled with Page Down, its close word going with the text and the view staying, Space left to the game', async () => {
    const screen = AUDITED_SCREENS.find((s) => s.name === 'secrets window');
    if (!screen) throw new Error('no secrets window row');
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await screen.reach(page, baseUrl());
      const focusedKey = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.key);
      for (let i = 0; i < 5 && (await focusedKey()) !== 'SecretsWindow'; i++) await page.keyboard.press('Tab');
      expect(await focusedKey()).toBe('SecretsWindow');
      // Space stays the game's key and scrolls nothing.
      const scrolled = () =>
        page.evaluate(() => (document.querySelector('[data-key="SecretsWindow"]') as HTMLElement).scrollTop);
      await page.keyboard.press('Space');
      // A scroll of the text would show in the first of these frames.
      await waitForGameMs(page, 200);
      expect(await scrolled()).toBe(0);
      const view = await drawnView(page);
      const wordBefore = await page.locator('[data-key="SecretsClose"]').boundingBox();
      await page.keyboard.press('PageDown');
      await page.waitForFunction(
        () => (document.querySelector('[data-key="SecretsWindow"]') as HTMLElement).scrollTop > 0,
      );
      // The game moves the word on its next frame after the scroll.
      await expect
        .poll(async () => (await page.locator('[data-key="SecretsClose"]').boundingBox())?.y)
        .toBeLessThan(wordBefore?.y ?? 0);
      // Nor does the key walk: a walk's steps would have shown within these frames.
      await waitForGameMs(page, 200);
      expect(await drawnView(page)).toEqual(view);
    } finally {
      await context.close();
    }
  });
});

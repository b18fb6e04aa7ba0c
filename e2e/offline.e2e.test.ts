// Installed once, the game needs no network: the service worker keeps the
// build and every picture (the tracks once a gesture has asked for music),
// and the manifest makes it an installable app.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { drawnView, gameShown } from './game-page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the installed game', () => {
  it('starts with the network off after one visit online', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await gameShown(page);
    // The worker is ready once it has stored everything it precaches.
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.ready).active)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await gameShown(page);
    expect(await drawnView(page)).toEqual({ left: 15000, top: 5000 });
    expect(await page.locator('[data-key="HeroSprite"]').count()).toBe(1);
    expect(await page.title()).toBe('Игра');
    await context.close();
  });

  it('declares itself a full-screen landscape app in Russian', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({ name: 'Тарвендол', display: 'fullscreen', orientation: 'landscape' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    await context.close();
  });
});

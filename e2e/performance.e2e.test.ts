// The walk in a real browser, held to what stays true on a busy machine: the
// hero stands still in every frame, the walk lays nothing out, the pace is
// not far off, the start is quick and the script small. The wall-clock
// figures against their bars are `npm run bench:browser`'s.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BARS, measureWalkGuards, shippedJsGzipBytes, type WalkGuards } from '../bench/browser-walk';
import { baseUrl, launchBrowser, openGame } from './browser';
import { gameShown, untilGameMs, waitForGameMs } from './game-page';

// A walk at twice its time or faster than real time is a fault, not a busy machine.
const PACE_GUARD = { min: 0.97, max: 2 } as const;
// A fault that lays the scene out on each of the walk's 100 steps shows far above this.
const WALK_LAYOUTS_GUARD = 5;
// A frame that restyles while nothing changes does it on every cursor frame or every frame: dozens a second.
const STANDING_RESTYLES_GUARD = 3;
// Past the start window and the music strip put away under the field.
const SETTLED_START_MS = 16_000;
const STANDING_MS = 3000;
// Navigation to the game screen: well within a loaded machine's reach, far beyond a healthy one's.
const STARTUP_GUARD_MS = 5 * BARS.startupMs;

let browser: Browser;
let figures: WalkGuards;

beforeAll(async () => {
  browser = await launchBrowser();
  figures = await measureWalkGuards(browser, baseUrl());
  console.log(JSON.stringify(figures, (_, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)));
});

afterAll(async () => {
  await browser?.close();
});

describe('a 1500 px walk at step 15 in headless Chromium, 1280 × 800', () => {
  it('keeps the hero on his screen place in every frame', () => {
    expect(figures.heroDeviationPx).toBeLessThanOrEqual(BARS.heroDeviationPx);
  });

  it('moves only painted content: the page lays itself out for none of its steps', () => {
    expect(figures.layouts).toBeLessThan(WALK_LAYOUTS_GUARD);
  });

  it('keeps to about 15 px per 10 ms', () => {
    expect(figures.game.pace).toBeGreaterThanOrEqual(PACE_GUARD.min);
    expect(figures.game.pace).toBeLessThanOrEqual(PACE_GUARD.max);
  });
});

describe('start-up', () => {
  it('shows the game screen within seconds of navigation, with a small script', () => {
    expect(figures.startupMs).toBeLessThan(STARTUP_GUARD_MS);
    expect(shippedJsGzipBytes()).toBeLessThan(BARS.jsGzipBytes);
  });
});

describe('standing still in headless Chromium, 1280 × 800', () => {
  it('restyles and lays out nothing while only the fire and the dog move, their GIFs playing by themselves', async () => {
    const { page, close } = await openGame(browser);
    try {
      await gameShown(page);
      await untilGameMs(page, SETTLED_START_MS, 60_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const counts = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return { restyles: of('RecalcStyleCount'), layouts: of('LayoutCount') };
      };
      const before = await counts();
      await waitForGameMs(page, STANDING_MS);
      const after = await counts();
      expect(after.restyles - before.restyles).toBeLessThan(STANDING_RESTYLES_GUARD);
      expect(after.layouts - before.layouts).toBeLessThan(STANDING_RESTYLES_GUARD);
    } finally {
      await close();
    }
  });
});

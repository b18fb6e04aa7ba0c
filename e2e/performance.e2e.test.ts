// The walk in a real browser against its bars: our clock keeps pace where a
// plain timer chain drifts, the hero stands still, the main thread stays idle.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BARS, measureWalk, shippedJsGzipBytes, type WalkFigures, withinPace } from '../bench/browser-walk';
import { baseUrl, launchBrowser } from './browser';

const TASK_RATIO_GUARD = 2;

let browser: Browser;
let figures: WalkFigures;

beforeAll(async () => {
  browser = await launchBrowser();
  figures = await measureWalk(browser, baseUrl());
  console.log(JSON.stringify(figures, (_, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)));
});

afterAll(async () => {
  await browser?.close();
});

describe('a 1500 px walk at step 15 in headless Chromium, 1280 × 800', () => {
  it('keeps the nominal pace of 15 px per 10 ms', () => {
    expect(withinPace(figures.game.pace), `pace ${figures.game.pace}`).toBe(true);
  });

  it('keeps the hero on his screen place in every frame', () => {
    expect(figures.heroDeviationPx).toBeLessThanOrEqual(BARS.heroDeviationPx);
  });

  it('leaves the main thread idle: little script, style and layout, no long task', () => {
    expect(figures.mainThread.scriptStyleLayoutShare).toBeLessThan(BARS.scriptStyleLayoutShare);
    expect(figures.longTasks).toEqual([]);
  });

  // The task-time bar itself is judged by `npm run bench:browser`: the walk sits close to it, and
  // one run's noise would decide a CI result. Here a fault that restyles or repaints the scene on
  // every frame, which costs several times the bare page, still fails.
  it('costs the compositor no more than twice what a bare page moving one container costs', () => {
    expect(figures.mainThread.taskShare).toBeLessThanOrEqual(TASK_RATIO_GUARD * figures.barePage.taskShare);
  });
});

describe('start-up', () => {
  it('shows the game screen within a second of navigation, with a small script', () => {
    expect(figures.startupMs).toBeLessThan(BARS.startupMs);
    expect(shippedJsGzipBytes()).toBeLessThan(BARS.jsGzipBytes);
  });
});

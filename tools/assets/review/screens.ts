// Review shots of the built game in Chromium: the same places at a desktop and a phone size, so a change of
// the pictures can be judged where the player sees them. `--out DIR` picks the folder; the game is driven
// only as a player drives it: the hero walks there by clicks on the field.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../../../e2e/browser';
import { drawnView, keyAt, viewSettled, waitForGameMs, withGameClock } from '../../../e2e/game-page';

interface Place {
  name: string;
  /** The World point to bring to the middle of the screen; none keeps the start view on the camp. */
  centre?: readonly [number, number];
  /** Points walked through first, round what stands in the way on a small screen. */
  via?: readonly (readonly [number, number])[];
  belt?: boolean;
}

const ALL_PLACES: readonly Place[] = [
  { name: 'camp' },
  { name: 'belt', belt: true },
  { name: 'bog', centre: [5900, 4900] },
  { name: 'ruin', centre: [7680, 5640] },
  { name: 'fortress', centre: [19350, 360] },
  { name: 'tavern', centre: [10200, 5200] },
  {
    name: 'crack',
    centre: [6610, 7590],
    via: [
      [14000, 6400],
      [9500, 6800],
    ],
  },
];

/** `--only NAME` takes the shots of one place. */
const only = process.argv.indexOf('--only');
const PLACES = only >= 0 ? ALL_PLACES.filter((p) => p.name === process.argv[only + 1]) : ALL_PLACES;

export const SIZES = [
  { name: 'desktop', options: { viewport: { width: 1280, height: 800 } } },
  { name: 'phone', options: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true } },
] as const satisfies readonly { name: string; options: BrowserContextOptions }[];

async function viewAtRest(page: Page): Promise<{ left: number; top: number }> {
  return viewSettled(page, 300);
}

// What a click walks the hero over, as on the bare field.
const WALKABLE = /^(Field|GroundCrack\d+|GroundProp\d+|Skeleton\d+)$/;

/** A box that ended the walk (a death, a level) is answered the way a player would, with its button. */
async function dismissBoxes(page: Page): Promise<void> {
  while (await page.locator('dialog[open]').count()) {
    await page.locator('dialog[open] button').first().click();
    // The next box of a chain opens a task after this one closes.
    await waitForGameMs(page, 100);
  }
}

/**
 * Walks the hero by clicks on bare field until `centre` is in the middle of the screen: each click at most as
 * far as the screen reaches, shortened or turned aside when a house or a tree is under the point.
 */
async function walkTo(page: Page, centre: readonly [number, number], width: number, height: number): Promise<void> {
  const anchorX = width / 2;
  const anchorY = (height - 95) / 2 - 30 + 95;
  let stuck = 0;
  let last = { left: Number.NaN, top: Number.NaN };
  for (let step = 0; step < 80; step++) {
    await dismissBoxes(page);
    const view = await viewAtRest(page);
    stuck = view.left === last.left && view.top === last.top ? stuck + 1 : 0;
    last = view;
    // The view never leaves the World, so a place at its edge is seen from as near as the view goes.
    const dx = Math.max(0, Math.min(20000 - width, centre[0] - width / 2)) - view.left;
    const dy = Math.max(0, Math.min(10000 - height, centre[1] - height / 2)) - view.top;
    if (process.env.WALK_LOG) console.log(step, view, Math.round(dx), Math.round(dy));
    if (Math.abs(dx) < 30 && Math.abs(dy) < 30) return;
    // Short clicks that no longer move him (a pack in the way, a step too small to take): near enough.
    if (stuck >= 3 && Math.hypot(dx, dy) < 300) return;
    let clicked = false;
    for (const turn of [0, 0.5, -0.5, 1, -1, 1.6, -1.6, 2.2, -2.2]) {
      for (const k of [1, 0.7, 0.45, 0.25]) {
        const ax = (dx * Math.cos(turn) - dy * Math.sin(turn)) * k;
        const ay = (dx * Math.sin(turn) + dy * Math.cos(turn)) * k;
        // Clear of the music strip above; the gauges and the belt's label are not field, so they are skipped.
        const x = Math.round(Math.max(20, Math.min(width - 20, anchorX + ax)));
        const y = Math.round(Math.max(50, Math.min(height - 20, anchorY + ay)));
        if (!WALKABLE.test((await keyAt(page, x, y)) ?? '')) continue;
        await page.mouse.move(x, y);
        await page.mouse.click(x, y);
        clicked = true;
        break;
      }
      if (clicked) break;
    }
    // The place itself under every point: this is as near as a player gets.
    if (!clicked) break;
  }
  const view = await drawnView(page);
  console.warn(`walked to ${view.left}, ${view.top} on the way to ${centre.join(', ')}: the shot is taken from there`);
}

async function gameShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const frame = document.getElementById('frame');
    const indicator = document.getElementById('indicator');
    return !!frame && !frame.hidden && !!indicator && indicator.hidden;
  });
}

async function settle(page: Page): Promise<void> {
  // Let the view, the animations and the pictures come to rest before the shot.
  await waitForGameMs(page, 700);
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
}

async function shoot(browser: Browser, url: string, out: string): Promise<void> {
  for (const size of SIZES) {
    const context = await browser.newContext(size.options);
    const page = await context.newPage();
    const { width, height } = size.options.viewport;
    for (const place of PLACES) {
      // Every place is walked to from the camp, in a fresh game, so one walk's fights do not carry over.
      await page.goto(withGameClock(url));
      await gameShown(page);
      for (const point of place.via ?? []) await walkTo(page, point, width, height);
      if (place.centre) await walkTo(page, place.centre, width, height);
      if (place.belt) await page.getByText('Открыть инвентарь', { exact: true }).click();
      await settle(page);
      await page.screenshot({ path: join(out, `${place.name}-${size.name}.png`) });
      if (place.belt) await page.getByText('Закрыть инвентарь', { exact: true }).click();
    }
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  const out = resolve(at >= 0 ? (args[at + 1] ?? 'test-results/art') : 'test-results/art');
  mkdirSync(out, { recursive: true });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  const browser = await launchBrowser();
  try {
    await shoot(browser, url, out);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`review shots written to ${out}`);
}

await main();

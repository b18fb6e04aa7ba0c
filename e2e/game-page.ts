// What the browser tests read off the page: only the DOM a player's browser
// shows, no hooks into the game.
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

export const RESULTS_DIR = 'test-results';

/** How many layouts the page has run so far, by Chromium's own count (once `Performance.enable` is sent). */
export async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

/** The screen box of a scene object's element; a test that asks for one expects it drawn. */
export async function boxOf(page: Page, key: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(`[data-key="${key}"]`).boundingBox();
  if (!box) throw new Error(`${key} is not drawn`);
  return box;
}

/** Waits until the shell shows the screen frame and has put the indicator away. */
export async function gameShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const frame = document.getElementById('frame');
    const indicator = document.getElementById('indicator');
    return !!frame && !frame.hidden && !!indicator && indicator.hidden;
  });
}

/** The view as drawn: the scroll offset of the screen frame over the world. */
export async function drawnView(page: Page): Promise<{ left: number; top: number }> {
  return page.evaluate(() => {
    const frame = document.getElementById('frame') as HTMLElement;
    return { left: frame.scrollLeft, top: frame.scrollTop };
  });
}

/** Resolves once the drawn view has stood still for `quietMs`. */
export async function viewSettled(page: Page, quietMs = 250): Promise<{ left: number; top: number }> {
  let last = await drawnView(page);
  let since = Date.now();
  for (;;) {
    await page.waitForTimeout(40);
    const now = await drawnView(page);
    if (now.left !== last.left || now.top !== last.top) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return now;
    }
  }
}

/** The scene object under a screen point, by the key its element carries. */
export async function keyAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    // The topmost box there; the bare pane that takes the mouse above them all has no key.
    ([px, py]) =>
      (document.elementsFromPoint(px as number, py as number) as HTMLElement[]).find((e) => e.dataset.key)?.dataset
        .key ?? null,
    [x, y],
  );
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = `${RESULTS_DIR}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** The first of the screen points that lies on bare field, where a click walks. */
export async function fieldPoint(
  page: Page,
  candidates: readonly (readonly [number, number])[],
): Promise<[number, number]> {
  for (const [x, y] of candidates) if ((await keyAt(page, x, y)) === 'Field') return [x, y];
  throw new Error('no bare field under any of the points tried');
}

/** How the logical screen is shown: its size, and where and how large it is drawn in the window. */
export interface ShownStage {
  /** The logical screen's size, in screen px. */
  screenW: number;
  screenH: number;
  /** The drawn stage's top-left corner and size in the window, CSS px. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS px of the window per screen px. */
  scale: number;
}

export async function shownStage(page: Page): Promise<ShownStage> {
  return page.evaluate(() => {
    const stage = document.getElementById('stage') as HTMLElement;
    const r = stage.getBoundingClientRect();
    const screenW = stage.offsetWidth;
    return {
      screenW,
      screenH: stage.offsetHeight,
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      scale: r.width / screenW,
    };
  });
}

/** A point of the logical screen as the window shows it. */
export function toWindow(stage: ShownStage, x: number, y: number): [number, number] {
  return [stage.left + x * stage.scale, stage.top + y * stage.scale];
}

/** A point of the window as a point of the logical screen. */
export function toScreen(stage: ShownStage, x: number, y: number): [number, number] {
  return [(x - stage.left) / stage.scale, (y - stage.top) / stage.scale];
}

// What the browser tests read off the page: only the DOM a player's browser
// shows, and the game's own clock, which the page shows under ?gameclock=1.
// Waits are counted in game ms, so a busy machine slows them as it slows the game.
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { GAME_CLOCK_PARAM, type GameClockReadout } from '../src/platform/dom/dom-clock';

export const RESULTS_DIR = 'test-results';

/** How long, in wall ms, any wait on the game may take before the test gives up: generous, for a loaded machine. */
export const WAIT_LIMIT_MS = 30_000;

/** The address with the game clock shown to the tests. */
export function withGameClock(url: string): string {
  const u = new URL(url);
  u.searchParams.set(GAME_CLOCK_PARAM, '1');
  return u.href;
}

/** The game ms handed to the game since the page's app started. */
export async function gameMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const clock = window as unknown as Partial<GameClockReadout>;
    if (typeof clock.gameMs !== 'function') throw new Error('the page shows no game clock: open it withGameClock()');
    return clock.gameMs();
  });
}

/** Resolves once the game clock has reached `at`; returns where it stands then. */
export async function untilGameMs(page: Page, at: number, timeoutMs = WAIT_LIMIT_MS): Promise<number> {
  const reached = await page.waitForFunction(
    (target) => {
      const clock = window as unknown as Partial<GameClockReadout>;
      if (typeof clock.gameMs !== 'function') throw new Error('the page shows no game clock: open it withGameClock()');
      const now = clock.gameMs();
      return now >= target ? now : false;
    },
    at,
    { timeout: timeoutMs, polling: 'raf' },
  );
  return (await reached.jsonValue()) as number;
}

/** Resolves once `ms` of game time have passed from now; returns the game clock then. */
export async function waitForGameMs(page: Page, ms: number, timeoutMs = WAIT_LIMIT_MS): Promise<number> {
  return untilGameMs(page, (await gameMs(page)) + ms, timeoutMs);
}

/** What `settled` watches: a number of the first element that `selector` finds. */
export type Watched = readonly [selector: string, what: 'scrollLeft' | 'scrollTop' | 'top'];

let settleCalls = 0;

/**
 * Resolves once every watched number has stood still for `quietGameMs` of game time (or, with
 * `orBox`, once a box is open), with the numbers then; a wait that passes `timeoutMs` wall ms fails.
 */
export async function settled(
  page: Page,
  watched: readonly Watched[],
  quietGameMs: number,
  { orBox = false, timeoutMs = WAIT_LIMIT_MS } = {},
): Promise<number[]> {
  // Each wait keeps its own record in the page, so that one wait's quiet stretch never counts for the next.
  const token = ++settleCalls;
  try {
    const done = await page.waitForFunction(
      ({ watched, quiet, orBox, token }) => {
        const clock = window as unknown as Partial<GameClockReadout> & {
          __settle?: { token: number; seen: string; since: number };
        };
        if (typeof clock.gameMs !== 'function')
          throw new Error('the page shows no game clock: open it withGameClock()');
        const now = clock.gameMs();
        const values = watched.map(([selector, what]) => {
          const e = document.querySelector<HTMLElement>(selector);
          if (!e) return Number.NaN;
          return what === 'top' ? e.getBoundingClientRect().top : e[what];
        });
        if (orBox && document.querySelector('dialog[open]')) return values;
        const seen = values.join(' ');
        const last = clock.__settle;
        if (!last || last.token !== token || last.seen !== seen) {
          clock.__settle = { token, seen, since: now };
          return false;
        }
        return now - last.since >= quiet ? values : false;
      },
      { watched, quiet: quietGameMs, orBox, token },
      { timeout: timeoutMs, polling: 'raf' },
    );
    return (await done.jsonValue()) as number[];
  } catch (e) {
    throw new Error(`${watched.map((w) => w.join(' ')).join(', ')} never stood still for ${quietGameMs} game ms`, {
      cause: e,
    });
  }
}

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

const VIEW: readonly Watched[] = [
  ['#frame', 'scrollLeft'],
  ['#frame', 'scrollTop'],
];

/** Resolves once the drawn view has stood still for `quietGameMs` of game time (or, with `orBox`, a box has opened). */
export async function viewSettled(
  page: Page,
  quietGameMs = 250,
  options: { orBox?: boolean; timeoutMs?: number } = {},
): Promise<{ left: number; top: number }> {
  const [left, top] = await settled(page, VIEW, quietGameMs, options);
  return { left: left as number, top: top as number };
}

/** Resolves true as soon as the drawn view differs from `from`, false once `withinGameMs` of game time pass without. */
export async function viewMovedFrom(
  page: Page,
  from: { left: number; top: number },
  withinGameMs: number,
  timeoutMs = WAIT_LIMIT_MS,
): Promise<boolean> {
  const until = (await gameMs(page)) + withinGameMs;
  const moved = await page.waitForFunction(
    ({ from, until }) => {
      const frame = document.getElementById('frame') as HTMLElement;
      if (frame.scrollLeft !== from.left || frame.scrollTop !== from.top) return 'moved';
      return (window as unknown as GameClockReadout).gameMs() >= until ? 'still' : false;
    },
    { from, until },
    { timeout: timeoutMs, polling: 'raf' },
  );
  return (await moved.jsonValue()) === 'moved';
}

/**
 * Types `answer` into the open prompt and presses Enter, then waits until the box has told the game
 * (a dialog reports its close a task later) and the game has run a frame since: the next prompt of
 * a chain, or what the answer does, is there by then.
 */
export async function answerPrompt(page: Page, answer: string): Promise<void> {
  const input = page.locator('dialog[open] input');
  await input.waitFor();
  await input.fill(answer);
  await page.evaluate(() => {
    const box = document.querySelector('dialog[open]') as HTMLDialogElement;
    const seen = window as unknown as { __boxClosed: boolean };
    seen.__boxClosed = false;
    box.addEventListener(
      'close',
      () => {
        seen.__boxClosed = true;
      },
      { once: true },
    );
  });
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => (window as unknown as { __boxClosed: boolean }).__boxClosed, undefined, {
    timeout: WAIT_LIMIT_MS,
  });
  await waitForGameMs(page, 1);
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

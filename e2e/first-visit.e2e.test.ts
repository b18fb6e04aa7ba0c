// What a first visit costs on the wire, page and worker together: the pictures once, no music until
// a gesture asks for it, then the playing track once and the others behind it, so that the game
// plays every track offline after that one visit.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MUSIC_TRACKS, SOUND_EFFECTS } from '../src/world/catalogue';
import { baseUrl, launchBrowser } from './browser';
import { fieldPoint, gameShown } from './game-page';

const W = 1280;
const H = 800;
/** Inside the mana gauge's frame, below its cover. */
const MANA = { x: W - 65 + 15, y: H - 200 + 80 };
const BEFORE_GESTURE_BYTES = 2.5 * 1024 * 1024;
const TRACKS = Object.values(MUSIC_TRACKS).map((track) => `/${track}`);
/** The tracks and the sound effects: every sound file, which the worker stores behind the playing track. */
const SOUNDS = [...TRACKS, ...Object.values(SOUND_EFFECTS).map((effect) => `/${effect}`)];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Fetched {
  path: string;
  /** Headers and body as they came over the wire. */
  bytes: number;
  /** Whether a body came at all: a revalidated file comes as headers only. */
  downloaded: boolean;
}

/** Every response that came over the network, by the page or its worker. */
function wire(context: BrowserContext): () => Promise<Fetched[]> {
  const seen: Promise<Fetched | null>[] = [];
  const measure = async (request: Request) => {
    const response = await request.response();
    // Answered by the worker from its cache: nothing crossed the wire.
    if (!response || response.fromServiceWorker()) return null;
    const sizes = await request.sizes();
    return {
      path: new URL(request.url()).pathname,
      bytes: sizes.responseHeadersSize + sizes.responseBodySize,
      downloaded: sizes.responseBodySize > 0,
    };
  };
  context.on('requestfinished', (request) => seen.push(measure(request)));
  return async () => (await Promise.all(seen)).filter((r) => r !== null);
}

/** The paths downloaded more than once. */
function twice(fetched: Fetched[]): string[] {
  const paths = fetched.filter((f) => f.downloaded).map((f) => f.path);
  return paths.filter((path, i) => paths.indexOf(path) !== i);
}

/** The tracks the worker holds for this page. */
function storedSounds(page: Page): Promise<string[]> {
  return page.evaluate(async (sounds) => {
    const held = await Promise.all(sounds.map(async (t) => ((await caches.match(`.${t}`)) ? t : null)));
    return held.filter((t) => t !== null);
  }, SOUNDS);
}

/** The track the strip plays, once it is really going. */
async function playing(page: Page): Promise<string> {
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0, null, { timeout: 10000 });
  return page.evaluate(() => new URL((document.querySelector('audio') as HTMLAudioElement).currentSrc).pathname);
}

/** Answers «Продолжить игру?» with OK, as a player clicks it. */
async function resumeWithOk(page: Page): Promise<void> {
  const box = page.locator('dialog[open]');
  await expect.poll(() => box.textContent(), { timeout: 10000 }).toContain('Продолжить игру?');
  const b = await box.getByRole('button', { name: 'OK', exact: true }).boundingBox();
  if (!b) throw new Error('the question has no OK button');
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForFunction(() => !document.querySelector('dialog[open]'), null, { timeout: 10000 });
}

/** Double-clicks the mana gauge and answers its prompts in turn. */
async function useConsole(page: Page, ...answers: string[]): Promise<void> {
  await page.mouse.move(MANA.x, MANA.y);
  await page.mouse.dblclick(MANA.x, MANA.y);
  for (const answer of answers) {
    const input = page.locator('dialog[open] input');
    await input.fill(answer);
    await page.keyboard.press('Enter');
    // The box is reused: the next prompt empties it, or none follows.
    await page.waitForFunction(
      () =>
        !document.querySelector('dialog[open]') ||
        (document.querySelector('dialog[open] input') as HTMLInputElement).value === '',
    );
  }
}

describe('a first visit', () => {
  it('fetches the pictures once and no music before a gesture, each track once after it, and plays offline', async () => {
    const context = await browser.newContext({ viewport: { width: W, height: H } });
    const net = wire(context);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await gameShown(page);
    // Stored and in charge: everything the worker fetches before any gesture has come.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    const before = await net();
    expect(before.reduce((sum, f) => sum + f.bytes, 0)).toBeLessThanOrEqual(BEFORE_GESTURE_BYTES);
    expect(before.filter((f) => f.path.endsWith('.mp3'))).toEqual([]);
    expect(twice(before)).toEqual([]);

    const [x, y] = await fieldPoint(page, [
      [W / 2 + 150, H / 2 - 120],
      [W / 2 - 150, H / 2 - 120],
    ]);
    await page.mouse.move(x, y);
    await page.mouse.click(x, y);
    expect(await playing(page)).toBe(`/${MUSIC_TRACKS.game}`);
    await expect.poll(() => storedSounds(page), { timeout: 30000 }).toEqual(SOUNDS);
    const after = await net();
    expect(twice(after)).toEqual([]);
    const sounds = after.filter((f) => f.path.endsWith('.mp3')).map((f) => f.path);
    expect(sounds.sort()).toEqual([...SOUNDS].sort());

    await context.setOffline(true);
    await page.reload();
    await gameShown(page);
    // The walk left a snapshot behind: the reloaded page asks to go on, and OK does so offline too.
    await resumeWithOk(page);
    // The console's track command: the finale's track, straight from the worker's store.
    await useConsole(page, '8', '2');
    // The OK was a gesture: the game's track may still be playing as the command takes over.
    await expect.poll(() => playing(page)).toBe(`/${MUSIC_TRACKS.finale}`);
    await context.close();
  });
});

// The effects in a real Chromium with autoplay allowed: nothing before the first gesture, then one running
// audio context; a strike is heard (an analyser put before the speakers sees its signal), the strip's mute
// silences it, and a hidden page plays nothing. And every effect decodes there, quieter than the music.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOUND_EFFECTS } from '../src/world/catalogue';
import { baseUrl, launchBrowser, openGame } from './browser';
import { gameShown, keyAt, viewSettled, WAIT_LIMIT_MS, waitForGameMs } from './game-page';

const W = 1280;
const H = 800;
const AX = W / 2;
const AY = H / 2 + 17.5;

interface Heard {
  contexts: string[];
  /** Lengths in seconds of the buffers started, in order. */
  started: number[];
  /** The loudest sample the analyser before the speakers has seen since the last read. */
  peak: number;
}

// Runs in the page before the game: every connection to the speakers goes through an analyser, and every
// buffer started is noted, so the test hears what the player would.
function listenIn(): void {
  const w = window as unknown as { __heard: () => Heard };
  const contexts: BaseAudioContext[] = [];
  const started: number[] = [];
  const analysers: AnalyserNode[] = [];
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => AudioNode;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const to = args[0];
    if (to instanceof AudioDestinationNode) {
      if (!contexts.includes(this.context)) contexts.push(this.context);
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 2048;
      connect.call(analyser, to);
      analysers.push(analyser);
      return connect.call(this, analyser) as AudioNode;
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    started.push(this.buffer?.duration ?? 0);
    return start.apply(this, args as []);
  };
  // Contexts made, connected or not: making one is dear, so it should not fall on the first click.
  const Made = window.AudioContext;
  const made = { count: 0 };
  (window as unknown as { __made: typeof made }).__made = made;
  window.AudioContext = class extends Made {
    constructor(options?: AudioContextOptions) {
      super(options);
      made.count++;
    }
  };
  const samples = new Float32Array(2048);
  let peak = 0;
  // Sampled every frame: a short blow would slip between two reads of the test.
  const sample = (): void => {
    for (const a of analysers) {
      a.getFloatTimeDomainData(samples);
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  w.__heard = () => {
    const seen = { contexts: contexts.map((c) => c.state), started: [...started], peak };
    peak = 0;
    return seen;
  };
}

const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => (window as unknown as { __heard: () => Heard }).__heard());

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A point of a shown monster that a click there reaches. */
async function monsterPoint(page: Page): Promise<[number, number]> {
  for (let s = 1; s <= 5; s++) {
    const key = `MonsterSlot${s}`;
    const box = await page.locator(`[data-key="${key}"]`).boundingBox();
    if (!box || !(await page.locator(`[data-key="${key}"]`).isVisible())) continue;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.3, 0.3],
      [0.7, 0.7],
    ] as const) {
      const x = Math.round(box.x + box.width * fx);
      const y = Math.round(box.y + box.height * fy);
      if (x >= 0 && y >= 0 && x < W && y < H && (await keyAt(page, x, y)) === key) return [x, y];
    }
  }
  throw new Error('no monster to strike');
}

/** Resolves once the analyser has heard nothing for `quietMs` game ms, bounded in wall time. */
async function untilQuiet(page: Page, quietMs = 300): Promise<void> {
  const started = Date.now();
  await heard(page);
  while (Date.now() - started < WAIT_LIMIT_MS) {
    await waitForGameMs(page, quietMs);
    if ((await heard(page)).peak < 1e-4) return;
  }
  throw new Error('the effects never fell quiet');
}

async function strikeAndListen(page: Page, gameMs = 500): Promise<Heard> {
  const [x, y] = await monsterPoint(page);
  await heard(page);
  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
  await waitForGameMs(page, gameMs);
  return heard(page);
}

describe('the sound effects in Chromium', () => {
  let page: Page;
  let close: () => Promise<void>;
  const fetched: string[] = [];

  beforeAll(async () => {
    ({ page, close } = await openGame(browser, { viewport: { width: W, height: H } }));
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/snd/')) fetched.push(path);
    });
    await page.addInitScript(listenIn);
    await page.addInitScript(() => {
      // Every strike deals 20 and no blow is answered: the pack stands through the test.
      const round = [0.99, 0.1, 0.5, 0.9];
      let i = 0;
      Math.random = () => round[i++ % round.length] as number;
    });
    await page.reload();
    await gameShown(page);
    await waitForGameMs(page, 500);
  });

  afterAll(async () => {
    await close();
  });

  it('fetches and starts nothing before the first gesture, and runs one context after it', async () => {
    expect(await heard(page)).toEqual({ contexts: [], started: [], peak: 0 });
    expect(fetched).toEqual([]);
    // Already made while the page stood idle, so the first click does not wait for it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __made: { count: number } }).__made.count), {
        timeout: WAIT_LIMIT_MS,
      })
      .toBe(1);
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(AX, Math.floor(AY + 300));
      await page.mouse.click(AX, Math.floor(AY + 300));
      await viewSettled(page, 150);
    }
    await expect.poll(async () => (await heard(page)).contexts, { timeout: WAIT_LIMIT_MS }).toEqual(['running']);
  });

  it('plays a strike: its buffer starts and the speakers get its signal', async () => {
    await untilQuiet(page);
    const seen = await strikeAndListen(page);
    expect(fetched).toContain(`/${SOUND_EFFECTS.strike}`);
    expect(seen.started.length).toBeGreaterThan(0);
    expect(seen.peak).toBeGreaterThan(0.01);
  });

  it('falls silent with the strip muted, though the strike still starts its buffer', async () => {
    await viewSettled(page, 150);
    await page.evaluate(() => {
      const strip = document.querySelector('audio');
      if (!strip) throw new Error('no music strip');
      strip.muted = true;
    });
    await untilQuiet(page);
    const before = (await heard(page)).started.length;
    const seen = await strikeAndListen(page);
    expect(seen.started.length).toBeGreaterThan(before);
    expect(seen.peak).toBeLessThan(1e-4);
    await page.evaluate(() => {
      (document.querySelector('audio') as HTMLAudioElement).muted = false;
    });
  });

  it('starts nothing while the page is hidden', async () => {
    await viewSettled(page, 150);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    });
    const before = (await heard(page)).started.length;
    const seen = await strikeAndListen(page);
    expect(seen.started.length).toBe(before);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });
  });
});

describe('the effect files in Chromium', () => {
  it('decode to their lengths, each quieter at its loudest than the game’s track', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    const paths = Object.values(SOUND_EFFECTS);
    const decoded = await page.evaluate(async (files) => {
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const peakOf = async (path: string) => {
        const buffer = await ctx.decodeAudioData(await (await fetch(path)).arrayBuffer());
        let peak = 0;
        for (let c = 0; c < buffer.numberOfChannels; c++)
          for (const v of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
        return { path, seconds: buffer.duration, peak };
      };
      return { music: await peakOf('str/1.mp3'), effects: await Promise.all(files.map(peakOf)) };
    }, paths);
    for (const e of decoded.effects) {
      expect(e.seconds, e.path).toBeGreaterThanOrEqual(0.1);
      expect(e.seconds, e.path).toBeLessThanOrEqual(1.5);
      expect(e.peak, e.path).toBeGreaterThan(0.05);
      expect(e.peak, e.path).toBeLessThan(decoded.music.peak);
    }
    await context.close();
  });
});

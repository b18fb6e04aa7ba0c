// Ten minutes of play in Chromium at the game's own pace: greetings read and
// skipped, walks to the tavern and back, fights below the camp with strikes and
// spells, a death and its fresh game, and a trip through the loading screen
// into another. Nothing may go wrong on the page, no file may fail to load,
// and the heap after a forced collection must end where it stood at minute 1.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { gameShown, waitForGameMs, withGameClock } from './game-page';
import { type HeapFigures, heapAfterCollection } from './heap-snapshot';
import { Player } from './player';

const SOAK_MS = Number(process.env.SOAK_MINUTES ?? 10) * 60_000;
const BASELINE_AT_MS = 60_000;
const HEAP_TOLERANCE = 0.1;

const CAMP = { x: 15000, y: 5000 };
const CAMP_TO_TAVERN = [
  [12500, 5400],
  [9900, 5400],
] as const;
const TAVERN_TO_CAMP = [
  [12500, 5400],
  [15500, 5450],
] as const;
// The pack below the camp: its ground starts 583 px below the hero's feet at the start.
const INTO_PACK = 700;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface HeapSample extends HeapFigures {
  atS: number;
}

const mb = (bytes: number): string => (bytes / 2 ** 20).toFixed(2);

async function untilInCamp(page: Page): Promise<void> {
  await page.waitForFunction(
    ([x, y]) => {
      const frame = document.getElementById('frame') as HTMLElement;
      return !frame.hidden && frame.scrollLeft === x && frame.scrollTop === y;
    },
    [CAMP.x, CAMP.y],
    { timeout: 30_000 },
  );
}

/** A fresh game has come up at the camp, past its start window. */
async function freshGame(player: Player): Promise<void> {
  await gameShown(player.page);
  await untilInCamp(player.page);
  await player.untilShown('Djerhin');
  await waitForGameMs(player.page, 600);
}

/** Djerhin's greeting read for a while, Akshera's skipped at once. */
async function readings(player: Player): Promise<void> {
  await player.click('Djerhin');
  await player.untilShown('DjerhinFirstPanel');
  await waitForGameMs(player.page, 4000);
  await player.dblclick('DjerhinFirstPanel');
  await player.untilHidden('DjerhinFirstPanel');
  await player.hear('Akshera', 'AksheraFirstPanel');
}

async function walkToTavernAndBack(player: Player): Promise<void> {
  await player.travel(CAMP_TO_TAVERN);
  await player.travel(TAVERN_TO_CAMP);
}

async function monstersShown(player: Player): Promise<string[]> {
  const shown: string[] = [];
  for (let s = 1; s <= 5; s++) if (await player.visiblePoint(`MonsterSlot${s}`)) shown.push(`MonsterSlot${s}`);
  return shown;
}

/** Into the pack below the camp, a few strikes and a spell, and back up to Akshera for healing. */
async function fight(player: Player): Promise<void> {
  const start = await player.heroAt();
  await player.walkTo({ x: start.x, y: start.y + INTO_PACK });
  if (await player.modal()) return;
  for (let blow = 0; blow < 6; blow++) {
    const [monster] = await monstersShown(player);
    if (!monster) break;
    await player.click(monster);
    await waitForGameMs(player.page, 300);
    // A level gained or a death says so in a box.
    if (await player.modal()) return;
  }
  const [target] = await monstersShown(player);
  if (target) {
    await player.secondaryClick(target);
    await waitForGameMs(player.page, 1500);
    if (await player.modal()) return;
  }
  await player.walkTo(start);
  if (await player.modal()) return;
  await player.click('Akshera');
  await player.walkEnded();
}

/** Answers whatever box the fight left open: a level's news, or the death. */
async function boxesAnswered(player: Player): Promise<boolean> {
  let died = false;
  for (let box = await player.modal(); box; box = await player.modal()) {
    if (box.text.includes('Герой был убит...')) died = true;
    if (box.kind === 'message') await player.confirm();
    else await player.answer(null);
    await waitForGameMs(player.page, 200);
  }
  return died;
}

/** In and out of the pack below the camp until its entries kill the hero; a fresh game follows the message. */
async function death(player: Player): Promise<void> {
  for (let entry = 0; entry < 15; entry++) {
    const start = await player.heroAt();
    await player.walkTo({ x: start.x, y: start.y + INTO_PACK });
    if (await boxesAnswered(player)) return;
    await player.walkTo(start);
    if (await boxesAnswered(player)) return;
  }
  throw new Error('the pack never killed the hero');
}

/** The console's screen command: the loading screen, which leads into a fresh game. */
async function throughTheLoadingScreen(player: Player): Promise<void> {
  await player.dblclick((await player.visiblePoint('ManaGauge')) ? 'ManaGauge' : 'ManaGaugeCover');
  await player.answer('7');
  await player.answer('2');
  await player.untilShown('StatusLabel', 15_000);
  await player.untilShown('HeroSprite', 60_000);
}

describe('ten minutes of play', () => {
  it('keeps the page free of errors and failed loads, and the heap where it stood at minute 1', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
    page.on('requestfailed', (r) => problems.push(`failed request: ${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`failed request: ${r.url()} ${r.status()}`);
    });
    const cdp = await context.newCDPSession(page);
    const player = new Player(page, 'mouse');
    await page.goto(withGameClock(baseUrl()));

    // The soak's length is real time: minutes of a page left running.
    const began = Date.now();
    const samples: HeapSample[] = [];
    let baseline: HeapSample | null = null;
    const counts = { cycles: 0, readings: 0, walks: 0, fights: 0, deaths: 0, loadingScreens: 0 };
    await freshGame(player);
    for (let cycle = 0; ; cycle++) {
      // Every cycle starts from a fresh game at the camp, so the heap is measured at the same point each time.
      const elapsed = Date.now() - began;
      const sample = { atS: Math.round(elapsed / 1000), ...(await heapAfterCollection(cdp)) };
      samples.push(sample);
      if (!baseline && elapsed >= BASELINE_AT_MS) baseline = sample;
      if (elapsed >= SOAK_MS) break;
      await readings(player);
      counts.readings += 2;
      await walkToTavernAndBack(player);
      counts.walks += 1;
      await fight(player);
      counts.fights += 1;
      if (await boxesAnswered(player)) {
        counts.deaths += 1;
      } else if (cycle % 2 === 0) {
        await death(player);
        counts.deaths += 1;
      } else {
        await throughTheLoadingScreen(player);
        counts.loadingScreens += 1;
      }
      await freshGame(player);
      counts.cycles += 1;
    }
    await context.close();

    const final = samples[samples.length - 1] as HeapSample;
    const first = baseline as HeapSample | null;
    console.log(
      [
        `soak: ${((Date.now() - began) / 60_000).toFixed(1)} min, ${JSON.stringify(counts)}`,
        'heap after collection, MB (s: script / compiled code / V8 used):',
        ...samples.map((h) => `  ${h.atS}: ${mb(h.scriptBytes)} / ${mb(h.codeBytes)} / ${mb(h.usedBytes)}`),
        `minute 1: script ${first && mb(first.scriptBytes)}, V8 used ${first && mb(first.usedBytes)}; ` +
          `end: script ${mb(final.scriptBytes)}, V8 used ${mb(final.usedBytes)}`,
      ].join('\n'),
    );
    expect(problems).toEqual([]);
    expect(first).not.toBeNull();
    expect(counts.deaths).toBeGreaterThan(0);
    expect(counts.loadingScreens).toBeGreaterThan(0);
    // What the game keeps alive; the engine's compiled code is told above but is the engine's to bound.
    const base = (first as HeapSample).scriptBytes;
    expect(Math.abs(final.scriptBytes - base) / base).toBeLessThanOrEqual(HEAP_TOLERANCE);
  });
});

// A browser game replayed headless: with `?seed=7&record` a player starts a
// new game, hears a reading, fights his first pack (strikes, a spell, a
// potion), saves the log with the page's own button, and the headless driver
// plays that log to the same end state, field by field. At a desktop size with
// a mouse and on a landscape phone with a finger.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replayHeadless } from '../src/headless';
import { SAVE_LABEL } from '../src/platform/dom/dom-record';
import { parseReplayLog } from '../src/platform/record/replay-log';
import { type EndState, endStateOf } from '../src/replay/end-state';
import type { EndStateReadout } from '../src/replay/page-end-state';
import { baseUrl, launchBrowser } from './browser';
import { drinkLifePotion, fightRoundTheCamp, LEVEL_ONE, potionLeft } from './first-fight';
import { gameShown, RESULTS_DIR, waitForGameMs, withGameClock } from './game-page';
import { type Hand, Player } from './player';

const OUT = `${RESULTS_DIR}/replay`;
const FIGHT_TIMEOUT_MS = 5 * 60_000;

interface Size {
  name: string;
  hand: Hand;
  context: BrowserContextOptions;
}

const SIZES: readonly Size[] = [
  { name: 'desktop', hand: 'mouse', context: { viewport: { width: 1280, height: 800 } } },
  {
    name: 'phone',
    hand: 'touch',
    context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 },
  },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

const endStateOfPage = (page: Page): Promise<EndState> =>
  page.evaluate(() => (window as unknown as EndStateReadout).endState());

/** From the start: Djerhin's reading and Akshera's greeting, then the packs round the camp until a spell is cast. */
async function firstFight(player: Player): Promise<void> {
  await gameShown(player.page);
  await player.untilShown('HeroSprite');
  await waitForGameMs(player.page, 500);
  await player.hear('Djerhin', 'DjerhinFirstPanel');
  await player.hear('Akshera', 'AksheraFirstPanel');
  expect(await fightRoundTheCamp(player)).toContain(LEVEL_ONE);
  // The hero drank his potion in the fight, or drinks it now.
  if (await potionLeft(player)) await drinkLifePotion(player);
}

describe.each(SIZES)('a game recorded at the $name size', (size) => {
  it(
    'replays headless to the end state the page shows, field by field',
    async () => {
      const context = await browser.newContext(size.context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await page.goto(withGameClock(`${baseUrl()}?seed=7&record&timescale=4`));
        const player = new Player(page, size.hand);
        await firstFight(player);
        const browserEnd = await endStateOfPage(page);
        await page.screenshot({ path: `${OUT}/${size.name}-before-save.png` });
        const save = page.getByRole('button', { name: SAVE_LABEL, exact: true });
        const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), save.click()]);
        const file = `${OUT}/${size.name}-seed-7.json`;
        await download.saveAs(file);
        const text = readFileSync(file, 'utf8');
        const log = parseReplayLog(text);
        expect(log.seed).toBe(7);
        expect(log.timeScale).toBe(4);
        console.log(`${size.name}: ${log.endMs} game ms in ${(text.length / 1024).toFixed(1)} KB`);
        const { shell, fault } = replayHeadless(log, { until: browserEnd.ms });
        expect(fault).toBeNull();
        const replayed = endStateOf(shell);
        for (const field of Object.keys(browserEnd) as (keyof EndState)[]) {
          expect(replayed[field], field).toEqual(browserEnd[field]);
        }
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    FIGHT_TIMEOUT_MS,
  );
});

// The whole game played in Chromium with nothing but a player's input, from a
// new game to the credits asking to close the window: once at a desktop size
// with a mouse and once on a landscape phone with a finger. Each milestone of
// the story leaves a picture in test-results/playthrough/. The game's chance is
// seeded, so the first fight is one the hero lives through.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { fightRoundTheCamp, LEVEL_ONE } from './first-fight';
import { gameShown, RESULTS_DIR, waitForGameMs, withGameClock } from './game-page';
import { type Hand, Player } from './player';
import { PLAYTHROUGH_TIME_SCALE } from './playthrough-scale';

const SHOTS_DIR = `${RESULTS_DIR}/playthrough`;
/** The chance the whole game is played with: its first fight is one the hero lives through, drinking his potion. */
const PLAYTHROUGH_SEED = 7;
// Long enough for the longest milestone, the walk out to Kulekh or the credits, at the game's own pace.
const MILESTONE_TIMEOUT_MS = 5 * 60_000;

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
    context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
  },
];

type Route = readonly (readonly [number, number])[];

// Ways across the field that keep clear of every pack's ground: along the road
// west to the tavern, north round the packs beyond it, and down the far west.
const CAMP_TO_TAVERN: Route = [
  [12500, 5400],
  [9900, 5400],
];
const TAVERN_TO_CAMP: Route = [
  [12500, 5400],
  [15500, 5450],
];
const TAVERN_TO_SPEKH: Route = [
  [9500, 5400],
  [9500, 2400],
  [4500, 2400],
];
const SPEKH_TO_TAVERN: Route = [
  [9500, 2400],
  [9500, 5400],
  [9900, 5400],
];
const SPEKH_TO_KULEKH: Route = [
  [2500, 2400],
  [2500, 6700],
  [2900, 6750],
];
// Round the camp's huts and up the empty east to below the fortress.
const CAMP_TO_FORTRESS: Route = [
  [15500, 5600],
  [16300, 5600],
  [16300, 800],
  [18700, 800],
];

interface Milestone {
  /** The picture's name and the test's. */
  name: string;
  /** `snap` takes the milestone's picture early, for a milestone that ends with the window gone. */
  play(player: Player, snap: () => Promise<void>): Promise<void>;
}

/** The height of a gauge's cover: what the hero has lost of it. */
async function lost(player: Player, cover: 'LifeGaugeCover' | 'ManaGaugeCover'): Promise<number> {
  return (await player.box(cover))?.height ?? 0;
}

/** The camp view the game starts with and the Kulekh portal lands on. */
const CAMP = { x: 15000, y: 5000 };

async function inCamp(player: Player): Promise<void> {
  await player.page.waitForFunction(
    ([x, y]) => {
      const frame = document.getElementById('frame') as HTMLElement;
      return Math.abs(frame.scrollLeft - (x as number)) < 400 && Math.abs(frame.scrollTop - (y as number)) < 400;
    },
    [CAMP.x, CAMP.y],
    { timeout: 15_000 },
  );
}

/** Opens the belt if it is shut, sees which of the slots show a thing, and shuts it again. */
async function beltShows(player: Player, slots: readonly number[]): Promise<boolean[]> {
  if (!(await player.shown('BeltPanel'))) {
    await player.click('BeltOpenLabel');
    await player.untilShown('BeltPanel');
  }
  const seen: boolean[] = [];
  for (const n of slots) seen.push(await player.shown(`BeltSlot${n}`));
  await player.click('BeltCloseLabel');
  await player.untilHidden('BeltPanel');
  return seen;
}

const MILESTONES: readonly Milestone[] = [
  {
    name: 'new-game',
    async play(player) {
      await gameShown(player.page);
      await player.untilShown('HeroSprite');
      await player.untilShown('Djerhin');
      // The start window opens and takes its first speed at once.
      await waitForGameMs(player.page, 500);
      expect(await player.modal()).toBeNull();
    },
  },
  {
    name: 'greetings',
    async play(player) {
      await player.hear('Djerhin', 'DjerhinFirstPanel');
      await player.hear('Akshera', 'AksheraFirstPanel');
      // The camp scroll and the scroll of the road home for Kulekh.
      expect(await beltShows(player, [1, 4])).toEqual([true, true]);
    },
  },
  {
    name: 'first-fight',
    async play(player) {
      // The kills brought the first level, and with it the first spell, cast at a monster of the pack.
      expect(await fightRoundTheCamp(player)).toContain(LEVEL_ONE);
    },
  },
  {
    name: 'kulekh-found',
    async play(player) {
      await player.travel([...CAMP_TO_TAVERN, ...TAVERN_TO_SPEKH, ...SPEKH_TO_KULEKH]);
      await player.hear('Kulekh', 'KulekhFirstPanel');
      await player.untilShown('KulekhPortal');
    },
  },
  {
    name: 'kulekh-portal',
    async play(player) {
      await player.click('KulekhPortal');
      await inCamp(player);
      await player.untilHidden('KulekhPortal');
      await player.untilShown('KulekhBelongings');
      expect(await player.visiblePoint('Kulekh')).not.toBeNull();
    },
  },
  {
    name: 'gifts',
    async play(player) {
      await player.hear('Akshera', 'AksheraThanksPanel');
      await player.hear('Kulekh', 'KulekhGiftPanel');
      await player.hear('Djerhin', 'DjerhinWagonPanel');
      // The scroll for Kulekh is gone, the scroll of madness is in its slot.
      expect(await beltShows(player, [3, 4])).toEqual([true, false]);
    },
  },
  {
    name: 'spekh-demand',
    async play(player) {
      await player.travel(CAMP_TO_TAVERN);
      await player.hear('Barkeeper', 'BarkeeperWelcomePanel');
      await player.travel(TAVERN_TO_SPEKH);
      await player.hear('Spekh', 'SpekhDemandPanel');
    },
  },
  {
    name: 'barkeeper-scroll',
    async play(player) {
      await player.travel(SPEKH_TO_TAVERN);
      await player.hear('Barkeeper', 'BarkeeperGiftPanel');
      // The welcome heard, every click on him fills the mana gauge to the top.
      expect(await lost(player, 'ManaGaugeCover')).toBeLessThanOrEqual(2);
      expect(await beltShows(player, [4])).toEqual([true]);
    },
  },
  {
    name: 'trade',
    async play(player) {
      await player.travel(TAVERN_TO_SPEKH);
      expect(await lost(player, 'ManaGaugeCover')).toBeLessThanOrEqual(2);
      await player.hear('Spekh', 'SpekhTradePanel');
      // A death would have said so in a box as the reading ended.
      await waitForGameMs(player.page, 300);
      // Full of spiritual strength, the hero lives and holds the tome.
      expect(await player.modal()).toBeNull();
      expect(await beltShows(player, [4, 5])).toEqual([false, true]);
    },
  },
  {
    name: 'farewell',
    async play(player) {
      await player.travel([...SPEKH_TO_TAVERN, ...TAVERN_TO_CAMP]);
      await player.click('Kulekh');
      await player.untilShown('KulekhLatePanel');
      await waitForGameMs(player.page, 150);
      await player.dblclick('KulekhLatePanel');
      await player.untilShown('LightningOverlay', 5000);
    },
  },
  {
    name: 'lightning-sweep',
    async play(player) {
      await player.untilShown('Vaslav', 15_000);
      expect(await player.shown('LightningOverlay')).toBe(false);
      for (const gone of ['Djerhin', 'Akshera', 'Kulekh', 'KulekhBelongings', 'CampStructure1']) {
        expect(await player.shown(gone), gone).toBe(false);
      }
    },
  },
  {
    name: 'vaslav',
    async play(player) {
      await player.hear('Vaslav', 'VaslavPanel');
      await player.untilShown('TeleportEffect', 5000);
      await player.untilHidden('Vaslav', 15_000);
    },
  },
  {
    name: 'gate',
    async play(player) {
      await player.travel(CAMP_TO_FORTRESS);
      const life = await lost(player, 'LifeGaugeCover');
      await player.click('OldFortress');
      await player.untilShown('CreditsRoll', 15_000);
      expect(life).toBeLessThan(99);
    },
  },
  {
    name: 'credits-close',
    async play(player, snap) {
      const page = player.page;
      const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
      await player.untilShown('ThanksLabel', 240_000);
      await snap();
      // The last picture stands a while, then the game asks the window to close, and it does.
      await closed;
      expect(page.isClosed()).toBe(true);
    },
  },
];

/**
 * The milestones of the story that the game does not let a player reach yet,
 * by name; the playthrough stops before the first of them and lists them all
 * as still to do.
 */
export const PENDING_MILESTONES: readonly string[] = [];

const firstPending = MILESTONES.findIndex((m) => PENDING_MILESTONES.includes(m.name));
const PLAYED = firstPending < 0 ? MILESTONES : MILESTONES.slice(0, firstPending);
const NOT_YET = firstPending < 0 ? [] : MILESTONES.slice(firstPending);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS_DIR, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

describe.each(SIZES)('the whole game at the $name size', (size) => {
  let page: Page;
  let player: Player;
  const errors: string[] = [];
  let started = 0;

  beforeAll(async () => {
    started = Date.now();
    const context = await browser.newContext(size.context);
    // The game's window is opened by script, as the phone app opens it, so that a request to close it is honoured.
    const opener = await context.newPage();
    const url = withGameClock(`${baseUrl()}?seed=${PLAYTHROUGH_SEED}&timescale=${PLAYTHROUGH_TIME_SCALE}`);
    [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((u) => {
        window.open(u, '_blank');
      }, url),
    ]);
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    player = new Player(page, size.hand);
  });

  afterAll(async () => {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`playthrough at ${size.name} (${size.hand}, time scale ${PLAYTHROUGH_TIME_SCALE}): ${seconds} s`);
    await page?.context().close();
  });

  PLAYED.forEach((milestone, i) => {
    it(
      `${i + 1}. ${milestone.name}`,
      async () => {
        let snapped = false;
        const snap = async (): Promise<void> => {
          snapped = true;
          await page.screenshot({
            path: `${SHOTS_DIR}/${size.name}-${String(i + 1).padStart(2, '0')}-${milestone.name}.png`,
          });
        };
        await milestone.play(player, snap);
        if (!snapped) await snap();
        expect(errors).toEqual([]);
      },
      MILESTONE_TIMEOUT_MS,
    );
  });

  for (const [i, m] of NOT_YET.entries()) it.todo(`${PLAYED.length + i + 1}. ${m.name}`);
});

// A game interrupted in a real browser goes on where it stood: played into the
// story, the page reloaded and «Продолжить игру?» answered OK, then Отмена, then
// the page closed and opened again on the same storage, and a death that leaves
// nothing to resume. Once with a mouse at a desktop size, once with a finger on a phone.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { gameShown, saveScreenshot, waitForGameMs, withGameClock } from './game-page';
import { type Hand, Player } from './player';

/**
 * Each entry runs the whole resume block once: `hand` decides how Player points and presses, and
 * `context` shapes the browser context. The phone entry needs `hasTouch`, since Playwright refuses
 * taps in a context without it.
 */
const SIZES: readonly { name: string; hand: Hand; context: BrowserContextOptions }[] = [
  { name: 'desktop', hand: 'mouse', context: { viewport: { width: 1280, height: 800 } } },
  {
    name: 'phone',
    hand: 'touch',
    context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 },
  },
];

/**
 * World points walked in this order, from the camp west, then up, and down again on the far side.
 */
const TO_KULEKH: readonly (readonly [number, number])[] = [
  [12500, 5400],
  [9900, 5400],
  [9500, 5400],
  [9500, 2400],
  [4500, 2400],
  [2500, 2400],
  [2500, 6700],
  [2900, 6750],
];
/**
 * The top left corner of the view at the start, not the hero's place. His feet stand at 15000 +
 * 640, 5000 + 417, which is 15640, 5417.
 */
const CAMP = { x: 15000, y: 5000 };
const BELT_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const QUESTION = 'Продолжить игру?';

/** What the player reads off the screen that a resume must bring back. */
async function standing(player: Player) {
  // A cover without a box is noted as null, so its absence is compared like any other value
  // instead of throwing.
  const covers = [];
  for (const key of ['LifeGaugeCover', 'ManaGaugeCover']) covers.push((await player.box(key))?.height ?? null);
  const belt = [];
  for (const n of BELT_SLOTS) belt.push(await player.shown(`BeltSlot${n}`));
  return {
    view: await player.drawnView(),
    covers,
    belt,
    kulekhHome: (await player.visiblePoint('Kulekh')) !== null,
    portal: await player.shown('KulekhPortal'),
  };
}

/** The question box, once the start sequence has run; its text. */
async function question(player: Player): Promise<string> {
  const box = await player.untilModal();
  return box.text;
}

async function press(player: Player, name: 'OK' | 'Отмена'): Promise<void> {
  // The centre of the button is pressed through `player`, so the answer is given with the mouse or
  // finger under test. A button that isn't visible has no box and fails by name.
  const b = await player.page.locator('dialog[open]').getByRole('button', { name, exact: true }).boundingBox();
  if (!b) throw new Error(`the open box has no ${name} button`);
  await player.clickAt({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  await player.page.waitForFunction(() => !document.querySelector('dialog[open]'), undefined, { timeout: 5000 });
  // The answer's game is drawn at the next frame.
  await waitForGameMs(player.page, 100);
}

/** What the screen shows once it stands still (a gauge filling up after a potion, say), read twice to be sure. */
async function still(player: Player): Promise<Awaited<ReturnType<typeof standing>>> {
  // Each reading is compared with the one before it, so two equal readings 500 game ms apart end
  // the wait. Sixty rounds bound it at 30 seconds of game time. Comparing as JSON works because
  // `standing` builds its keys in a fixed order.
  let last = await standing(player);
  for (let i = 0; i < 60; i++) {
    await waitForGameMs(player.page, 500);
    const now = await standing(player);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the screen never stood still');
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The tests of a size share one context and depend on their order: each starts from the page and
// storage that the one before left behind.
describe.each(SIZES)('resume at the $name size', (size) => {
  let context: BrowserContext;
  let page: Page;
  let player: Player;
  // Gathered over every page this size opens and checked once, at the end of the last test.
  const errors: string[] = [];
  const url = withGameClock(`${baseUrl()}?timescale=4`);
  let before: Awaited<ReturnType<typeof standing>>;
  let newGame: Awaited<ReturnType<typeof standing>>;

  // A new page in the same context sees the same storage. The error listener goes on before
  // `goto`, so failures during loading count too, and `player` is made anew because it is bound to
  // its page.
  const open = async (): Promise<void> => {
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    player = new Player(page, size.hand);
    await gameShown(page);
  };

  beforeAll(async () => {
    context = await browser.newContext(size.context);
    await open();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('a new game asks nothing', async () => {
    // Time for a question to come up; without it, finding no box would prove nothing.
    await waitForGameMs(page, 500);
    expect(await player.modal()).toBeNull();
    newGame = await standing(player);
  });

  it('played into the story: Kulekh home through his portal, a potion from the belt taken', async () => {
    await player.hear('Djerhin', 'DjerhinFirstPanel');
    await player.hear('Akshera', 'AksheraFirstPanel');
    await player.travel(TO_KULEKH);
    await player.hear('Kulekh', 'KulekhFirstPanel');
    await player.untilShown('KulekhPortal');
    await player.click('KulekhPortal');
    await player.untilHidden('KulekhPortal');
    await player.untilShown('KulekhBelongings');
    await player.click('BeltOpenLabel');
    await player.untilShown('BeltPanel');
    await player.click('BeltSlot10');
    await player.untilHidden('BeltSlot10', 5000);
    // Read only after the gauges have settled, since a cover caught in mid-change would not match
    // the resumed game.
    before = await still(player);
    expect(before.kulekhHome).toBe(true);
    expect(before.belt[9]).toBe(false);
    // The walk ended at x 2900, so a view within 1500 of the camp's 15000 shows that the hero is
    // back from there.
    expect(Math.abs(before.view.x - CAMP.x)).toBeLessThan(1500);
  }, 300_000);

  it('reloaded and answered OK, the game stands as it did: story, belt, gauges and view', async () => {
    await page.reload();
    await gameShown(page);
    expect(await question(player)).toBe(QUESTION);
    await saveScreenshot(page, `resume-question-${size.name}`);
    await press(player, 'OK');
    // Read at once, not through `still`: the resumed game must already stand as it did, without
    // settling into it.
    expect(await standing(player)).toEqual(before);
    await saveScreenshot(page, `resume-resumed-${size.name}`);
  });

  it('reloaded again and answered Отмена, the game starts fresh; the next reload asks nothing', async () => {
    await page.reload();
    await gameShown(page);
    expect(await question(player)).toBe(QUESTION);
    await press(player, 'Отмена');
    expect(await standing(player)).toEqual(newGame);
    await page.reload();
    await gameShown(page);
    await waitForGameMs(page, 600);
    expect(await player.modal()).toBeNull();
  });

  it('a page closed and opened again on the same storage resumes too', async () => {
    // From the feet at 15640, 5417 to 15940, 5567. The game before this asked nothing on reload,
    // so a walk gives it something to resume.
    await player.walkTo({ x: CAMP.x + 640 + 300, y: CAMP.y + 417 + 150 });
    const walked = await still(player);
    // Only the page closes; the context stays open and holds the storage for the next page.
    await page.close();
    await open();
    expect(await question(player)).toBe(QUESTION);
    await press(player, 'OK');
    expect(await standing(player)).toEqual(walked);
  });

  it('a death drops the snapshot: opened again, the game asks nothing', async () => {
    // Into the pack below the camp and out again, until its entries have killed the hero.
    const feet = { x: 15640, y: 5417 };
    for (let entry = 0; entry < 12 && !(await player.modal()); entry++) {
      // 620 down from 5417 is 6037, just past the edge of the pack's ground, which begins 583
      // below the feet.
      await player.walkTo({ x: feet.x, y: feet.y + 620 });
      await player.walkTo({ x: feet.x, y: feet.y });
    }
    expect((await player.modal())?.text).toBe('Герой был убит...');
    // The death message is still unanswered here, so the snapshot must be gone without a press of
    // its button.
    await page.reload();
    await gameShown(page);
    await waitForGameMs(page, 600);
    expect(await player.modal()).toBeNull();
    expect(errors).toEqual([]);
  }, 300_000);
});

describe('storage that refuses', () => {
  it('leaves the game playing without resume: no error, and a reload asks nothing', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // As a private window with a full quota: no IndexedDB, and localStorage refusing every write.
    await context.addInitScript(() => {
      // Defined rather than assigned, because `indexedDB` is a getter without a setter. Init
      // scripts run before the page's own on every load, so the refusal holds after the reload
      // too.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(withGameClock(`${baseUrl()}?timescale=4`));
    const player = new Player(page, 'mouse');
    await gameShown(page);
    await player.walkTo({ x: CAMP.x + 940, y: CAMP.y + 567 });
    const walked = await player.drawnView();
    // The view must have left the camp, or finding it there after the reload would not show a
    // fresh start.
    expect(walked).not.toEqual(CAMP);
    await page.reload();
    await gameShown(page);
    await waitForGameMs(page, 600);
    expect(await player.modal()).toBeNull();
    expect(await player.drawnView()).toEqual(CAMP);
    expect(errors).toEqual([]);
    await context.close();
  });
});

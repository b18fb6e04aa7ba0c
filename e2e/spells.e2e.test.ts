// Spells and blows in a real browser: the hero earns his first magic level in
// two packs, casts with the right button and with a long press of a finger,
// and every blow shows on the struck monster. The page's chance is a fixed
// round of four (`?chance`), so every strike deals 20, the pack never hits back
// and each kill is worth 2: the sixth strike fells a monster, the first pack
// brings 10 experience, and the first blow in the next pack grants the level.
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_PRESS_MS } from '../src/platform/dom/dom-long-press';
import { launchBrowser, openGame } from './browser';
import {
  drawnView,
  gameMs,
  gameShown,
  keyAt,
  saveScreenshot,
  untilGameMs,
  viewSettled,
  waitForGameMs,
} from './game-page';

const W = 1280;
const H = 800;
const AX = W / 2;
const AY = H / 2 + 17.5;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Hit = (page: Page, x: number, y: number) => Promise<void>;
const mouseHit: Hit = async (page, x, y) => {
  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
};
const tapHit: Hit = async (page, x, y) => {
  await page.touchscreen.tap(x, y);
};

async function fightPage(options: BrowserContextOptions = {}) {
  // bonus 0.99 → 10, counter-hit roll 0.1 → none, its size, kill experience 0.9 → 2
  const opened = await openGame(browser, { viewport: { width: W, height: H }, ...options }, '?chance=0.99,0.1,0.5,0.9');
  await gameShown(opened.page);
  // The start window comes and goes 300 ms in.
  await waitForGameMs(opened.page, 500);
  return opened;
}

async function shown(page: Page, key: string): Promise<boolean> {
  return page.locator(`[data-key="${key}"]`).isVisible();
}

/** A point of the monster's box where it is what a click there reaches. */
async function pointOn(page: Page, key: string): Promise<[number, number] | null> {
  const box = await page.locator(`[data-key="${key}"]`).boundingBox();
  if (!box) return null;
  for (const fy of [0.5, 0.3, 0.7, 0.15]) {
    for (const fx of [0.5, 0.3, 0.7]) {
      const x = Math.round(box.x + box.width * fx);
      const y = Math.round(box.y + box.height * fy);
      if (x < 0 || y < 0 || x >= W || y >= H) continue;
      if ((await keyAt(page, x, y)) === key) return [x, y];
    }
  }
  return null;
}

async function visibleMonsters(page: Page): Promise<number[]> {
  const slots: number[] = [];
  for (let s = 1; s <= 5; s++) if (await shown(page, `MonsterSlot${s}`)) slots.push(s);
  return slots;
}

/**
 * How far the damage number's middle stands above the top of monster `key`, and how far its rise
 * has run in its own time (the page animates it, not the game), once that time has reached `atMs`.
 */
async function aboveMonster(page: Page, key: string, atMs = 0): Promise<{ gap: number; ms: number }> {
  // Read in one go: the hero's walk after the blow scrolls them between two reads.
  const seen = await page.waitForFunction(
    ([k, at]) => {
      const number = document.querySelector('.blow-damage');
      const monster = document.querySelector(`[data-key="${k}"]`)?.getBoundingClientRect();
      const ms = Number(number?.getAnimations()[0]?.currentTime ?? Number.NaN);
      if (!number || !monster || Number.isNaN(ms)) return 'gone';
      const box = number.getBoundingClientRect();
      return ms >= (at as number) ? { gap: monster.y - (box.y + box.height / 2), ms } : false;
    },
    [key, atMs] as const,
    { polling: 'raf', timeout: 5000 },
  );
  const value = (await seen.jsonValue()) as { gap: number; ms: number } | 'gone';
  if (value === 'gone') throw new Error('the damage number or its monster is not drawn');
  return value;
}

async function coverHeight(page: Page, key: string): Promise<number> {
  return (await page.locator(`[data-key="${key}"]`).boundingBox())?.height ?? -1;
}

/** Into zone 32 and 300 px on, so that the anchor raised over a monster stays inside the zone. */
async function intoZone32(page: Page, hit: Hit): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await hit(page, AX, Math.floor(AY + 300));
    await viewSettled(page, 150);
  }
}

/** Strikes whichever monster can be reached until the pack is gone; each walk after a blow is let to end. */
async function clearPack(page: Page, hit: Hit): Promise<void> {
  for (let blows = 0; blows < 40 && (await visibleMonsters(page)).length > 0; blows++) {
    const aim = await reachable(page);
    if (aim) await hit(page, aim.x, aim.y);
    else await hit(page, AX, Math.floor(AY + 200));
    await viewSettled(page, 150);
  }
  expect(await visibleMonsters(page)).toEqual([]);
}

/** From the camp into zone 32, its pack felled, then west into zone 30, and the level from its first blow. */
async function earnMagicLevel1(page: Page, hit: Hit): Promise<void> {
  await intoZone32(page, hit);
  expect(await visibleMonsters(page)).toEqual([1, 2, 3, 4, 5]);
  await clearPack(page, hit);
  for (let i = 0; i < 4 && !(await reachable(page)); i++) {
    await hit(page, 20, AY);
    await viewSettled(page, 150);
  }
  const aim = await target(page);
  await hit(page, aim.x, aim.y);
  const box = page.locator('dialog[open]');
  await box.waitFor();
  if (!(await box.innerText()).includes('Уровень магии: 1')) throw new Error('no level-up at the first blow');
  await box.locator('button', { hasText: 'OK' }).click();
  await viewSettled(page, 150);
}

/** A shown monster that a click reaches, and the point to aim at. */
async function reachable(page: Page): Promise<{ key: string; x: number; y: number } | null> {
  for (const slot of await visibleMonsters(page)) {
    const key = `MonsterSlot${slot}`;
    const p = await pointOn(page, key);
    if (p) return { key, x: p[0], y: p[1] };
  }
  return null;
}

/** The reachable monster farthest from the hero, so that a flight to it is long enough to be seen. */
async function farthestTarget(page: Page): Promise<{ key: string; x: number; y: number }> {
  let best: { key: string; x: number; y: number } | null = null;
  for (const slot of await visibleMonsters(page)) {
    const key = `MonsterSlot${slot}`;
    const p = await pointOn(page, key);
    if (p && (!best || Math.hypot(p[0] - AX, p[1] - AY) > Math.hypot(best.x - AX, best.y - AY))) {
      best = { key, x: p[0], y: p[1] };
    }
  }
  if (!best) throw new Error('no monster to aim at');
  return best;
}

async function target(page: Page): Promise<{ key: string; x: number; y: number }> {
  const aim = await reachable(page);
  if (!aim) throw new Error('no monster to aim at');
  return aim;
}

describe('casting with the right button', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await fightPage());
    await earnMagicLevel1(page, mouseHit);
  });

  afterAll(async () => {
    await close();
  });

  it('keeps the page menu shut while spells are on', async () => {
    const prevented = await page.evaluate(() => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 40, clientY: 40, button: 2 });
      (document.getElementById('frame') as HTMLElement).dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
    // That gesture cast at the corner; let it come down.
    await expect.poll(() => shown(page, 'SpellSprite1')).toBe(true);
    await expect.poll(() => shown(page, 'SpellSprite1')).toBe(false);
  });

  it('casts at the monster under the pointer: the sprite is seen in flight, then the blow on the monster', async () => {
    // The blow of the cast before has faded.
    await expect.poll(() => page.locator('.blow-damage').count()).toBe(0);
    const mana = await coverHeight(page, 'ManaGaugeCover');
    const aim = await farthestTarget(page);
    const view = await drawnView(page);
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.click(aim.x, aim.y, { button: 'right' });
    const sprite = page.locator('[data-key="SpellSprite1"]');
    await expect.poll(() => sprite.isVisible()).toBe(true);
    const early = await sprite.boundingBox();
    const earlyAt = await gameMs(page);
    // 120 game ms of its flight; the pictures wait till after, since a picture can take longer than that.
    await untilGameMs(page, earlyAt + 120);
    const later = await sprite.boundingBox();
    await saveScreenshot(page, 'spell-flight');
    if (!early || !later) throw new Error('the spell was not seen in flight');
    // Nearer the monster the second time, and the hero has not moved.
    const gap = (b: { x: number; y: number }) => Math.hypot(b.x - aim.x, b.y - aim.y);
    expect(gap(later)).toBeLessThan(gap(early) - 20);
    expect(await drawnView(page)).toEqual(view);
    expect(await coverHeight(page, 'ManaGaugeCover')).toBe(mana + 9);
    // It lands on the monster: its damage rises over it.
    const damage = page.locator('.blow-damage', { hasText: '35' });
    await expect.poll(() => damage.count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'spell-blow');
    expect(await sprite.isVisible()).toBe(false);
  });
});

describe('blows a player can see', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await fightPage());
    await intoZone32(page, mouseHit);
  });

  afterAll(async () => {
    await close();
  });

  it('a strike flashes the monster and floats its damage up, gone after about 600 ms', async () => {
    const p = await pointOn(page, 'MonsterSlot1');
    if (!p) throw new Error('monster 1 cannot be reached');
    await mouseHit(page, p[0], p[1]);
    const damage = page.locator('.blow-damage');
    await expect.poll(() => damage.count()).toBe(1);
    expect(await damage.innerText()).toBe('20');
    // Measured from the monster, since the hero's walk after the blow scrolls them both.
    const first = await aboveMonster(page, 'MonsterSlot1');
    // Read before the screenshot: on a busy machine a screenshot can outlast the number.
    const second = await aboveMonster(page, 'MonsterSlot1', first.ms + 150);
    await saveScreenshot(page, 'blow-strike');
    expect(second.gap).toBeGreaterThan(first.gap + 3);
    await expect.poll(() => damage.count(), { timeout: 1500 }).toBe(0);
    await viewSettled(page, 150);
  });

  it('a kill leaves the monster fading where it stood, gone after about 200 ms', async () => {
    const key = 'MonsterSlot1';
    for (let blows = 1; blows < 5; blows++) {
      const p = await pointOn(page, key);
      if (!p) throw new Error('monster 1 cannot be reached');
      await mouseHit(page, p[0], p[1]);
      await viewSettled(page, 150);
    }
    const p = await pointOn(page, key);
    if (!p) throw new Error('monster 1 cannot be reached');
    await mouseHit(page, p[0], p[1]);
    const ghost = page.locator('.blow-ghost');
    // The blow lands in the click's own handler; the frame after it hides the monster.
    await expect.poll(async () => [await ghost.count(), await shown(page, key)]).toEqual([1, false]);
    await saveScreenshot(page, 'blow-kill');
    await expect.poll(() => ghost.count(), { timeout: 1000 }).toBe(0);
  });
});

describe('blows under reduced motion', () => {
  it('the damage number stands still at full strength', async () => {
    const { page, close } = await fightPage({ reducedMotion: 'reduce' });
    try {
      await intoZone32(page, mouseHit);
      const p = await pointOn(page, 'MonsterSlot1');
      if (!p) throw new Error('monster 1 cannot be reached');
      await mouseHit(page, p[0], p[1]);
      const damage = page.locator('.blow-damage');
      await expect.poll(() => damage.count()).toBe(1);
      const first = await aboveMonster(page, 'MonsterSlot1');
      const later = await aboveMonster(page, 'MonsterSlot1', first.ms + 250);
      expect(later.gap).toBeCloseTo(first.gap, 0);
      expect(await damage.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      await expect.poll(() => damage.count(), { timeout: 1500 }).toBe(0);
    } finally {
      await close();
    }
  });
});

interface PressSeen {
  /** The page's own times of the finger going down and of the sprite first drawn. */
  down: number | null;
  cast: number | null;
}

/** From now on the page notes when the finger goes down, and when the spell's sprite first shows. */
async function watchPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: PressSeen = { down: null, cast: null };
    (window as unknown as { __press: PressSeen }).__press = seen;
    document.addEventListener('touchstart', (e) => Object.assign(seen, { down: e.timeStamp }), {
      capture: true,
      once: true,
    });
    const sprite = document.querySelector('[data-key="SpellSprite1"]') as HTMLElement;
    new MutationObserver((_, observer) => {
      if (!sprite.checkVisibility()) return;
      seen.cast = performance.now();
      observer.disconnect();
    }).observe(sprite, { attributes: true });
  });
}

const pressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __press: PressSeen }).__press);

describe('casting with a long press', () => {
  let page: Page;
  let close: () => Promise<void>;
  let cdp: CDPSession;

  beforeAll(async () => {
    ({ page, close } = await fightPage({ hasTouch: true, isMobile: true }));
    cdp = await page.context().newCDPSession(page);
    await earnMagicLevel1(page, tapHit);
  });

  afterAll(async () => {
    await close();
  });

  it('a finger held still for half a second on a monster casts once, and its lifting walks nowhere', async () => {
    const mana = await coverHeight(page, 'ManaGaugeCover');
    const aim = await target(page);
    const view = await drawnView(page);
    const sprite = page.locator('[data-key="SpellSprite1"]');
    await watchPress(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: aim.x, y: aim.y }] });
    // The press is the browser's own half second of real time; the finger trembles within it.
    await page.waitForTimeout(300);
    // A finger trembles a little; within 10 px it is still a press. It trembled before the spell came.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: aim.x + 4, y: aim.y + 3 }] });
    expect((await pressSeen(page)).cast).toBeNull();
    await expect.poll(() => sprite.isVisible(), { timeout: 3000 }).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The spell came once the finger had been down half a second.
    const press = await pressSeen(page);
    if (press.down === null || press.cast === null) throw new Error(`press not seen: ${JSON.stringify(press)}`);
    expect(press.cast - press.down).toBeGreaterThanOrEqual(LONG_PRESS_MS - 1);
    expect(await coverHeight(page, 'ManaGaugeCover')).toBe(mana + 9);
    await expect.poll(() => sprite.isVisible()).toBe(false);
    // The press aimed where the finger was: that monster takes the spell.
    await expect.poll(() => page.locator('.blow-damage', { hasText: '35' }).count()).toBe(1);
    await waitForGameMs(page, 300);
    // One cast only: no second sprite, no second cost, and the hero stood still.
    expect(await sprite.isVisible()).toBe(false);
    expect(await coverHeight(page, 'ManaGaugeCover')).toBe(mana + 9);
    expect(await drawnView(page)).toEqual(view);
  });

  it('a finger that drags is no press', async () => {
    const mana = await coverHeight(page, 'ManaGaugeCover');
    const sprite = page.locator('[data-key="SpellSprite1"]');
    await watchPress(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 215, y: 200 }] });
    // Held past the half second that would make it a press, had it stayed still: at its own pace the
    // game clock never runs ahead of real time, so its ms are at least as many real ones.
    await waitForGameMs(page, LONG_PRESS_MS + 200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A cast would have been drawn within a few frames.
    await waitForGameMs(page, 200);
    expect((await pressSeen(page)).cast).toBeNull();
    expect(await sprite.isVisible()).toBe(false);
    expect(await coverHeight(page, 'ManaGaugeCover')).toBe(mana);
  });
});

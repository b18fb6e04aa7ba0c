/*
 * Plays the three belt scrolls in a headless game, clicking screen points and advancing simulated
 * time, then checks the view, the belt, the effects and the charge counters. Each test gets its
 * own game from game(), which fills the scroll slots, and reads it back through belt() and seen().
 * Delays count from the click that reads a scroll, so the advances in a test have to add up to the
 * moment it checks. The random scroll's outcome is fixed by queueing draws in a scripted source.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../headless';

const W = 1280;
const H = 800;
const AX = W / 2;
const AY = H / 2 + 17.5;
const HERO_LEFT = (W - 40) / 2;
const HERO_TOP = (H - 95) / 2 - 30;
const BELT_LEFT = W / 2 - 150;
/**
 * Indexed by slot number, so element 0 is a filler. Slot 2 gives x = 490 + 30 + 14 = 534 in
 * slotPoint.
 */
const OFFSETS = [0, 1, 30, 59, 88, 117, 155, 184, 213, 242, 271];
const CAMP = { viewLeft: 15000, viewTop: 5000 };
const CAMP_SCROLL = 1;
const RANDOM_SCROLL = 2;
const MADNESS_SCROLL = 3;

/** A random source that plays back the values it is given, then 0.5, and counts its draws. */
function scripted(): { queue: number[]; draws: number; random: () => number } {
  const source = {
    queue: [] as number[],
    draws: 0,
    random: () => {
      source.draws++;
      return source.queue.length > 0 ? (source.queue.shift() as number) : 0.5;
    },
  };
  return source;
}

/** A fresh game once the start window has set the step to 15, with the scrolls in the belt. */
function game(random?: () => number): Sim {
  const sim = startHeadless(random ? { screenW: W, screenH: H, random } : { screenW: W, screenH: H });
  sim.advance(400);
  const state = sim.state;
  if (!state) throw new Error('no game screen');
  // The cast allows writes into the running game's own array. The use counters are left at their
  // starting value of 1.
  const filled = state.belt.filled as number[];
  filled[CAMP_SCROLL] = 1;
  filled[RANDOM_SCROLL] = 1;
  filled[MADNESS_SCROLL] = 1;
  return sim;
}

function belt(sim: Sim) {
  const state = sim.state;
  if (!state) throw new Error('no game screen');
  return state.belt;
}

function seen(sim: Sim, key: string) {
  const o = sim.object(key);
  if (!o) throw new Error(`no object ${key}`);
  // The spread keeps the values of this moment for later comparison. x and y are field positions;
  // sx and sy are relative to the view and change as it moves.
  return { ...o, sx: o.x - sim.view.viewLeft, sy: o.y - sim.view.viewTop };
}

const beltShown = (sim: Sim): boolean => seen(sim, 'BeltPanel').visible;
const clickLabel = (sim: Sim): void => sim.click(BELT_LEFT + 150, H - 140);
const slotPoint = (n: number): [number, number] => [BELT_LEFT + (OFFSETS[n] as number) + 14, H - 129 + 14];

function openBelt(sim: Sim): void {
  // The label toggles the belt, so a click while it is open would close it.
  if (!beltShown(sim)) clickLabel(sim);
  expect(beltShown(sim)).toBe(true);
}

function read(sim: Sim, n: number): void {
  openBelt(sim);
  sim.click(...slotPoint(n));
}

/** Walks the hero a good way from the camp, so a jump back is plain to see. */
function walkAway(sim: Sim): void {
  sim.click(AX - 500, AY + 150);
  sim.advance(1000);
  // If the walk failed, the view would still be at the camp and a jump that did nothing would
  // pass.
  expect(sim.view.viewLeft).toBeLessThan(CAMP.viewLeft - 400);
}

/** Walks up and back down, returning how far the first tick of the walk up moved the view. */
function firstStep(sim: Sim): number {
  const before = sim.view.viewTop;
  sim.click(AX, AY - 200);
  // The first tick runs inside the click, before time advances, so the difference is one step. The
  // two waits below make a call last 1000 ms, which the madness tests count on.
  const step = before - sim.view.viewTop;
  sim.advance(500);
  sim.click(AX, AY + 200);
  sim.advance(500);
  return step;
}

describe('the camp scroll', () => {
  it('shows the portal at the hero’s feet, leaves it there as he walks off, then jumps to the camp', () => {
    const sim = game();
    walkAway(sim);
    read(sim, CAMP_SCROLL);
    const effect = seen(sim, 'TeleportEffect');
    expect(effect).toMatchObject({ visible: true, sx: HERO_LEFT - 20, sy: HERO_TOP + 65, image: 'ps/104.gif' });
    expect(beltShown(sim)).toBe(true);
    sim.click(AX + 300, AY);
    sim.advance(1000);
    expect(seen(sim, 'TeleportEffect')).toMatchObject({ visible: true, x: effect.x, y: effect.y });
    expect(seen(sim, 'TeleportEffect').sx).not.toBe(effect.sx);
    sim.advance(999);
    expect(sim.view).not.toEqual(CAMP);
    sim.advance(1);
    expect(sim.view).toEqual(CAMP);
    expect(seen(sim, 'TeleportEffect').visible).toBe(false);
    expect(beltShown(sim)).toBe(false);
    sim.advance(20);
    expect(seen(sim, 'HeroSprite')).toMatchObject({ sx: HERO_LEFT, sy: HERO_TOP });
  });

  it('ends a walk under way at the jump, so the hero stays at the camp', () => {
    const sim = game();
    walkAway(sim);
    read(sim, CAMP_SCROLL);
    sim.advance(1900);
    // Still walking left when the portal takes him.
    sim.click(AX - 600, AY);
    sim.advance(100);
    expect(sim.view).toEqual(CAMP);
    // A step left scheduled after the jump would carry the view away from the camp during this
    // wait.
    sim.advance(3000);
    expect(sim.view).toEqual(CAMP);
  });

  it('ends every walk under way at the jump, also one left running by a second click the same way', () => {
    const sim = game();
    walkAway(sim);
    read(sim, CAMP_SCROLL);
    sim.advance(1800);
    // The walks start at 1800 and 1850 ms, and the last 100 ms bring the clock to the jump at
    // 2000.
    for (const x of [AX + 600, AX + 500]) {
      sim.move(x, AY);
      sim.click(x, AY);
      sim.advance(50);
    }
    sim.advance(100);
    expect(sim.view).toEqual(CAMP);
    expect(sim.tasks.walkSteps).toBe(0);
    sim.advance(3000);
    expect(sim.view).toEqual(CAMP);
  });

  it('read twice within 2000 ms jumps twice: the first jump closes the belt, the second opens it', () => {
    const sim = game();
    walkAway(sim);
    read(sim, CAMP_SCROLL);
    sim.advance(1000);
    // Read at 1000 ms, this one jumps at 3000 and the first at 2000. Each jump toggles the belt
    // and spends a use, taking the counter from 1 to 3.
    sim.click(...slotPoint(CAMP_SCROLL));
    sim.advance(1000);
    expect(sim.view).toEqual(CAMP);
    expect(beltShown(sim)).toBe(false);
    sim.advance(1000);
    expect(beltShown(sim)).toBe(true);
    expect(belt(sim).campScrollUse).toBe(3);
  });

  it('double-clicked, uses two charges and leaves the belt open', () => {
    const sim = game();
    walkAway(sim);
    openBelt(sim);
    // Both clicks schedule a jump for the same moment, so the belt is toggled shut and open again
    // within one advance.
    sim.dblclick(...slotPoint(CAMP_SCROLL));
    sim.advance(2000);
    expect(sim.view).toEqual(CAMP);
    expect(beltShown(sim)).toBe(true);
    expect(belt(sim).campScrollUse).toBe(3);
  });

  it('reopens the belt at the jump when it was closed by its label meanwhile', () => {
    const sim = game();
    read(sim, CAMP_SCROLL);
    sim.advance(500);
    clickLabel(sim);
    expect(beltShown(sim)).toBe(false);
    sim.advance(1500);
    expect(beltShown(sim)).toBe(true);
  });

  it('read twice on its last charge: the second reading only toggles the belt back open', () => {
    const sim = game();
    // 5 is the last valid use. The first jump spends it and leaves 0, so the second finds a use
    // below 1 and gets no further than toggleBelt.
    (belt(sim) as { campScrollUse: number }).campScrollUse = 5;
    walkAway(sim);
    openBelt(sim);
    sim.dblclick(...slotPoint(CAMP_SCROLL));
    sim.advance(2000);
    expect(sim.view).toEqual(CAMP);
    expect(beltShown(sim)).toBe(true);
    expect(seen(sim, 'BeltSlot1').visible).toBe(false);
    expect(seen(sim, 'TeleportEffect').visible).toBe(false);
    expect(belt(sim).campScrollUse).toBe(0);
  });
});

describe('each scroll’s charges', () => {
  // The wait covers the whole effect: the portals close the belt at 2000 ms, while madness refuses
  // another reading until its 9000 ms are over.
  it.each([
    { scroll: 'camp', slot: CAMP_SCROLL, uses: 5, wait: 2000 },
    { scroll: 'random', slot: RANDOM_SCROLL, uses: 3, wait: 2000 },
    { scroll: 'madness', slot: MADNESS_SCROLL, uses: 3, wait: 9000 },
  ])('the $scroll scroll works $uses times, then its slot is empty', ({ slot, uses, wait }) => {
    const sim = game();
    for (let use = 1; use <= uses; use++) {
      openBelt(sim);
      expect(seen(sim, `BeltSlot${slot}`).visible).toBe(true);
      sim.click(...slotPoint(slot));
      sim.advance(wait);
      expect(beltShown(sim)).toBe(false);
    }
    openBelt(sim);
    expect(seen(sim, `BeltSlot${slot}`).visible).toBe(false);
  });
});

describe('the random scroll', () => {
  // Draw values: base ceil(r × 4), offset round(r × 1000), signs ceil(r × 3); sign 1 adds, 2 subtracts, 3 keeps.
  const BASE = [0, 0.1, 0.3, 0.6, 0.9];
  // Index 0 is a filler, so a case can name a choice by its number: SIGN[2] is 0.5, and ceil(0.5 ×
  // 3) = 2 subtracts.
  const SIGN = [0, 0.2, 0.5, 0.9];
  // The first three cases reach the outer limits: x 3000 - 1000 = 2000 and 16000 + 1000 = 17000, y
  // 2000 - 1000 = 1000 and 8000 + 1000 = 9000.
  it.each([
    { base: 2, d: 1000, sx: 2, sy: 3, x: 2000, y: 5000 },
    { base: 4, d: 1000, sx: 1, sy: 2, x: 17000, y: 1000 },
    { base: 3, d: 1000, sx: 3, sy: 1, x: 11000, y: 9000 },
    { base: 1, d: 0, sx: 1, sy: 2, x: 8000, y: 3000 },
    { base: 1, d: 437, sx: 2, sy: 1, x: 7563, y: 3437 },
    { base: 2, d: 250, sx: 1, sy: 2, x: 3250, y: 4750 },
    { base: 3, d: 999, sx: 2, sy: 2, x: 10001, y: 7001 },
    { base: 4, d: 1, sx: 3, sy: 3, x: 16000, y: 2000 },
  ])('base $base, offset $d, signs $sx/$sy puts the view at ($x, $y)', ({ base, d, sx, sy, x, y }) => {
    const source = scripted();
    const sim = game(source.random);
    read(sim, RANDOM_SCROLL);
    const effect = seen(sim, 'RandomPortalEffect');
    expect(effect).toMatchObject({ visible: true, sx: HERO_LEFT - 20, sy: HERO_TOP + 65, image: 'ps/105.gif' });
    // Queued after the reading, so earlier draws cannot use the values up. The order is that of
    // randomJump: base, offset, x sign, y sign. Draws stay below 1, so an offset of 1000 comes
    // from 0.9999, as 999.9 rounds up.
    source.queue.push(BASE[base] as number, d === 1000 ? 0.9999 : d / 1000, SIGN[sx] as number, SIGN[sy] as number);
    sim.advance(1999);
    expect(sim.view).toEqual(CAMP);
    sim.advance(1);
    expect(sim.view).toEqual({ viewLeft: x, viewTop: y });
    expect(seen(sim, 'RandomPortalEffect').visible).toBe(false);
    expect(beltShown(sim)).toBe(false);
  });

  it('takes a draw of exactly 0 as the first choice, never as none', () => {
    const source = scripted();
    const sim = game(source.random);
    read(sim, RANDOM_SCROLL);
    // ceil(0) is 0, which matches no base and no sign. Taken as 1, the zeros pick base (8000,
    // 3000) and add 250 to both coordinates.
    source.queue.push(0, 0.25, 0, 0);
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: 8250, viewTop: 3250 });
  });

  it('never leaves the view outside x 2000..17000, y 1000..9000', () => {
    const uniform = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    fc.assert(
      fc.property(fc.tuple(uniform, uniform, uniform, uniform), (draws) => {
        // Every run needs a fresh game, since a jump spends one of three charges and moves the
        // view.
        const source = scripted();
        const sim = game(source.random);
        read(sim, RANDOM_SCROLL);
        source.queue.push(...draws);
        sim.advance(2000);
        const { viewLeft, viewTop } = sim.view;
        expect(viewLeft).toBeGreaterThanOrEqual(2000);
        expect(viewLeft).toBeLessThanOrEqual(17000);
        expect(viewTop).toBeGreaterThanOrEqual(1000);
        expect(viewTop).toBeLessThanOrEqual(9000);
        expect(Number.isInteger(viewLeft) && Number.isInteger(viewTop)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it('read twice on its last charge: the second reading does nothing at all', () => {
    const source = scripted();
    const sim = game(source.random);
    (belt(sim) as { randomScrollUse: number }).randomScrollUse = 3;
    openBelt(sim);
    sim.dblclick(...slotPoint(RANDOM_SCROLL));
    source.queue.push(0.3, 0.5, 0.9, 0.9);
    // Counts the draws of both jumps together. A total of 4 shows that the second returned before
    // drawing; it also skips toggleBelt, so the belt stays closed, unlike with the camp scroll.
    const drawsBefore = source.draws;
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: 3000, viewTop: 5000 });
    expect(beltShown(sim)).toBe(false);
    expect(source.draws - drawsBefore).toBe(4);
    expect(belt(sim).randomScrollUse).toBe(0);
  });
});

describe('the madness scroll', () => {
  it('makes every walk started in the next 9000 ms run at 50 px a step, then back to the chosen step', () => {
    const sim = game();
    read(sim, MADNESS_SCROLL);
    expect(beltShown(sim)).toBe(false);
    expect(firstStep(sim)).toBe(50);
    expect(firstStep(sim)).toBe(50);
    // The two calls above took 1000 ms each, so the clock stops at 8999 ms. The next walk starts 1
    // ms before the end, the one after it past 9000.
    sim.advance(9000 - 2000 - 1);
    expect(firstStep(sim)).toBe(50);
    expect(firstStep(sim)).toBe(15);
  });

  it('read again while it works does nothing and keeps its charge', () => {
    const sim = game();
    read(sim, MADNESS_SCROLL);
    sim.advance(3000);
    // Refused because madnessIdle is 0. The handler returns before toggleBelt, so the belt opened
    // here stays open and the counter keeps the 2 from the first reading.
    read(sim, MADNESS_SCROLL);
    expect(beltShown(sim)).toBe(true);
    expect(belt(sim).madnessScrollUse).toBe(2);
    sim.advance(6000);
    expect(firstStep(sim)).toBe(15);
    // The next reading works again and takes the second charge.
    read(sim, MADNESS_SCROLL);
    expect(beltShown(sim)).toBe(false);
    expect(firstStep(sim)).toBe(50);
    expect(belt(sim).madnessScrollUse).toBe(3);
  });

  it('ends at the step the start window chose, even when Space changed it meanwhile', () => {
    const sim = game();
    read(sim, MADNESS_SCROLL);
    sim.key(32);
    // Space has already brought the step down to 15 during the run, so the end of madness must
    // settle on 15 and not switch again.
    expect(firstStep(sim)).toBe(15);
    sim.advance(9000);
    expect(firstStep(sim)).toBe(15);
  });

  it('does nothing once its charges are spent, even with the slot filled again', () => {
    const sim = game();
    // The slot is filled by game(), so the counter alone stops the reading, and the belt stays
    // open.
    (belt(sim) as { madnessScrollUse: number }).madnessScrollUse = 0;
    read(sim, MADNESS_SCROLL);
    expect(beltShown(sim)).toBe(true);
    clickLabel(sim);
    expect(firstStep(sim)).toBe(15);
  });
});

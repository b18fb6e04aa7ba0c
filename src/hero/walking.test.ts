import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../headless';
import { walkTo } from '../test-support/walk';

const AX = 640;
const AY = 417.5;
const CAMP = { viewLeft: 15000, viewTop: 5000 };
// Open field north of the camp: no click of these tests lands on a hut, a tree or a character.
const START = { viewLeft: 15000, viewTop: 4100 };

/** A fresh game after the start window has set the step to 15, led up to the open field. */
function game(): Sim {
  const sim = startHeadless();
  sim.advance(400);
  for (let i = 0; i < 3; i++) {
    sim.click(AX, AY - 300);
    sim.advance(1000);
  }
  expect(sim.view).toEqual(START);
  return sim;
}

/** Clicks, then counts the ticks until the view stops moving. */
function walk(sim: Sim, x: number, y: number): { ticks: number; dx: number; dy: number; image?: string } {
  const before = sim.view;
  sim.click(x, y);
  let ticks = 0;
  let last = before;
  let now = sim.view;
  while (now.viewLeft !== last.viewLeft || now.viewTop !== last.viewTop) {
    ticks++;
    last = now;
    sim.advance(10);
    now = sim.view;
  }
  return {
    ticks,
    dx: now.viewLeft - before.viewLeft,
    dy: now.viewTop - before.viewTop,
    image: sim.object('HeroSprite')?.image,
  };
}

describe('walking to a click', () => {
  it.each([
    { name: 'up-right diagonal', x: AX + 300, y: AY - 100, ticks: 20, dx: 300, dy: -100, image: 'gr/006.gif' },
    { name: 'shallow up-left diagonal', x: AX - 600, y: AY - 30, ticks: 40, dx: -600, dy: -30, image: 'gr/007.gif' },
    {
      name: 'straight right under the threshold',
      x: AX + 40,
      y: AY - 10,
      ticks: 3,
      dx: 45,
      dy: 0,
      image: 'gr/002.gif',
    },
    { name: 'down-left at 45 degrees', x: AX - 100, y: AY + 100, ticks: 7, dx: -105, dy: 105, image: 'gr/008.gif' },
    { name: 'on the anchor line, 10 px down', x: AX, y: AY + 10, ticks: 1, dx: 0, dy: 15, image: 'gr/001.gif' },
    { name: 'on the anchor line, far up', x: AX, y: AY - 400, ticks: 27, dx: 0, dy: -405, image: 'gr/004.gif' },
    { name: 'straight down', x: AX + 10, y: AY + 300, ticks: 20, dx: 0, dy: 300, image: 'gr/001.gif' },
    { name: 'straight left', x: AX - 450, y: AY + 29, ticks: 30, dx: -450, dy: 0, image: 'gr/003.gif' },
    {
      name: 'down-right, the minor axis overshooting in proportion',
      x: AX + 60,
      y: AY + 200,
      ticks: 14,
      dx: 63,
      dy: 210,
      image: 'gr/005.gif',
    },
  ])('$name', ({ x, y, ticks, dx, dy, image }) => {
    const sim = game();
    const result = walk(sim, x, y);
    expect(result.ticks).toBe(ticks);
    expect(result.dx).toBeCloseTo(dx, 9);
    expect(result.dy).toBeCloseTo(dy, 9);
    expect(result.image).toBe(image);
  });

  it('moves the shallow axis by fractions: three quarters of a pixel per tick', () => {
    const sim = game();
    sim.click(AX - 600, AY - 30);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft - 15, viewTop: START.viewTop - 0.75 });
    sim.advance(10);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft - 30, viewTop: START.viewTop - 1.5 });
  });

  it('turns without walking inside the 30 px zone, and runs no arrival', () => {
    const sim = game();
    const result = walk(sim, AX - 20, AY + 25);
    expect(result).toMatchObject({ ticks: 0, dx: 0, dy: 0, image: 'gr/008.gif' });
  });

  it('does nothing for a click exactly on the anchor', () => {
    const sim = game();
    const facing = sim.object('HeroSprite')?.image;
    expect(walk(sim, AX, AY)).toMatchObject({ ticks: 0, image: facing });
  });

  it('changes nothing at all while movement is locked', () => {
    const sim = game();
    const facing = sim.object('HeroSprite')?.image;
    (sim.state as { walking: { movementAllowed: boolean } }).walking.movementAllowed = false;
    expect(walk(sim, AX + 300, AY - 100)).toMatchObject({ ticks: 0, image: facing });
  });

  it('walks with steps of 30 before the start window opens at 300 ms, 15 after', () => {
    const early = startHeadless();
    early.click(AX + 300, AY + 100);
    expect(early.view.viewLeft).toBe(CAMP.viewLeft + 30);
    const late = startHeadless();
    late.advance(300);
    late.click(AX + 300, AY + 100);
    expect(late.view.viewLeft).toBe(CAMP.viewLeft + 15);
  });

  it('ends on its first tick, inside the click, when the step covers the distance', () => {
    const sim = game();
    (sim.state as { walking: { moveStep: number } }).walking.moveStep = 50;
    sim.click(AX + 45, AY - 40);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft + 50, viewTop: START.viewTop - 50 * (40 / 45) });
    sim.advance(100);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 50);
  });
});

describe('a click while a walk is under way', () => {
  it('doubles the pace of a second walk the same way until the shared target is passed', () => {
    const sim = game();
    sim.click(AX + 600, AY);
    sim.advance(100);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 165);
    // The new target is 300 past the view of the moment: both tasks now step towards it.
    sim.click(AX + 300, AY);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 180);
    sim.advance(10);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 210);
    sim.advance(2000);
    expect(sim.view.viewLeft).toBeGreaterThanOrEqual(START.viewLeft + 465);
    expect(sim.view.viewLeft).toBeLessThanOrEqual(START.viewLeft + 495);
  });

  it('lets a straight walk on the other axis run alongside', () => {
    const sim = game();
    sim.click(AX + 450, AY);
    sim.advance(50);
    sim.click(AX, AY + 300);
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft + 450, viewTop: START.viewTop + 300 });
    // The longer walk ends last and leaves its own image.
    expect(sim.object('HeroSprite')?.image).toBe('gr/002.gif');
  });
});

describe('the edges of the field', () => {
  it('ends a walk aimed past the edge at the edge instead of ticking for ever', () => {
    // On a very wide screen a skeleton lies over the left strip and forwards its click to walking.
    const sim = startHeadless({ screenW: 3000, screenH: 800 });
    sim.advance(400);
    walkTo(sim, 1500, 4500, 20);
    expect(sim.view.viewLeft).toBe(0);
    const skeleton = sim.object('Skeleton1');
    if (!skeleton) throw new Error('no skeleton');
    const sx = skeleton.x + 10 - sim.view.viewLeft;
    const sy = skeleton.y + 10 - sim.view.viewTop;
    sim.click(sx, sy);
    sim.advance(2000);
    expect(sim.view.viewLeft).toBe(0);
    // Nothing on screen tells a finished walk from one stuck at the edge: the target does.
    expect(sim.state?.walking.targetViewLeft).toBe(0);
  });

  it('does nothing for a click on a border strip', () => {
    const sim = game();
    walkTo(sim, 700, 5000);
    expect(sim.view.viewLeft).toBeLessThan(100);
    const strip = sim.object('BorderLeft');
    expect(strip?.cursor).toBe('Blocked');
    const before = sim.view;
    sim.click(10, AY);
    sim.advance(500);
    expect(sim.view).toEqual(before);
  });

  it('does nothing for a click on the hero himself', () => {
    const sim = game();
    sim.click(AX + 5, AY - 50);
    sim.advance(500);
    expect(sim.view).toEqual(START);
  });
});

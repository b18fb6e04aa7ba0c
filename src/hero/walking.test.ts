/*
 * Tests how a click on the ground becomes a walk: its direction, its length in 10 ms ticks and
 * where it ends. The hero keeps his place on the screen and the view moves, so distances are read
 * as changes of viewLeft and viewTop. Fixed cases give exact numbers, and generated clicks check
 * the general rule for length and overshoot. Later groups cover clicks during a walk, mixed input
 * and the edges of the field. Two helpers count ticks differently: one watches the view, the other
 * the walk steps still waiting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../headless';
import { walkTo } from '../test-support/walk';

/**
 * The anchor, the screen point from which a click is measured, on a 1280 × 800 screen: half the
 * width, and half the height plus 17.5.
 */
const AX = 640;
const AY = 417.5;
const CAMP = { viewLeft: 15000, viewTop: 5000 };
// Open field north of the camp: no click of these tests lands on a hut, a tree or a character.
const START = { viewLeft: 15000, viewTop: 4100 };

/** A fresh game after the start window has set the step to 15, led up to the open field. */
function game(): Sim {
  const sim = startHeadless();
  // Past 300 ms, when the step drops from 30 to 15. A click before that would walk at double pace.
  sim.advance(400);
  for (let i = 0; i < 3; i++) {
    // Each click is 300 px up, 20 ticks of 15, and 1000 ms is ample for it. Three of them take
    // viewTop from 5000 to 4100.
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
  // The first tick happens inside the click, so it is counted before any time is advanced. A click
  // that moves nothing gives 0. The loop ends at the first 10 ms without movement, so a walk held
  // at the edge would also look finished.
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
  // The longer axis sets the ticks, rounded up: 200 px at 15 is 14 ticks, so 210 px, and the
  // shorter 60 px becomes 14 × 4.5 = 63. When one axis is under 30 px and the other is not, the
  // short one is dropped: 40 across and 10 up walks 45 straight right. Exactly on the anchor line
  // the 30 px zone does not apply, so 10 px down still takes one tick of 15.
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
    // The shorter axis adds up fractional steps, so the sum may differ from the target by a
    // rounding error.
    expect(result.dx).toBeCloseTo(dx, 9);
    expect(result.dy).toBeCloseTo(dy, 9);
    expect(result.image).toBe(image);
  });

  it('moves the shallow axis by fractions: three quarters of a pixel per tick', () => {
    const sim = game();
    sim.click(AX - 600, AY - 30);
    // 30 / 600 × 15 = 0.75. The view keeps the fraction; rounding it at each tick would bend the
    // walk away from the clicked point.
    expect(sim.view).toEqual({ viewLeft: START.viewLeft - 15, viewTop: START.viewTop - 0.75 });
    sim.advance(10);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft - 30, viewTop: START.viewTop - 1.5 });
  });

  it('turns without walking inside the 30 px zone, and runs no arrival', () => {
    const sim = game();
    // Both axes are under 30 px and neither is 0, so only the picture changes, to the one of a
    // down-left walk.
    const result = walk(sim, AX - 20, AY + 25);
    expect(result).toMatchObject({ ticks: 0, dx: 0, dy: 0, image: 'gr/008.gif' });
  });

  it('does nothing for a click exactly on the anchor', () => {
    const sim = game();
    // With no offset there is no direction to turn to, so the earlier picture must stay.
    const facing = sim.object('HeroSprite')?.image;
    expect(walk(sim, AX, AY)).toMatchObject({ ticks: 0, image: facing });
  });

  it('changes nothing at all while movement is locked', () => {
    const sim = game();
    const facing = sim.object('HeroSprite')?.image;
    // The lock has to stop the turn as well as the steps, which is why the picture is compared
    // too.
    (sim.state as { walking: { movementAllowed: boolean } }).walking.movementAllowed = false;
    expect(walk(sim, AX + 300, AY - 100)).toMatchObject({ ticks: 0, image: facing });
  });

  it('walks with steps of 30 before the start window opens at 300 ms, 15 after', () => {
    const early = startHeadless();
    // The horizontal distance is the longer one, so viewLeft moves by exactly one full step within
    // the click and shows the step size directly.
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
    // 45 px fit into one step of 50, so there is a single tick. It is not shortened to the click:
    // the long axis moves 50 and the short one 50 × 40 / 45, about 44.4.
    expect(sim.view).toEqual({ viewLeft: START.viewLeft + 50, viewTop: START.viewTop - 50 * (40 / 45) });
    sim.advance(100);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 50);
  });
});

/** Moves to a point and clicks there; then counts the ticks until no walk step is left. */
function stepsOf(sim: Sim, x: number, y: number): number {
  sim.move(x, y);
  sim.click(x, y);
  // Starts at 1 for the tick taken inside the click, so a click that starts no walk also returns
  // 1. Counting waiting steps, not movement, also catches a walk that goes on ticking while the
  // view cannot move.
  let ticks = 1;
  while (sim.tasks.walkSteps > 0) {
    sim.advance(10);
    ticks++;
    // Turns an endless walk into a failed test; without the limit the loop would hang.
    if (ticks > 10_000) throw new Error('the walk never ends');
  }
  return ticks;
}

describe('the length of a walk', () => {
  it('a shallow diagonal from the camp takes its 42 ticks and ends on the point, not a tick later', () => {
    const sim = startHeadless();
    sim.advance(400);
    // Makes sure the click reaches the ground, since an object lying over that point could take
    // it.
    expect(sim.hitTest(10, 175)?.key).toBe('Field');
    // dx 630 is 42 steps of 15; dy 242.5 rides along in the same ratio.
    expect(stepsOf(sim, 10, 175)).toBe(42);
    // An exact comparison: the 42 fractional steps must end on 242.5 itself, with no rounding left
    // over.
    expect(sim.view).toEqual({ viewLeft: CAMP.viewLeft - 630, viewTop: CAMP.viewTop - 242.5 });
  });

  // The two sizes put the half pixel on different axes: 1280 × 800 has its anchor at 640, 417.5
  // and 1023 × 767 at 511.5, 401.
  it.each([
    { screenW: 1280, screenH: 800 },
    { screenW: 1023, screenH: 767 },
  ])('takes ⌈D / step⌉ ticks and ends that many steps on from its start, on a $screenW × $screenH display', (size) => {
    const ax = size.screenW / 2;
    const ay = size.screenH / 2 + 17.5;
    const click = fc.record({
      x: fc.integer({ min: 0, max: size.screenW - 1 }),
      y: fc.integer({ min: 0, max: size.screenH - 1 }),
      step: fc.integer({ min: 15, max: 50 }),
    });
    fc.assert(
      fc.property(click, ({ x, y, step }) => {
        const dx = Math.abs(x - ax);
        const dy = Math.abs(y - ay);
        // Keeps to diagonal walks. Under 30 px an axis may be dropped, and the proportions below
        // would not hold. A case that fails a precondition is discarded, not counted as a failure.
        fc.pre(dx >= 30 && dy >= 30);
        const sim = startHeadless(size);
        sim.advance(400);
        // Up into the open field north of the camp, where most clicks reach the ground.
        for (let i = 0; i < 3; i++) {
          sim.click(ax, ay - 300);
          sim.advance(1000);
        }
        // Clicks that would land on something other than the ground are discarded as well.
        fc.pre(sim.hitTest(x, y)?.key === 'Field');
        // Set after the walk to the open field, so that walk still uses steps of 15 and ends at
        // the same place in each case.
        (sim.state as { walking: { moveStep: number } }).walking.moveStep = step;
        const from = sim.view;
        const ticks = Math.ceil(Math.max(dx, dy) / step);
        expect(stepsOf(sim, x, y)).toBe(ticks);
        const endX = Math.abs(sim.view.viewLeft - from.viewLeft);
        const endY = Math.abs(sim.view.viewTop - from.viewTop);
        // The longer axis takes whole steps and the shorter one its share. With dx 100, dy 62.5
        // and step 40 that is 40 and 25 per tick; 3 ticks give 120 and 75, which is 20 and 12.5
        // past the target.
        const stepX = dx >= dy ? step : (dx * step) / dy;
        const stepY = dy >= dx ? step : (dy * step) / dx;
        expect(endX).toBeCloseTo(ticks * stepX, 9);
        expect(endY).toBeCloseTo(ticks * stepY, 9);
        // Past the target by less than one step on each axis, and on it when the steps fit.
        expect(endX - dx).toBeGreaterThan(-1e-9);
        expect(endY - dy).toBeGreaterThan(-1e-9);
        expect(endX - dx).toBeLessThan(stepX);
        expect(endY - dy).toBeLessThan(stepY);
        // When the step divides the longer distance there is no overshoot, and the end must equal
        // the click exactly, without the tolerance used above.
        if (Math.max(dx, dy) % step === 0) expect([endX, endY]).toEqual([dx, dy]);
      }),
      { seed: 1402, numRuns: 200 },
    );
  });
});

describe('a click while a walk is under way', () => {
  it('ends the walk under way: the new walk alone moves the view, at its own pace, from where it stood', () => {
    const sim = game();
    sim.move(AX + 600, AY);
    sim.click(AX + 600, AY);
    sim.advance(100);
    // One tick in the click and ten in 100 ms: 11 × 15 = 165.
    expect(sim.view.viewLeft).toBe(START.viewLeft + 165);
    sim.move(AX + 300, AY);
    sim.click(AX + 300, AY);
    expect(sim.view.viewLeft).toBe(START.viewLeft + 180);
    sim.advance(10);
    // Just 15 more in this tick. If the old walk still had a step waiting, the view would move
    // twice and stand at 210.
    expect(sim.view.viewLeft).toBe(START.viewLeft + 195);
    expect(sim.tasks.walkSteps).toBe(1);
    sim.advance(2000);
    // 165 walked, then 300 more from there: the first target is forgotten.
    expect(sim.view).toEqual({ viewLeft: START.viewLeft + 465, viewTop: START.viewTop });
  });

  it('turns a walk on one axis into the new walk on the other, ending where the new click pointed', () => {
    const sim = game();
    sim.move(AX + 450, AY);
    sim.click(AX + 450, AY);
    // One tick in the click and five after it: 6 × 15 = 90 to the right. The new walk must then
    // add no more on that axis.
    sim.advance(50);
    sim.move(AX, AY + 300);
    sim.click(AX, AY + 300);
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: START.viewLeft + 90, viewTop: START.viewTop + 300 });
    expect(sim.object('HeroSprite')?.image).toBe('gr/001.gif');
  });

  it('stops on a click beside the hero, who turns and stands', () => {
    const sim = game();
    sim.move(AX - 300, AY);
    sim.click(AX - 300, AY);
    sim.advance(50);
    expect(sim.hitTest(AX + 25, AY + 20)?.key).toBe('Field');
    sim.move(AX + 25, AY + 20);
    sim.click(AX + 25, AY + 20);
    // Taken straight after the click: the stop is immediate, so the view stays at the 90 px
    // already walked and does not take one more step to 105.
    const stopped = sim.view;
    sim.advance(1000);
    expect(sim.view).toEqual(stopped);
    expect(stopped).toEqual({ viewLeft: START.viewLeft - 90, viewTop: START.viewTop });
    expect(sim.object('HeroSprite')?.image).toBe('gr/005.gif');
  });

  it('after a double-click and three clicks in different ways, ends with nothing of the older walks left', () => {
    const sim = startHeadless({ seed: 1 });
    sim.advance(16000);
    // A resting game has tasks of its own, so the count after the clicks is compared with this one
    // and not with 0.
    const atRest = sim.tasks.pending;
    sim.move(700, 500);
    sim.dblclick(700, 500);
    for (const [x, y] of [
      [900, 200],
      [300, 550],
      [800, 550],
    ] as const) {
      sim.move(x, y);
      sim.click(x, y);
    }
    sim.advance(600_000);
    // The pending count finds leftover timers of other kinds too, which walkSteps alone would not
    // show.
    expect(sim.tasks).toEqual({ pending: atRest, walkSteps: 0 });
    const resting = sim.view;
    sim.advance(100);
    expect(sim.view).toEqual(resting);
    // The next click, 300 px straight right, is a plain walk right.
    expect(sim.hitTest(AX + 300, AY)?.key).toBe('Field');
    sim.move(AX + 300, AY);
    sim.click(AX + 300, AY);
    sim.advance(1000);
    expect(sim.view.viewTop).toBe(resting.viewTop);
    expect(sim.view.viewLeft - resting.viewLeft).toBeGreaterThanOrEqual(300);
    // 300 px are 20 steps of 15. The range allows less than one step of overshoot, while a
    // leftover walk would push the view further or change viewTop.
    expect(sim.view.viewLeft - resting.viewLeft).toBeLessThan(315);
    expect(sim.object('HeroSprite')?.image).toBe('gr/002.gif');
  });
});

describe('clicks, double-clicks and waits in any order', () => {
  const action = fc.oneof(
    fc.record({
      kind: fc.constant('click' as const),
      x: fc.integer({ min: 0, max: 1279 }),
      y: fc.integer({ min: 0, max: 799 }),
    }),
    fc.record({
      kind: fc.constant('dblclick' as const),
      x: fc.integer({ min: 0, max: 1279 }),
      y: fc.integer({ min: 0, max: 799 }),
    }),
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 600 }) }),
  );

  it('leave one walk at most: once the last one has had its ticks, no step waits and the view stands', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 33 }), fc.array(action, { maxLength: 12 }), (seed, actions) => {
        const sim = startHeadless({ seed });
        sim.advance(400);
        let last: { at: number; ticks: number } | null = null;
        for (const a of actions) {
          if (a.kind === 'wait') {
            sim.advance(a.ms);
            continue;
          }
          sim.move(a.x, a.y);
          // The anchor, step and view are read before the click, because the click itself takes
          // the first tick and may change them.
          const anchor = sim.anchor ?? { anchorX: AX, anchorY: AY };
          const step = sim.state?.walking.moveStep ?? 15;
          const view = sim.view;
          if (a.kind === 'click') sim.click(a.x, a.y);
          else sim.dblclick(a.x, a.y);
          // A level-up or the death message is answered, as a player would.
          while (sim.modal?.kind === 'message') sim.confirm();
          const moved = sim.view.viewLeft !== view.viewLeft || sim.view.viewTop !== view.viewTop;
          // A walk takes its first tick inside the click; a swallowed click leaves the one under way.
          if (moved) {
            const d = Math.max(Math.abs(a.x - anchor.anchorX), Math.abs(a.y - anchor.anchorY));
            // The time is that of the first tick, which has already run. A later click that moves
            // the view replaces this record, since just the newest walk may still be going.
            last = { at: sim.now, ticks: Math.max(1, Math.ceil(d / step)) };
          }
        }
        // Waits out the remaining ticks: a walk of 7 ticks begun at 500 takes its last at 560.
        // Later waits may already have passed that time, hence the floor of 0.
        if (last) sim.advance(Math.max(0, last.at + (last.ticks - 1) * 10 - sim.now));
        expect(sim.tasks.walkSteps).toBe(0);
        const resting = sim.view;
        // Ten more ticks: a step left over from an older walk would move the view here.
        sim.advance(100);
        expect(sim.view).toEqual(resting);
      }),
      { seed: 1401, numRuns: 150 },
    );
  });
});

describe('the edges of the field', () => {
  it('ends a walk aimed past the edge at the edge instead of ticking for ever', () => {
    // On a very wide screen a skeleton lies over the left strip and forwards its click to walking.
    const sim = startHeadless({ screenW: 3000, screenH: 800 });
    sim.advance(400);
    // On a screen 3000 px wide the anchor is 1500 px in, so a hero at 1500 has the view at its
    // left limit of 0.
    walkTo(sim, 1500, 4500, 20);
    expect(sim.view.viewLeft).toBe(0);
    const skeleton = sim.object('Skeleton1');
    if (!skeleton) throw new Error('no skeleton');
    // The skeleton has field coordinates and a click takes screen ones, so the view is subtracted.
    // The 10 px put the point inside its picture.
    const sx = skeleton.x + 10 - sim.view.viewLeft;
    const sy = skeleton.y + 10 - sim.view.viewTop;
    sim.click(sx, sy);
    sim.advance(2000);
    expect(sim.view.viewLeft).toBe(0);
    // Nothing on screen tells a finished walk from one stuck at the edge: the waiting steps do.
    expect(sim.tasks.walkSteps).toBe(0);
  });

  it('does nothing for a click on a border strip', () => {
    const sim = game();
    walkTo(sim, 700, 5000);
    // The view stands close to the edge but not at it, so a walk to the left would still show as
    // movement.
    expect(sim.view.viewLeft).toBeLessThan(100);
    const strip = sim.object('BorderLeft');
    expect(strip?.cursor).toBe('Blocked');
    const before = sim.view;
    // 630 px left of the anchor, far outside the 30 px zone, so on open ground this would start a
    // walk.
    sim.click(10, AY);
    sim.advance(500);
    expect(sim.view).toEqual(before);
  });

  it('does nothing for a click on the hero himself', () => {
    const sim = game();
    // By distance alone this would be a walk upwards, with 50 px up and 5 px across. The view
    // stays because the click lands on the hero's picture and not on the ground.
    sim.click(AX + 5, AY - 50);
    sim.advance(500);
    expect(sim.view).toEqual(START);
  });
});

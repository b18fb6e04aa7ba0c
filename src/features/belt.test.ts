/*
 * Drives a headless game through clicks and game time, and checks the belt by what stands on the
 * screen. Helpers turn world positions into screen positions and aim clicks at the label strip or
 * at a slot's middle, so the cases read in belt terms. Items are put in by writing the slot flags
 * directly, which shows nothing until the belt is next opened; that is why cases fill first and
 * click the label afterwards. Each case starts from its own fresh game, in which slots 9 and 10
 * already hold potions.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { AX, AY, freshGame, H, W } from '../test-support/fight';

const BELT_LEFT = W / 2 - 150;
/**
 * Index 0 is filler so that `OFFSETS[n]` belongs to slot n. Neighbours are 29 px apart, except for
 * the 38 px from slot 5 (117) to slot 6 (155), so a place can't be worked out by multiplying.
 */
const OFFSETS = [0, 1, 30, 59, 88, 117, 155, 184, 213, 242, 271];
/**
 * Indexed by slot like `OFFSETS`. The life slots 6, 8 and 10 share one picture and the mana slots
 * 7 and 9 another.
 */
const SLOT_IMAGES = [
  '',
  'tr/101.gif',
  'tr/102.gif',
  'tr/103.gif',
  'tr/104.gif',
  'tr/105.gif',
  'tr/107.gif',
  'tr/108.gif',
  'tr/107.gif',
  'tr/108.gif',
  'tr/107.gif',
];
const ALL_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The cast gives the tests write access to the live record, so a change here is what the belt
 * reads at its next opening.
 */
function mutableBelt(sim: Sim): { filled: number[] } {
  const state = sim.state;
  if (!state) throw new Error('no game screen');
  return state.belt as { filled: number[] };
}

/** Puts an item into a slot the way a story event does: straight into its flag. */
function fill(sim: Sim, ...slots: number[]): void {
  for (const n of slots) mutableBelt(sim).filled[n] = 1;
}

/**
 * Subtracting the view's corner gives `sx` and `sy`, which stay constant for a pinned object while
 * its world `x` and `y` change. The result is a snapshot: call again after time has passed. Hidden
 * objects are returned too; only an unknown key throws.
 */
function seen(sim: Sim, key: string) {
  const o = sim.object(key);
  if (!o) throw new Error(`no object ${key}`);
  return { ...o, sx: o.x - sim.view.viewLeft, sy: o.y - sim.view.viewTop };
}

/**
 * The open and close labels share one place, 20 px above the panel's top, so the same click opens
 * a closed belt and closes an open one.
 */
function clickLabel(sim: Sim): void {
  sim.click(BELT_LEFT + 150, H - 140);
}

/**
 * Slots are 28 px square, so 14 px in from the corner is the middle: slot 4 is hit at `BELT_LEFT`
 * + 88 + 14.
 */
function clickSlot(sim: Sim, n: number): void {
  sim.click(BELT_LEFT + (OFFSETS[n] as number) + 14, H - 129 + 14);
}

/**
 * Filtering `ALL_SLOTS` keeps ascending order, so expected lists must be ascending as well.
 */
function shownSlots(sim: Sim): number[] {
  return ALL_SLOTS.filter((n) => seen(sim, `BeltSlot${n}`).visible);
}

describe('opening and closing the belt', () => {
  it('starts closed: only the open label stands above the bottom of the screen', () => {
    const sim = freshGame();
    const label = seen(sim, 'BeltOpenLabel');
    expect(label).toMatchObject({ visible: true, text: 'Открыть инвентарь', sx: BELT_LEFT, sy: H - 150 });
    expect(label.cursor).toBe('Action');
    expect(seen(sim, 'BeltCloseLabel').visible).toBe(false);
    expect(seen(sim, 'BeltPanel').visible).toBe(false);
    expect(shownSlots(sim)).toEqual([]);
  });

  it('opens under the screen with the two starting potions, slots 9 and 10', () => {
    const sim = freshGame();
    clickLabel(sim);
    expect(seen(sim, 'BeltOpenLabel').visible).toBe(false);
    expect(seen(sim, 'BeltCloseLabel')).toMatchObject({
      visible: true,
      text: 'Закрыть инвентарь',
      sx: BELT_LEFT,
      sy: H - 150,
    });
    expect(seen(sim, 'BeltPanel')).toMatchObject({ visible: true, image: 'str/5.gif', sx: BELT_LEFT, sy: H - 130 });
    expect(shownSlots(sim)).toEqual([9, 10]);
    expect(seen(sim, 'BeltSlot9')).toMatchObject({ sx: BELT_LEFT + 242, sy: H - 129, image: 'tr/108.gif' });
    expect(seen(sim, 'BeltSlot10')).toMatchObject({ sx: BELT_LEFT + 271, sy: H - 129, image: 'tr/107.gif' });
  });

  it.each(ALL_SLOTS)('shows slot %i at its place in the strip when it holds its item', (n) => {
    const sim = freshGame();
    // The walk moves the view while the slots are hidden and not following it. Opening must
    // therefore place them itself, and no time passes between the click and the check.
    sim.click(AX - 300, AY + 200);
    sim.advance(1000);
    fill(sim, n);
    clickLabel(sim);
    expect(seen(sim, `BeltSlot${n}`)).toMatchObject({
      visible: true,
      sx: BELT_LEFT + (OFFSETS[n] as number),
      sy: H - 129,
      width: 28,
      height: 28,
      image: SLOT_IMAGES[n],
      cursor: 'Action',
    });
  });

  it('closes by the close label, hiding the panel and every slot', () => {
    const sim = freshGame();
    clickLabel(sim);
    sim.advance(100);
    clickLabel(sim);
    expect(seen(sim, 'BeltOpenLabel').visible).toBe(true);
    expect(seen(sim, 'BeltCloseLabel').visible).toBe(false);
    expect(seen(sim, 'BeltPanel').visible).toBe(false);
    expect(shownSlots(sim)).toEqual([]);
  });

  it('shows a slot filled while the belt is open only at the next opening', () => {
    const sim = freshGame();
    clickLabel(sim);
    fill(sim, 1);
    sim.advance(100);
    expect(shownSlots(sim)).toEqual([9, 10]);
    // The first click closes and the second reopens; only opening reads the filled flags.
    clickLabel(sim);
    clickLabel(sim);
    expect(shownSlots(sim)).toEqual([1, 9, 10]);
  });

  it.each([4, 5])('does nothing for a click on slot %i, which holds an errand item', (n) => {
    const sim = freshGame();
    fill(sim, n);
    clickLabel(sim);
    clickSlot(sim, n);
    sim.advance(3000);
    // An unchanged view shows that the click did not set off a walk either.
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(seen(sim, 'BeltPanel').visible).toBe(true);
    expect(shownSlots(sim)).toEqual([n, 9, 10]);
  });
});

describe('the belt follows the view', () => {
  it.each([
    { belt: 'closed', open: false, keys: ['BeltOpenLabel'] },
    { belt: 'open', open: true, keys: ['BeltCloseLabel', 'BeltPanel', 'BeltSlot1', 'BeltSlot9', 'BeltSlot10'] },
  ])('while $belt, lagging at most one step during a walk and at its place after it', ({ open, keys }) => {
    const sim = freshGame();
    fill(sim, 1);
    if (open) clickLabel(sim);
    // Taken before the walk as the reference for both the lag limit and the final place.
    const places = keys.map((key) => ({ key, sx: seen(sim, key).sx, sy: seen(sim, key).sy }));
    sim.click(AX + 400, AY - 300);
    for (let t = 0; t < 300; t += 10) {
      sim.advance(10);
      for (const { key, sx, sy } of places) {
        const o = seen(sim, key);
        expect(Math.abs(o.sx - sx)).toBeLessThanOrEqual(15);
        expect(Math.abs(o.sy - sy)).toBeLessThanOrEqual(15);
      }
    }
    // The loop has covered 300 ms; one more follow period lets the belt catch up with the view's
    // last step.
    sim.advance(10);
    // Starting from 15000, a walk of 400 px must have moved the view this far, so the place check
    // below isn't passed by a view that stood still.
    expect(sim.view.viewLeft).toBeGreaterThanOrEqual(15400);
    for (const { key, sx, sy } of places) expect(seen(sim, key)).toMatchObject({ sx, sy });
  });

  it('brings the open label back to its place when the belt closes after a walk', () => {
    const sim = freshGame();
    clickLabel(sim);
    // With the belt open the open label's chain is cancelled, so the label is left behind by this
    // walk until closing runs its step again.
    sim.click(AX - 500, AY + 200);
    sim.advance(1000);
    clickLabel(sim);
    expect(seen(sim, 'BeltOpenLabel')).toMatchObject({ visible: true, sx: BELT_LEFT, sy: H - 150 });
  });
});

describe('potions', () => {
  it.each([
    { slot: 6, gauge: 'LifeGaugeCover' },
    { slot: 7, gauge: 'ManaGaugeCover' },
    { slot: 8, gauge: 'LifeGaugeCover' },
    { slot: 9, gauge: 'ManaGaugeCover' },
    { slot: 10, gauge: 'LifeGaugeCover' },
  ])('slot $slot refills its gauge a pixel per 50 ms, empties and closes the belt', ({ slot, gauge }) => {
    const sim = freshGame();
    fill(sim, slot);
    clickLabel(sim);
    expect(seen(sim, gauge).height).toBe(20);
    clickSlot(sim, slot);
    // The cover shrinks as the gauge fills. The click itself takes the first pixel, 20 to 19, and
    // the repeating refill takes the rest.
    expect(seen(sim, gauge).height).toBe(19);
    expect(seen(sim, 'BeltPanel').visible).toBe(false);
    expect(seen(sim, 'BeltOpenLabel').visible).toBe(true);
    sim.advance(50);
    expect(seen(sim, gauge).height).toBe(18);
    sim.advance(50);
    expect(seen(sim, gauge).height).toBe(17);
    // Another 16 steps of 50 ms bring 17 down to 1, where the refill stops; the 500 ms after that
    // prove it goes no lower.
    sim.advance(800);
    expect(seen(sim, gauge).height).toBe(1);
    sim.advance(500);
    expect(seen(sim, gauge).height).toBe(1);
    clickLabel(sim);
    expect(shownSlots(sim)).not.toContain(slot);
  });

  it.each([
    { gauge: 'life', first: 10, second: 6, other: 9 },
    { gauge: 'mana', first: 9, second: 7, other: 10 },
  ])('on a full $gauge gauge a potion stays and the belt stays open', ({ first, second, other }) => {
    const sim = freshGame();
    fill(sim, second);
    clickLabel(sim);
    clickSlot(sim, first);
    // A refill from 20 to 1 needs 900 ms after the click, so the gauge is full by now. The first
    // potion also closed the belt, hence the label click before the second.
    sim.advance(1000);
    clickLabel(sim);
    clickSlot(sim, second);
    sim.advance(100);
    expect(seen(sim, 'BeltPanel').visible).toBe(true);
    // The numeric comparison matters: the default sort compares text and would put 10 before 7.
    expect(shownSlots(sim)).toEqual([second, other].sort((a, b) => a - b));
  });
});

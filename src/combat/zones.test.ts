/*
 * Checks the zone lookup first as a function of a point, then through a running game in which the
 * hero walks into, out of and between the squares. The game tests read back which monsters show,
 * where they stand and how much life is lost. Their steps build on each other, because an
 * encounter changes the armed flags, the monsters' lives and the life loss.
 */
import { describe, expect, it } from 'vitest';
import {
  covers,
  enterZone32,
  freshGame,
  heroPoint,
  inZone32,
  kill,
  monsterAt,
  SLOTS,
  shownMonsters,
  stateOf,
  strike,
  walkBy,
} from '../test-support/fight';
import { ZONE_SIDE, ZONES } from './zone-table';
import { zoneAt } from './zones';

const OFFSETS: Record<number, [number, number]> = {
  1: [500, 250],
  2: [125, 375],
  3: [750, 500],
  4: [250, 750],
  5: [750, 750],
};
const IMAGES = ['', 'mn/001.gif', 'mn/002.gif', 'mn/003.gif', 'mn/004.gif', 'mn/001.gif'];

describe('the zone squares', () => {
  // Zone 32 covers 15000 to 16000 across and 6000 to 7000 down. Bounds are compared strictly, so x
  // = 15000 is neither in it nor in zone 30 on its left, while 14999.5 is already in zone 30.
  it.each([
    ['inside zone 32', 15500, 6500, 32],
    ['on its top edge', 15500, 6000, 0],
    ['on its left edge, shared with zone 30', 15000, 6500, 0],
    ['just inside zone 30', 14999.5, 6500, 30],
    ['on the corner point of zones 15 and 19 with 22', 9000, 2000, 0],
    ['inside zone 38, the last', 18999, 4999, 38],
    ['inside zone 1, the first', 1001, 3001, 1],
    ['the camp, in no zone', 15640, 5417.5, 0],
    ['just past the right edge of zone 38', 19000.5, 4500, 0],
    ['left of the field', -500, 3500, 0],
    ['below the field', 1500, 10500, 0],
    ['just under zone 29, beside zone 31', 14500, 3000.5, 0],
    ['in zone 31, the first of two touching columns', 15000.5, 3500, 31],
  ])('%s', (_name, x, y, zone) => {
    expect(zoneAt(x, y)).toBe(zone);
  });

  it('answers every point, asked twice in a row or not, as the squares of the table do', () => {
    // A plain scan of the table, using neither the grid cells nor the remembered point of zoneAt.
    // findIndex gives -1 for a point in no square, which the + 1 turns into 0.
    const byTable = (x: number, y: number): number =>
      ZONES.findIndex((z) => z.left < x && x < z.left + ZONE_SIDE && z.top < y && y < z.top + ZONE_SIDE) + 1;
    const wrong: [number, number][] = [];
    for (let x = -250; x <= 20_250; x += 125) {
      for (let y = -250; y <= 10_250; y += 125) {
        // The 125 px grid hits the square edges exactly. The first call looks the point up and the
        // second is answered from the remembered point; the half-pixel shift below then lands just
        // off the edges and forces a new lookup.
        if (zoneAt(x, y) !== byTable(x, y) || zoneAt(x, y) !== byTable(x, y)) wrong.push([x, y]);
        if (zoneAt(x + 0.5, y - 0.5) !== byTable(x + 0.5, y - 0.5)) wrong.push([x + 0.5, y - 0.5]);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('entering a zone', () => {
  it('shows the five monsters at their spots in the square and costs 10 life', () => {
    const sim = freshGame();
    expect(shownMonsters(sim)).toEqual([]);
    enterZone32(sim);
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    for (const s of SLOTS) {
      const o = sim.object(`MonsterSlot${s}`);
      expect([o?.x, o?.y, o?.width, o?.height, o?.image, o?.cursor]).toEqual([
        15000 + (OFFSETS[s] as [number, number])[0],
        6000 + (OFFSETS[s] as [number, number])[1],
        50,
        70,
        IMAGES[s],
        'Attack',
      ]);
    }
    expect(covers(sim)).toEqual({ life: 30, mana: 20 });
    // Standing on in the zone costs nothing more.
    sim.advance(2000);
    expect(covers(sim).life).toBe(30);
  });

  it.each([
    [88, 98, false],
    [89, 99, true],
  ])('at life loss %i the entry leaves %i; the hero dies: %s', (before, after, dies) => {
    const sim = freshGame();
    // 88 + 10 = 98 leaves him alive, 89 + 10 = 99 kills him. The loss must be set before the
    // entry, since the death check runs right after the 10 is added.
    stateOf(sim).gauges.lifeLoss = before;
    enterZone32(sim);
    expect(covers(sim).life).toBe(after);
    expect(sim.modal).toEqual(dies ? { kind: 'message', lines: ['Герой был убит...'] } : null);
  });

  it('with the pointer resting on a monster, a hero just below the top edge is outside the zone', () => {
    const sim = inZone32();
    expect(heroPoint(sim).y).toBeLessThan(6000 + 95 * (4 / 3));
    const [x, y] = monsterAt(sim, 1);
    sim.move(x + 25 - sim.view.viewLeft, y + 60 - sim.view.viewTop);
    sim.advance(10);
    expect(shownMonsters(sim)).toEqual([]);
  });
});

describe('leaving and passing between zones', () => {
  it('a point on the edge shared by two zones is in neither: the pack goes, the next zone opens on', () => {
    const sim = inZone32();
    walkBy(sim, -600, 0);
    expect(shownMonsters(sim)).toHaveLength(5);
    // Lands on x = 15000 exactly, where neither zone holds the point, so the check resets the
    // encounter and arms the zones again. The next 30 px open zone 30, and the life loss goes 20 +
    // 10 + 10 = 40.
    walkBy(sim, -40, 60);
    expect(heroPoint(sim)).toEqual({ x: 15000, y: 6077.5 });
    expect(shownMonsters(sim)).toEqual([]);
    walkBy(sim, -30, 0);
    expect(shownMonsters(sim)).toHaveLength(5);
    expect(monsterAt(sim, 1)).toEqual([14500, 6250]);
    expect(covers(sim).life).toBe(40);
  });

  it('passing straight into a touching zone brings the pack along, dead monsters too, and costs 10 again', () => {
    const sim = inZone32(() => 0.45);
    kill(sim, 2);
    expect(shownMonsters(sim)).toEqual([1, 3, 4, 5]);
    const experience = stateOf(sim).experience.experience;
    // Straight left across the shared edge, never standing on it.
    const p = heroPoint(sim);
    // With the hero at x = 15640 this gives ceil(640 / 15) + 1 = 44 strides, or 660 px, ending at
    // 14980; the strides pass from 15010 to 14995.
    const steps = Math.ceil((p.x - 15000) / 15) + 1;
    expect((p.x - 15 * steps - 15000) % 15).not.toBe(0);
    walkBy(sim, -15 * steps, 0);
    expect(heroPoint(sim).x).toBeLessThan(15000);
    // Opening zone 30 shows and moves the five sprites but leaves their lives alone; those are
    // refilled by a reset or a cleared pack, and neither has happened here.
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    expect(monsterAt(sim, 2)).toEqual([14125, 6375]);
    expect(covers(sim).life).toBe(40);
    // The dead monster keeps its life below 0: any blow fells it again and counts.
    walkBy(sim, -300, 0);
    strike(sim, 2);
    expect(shownMonsters(sim)).toEqual([1, 3, 4, 5]);
    expect(stateOf(sim).experience.experience).toBe(experience + 1);
    // Back into zone 32: nothing opens until the hero has been outside every zone.
    walkBy(sim, 600, 0);
    expect(heroPoint(sim).x).toBeGreaterThan(15000);
    // Zone 32 was disarmed when it opened and no reset has armed it since, so the pack keeps zone
    // 30's spots, 14000 + 500 for monster 1.
    expect(monsterAt(sim, 1)).toEqual([14500, 6250]);
    expect(covers(sim).life).toBe(40);
  });

  it('a pack finished in the zone it was carried into hides all five, also one that died in the first zone', () => {
    const sim = inZone32(() => 0.45);
    kill(sim, 2);
    const p = heroPoint(sim);
    walkBy(sim, -15 * (Math.ceil((p.x - 15000) / 15) + 1), 0);
    walkBy(sim, -300, 0);
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    for (const s of [1, 3, 4, 5]) kill(sim, s);
    // Monster 2 still has its life below 0, so felling the other four leaves none standing. The
    // flag cleared is that of the current zone, 30, not of zone 32 where the pack first appeared.
    expect(stateOf(sim).zones.zoneActive[30]).toBe(0);
    expect(shownMonsters(sim)).toEqual([]);
    sim.advance(2000);
    expect(shownMonsters(sim)).toEqual([]);
  });

  it('a half-killed pack comes back whole after the hero steps out of every zone', () => {
    const sim = inZone32(() => 0.45);
    kill(sim, 1);
    strike(sim, 2);
    strike(sim, 2);
    expect(shownMonsters(sim)).toEqual([2, 3, 4, 5]);
    walkBy(sim, 0, -450);
    expect(shownMonsters(sim)).toEqual([]);
    const lifeOutside = covers(sim).life;
    walkBy(sim, 0, 450);
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    expect(covers(sim).life).toBe(lifeOutside + 10);
    expect(monsterAt(sim, 1)).toEqual([15500, 6250]);
    // Every monster is whole again: the wounded one takes the full seven blows.
    expect(kill(sim, 2)).toBe(7);
  });

  it('a pack killed off never comes back, and its zone costs nothing', () => {
    const sim = inZone32(() => 0.45);
    for (const s of SLOTS) kill(sim, s);
    expect(shownMonsters(sim)).toEqual([]);
    // The last blow refills the lives at once, without waiting for the hero to leave; slice drops
    // the unused entry 0.
    expect(stateOf(sim).zones.slotLife.slice(1)).toEqual([100, 100, 100, 100, 100]);
    walkBy(sim, 0, -450);
    walkBy(sim, 0, -450);
    expect(heroPoint(sim).y).toBeLessThan(6000);
    const lifeOutside = covers(sim).life;
    walkBy(sim, 0, 375);
    walkBy(sim, 0, 300);
    expect(heroPoint(sim).y).toBeGreaterThan(6000);
    sim.advance(500);
    expect(shownMonsters(sim)).toEqual([]);
    expect(covers(sim).life).toBe(lifeOutside);
  });
});

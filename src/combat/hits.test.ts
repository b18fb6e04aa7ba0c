/*
 * Fights the pack of zone 32 through the simulated pointer and checks the state, the covers over
 * the gauges, the shown monsters and any open box. The random source is either constant or a short
 * script that falls back to a quiet value, so each blow can be worked out by hand: bonus,
 * counter-hit, then experience if the monster falls. A cover grows with the loss, so a higher life
 * number means a weaker hero, and in these fights he dies at 99. Later cases check what a death
 * message stops and what a new game starts with.
 */
import { describe, expect, it } from 'vitest';
import {
  covers,
  heroPoint,
  inZone32,
  kill,
  SLOTS,
  settle,
  shownMonsters,
  stateOf,
  strike,
} from '../test-support/fight';
import { clearPointOn } from '../test-support/scene-points';

// A blow deals 10 plus a bonus of ceil(10 * r), and a monster falls only when its life drops below
// 0. At 0.45 that is 15: six blows leave 10 and the seventh fells it. The counter-hit roll is
// round(r), so of these rows only 0.95 brings one, of ceil(5 * 0.95) = 5.
describe('striking at hero level 0', () => {
  // A constant source: every bonus, roll and kill draw of the fight is the same.
  // At 0.95 five blows of 20 leave the monster at exactly 0, still standing.
  // A source giving exactly 0 still draws a bonus of 1.
  it.each([
    { r: 0, damage: 11, blows: 10, counter: 0, gain: 1 },
    { r: 0.05, damage: 11, blows: 10, counter: 0, gain: 1 },
    { r: 0.15, damage: 12, blows: 9, counter: 0, gain: 1 },
    { r: 0.35, damage: 14, blows: 8, counter: 0, gain: 1 },
    { r: 0.45, damage: 15, blows: 7, counter: 0, gain: 1 },
    { r: 0.95, damage: 20, blows: 6, counter: 5, gain: 2 },
  ])('random $r: blows of $damage fell a monster in $blows', ({ r, damage, blows, counter, gain }) => {
    const sim = inZone32(() => r);
    for (let i = 1; i < blows; i++) {
      strike(sim, 1);
      settle(sim);
    }
    expect(stateOf(sim).zones.slotLife[1]).toBe(100 - (blows - 1) * damage);
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    expect(stateOf(sim).experience.experience).toBe(0);
    strike(sim, 1);
    expect(shownMonsters(sim)).toEqual([2, 3, 4, 5]);
    expect(stateOf(sim).experience.experience).toBe(gain);
    // The felling blow is answered too, so all the blows count: at 0.95 the cover goes from 30 to
    // 30 + 6 * 5 = 60.
    expect(covers(sim).life).toBe(30 + blows * counter);
  });
});

describe('the draws of a blow', () => {
  it('come in their order: bonus, counter-hit roll, counter-hit size, kill experience', () => {
    // A quiet fight (bonus 1, no counter-hits) until the blow under test.
    const scripted: number[] = [];
    // While the script is empty each draw is 0.05, so nine blows of 11 leave a life of 1. The four
    // values pushed later then belong to the tenth blow alone. They differ so that a swapped order
    // shows: with roll and size exchanged, the size would be ceil(4.5) = 5 and the cover 35
    // instead of 33.
    const sim = inZone32(() => scripted.shift() ?? 0.05);
    for (let i = 0; i < 9; i++) {
      strike(sim, 1);
      settle(sim);
    }
    expect(stateOf(sim).zones.slotLife[1]).toBe(1);
    expect(covers(sim).life).toBe(30);
    scripted.push(0.05, 0.9, 0.5, 0.2);
    strike(sim, 1);
    // Bonus ceil(0.5) = 1 fells it; roll round(0.9) = 1; size ceil(2.5) = 3; experience round(0.2) + 1 = 1.
    expect(shownMonsters(sim)).toEqual([2, 3, 4, 5]);
    expect(covers(sim).life).toBe(33);
    expect(stateOf(sim).experience.experience).toBe(1);
  });
});

describe('a strike far from the monster', () => {
  it.each([
    ['walking is free: the blow lands at once, then the hero walks to the monster', true],
    ['walking is locked: the blow lands and the hero stays', false],
  ])('%s', (_name, free) => {
    const sim = inZone32(() => 0.95);
    stateOf(sim).walking.movementAllowed = free;
    const before = heroPoint(sim);
    const p = strike(sim, 1);
    // Nothing has run yet, and the pack's counter-hit already shows.
    expect(covers(sim).life).toBe(35);
    expect(stateOf(sim).zones.slotLife[1]).toBe(80);
    settle(sim);
    // The hero stands at (640, 417.5) on the screen, so the clicked point's distance from there,
    // added to his old place, is where the walk should lead. The walk needn't end on the exact
    // pixel, hence the 15 px of slack.
    const target = { x: before.x + p.x - 640, y: before.y + p.y - 417.5 };
    const after = heroPoint(sim);
    if (free) {
      expect(Math.abs(after.x - target.x)).toBeLessThan(15);
      expect(Math.abs(after.y - target.y)).toBeLessThan(15);
    } else {
      expect(after).toEqual(before);
    }
  });
});

describe('the end of a pack', () => {
  it('the fifth kill clears the zone for good, all lives back to 100 with the slots hidden', () => {
    const sim = inZone32(() => 0.45);
    for (const s of SLOTS) kill(sim, s);
    const { zones } = stateOf(sim);
    expect(shownMonsters(sim)).toEqual([]);
    expect(zones.zoneActive[32]).toBe(0);
    // Index 0 belongs to no slot, so the lives are read from 1 on.
    expect(zones.slotLife.slice(1)).toEqual([100, 100, 100, 100, 100]);
    expect(zones.currentZone).toBe(32);
    // Each kill at 0.45 gives round(0.45) + 1 = 1, so five kills give 5.
    expect(stateOf(sim).experience.experience).toBe(5);
  });

  it('the blow that kills the last monster can still bring a deadly counter-hit', () => {
    // Held in an object so that the draws can be changed in the middle of the fight: six blows of
    // 15 first bring the last monster down to 10.
    const draw = { r: 0.45 };
    const sim = inZone32(() => draw.r);
    for (const s of [1, 2, 3, 4]) kill(sim, s);
    for (let i = 0; i < 6; i++) {
      strike(sim, 5);
      settle(sim);
    }
    expect(stateOf(sim).zones.slotLife[5]).toBe(10);
    // From here every draw is high: a blow of 20 and a counter-hit of 5, onto a loss of 94.
    stateOf(sim).gauges.lifeLoss = 94;
    draw.r = 0.95;
    strike(sim, 5);
    expect(shownMonsters(sim)).toEqual([]);
    expect(stateOf(sim).zones.zoneActive[32]).toBe(0);
    expect(covers(sim).life).toBe(99);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    sim.confirm();
    sim.advance(400);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    // Confirming the death starts a new game, and the zone cleared a moment ago has its pack
    // again.
    expect(stateOf(sim).zones.zoneActive[32]).toBe(1);
  });

  it('a spell kind left over from a lost spell deals its damage with the next strike, then is gone', () => {
    const sim = inZone32(() => 0.45);
    // A plain strike at 0.45 takes 15 and could not fell a fresh monster, so the fall proves that
    // the leftover kind added its damage. The second strike leaves 100 - 15 = 85, which shows the
    // kind was spent once.
    stateOf(sim).hits.hitKind = 3;
    strike(sim, 1);
    expect(shownMonsters(sim)).toEqual([2, 3, 4, 5]);
    expect(stateOf(sim).hits.hitKind).toBe(0);
    settle(sim);
    strike(sim, 2);
    expect(stateOf(sim).zones.slotLife[2]).toBe(85);
  });
});

describe('the pointer on a monster', () => {
  it('raises the anchor and aims at that monster; leaving lowers it and drops the aim unless a cast holds it', () => {
    const sim = inZone32();
    const state = stateOf(sim);
    // The place is worked out from the current view at each call, as the pointer takes screen
    // points while monsters have world ones.
    const at = (slot: number) => {
      const o = sim.object(`MonsterSlot${slot}`);
      if (!o) throw new Error('no monster');
      return [o.x + 25 - sim.view.viewLeft, o.y + 35 - sim.view.viewTop] as const;
    };
    sim.move(...at(3));
    expect([state.aim.aimOnMonster, state.hits.targetSlot]).toEqual([1, 3]);
    sim.move(300, 300);
    expect(state.aim.aimOnMonster).toBe(0);
    // Stands in for a cast in flight: leaving slot 1 now keeps the aim that leaving slot 3
    // dropped.
    state.aim.spellAimHeld = 1;
    sim.move(...at(1));
    sim.move(300, 300);
    expect([state.aim.aimOnMonster, state.hits.targetSlot]).toEqual([1, 1]);
  });
});

describe('a box opened in the middle of a blow', () => {
  it('the death message from a counter-hit holds the rest of the blow: no walk, no turn, and none after', () => {
    // Bonus, then a counter-hit roll of 1 and a size of 1, onto a loss of 98.
    const scripted = [0.5, 0.9, 0.1, 0.5];
    // The blow must be the first thing to draw: had the setup taken one value, the roll would be
    // round(0.1) = 0 and the hero would live.
    const sim = inZone32(() => scripted.shift() ?? 0.05);
    stateOf(sim).gauges.lifeLoss = 98;
    const view = sim.view;
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    expect(sim.view).toEqual(view);
    expect(sim.object('HeroSprite')?.image).toBe('gr/001.gif');
    sim.advance(1000);
    expect(sim.view).toEqual(view);
    // The hero and the belt label keep their screen places under the box.
    for (const [key, x, y] of [
      ['HeroSprite', 620, 322.5],
      ['BeltOpenLabel', 490, 650],
    ] as const) {
      const o = sim.object(key);
      expect([(o?.x ?? 0) - sim.view.viewLeft, (o?.y ?? 0) - sim.view.viewTop]).toEqual([x, y]);
    }
    sim.confirm();
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    // A walk left over from the old game would move the new hero away from his start, so both the
    // step count and the view after two more seconds are checked.
    expect(sim.tasks.walkSteps).toBe(0);
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(sim.object('HeroSprite')?.image).toBe('gr/001.gif');
  });

  it('a refill under way when a counter-hit kills stops under the death message and is gone with the game', () => {
    // Bonus, then a counter-hit roll of 1 and a size of 2.
    const scripted = [0.5, 0.9, 0.3, 0.5];
    const sim = inZone32(() => scripted.shift() ?? 0.05);
    stateOf(sim).gauges.lifeLoss = 98;
    // The life potion the hero starts with, from the belt's last slot.
    sim.move(640, 660);
    sim.click(640, 660);
    const potion = clearPointOn(sim, 'BeltSlot10');
    sim.move(potion.x, potion.y);
    sim.click(potion.x, potion.y);
    // The potion has given back only 1 of the loss of 98 so far; the rest is still to come when
    // the blow lands.
    expect(covers(sim).life).toBe(97);
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    sim.advance(1000);
    // 97 plus the counter-hit of 2 is 99, and a second later it is still 99: the refill doesn't
    // run on under the box.
    expect(covers(sim).life).toBe(99);
    sim.confirm();
    sim.advance(1000);
    // 20 is what a new game starts with. A refill that outlived the death would have pulled the
    // life cover below it during this second.
    expect(covers(sim)).toEqual({ life: 20, mana: 20 });
  });
});

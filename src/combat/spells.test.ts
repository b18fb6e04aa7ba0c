import { describe, expect, it } from 'vitest';
import { Viewport } from '../core/geometry';
import { Scene } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import type { Sim } from '../headless';
import { covers, H, inZone32, SLOTS, settle, stateOf, strike, W, walkBy } from '../test-support/fight';
import { clearPointOn } from '../test-support/scene-points';
import { fieldGeometry } from '../world/field';
import { aimStart, createAim } from './aim-state';
import { CAST_RAISE, createSpells, LEVEL2_IMAGES, MANA_COST, spellSprites, spellsStart } from './spells';

/** The experience that opens each magic level's bracket (levels 1, 3 and 5). */
const BRACKET_FOR: Record<number, number> = { 1: 10, 2: 50, 3: 100 };

/**
 * A fight in zone 32 with monsters 1 to 3 on the screen and the hero at magic
 * level `level`. The experience is put where the console's command would put
 * it; the level itself comes as in play, from the next blow and its message.
 */
function casterInZone32(level: number, random: () => number = () => 0.3): Sim {
  const sim = inZone32(random);
  walkBy(sim, 0, 300);
  stateOf(sim).experience.experience = BRACKET_FOR[level] as number;
  strike(sim, 1);
  expect(sim.modal?.kind).toBe('message');
  sim.confirm();
  settle(sim);
  expect(stateOf(sim).experience.magicLevel).toBe(level);
  return sim;
}

const sprite = (sim: Sim, level: number) => sim.object(`SpellSprite${level}`);
const life = (sim: Sim, slot: number) => stateOf(sim).zones.slotLife[slot];
const shownSprites = (sim: Sim) => [1, 2, 3].filter((l) => sprite(sim, l)?.visible);

/** Advances until no spell sprite shows; returns how long the flight took. */
function untilLanded(sim: Sim): number {
  let ms = 0;
  while (shownSprites(sim).length > 0) {
    sim.advance(10);
    ms += 10;
    if (ms > 5000) throw new Error('the spell never lands');
  }
  return ms;
}

/** A point of bare field on the screen, well away from every monster. */
const EMPTY = { x: W - 100, y: 120 } as const;

/** Points the pointer at monster `slot` and casts at it; returns the point. */
function castAt(sim: Sim, slot: number) {
  const p = clearPointOn(sim, `MonsterSlot${slot}`);
  sim.move(p.x, p.y);
  expect(sim.secondaryClick(p.x, p.y)).toBe(true);
  return p;
}

describe('a cast', () => {
  it.each([1, 2, 3])('at magic level %i shows its sprite at the hero, pays, locks walking and lands', (level) => {
    const sim = casterInZone32(level);
    const view = sim.view;
    expect(covers(sim).mana).toBe(1);
    castAt(sim, 2);
    expect(shownSprites(sim)).toEqual([level]);
    expect(sprite(sim, level)).toMatchObject({ x: view.viewLeft + W / 2, y: view.viewTop + H / 2 - CAST_RAISE });
    expect(covers(sim).mana).toBe(1 + (MANA_COST[level] as number));
    // In flight: a click on the field walks nowhere.
    sim.advance(20);
    const inFlight = sprite(sim, level);
    expect(inFlight?.x).not.toBe(view.viewLeft + W / 2);
    sim.move(EMPTY.x, EMPTY.y);
    sim.click(EMPTY.x, EMPTY.y);
    sim.advance(100);
    expect(sim.view).toEqual(view);
    untilLanded(sim);
    // Landed: the hero walks again.
    sim.click(EMPTY.x, EMPTY.y);
    sim.advance(100);
    expect(sim.view).not.toEqual(view);
  });

  it('flies towards the clicked point and comes down on it', () => {
    const sim = casterInZone32(1);
    const view = sim.view;
    sim.move(EMPTY.x, EMPTY.y);
    sim.secondaryClick(EMPTY.x, EMPTY.y);
    const track: { x: number; y: number }[] = [];
    while (sprite(sim, 1)?.visible) {
      const s = sprite(sim, 1);
      if (s) track.push({ x: s.x - view.viewLeft + s.width / 2, y: s.y - view.viewTop + s.height / 2 });
      sim.advance(10);
    }
    const last = track[track.length - 1] as { x: number; y: number };
    expect(Math.abs(last.x - EMPTY.x)).toBeLessThan(8);
    expect(Math.abs(last.y - EMPTY.y)).toBeLessThan(8);
    // Every step closer than the one before.
    const distances = track.map((p) => Math.hypot(p.x - EMPTY.x, p.y - EMPTY.y));
    for (let i = 1; i < distances.length; i++) expect(distances[i]).toBeLessThan(distances[i - 1] as number);
  });

  // The slowest spell, to the far corners of the screen: every flight ends, and soon.
  it.each([
    [0, 0],
    [W - 1, 0],
    [0, H - 1],
    [W - 1, H - 1],
  ])('at magic level 3 towards (%i, %i) lands within 2.6 s', (x, y) => {
    const sim = casterInZone32(3);
    sim.move(x, y);
    sim.secondaryClick(x, y);
    expect(untilLanded(sim)).toBeLessThanOrEqual(2600);
    expect(stateOf(sim).spells.castReady).toBe(1);
  });

  it.each([
    { level: 1, hits: 3 },
    { level: 2, hits: 2 },
    { level: 3, hits: 1 },
  ])('at magic level $level fells a fresh monster in $hits hits', ({ level, hits }) => {
    const sim = casterInZone32(level);
    for (let i = 1; i <= hits; i++) {
      expect(sim.object('MonsterSlot3')?.visible).toBe(true);
      castAt(sim, 3);
      untilLanded(sim);
      // The monster falls at the last hit, not before.
      expect(sim.object('MonsterSlot3')?.visible).toBe(i < hits);
      stateOf(sim).gauges.manaLoss = 1;
    }
  });
});

describe('the tests a secondary click goes through', () => {
  // Each failing test casts nothing and costs nothing; past the enable tests the aim is held.
  it.each([
    { name: 'spells turned off', level: 1, set: { enabled: 0, mana: 1 }, swallowed: false, held: 0 },
    { name: 'no magic level', level: 0, set: { enabled: 1, mana: 20 }, swallowed: true, held: 0 },
    { name: 'mana loss 86', level: 3, set: { enabled: 1, mana: 86 }, swallowed: true, held: 1 },
  ])('$name: no cast', ({ level, set, swallowed, held }) => {
    const sim = level === 0 ? inZone32(() => 0.3) : casterInZone32(level);
    stateOf(sim).spells.spellsEnabled = set.enabled;
    stateOf(sim).gauges.manaLoss = set.mana;
    const mana = stateOf(sim).gauges.manaLoss;
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    expect(sim.secondaryClick(p.x, p.y)).toBe(swallowed);
    sim.advance(2000);
    expect(shownSprites(sim)).toEqual([]);
    expect(stateOf(sim).gauges.manaLoss).toBe(mana);
    expect(stateOf(sim).aim.spellAimHeld).toBe(held);
  });

  it('mana loss 85 at magic level 3 casts and empties the gauge', () => {
    const sim = casterInZone32(3);
    stateOf(sim).gauges.manaLoss = 85;
    castAt(sim, 1);
    expect(shownSprites(sim)).toEqual([3]);
    expect(stateOf(sim).gauges.manaLoss).toBe(100);
  });

  it('a spell still in flight: a second click starts nothing and costs nothing', () => {
    const sim = casterInZone32(1);
    castAt(sim, 2);
    sim.advance(30);
    const first = sprite(sim, 1);
    castAt(sim, 1);
    expect(covers(sim).mana).toBe(1 + 9);
    sim.advance(10);
    // The same flight goes on: one sprite, moving on from where it was.
    expect(shownSprites(sim)).toEqual([1]);
    expect(sprite(sim, 1)?.x).not.toBe(first?.x);
    untilLanded(sim);
    // It hits the monster aimed at last, the one the pointer rests on: monster 1, struck once for 15 before.
    expect([life(sim, 1), life(sim, 2)]).toEqual([100 - 15 - 35, 100]);
  });
});

describe('the aim', () => {
  it('a spell cast at empty ground with no aim hits nothing and spends the mana', () => {
    const sim = casterInZone32(1);
    const before = SLOTS.map((s) => life(sim, s));
    sim.move(EMPTY.x, EMPTY.y);
    sim.secondaryClick(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    expect(SLOTS.map((s) => life(sim, s))).toEqual(before);
    expect(covers(sim).mana).toBe(1 + 9);
    expect(stateOf(sim).aim.spellAimHeld).toBe(1);
  });

  it('is held while the pointer leaves the monster during the flight', () => {
    const sim = casterInZone32(1);
    castAt(sim, 2);
    sim.move(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    expect(life(sim, 2)).toBe(65);
    expect(stateOf(sim).aim.spellAimHeld).toBe(0);
  });

  it('moves to another monster the pointer enters during the flight', () => {
    const sim = casterInZone32(1);
    castAt(sim, 2);
    const q = clearPointOn(sim, 'MonsterSlot3');
    sim.move(q.x, q.y);
    sim.move(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    expect([life(sim, 2), life(sim, 3)]).toEqual([100, 65]);
  });

  it('after a lost spell, the next monster touched stays aimed at for the next spell, wherever it is cast', () => {
    const sim = casterInZone32(1);
    sim.move(EMPTY.x, EMPTY.y);
    sim.secondaryClick(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    const q = clearPointOn(sim, 'MonsterSlot3');
    sim.move(q.x, q.y);
    sim.move(EMPTY.x, EMPTY.y);
    sim.secondaryClick(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    expect(life(sim, 3)).toBe(65);
  });

  it('without a held aim, leaving a monster before the click loses the spell', () => {
    const sim = casterInZone32(1);
    const q = clearPointOn(sim, 'MonsterSlot3');
    sim.move(q.x, q.y);
    sim.move(EMPTY.x, EMPTY.y);
    sim.secondaryClick(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    expect(life(sim, 3)).toBe(100);
  });
});

describe("level 2's sprite", () => {
  it('is drawn anew at every cast: below one half the first image, from one half the second', () => {
    // Quiet draws for the fight; the coin of each cast comes from the script.
    const coins: number[] = [];
    let casting = false;
    const sim = casterInZone32(2, () => (casting ? (coins.shift() ?? 0.3) : 0.3));
    const images: (string | undefined)[] = [];
    for (const coin of [0.2, 0.7, 0.49, 0.5, 0.99, 0]) {
      casting = true;
      coins.push(coin);
      sim.move(EMPTY.x, EMPTY.y);
      sim.secondaryClick(EMPTY.x, EMPTY.y);
      casting = false;
      images.push(sprite(sim, 2)?.image);
      untilLanded(sim);
      stateOf(sim).gauges.manaLoss = 1;
    }
    const [first, second] = LEVEL2_IMAGES;
    expect(images).toEqual([first, second, first, second, second, first]);
  });
});

describe('the damage of a spell', () => {
  it('follows the magic level at the end of the flight: a level-up during it makes a level 1 spell hit for 55', () => {
    const sim = casterInZone32(1);
    castAt(sim, 3);
    stateOf(sim).experience.experience = 50;
    // A strike during the flight grants level 3 and magic level 2, and takes the aim to monster 2.
    strike(sim, 2);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Навык героя: 3', 'Уровень магии: 2', 'Сила удара: 25'] });
    sim.confirm();
    sim.move(EMPTY.x, EMPTY.y);
    untilLanded(sim);
    // The strike dealt 10 + 8; the spell 55.
    expect([life(sim, 2), life(sim, 3)]).toEqual([100 - 18 - 55, 100]);
  });
});

describe('turning spells off and on, as the secrets window does', () => {
  function caster() {
    const scheduler = new Scheduler();
    const scene = new Scene();
    const view = new Viewport(fieldGeometry(W, H));
    const sprites = spellSprites((key) =>
      scene.add({ key, kind: 'image', x: 0, y: 0, width: 20, height: 9, layer: 4, visible: false }),
    );
    const gauges = { manaLoss: 1, addManaLoss: (n: number) => (gauges.manaLoss += n) };
    const spells = createSpells(spellsStart(), {
      scheduler,
      view,
      aim: createAim(aimStart()),
      sprites,
      random: () => 0.3,
      experience: { magicLevel: 1 },
      gauges,
      walking: { setMovementAllowed: () => {} },
      hits: { spellBlow: (_level, then) => then() },
    });
    return { spells, gauges, sprites, scheduler };
  }

  it.each([
    { steps: [false], menuKeptShut: false, cost: 0 },
    { steps: [false, true], menuKeptShut: true, cost: 9 },
    { steps: [true], menuKeptShut: true, cost: 9 },
    { steps: [false, false], menuKeptShut: false, cost: 0 },
  ])('set $steps: the page menu kept shut $menuKeptShut, mana spent $cost', ({ steps, menuKeptShut, cost }) => {
    const { spells, gauges, sprites } = caster();
    for (const on of steps) spells.setEnabled(on);
    expect(spells.secondaryClick(100, 100)).toBe(menuKeptShut);
    expect(gauges.manaLoss - 1).toBe(cost);
    expect(sprites[1]?.visible).toBe(cost > 0);
  });
});

/*
 * Checks which hero level an experience value gives, and what the first blow in a new bracket
 * does. The table tests heroLevel alone. The other cases run a whole game in an encounter, write
 * experience straight into its state and then strike, because a level is granted by a blow and not
 * by the change of experience. Each grant is read back from the message, the magic level and the
 * belt slot.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { covers, inZone32, settle, shownMonsters, stateOf, strike } from '../test-support/fight';
import { heroLevel } from './experience';

/**
 * Spelled out here apart from BRACKETS, so a wrong message in that table fails a test.
 */
const levelUp = (level: number, magic: number, ceiling: number) => ({
  kind: 'message',
  lines: [`Навык героя: ${level}`, `Уровень магии: ${magic}`, `Сила удара: ${ceiling}`],
});

/** One blow on monster 1, the level-up message confirmed if one comes; returns what it showed. */
function blow(sim: Sim) {
  strike(sim, 1);
  // Read straight after the strike: a level-up holds the blow back until its message is confirmed.
  const modal = sim.modal;
  if (modal) sim.confirm();
  settle(sim);
  return modal;
}

describe('hero levels', () => {
  // Both ends of each bracket: 49 passes 10 and 20 but not 50, so it is level 2.
  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [19, 1],
    [20, 2],
    [49, 2],
    [50, 3],
    [69, 3],
    [70, 4],
    [99, 4],
    [100, 5],
    [5000, 5],
  ])('experience %i is hero level %i', (experience, level) => {
    expect(heroLevel(experience)).toBe(level);
  });
});

describe('a level-up', () => {
  it('comes with the blow after the kill that crosses the bracket, before that blow lands', () => {
    const sim = inZone32(() => 0.45);
    const state = stateOf(sim);
    state.experience.experience = 9;
    // At level 0 a blow takes 10 + ceil(0.45 × 10) = 15, so the seventh brings 105 against a life
    // of 100.
    for (let i = 0; i < 7; i++) expect(blow(sim)).toBeNull();
    expect(shownMonsters(sim)).toEqual([2, 3, 4, 5]);
    expect(state.experience.experience).toBe(10);
    expect(covers(sim)).toEqual({ life: 30, mana: 20 });

    const view = sim.view;
    strike(sim, 2);
    expect(sim.modal).toEqual(levelUp(1, 1, 15));
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
    expect(state.belt.filled[6]).toBe(1);
    expect(state.experience.magicLevel).toBe(1);
    // The game stands still under the message: no blow yet, no walk.
    sim.advance(1000);
    expect(state.zones.slotLife[2]).toBe(100);
    expect(sim.view).toEqual(view);
    sim.confirm();
    // The blow lands with the new ceiling: 10 + ceil(0.45 × 15) = 17.
    expect(state.zones.slotLife[2]).toBe(83);
    settle(sim);
    expect(sim.view).not.toEqual(view);
    expect(blow(sim)).toBeNull();
    // The potion the level brought is in the belt when it is next opened.
    sim.click(640, 800 - 140);
    expect(sim.object('BeltSlot6')).toMatchObject({ visible: true, image: 'tr/107.gif' });
  });

  it.each([
    {
      name: 'the wagons take 5 to 25: level 2 only, level 1 and slot 6 never',
      steps: [{ set: 25, shows: levelUp(2, 1, 20), magic: 1, slot: 7 }],
      untouched: [6],
    },
    {
      name: 'the console sets 100 at the start: level 5 only',
      steps: [{ set: 100, shows: levelUp(5, 3, 35), magic: 3, slot: 10 }],
      untouched: [6, 7, 8],
    },
    {
      name: 'after level 5 the console sets 10: the pending level 1 sets magic back to 1',
      steps: [
        { set: 100, shows: levelUp(5, 3, 35), magic: 3, slot: 10 },
        { set: 10, shows: levelUp(1, 1, 15), magic: 1, slot: 6 },
      ],
      untouched: [7, 8],
    },
    {
      name: 'levels 3 and 4 in a row',
      steps: [
        { set: 50, shows: levelUp(3, 2, 25), magic: 2, slot: 8 },
        { set: 70, shows: levelUp(4, 2, 30), magic: 2, slot: 9 },
      ],
      untouched: [6, 7],
    },
  ])('$name', ({ steps, untouched }) => {
    const sim = inZone32(() => 0.05);
    const state = stateOf(sim);
    // Emptied first, so the 1 read after level 4 comes from the level-up.
    state.belt.filled[9] = 0;
    for (const step of steps) {
      // Nothing is granted here; the next blow looks up the bracket.
      state.experience.experience = step.set;
      expect(blow(sim)).toEqual(step.shows);
      expect(state.experience.magicLevel).toBe(step.magic);
      expect(state.belt.filled[step.slot]).toBe(1);
      // Once granted, never again in the same bracket.
      expect(blow(sim)).toBeNull();
    }
    // The slots of levels that were skipped stay empty.
    for (const slot of untouched) expect(state.belt.filled[slot]).toBe(0);
  });
});

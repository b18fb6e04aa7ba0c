/*
 * Plays immortal mode through whole headless games rather than calling its functions alone.
 * Console commands 3 and 9 set the gauges and the switch, `sim.advance` lets the 50 ms refill
 * steps run, and `covers` reads both losses back. The later tests set the refill against damage: a
 * zone entry and a counter-hit each raise the loss, and the hero dies when it reaches 99.
 */
import { describe, expect, it } from 'vitest';
import { typeIntoConsole } from '../test-support/console';
import { covers, freshGame, inZone32, stateOf, walkBy } from '../test-support/fight';
import { clearPointOn } from '../test-support/scene-points';

describe('immortal mode', () => {
  it('takes 20 pixels a second off each gauge, a step at once, down to full and no further', () => {
    const sim = freshGame();
    typeIntoConsole(sim, '3', '1');
    typeIntoConsole(sim, '9', '1');
    // Command 3 with 1 sets both losses to 50; switching on runs one step at once, so 49 shows
    // before any time has passed.
    expect(covers(sim)).toEqual({ life: 49, mana: 49 });
    sim.advance(1000);
    // 1000 ms at one step per 50 ms is 20 steps: 49 - 20 = 29.
    expect(covers(sim)).toEqual({ life: 29, mana: 29 });
    sim.advance(2000);
    // Forty more steps fall due, but 28 of them bring 29 down to 1, where `refillGauges` stops.
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
  });

  it('keeps running at full gauges until switched off, and a second switch on starts no second refill', () => {
    const sim = freshGame();
    typeIntoConsole(sim, '9', '1');
    typeIntoConsole(sim, '9', '1');
    sim.advance(2000);
    typeIntoConsole(sim, '3', '1');
    sim.advance(500);
    // One refill: ten steps in 500 ms, not twenty.
    expect(covers(sim)).toEqual({ life: 40, mana: 40 });
    typeIntoConsole(sim, '9', '2');
    sim.advance(1000);
    expect(covers(sim)).toEqual({ life: 40, mana: 40 });
  });

  // 92 - 4 + 10 = 98 leaves the hero alive, 93 - 4 + 10 = 99 kills him.
  it.each([
    // The walk into the zone takes 190 ms: the refill takes 4 off before the entry adds its 10.
    [92, 98, false],
    [93, 99, true],
  ])('racing a zone entry from life loss %i: the entry leaves %i; the hero dies: %s', (before, after, dies) => {
    const sim = freshGame();
    typeIntoConsole(sim, '9', '1');
    walkBy(sim, 0, 300);
    // Set between the two walks, so the refill steps of the first one do not count.
    stateOf(sim).gauges.lifeLoss = before;
    walkBy(sim, 0, 300);
    expect(covers(sim).life).toBe(after);
    expect(sim.modal).toEqual(dies ? { kind: 'message', lines: ['Герой был убит...'] } : null);
    if (dies) {
      // The death message holds the refill; the fresh game starts with it off.
      sim.advance(1000);
      expect(covers(sim).life).toBe(after);
      sim.confirm();
      sim.advance(1000);
      expect(covers(sim).life).toBe(20);
      expect(stateOf(sim).immortal.immortal).toBe(0);
    } else {
      sim.advance(1000);
      expect(covers(sim).life).toBe(after - 20);
    }
  });

  it('lets a counter-hit that reaches the death line between two of its steps kill', () => {
    // Bonus, then a counter-hit roll of 1 and a size of 2.
    const scripted = [0.5, 0.9, 0.3, 0.5];
    const sim = inZone32(() => scripted.shift() ?? 0.05);
    typeIntoConsole(sim, '9', '1');
    // Shorter than the 50 ms period, so the blow lands before the next step can lower the loss: 97
    // + 2 = 99.
    sim.advance(20);
    stateOf(sim).gauges.lifeLoss = 97;
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    expect(covers(sim).life).toBe(99);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
  });
});

import { describe, expect, it } from 'vitest';
import { DEATH_MESSAGE } from '../hero/gauges';
import { covers, freshGame } from '../test-support/fight';
import { startGameFixture } from '../test-support/game-fixture';
import { heroPoint, walkTo } from '../test-support/walk';
import { CRACK_PERIOD } from './cracks';

const W = 1280;
const H = 800;
const AX = W / 2;
const AY = H / 2 + 17.5;
/** Crack 1's top-left; it is 220 × 180. */
const CX = 13500;
const CY = 8500;

/** From the camp west past the packs, then south, into the middle of crack 1. */
function intoCrack1() {
  const sim = freshGame();
  walkTo(sim, 12900, 5417);
  walkTo(sim, 12900, 8590);
  walkTo(sim, 13610, 8590, 20);
  return sim;
}

describe('standing in a ground crack', () => {
  it('costs 2 of life every 300 ms, and the hero dies at the check after his loss has passed 99', () => {
    const sim = intoCrack1();
    const p = heroPoint(sim);
    expect(p.x > CX && p.x < CX + 220 && p.y > CY && p.y < CY + 180).toBe(true);
    // Walking in may already have cost a few checks; from here on the count is exact.
    const start = covers(sim).life;
    expect(start % 2).toBe(0);
    const ticksToHundred = (100 - start) / 2;
    sim.advance(CRACK_PERIOD * ticksToHundred);
    expect(covers(sim).life).toBe(100);
    // The test before the loss let him live at 100; the next check ends the game without adding.
    expect(sim.modal).toBeNull();
    sim.advance(CRACK_PERIOD);
    expect(sim.modal).toEqual({ kind: 'message', lines: [DEATH_MESSAGE] });
    expect(covers(sim).life).toBe(100);
    sim.confirm();
    sim.advance(10);
    expect(covers(sim).life).toBe(20);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
  });

  it('stops hurting once the hero has walked out', () => {
    const sim = intoCrack1();
    walkTo(sim, 13610, 8300, 20);
    const loss = covers(sim).life;
    sim.advance(CRACK_PERIOD * 10);
    expect(covers(sim).life).toBe(loss);
  });
});

describe("a crack's rim", () => {
  // The hero's point put exactly on an edge, or just inside it.
  it.each([
    { where: 'left edge', x: CX, y: CY + 90, harm: 0 },
    { where: 'right edge', x: CX + 220, y: CY + 90, harm: 0 },
    { where: 'top edge', x: CX + 110, y: CY, harm: 0 },
    { where: 'bottom edge', x: CX + 110, y: CY + 180, harm: 0 },
    { where: 'a corner', x: CX, y: CY, harm: 0 },
    { where: 'just inside the left edge', x: CX + 0.5, y: CY + 90, harm: 2 },
    { where: 'just inside the bottom edge', x: CX + 110, y: CY + 179.5, harm: 2 },
  ])('$where: harm $harm per check', ({ x, y, harm }) => {
    const fixture = startGameFixture();
    const { game } = fixture;
    fixture.viewAt(x - AX, y - AY);
    expect([game.view.heroWorldX, game.view.heroWorldY]).toEqual([x, y]);
    const before = game.state.gauges.lifeLoss;
    fixture.shell.advance(CRACK_PERIOD * 3);
    expect(game.state.gauges.lifeLoss - before).toBe(harm * 3);
  });
});

/*
 * Checks the driver's reading side: what it reports as hovered, anchored, hit-tested and pending.
 * Each test starts its own game through `game()`, sends pointer input where it needs some and
 * compares the views the driver returns, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { startHeadless } from './headless';
import { clearPointOn } from './test-support/scene-points';

const AX = 640;
const AY = 417.5;

function game() {
  const sim = startHeadless();
  sim.advance(400);
  return sim;
}

describe('what the driver shows a tester', () => {
  it('names the object under the pointer, and nothing once the pointer has left the stage', () => {
    const sim = game();
    expect(sim.hovered).toBeNull();
    const p = clearPointOn(sim, 'Djerhin');
    sim.move(p.x, p.y);
    expect(sim.hovered?.key).toBe('Djerhin');
    sim.move(AX - 300, AY - 300);
    expect(sim.hovered?.key).toBe('Field');
    sim.leave();
    expect(sim.hovered).toBeNull();
  });

  it('shows the anchor of the moment: the head while the pointer rests on a character', () => {
    const sim = game();
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
    const p = clearPointOn(sim, 'Djerhin');
    sim.move(p.x, p.y);
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY - 95 });
    sim.leave();
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
  });

  it.each([
    ['the hero himself', AX, AY - 50, 'HeroSprite'],
    ['the field north of the camp', AX, AY - 300, 'Field'],
    ['the life gauge below its cover', 40, 650, 'LifeGauge'],
    ['a hut of the camp', AX + 300, AY - 300, 'CampStructure4'],
  ])('hit-tests a point on %s as a click there would, without hovering it', (_name, x, y, key) => {
    const sim = game();
    expect(sim.hitTest(x, y)?.key).toBe(key);
    expect(sim.hovered).toBeNull();
  });

  it('counts the waiting tasks and the walk steps among them, and reading them changes nothing', () => {
    const sim = game();
    // Other tasks may already be waiting at rest, so the later checks count from this reading
    // instead of from zero.
    const atRest = sim.tasks;
    expect(atRest.walkSteps).toBe(0);
    // Each read of `view` builds a new object, so this one keeps the corner from before the walk.
    const view = sim.view;
    sim.move(AX - 300, AY - 300);
    sim.click(AX - 300, AY - 300);
    expect(sim.tasks).toEqual({ pending: atRest.pending + 1, walkSteps: 1 });
    sim.advance(1000);
    expect(sim.tasks).toEqual(atRest);
    // The view moves by click minus anchor: 340 - 640 and 117.5 - 417.5 both give -300.
    expect(sim.view).toEqual({ viewLeft: view.viewLeft - 300, viewTop: view.viewTop - 300 });
  });
});

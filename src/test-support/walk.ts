// Walks the hero across the field the way a player would: click after click
// towards a World point, each click within the screen, until he is near it.
import type { Sim } from '../headless';

export interface Anchor {
  anchorX: number;
  anchorY: number;
}

/** The hero's anchor on the screen, read off where the hero sprite is drawn. */
export function anchorOf(sim: Sim): Anchor {
  const hero = sim.object('HeroSprite');
  if (!hero) throw new Error('no hero on this screen');
  return { anchorX: hero.x - sim.view.viewLeft + 20, anchorY: hero.y - sim.view.viewTop + 95 };
}

export function heroPoint(sim: Sim): { x: number; y: number } {
  const { anchorX, anchorY } = anchorOf(sim);
  return { x: sim.view.viewLeft + anchorX, y: sim.view.viewTop + anchorY };
}

// Offsets tried in turn when a click lands on something that swallows it (a tree,
// a hut): shorter, then to either side, until one starts a walk.
const DETOURS: readonly (readonly [number, number, number])[] = [
  [1, 0, 0],
  [0.6, 0, 0],
  [1, 0, 80],
  [1, 0, -80],
  [0.3, 0, 0],
  [1, 90, 0],
  [1, -90, 0],
  [0.6, 0, 160],
  [0.6, 0, -160],
];

/** Clicks towards (x, y) until the hero's point is within `near` px on both axes. */
export function walkTo(sim: Sim, x: number, y: number, near = 30): void {
  sim.advance(20);
  const { anchorX, anchorY } = anchorOf(sim);
  const reachX = anchorX - 40;
  const reachY = anchorY - 60;
  const clampX = (d: number) => Math.max(-reachX, Math.min(reachX, d));
  const clampY = (d: number) => Math.max(-reachY, Math.min(reachY, d));
  for (let i = 0; i < 500; i++) {
    const p = heroPoint(sim);
    const dx = x - p.x;
    const dy = y - p.y;
    if (Math.abs(dx) <= near && Math.abs(dy) <= near) return;
    let moved = false;
    for (const [scale, sideX, sideY] of DETOURS) {
      const before = sim.view;
      const cx = Math.abs(dx) <= near ? anchorX + sideX : anchorX + clampX(clampX(dx) * scale + sideX);
      const cy = Math.abs(dy) <= near ? anchorY + sideY : anchorY + clampY(clampY(dy) * scale + sideY);
      sim.click(cx, cy);
      sim.advance(10);
      if (sim.view.viewLeft !== before.viewLeft || sim.view.viewTop !== before.viewTop) {
        moved = true;
        break;
      }
    }
    if (!moved) break;
    sim.advance(1000);
    if (sim.modal) return;
  }
  throw new Error(`could not walk to (${x}, ${y})`);
}

// Fights as a player meets them: walking by exact steps, entering the pack
// below the camp, striking a monster where it shows on the screen.

import type { GameState } from '../game/game-state';
import type { Sim } from '../headless';
import { startHeadless } from '../headless';
import { clearPointOn } from './scene-points';
import { AX, AY, H, W } from './test-screen';

export { AX, AY, H, W } from './test-screen';

export const SLOTS = [1, 2, 3, 4, 5] as const;

/** A fresh game with the start window gone (walking at 15 px a step). */
export function freshGame(random?: () => number): Sim {
  const sim = startHeadless({ screenW: W, screenH: H, random });
  sim.advance(400);
  return sim;
}

/** The game's own state, for what no player path reaches yet. */
export function stateOf(sim: Sim): GameState {
  const state = sim.state;
  if (!state) throw new Error('no game screen');
  return state as GameState;
}

/** One click at the hero's point plus (dx, dy), then waits until the walk is over. */
export function walkBy(sim: Sim, dx: number, dy: number): void {
  sim.click(AX + dx, AY + dy);
  settle(sim);
}

/** Advances until the view has stood still for a few ticks. */
export function settle(sim: Sim): void {
  let still = 0;
  for (let i = 0; i < 1000 && still < 3 && !sim.modal; i++) {
    const { viewLeft, viewTop } = sim.view;
    sim.advance(10);
    still = sim.view.viewLeft === viewLeft && sim.view.viewTop === viewTop ? still + 1 : 0;
  }
}

export function heroPoint(sim: Sim): { x: number; y: number } {
  return { x: sim.view.viewLeft + AX, y: sim.view.viewTop + AY };
}

/** From the camp straight down into zone 32: the hero's point ends at (15640, 6017.5). */
export function enterZone32(sim: Sim): void {
  walkBy(sim, 0, 300);
  walkBy(sim, 0, 300);
}

/** Back up out of zone 32, into no zone at all. */
export function leaveZone32(sim: Sim): void {
  walkBy(sim, 0, -300);
}

/** A fresh game with the hero just inside zone 32 and its pack shown. */
export function inZone32(random?: () => number): Sim {
  const sim = freshGame(random);
  enterZone32(sim);
  return sim;
}

/** A click on monster `slot` where it shows on the screen; returns the point clicked. */
export function strike(sim: Sim, slot: number): { x: number; y: number } {
  const p = clearPointOn(sim, `MonsterSlot${slot}`);
  sim.click(p.x, p.y);
  return p;
}

export function shownMonsters(sim: Sim): number[] {
  return SLOTS.filter((s) => sim.object(`MonsterSlot${s}`)?.visible);
}

export function monsterAt(sim: Sim, slot: number): [number, number] {
  const o = sim.object(`MonsterSlot${slot}`);
  if (!o) throw new Error(`no monster ${slot}`);
  return [o.x, o.y];
}

/** The covers' heights on the screen: what each gauge has lost. */
export function covers(sim: Sim): { life: number; mana: number } {
  return { life: sim.object('LifeGaugeCover')?.height ?? -1, mana: sim.object('ManaGaugeCover')?.height ?? -1 };
}

/** Strikes until monster `slot` falls, letting each walk end; returns the blows it took. */
export function kill(sim: Sim, slot: number): number {
  let blows = 0;
  while (sim.object(`MonsterSlot${slot}`)?.visible) {
    strike(sim, slot);
    settle(sim);
    if (++blows > 20) throw new Error(`monster ${slot} does not fall`);
  }
  return blows;
}

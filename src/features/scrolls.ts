// The belt's three scrolls: two portals that jump 2000 ms after reading, and
// madness, which makes the hero run for 9000 ms. Each use steps its counter;
// the use after the last one sets it to 0 and empties the slot.

import { drawFrom } from '../core/draws';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import { CAMP_SCROLL_SLOT, MADNESS_SCROLL_SLOT, RANDOM_SCROLL_SLOT } from '../world/belt-slots';
import { CAMP_VIEW } from '../world/layout';
import type { BeltState } from './belt-state';

declare module '../world/actions' {
  interface ActionArgs {
    readCampScroll: undefined;
    readRandomScroll: undefined;
    readMadnessScroll: undefined;
  }
}

export const SCROLL_JUMP_DELAY = 2000;
export const MADNESS_DURATION = 9000;
export const MADNESS_STEP = 50;
export const CAMP_SCROLL_USES = 5;
export const RANDOM_SCROLL_USES = 3;
export const MADNESS_SCROLL_USES = 3;
export const RANDOM_OFFSET_MAX = 1000;

/** The random scroll's four base points, drawn 1..4. */
export const RANDOM_SCROLL_BASES: readonly { readonly x: number; readonly y: number }[] = [
  { x: 8000, y: 3000 },
  { x: 3000, y: 5000 },
  { x: 11000, y: 8000 },
  { x: 16000, y: 2000 },
];

export interface ScrollObjects {
  teleportEffect: SceneObject;
  randomPortalEffect: SceneObject;
}

/** The scrolls' use counters, kept on the belt's record beside the slots they empty. */
export type ScrollCounters = Pick<BeltState, 'campScrollUse' | 'randomScrollUse' | 'madnessScrollUse' | 'madnessIdle'>;

export interface ScrollDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  random(): number;
  readonly belt: {
    toggleBelt(): void;
    empty(slot: number): void;
  };
  readonly walking: {
    /** Puts the view somewhere at once, ending every walk under way. */
    jump(left: number, top: number): void;
    runAt(step: number): void;
    resumePace(): void;
  };
}

function signed(base: number, d: number, sign: number): number {
  return sign === 1 ? base + d : sign === 2 ? base - d : base;
}

/** The counter after a use from `use` of `uses`: the last use sets it to 0. */
function nextUse(use: number, uses: number): number {
  return use >= uses ? 0 : use + 1;
}

export function createScrolls(counters: ScrollCounters, objects: ScrollObjects, deps: ScrollDeps): void {
  const { scheduler, view, random, belt, walking } = deps;
  const { heroLeft, heroTop } = view.geometry;
  const { teleportEffect, randomPortalEffect } = objects;

  // The portal's glow is put across the hero's feet once and stays there if he walks off.
  const showAtHeroFeet = (effect: SceneObject): void => {
    effect.moveTo(view.viewLeft + heroLeft - 20, view.viewTop + heroTop + 65);
    effect.show();
  };

  const campJump = (): void => {
    const use = counters.campScrollUse;
    // A click on the last charge's slot before its jump came: nothing left to carry the hero.
    if (use < 1 || use > CAMP_SCROLL_USES) {
      belt.toggleBelt();
      return;
    }
    teleportEffect.hide();
    walking.jump(CAMP_VIEW.left, CAMP_VIEW.top);
    counters.campScrollUse = nextUse(use, CAMP_SCROLL_USES);
    if (counters.campScrollUse === 0) belt.empty(CAMP_SCROLL_SLOT);
    belt.toggleBelt();
  };

  const randomJump = (): void => {
    const use = counters.randomScrollUse;
    if (use < 1 || use > RANDOM_SCROLL_USES) return;
    randomPortalEffect.hide();
    const b = drawFrom(random, RANDOM_SCROLL_BASES.length);
    const d = Math.round(random() * RANDOM_OFFSET_MAX);
    const sx = drawFrom(random, 3);
    const sy = drawFrom(random, 3);
    const base = RANDOM_SCROLL_BASES[b - 1] as { x: number; y: number };
    counters.randomScrollUse = nextUse(use, RANDOM_SCROLL_USES);
    if (counters.randomScrollUse === 0) belt.empty(RANDOM_SCROLL_SLOT);
    walking.jump(signed(base.x, d, sx), signed(base.y, d, sy));
    belt.toggleBelt();
  };

  const madnessEnd = (): void => {
    walking.resumePace();
    counters.madnessIdle = 1;
  };

  deps.actions.register({
    readCampScroll(): void {
      showAtHeroFeet(teleportEffect);
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, campJump);
    },
    readRandomScroll(): void {
      showAtHeroFeet(randomPortalEffect);
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, randomJump);
    },
    readMadnessScroll(): void {
      const use = counters.madnessScrollUse;
      if (use < 1 || use > MADNESS_SCROLL_USES || counters.madnessIdle !== 1) return;
      walking.runAt(MADNESS_STEP);
      counters.madnessIdle = 0;
      counters.madnessScrollUse = nextUse(use, MADNESS_SCROLL_USES);
      if (counters.madnessScrollUse === 0) belt.empty(MADNESS_SCROLL_SLOT);
      scheduler.scheduleOnce(MADNESS_DURATION, madnessEnd);
      belt.toggleBelt();
    },
  });
}

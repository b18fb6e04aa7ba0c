// The belt's three scrolls: two portals that jump 2000 ms after reading, and
// madness, which makes the hero run for 9000 ms. Each use steps its counter;
// the use after the last one sets it to 0 and empties the slot.

import { drawFrom } from '../core/draws';
import type { SceneObject } from '../core/scene';
import type { Game } from '../game/game';

export const SCROLL_JUMP_DELAY = 2000;
export const MADNESS_DURATION = 9000;
export const MADNESS_STEP = 50;
export const CAMP_SCROLL_VIEW = { left: 15000, top: 5000 } as const;
export const CAMP_SCROLL_USES = 5;
export const RANDOM_SCROLL_USES = 3;
export const MADNESS_SCROLL_USES = 3;
export const CAMP_SCROLL_SLOT = 1;
export const RANDOM_SCROLL_SLOT = 2;
export const MADNESS_SCROLL_SLOT = 3;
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

export interface ScrollDeps {
  toggleBelt(): void;
  /** Ends any walk under way, so the hero stands where a jump puts him. */
  stopWalk(): void;
}

export interface Scrolls {
  readCampScroll(): void;
  readRandomScroll(): void;
  readMadnessScroll(): void;
}

function signed(base: number, d: number, sign: number): number {
  return sign === 1 ? base + d : sign === 2 ? base - d : base;
}

/** The counter after a use from `use` of `uses`: the last use sets it to 0. */
function nextUse(use: number, uses: number): number {
  return use >= uses ? 0 : use + 1;
}

export function createScrolls(game: Game, objects: ScrollObjects, deps: ScrollDeps): Scrolls {
  const belt = game.state.belt;
  const walking = game.state.walking;
  const { scheduler, view } = game;
  const { heroLeft, heroTop } = game.geometry;
  const { teleportEffect, randomPortalEffect } = objects;
  const random = (): number => game.random();

  // The portal's glow is put across the hero's feet once and stays there if he walks off.
  const showAtHeroFeet = (effect: SceneObject): void => {
    effect.moveTo(view.viewLeft + heroLeft - 20, view.viewTop + heroTop + 65);
    effect.show();
  };

  const jump = (left: number, top: number): void => {
    deps.stopWalk();
    view.setView(left, top);
  };

  const campJump = (): void => {
    const use = belt.campScrollUse;
    // A click on the last charge's slot before its jump came: nothing left to carry the hero.
    if (use < 1 || use > CAMP_SCROLL_USES) {
      deps.toggleBelt();
      return;
    }
    teleportEffect.hide();
    jump(CAMP_SCROLL_VIEW.left, CAMP_SCROLL_VIEW.top);
    belt.campScrollUse = nextUse(use, CAMP_SCROLL_USES);
    if (belt.campScrollUse === 0) belt.filled[CAMP_SCROLL_SLOT] = 0;
    deps.toggleBelt();
  };

  const randomJump = (): void => {
    const use = belt.randomScrollUse;
    if (use < 1 || use > RANDOM_SCROLL_USES) return;
    randomPortalEffect.hide();
    const b = drawFrom(random, RANDOM_SCROLL_BASES.length);
    const d = Math.round(random() * RANDOM_OFFSET_MAX);
    const sx = drawFrom(random, 3);
    const sy = drawFrom(random, 3);
    const base = RANDOM_SCROLL_BASES[b - 1] as { x: number; y: number };
    belt.randomScrollUse = nextUse(use, RANDOM_SCROLL_USES);
    if (belt.randomScrollUse === 0) belt.filled[RANDOM_SCROLL_SLOT] = 0;
    jump(signed(base.x, d, sx), signed(base.y, d, sy));
    deps.toggleBelt();
  };

  const madnessEnd = (): void => {
    walking.moveStep = walking.baseStep;
    belt.madnessIdle = 1;
  };

  return {
    readCampScroll(): void {
      showAtHeroFeet(teleportEffect);
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, campJump);
    },
    readRandomScroll(): void {
      showAtHeroFeet(randomPortalEffect);
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, randomJump);
    },
    readMadnessScroll(): void {
      const use = belt.madnessScrollUse;
      if (use < 1 || use > MADNESS_SCROLL_USES || belt.madnessIdle !== 1) return;
      walking.moveStep = MADNESS_STEP;
      belt.madnessIdle = 0;
      belt.madnessScrollUse = nextUse(use, MADNESS_SCROLL_USES);
      if (belt.madnessScrollUse === 0) belt.filled[MADNESS_SCROLL_SLOT] = 0;
      scheduler.scheduleOnce(MADNESS_DURATION, madnessEnd);
      deps.toggleBelt();
    },
  };
}

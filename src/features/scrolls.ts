// The belt's three scrolls: two portals that jump 2000 ms after reading, and
// madness, which makes the hero run for 9000 ms. Each use steps its counter;
// the use after the last one sets it to 0 and empties the slot.

import { drawFrom } from '../core/draws';
import type { Flag } from '../core/flag';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import { CAMP_SCROLL_SLOT, MADNESS_SCROLL_SLOT, RANDOM_SCROLL_SLOT } from '../world/belt-slots';
import type { PlaySound } from '../world/catalogue';
import { CAMP_VIEW } from '../world/layout';
import type { Belt } from './belt';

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

/** The scrolls' own record; how far each scroll has been used is the belt's, which holds it. */
export interface ScrollsState {
  /** 1 while no madness run is under way. */
  madnessIdle: Flag;
}

export function scrollsStart(): ScrollsState {
  return { madnessIdle: 1 };
}

export interface ScrollDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  random(): number;
  readonly belt: Pick<Belt, 'toggleBelt' | 'scrollUse' | 'spendScrollUse'>;
  readonly walking: {
    /** Puts the view somewhere at once, ending every walk under way. */
    jump(left: number, top: number): void;
    runAt(step: number): void;
    resumePace(): void;
  };
  readonly play?: PlaySound;
}

function signed(base: number, d: number, sign: number): number {
  return sign === 1 ? base + d : sign === 2 ? base - d : base;
}

export function createScrolls(state: ScrollsState, objects: ScrollObjects, deps: ScrollDeps): void {
  const { scheduler, view, random, belt, walking } = deps;
  const { heroLeft, heroTop } = view.geometry;
  const { teleportEffect, randomPortalEffect } = objects;

  // The portal's glow is put across the hero's feet once and stays there if he walks off.
  const showAtHeroFeet = (effect: SceneObject): void => {
    effect.moveTo(view.viewLeft + heroLeft - 20, view.viewTop + heroTop + 65);
    effect.show();
  };

  const campJump = (): void => {
    const use = belt.scrollUse(CAMP_SCROLL_SLOT);
    // A click on the last charge's slot before its jump came: nothing left to carry the hero.
    if (use < 1 || use > CAMP_SCROLL_USES) {
      belt.toggleBelt();
      return;
    }
    teleportEffect.hide();
    deps.play?.('portal');
    walking.jump(CAMP_VIEW.left, CAMP_VIEW.top);
    belt.spendScrollUse(CAMP_SCROLL_SLOT, CAMP_SCROLL_USES);
    belt.toggleBelt();
  };

  const randomJump = (): void => {
    const use = belt.scrollUse(RANDOM_SCROLL_SLOT);
    if (use < 1 || use > RANDOM_SCROLL_USES) return;
    randomPortalEffect.hide();
    const b = drawFrom(random, RANDOM_SCROLL_BASES.length);
    const d = Math.round(random() * RANDOM_OFFSET_MAX);
    const sx = drawFrom(random, 3);
    const sy = drawFrom(random, 3);
    const base = RANDOM_SCROLL_BASES[b - 1] as { x: number; y: number };
    belt.spendScrollUse(RANDOM_SCROLL_SLOT, RANDOM_SCROLL_USES);
    deps.play?.('portal');
    walking.jump(signed(base.x, d, sx), signed(base.y, d, sy));
    belt.toggleBelt();
  };

  const madnessEnd = (): void => {
    walking.resumePace();
    state.madnessIdle = 1;
  };

  // The jumps stay unnamed: a jump pending is no moment for a snapshot.
  scheduler.nameTask('madnessEnd', madnessEnd);

  deps.actions.register({
    readCampScroll(): void {
      showAtHeroFeet(teleportEffect);
      deps.play?.('scroll');
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, campJump);
    },
    readRandomScroll(): void {
      showAtHeroFeet(randomPortalEffect);
      deps.play?.('scroll');
      scheduler.scheduleOnce(SCROLL_JUMP_DELAY, randomJump);
    },
    readMadnessScroll(): void {
      const use = belt.scrollUse(MADNESS_SCROLL_SLOT);
      if (use < 1 || use > MADNESS_SCROLL_USES || state.madnessIdle !== 1) return;
      walking.runAt(MADNESS_STEP);
      deps.play?.('scroll');
      state.madnessIdle = 0;
      belt.spendScrollUse(MADNESS_SCROLL_SLOT, MADNESS_SCROLL_USES);
      scheduler.scheduleOnce(MADNESS_DURATION, madnessEnd);
      belt.toggleBelt();
    },
  });
}

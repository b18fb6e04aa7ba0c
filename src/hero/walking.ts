// Click-to-move: the hero stays put on the screen and the view walks under him
// in fixed steps every 10 ms until his anchor lies on the clicked point.

import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import { type Scheduler, TaskTag, type TimerId } from '../core/scheduler';
import type { GameActions } from '../world/actions';

declare module '../world/actions' {
  interface ActionArgs {
    walkToClick: undefined;
    /** The pointer rests on a character or pedestal: the hero aims with his head. */
    anchorHead: undefined;
    anchorFeet: undefined;
  }
}

export const AXIS_THRESHOLD = 30;
export const STEP_PERIOD = 10;

export type WalkDirection = 'Down' | 'Right' | 'Left' | 'Up' | 'DownRight' | 'UpRight' | 'UpLeft' | 'DownLeft';

export const WALK_IMAGES: Readonly<Record<WalkDirection, string>> = {
  Down: 'gr/001.gif',
  Right: 'gr/002.gif',
  Left: 'gr/003.gif',
  Up: 'gr/004.gif',
  DownRight: 'gr/005.gif',
  UpRight: 'gr/006.gif',
  UpLeft: 'gr/007.gif',
  DownLeft: 'gr/008.gif',
};

export interface WalkingState {
  movementAllowed: boolean;
  moveStep: number;
  baseStep: number;
  /** Shared by every walk under way, as each new click leaves it. */
  targetViewLeft: number;
  targetViewTop: number;
  stepX: number;
  stepY: number;
  timers: Record<WalkDirection, TimerId>;
}

export function walkingStart(): WalkingState {
  return {
    movementAllowed: true,
    moveStep: 30,
    baseStep: 30,
    targetViewLeft: 0,
    targetViewTop: 0,
    stepX: 0,
    stepY: 0,
    timers: { Down: 0, Right: 0, Left: 0, Up: 0, DownRight: 0, UpRight: 0, UpLeft: 0, DownLeft: 0 },
  };
}

/** -1, 0 or +1 per axis: how the view moves. */
const AXES: Readonly<Record<WalkDirection, readonly [number, number]>> = {
  Down: [0, 1],
  Right: [1, 0],
  Left: [-1, 0],
  Up: [0, -1],
  DownRight: [1, 1],
  UpRight: [1, -1],
  UpLeft: [-1, -1],
  DownLeft: [-1, 1],
};

function diagonal(right: boolean, down: boolean): WalkDirection {
  if (down) return right ? 'DownRight' : 'DownLeft';
  return right ? 'UpRight' : 'UpLeft';
}

export interface Walking {
  walkToClick(cx: number, cy: number): void;
  /** Ends every walk under way where the view now stands; no arrival runs. */
  stopWalk(): void;
  /** The chosen pace: both the step and the one it returns to. */
  setPace(step: number): void;
  /** A faster step for a while; `resumePace` goes back to the chosen one. */
  runAt(step: number): void;
  resumePace(): void;
}

export interface WalkingDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  readonly hero: SceneObject;
  /** Runs at the end of every walk that reaches its target. */
  arrival(): void;
}

const DIRECTIONS = Object.keys(AXES) as WalkDirection[];

export function createWalking(walk: WalkingState, deps: WalkingDeps): Walking {
  const { scheduler, view, hero, arrival } = deps;
  const { maxViewLeft, maxViewTop } = view.geometry;

  // One tick callback per direction, made once, so a walk allocates nothing per step.
  const ticks = {} as Record<WalkDirection, () => void>;
  for (const direction of DIRECTIONS) {
    const [sx, sy] = AXES[direction];
    const image = WALK_IMAGES[direction];
    const tick = (): void => {
      if (sy !== 0) view.setView(view.viewLeft, view.viewTop + sy * walk.stepY);
      if (sx !== 0) view.setView(view.viewLeft + sx * walk.stepX, view.viewTop);
      const doneY = sy === 0 || (sy < 0 ? view.viewTop <= walk.targetViewTop : view.viewTop >= walk.targetViewTop);
      const doneX = sx === 0 || (sx < 0 ? view.viewLeft <= walk.targetViewLeft : view.viewLeft >= walk.targetViewLeft);
      if (!(doneX && doneY)) {
        walk.timers[direction] = scheduler.scheduleOnce(STEP_PERIOD, tick, TaskTag.WalkStep);
        return;
      }
      hero.setImage(image);
      arrival();
    };
    ticks[direction] = tick;
  }

  // A target past the field's edge could never be reached, so it is kept inside.
  const setTargetX = (dx: number): void => {
    const t = view.viewLeft + dx;
    walk.targetViewLeft = t < 0 ? 0 : t > maxViewLeft ? maxViewLeft : t;
  };
  const setTargetY = (dy: number): void => {
    const t = view.viewTop + dy;
    walk.targetViewTop = t < 0 ? 0 : t > maxViewTop ? maxViewTop : t;
  };

  const start = (direction: WalkDirection): void => {
    hero.setImage(WALK_IMAGES[direction]);
    ticks[direction]();
  };

  const straightX = (cx: number, ax: number, dx: number): void => {
    walk.stepX = walk.moveStep;
    if (cx < ax) {
      setTargetX(-dx);
      start('Left');
    } else {
      setTargetX(dx);
      start('Right');
    }
  };

  const straightY = (cy: number, ay: number, dy: number): void => {
    walk.stepY = walk.moveStep;
    if (cy < ay) {
      setTargetY(-dy);
      start('Up');
    } else {
      setTargetY(dy);
      start('Down');
    }
  };

  const walkToClick = (cx: number, cy: number): void => {
    if (!walk.movementAllowed) return;
    const ax = view.anchorX;
    const ay = view.anchorY;
    const dx = Math.abs(cx - ax);
    const dy = Math.abs(cy - ay);
    if (cx !== ax && cy !== ay) {
      const right = cx > ax;
      const down = cy > ay;
      if (dx >= AXIS_THRESHOLD && dy >= AXIS_THRESHOLD) {
        const step = walk.moveStep;
        if (dx > dy) {
          walk.stepX = step;
          walk.stepY = (dy * step) / dx;
        } else if (dx < dy) {
          walk.stepY = step;
          walk.stepX = (dx * step) / dy;
        } else {
          walk.stepX = step;
          walk.stepY = step;
        }
        setTargetX(right ? dx : -dx);
        setTargetY(down ? dy : -dy);
        start(diagonal(right, down));
      } else if (dy >= AXIS_THRESHOLD) {
        straightY(cy, ay, dy);
      } else if (dx >= AXIS_THRESHOLD) {
        straightX(cx, ax, dx);
      } else {
        // Too close to walk: the hero only turns towards the click.
        hero.setImage(WALK_IMAGES[diagonal(right, down)]);
      }
    } else if (cx === ax && cy !== ay) {
      straightY(cy, ay, dy);
    } else if (cy === ay && cx !== ax) {
      straightX(cx, ax, dx);
    }
  };

  deps.actions.register({
    walkToClick,
    anchorHead: () => view.setAnchorHead(),
    anchorFeet: () => view.setAnchorFeet(),
  });

  return {
    walkToClick,
    stopWalk(): void {
      for (const direction of DIRECTIONS) scheduler.cancelTask(walk.timers[direction]);
    },
    setPace(step) {
      walk.moveStep = step;
      walk.baseStep = step;
    },
    runAt(step) {
      walk.moveStep = step;
    },
    resumePace() {
      walk.moveStep = walk.baseStep;
    },
  };
}

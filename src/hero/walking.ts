// Click-to-move: the hero stays put on the screen and the view walks under him
// in fixed steps every 10 ms until his anchor lies on the clicked point.
//
// One walk at a time. A click that walking takes ends the walk under way before
// it starts its own, and `jump` (portals, scrolls, anything that puts the view
// somewhere at once) ends it too. A walk ended either way runs no arrival: an
// interaction left pending waits for the next walk that runs to its end.
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import { type Scheduler, type Task, TaskTag, type TimerId, taskOn } from '../core/scheduler';
import type { ModalOps } from '../core/screen';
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
  /** Counts the walks begun and ended; a step of an older walk finds it moved on and does nothing. */
  walkGeneration: number;
  walkTimer: TimerId;
  /** The walk under way: the view it started from, the signed distance on each axis, its step and ticks. */
  startViewLeft: number;
  startViewTop: number;
  walkX: number;
  walkY: number;
  walkStep: number;
  ticksDone: number;
  ticksTotal: number;
}

export function walkingStart(): WalkingState {
  return {
    movementAllowed: true,
    moveStep: 30,
    baseStep: 30,
    walkGeneration: 0,
    walkTimer: 0,
    startViewLeft: 0,
    startViewTop: 0,
    walkX: 0,
    walkY: 0,
    walkStep: 0,
    ticksDone: 0,
    ticksTotal: 0,
  };
}

function diagonal(right: boolean, down: boolean): WalkDirection {
  if (down) return right ? 'DownRight' : 'DownLeft';
  return right ? 'UpRight' : 'UpLeft';
}

// Each tick puts the view at the start plus n steps, so the major axis lands
// on whole steps and both axes reach their targets on the same, counted tick.
function placeAtTick(walk: WalkingState, view: Viewport, n: number): void {
  const run = n * walk.walkStep;
  const ax = Math.abs(walk.walkX);
  const ay = Math.abs(walk.walkY);
  const major = ax > ay ? ax : ay;
  const share = run / major;
  const ox = ax === major ? Math.sign(walk.walkX) * run : walk.walkX * share;
  const oy = ay === major ? Math.sign(walk.walkY) * run : walk.walkY * share;
  view.setView(walk.startViewLeft + ox, walk.startViewTop + oy);
}

/**
 * The walk a click at (cx, cy) asks for from the anchor (ax, ay): one of eight
 * directions with its signed distances, a turn when it is too close on both
 * axes, nothing on the anchor itself. An axis under the threshold is not walked.
 */
function walkTowards(
  cx: number,
  cy: number,
  ax: number,
  ay: number,
  begin: (direction: WalkDirection, wx: number, wy: number) => void,
  turn: (direction: WalkDirection) => void,
): void {
  const dx = Math.abs(cx - ax);
  const dy = Math.abs(cy - ay);
  const right = cx > ax;
  const down = cy > ay;
  if (cx !== ax && cy !== ay) {
    if (dx >= AXIS_THRESHOLD && dy >= AXIS_THRESHOLD) {
      begin(diagonal(right, down), right ? dx : -dx, down ? dy : -dy);
    } else if (dy >= AXIS_THRESHOLD) {
      begin(down ? 'Down' : 'Up', 0, down ? dy : -dy);
    } else if (dx >= AXIS_THRESHOLD) {
      begin(right ? 'Right' : 'Left', right ? dx : -dx, 0);
    } else {
      turn(diagonal(right, down));
    }
  } else if (cx === ax && cy !== ay) {
    begin(down ? 'Down' : 'Up', 0, down ? dy : -dy);
  } else if (cy === ay && cx !== ax) {
    begin(right ? 'Right' : 'Left', right ? dx : -dx, 0);
  }
}

/** The walk under way as its step sees it; one per game, its generation and picture set as each walk begins. */
class WalkRun {
  generation = 0;
  image = '';
  readonly step: Task;

  constructor(
    readonly walk: WalkingState,
    readonly view: Viewport,
    readonly scheduler: Scheduler,
    readonly hero: SceneObject,
    readonly arrival: () => void,
  ) {
    this.step = taskOn(walkStep, this);
  }
}

/** One step of the walk under way; a step of a walk ended since finds it moved on and does nothing. */
function walkStep(run: WalkRun): void {
  const { walk } = run;
  if (walk.walkGeneration !== run.generation) return;
  placeAtTick(walk, run.view, ++walk.ticksDone);
  if (walk.ticksDone < walk.ticksTotal) {
    walk.walkTimer = run.scheduler.scheduleOnce(STEP_PERIOD, run.step, TaskTag.WalkStep);
    return;
  }
  walk.walkTimer = 0;
  walk.walkGeneration++;
  run.hero.setImage(run.image);
  run.arrival();
}

export interface Walking {
  walkToClick(cx: number, cy: number): void;
  /** Ends the walk under way, if any, where the view now stands; no arrival runs. */
  endWalk(): void;
  /** Puts the view at (left, top) at once, ending any walk under way; no arrival runs. */
  jump(left: number, top: number): void;
  /** The chosen pace: both the step and the one it returns to. */
  setPace(step: number): void;
  /** A faster step for a while; `resumePace` goes back to the chosen one. */
  runAt(step: number): void;
  resumePace(): void;
  /** The walking lock: while clear, a click starts no walk; a walk under way goes on. */
  setMovementAllowed(allowed: boolean): void;
}

export interface WalkingDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  readonly hero: SceneObject;
  /** Holds a walk asked for behind an open box until the box is answered. */
  readonly modal: Pick<ModalOps, 'holding' | 'after'>;
  /** Runs at the end of every walk that is not ended early. */
  arrival(): void;
}

export function createWalking(walk: WalkingState, deps: WalkingDeps): Walking {
  const { scheduler, view, hero, arrival, modal } = deps;

  const endWalk = (): void => {
    scheduler.cancelTask(walk.walkTimer);
    walk.walkTimer = 0;
    walk.walkGeneration++;
  };

  const run = new WalkRun(walk, view, scheduler, hero, arrival);

  const begin = (direction: WalkDirection, wx: number, wy: number): void => {
    run.generation = walk.walkGeneration;
    walk.startViewLeft = view.viewLeft;
    walk.startViewTop = view.viewTop;
    walk.walkX = wx;
    walk.walkY = wy;
    walk.walkStep = walk.moveStep;
    walk.ticksDone = 0;
    const major = Math.max(Math.abs(wx), Math.abs(wy));
    walk.ticksTotal = Math.max(1, Math.ceil(major / walk.walkStep));
    run.image = WALK_IMAGES[direction];
    hero.setImage(run.image);
    walkStep(run);
  };

  // Too close to walk: the hero only turns towards the click.
  const turn = (direction: WalkDirection): void => hero.setImage(WALK_IMAGES[direction]);

  const walkToClick = (cx: number, cy: number): void => {
    // The rest of a step that opened a box runs once the box is answered.
    if (modal.holding) {
      modal.after(() => walkToClick(cx, cy));
      return;
    }
    if (!walk.movementAllowed) return;
    endWalk();
    walkTowards(cx, cy, view.anchorX, view.anchorY, begin, turn);
  };

  deps.actions.register({
    walkToClick,
    anchorHead: () => view.setAnchorHead(),
    anchorFeet: () => view.setAnchorFeet(),
  });

  return {
    walkToClick,
    endWalk,
    jump(left, top) {
      endWalk();
      view.setView(left, top);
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
    setMovementAllowed(allowed) {
      walk.movementAllowed = allowed;
    },
  };
}

// The camp fire and the tavern dog: the two animations that belong to nobody.

import type { SceneObject } from '../core/scene';
import { type Scheduler, type Task, type TimerId, taskOn } from '../core/scheduler';

export const FIRE_TURN = 300000;
export const FIRE_FRAME_PERIOD = 50;
export const DOG_PERIOD = 60000;
export const FIRE_REST_IMAGE = 'tr/001.gif';
const FIRE_FRAMES = ['tr/002.gif', 'tr/003.gif', 'tr/004.gif'] as const;
const DOG_POSES = ['mn/005.gif', 'mn/006.gif'] as const;

export interface AmbientState {
  fireFrame: number;
  fireTimer: TimerId;
  dogPose: number;
}

export function ambientStart(): AmbientState {
  return { fireFrame: 1, fireTimer: 0, dogPose: 0 };
}

export function startDog(state: AmbientState, scheduler: Scheduler, dog: SceneObject): void {
  const pose = (): void => {
    state.dogPose = state.dogPose === 0 ? 1 : 0;
    dog.setImage(DOG_POSES[state.dogPose] as string);
  };
  scheduler.scheduleRepeating(DOG_PERIOD, scheduler.nameTask('dogPose', pose));
}

/** The fire as its frame step sees it, one per game. */
class Fire {
  readonly frameStep: Task;

  constructor(
    readonly state: AmbientState,
    readonly scheduler: Scheduler,
    readonly object: SceneObject,
  ) {
    this.frameStep = taskOn(fireFrameStep, this);
  }
}

// Made once for every game, so the step that runs 20 times a second keeps its compiled code.
function fireFrameStep(fire: Fire): void {
  const { state } = fire;
  fire.object.setImage(FIRE_FRAMES[state.fireFrame - 1] as string);
  state.fireFrame = state.fireFrame === 3 ? 1 : state.fireFrame + 1;
  state.fireTimer = fire.scheduler.scheduleOnce(FIRE_FRAME_PERIOD, fire.frameStep);
}

/** The fire rests first, then burns and rests in equal turns; the frame carries over. */
export function startFire(state: AmbientState, scheduler: Scheduler, object: SceneObject): void {
  const { frameStep } = new Fire(state, scheduler, object);
  const rest = (): void => {
    scheduler.cancelTask(state.fireTimer);
    object.setImage(FIRE_REST_IMAGE);
    scheduler.scheduleOnce(FIRE_TURN, burn);
  };
  const burn = (): void => {
    frameStep();
    scheduler.scheduleOnce(FIRE_TURN, rest);
  };
  scheduler.nameTask('fireFrame', frameStep);
  scheduler.nameTask('fireRest', rest);
  scheduler.nameTask('fireBurn', burn);
  scheduler.scheduleOnce(FIRE_TURN, burn);
}

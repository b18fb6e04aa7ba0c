// The settings window with its three speeds. The game opens it 300 ms after
// the start and on Space, and takes the first choice in the same step.

import type { SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import type { Numbered } from '../world/numbered';
import type { PinToScreen } from '../world/screen-pins';

/** The three speeds on the buttons; a double-click on the window takes the fourth. */
export type StartChoice = 1 | 2 | 3 | 4;

declare module '../world/actions' {
  interface ActionArgs {
    startChoice: StartChoice;
  }
}

export const START_WINDOW_DELAY = 300;
export const START_WINDOW_REPLACE = 1000;

/** `moveStep` and `baseStep` for choices 1 to 4. */
export const START_CHOICE_STEPS: Numbered<StartChoice, number> = { 1: 15, 2: 20, 3: 25, 4: 30 };

export interface StartWindowState {
  replaceTimer: TimerId;
}

export function startWindowStart(): StartWindowState {
  return { replaceTimer: 0 };
}

export interface StartWindow {
  openStartWindow(): void;
}

export interface StartWindowDeps {
  readonly scheduler: Scheduler;
  readonly pin: PinToScreen;
  readonly actions: GameActions;
  readonly walking: { setPace(step: number): void };
}

export function createStartWindow(
  state: StartWindowState,
  objects: readonly SceneObject[],
  deps: StartWindowDeps,
): StartWindow {
  const { scheduler, walking } = deps;
  const pins = objects.map(deps.pin);
  const place = (): void => {
    for (const pin of pins) pin();
  };

  const applyStartChoice = (choice: StartChoice): void => {
    walking.setPace(START_CHOICE_STEPS[choice]);
    for (const o of objects) o.hide();
    scheduler.cancelTask(state.replaceTimer);
  };

  const openStartWindow = (): void => {
    place();
    for (const o of objects) o.show();
    state.replaceTimer = scheduler.scheduleOnce(START_WINDOW_REPLACE, openStartWindow);
    // The first choice is taken at once, so the window never stays on screen.
    applyStartChoice(1);
  };

  deps.actions.register({ startChoice: (_x, _y, choice) => applyStartChoice(choice) });
  scheduler.nameTask('openStartWindow', openStartWindow);
  return { openStartWindow };
}

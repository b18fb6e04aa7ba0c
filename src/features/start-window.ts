// The settings window with its three speeds. The game opens it 300 ms after
// the start and on Space, and takes the first choice in the same step.

import type { Geometry, Viewport } from '../core/geometry';
import type { Scene, SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import { Layer } from '../world/layers';

/** The three speeds on the buttons; a double-click on the window takes the fourth. */
export type StartChoice = 1 | 2 | 3 | 4;

declare module '../world/actions' {
  interface ActionArgs {
    startChoice: StartChoice;
  }
}

export const START_WINDOW_DELAY = 300;
export const START_WINDOW_REPLACE = 1000;
export const BUTTON_WIDTH = 250;
export const BUTTON_HEIGHT = 23;

export const START_WINDOW_TEXT = [
  'Поздравляем! Игра загружена. Выберите требуемый параметр и игра начнется.',
  'Если игра тормозит нажмите пробел и выберите новые параметры.',
  '',
  '',
  'Горячии клавиши:',
  'пробел - окно настроек',
  'л.к.мыши - ходить, режим боя, говорить',
  'п.к.мыши - магическое заклинание',
  '',
  '',
  'В игре вас ждут:',
  '190 монстров, 6 персонажей, 3 случайных портала, 5 магических предметов',
  '2 постамента один из которых с секретом, 3 магических уровней героя, 5 боевых уровней героя',
  'Каждый раз при разговоре персонажи будут говорить новое.',
].join('\n');

export const START_BUTTON_TEXTS = [
  'У меня новый компьютер',
  'У меня просто компьютер',
  'У меня древний компьютер',
] as const;

/** `moveStep` and `baseStep` for choices 1 to 4. */
export const START_CHOICE_STEPS = [15, 20, 25, 30] as const;

export interface StartWindowState {
  replaceTimer: TimerId;
}

export function startWindowStart(): StartWindowState {
  return { replaceTimer: 0 };
}

/** The window's four objects, created first in the scene, hidden. */
export function createStartWindowObjects(scene: Scene, geometry: Geometry, actions: GameActions): SceneObject[] {
  const { screenW, screenH } = geometry;
  const left = (screenW - BUTTON_WIDTH) / 2;
  const top = (screenH - 129) / 2 - 30;
  const objects = [
    scene.add({
      key: 'StartWindow',
      kind: 'text',
      x: 0,
      y: 0,
      width: screenW,
      height: screenH,
      layer: Layer.Window,
      visible: false,
      text: START_WINDOW_TEXT,
      fontPt: 10,
      onDblClick: actions.bind(['startChoice', 4]),
    }),
  ];
  START_BUTTON_TEXTS.forEach((text, i) => {
    const n = (i + 1) as 1 | 2 | 3;
    objects.push(
      scene.add({
        key: `StartButton${n}`,
        kind: 'text',
        x: left,
        y: top + 30 * i,
        width: BUTTON_WIDTH,
        height: BUTTON_HEIGHT,
        layer: Layer.WindowTop,
        visible: false,
        cursor: 'Action',
        text,
        fontPt: 12,
        onClick: actions.bind(['startChoice', n]),
      }),
    );
  });
  return objects;
}

export interface StartWindow {
  openStartWindow(): void;
  applyStartChoice(choice: StartChoice): void;
}

export interface StartWindowDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  readonly walking: { setPace(step: number): void };
}

export function createStartWindow(
  state: StartWindowState,
  objects: readonly SceneObject[],
  deps: StartWindowDeps,
): StartWindow {
  const { scheduler, view, walking } = deps;
  const { screenW, screenH } = view.geometry;
  const left = (screenW - BUTTON_WIDTH) / 2;
  const top = (screenH - 129) / 2 - 30;

  const place = (): void => {
    const { viewLeft, viewTop } = view;
    objects[0]?.moveTo(viewLeft, viewTop);
    for (let i = 1; i < objects.length; i++) objects[i]?.moveTo(viewLeft + left, viewTop + top + 30 * (i - 1));
  };

  const applyStartChoice = (choice: StartChoice): void => {
    walking.setPace(START_CHOICE_STEPS[choice - 1] as number);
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
  return { openStartWindow, applyStartChoice };
}

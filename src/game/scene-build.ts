// Builds the game screen's scene from the layout tables, in their order.
import type { SceneObject } from '../core/scene';
import {
  DIALOGUE_PANELS,
  GAME_LAYOUT,
  type LayoutObject,
  READING_AIDS,
  resolveCoord,
  resolvePlacement,
} from '../world/layout';
import type { Game } from './game';

export function buildGameScene(game: Game): void {
  for (const entry of GAME_LAYOUT) addLayoutObject(game, entry);
}

/** The panels, then what helps through a reading: the last objects of the scene, created once the tasks run. */
export function buildDialoguePanels(game: Game): void {
  for (const entry of DIALOGUE_PANELS) addLayoutObject(game, entry);
  for (const entry of READING_AIDS) addLayoutObject(game, entry);
}

function addLayoutObject(game: Game, entry: LayoutObject): SceneObject {
  const { scene, geometry: g, actions } = game;
  // An object measured from another stands where that one was created.
  const { x, y } = resolvePlacement(entry.at, g, (key) => scene.get(key));
  const on = entry.on;
  return scene.add({
    ...entry,
    x,
    y,
    width: resolveCoord(entry.width, g),
    height: resolveCoord(entry.height, g),
    onClick: actions.bind(on?.click),
    onDblClick: actions.bind(on?.dblclick),
    onEnter: actions.bind(on?.enter),
    onLeave: actions.bind(on?.leave),
  });
}

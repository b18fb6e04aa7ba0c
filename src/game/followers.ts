// Screen-fixed objects are world objects that a task keeps re-placing at the
// view plus their screen offset; between runs they keep their world position.

import type { SceneObject } from '../core/scene';
import type { Game } from './game';

/** The hero sprite's follow task; the drawn world is put at the view it saw. */
export function startHeroFollow(game: Game, hero: SceneObject): void {
  const { view, scene, geometry } = game;
  const { heroLeft, heroTop } = geometry;
  game.scheduler.scheduleRepeating(10, () => {
    const left = view.viewLeft;
    const top = view.viewTop;
    hero.moveTo(left + heroLeft, top + heroTop);
    scene.setCamera(left, top);
  });
}

/** Places an object at the view plus a screen offset, now. */
export function placeOnScreen(game: Game, object: SceneObject, screenX: number, screenY: number): void {
  object.moveTo(game.view.viewLeft + screenX, game.view.viewTop + screenY);
}

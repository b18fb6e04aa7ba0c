// Screen-fixed objects are World objects that their owners keep re-placing at
// the view plus the screen offset their layout row gives; between two
// placings they keep their World position, so a slow follower visibly lags.
import type { Geometry } from '../core/geometry';
import type { SceneObject, ViewSource } from '../core/scene';
import { layoutOf, resolvePlacement } from './layout';

/** Puts one object at the view plus its offset, now; made once, so a follow step allocates nothing. */
export type Pin = () => void;

export type PinToScreen = (object: SceneObject) => Pin;

export function screenPins(view: ViewSource, geometry: Geometry): PinToScreen {
  return (object) => {
    const row = layoutOf(object.key);
    if (!row.screenFixed) throw new Error(`${object.key} does not keep a screen place`);
    const { x: dx, y: dy } = resolvePlacement(row.at, geometry, () => {
      throw new Error(`${object.key} is placed on the screen, not from another object`);
    });
    return () => object.moveTo(view.viewLeft + dx, view.viewTop + dy);
  };
}

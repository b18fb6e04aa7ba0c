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

/**
 * One step for `pins`, which place `objects`: it does nothing while the view
 * stands where it did at its last run and no object has changed since it put
 * them there (each object's `revision` tells), so a still view costs a few
 * comparisons instead of every placing.
 */
export function pinsUnlessStill(view: ViewSource, objects: readonly SceneObject[], pins: readonly Pin[]): Pin {
  // The view and revisions last seen are kept in typed arrays, not in the closure's variables:
  // a fractional view written to a closure variable would make a new number at every placing.
  const seenView = new Float64Array([Number.NaN, Number.NaN]);
  const seen = new Float64Array(objects.length).fill(-1);
  return () => {
    const l = view.viewLeft;
    const t = view.viewTop;
    if (l === seenView[0] && t === seenView[1]) {
      let i = 0;
      while (i < objects.length && (objects[i] as SceneObject).revision === seen[i]) i++;
      if (i === objects.length) return;
    }
    seenView[0] = l;
    seenView[1] = t;
    for (let i = 0; i < pins.length; i++) (pins[i] as Pin)();
    for (let i = 0; i < objects.length; i++) seen[i] = (objects[i] as SceneObject).revision;
  };
}

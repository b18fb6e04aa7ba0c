// Screen-fixed objects are World objects that their owners keep re-placing at
// the view plus the screen offset their layout row gives; between two
// placings they keep their World position, so a slow follower visibly lags.
import type { Geometry } from '../core/geometry';
import type { SceneObject, ViewSource } from '../core/scene';
import { taskOn } from '../core/scheduler';
import { layoutOf, resolvePlacement } from './layout';

/** Puts one object at the view plus its offset, now; made once, so a follow step allocates nothing. */
export type Pin = () => void;

export type PinToScreen = (object: SceneObject) => Pin;

/** One object's screen place, as its pin sees it. */
class ScreenPlace {
  constructor(
    readonly object: SceneObject,
    readonly view: ViewSource,
    readonly dx: number,
    readonly dy: number,
  ) {}
}

// Made once for every game: a pin made as a closure per object and game compiled anew in each game.
function placeOnScreen(p: ScreenPlace): void {
  p.object.moveTo(p.view.viewLeft + p.dx, p.view.viewTop + p.dy);
}

/** Each pin made here, by its place: a still-aware step over these places its objects itself, with no call per object. */
const placesOfPins = new WeakMap<Pin, ScreenPlace>();

export function screenPins(view: ViewSource, geometry: Geometry): PinToScreen {
  return (object) => {
    const row = layoutOf(object.key);
    if (!row.screenFixed) throw new Error(`${object.key} does not keep a screen place`);
    const { x: dx, y: dy } = resolvePlacement(row.at, geometry, () => {
      throw new Error(`${object.key} is placed on the screen, not from another object`);
    });
    const place = new ScreenPlace(object, view, dx, dy);
    const pin = taskOn(placeOnScreen, place);
    placesOfPins.set(pin, place);
    return pin;
  };
}

/** The pins of one still-aware step, and what they last saw. */
class StillPins {
  // The view and revisions last seen are kept in typed arrays, not in plain fields:
  // a fractional view written to a field would make a new number at every placing.
  readonly seenView = new Float64Array([Number.NaN, Number.NaN]);
  readonly seen: Float64Array;
  /** Each object's screen offset, where every pin is one of `screenPins`' own; else null, and the pins are called. */
  readonly offsets: Float64Array | null;

  constructor(
    readonly view: ViewSource,
    readonly objects: readonly SceneObject[],
    readonly pins: readonly Pin[],
  ) {
    if (pins.length !== objects.length) throw new Error('each pinned object needs its own pin');
    this.seen = new Float64Array(objects.length).fill(-1);
    const places = pins.map((pin, i) => {
      const place = placesOfPins.get(pin);
      return place && place.object === objects[i] && place.view === view ? place : null;
    });
    this.offsets = places.every((p) => p !== null)
      ? new Float64Array(places.flatMap((p) => [(p as ScreenPlace).dx, (p as ScreenPlace).dy]))
      : null;
  }
}

/** Puts object `i` back at its screen place, by its offset where known, else through its pin; the view read as a pin reads it. */
function putBack(p: StillPins, i: number): void {
  const { offsets, view } = p;
  if (offsets)
    (p.objects[i] as SceneObject).moveTo(
      view.viewLeft + (offsets[2 * i] as number),
      view.viewTop + (offsets[2 * i + 1] as number),
    );
  else (p.pins[i] as Pin)();
}

// Made once for every game, as the pins are: this runs several times a tick. With the view
// standing, only an object changed since it was put in place is put back: the rest stand there still.
function pinUnlessStill(p: StillPins): void {
  const { view, objects, seen, seenView } = p;
  const l = view.viewLeft;
  const t = view.viewTop;
  const n = objects.length;
  if (l === seenView[0] && t === seenView[1]) {
    for (let i = 0; i < n; i++) {
      const o = objects[i] as SceneObject;
      if (o.revision === seen[i]) continue;
      putBack(p, i);
      seen[i] = o.revision;
    }
    return;
  }
  seenView[0] = l;
  seenView[1] = t;
  for (let i = 0; i < n; i++) {
    putBack(p, i);
    seen[i] = (objects[i] as SceneObject).revision;
  }
}

/**
 * One step for `pins`, which place `objects`, one pin for each, in the same order: while the
 * view stands where it did at its last run it puts back only an object that has changed since
 * it put it there (each object's `revision` tells), so a still view costs a comparison per object.
 */
export function pinsUnlessStill(view: ViewSource, objects: readonly SceneObject[], pins: readonly Pin[]): Pin {
  return taskOn(pinUnlessStill, new StillPins(view, objects, pins));
}

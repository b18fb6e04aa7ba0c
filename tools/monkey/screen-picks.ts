// Where a player can point: the object drawn on top at a screen point, and
// points on the visible part of an object, worked out from what the driver
// shows (objects and the view) the way the scene stacks them.
import type { ObjectView } from '../../src/headless';

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface Screen {
  screenW: number;
  screenH: number;
  viewLeft: number;
  viewTop: number;
}

function contains(o: ObjectView, wx: number, wy: number): boolean {
  return wx >= o.x && wx < o.x + o.width && wy >= o.y && wy < o.y + o.height;
}

/** The object a player sees on top at a screen point: highest layer, then the later created. */
export function topmostAt(objects: readonly ObjectView[], screen: Screen, x: number, y: number): ObjectView | null {
  const wx = screen.viewLeft + x;
  const wy = screen.viewTop + y;
  let best: ObjectView | null = null;
  for (const o of objects) {
    if (!o.visible || !contains(o, wx, wy)) continue;
    if (!best || o.layer >= best.layer) best = o;
  }
  return best;
}

/** The part of an object's rectangle that lies on the screen, in whole screen pixels, or null. */
export function onScreenBox(
  o: ObjectView,
  screen: Screen,
): { left: number; top: number; right: number; bottom: number } | null {
  const left = Math.max(0, Math.ceil(o.x - screen.viewLeft));
  const top = Math.max(0, Math.ceil(o.y - screen.viewTop));
  // Pixels whose point lies strictly inside the right and bottom edges.
  const right = Math.min(screen.screenW - 1, Math.ceil(o.x + o.width - screen.viewLeft) - 1);
  const bottom = Math.min(screen.screenH - 1, Math.ceil(o.y + o.height - screen.viewTop) - 1);
  if (right < left || bottom < top) return null;
  return { left, top, right, bottom };
}

/** A whole-pixel point where `o` is the object on top, tried at random; null when none is found. */
export function visiblePointOn(
  objects: readonly ObjectView[],
  screen: Screen,
  o: ObjectView,
  random: () => number,
  tries = 12,
): ScreenPoint | null {
  const box = onScreenBox(o, screen);
  if (!box) return null;
  for (let i = 0; i < tries; i++) {
    const x = box.left + Math.floor(random() * (box.right - box.left + 1));
    const y = box.top + Math.floor(random() * (box.bottom - box.top + 1));
    if (topmostAt(objects, screen, x, y)?.key === o.key) return { x, y };
  }
  return null;
}

/** The visible objects that show at least a pixel on the screen. */
export function shownObjects(objects: readonly ObjectView[], screen: Screen): ObjectView[] {
  return objects.filter((o) => o.visible && onScreenBox(o, screen) !== null);
}

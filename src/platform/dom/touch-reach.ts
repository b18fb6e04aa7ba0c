// A finger is broader than the smallest things the game lets you press once the
// stage is scaled down for a phone. A tap that just misses such a thing is taken
// as a tap on it; the mouse keeps the exact boxes.
import type { SurfaceObject, SurfaceScene } from '../platform';

/** The size, in CSS px of the window, below which a pressable thing gets a wider reach for a finger. */
export const MIN_TOUCH_TARGET_PX = 24;
/** The reach it then gets: its box grown to this size, in CSS px. */
export const TOUCH_REACH_PX = 32;

const pressable = (o: SurfaceObject): boolean => o.visible && o.cursor === 'Action';

/** What the reach needs of a scene: its objects, and what a press at a point of it finds. */
export type ReachScene = Pick<SurfaceScene, 'objects' | 'objectAt'>;

/**
 * Where a tap at screen point (x, y) lands: the point itself when it is on something pressable or
 * near nothing small, otherwise the nearest point inside the nearest small pressable box whose
 * reach holds it, if that box lies above what was tapped. `scale` is CSS px per screen px; the camera is the drawn view.
 */
export function reachedPoint(
  scene: ReachScene,
  cameraLeft: number,
  cameraTop: number,
  scale: number,
  x: number,
  y: number,
): [number, number] {
  const wx = cameraLeft + x;
  const wy = cameraTop + y;
  const direct = scene.objectAt(wx, wy);
  if (direct && pressable(direct)) return [x, y];
  const small = MIN_TOUCH_TARGET_PX / scale;
  const reach = TOUCH_REACH_PX / scale;
  let best: SurfaceObject | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const o of scene.objects) {
    if (!pressable(o) || (o.width >= small && o.height >= small)) continue;
    // Nothing on its own layer or above gives way: a panel over the belt keeps its taps.
    if (direct && direct.layer >= o.layer) continue;
    // Only the thin sides reach further: a wide label reaches up and down, not sideways.
    const growX = o.width < small ? Math.max(0, (reach - o.width) / 2) : 0;
    const growY = o.height < small ? Math.max(0, (reach - o.height) / 2) : 0;
    const dx = Math.max(o.x - wx, 0, wx - (o.x + o.width));
    const dy = Math.max(o.y - wy, 0, wy - (o.y + o.height));
    if (dx > growX || dy > growY) continue;
    const distance = Math.hypot(dx, dy);
    if (distance < bestDistance) {
      best = o;
      bestDistance = distance;
    }
  }
  if (!best) return [x, y];
  // Half a pixel inside the box, so the scene's own hit test finds it.
  const inX = Math.min(Math.max(wx, best.x + 0.5), best.x + best.width - 0.5);
  const inY = Math.min(Math.max(wy, best.y + 0.5), best.y + best.height - 0.5);
  // The box must be what the scene finds there too; a higher thing covering it keeps the tap.
  if (scene.objectAt(inX, inY) !== best) return [x, y];
  return [inX - cameraLeft, inY - cameraTop];
}

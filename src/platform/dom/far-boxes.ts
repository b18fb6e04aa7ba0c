// Boxes that lie far outside the view are left out of the page's layout: every tap makes the browser
// hit-test its boxes several times, and each scroll and frame walks them all, so a world of boxes
// mostly far away made a phone's answer to a tap slow. Nothing near the screen is ever left out.

/** How far beyond the screen's edge, in world px, a box is still kept in the layout. */
export const FAR_MARGIN = 1000;
/**
 * How far the view moves before the boxes are looked over again. Each look that takes a box out or
 * puts one back costs the page a layout, so a long walk looks only once or twice on its way.
 */
export const SWEEP_STEP = 1000;

/**
 * Whether a box lies far from the view, looked at from the view of the last sweep: more than the
 * margin and a sweep's step beyond the screen on some side, so that until the view has moved a
 * step further it stays more than the margin from the screen.
 */
export function liesFar(
  x: number,
  y: number,
  width: number,
  height: number,
  viewX: number,
  viewY: number,
  screenW: number,
  screenH: number,
): boolean {
  const reach = FAR_MARGIN + SWEEP_STEP;
  return (
    x + width < viewX - reach ||
    x > viewX + screenW + reach ||
    y + height < viewY - reach ||
    y > viewY + screenH + reach
  );
}

/** Whether the view has moved far enough from the last sweep's (NaN before the first) to look again. */
export function sweepDue(sweptX: number, sweptY: number, viewX: number, viewY: number): boolean {
  return !(Math.abs(viewX - sweptX) < SWEEP_STEP && Math.abs(viewY - sweptY) < SWEEP_STEP);
}

// A finger held still on the stage for half a second is the touch form of the
// secondary click. Phones that also raise their own context menu for it get
// one secondary click all the same, and the tap the lifted finger leaves
// behind is not a click on the field.

export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is dragging, not pressing. */
export const LONG_PRESS_SLOP = 10;

export interface LongPress {
  /**
   * A context-menu event arrived. During a touch press it is the same gesture:
   * the secondary click is given now unless it already was, and the answer is
   * whether the game swallowed it. Outside a touch press: null.
   */
  contextMenu(): boolean | null;
  /** True once for the click that follows a long press, which is no click at all. */
  takeClick(): boolean;
}

export function createLongPress(
  stage: HTMLElement,
  win: Window,
  secondary: (x: number, y: number) => boolean,
): LongPress {
  let timer = 0;
  let pointer = -1;
  let startX = 0;
  let startY = 0;
  let fired = false;
  let swallowed = true;
  let eatClick = false;

  const stopTimer = (): void => {
    if (timer !== 0) win.clearTimeout(timer);
    timer = 0;
  };
  const fire = (): void => {
    timer = 0;
    fired = true;
    swallowed = secondary(startX, startY);
  };

  stage.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'touch' || !e.isPrimary) return;
    stopTimer();
    pointer = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    fired = false;
    eatClick = false;
    timer = win.setTimeout(fire, LONG_PRESS_MS);
  });
  stage.addEventListener('pointermove', (e) => {
    if (e.pointerId !== pointer || timer === 0) return;
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > LONG_PRESS_SLOP) stopTimer();
  });
  const lift = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    stopTimer();
    pointer = -1;
    eatClick = fired;
    fired = false;
  };
  stage.addEventListener('pointerup', lift);
  stage.addEventListener('pointercancel', lift);

  return {
    contextMenu() {
      if (pointer === -1) return null;
      if (!fired) {
        stopTimer();
        fire();
      }
      return swallowed;
    },
    takeClick() {
      const eat = eatClick;
      eatClick = false;
      return eat;
    },
  };
}

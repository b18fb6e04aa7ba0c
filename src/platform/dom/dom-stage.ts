// The stage: the logical screen as a box of its own size, scaled and centred in
// the part of the window that is safe to draw in. A screen keeps the size it was
// given at its start; the window may change under it at any time.
import { type Area, chooseScreenSize, deviceScale, type Fit, fitStage, type Size, wholeDeviceScale } from './stage-fit';

export interface DomStage {
  /** A screen starts: its logical size is taken from the window as it is now. */
  startScreen(): Size;
  readonly screen: Size;
  readonly fit: Fit;
  /** Device pixels per logical screen px. */
  readonly perPx: number;
  /** A point of the window (CSS px) as a point of the logical screen. */
  toScreenX(clientX: number): number;
  toScreenY(clientY: number): number;
  /** Called after every change of the fit, before the browser paints. */
  onRefit(listener: () => void): void;
}

export function createDomStage(win: Window, stage: HTMLElement, safeArea: HTMLElement): DomStage {
  let screen: Size = { width: 1, height: 1 };
  let fit: Fit = { scale: 1, left: 0, top: 0 };
  let perPx = 1;
  let shown = '';
  const listeners: (() => void)[] = [];

  // The safe area is a box inset by the notch and the rounded corners (stage.css); its size is what
  // the stage may fill.
  const readArea = (): Area => {
    const r = safeArea.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };

  const refit = (): void => {
    const dpr = win.devicePixelRatio || 1;
    fit = fitStage(screen, readArea(), dpr);
    perPx = deviceScale(fit, dpr);
    const transform = `translate(${fit.left}px,${fit.top}px) scale(${fit.scale})`;
    const key = `${screen.width}x${screen.height} ${transform} ${perPx}`;
    if (key === shown) return;
    shown = key;
    const style = stage.style;
    style.width = `${screen.width}px`;
    style.height = `${screen.height}px`;
    style.transform = transform;
    stage.classList.toggle('whole-scale', wholeDeviceScale(perPx));
    for (const listener of listeners) listener();
  };

  // A resize observer runs after layout and before paint, so a turned phone or a dragged window
  // edge never shows a frame of the old fit; the window's own event covers a change of device scale.
  new ResizeObserver(refit).observe(safeArea);
  win.addEventListener('resize', refit);

  return {
    startScreen() {
      const area = readArea();
      screen = chooseScreenSize(area.width, area.height);
      refit();
      return screen;
    },
    get screen() {
      return screen;
    },
    get fit() {
      return fit;
    },
    get perPx() {
      return perPx;
    },
    toScreenX: (clientX) => (clientX - fit.left) / fit.scale,
    toScreenY: (clientY) => (clientY - fit.top) / fit.scale,
    onRefit(listener) {
      listeners.push(listener);
    },
  };
}

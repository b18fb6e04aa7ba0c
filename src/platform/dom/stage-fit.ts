// How a screen's logical size is chosen from the window, and how that screen is
// then shown in whatever window there is: scaled uniformly, centred, with bars.

/**
 * The shortest screen the game lays out for. A pack of five spans 570 px from its top monster to
 * the foot of its lowest; with the hero's feet 17.5 px below the screen's centre and amid the
 * pack, it takes 605 px to show all of it, and 620 leaves a little ground round it. Lower
 * windows (a landscape phone) get this height scaled down rather than a cramped layout.
 */
export const MIN_SCREEN_H = 620;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Area extends Size {
  readonly left: number;
  readonly top: number;
}

/**
 * The logical screen for a window: its own size where it is tall enough, otherwise the minimum
 * height at the window's aspect. The game is landscape, so a portrait window is taken as if turned.
 */
export function chooseScreenSize(areaW: number, areaH: number): Size {
  const long = Math.max(areaW, areaH, 1);
  const short = Math.max(Math.min(areaW, areaH), 1);
  const height = Math.max(MIN_SCREEN_H, Math.round(short));
  return { width: Math.round((long * height) / short), height };
}

export interface Fit {
  /** CSS px of the window per logical screen px. */
  readonly scale: number;
  /** The shown stage's top-left corner in the window, on a device pixel. */
  readonly left: number;
  readonly top: number;
}

const toDevice = (v: number, dpr: number): number => Math.round(v * dpr) / dpr;

/** The largest uniform scale at which the screen fits the area, centred in it. */
export function fitStage(screen: Size, area: Area, dpr: number): Fit {
  const scale = Math.min(area.width / screen.width, area.height / screen.height);
  return {
    scale,
    left: toDevice(area.left + (area.width - screen.width * scale) / 2, dpr),
    top: toDevice(area.top + (area.height - screen.height * scale) / 2, dpr),
  };
}

/** Device pixels per logical screen px. */
export const deviceScale = (fit: Fit, dpr: number): number => fit.scale * dpr;

/**
 * A logical coordinate moved onto the nearest device pixel. With the stage's corner on a device
 * pixel, a box pinned to the screen then lands on whole device pixels at any scale.
 */
export function snapToDevice(v: number, perPx: number): number {
  return Math.round(v * perPx) / perPx;
}

/** Pixel art doubles cleanly at a whole number of device pixels per picture pixel, and only then. */
export function wholeDeviceScale(perPx: number): boolean {
  return perPx >= 2 && Math.abs(perPx - Math.round(perPx)) < 1e-6;
}

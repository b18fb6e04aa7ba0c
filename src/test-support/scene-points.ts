// Finding a screen point to click on a given object, for scenario tests: a point
// on the screen where nothing drawn above the object covers it.
export interface ScreenPoint {
  x: number;
  y: number;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

/** What it takes to look at a screen: the driver, or a fixture seen through `fixtureLooker`. */
export interface ScreenLooker {
  object(key: string): Box | undefined;
  readonly view: { readonly viewLeft: number; readonly viewTop: number };
  hitTest(x: number, y: number): { readonly key: string } | null;
}

/**
 * A screen point over `key` where it is the topmost thing shown; for a hidden
 * object, a point over it where the field is the topmost thing shown.
 */
export function clearPointOn(sim: ScreenLooker, key: string): ScreenPoint {
  const target = sim.object(key);
  if (!target) throw new Error(`no object ${key}`);
  const { viewLeft, viewTop } = sim.view;
  // The start window covers the whole screen, so its size is the screen's.
  const screen = sim.object('StartWindow');
  const spots = [0.5, 0.3, 0.7, 0.1, 0.9];
  for (const fy of spots) {
    for (const fx of spots) {
      const wx = Math.floor(target.x + target.width * fx);
      const wy = Math.floor(target.y + target.height * fy);
      const sx = wx - viewLeft;
      const sy = wy - viewTop;
      if (sx < 0 || sy < 0 || sx >= (screen?.width ?? 0) || sy >= (screen?.height ?? 0)) continue;
      const top = sim.hitTest(sx, sy);
      if (top?.key === (target.visible ? key : 'Field')) return { x: sx, y: sy };
    }
  }
  throw new Error(`no clear point on ${key} from the view (${viewLeft}, ${viewTop})`);
}

// A field larger than the screen, the view over it and a figure's fixed point on the screen.

/** What a screen's geometry is derived from, besides the display. */
export interface FieldSizes {
  readonly worldWidth: number;
  readonly worldHeight: number;
  readonly heroWidth: number;
  readonly heroHeight: number;
  /** How far above the screen's middle the figure stands. */
  readonly heroRaise: number;
}

/** Everything derived once from the display size when a screen starts. */
export interface Geometry {
  readonly screenW: number;
  readonly screenH: number;
  readonly heroLeft: number;
  readonly heroTop: number;
  readonly anchorX: number;
  /** `anchorY` with the hero at rest: his feet. */
  readonly anchorFeet: number;
  readonly anchorHead: number;
  readonly anchorAboveHead: number;
  readonly maxViewLeft: number;
  readonly maxViewTop: number;
}

export function deriveGeometry(screenW: number, screenH: number, sizes: FieldSizes): Geometry {
  const { worldWidth, worldHeight, heroWidth, heroHeight, heroRaise } = sizes;
  const heroLeft = (screenW - heroWidth) / 2;
  const heroTop = (screenH - heroHeight) / 2 - heroRaise;
  return {
    screenW,
    screenH,
    heroLeft,
    heroTop,
    anchorX: heroLeft + heroWidth / 2,
    anchorFeet: heroTop + heroHeight,
    anchorHead: heroTop,
    anchorAboveHead: heroTop - heroHeight / 3,
    maxViewLeft: worldWidth - screenW,
    maxViewTop: worldHeight - screenH,
  };
}

/** The view and the hero's anchor: the hero's place in the field. */
export class Viewport {
  viewLeft = 0;
  viewTop = 0;
  anchorY: number;

  /** `changed` runs after every assignment that moved the view. */
  constructor(
    readonly geometry: Geometry,
    private readonly changed: () => void = () => {},
  ) {
    this.anchorY = geometry.anchorFeet;
  }

  get anchorX(): number {
    return this.geometry.anchorX;
  }

  /** The only way the view changes: clamped into the field. */
  setView(left: number, top: number): void {
    const g = this.geometry;
    const x = left < 0 ? 0 : left > g.maxViewLeft ? g.maxViewLeft : left;
    const y = top < 0 ? 0 : top > g.maxViewTop ? g.maxViewTop : top;
    if (x === this.viewLeft && y === this.viewTop) return;
    this.viewLeft = x;
    this.viewTop = y;
    this.changed();
  }

  setAnchorFeet(): void {
    this.anchorY = this.geometry.anchorFeet;
  }

  setAnchorHead(): void {
    this.anchorY = this.geometry.anchorHead;
  }

  setAnchorAboveHead(): void {
    this.anchorY = this.geometry.anchorAboveHead;
  }

  get heroWorldX(): number {
    return this.viewLeft + this.geometry.anchorX;
  }

  get heroWorldY(): number {
    return this.viewTop + this.anchorY;
  }
}

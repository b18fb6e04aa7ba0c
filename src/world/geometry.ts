// The field, the view over it and the hero's fixed point on the screen.

export const WORLD_WIDTH = 20000;
export const WORLD_HEIGHT = 10000;
export const HERO_WIDTH = 40;
export const HERO_HEIGHT = 95;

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

export function deriveGeometry(screenW: number, screenH: number): Geometry {
  const heroLeft = (screenW - HERO_WIDTH) / 2;
  const heroTop = (screenH - HERO_HEIGHT) / 2 - 30;
  return {
    screenW,
    screenH,
    heroLeft,
    heroTop,
    anchorX: heroLeft + HERO_WIDTH / 2,
    anchorFeet: heroTop + HERO_HEIGHT,
    anchorHead: heroTop,
    anchorAboveHead: heroTop - HERO_HEIGHT / 3,
    maxViewLeft: WORLD_WIDTH - screenW,
    maxViewTop: WORLD_HEIGHT - screenH,
  };
}

/** The view and the hero's anchor: the hero's place in the field. */
export class Viewport {
  viewLeft = 0;
  viewTop = 0;
  anchorY: number;

  constructor(readonly geometry: Geometry) {
    this.anchorY = geometry.anchorFeet;
  }

  get anchorX(): number {
    return this.geometry.anchorX;
  }

  /** The only way the view changes: clamped into the field. */
  setView(left: number, top: number): void {
    const g = this.geometry;
    this.viewLeft = left < 0 ? 0 : left > g.maxViewLeft ? g.maxViewLeft : left;
    this.viewTop = top < 0 ? 0 : top > g.maxViewTop ? g.maxViewTop : top;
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

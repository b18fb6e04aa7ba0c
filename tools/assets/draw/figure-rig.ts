// The figure's own frame (lateral, forward) turned to the facing, the heights of its joints in the current
// breath, and the brushes every body part is painted with.
import type { Ctx } from '../lib/paint';
import { darken, lighten, mix, rgba } from '../lib/paint';
import type { Facing, FigureSpec } from './figure-look';

/** A piece of the figure, painted in order of its depth from the viewer. */
export interface Part {
  depth: number;
  draw: () => void;
}

export type Pt = [number, number];
/** Light laid over the finished figure, past its outline. */
export type Glow = (ctx: Ctx) => void;

// The light falls from the upper left and a little from the viewer's side: x right, up, toward the viewer.
export const LIGHT = (() => {
  const v = [-0.55, 0.7, 0.45];
  const n = Math.hypot(...v);
  return v.map((c) => c / n) as [number, number, number];
})();
// We look down on the land at this pitch, so the tops of heads show.
export const PITCH = 0.42;

/** A body colour at light level k in [0, 1]: deep shadow, the colour itself, then a warm highlight. */
export function shade(c: string, k: number): string {
  const t = Math.max(0, Math.min(1, k));
  return t < 0.55 ? mix(darken(c, 0.5), c, t / 0.55) : mix(c, lighten(c, 0.32), (t - 0.55) / 0.45);
}

/** A limb as tapered segments through the joints, with round joints; `grow` widens it for an edge pass. */
export function limb(ctx: Ctx, pts: readonly Pt[], widths: readonly number[], fill: string, grow = 0): void {
  ctx.fillStyle = fill;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i] as Pt;
    const [bx, by] = pts[i + 1] as Pt;
    const wa = (widths[i] as number) / 2 + grow;
    const wb = (widths[i + 1] as number) / 2 + grow;
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    ctx.beginPath();
    ctx.moveTo(ax + nx * wa, ay + ny * wa);
    ctx.lineTo(bx + nx * wb, by + ny * wb);
    ctx.lineTo(bx - nx * wb, by - ny * wb);
    ctx.lineTo(ax - nx * wa, ay - ny * wa);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i] as Pt;
    ctx.beginPath();
    ctx.arc(x, y, (widths[i] as number) / 2 + grow, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A limb with its own darker edge, a lit left side and a shaded right side. */
export function shadedLimb(ctx: Ctx, pts: readonly Pt[], widths: readonly number[], c: string): void {
  limb(ctx, pts, widths, darken(c, 0.55), 0.6);
  limb(ctx, pts, widths, c);
  const side = (dx: number, colour: string, k: number) =>
    limb(
      ctx,
      pts.map(([x, y]) => [x + dx, y] as Pt),
      widths.map((w) => w * k),
      colour,
    );
  side(0.9, rgba(darken(c, 0.35), 0.8), 0.5);
  side(-0.8, rgba(lighten(c, 0.22), 0.7), 0.35);
}

/** Everything a body part needs to know to paint itself into one frame of one figure. */
export interface Rig {
  /** The body canvas; it is outlined as a whole once every part is on it. */
  b: Ctx;
  glows: Glow[];
  look: FigureSpec;
  f: number;
  frames: number;
  scale: number;
  cx: number;
  foot: number;
  fwd: Facing;
  right: Facing;
  /** The chest, not the back, is towards us. */
  front: boolean;
  sway: number;
  lift: number;
  belly: number;
  sh: number;
  hp: number;
  shoulderY: number;
  chestY: number;
  waistY: number;
  hipY: number;
  headR: number;
  headY: number;
  headX: number;
  lean: number;
  sleeve: string;
  /** Screen y of a height in figure units; the soles stand at 90. */
  Y: (y: number) => number;
  /** Screen x of a point at lateral s, forward t in the figure's own frame. */
  X: (s: number, t: number) => number;
  /** Depth towards the viewer of the same point. */
  D: (s: number, t: number) => number;
  /** Half the on-screen width of a body slice of lateral half-width `lat` and half-thickness `thick`. */
  halfWidth: (lat: number, thick: number) => number;
}

export function makeRig(
  b: Ctx,
  w: number,
  h: number,
  look: FigureSpec,
  facing: Facing,
  f: number,
  frames: number,
): Rig {
  const scale = h / 95;
  const cx = w / 2;
  const foot = h - 5;
  const Y = (y: number) => foot - (90 - y) * scale;
  const breath = (Math.sin((f / frames) * Math.PI * 2) + 1) / 2; // 0..1
  const sway = Math.sin((f / frames) * Math.PI * 2 + 0.8);
  const right = { x: -facing.y, y: facing.x };
  const fwd = facing;
  const X = (s: number, t: number) => cx + (s * right.x + t * fwd.x) * scale;
  const D = (s: number, t: number) => s * right.y + t * fwd.y;
  const halfWidth = (lat: number, thick: number) => Math.hypot(lat * right.x, thick * fwd.x) * scale;
  const stoop = look.stoop ?? 0;
  const lift = breath * 0.7;
  const shoulderY = Y(22 + stoop * 0.6) - lift * 0.6;
  const lean = stoop * 0.7;
  return {
    b,
    glows: [],
    look,
    f,
    frames,
    scale,
    cx,
    foot,
    fwd,
    right,
    front: fwd.y > -0.3,
    sway,
    lift,
    belly: look.belly ?? 0,
    sh: look.shoulders,
    hp: look.hips,
    shoulderY,
    chestY: shoulderY + 6 * scale,
    waistY: Y(42),
    hipY: Y(48),
    headR: 6.5 * scale,
    headY: Y(11.5 + stoop * 1.4) - lift * 0.6,
    headX: X(0, 0.6 + lean),
    lean,
    sleeve: look.sleeves ?? look.torso,
    Y,
    X,
    D,
    halfWidth,
  };
}

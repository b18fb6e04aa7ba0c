// Shared brushes of the art direction: dusk light from the upper left, shade at the foot of things, dark outlines.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rng } from './prng';

export type Ctx = SKRSContext2D;

/** One picture: how many frames, how long each shows, and how to paint frame `f` on a w×h canvas. */
export interface Picture {
  frames: number;
  delay: number;
  paint(ctx: Ctx, f: number, w: number, h: number, r: Rng): void;
  /** The colour its half-covered edge pixels are blended towards, where it is not shown on the grass. */
  matte?: readonly [number, number, number];
}

export function still(paint: (ctx: Ctx, w: number, h: number, r: Rng) => void): Picture {
  return { frames: 1, delay: 0, paint: (ctx, _f, w, h, r) => paint(ctx, w, h, r) };
}

export function animated(frames: number, delay: number, paint: Picture['paint']): Picture {
  return { frames, delay, paint };
}

/** The palette every picture draws from, so the whole land shares one dusk. */
export const P = {
  ink: '#14121c',
  shadow: '#0b0a12',
  grassDark: '#2c3a26',
  grass: '#3d4d30',
  grassLight: '#58683f',
  earth: '#4a3d2c',
  earthLight: '#6b5a40',
  mud: '#3a3226',
  stoneDark: '#3b3b45',
  stone: '#5d5c66',
  stoneLight: '#8a8793',
  woodDark: '#3a2619',
  wood: '#5e3f27',
  woodLight: '#86603c',
  canvasDark: '#6e604a',
  canvas: '#9b8a68',
  canvasLight: '#c2b08a',
  leather: '#6b4226',
  cloth: '#7a2e2a',
  fire: '#ff9a2e',
  fireHot: '#ffe49a',
  ember: '#c8401c',
  magic: '#5fe0ff',
  magicDeep: '#2a6cff',
  arcane: '#b36bff',
  skin: '#d9a77f',
  skinShade: '#a87556',
  bone: '#d8d0b8',
  water: '#2d5a78',
  waterLight: '#6fb3c9',
  dusk: '#26203a',
};

export function hex(c: string): [number, number, number] {
  const v = Number.parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mix two colours, t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  const ch = (i: number) =>
    Math.round((x[i] as number) + ((y[i] as number) - (x[i] as number)) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(0)}${ch(1)}${ch(2)}`;
}

export const lighten = (c: string, t: number) => mix(c, '#fff4dc', t);
export const darken = (c: string, t: number) => mix(c, P.shadow, t);

export function rgba(c: string, a: number): string {
  const [r, g, b] = hex(c);
  return `rgba(${r},${g},${b},${a})`;
}

const pendingShadows = new WeakMap<Ctx, (() => void)[]>();

/**
 * The shade an object casts at its foot. GIF cannot hold a soft shadow on the grass, so it is laid only over
 * the object's own drawn pixels, once the whole picture is painted (`settleShadows`): the foot of a wall, the
 * base of a stone and the soles of a figure darken where they meet the ground.
 */
export function groundShadow(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, strength = 0.55): void {
  const at = ctx.getTransform();
  const list = pendingShadows.get(ctx) ?? [];
  list.push(() => {
    ctx.save();
    ctx.setTransform(at);
    ctx.translate(cx, cy);
    ctx.scale(1, ry / rx);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
    g.addColorStop(0, rgba(P.shadow, strength * 0.75));
    g.addColorStop(0.6, rgba(P.shadow, strength * 0.5));
    g.addColorStop(1, rgba(P.shadow, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, rx, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
  pendingShadows.set(ctx, list);
}

/** Lays the shadows asked for while painting over what was painted, and nowhere else. */
export function settleShadows(ctx: Ctx): void {
  const list = pendingShadows.get(ctx);
  if (!list) return;
  pendingShadows.delete(ctx);
  ctx.save();
  ctx.globalCompositeOperation = 'source-atop';
  for (const paint of list) paint();
  ctx.restore();
}

export function glow(ctx: Ctx, cx: number, cy: number, radius: number, colour: string, strength = 0.8): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  g.addColorStop(0, rgba(colour, strength));
  g.addColorStop(0.4, rgba(colour, strength * 0.45));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
}

export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, fill: string, stroke?: string): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(rx, 0.1), Math.max(ry, 0.1), 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
}

export function poly(ctx: Ctx, pts: readonly number[], fill: string, stroke?: string, lineWidth = 1): void {
  ctx.beginPath();
  ctx.moveTo(pts[0] as number, pts[1] as number);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
}

export function line(ctx: Ctx, pts: readonly number[], colour: string, width = 1): void {
  ctx.beginPath();
  ctx.moveTo(pts[0] as number, pts[1] as number);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

export function rect(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, stroke?: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = 1;
    ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
  }
}

/** A vertical light-to-dark gradient, the dusk light falling from above. */
export function vgrad(ctx: Ctx, y0: number, y1: number, top: string, bottom: string) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

export function hgrad(ctx: Ctx, x0: number, x1: number, left: string, right: string) {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  g.addColorStop(0, left);
  g.addColorStop(1, right);
  return g;
}

/** A rough boulder: an irregular lit blob with a dark rim. */
export function boulder(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, r: Rng, base = P.stone): void {
  const n = 11;
  const pts: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 0.82 + r() * 0.22;
    pts.push(cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k);
  }
  const g = ctx.createRadialGradient(cx - rx * 0.35, cy - ry * 0.45, 1, cx, cy, Math.max(rx, ry) * 1.1);
  g.addColorStop(0, lighten(base, 0.35));
  g.addColorStop(0.55, base);
  g.addColorStop(1, darken(base, 0.55));
  ctx.beginPath();
  ctx.moveTo(pts[0] as number, pts[1] as number);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = rgba(P.ink, 0.85);
  ctx.lineWidth = 1.2;
  ctx.stroke();
}

/** Phase of an animation loop in [0, 1). */
export const phase = (f: number, frames: number) => f / frames;
export const wave = (f: number, frames: number, shift = 0) => Math.sin((f / frames + shift) * Math.PI * 2);

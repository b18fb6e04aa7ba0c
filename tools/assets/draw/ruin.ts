// A ruin of the old times: two broken walls of coursed stone, the pier of an arch with its last wedge stones,
// a fallen column and broken flags, lit from the upper left like the rest of the land; stone heaped at the
// feet of the walls, moss growing on the stone itself.
import { boulder, type Ctx, darken, lighten, line, P, poly, rgba } from '../lib/paint';
import type { Rng } from '../lib/prng';
import { moss, rubble, stoneFace } from './masonry';

const ink = rgba(P.ink, 0.9);
const STONE = '#6e6a76';
const COURSE = 11;

/** The outline of a wall broken off in steps of whole stones: the highest at `peak`, lower to both sides. */
function brokenTop(r: Rng, x: number, w: number, top: number, low: number): number[] {
  const tops: number[] = [];
  const columns = Math.max(2, Math.round(w / 18));
  for (let k = 0; k < columns; k++) {
    const t = k / (columns - 1);
    const hump = Math.sin(t * Math.PI * 0.9 + 0.2);
    const y = top + (low - top) * (1 - hump) + (r() - 0.5) * COURSE * 2;
    tops.push(top + Math.round((y - top) / COURSE) * COURSE);
  }
  const pts: number[] = [];
  tops.forEach((y, k) => {
    pts.push(x + (w * k) / columns, y, x + (w * (k + 1)) / columns, y);
  });
  return pts;
}

function wall(ctx: Ctx, r: Rng, x: number, foot: number, w: number, top: number, low: number, lit: number): void {
  const profile = brokenTop(r, x, w, top, low);
  const outline = [x, foot, ...profile, x + w, foot];
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(outline[0] as number, outline[1] as number);
    for (let i = 2; i < outline.length; i += 2) ctx.lineTo(outline[i] as number, outline[i + 1] as number);
    ctx.closePath();
  };
  path();
  stoneFace(ctx, r, x, top - COURSE, w, foot - top + COURSE, STONE, { lit, course: COURSE });
  path();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.stroke();
  // The top of the wall, seen from above: a lit band of the wall's thickness along every broken step.
  for (let i = 0; i < profile.length; i += 4) {
    const x0 = profile[i] as number;
    const y0 = profile[i + 1] as number;
    const x1 = profile[i + 2] as number;
    poly(ctx, [x0, y0, x1, y0, x1 + 3, y0 - 4, x0 + 3, y0 - 4], lighten(STONE, 0.25 + lit * 0.15), ink, 0.8);
  }
  path();
  moss(ctx, r, x, top, w, foot - top, Math.round(w / 7));
  // Ivy trailing down from the highest stones.
  path();
  ctx.save();
  ctx.clip();
  for (let k = 0; k < 3; k++) {
    let vx = x + 10 + r() * (w - 20);
    let vy = top + r() * 20;
    for (let s = 0; s < 14; s++) {
      vx += (r() - 0.5) * 5;
      vy += 4;
      ctx.fillStyle = s % 2 ? '#2e4a22' : '#4a6e30';
      ctx.fillRect(Math.round(vx), Math.round(vy), 3, 2);
    }
  }
  ctx.restore();
}

/** What is left of an arch: a pier and the first wedge stones of its curve, broken off mid-air. */
function archRemnant(ctx: Ctx, r: Rng, x: number, foot: number, top: number): void {
  const pw = 20;
  ctx.beginPath();
  ctx.rect(x, top, pw, foot - top);
  stoneFace(ctx, r, x, top, pw, foot - top, STONE, { lit: 0.8, course: COURSE, block: 20 });
  ctx.strokeStyle = ink;
  ctx.strokeRect(x + 0.5, top + 0.5, pw - 1, foot - top - 1);
  // Impost block, then the voussoirs springing to the right.
  poly(ctx, [x - 3, top, x + pw + 3, top, x + pw + 3, top - 7, x - 3, top - 7], lighten(STONE, 0.2), ink);
  const cx = x + pw + 26;
  const inner = 26;
  const outer = 26 + pw;
  for (let k = 0; k < 4; k++) {
    const a0 = Math.PI + (k / 9) * Math.PI;
    const a1 = Math.PI + ((k + 1) / 9) * Math.PI - 0.03;
    ctx.beginPath();
    ctx.arc(cx, top - 7, outer, a0, a1);
    ctx.arc(cx, top - 7, inner, a1, a0, true);
    ctx.closePath();
    const mid = (a0 + a1) / 2;
    const g = ctx.createLinearGradient(
      cx + Math.cos(mid) * outer,
      top - 7 + Math.sin(mid) * outer,
      cx + Math.cos(mid) * inner,
      top - 7 + Math.sin(mid) * inner,
    );
    g.addColorStop(0, lighten(STONE, 0.3));
    g.addColorStop(1, darken(STONE, 0.35));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
  // The soffit under the curve is in shade.
  ctx.beginPath();
  ctx.arc(cx, top - 7, inner + 2, Math.PI, Math.PI + (4 / 9) * Math.PI - 0.03);
  ctx.strokeStyle = rgba(P.shadow, 0.6);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.rect(x, top, pw, foot - top);
  moss(ctx, r, x, top + 40, pw, foot - top - 40, 5);
}

/** A fallen column: drums lying along its axis, lit along its upper side, its broken end facing us. */
function fallenColumn(ctx: Ctx, x: number, y: number, len: number, rad: number, tilt: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  const g = ctx.createLinearGradient(0, -rad, 0, rad);
  g.addColorStop(0, lighten(STONE, 0.45));
  g.addColorStop(0.35, lighten(STONE, 0.15));
  g.addColorStop(1, darken(STONE, 0.5));
  poly(ctx, [0, -rad, len, -rad, len, rad, 0, rad], g as unknown as string, ink);
  for (let k = 1; k < 4; k++) {
    const dx = (len * k) / 4;
    line(ctx, [dx, -rad + 1, dx, rad - 1], rgba(P.ink, 0.55), 1);
    line(ctx, [dx + 1, -rad + 1, dx + 1, rad * 0.2], rgba(lighten(STONE, 0.5), 0.5), 1);
  }
  // Flutes along the shaft.
  for (const k of [-0.5, 0, 0.5]) line(ctx, [2, rad * k, len - 2, rad * k], rgba(darken(STONE, 0.4), 0.35), 1);
  const eg = ctx.createRadialGradient(len - 2, -rad * 0.3, 1, len, 0, rad);
  eg.addColorStop(0, lighten(STONE, 0.35));
  eg.addColorStop(1, darken(STONE, 0.3));
  ctx.beginPath();
  ctx.ellipse(len, 0, rad * 0.45, rad, 0, 0, Math.PI * 2);
  ctx.fillStyle = eg;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  ctx.restore();
}

/** Flagstones of the old floor, broken and half grown over. */
function flags(ctx: Ctx, r: Rng, w: number, h: number): void {
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 8; col++) {
      if (r() < 0.22) continue;
      const x = 24 + col * 40 + row * 6 + (r() - 0.5) * 4;
      const y = h - 66 + row * 18 + (r() - 0.5) * 3;
      const sw = 34 + r() * 5;
      const sh = 14 + r() * 3;
      const c = r() < 0.3 ? '#56535e' : '#5e5b66';
      const dx = (r() - 0.5) * 3;
      poly(ctx, [x, y, x + sw, y + dx, x + sw + 1, y + sh, x + 1, y + sh - dx], c, rgba(P.ink, 0.8));
      line(ctx, [x + 1, y + 1, x + sw - 1, y + 1 + dx], rgba(lighten(c, 0.35), 0.6), 1);
      if (r() < 0.3) line(ctx, [x + 6, y + 2, x + 12, y + sh - 2], rgba(P.ink, 0.6), 1);
    }
  }
  // Grass pushing up between the flags and over their edges.
  for (let i = 0; i < 70; i++) {
    const x = 20 + r() * (w - 40);
    const y = h - 70 + r() * 60;
    line(ctx, [x, y, x + (r() - 0.5) * 3, y - 3 - r() * 4], r() < 0.5 ? '#3e5a2c' : '#5a7a3a', 1.3);
  }
}

export function ruin(ctx: Ctx, w: number, h: number, r: Rng): void {
  flags(ctx, r, w, h);
  wall(ctx, r, 30, 200, 122, 46, 120, 0.75);
  archRemnant(ctx, r, 150, 200, 76);
  wall(ctx, r, 200, 206, 122, 96, 150, 0.45);
  rubble(ctx, r, 26, 150, 204, 14);
  rubble(ctx, r, 196, 326, 210, 14);
  fallenColumn(ctx, 170, h - 44, 100, 11, -0.12);
  for (let i = 0; i < 5; i++) boulder(ctx, 40 + r() * 120, h - 24 + r() * 10, 4 + r() * 4, 3 + r() * 2, r, STONE);
}

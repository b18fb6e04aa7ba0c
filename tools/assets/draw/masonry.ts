// Dressed stone as the old builders laid it: courses of blocks lit from the upper left, each with a bright
// top-left arris and a dark joint below and right, damp and darker towards the foot; rubble fallen at the foot
// and moss that grows in the joints and on the ledges, never in the air.
import { boulder, type Ctx, darken, lighten, mix, P, rgba } from '../lib/paint';
import type { Rng } from '../lib/prng';

export interface Courses {
  /** Height of one course of stones. */
  course?: number;
  /** Mean length of a block. */
  block?: number;
  /** How much light this face takes: 1 faces the light, 0 turns away from it. */
  lit?: number;
}

/**
 * Fills the current path with coursed stone: the path is the wall's outline (a broken top, an arch cut out);
 * `x, y, w, h` bound it.
 */
export function stoneFace(
  ctx: Ctx,
  r: Rng,
  x: number,
  y: number,
  w: number,
  h: number,
  base: string,
  opts: Courses = {},
): void {
  const course = opts.course ?? 11;
  const block = opts.block ?? 20;
  const lit = opts.lit ?? 0.6;
  const face = mix(darken(base, 0.35), lighten(base, 0.2), lit);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = darken(face, 0.55);
  ctx.fillRect(x, y, w, h);
  let row = 0;
  for (let yy = y; yy < y + h; yy += course, row++) {
    let xx = x - (row % 2 ? block * 0.5 : r() * block * 0.3);
    while (xx < x + w) {
      const bw = block * (0.6 + r() * 0.8);
      const tone = r();
      const c = tone < 0.15 ? darken(face, 0.18) : tone > 0.85 ? lighten(face, 0.1) : mix(face, base, r() * 0.3);
      // Stone, then its lit top-left arris and the shade it throws into the joint below and right.
      ctx.fillStyle = c;
      ctx.fillRect(xx + 1, yy + 1, bw - 1, course - 1);
      ctx.fillStyle = rgba(lighten(c, 0.35), 0.75);
      ctx.fillRect(xx + 1, yy + 1, bw - 1, 1);
      ctx.fillRect(xx + 1, yy + 1, 1, course - 1);
      ctx.fillStyle = rgba(darken(c, 0.45), 0.8);
      ctx.fillRect(xx + 1, yy + course - 1, bw - 1, 1);
      ctx.fillRect(xx + bw - 1, yy + 2, 1, course - 2);
      // Pits and chips in the worn face.
      if (r() < 0.3) {
        ctx.fillStyle = rgba(darken(c, 0.4), 0.7);
        ctx.fillRect(Math.round(xx + 3 + r() * (bw - 7)), Math.round(yy + 3 + r() * (course - 6)), 2, 1);
      }
      xx += bw;
    }
  }
  // Damp and the ground's shade climb the foot of the wall; the light fades away from the upper left.
  const foot = ctx.createLinearGradient(0, y + h - Math.min(40, h * 0.5), 0, y + h);
  foot.addColorStop(0, rgba(P.shadow, 0));
  foot.addColorStop(1, rgba(P.shadow, 0.45));
  ctx.fillStyle = foot;
  ctx.fillRect(x, y, w, h);
  const side = ctx.createLinearGradient(x, 0, x + w, 0);
  side.addColorStop(0, rgba('#fff4dc', 0.06));
  side.addColorStop(1, rgba(P.shadow, 0.22));
  ctx.fillStyle = side;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
}

/** A heap of fallen stones along a wall's foot, from `x0` to `x1` at ground line `y`. */
export function rubble(
  ctx: Ctx,
  r: Rng,
  x0: number,
  x1: number,
  y: number,
  count: number,
  base = P.stone,
  size = 1,
): void {
  const stones: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    // Few big blocks, many small chips.
    const s = (2.5 + r() * r() * 7) * size;
    stones.push([x0 + r() * (x1 - x0), y - r() * 6 * size, s]);
  }
  stones.sort((a, b) => a[1] - b[1]);
  for (const [sx, sy, s] of stones) boulder(ctx, sx, sy, s * 1.3, s * 0.8, r, mix(base, P.stoneDark, r() * 0.5));
}

/**
 * Moss on stone: clumps that sit on ledges and in joints inside the current path's area, thickest near the
 * foot (`footY`) and on the shaded side.
 */
export function moss(ctx: Ctx, r: Rng, x: number, y: number, w: number, h: number, count: number): void {
  ctx.save();
  ctx.clip();
  for (let i = 0; i < count; i++) {
    // Square of a uniform draw: most clumps low on the wall, where the damp is.
    const t = 1 - r() * r();
    const mx = x + r() * w;
    const my = y + t * h;
    const s = 2 + r() * 4;
    ctx.fillStyle = '#1f3318';
    ctx.beginPath();
    ctx.ellipse(mx + 0.8, my + 0.8, s, s * 0.55, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = r() < 0.5 ? '#3e5e2a' : '#52743a';
    ctx.beginPath();
    ctx.ellipse(mx, my, s * 0.85, s * 0.45, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = rgba('#8aa858', 0.7);
    ctx.fillRect(Math.round(mx - s * 0.4), Math.round(my - s * 0.3), 2, 1);
  }
  ctx.restore();
}

/**
 * A round tower standing on a battered plinth: courses that curve round the drum, lit on the left and dark on
 * the right, and a foot that meets the ground in a curve, not a flat lid.
 */
export function roundTower(ctx: Ctx, r: Rng, cx: number, top: number, rad: number, height: number, base: string): void {
  const bottom = top + height;
  const bulge = rad * 0.32;
  const plinth = Math.min(26, height * 0.2);
  const flare = 7;
  // The plinth, splayed outwards to the ground.
  ctx.beginPath();
  ctx.moveTo(cx - rad, bottom - plinth);
  ctx.lineTo(cx - rad - flare, bottom);
  ctx.ellipse(cx, bottom, rad + flare, bulge + 3, 0, Math.PI, 0, true);
  ctx.lineTo(cx + rad, bottom - plinth);
  ctx.ellipse(cx, bottom - plinth, rad, bulge, 0, 0, Math.PI, false);
  ctx.closePath();
  const pg = ctx.createLinearGradient(cx - rad - flare, 0, cx + rad + flare, 0);
  pg.addColorStop(0, lighten(base, 0.12));
  pg.addColorStop(0.45, darken(base, 0.1));
  pg.addColorStop(1, darken(base, 0.6));
  ctx.fillStyle = pg;
  ctx.fill();
  ctx.strokeStyle = rgba(P.ink, 0.9);
  ctx.lineWidth = 1;
  ctx.stroke();
  for (let k = 1; k < 3; k++) {
    const yy = bottom - plinth + (plinth * k) / 3;
    const ww = rad + (flare * k) / 3;
    ctx.beginPath();
    ctx.ellipse(cx, yy, ww, bulge + k, 0, 0.15, Math.PI - 0.15);
    ctx.strokeStyle = rgba(P.ink, 0.45);
    ctx.stroke();
  }
  // The drum.
  ctx.beginPath();
  ctx.moveTo(cx - rad, top);
  ctx.lineTo(cx + rad, top);
  ctx.lineTo(cx + rad, bottom - plinth);
  ctx.ellipse(cx, bottom - plinth, rad, bulge, 0, 0, Math.PI, false);
  ctx.closePath();
  const g = ctx.createLinearGradient(cx - rad, 0, cx + rad, 0);
  g.addColorStop(0, lighten(base, 0.3));
  g.addColorStop(0.3, lighten(base, 0.08));
  g.addColorStop(0.7, darken(base, 0.3));
  g.addColorStop(1, darken(base, 0.65));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.clip();
  // Courses wrap round the drum: each joint an arc, each block narrower towards the edges.
  const course = 10;
  let row = 0;
  for (let yy = top + course; yy < bottom - plinth + bulge; yy += course, row++) {
    ctx.beginPath();
    ctx.ellipse(cx, yy, rad, bulge, 0, 0, Math.PI);
    ctx.strokeStyle = rgba(P.ink, 0.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx, yy + 1, rad, bulge, 0, Math.PI * 0.55, Math.PI * 0.95);
    ctx.strokeStyle = rgba(lighten(base, 0.45), 0.35);
    ctx.stroke();
    for (let k = -4; k <= 4; k++) {
      const a = ((k + (row % 2) * 0.5) / 5) * (Math.PI / 2);
      if (Math.abs(a) >= Math.PI / 2) continue;
      const jx = cx + Math.sin(a) * rad;
      const jy = yy - course + Math.cos(a) * bulge;
      ctx.fillStyle = rgba(P.ink, 0.45);
      ctx.fillRect(Math.round(jx), Math.round(jy), 1, course - 1);
    }
    if (r() < 0.5) {
      const a = (r() - 0.5) * 2.4;
      ctx.fillStyle = rgba(P.shadow, 0.25);
      ctx.fillRect(Math.round(cx + Math.sin(a) * rad), Math.round(yy - course + 2 + Math.cos(a) * bulge), 5, 4);
    }
  }
  const foot = ctx.createLinearGradient(0, bottom - plinth - 40, 0, bottom);
  foot.addColorStop(0, rgba(P.shadow, 0));
  foot.addColorStop(1, rgba(P.shadow, 0.4));
  ctx.fillStyle = foot;
  ctx.fillRect(cx - rad, top, rad * 2, height + bulge);
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(cx - rad, top);
  ctx.lineTo(cx - rad, bottom - plinth);
  ctx.ellipse(cx, bottom - plinth, rad, bulge, 0, Math.PI, 0, true);
  ctx.lineTo(cx + rad, top);
  ctx.strokeStyle = rgba(P.ink, 0.9);
  ctx.stroke();
}

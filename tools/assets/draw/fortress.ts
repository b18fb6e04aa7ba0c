// The old fortress on its rocky rise: a keep at the back, curtain walls, four round towers on battered
// plinths and the gate to the south, all in coursed stone lit from the upper left, with fallen stone at the foot.
import { type Ctx, darken, ellipse, glow, lighten, line, P, poly, rgba } from '../lib/paint';
import type { Rng } from '../lib/prng';
import { moss, roundTower, rubble, stoneFace } from './masonry';

const ink = rgba(P.ink, 0.9);

function rectPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(x, y, w, h);
}

/** Merlons along a wall top, each a little block lit on its top and left. */
function battlements(ctx: Ctx, x: number, y: number, w: number, base: string): void {
  ctx.fillStyle = darken(base, 0.4);
  ctx.fillRect(x, y - 3, w, 4);
  for (let xx = x + 2; xx < x + w - 7; xx += 14) {
    ctx.fillStyle = base;
    ctx.fillRect(xx, y - 12, 9, 10);
    ctx.fillStyle = lighten(base, 0.3);
    ctx.fillRect(xx, y - 12, 9, 2);
    ctx.fillRect(xx, y - 12, 1, 10);
    ctx.fillStyle = darken(base, 0.45);
    ctx.fillRect(xx + 8, y - 10, 1, 8);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1;
    ctx.strokeRect(xx + 0.5, y - 11.5, 8, 10);
  }
}

function wall(ctx: Ctx, r: Rng, x: number, y: number, w: number, h: number, base: string, lit: number): void {
  rectPath(ctx, x, y, w, h);
  stoneFace(ctx, r, x, y, w, h, base, { lit });
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
  battlements(ctx, x, y, w, lighten(base, 0.05 + lit * 0.1));
  rectPath(ctx, x + 1, y + 1, w - 2, h - 2);
  moss(ctx, r, x, y + h * 0.5, w, h * 0.5, Math.round(w / 14));
}

/** A conical slate roof with its eaves ring, lit on the left. */
function towerRoof(ctx: Ctx, cx: number, top: number, rad: number): void {
  const rg = ctx.createLinearGradient(cx - rad, 0, cx + rad, 0);
  rg.addColorStop(0, '#5a5a7e');
  rg.addColorStop(0.45, '#34344c');
  rg.addColorStop(1, '#16161f');
  poly(ctx, [cx - rad - 8, top + 4, cx, top - rad * 2.1, cx + rad + 8, top + 4], rg as unknown as string, ink, 1.3);
  // Slate rows following the cone.
  for (let k = 1; k < 6; k++) {
    const t = k / 6;
    const yy = top - rad * 2.1 + (rad * 2.1 + 4) * t;
    const half = (rad + 8) * t;
    line(ctx, [cx - half, yy, cx + half, yy], rgba(P.ink, 0.35), 1);
  }
  line(ctx, [cx - 2, top - rad * 2.1 + 4, cx - rad * 0.6, top], rgba('#a0a0c8', 0.35), 1.2);
  ellipse(ctx, cx, top + 4, rad + 8, 6, '#262636', ink);
}

function towerWindow(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#0e0c14';
  ctx.fillRect(x - 4, y, 8, 16);
  ctx.fillStyle = rgba('#9a6aff', 0.7);
  ctx.fillRect(x - 2, y + 6, 4, 8);
  ctx.strokeStyle = ink;
  ctx.strokeRect(x - 3.5, y + 0.5, 7, 15);
}

function tower(ctx: Ctx, r: Rng, cx: number, top: number, rad: number, height: number): void {
  roundTower(ctx, r, cx, top, rad, height, '#6a6672');
  towerWindow(ctx, cx - rad * 0.2, top + 26);
  towerRoof(ctx, cx, top, rad);
  ctx.beginPath();
  ctx.rect(cx - rad, top + height * 0.45, rad * 2, height * 0.55);
  moss(ctx, r, cx - rad, top + height * 0.5, rad * 2, height * 0.45, 6);
}

/** The rise the fortress stands on: a lit earthy top and a cliff of broken rock to the south. */
function rise(ctx: Ctx, r: Rng, w: number, h: number): void {
  const edge: number[] = [];
  const n = 18;
  for (let k = 0; k <= n; k++) edge.push(30 + ((w - 60) * k) / n, h - 38 - Math.sin((k / n) * Math.PI) * 14 + r() * 8);
  // The cliff face first, from the wall foot down to the broken edge.
  const face = [
    30,
    600,
    w - 30,
    600,
    ...edge
      .slice()
      .reverse()
      .flatMap((_, i, a) => (i % 2 ? [] : [a[i + 1], a[i]])),
  ];
  const fg = ctx.createLinearGradient(0, 600, 0, h - 20);
  fg.addColorStop(0, '#4a4650');
  fg.addColorStop(1, '#24222a');
  poly(ctx, face as number[], fg as unknown as string, ink);
  // Facets of rock: lit left faces, shaded right faces.
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(face[0] as number, face[1] as number);
  for (let i = 2; i < face.length; i += 2) ctx.lineTo(face[i] as number, face[i + 1] as number);
  ctx.closePath();
  ctx.clip();
  for (let x = 34; x < w - 30; x += 14 + r() * 16) {
    const top = 604 + r() * 10;
    const wv = 8 + r() * 10;
    poly(ctx, [x, top, x + wv * 0.4, top - 4, x + wv, h - 30], rgba('#8a8694', 0.35));
    poly(ctx, [x + wv * 0.4, top - 4, x + wv * 1.2, top + 6, x + wv, h - 30], rgba(P.shadow, 0.35));
    line(ctx, [x + wv, top + 4, x + wv + (r() - 0.5) * 6, h - 34], rgba(P.ink, 0.6), 1);
  }
  ctx.restore();
  // Grass on the lip of the cliff and fallen rock below it.
  for (let x = 36; x < w - 36; x += 5 + r() * 6)
    line(ctx, [x, 603, x + (r() - 0.5) * 3, 596 - r() * 5], r() < 0.5 ? '#3e5a2c' : '#5a7a3a', 1.4);
  rubble(ctx, r, 40, w - 40, h - 18, 30, '#5a5662', 1.6);
}

export function fortress(ctx: Ctx, w: number, h: number, r: Rng): void {
  rise(ctx, r, w, h);
  // Courtyard behind the walls: packed earth and flags, in the shade of the walls.
  poly(ctx, [100, 250, w - 100, 250, w - 90, 560, 90, 560], '#3a3640', ink);
  for (let i = 0; i < 60; i++) {
    const x = 110 + r() * (w - 220);
    const y = 260 + r() * 280;
    poly(ctx, [x, y, x + 14, y - 1, x + 15, y + 7, x + 1, y + 8], rgba(i % 2 ? '#4a4652' : '#443f4a', 0.9));
  }
  // Back walls between the rear towers and the keep.
  const kx = w / 2 - 110;
  wall(ctx, r, 90, 250, kx - 90, 70, '#5e5a66', 0.55);
  wall(ctx, r, kx + 220, 250, w - 90 - kx - 220, 70, '#5e5a66', 0.35);
  tower(ctx, r, 90, 240, 38, 120);
  tower(ctx, r, w - 90, 240, 38, 120);
  // The keep: its lit west face and shaded east face split down the middle.
  rectPath(ctx, kx, 120, 110, 200);
  stoneFace(ctx, r, kx, 120, 110, 200, '#6a6672', { lit: 0.85 });
  rectPath(ctx, kx + 110, 120, 110, 200);
  stoneFace(ctx, r, kx + 110, 120, 110, 200, '#6a6672', { lit: 0.3 });
  ctx.strokeStyle = ink;
  ctx.strokeRect(kx + 0.5, 120.5, 219, 199);
  line(ctx, [kx + 110, 121, kx + 110, 319], rgba(P.ink, 0.6), 1);
  battlements(ctx, kx, 120, 220, '#8a8694');
  for (const x of [kx + 40, kx + 100, kx + 160]) {
    glow(ctx, x + 8, 188, 12, '#9a6aff', 0.5);
    ctx.fillStyle = '#0e0c14';
    ctx.fillRect(x, 172, 16, 32);
    ctx.beginPath();
    ctx.arc(x + 8, 172, 8, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = rgba('#9a6aff', 0.65);
    ctx.fillRect(x + 4, 182, 8, 18);
    ctx.strokeStyle = ink;
    ctx.strokeRect(x + 0.5, 172.5, 15, 31);
    // A sill catching the light.
    ctx.fillStyle = '#9a96a4';
    ctx.fillRect(x - 2, 204, 20, 3);
  }
  rectPath(ctx, kx, 220, 220, 100);
  moss(ctx, r, kx, 230, 220, 90, 14);
  // Banner on the keep.
  line(ctx, [w / 2, 112, w / 2, 60], P.woodDark, 3);
  poly(ctx, [w / 2, 62, w / 2 + 40, 70, w / 2 + 34, 80, w / 2, 84], '#2e3a6a', ink);
  line(ctx, [w / 2 + 2, 66, w / 2 + 32, 72], rgba('#6a7ab0', 0.6), 1.2);
  // Side walls.
  wall(ctx, r, 60, 300, 110, 250, '#5e5a66', 0.75);
  wall(ctx, r, w - 170, 300, 110, 250, '#5e5a66', 0.3);
  // Front curtain wall with the gate: the west half in light, the east half turning away.
  const fy = 480;
  const fh = 130;
  rectPath(ctx, 100, fy, w / 2 - 100, fh);
  stoneFace(ctx, r, 100, fy, w / 2 - 100, fh, '#66626e', { lit: 0.7 });
  rectPath(ctx, w / 2, fy, w / 2 - 100, fh);
  stoneFace(ctx, r, w / 2, fy, w / 2 - 100, fh, '#66626e', { lit: 0.45 });
  ctx.strokeStyle = ink;
  ctx.strokeRect(100.5, fy + 0.5, w - 201, fh - 1);
  battlements(ctx, 100, fy, w - 200, '#7e7a88');
  rectPath(ctx, 101, fy + 60, w - 202, fh - 61);
  moss(ctx, r, 101, fy + 60, w - 202, fh - 61, 34);
  // Gate: a deep arch ringed with wedge stones, a portcullis and a glow deep inside.
  const gx = w / 2;
  const gw = 56;
  const spring = fy + 50;
  ctx.beginPath();
  ctx.moveTo(gx - gw - 12, fy + fh);
  ctx.lineTo(gx - gw - 12, spring);
  ctx.arc(gx, spring, gw + 12, Math.PI, 0);
  ctx.lineTo(gx + gw + 12, fy + fh);
  ctx.closePath();
  ctx.fillStyle = '#7a7684';
  ctx.fill();
  for (let k = 0; k <= 10; k++) {
    const a = Math.PI + (k / 10) * Math.PI;
    const c = Math.cos(a);
    const s = Math.sin(a);
    line(ctx, [gx + c * gw, spring + s * gw, gx + c * (gw + 12), spring + s * (gw + 12)], rgba(P.ink, 0.7), 1);
    if (k < 10) {
      const m = a + Math.PI / 20;
      // Each wedge lit on its upper left.
      ctx.fillStyle = rgba(Math.cos(m) < 0 ? '#b0acba' : P.shadow, 0.3);
      ctx.beginPath();
      ctx.arc(gx, spring, gw + 11, a + 0.03, a + Math.PI / 10 - 0.03);
      ctx.arc(gx, spring, gw + 1, a + Math.PI / 10 - 0.03, a + 0.03, true);
      ctx.fill();
    }
  }
  ctx.beginPath();
  ctx.moveTo(gx - gw, fy + fh);
  ctx.lineTo(gx - gw, spring);
  ctx.arc(gx, spring, gw, Math.PI, 0);
  ctx.lineTo(gx + gw, fy + fh);
  ctx.closePath();
  ctx.fillStyle = '#0a0810';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.lineWidth = 1;
  glow(ctx, gx, fy + 100, 46, '#8a5aff', 0.7);
  for (let x = gx - gw + 8; x < gx + gw; x += 12) {
    line(ctx, [x, fy + 8 + Math.abs(x - gx) * 0.5, x, fy + 124], '#1e1a24', 3.5);
    line(ctx, [x - 0.8, fy + 8 + Math.abs(x - gx) * 0.5, x - 0.8, fy + 124], '#5a5464', 1.2);
  }
  for (let y = fy + 30; y < fy + 124; y += 16) {
    line(ctx, [gx - gw + 4, y, gx + gw - 4, y], '#1e1a24', 3);
    line(ctx, [gx - gw + 4, y - 0.8, gx + gw - 4, y - 0.8], '#5a5464', 1);
  }
  // Worn threshold steps before the gate.
  poly(
    ctx,
    [gx - gw - 8, fy + fh, gx + gw + 8, fy + fh, gx + gw + 14, fy + fh + 8, gx - gw - 14, fy + fh + 8],
    '#7a7684',
    ink,
  );
  line(ctx, [gx - gw - 12, fy + fh + 1.5, gx + gw + 10, fy + fh + 1.5], rgba('#c0bcc8', 0.6), 1);
  // Cracks running down from the wall walk.
  for (let i = 0; i < 6; i++) {
    const x = 130 + r() * (w - 260);
    if (Math.abs(x - gx) < gw + 20) continue;
    line(ctx, [x, fy + 6, x + (r() - 0.5) * 10, fy + 40, x + (r() - 0.5) * 14, fy + 70], rgba(P.ink, 0.7), 1);
  }
  tower(ctx, r, 110, 440, 46, 180);
  tower(ctx, r, w - 110, 440, 46, 180);
  // Stone fallen from the walls, heaped at their feet.
  rubble(ctx, r, 150, gx - gw - 20, fy + fh + 4, 16);
  rubble(ctx, r, gx + gw + 20, w - 150, fy + fh + 4, 16);
  rubble(ctx, r, 40, 90, 620, 8);
  rubble(ctx, r, w - 90, w - 40, 620, 8);
}

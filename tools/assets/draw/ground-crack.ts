// A ground crack: a fissure torn in the earth, dark and jagged, with heat breathing in its depths and the
// soil broken and scorched at its lips, edged with grass so it sits in the field.
import { type Ctx, darken, lighten, line, mix, P, poly, rgba, wave } from '../lib/paint';
import { type Rng, rng } from '../lib/prng';

type Pt = [number, number];

interface Fissure {
  /** The two lips, each from one end of the fissure to the other. */
  left: Pt[];
  right: Pt[];
  centre: Pt[];
}

/** A jagged split along a wandering line, widest in the middle and closing to a point at both ends. */
function fissure(r: Rng, from: Pt, to: Pt, steps: number, widest: number): Fissure {
  const centre: Pt[] = [];
  const left: Pt[] = [];
  const right: Pt[] = [];
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  let drift = 0;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    drift = drift * 0.5 + (r() - 0.5) * len * 0.09;
    const x = from[0] + dx * t + nx * drift;
    const y = from[1] + dy * t + ny * drift;
    const open = Math.sin(t * Math.PI) ** 0.8 * widest * (0.6 + r() * 0.5);
    centre.push([x, y]);
    left.push([x + nx * open + (r() - 0.5) * 1.5, y + ny * open + (r() - 0.5) * 1.5]);
    right.push([x - nx * open + (r() - 0.5) * 1.5, y - ny * open + (r() - 0.5) * 1.5]);
  }
  return { left, right, centre };
}

const outline = (f: Fissure): number[] => [...f.left.flat(), ...f.right.slice().reverse().flat()];

/** The scorched, broken ground the fissure runs through, its rim ragged like turned earth. */
function brokenGround(ctx: Ctx, r: Rng, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const pts: number[] = [];
  const n = 40;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 0.78 + r() * 0.2 + (i % 2 ? 0.04 : 0);
    pts.push(cx + Math.cos(a) * w * 0.44 * k, cy + Math.sin(a) * h * 0.4 * k);
  }
  const g = ctx.createRadialGradient(cx, cy, 4, cx, cy, w * 0.45);
  g.addColorStop(0, '#2a1a12');
  g.addColorStop(0.45, '#4a3424');
  g.addColorStop(0.8, mix(P.earth, P.grassDark, 0.35));
  g.addColorStop(1, mix(P.earth, P.grassDark, 0.7));
  poly(ctx, pts, g as unknown as string);
  // Clods of turned soil, lit on their upper left.
  for (let i = 0; i < 46; i++) {
    const a = r() * Math.PI * 2;
    const d = 0.35 + r() * 0.55;
    const x = cx + Math.cos(a) * w * 0.4 * d;
    const y = cy + Math.sin(a) * h * 0.36 * d;
    const s = 1.5 + r() * 3;
    const c = mix('#5a4430', '#3a2a1e', r());
    poly(ctx, [x - s, y, x - s * 0.3, y - s * 0.8, x + s, y - s * 0.2, x + s * 0.4, y + s * 0.6], c);
    line(ctx, [x - s, y, x - s * 0.3, y - s * 0.8], rgba(lighten(c, 0.4), 0.8), 1);
    line(ctx, [x + s * 0.4, y + s * 0.6, x + s, y - s * 0.2], rgba(P.shadow, 0.6), 1);
  }
  // Grass creeping in over the rim, so the patch meets the field.
  for (let i = 0; i < n; i++) {
    const x = pts[i * 2] as number;
    const y = pts[i * 2 + 1] as number;
    for (let b = 0; b < 3; b++) {
      const ox = x + (r() - 0.5) * 8;
      const oy = y + (r() - 0.5) * 5;
      const toward = Math.atan2(oy - cy, ox - cx);
      line(
        ctx,
        [ox, oy, ox + Math.cos(toward) * 3 + (r() - 0.5) * 2, oy - 3 - r() * 3],
        r() < 0.5 ? '#3a4c2e' : '#4e6238',
        1.8,
      );
    }
  }
}

function drawFissure(ctx: Ctx, f: Fissure, heat: number): void {
  const pts = outline(f);
  // The lips: the soil breaks away in a lit upper edge and a shaded lower one.
  poly(
    ctx,
    pts.map((v, i) => v + (i % 2 ? -1.5 : -1.2)),
    '#6a5440',
  );
  poly(
    ctx,
    pts.map((v, i) => v + (i % 2 ? 1.8 : 1)),
    '#140c08',
  );
  poly(ctx, pts, '#0c0706', rgba('#050303', 0.9), 1);
  // Heat in the depths: a narrower glowing seam down the middle.
  const inner = outline({
    left: f.left.map(([x, y], i) => [(x + (f.centre[i] as Pt)[0] * 3) / 4, (y + (f.centre[i] as Pt)[1] * 3) / 4]),
    right: f.right.map(([x, y], i) => [(x + (f.centre[i] as Pt)[0] * 3) / 4, (y + (f.centre[i] as Pt)[1] * 3) / 4]),
    centre: f.centre,
  });
  poly(ctx, inner, mix('#2e0a06', '#7a2410', heat));
  line(ctx, f.centre.flat(), mix('#8a2a10', P.fire, heat), 0.9 + heat * 0.5);
}

function crack(ctx: Ctx, f: number, w: number, h: number): void {
  const r = rng(404);
  const heat = (wave(f, 6) + 1) / 2;
  brokenGround(ctx, r, w, h);
  const main = fissure(r, [w * 0.12, h * 0.56], [w * 0.9, h * 0.42], 16, 12);
  const mid = (k: number) => main.centre[k] as Pt;
  const branches = [
    fissure(r, mid(5), [w * 0.36, h * 0.2], 6, 5),
    fissure(r, mid(9), [w * 0.62, h * 0.82], 7, 5.5),
    fissure(r, mid(12), [w * 0.86, h * 0.7], 5, 4),
  ];
  for (const b of branches) drawFissure(ctx, b, heat * 0.7);
  drawFissure(ctx, main, heat);
  // Embers lifting out of the seam, one pixel pair each, climbing through the loop.
  for (let k = 0; k < 7; k++) {
    const t = (f / 6 + k / 7) % 1;
    const [sx, sy] = main.centre[3 + ((k * 5) % 11)] as Pt;
    const x = Math.round(sx + Math.sin(k * 2.3 + t * 3) * 3);
    const y = Math.round(sy - t * 28);
    ctx.fillStyle = t < 0.5 ? P.fireHot : darken(P.ember, 0.2);
    ctx.fillRect(x, y, 2, 2);
  }
}

export const GROUND_CRACK = { paint: crack };

// The ground tiles: the dusky field, its shaken twin for the earthquake, and the deep water at the world's edge.
// Every tile repeats seamlessly: the noise wraps at the tile size and every detail is drawn at its wrapped copies too.
import { GROUND_TILE } from '../../../src/world/catalogue';
import { type Ctx, hex, P, type Picture, rgba, still } from '../lib/paint';
import { fbm, type Rng, rng } from '../lib/prng';

const T = GROUND_TILE;

function pixels(ctx: Ctx, colour: (x: number, y: number) => [number, number, number]): void {
  const img = ctx.createImageData(T, T);
  for (let y = 0; y < T; y++) {
    for (let x = 0; x < T; x++) {
      const [r, g, b] = colour(x, y);
      const o = (y * T + x) * 4;
      img.data[o] = r;
      img.data[o + 1] = g;
      img.data[o + 2] = b;
      img.data[o + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
}

/** Draws `paint` at the point and at its copies one tile away, so details crossing an edge wrap round. */
function wrapped(x: number, y: number, paint: (x: number, y: number) => void): void {
  for (const dx of [-T, 0, T]) for (const dy of [-T, 0, T]) paint(x + dx, y + dy);
}

function lerp3(a: [number, number, number], b: [number, number, number], t: number): [number, number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function fieldColour(x: number, y: number): [number, number, number] {
  const patches = fbm(x, y, T, 2, 5, 11);
  const detail = fbm(x, y, T, 16, 3, 23);
  const grain = fbm(x, y, T, 64, 2, 37);
  const grass = lerp3(hex(P.grassDark), hex(P.grass), detail);
  const earth = lerp3(hex(P.mud), hex(P.earth), detail);
  // Soft, sparse bare patches: strong ones would show the tile's grid across a whole screen of field.
  const t = Math.min(1, Math.max(0, (patches - 0.56) * 3)) * 0.75;
  const base = lerp3(grass, earth, t);
  const k = 0.85 + grain * 0.3;
  // A cool dusk cast over everything.
  return [base[0] * k * 0.95, base[1] * k, base[2] * k * 1.08 + 4];
}

function grassTufts(ctx: Ctx, r: Rng, count: number, colour: string): void {
  for (let i = 0; i < count; i++) {
    const x = r() * T;
    const y = r() * T;
    const blades = 3 + Math.floor(r() * 4);
    const tall = 3 + r() * 5;
    const shade = r();
    wrapped(x, y, (px, py) => {
      ctx.strokeStyle = rgba(colour, 0.5 + shade * 0.4);
      ctx.lineWidth = 1;
      for (let b = 0; b < blades; b++) {
        const lean = (b - blades / 2) * 1.2;
        ctx.beginPath();
        ctx.moveTo(px + b - blades / 2, py);
        ctx.quadraticCurveTo(px + lean * 0.5, py - tall * 0.6, px + lean, py - tall);
        ctx.stroke();
      }
    });
  }
}

function pebbles(ctx: Ctx, r: Rng, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = r() * T;
    const y = r() * T;
    const s = 1 + r() * 2.5;
    wrapped(x, y, (px, py) => {
      ctx.fillStyle = rgba(P.shadow, 0.4);
      ctx.beginPath();
      ctx.ellipse(px + 1, py + 1, s, s * 0.7, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = rgba(P.stoneLight, 0.7);
      ctx.beginPath();
      ctx.ellipse(px, py, s, s * 0.7, 0, 0, Math.PI * 2);
      ctx.fill();
    });
  }
}

function flowers(ctx: Ctx, r: Rng, count: number): void {
  const colours = ['#b8a8d8', '#d8c88a', '#9fb4d8'];
  for (let i = 0; i < count; i++) {
    const x = r() * T;
    const y = r() * T;
    const c = colours[i % colours.length] as string;
    wrapped(x, y, (px, py) => {
      ctx.fillStyle = rgba(c, 0.75);
      ctx.fillRect(px, py, 1.5, 1.5);
      ctx.fillRect(px + 2, py + 1, 1.5, 1.5);
    });
  }
}

function field(ctx: Ctx, seed: number): void {
  pixels(ctx, fieldColour);
  const r = rng(seed);
  grassTufts(ctx, r, 70, P.grassLight);
  grassTufts(ctx, r, 40, '#22301e');
  pebbles(ctx, r, 26);
  flowers(ctx, r, 10);
}

function crackLines(ctx: Ctx, r: Rng): void {
  for (let i = 0; i < 5; i++) {
    let x = r() * T;
    let y = r() * T;
    const pts: number[] = [x, y];
    let a = r() * Math.PI * 2;
    for (let k = 0; k < 7; k++) {
      a += (r() - 0.5) * 1.2;
      x += Math.cos(a) * 9;
      y += Math.sin(a) * 9;
      pts.push(x, y);
    }
    wrapped(0, 0, (ox, oy) => {
      ctx.beginPath();
      ctx.moveTo((pts[0] as number) + ox, (pts[1] as number) + oy);
      for (let k = 2; k < pts.length; k += 2) ctx.lineTo((pts[k] as number) + ox, (pts[k + 1] as number) + oy);
      ctx.strokeStyle = rgba('#1a0c08', 0.85);
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.strokeStyle = rgba('#e0602a', 0.35);
      ctx.lineWidth = 0.7;
      ctx.stroke();
    });
  }
}

function quakeField(ctx: Ctx): void {
  // The same ground, jolted a few pixels and under a red, dusty light, so the two tiles alternating shake the land.
  pixels(ctx, (x, y) => {
    const [r, g, b] = fieldColour((x + 4) % T, (y + 3) % T);
    const dust = fbm(x, y, T, 4, 3, 91);
    return [r * 0.9 + 26 + dust * 18, g * 0.7 + 6, b * 0.6];
  });
  const r = rng(4242);
  ctx.save();
  ctx.translate(-4, -3);
  grassTufts(ctx, rng(17), 70, '#6d5a34');
  ctx.restore();
  crackLines(ctx, r);
}

function deepWater(ctx: Ctx): void {
  pixels(ctx, (x, y) => {
    const depth = fbm(x, y, T, 3, 4, 303);
    const ripple = fbm(x, y * 2, T, 12, 2, 307);
    const t = depth * 0.7 + ripple * 0.3;
    return lerp3([6, 14, 26], [24, 52, 72], t);
  });
  const r = rng(77);
  // Wave crests: short pale strokes that read as cold, deep, moving water.
  for (let i = 0; i < 90; i++) {
    const x = r() * T;
    const y = r() * T;
    const len = 6 + r() * 14;
    const a = 0.15 + r() * 0.35;
    wrapped(x, y, (px, py) => {
      ctx.strokeStyle = rgba(P.waterLight, a);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.quadraticCurveTo(px + len / 2, py - 2, px + len, py);
      ctx.stroke();
    });
  }
  // Sharp black rocks breaking the surface.
  for (let i = 0; i < 5; i++) {
    const x = r() * T;
    const y = r() * T;
    const s = 5 + r() * 9;
    wrapped(x, y, (px, py) => {
      ctx.fillStyle = rgba(P.waterLight, 0.25);
      ctx.beginPath();
      ctx.ellipse(px, py + s * 0.4, s * 1.4, s * 0.5, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#15161d';
      ctx.beginPath();
      ctx.moveTo(px - s, py + s * 0.3);
      ctx.lineTo(px - s * 0.3, py - s);
      ctx.lineTo(px + s * 0.5, py - s * 0.5);
      ctx.lineTo(px + s, py + s * 0.3);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = rgba('#5a6070', 0.8);
      ctx.beginPath();
      ctx.moveTo(px - s, py + s * 0.3);
      ctx.lineTo(px - s * 0.3, py - s);
      ctx.lineTo(px + s * 0.5, py - s * 0.5);
      ctx.stroke();
    });
  }
}

export const GROUND: Record<string, Picture> = {
  'str/4.jpg': still((ctx) => field(ctx, 17)),
  'str/6.jpg': still((ctx) => quakeField(ctx)),
  'str/5.jpg': still((ctx) => deepWater(ctx)),
};

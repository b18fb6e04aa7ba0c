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
  // No octave coarser than a sixteenth of the tile: anything the size of the tile repeats as a grid across the
  // field, so the variation lives at the scale of a few steps and stays low in contrast.
  const sward = fbm(x, y, T, 16, 3, 11);
  const bare = fbm(x, y, T, 16, 3, 23);
  const grain = fbm(x, y, T, 64, 2, 37);
  const grass = lerp3(hex(P.grassDark), hex(P.grass), 0.32 + (sward - 0.5) * 0.5 + (grain - 0.5) * 0.25);
  const earth = lerp3(hex(P.mud), hex(P.earth), sward);
  // Worn spots are small and many, so none of them stands out as a landmark of the tile.
  const t = Math.min(1, Math.max(0, (bare - 0.6) * 2.5)) * 0.25;
  const base = lerp3(grass, earth, t);
  const k = 0.94 + grain * 0.12;
  // A cool dusk cast over everything.
  return [base[0] * k * 0.95, base[1] * k, base[2] * k * 1.08 + 4];
}

/** Points spread evenly over the tile: one jittered point per cell, so no clump or gap repeats as a mark. */
function scatter(r: Rng, perSide: number): [number, number][] {
  const cell = T / perSide;
  const out: [number, number][] = [];
  for (let j = 0; j < perSide; j++)
    for (let i = 0; i < perSide; i++) out.push([(i + 0.1 + r() * 0.8) * cell, (j + 0.1 + r() * 0.8) * cell]);
  return out;
}

function grassTufts(ctx: Ctx, r: Rng, perSide: number, light: string, dark: string): void {
  for (const [x, y] of scatter(r, perSide)) {
    const blades = 3 + Math.floor(r() * 3);
    const tall = 2.5 + r() * 3.5;
    const colour = r() < 0.55 ? light : dark;
    const alpha = 0.18 + r() * 0.2;
    wrapped(x, y, (px, py) => {
      ctx.strokeStyle = rgba(colour, alpha);
      ctx.lineWidth = 1;
      for (let b = 0; b < blades; b++) {
        const lean = (b - blades / 2) * 1.1;
        ctx.beginPath();
        ctx.moveTo(px + b - blades / 2, py);
        ctx.quadraticCurveTo(px + lean * 0.5, py - tall * 0.6, px + lean, py - tall);
        ctx.stroke();
      }
    });
  }
}

function pebbles(ctx: Ctx, r: Rng, perSide: number): void {
  for (const [x, y] of scatter(r, perSide)) {
    const s = 0.8 + r() * 1.3;
    wrapped(x, y, (px, py) => {
      ctx.fillStyle = rgba(P.shadow, 0.25);
      ctx.beginPath();
      ctx.ellipse(px + 0.8, py + 0.8, s, s * 0.7, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = rgba(P.stone, 0.45);
      ctx.beginPath();
      ctx.ellipse(px, py, s, s * 0.7, 0, 0, Math.PI * 2);
      ctx.fill();
    });
  }
}

function flowers(ctx: Ctx, r: Rng, perSide: number): void {
  const colours = ['#b8a8d8', '#d8c88a', '#9fb4d8'];
  for (const [x, y] of scatter(r, perSide)) {
    const c = colours[Math.floor(r() * colours.length)] as string;
    wrapped(x, y, (px, py) => {
      ctx.fillStyle = rgba(c, 0.4);
      ctx.fillRect(px, py, 1, 1);
      ctx.fillRect(px + 2, py + 1, 1, 1);
    });
  }
}

/** The field's grass blades, shared with the quake tile so both tiles show the same sward. */
const fieldTufts = (ctx: Ctx, light: string, dark: string) => grassTufts(ctx, rng(17), 14, light, dark);

/** A dense, even nap of single blades: it reads as grass at any distance and carries no shape of its own. */
function sward(ctx: Ctx, r: Rng, count: number): void {
  ctx.lineWidth = 1;
  for (let i = 0; i < count; i++) {
    const x = r() * T;
    const y = r() * T;
    const len = 1.5 + r() * 2.5;
    const lean = (r() - 0.5) * 2;
    ctx.strokeStyle = r() < 0.5 ? rgba(P.grassLight, 0.1 + r() * 0.14) : rgba('#1a2616', 0.12 + r() * 0.16);
    wrapped(x, y, (px, py) => {
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(px + lean, py - len);
      ctx.stroke();
    });
  }
}

function field(ctx: Ctx, seed: number): void {
  pixels(ctx, fieldColour);
  const r = rng(seed);
  sward(ctx, r, 3000);
  fieldTufts(ctx, P.grassLight, '#22301e');
  pebbles(ctx, r, 5);
  flowers(ctx, r, 4);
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
  fieldTufts(ctx, '#6d5a34', '#3a2a18');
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
  'str/4.jpg': still((ctx) => field(ctx, 19)),
  'str/6.jpg': still((ctx) => quakeField(ctx)),
  'str/5.jpg': still((ctx) => deepWater(ctx)),
};

// The ground tiles: the dusky field, its shaken twin for the earthquake, and the deep water at the world's edge.
// Every tile repeats seamlessly: the noise wraps at the tile size and every detail is drawn at its wrapped copies too.
// The field's tile is large and varies slowly (lusher and drier sward, bare earth, a few worn tracks), so the
// eye finds no mark that comes round again across the screen.
import { FIELD_TILE, GROUND_TILE } from '../../../src/world/catalogue';
import { type Ctx, hex, P, type Picture, rgba, still } from '../lib/paint';
import { fbm, type Rng, rng } from '../lib/prng';

type Rgb = [number, number, number];

function pixels(ctx: Ctx, T: number, colour: (x: number, y: number) => Rgb): void {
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

/** Draws `paint` at the point and at those of its copies one tile away that can reach into the tile. */
function wrapped(T: number, x: number, y: number, paint: (x: number, y: number) => void, reach = 24): void {
  for (const dx of [-T, 0, T]) {
    if (x + dx < -reach || x + dx > T + reach) continue;
    for (const dy of [-T, 0, T]) {
      if (y + dy < -reach || y + dy > T + reach) continue;
      paint(x + dx, y + dy);
    }
  }
}

function lerp3(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const smooth = (e0: number, e1: number, v: number) => {
  const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

const wrap = (v: number, T: number) => ((v % T) + T) % T;

/**
 * How worn the ground is at each pixel: tracks that wander a few hundred pixels, fade in and out and cross
 * the tile's edges. Fragments, not loops, so a track never lines up with its own copy on the next tile.
 */
function wearMap(T: number, seed: number): Float32Array {
  const wear = new Float32Array(T * T);
  const r = rng(seed);
  for (let track = 0; track < 4; track++) {
    let x = r() * T;
    let y = r() * T;
    let a = r() * Math.PI * 2;
    const steps = 22 + Math.floor(r() * 14);
    const width = 8 + r() * 4;
    for (let s = 0; s < steps; s++) {
      a += (r() - 0.5) * 0.5;
      const nx = x + Math.cos(a) * 18;
      const ny = y + Math.sin(a) * 18;
      // Strongest in the middle of the track, gone at its ends.
      const along = Math.sin(((s + 0.5) / steps) * Math.PI);
      const strength = Math.min(1, along * 1.6) * (0.45 + r() * 0.45);
      const reach = Math.ceil(width * 2);
      for (let py = Math.floor(Math.min(y, ny)) - reach; py <= Math.ceil(Math.max(y, ny)) + reach; py++) {
        for (let px = Math.floor(Math.min(x, nx)) - reach; px <= Math.ceil(Math.max(x, nx)) + reach; px++) {
          const vx = nx - x;
          const vy = ny - y;
          const t = Math.max(0, Math.min(1, ((px - x) * vx + (py - y) * vy) / (vx * vx + vy * vy)));
          const d = Math.hypot(px - (x + vx * t), py - (y + vy * t));
          const v = smooth(width * 1.6, width * 0.3, d) * strength;
          const i = wrap(py, T) * T + wrap(px, T);
          if (v > (wear[i] as number)) wear[i] = v;
        }
      }
      x = nx;
      y = ny;
    }
  }
  return wear;
}

/**
 * Fractal value noise over the whole tile at once, wrapping at its edges: `cellPx` pixels per cell at the
 * coarsest octave. A table per octave keeps a megapixel tile quick to fill.
 */
function noiseMap(T: number, cellPx: number, octaves: number, seed: number): Float32Array {
  const out = new Float32Array(T * T);
  let amp = 0.5;
  let norm = 0;
  let c = Math.max(1, Math.round(T / cellPx));
  for (let o = 0; o < octaves; o++) {
    const r = rng(seed * 7919 + o * 104729);
    const table = Float32Array.from({ length: c * c }, () => r());
    const ease = new Float32Array(T);
    const cellOf = new Int32Array(T);
    for (let p = 0; p < T; p++) {
      const f = (p * c) / T;
      cellOf[p] = Math.floor(f);
      const t = f - Math.floor(f);
      ease[p] = t * t * (3 - 2 * t);
    }
    for (let y = 0; y < T; y++) {
      const y0 = (cellOf[y] as number) * c;
      const y1 = (((cellOf[y] as number) + 1) % c) * c;
      const sy = ease[y] as number;
      for (let x = 0; x < T; x++) {
        const x0 = cellOf[x] as number;
        const x1 = (x0 + 1) % c;
        const sx = ease[x] as number;
        const a = table[y0 + x0] as number;
        const b = table[y0 + x1] as number;
        const d = table[y1 + x0] as number;
        const e = table[y1 + x1] as number;
        const top = a + (b - a) * sx;
        const bottom = d + (e - d) * sx;
        const i = y * T + x;
        out[i] = (out[i] as number) + amp * (top + (bottom - top) * sy);
      }
    }
    norm += amp;
    amp *= 0.5;
    c = Math.min(c * 2, T);
  }
  for (let i = 0; i < out.length; i++) out[i] = (out[i] as number) / norm;
  return out;
}

interface FieldMaps {
  wear: Float32Array;
  broad: Float32Array;
  sward: Float32Array;
  bare: Float32Array;
  grain: Float32Array;
}

const FIELD_MAPS = new Map<number, FieldMaps>();

function fieldMaps(T: number): FieldMaps {
  const known = FIELD_MAPS.get(T);
  if (known) return known;
  const maps = {
    wear: wearMap(T, 61),
    // Broad lusher and drier stretches, a few hundred pixels across.
    broad: noiseMap(T, 340, 3, 51),
    sward: noiseMap(T, 16, 3, 11),
    bare: noiseMap(T, 180, 6, 23),
    grain: noiseMap(T, 4, 2, 37),
  };
  FIELD_MAPS.set(T, maps);
  return maps;
}

function fieldColour(T: number): (x: number, y: number) => Rgb {
  const maps = fieldMaps(T);
  const wear = maps.wear;
  return (x, y) => {
    const i = y * T + x;
    const broad = maps.broad[i] as number;
    const sward = maps.sward[i] as number;
    const bare = maps.bare[i] as number;
    const grain = maps.grain[i] as number;
    const lush = smooth(0.46, 0.3, broad);
    const dry = smooth(0.54, 0.72, broad);
    let grass = lerp3(hex(P.grassDark), hex(P.grass), 0.32 + (sward - 0.5) * 0.5 + (grain - 0.5) * 0.25);
    grass = lerp3(grass, [34, 48, 30], lush * 0.4);
    grass = lerp3(grass, [84, 86, 52], dry * 0.35);
    const earth = lerp3(hex(P.earth), [96, 86, 64], sward * 0.6);
    // Bare earth where the noise peaks, ragged at its rim and patchy inside.
    const patch = smooth(0.66, 0.74, bare + (sward - 0.5) * 0.2) * (0.2 + sward * 0.25);
    const t = Math.max(patch, Math.min(1, Math.max(0, (sward - 0.62) * 2.5)) * 0.2);
    let base = lerp3(grass, earth, Math.min(0.85, t));
    // Worn tracks: trodden pale, dry sward and dust rather than mud, broken where the grass holds.
    const worn = (wear[i] as number) * smooth(0.25, 0.5, sward + (grain - 0.5) * 0.4);
    base = lerp3(base, lerp3([92, 84, 56], [74, 74, 46], sward), worn * 0.65);
    const k = 0.94 + grain * 0.12;
    // A cool dusk cast over everything.
    return [base[0] * k * 0.95, base[1] * k, base[2] * k * 1.08 + 4];
  };
}

/** Points spread evenly over the tile: one jittered point per cell, so no clump or gap repeats as a mark. */
function scatter(T: number, r: Rng, perSide: number): [number, number][] {
  const cell = T / perSide;
  const out: [number, number][] = [];
  for (let j = 0; j < perSide; j++)
    for (let i = 0; i < perSide; i++) out.push([(i + 0.1 + r() * 0.8) * cell, (j + 0.1 + r() * 0.8) * cell]);
  return out;
}

function grassTufts(ctx: Ctx, T: number, r: Rng, perSide: number, light: string, dark: string): void {
  for (const [x, y] of scatter(T, r, perSide)) {
    const blades = 3 + Math.floor(r() * 3);
    const tall = 2.5 + r() * 3.5;
    const colour = r() < 0.55 ? light : dark;
    const alpha = 0.18 + r() * 0.2;
    wrapped(T, x, y, (px, py) => {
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

function pebbles(ctx: Ctx, T: number, r: Rng, perSide: number): void {
  for (const [x, y] of scatter(T, r, perSide)) {
    const s = 0.8 + r() * 1.3;
    wrapped(T, x, y, (px, py) => {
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

function flowers(ctx: Ctx, T: number, r: Rng, perSide: number): void {
  const colours = ['#b8a8d8', '#d8c88a', '#9fb4d8'];
  for (const [x, y] of scatter(T, r, perSide)) {
    const c = colours[Math.floor(r() * colours.length)] as string;
    wrapped(T, x, y, (px, py) => {
      ctx.fillStyle = rgba(c, 0.4);
      ctx.fillRect(px, py, 1, 1);
      ctx.fillRect(px + 2, py + 1, 1, 1);
    });
  }
}

// Per 256 pixels of tile side, so a larger tile keeps the same density of detail.
const perSide = (T: number, n: number) => Math.round((n * T) / 256);

/** The field's grass blades, shared with the quake tile so both tiles show the same sward. */
const fieldTufts = (ctx: Ctx, T: number, light: string, dark: string) =>
  grassTufts(ctx, T, rng(17), perSide(T, 14), light, dark);

/** A dense, even nap of single blades: it reads as grass at any distance and carries no shape of its own. */
function sward(ctx: Ctx, T: number, r: Rng, count: number): void {
  ctx.lineWidth = 1;
  for (let i = 0; i < count; i++) {
    const x = r() * T;
    const y = r() * T;
    const len = 1.5 + r() * 2.5;
    const lean = (r() - 0.5) * 2;
    ctx.strokeStyle = r() < 0.5 ? rgba(P.grassLight, 0.1 + r() * 0.14) : rgba('#1a2616', 0.12 + r() * 0.16);
    wrapped(
      T,
      x,
      y,
      (px, py) => {
        ctx.beginPath();
        ctx.moveTo(px, py);
        ctx.lineTo(px + lean, py - len);
        ctx.stroke();
      },
      6,
    );
  }
}

function field(ctx: Ctx, T: number, seed: number): void {
  pixels(ctx, T, fieldColour(T));
  const r = rng(seed);
  sward(ctx, T, r, Math.round((3000 * T * T) / (256 * 256)));
  fieldTufts(ctx, T, P.grassLight, '#22301e');
  pebbles(ctx, T, r, perSide(T, 5));
  flowers(ctx, T, r, perSide(T, 4));
}

function crackLines(ctx: Ctx, T: number, r: Rng): void {
  for (let i = 0; i < Math.round((5 * T * T) / (256 * 256)); i++) {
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
    wrapped(
      T,
      pts[0] as number,
      pts[1] as number,
      (px, py) => {
        const ox = px - (pts[0] as number);
        const oy = py - (pts[1] as number);
        ctx.beginPath();
        ctx.moveTo((pts[0] as number) + ox, (pts[1] as number) + oy);
        for (let k = 2; k < pts.length; k += 2) ctx.lineTo((pts[k] as number) + ox, (pts[k + 1] as number) + oy);
        ctx.strokeStyle = rgba('#1a0c08', 0.85);
        ctx.lineWidth = 2;
        ctx.stroke();
        ctx.strokeStyle = rgba('#e0602a', 0.35);
        ctx.lineWidth = 0.7;
        ctx.stroke();
      },
      70,
    );
  }
}

function quakeField(ctx: Ctx, T: number): void {
  // The same ground, jolted a few pixels and under a red, dusty light, so the two tiles alternating shake the land.
  const colour = fieldColour(T);
  const dustMap = noiseMap(T, 64, 3, 91);
  pixels(ctx, T, (x, y) => {
    const [r, g, b] = colour((x + 4) % T, (y + 3) % T);
    const dust = dustMap[y * T + x] as number;
    return [r * 0.9 + 26 + dust * 18, g * 0.7 + 6, b * 0.6];
  });
  const r = rng(4242);
  ctx.save();
  ctx.translate(-4, -3);
  fieldTufts(ctx, T, '#6d5a34', '#3a2a18');
  ctx.restore();
  crackLines(ctx, T, r);
}

function deepWater(ctx: Ctx, T: number): void {
  pixels(ctx, T, (x, y) => {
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
    wrapped(T, x, y, (px, py) => {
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
    wrapped(T, x, y, (px, py) => {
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
  'str/4.jpg': still((ctx) => field(ctx, FIELD_TILE, 19)),
  'str/6.jpg': still((ctx) => quakeField(ctx, FIELD_TILE)),
  'str/5.jpg': still((ctx) => deepWater(ctx, GROUND_TILE)),
};

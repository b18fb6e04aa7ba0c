// Spells, the ground crack, the lightning of the finale and the two teleport effects.
import { animated, type Ctx, ellipse, glow, line, mix, P, type Picture, poly, rgba, wave } from '../lib/paint';
import { rng } from '../lib/prng';
import { GROUND_CRACK } from './ground-crack';

function orb(ctx: Ctx, f: number, w: number, h: number, core: string, halo: string): void {
  const pulse = (wave(f, 4) + 1) / 2;
  const cx = w / 2;
  const cy = h / 2;
  // Halo, core and highlight are painted in this order, each over the last; the core's radii
  // follow the picture's size, while the highlight stays one pixel in radius.
  glow(ctx, cx, cy, w / 2, halo, 0.7 + pulse * 0.3);
  ellipse(ctx, cx, cy, w * 0.22 + pulse * 0.6, h * 0.22 + pulse * 0.6, core);
  ellipse(ctx, cx - 1, cy - 1, 1, 1, '#ffffff');
}

/** Level 1: a short fire dart flying right. */
function dart(ctx: Ctx, f: number, w: number, h: number): void {
  const k = (wave(f, 4) + 1) / 2;
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, rgba(P.ember, 0));
  g.addColorStop(0.5, rgba(P.fire, 0.9));
  g.addColorStop(1, '#fff4c0');
  // The tail is 2 + 2k pixels thick and flickers with k, while the tip stays fixed at the right
  // edge, halfway down.
  poly(ctx, [0, h / 2 - 1 - k, w - 4, 0.5, w, h / 2, w - 4, h - 0.5, 0, h / 2 + 1 + k], g as unknown as string);
  ellipse(ctx, w - 4, h / 2, 3, 2.5, '#ffffff');
}

/** Level 3: a whirling star of arcane fire. */
function star(ctx: Ctx, f: number, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  glow(ctx, cx, cy, 20, P.arcane, 0.8);
  ctx.save();
  ctx.translate(cx, cy);
  // Six frames make a quarter turn, 15° each. With four equal arms a quarter turn looks like none,
  // so frame 6 would match frame 0 and the loop is seamless.
  ctx.rotate((f / 6) * Math.PI * 0.5);
  for (let k = 0; k < 4; k++) {
    // The turns add up within the saved state, which puts the arms 90° apart.
    ctx.rotate(Math.PI / 2);
    poly(ctx, [0, -3, 15, 0, 0, 3], rgba('#e8c8ff', 0.9));
  }
  ctx.restore();
  ellipse(ctx, cx, cy, 6, 6, '#ffffff');
  ellipse(ctx, cx, cy, 9, 9, rgba('#b36bff', 0.5));
}

/**
 * Bolts fade towards this colour as the strike weakens, instead of towards transparency.
 */
const DIM_BOLT = '#3c4a66';

/** A lightning frame: bolts from the sky forking to the ground. `strength` 1 is a full strike, low is an afterglow. */
function lightning(ctx: Ctx, f: number, w: number, h: number, seed: number, strength: number): void {
  // The generator starts again from the seed for every frame, so the bolts keep their shape and f
  // changes only the brightness through flicker. An extra r() call anywhere would reshape
  // everything drawn after it.
  const r = rng(seed);
  const flicker = f === 0 ? 1 : 0.7;
  const s = strength * flicker;
  // Draws one bolt and, by calling itself, its forks. Forks are painted while the path is still
  // being built, so the parent's strokes end up on top. At full strength the widths fall 4, 2.2,
  // 1.21, 0.67, and depth 0 ends the branching.
  const bolt = (x: number, y: number, a: number, len: number, width: number, depth: number) => {
    const pts = [x, y];
    let cx = x;
    let cy = y;
    const steps = 6 + Math.floor(r() * 4);
    for (let i = 0; i < steps; i++) {
      // Every step may stray up to 11 pixels sideways, but its advance down the screen is even.
      cx += Math.cos(a) * (len / steps) + (r() - 0.5) * 22;
      cy += Math.sin(a) * (len / steps);
      pts.push(cx, cy);
      if (depth > 0 && r() < 0.28) bolt(cx, cy, a + (r() < 0.5 ? 0.6 : -0.6), len * 0.45, width * 0.55, depth - 1);
    }
    // The finest forks keep a body two pixels wide, or they break up into loose pixels on the grass.
    const body = Math.max(width, 1.3);
    // A fading strike dims in colour, not in cover: a GIF pixel is either there or not.
    line(ctx, pts, rgba('#8ab8ff', 0.35 * s), body * 4);
    line(ctx, pts, mix(DIM_BOLT, '#cfe4ff', s), body * 1.6);
    line(ctx, pts, mix(DIM_BOLT, '#ffffff', s), body * 0.7);
  };
  // The 0.35 afterglow gets a single bolt of width 2.05; the stronger strikes get two.
  const n = strength > 0.5 ? 2 : 1;
  for (let k = 0; k < n; k++)
    bolt(w * (0.3 + 0.4 * r()), 0, Math.PI / 2 + (r() - 0.5) * 0.3, h * (0.75 + r() * 0.2), 3 * strength + 1, 3);
  glow(ctx, w / 2, h - 30, 60, '#cfe4ff', 0.5 * s);
}

function ring(ctx: Ctx, f: number, w: number, h: number, colours: string[], frames: number): void {
  const cx = w / 2;
  const cy = h / 2 + 6;
  for (let k = 0; k < 3; k++) {
    // The three rings are a third of a cycle apart: in frame 0 they stand at 0, 1/3 and 2/3. Each
    // fades out as it grows, so its jump back to the small radius hardly shows.
    const t = (f / frames + k / 3) % 1;
    ctx.beginPath();
    ctx.ellipse(cx, cy, 6 + t * 32, 3 + t * 14, 0, 0, Math.PI * 2);
    ctx.strokeStyle = rgba(colours[k % colours.length] as string, 0.95 * (1 - t));
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  // The stroke width belongs to the context and would otherwise stay at 2.5 for later drawing.
  ctx.lineWidth = 1;
  glow(ctx, cx, cy, 30, colours[0] as string, 0.45);
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2 + (f / frames) * Math.PI * 2;
    // Sparks start their rise at different times: of 8 frames, spark 1 in frame 6 is at 9 % 8 = 1,
    // one eighth of the way up. They circle once per loop meanwhile.
    const rise = ((f + k * 3) % frames) / frames;
    ellipse(ctx, cx + Math.cos(a) * 26, cy + Math.sin(a) * 10 - rise * 26, 1.5, 1.5, rgba('#ffffff', 1 - rise));
  }
}

/**
 * The last argument of ring repeats the frame count given to animated; if the two differ, the
 * rings and sparks jump where the loop restarts. The star has its six frames written into its
 * rotation in the same way.
 */
export const EFFECTS: Record<string, Picture> = {
  'fk/001.gif': animated(4, 80, (ctx, f, w, h) => orb(ctx, f, w, h, '#e8f8ff', P.magic)),
  'fk/002.gif': animated(4, 80, (ctx, f, w, h) => orb(ctx, f, w, h, '#f0ffe8', '#7fff8a')),
  'fk/003.gif': animated(6, 60, (ctx, f, w, h) => star(ctx, f, w, h)),
  'fk/004.gif': animated(6, 160, (ctx, f, w, h) => GROUND_CRACK.paint(ctx, f, w, h)),
  'fk/005.gif': animated(4, 60, (ctx, f, w, h) => dart(ctx, f, w, h)),
  'fk/006.gif': animated(2, 60, (ctx, f, w, h) => lightning(ctx, f, w, h, 6, 1)),
  'fk/007.gif': animated(2, 60, (ctx, f, w, h) => lightning(ctx, f, w, h, 7, 1)),
  'fk/008.gif': animated(2, 60, (ctx, f, w, h) => lightning(ctx, f, w, h, 8, 0.9)),
  'fk/009.gif': animated(2, 60, (ctx, f, w, h) => lightning(ctx, f, w, h, 9, 0.35)),
  'ps/104.gif': animated(8, 70, (ctx, f, w, h) => ring(ctx, f, w, h, ['#5fe0ff', '#bff4ff', '#2a9cff'], 8)),
  'ps/105.gif': animated(8, 70, (ctx, f, w, h) => ring(ctx, f, w, h, ['#b36bff', '#7fffb0', '#ffd070'], 8)),
};

// The four pointer shapes, 32×32, each a short loop: a glinting arrow, a pulsing blade, a throbbing ban, a beckoning hand.
import { createCanvas } from '@napi-rs/canvas';
import type { CursorFrame } from '../lib/ani';
import { type Ctx, ellipse, glow, line, poly, rgba } from '../lib/paint';

/**
 * The frames are drawn only when `frames` is called. Normal lists six durations, one per frame;
 * the other shapes give a single entry.
 */
interface CursorArt {
  frames: () => CursorFrame[];
  /** Sixtieths of a second per frame. */
  jiffies: number[];
}

const FRAMES = 6;

/**
 * Binds a painter to its hot spot. Each frame gets a fresh, clear canvas, so nothing carries over
 * from the one before, and the hot spot stays put while the picture moves.
 */
function render(hotX: number, hotY: number, paint: (ctx: Ctx, f: number) => void): () => CursorFrame[] {
  return () =>
    Array.from({ length: FRAMES }, (_, f) => {
      const canvas = createCanvas(32, 32);
      const ctx = canvas.getContext('2d');
      paint(ctx, f);
      const rgbaData = ctx.getImageData(0, 0, 32, 32).data;
      return { rgba: new Uint8ClampedArray(rgbaData), hotX, hotY };
    });
}

/**
 * Swings between 0 and 1 and starts midway: frame 0 gives 0.5, frame 1 about 0.93, frame 4 about
 * 0.07. Frame 6 would equal frame 0, so the loop closes without a jump.
 */
const pulse = (f: number) => (Math.sin((f / FRAMES) * Math.PI * 2) + 1) / 2;

function arrow(ctx: Ctx, f: number): void {
  // Points are flat x, y pairs. The tip at 1, 1 is also the hot spot given in CURSORS, so the two
  // must move together.
  const pts = [1, 1, 1, 22, 6, 17, 10, 26, 14, 24, 10, 15, 17, 15];
  // The shadow is the same outline moved one pixel right and down, painted first so the arrow
  // covers most of it.
  poly(
    ctx,
    pts.map((v) => v + 1),
    rgba('#000000', 0.35),
  );
  const g = ctx.createLinearGradient(0, 0, 16, 24);
  g.addColorStop(0, '#fff2c0');
  g.addColorStop(0.5, '#d8a848');
  g.addColorStop(1, '#7a5420');
  poly(ctx, pts, g as unknown as string, '#1a1008', 1.2);
  // A glint running down the edge.
  const t = f / FRAMES;
  // The glint goes from 2.5, 3 in the first frame to 7.5, 14.7 in the last, then starts again at
  // the top.
  ellipse(ctx, 2.5 + t * 6, 3 + t * 14, 1.5, 1.5, rgba('#ffffff', 0.9));
}

function blade(ctx: Ctx, f: number): void {
  const p = pulse(f);
  glow(ctx, 6, 6, 12, '#ff3a2a', 0.25 + p * 0.45);
  poly(ctx, [1, 1, 6, 2, 22, 18, 18, 22, 2, 6], '#d8e0ea', '#14101a', 1.2);
  line(ctx, [3, 3, 20, 20], rgba('#ffffff', 0.8), 0.8);
  line(ctx, [16, 24, 24, 16], '#8a6a2a', 3);
  line(ctx, [21, 21, 28, 28], '#4a2a14', 3);
  ellipse(ctx, 28.5, 28.5, 2, 2, '#c9a851', '#14101a');
  ellipse(ctx, 2, 2, 1.2 + p, 1.2 + p, rgba('#ffd0c0', 0.9));
}

function ban(ctx: Ctx, f: number): void {
  const p = pulse(f);
  const r = 11 + p * 1.5;
  glow(ctx, 16, 16, 16, '#ff2a1a', 0.2 + p * 0.3);
  ctx.beginPath();
  ctx.arc(16, 16, r, 0, Math.PI * 2);
  // The same circle is stroked twice; the narrower red leaves a dark rim one pixel wide on both
  // sides. The bar below is built the same way.
  ctx.strokeStyle = '#1a0808';
  ctx.lineWidth = 5.5;
  ctx.stroke();
  ctx.strokeStyle = '#e8322a';
  ctx.lineWidth = 3.5;
  ctx.stroke();
  // 0.7 is close to the cosine of 45°, so the bar ends near the middle of the ring's stroke at any
  // pulse: r = 12 puts its ends 8.4 out on each axis, about 11.9 from the centre.
  line(ctx, [16 - r * 0.7, 16 - r * 0.7, 16 + r * 0.7, 16 + r * 0.7], '#1a0808', 5.5);
  line(ctx, [16 - r * 0.7, 16 - r * 0.7, 16 + r * 0.7, 16 + r * 0.7], '#e8322a', 3.5);
}

function hand(ctx: Ctx, f: number): void {
  const p = pulse(f);
  const tap = p * 2;
  // The glow lies outside the translated block, so it adds tap itself to follow the fingertip.
  glow(ctx, 8, 3 + tap, 9, '#5fe0ff', 0.3 + p * 0.5);
  const skin = '#f0d4b0';
  const ink = '#1a1008';
  // Pointing finger, curled fingers, palm, cuff.
  ctx.save();
  ctx.translate(0, tap);
  poly(ctx, [6, 2, 10, 2, 10, 14, 6, 14], skin, ink, 1.1);
  poly(ctx, [10, 10, 14, 10, 14, 16, 10, 16], skin, ink, 1.1);
  poly(ctx, [14, 11, 18, 11, 18, 17, 14, 17], skin, ink, 1.1);
  poly(ctx, [18, 12, 22, 12, 22, 18, 18, 18], skin, ink, 1.1);
  poly(ctx, [3, 14, 6, 12, 6, 18, 22, 18, 22, 24, 18, 28, 8, 28, 3, 20], skin, ink, 1.1);
  poly(ctx, [8, 28, 18, 28, 18, 31, 8, 31], '#3a6ab0', ink, 1.1);
  ctx.restore();
}

export const CURSORS: Record<'Normal' | 'Attack' | 'Blocked' | 'Action', CursorArt> = {
  Normal: { frames: render(1, 1, arrow), jiffies: [8, 6, 6, 6, 6, 18] },
  Attack: { frames: render(1, 1, blade), jiffies: [6] },
  Blocked: { frames: render(16, 16, ban), jiffies: [6] },
  Action: { frames: render(8, 2, hand), jiffies: [7] },
};

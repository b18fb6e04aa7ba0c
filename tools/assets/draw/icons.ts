// The web-app icons: the fortress gate under a crescent moon on a dusk disc. The maskable one and the
// home-screen one for phones that round the corners themselves fill their square, with no clear pixel.
import { createCanvas } from '@napi-rs/canvas';
import { type Ctx, ellipse, glow, poly, rgba } from '../lib/paint';

function emblem(ctx: Ctx, s: number, fullBleed: boolean): void {
  const bg = ctx.createRadialGradient(s * 0.5, s * 0.35, s * 0.05, s * 0.5, s * 0.5, s * 0.7);
  bg.addColorStop(0, '#5a3a5e');
  bg.addColorStop(0.6, '#2a1c3a');
  bg.addColorStop(1, '#120c1c');
  ctx.fillStyle = bg;
  if (fullBleed) ctx.fillRect(0, 0, s, s);
  else {
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s * 0.48, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#c9a851';
    ctx.lineWidth = s * 0.02;
    ctx.stroke();
  }
  // Content stays inside the central 80 % so a maskable crop keeps it.
  const k = fullBleed ? 0.8 : 0.9;
  ctx.save();
  ctx.translate(s / 2, s / 2);
  ctx.scale(k, k);
  ctx.translate(-s / 2, -s / 2);
  glow(ctx, s * 0.68, s * 0.26, s * 0.14, '#f0e8d0', 0.4);
  ellipse(ctx, s * 0.68, s * 0.26, s * 0.07, s * 0.07, '#efe6cc');
  ellipse(ctx, s * 0.7, s * 0.245, s * 0.062, s * 0.062, '#3a2648');
  const u = s / 100;
  const wall = '#1a1222';
  poly(ctx, [18 * u, 80 * u, 18 * u, 48 * u, 82 * u, 48 * u, 82 * u, 80 * u], wall);
  for (const x of [18, 40, 60, 82]) {
    const tall = x === 40 || x === 60 ? 34 : 40;
    poly(ctx, [(x - 7) * u, 80 * u, (x - 7) * u, tall * u, (x + 7) * u, tall * u, (x + 7) * u, 80 * u], wall);
    poly(ctx, [(x - 9) * u, tall * u, x * u, (tall - 14) * u, (x + 9) * u, tall * u], '#2a2040');
  }
  ctx.beginPath();
  ctx.moveTo(42 * u, 80 * u);
  ctx.lineTo(42 * u, 64 * u);
  ctx.arc(50 * u, 64 * u, 8 * u, Math.PI, 0);
  ctx.lineTo(58 * u, 80 * u);
  ctx.closePath();
  ctx.fillStyle = '#b47aff';
  ctx.fill();
  glow(ctx, 50 * u, 70 * u, 16 * u, '#b47aff', 0.6);
  ctx.fillStyle = rgba('#c9a851', 0.9);
  ctx.fillRect(18 * u, 80 * u, 64 * u, 2.5 * u);
  ctx.restore();
}

export function drawIcons(): { name: string; bytes: Uint8Array }[] {
  return [
    { name: 'icon-192.png', size: 192, full: false },
    { name: 'icon-512.png', size: 512, full: false },
    { name: 'icon-maskable-512.png', size: 512, full: true },
    { name: 'apple-touch-icon-180.png', size: 180, full: true },
  ].map(({ name, size, full }) => {
    const canvas = createCanvas(size, size);
    emblem(canvas.getContext('2d'), size, full);
    return { name, bytes: canvas.encodeSync('png') };
  });
}

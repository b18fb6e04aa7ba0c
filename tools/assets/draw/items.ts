// The camp fire, the ground props and the belt items.
import {
  boulder,
  type Ctx,
  darken,
  ellipse,
  glow,
  groundShadow,
  lighten,
  line,
  P,
  type Picture,
  poly,
  rect,
  rgba,
  still,
} from '../lib/paint';
import { type Rng, rng } from '../lib/prng';

/**
 * Draws small objects from outlined shapes, usually starting with a shadow for those on the ground
 * and none for those in the belt. The fire is one painter called with four flame values, each
 * stored as a still picture of its own. Belt pictures pass through inSlot, which adds the edge
 * colour they blend towards. Where a shape is tilted or clipped, save and restore bracket that
 * step so that later shapes use plain picture coordinates.
 */
const ink = rgba(P.ink, 0.9);

/** The fire pit: a ring of stones and crossed logs; `flame` 0 is at rest, 1..3 the burning frames. */
function fire(ctx: Ctx, w: number, h: number, flame: number): void {
  // The same seed for each flame value keeps stones and embers in place from frame to frame. That
  // holds because the draws from r happen in the same order in each frame, so a draw made only
  // while burning would shift everything after it.
  const r = rng(1);
  const cx = w / 2;
  const cy = h - 28;
  groundShadow(ctx, cx + 4, cy + 8, 70, 16, 0.5);
  if (flame > 0) {
    // Firelight on the ground: an ellipse that fades out well inside the picture, so no box edge shows.
    ctx.save();
    // The vertical scale flattens the round glow to lie on the ground: a radius of 78 becomes
    // about 35 in height.
    ctx.translate(cx, cy - 4);
    ctx.scale(1, 0.45);
    glow(ctx, 0, 0, 78, P.fire, 0.22);
    ctx.restore();
  }
  ellipse(ctx, cx, cy, 46, 15, '#1a1410');
  for (let k = 0; k < 14; k++) {
    const a = (k / 14) * Math.PI * 2;
    boulder(ctx, cx + Math.cos(a) * 48, cy + Math.sin(a) * 16, 8, 5.5, r, '#5a5862');
  }
  for (const [a, len] of [
    [-0.35, 36],
    [0.35, 36],
    [0.05, 30],
  ] as const) {
    ctx.save();
    ctx.translate(cx, cy - 2);
    ctx.rotate(a);
    rect(ctx, -len / 2, -3.5, len, 7, '#4a3220', ink);
    ellipse(ctx, len / 2, 0, 2.5, 3.5, flame > 0 ? P.ember : '#8a6a48', ink);
    ctx.restore();
  }
  // Embers among the logs: they glow faintly even at rest.
  for (let k = 0; k < 10; k++)
    ellipse(
      ctx,
      cx - 20 + r() * 40,
      cy - 4 + r() * 8,
      1.5,
      1.1,
      rgba(flame > 0 ? P.fireHot : P.ember, flame > 0 ? 1 : 0.7),
    );
  // At rest three fading smoke puffs replace the flames, and the return skips all that follows.
  if (flame === 0) {
    for (let k = 0; k < 3; k++)
      ellipse(ctx, cx - 4 + k * 5, cy - 14 - k * 9, 4 + k * 2, 3 + k, rgba('#8a8a96', 0.25 - k * 0.06));
    return;
  }
  // Flames use a second generator, seeded 17, 34 or 51, so their shape changes by frame while the
  // pit stays still.
  const fr = rng(flame * 17);
  const tongues = 7;
  for (let layer = 0; layer < 3; layer++) {
    const colour = [P.ember, P.fire, P.fireHot][layer] as string;
    const scale = 1 - layer * 0.28;
    for (let k = 0; k < tongues; k++) {
      // Spreads the seven tongues evenly over 44 * scale around cx, then shifts each by up to 2
      // pixels. The scales 1, 0.72 and 0.44 nest the hotter layers inside the cooler ones.
      const x = cx - 22 * scale + (k / (tongues - 1)) * 44 * scale + (fr() - 0.5) * 4;
      // The middle tongue, k = 3, keeps its full height and the outer two get half. The 3 and the
      // 6 belong to a count of seven, so change them along with tongues.
      const tall = (22 + fr() * 28) * scale * (1 - Math.abs(k - 3) / 6);
      const bend = (fr() - 0.5) * 10;
      ctx.beginPath();
      ctx.moveTo(x - 7 * scale, cy);
      ctx.quadraticCurveTo(x - 6 * scale + bend * 0.3, cy - tall * 0.5, x + bend, cy - tall);
      ctx.quadraticCurveTo(x + 6 * scale + bend * 0.3, cy - tall * 0.5, x + 7 * scale, cy);
      ctx.closePath();
      ctx.fillStyle = rgba(colour, 0.92);
      ctx.fill();
    }
  }
  for (let k = 0; k < 6; k++) ellipse(ctx, cx - 20 + fr() * 40, cy - 40 - fr() * 30, 1.2, 1.2, P.fireHot);
}

function log(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 4, h - 8, w * 0.48, 7);
  poly(ctx, [8, 8, w - 14, 6, w - 12, h - 8, 6, h - 10], '#4a3220', ink);
  for (let y = 10; y < h - 10; y += 4) line(ctx, [12, y, w - 16, y + 1], rgba('#2a1a10', 0.6), 1);
  ellipse(ctx, w - 13, h / 2 - 1, 5, (h - 14) / 2, '#a07a52', ink);
  ellipse(ctx, w - 13, h / 2 - 1, 2.5, 4, '#6a4a30');
  for (let k = 0; k < 5; k++) ellipse(ctx, 16 + k * 12, 8, 4, 2, rgba('#4a6a34', 0.9));
}

function axle(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 4, h - 6, w * 0.48, 7);
  // The wide ink stroke under a narrower wooden one leaves an outline of 0.8 on each side; the
  // signpost and the sword use the same method.
  line(ctx, [10, h - 12, w - 30, 10], ink, 5);
  line(ctx, [10, h - 12, w - 30, 10], P.woodLight, 3.4);
  ellipse(ctx, w - 20, h / 2, 14, 9, P.woodDark, ink);
  ellipse(ctx, w - 20, h / 2, 10, 6, '#1a120c');
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * Math.PI * 2;
    // The spokes end on the ellipse of the dark opening, so 10 and 6 must stay equal to its radii.
    line(ctx, [w - 20, h / 2, w - 20 + Math.cos(a) * 10, h / 2 + Math.sin(a) * 6], P.woodLight, 1.4);
  }
}

function mossy(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 4, h - 10, w * 0.46, 9);
  boulder(ctx, 30, 28, 22, 16, r, '#5a5862');
  boulder(ctx, 56, 34, 16, 11, r, '#4e4c56');
  // Moss follows the boulders so that it lies on them, and it draws from r after they have.
  for (let k = 0; k < 8; k++) ellipse(ctx, 20 + r() * 44, 18 + r() * 12, 4, 2.2, rgba('#5a7a3a', 0.85));
}

function signpost(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 6, h - 6, 20, 5);
  line(ctx, [w / 2, h - 6, w / 2, 10], ink, 5.5);
  line(ctx, [w / 2, h - 6, w / 2, 10], P.wood, 4);
  poly(ctx, [8, 14, w - 14, 12, w - 4, 19, w - 14, 26, 8, 24], P.woodLight, ink);
  // The mirror of the board above: its point is at the left, at y = 37, where the other points
  // right at y = 19.
  poly(ctx, [w - 8, 32, 14, 30, 4, 37, 14, 44, w - 8, 42], darken(P.woodLight, 0.15), ink);
  for (const y of [19, 37]) line(ctx, [16, y, w - 20, y], rgba('#2a1a10', 0.7), 1);
}

function swordShield(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 4, h - 8, w * 0.46, 7);
  ctx.save();
  ctx.translate(w / 2 + 8, h / 2);
  ctx.rotate(-0.15);
  line(ctx, [-36, 0, 20, 0], ink, 4);
  line(ctx, [-36, 0, 20, 0], '#8a7a6a', 2.4);
  line(ctx, [20, -6, 20, 6], '#6a5a3a', 3);
  line(ctx, [20, 0, 30, 0], '#3a2a1a', 3);
  ctx.restore();
  // Back in unrotated coordinates, the shield is painted after the sword and covers the blade
  // wherever the two overlap.
  ellipse(ctx, 22, h / 2 + 1, 14, 10, '#5a3020', ink);
  ellipse(ctx, 22, h / 2 + 1, 10, 7, '#6a4030');
  ellipse(ctx, 22, h / 2 + 1, 3, 2.5, '#8a8a94', ink);
  for (let k = 0; k < 4; k++) ellipse(ctx, 40 + k * 10, h / 2 + 3, 2, 1.2, rgba('#a0502a', 0.8));
}

function scroll(ctx: Ctx, w: number, h: number, seal: string, paper = '#e8dcb8'): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.6);
  rect(ctx, -7, -10, 14, 20, paper, ink);
  for (let y = -6; y < 8; y += 3) line(ctx, [-4, y, 4, y], rgba('#6a4a2a', 0.6), 0.8);
  for (const y of [-11, 11]) {
    ellipse(ctx, 0, y, 9, 3, darken(paper, 0.2), ink);
    ellipse(ctx, -9, y, 1.6, 2, P.woodDark);
    ellipse(ctx, 9, y, 1.6, 2, P.woodDark);
  }
  ctx.restore();
  // The seal is placed after restore, so the tilt of the paper does not move it or turn its
  // highlight away from the upper left.
  glow(ctx, w / 2 + 4, h / 2 + 4, 8, seal, 0.5);
  ellipse(ctx, w / 2 + 4, h / 2 + 4, 4, 4, seal, ink);
  ellipse(ctx, w / 2 + 3, h / 2 + 3, 1.2, 1.2, lighten(seal, 0.6));
}

function tome(ctx: Ctx): void {
  poly(ctx, [5, 6, 21, 4, 24, 22, 8, 25], '#4b2f78', ink);
  // The page edge shares the cover's corners 8,25 and 24,22, so no gap opens between them.
  poly(ctx, [8, 25, 24, 22, 24, 24, 9, 27], '#e8dcb8', ink);
  line(ctx, [7, 6, 10, 25], '#c9a851', 1.5);
  glow(ctx, 15, 14, 8, P.magic, 0.6);
  poly(ctx, [15, 9, 18, 14, 15, 19, 12, 14], '#bff4ff', ink);
}

function potion(ctx: Ctx, w: number, liquid: string): void {
  const cx = w / 2;
  ellipse(ctx, cx, 18, 9, 8.5, rgba('#d8e8f0', 0.5), ink);
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, 18, 8.5, 0, Math.PI * 2);
  // The clip trims the liquid's rectangle to the round flask, and starting that rectangle at y =
  // 14 gives a level surface below the top of the glass. Without the restore, the neck and stopper
  // above the circle would be clipped away.
  ctx.clip();
  const g = ctx.createLinearGradient(0, 12, 0, 27);
  g.addColorStop(0, lighten(liquid, 0.3));
  g.addColorStop(1, darken(liquid, 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(cx - 10, 14, 20, 14);
  ctx.restore();
  rect(ctx, cx - 3, 5, 6, 6, rgba('#d8e8f0', 0.6), ink);
  rect(ctx, cx - 3.5, 2, 7, 4, P.woodLight, ink);
  ellipse(ctx, cx - 3.5, 15, 1.6, 2.6, rgba('#ffffff', 0.75));
}

// Belt things lie in the belt's dark slots, not on the grass: their edges blend towards the slot.
const SLOT: readonly [number, number, number] = [26, 18, 14];
/**
 * Returns a copy with matte set and leaves the given picture unchanged. SLOT is the '#1a120e' that
 * beltPanel fills its slots with, as 26, 18, 14; change both together or the edges will show a
 * fringe.
 */
const inSlot = (picture: Picture): Picture => ({ ...picture, matte: SLOT });

export const ITEMS: Record<string, Picture> = {
  'tr/001.gif': still((ctx, w, h) => fire(ctx, w, h, 0)),
  'tr/002.gif': still((ctx, w, h) => fire(ctx, w, h, 1)),
  'tr/003.gif': still((ctx, w, h) => fire(ctx, w, h, 2)),
  'tr/004.gif': still((ctx, w, h) => fire(ctx, w, h, 3)),
  'tr/005.gif': still((ctx, w, h) => log(ctx, w, h)),
  'tr/006.gif': still((ctx, w, h) => axle(ctx, w, h)),
  'tr/007.gif': still((ctx, w, h, r) => mossy(ctx, w, h, r)),
  'tr/008.gif': still((ctx, w, h) => signpost(ctx, w, h)),
  'tr/009.gif': still((ctx, w, h) => swordShield(ctx, w, h)),
  'tr/101.gif': inSlot(still((ctx, w, h) => scroll(ctx, w, h, '#3a8cff'))),
  'tr/102.gif': inSlot(still((ctx, w, h) => scroll(ctx, w, h, '#b36bff'))),
  'tr/103.gif': inSlot(still((ctx, w, h) => scroll(ctx, w, h, '#e03a2a'))),
  'tr/104.gif': inSlot(still((ctx, w, h) => scroll(ctx, w, h, '#6a4a2a', '#c8b488'))),
  'tr/105.gif': inSlot(still((ctx) => tome(ctx))),
  'tr/107.gif': inSlot(still((ctx, w) => potion(ctx, w, '#d02a2a'))),
  'tr/108.gif': inSlot(still((ctx, w) => potion(ctx, w, '#2a5ad0'))),
};

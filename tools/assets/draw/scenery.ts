// Stones, trees, ruins, bones, ridges, the portal stones, pedestals and springs that fill the land.
import {
  animated,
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
  wave,
} from '../lib/paint';
import { type Rng, rng } from '../lib/prng';
import { ruin } from './ruin';

const ink = rgba(P.ink, 0.9);

/**
 * The shadow follows the canvas size while the boulders and moss sit at fixed coordinates, so a
 * different picture size would pull them apart. The shadow must come first, and the moss last so
 * that it lies on the stone.
 */
function stones(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 10, h - 22, w * 0.46, 20, 0.6);
  boulder(ctx, 62, 58, 48, 32, r, '#5a5862');
  boulder(ctx, 120, 66, 34, 24, r, '#4e4c56');
  boulder(ctx, 30, 78, 20, 13, r, '#62606a');
  for (let i = 0; i < 6; i++) ellipse(ctx, 40 + r() * 70, 40 + r() * 20, 6 + r() * 6, 3, rgba('#5a7a3a', 0.75));
}

/**
 * Painted from back to front: shadow, trunk and roots, dark undersides, lit clumps, then loose
 * leaves. The canopy hides the upper trunk only because it comes later.
 */
function tree(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 24, h - 26, w * 0.42, 28, 0.65);
  // Trunk and roots.
  const tx = w / 2;
  poly(ctx, [tx - 14, h - 22, tx - 9, h - 90, tx + 9, h - 90, tx + 16, h - 22], '#3e2c1e', ink);
  for (const d of [-1, 1]) line(ctx, [tx + d * 10, h - 26, tx + d * 28, h - 16], '#3e2c1e', 5);
  line(ctx, [tx - 3, h - 30, tx - 2, h - 80], rgba('#6a5038', 0.8), 2);
  // Canopy: clumps from dark to lit, light from the upper left.
  const clumps: [number, number, number][] = [];
  for (let i = 0; i < 26; i++) {
    // A random angle and distance place each clump in an ellipse 110 wide and 60 high to each side
    // of its centre. The square root spreads the clumps evenly by area: a roll of 0.25 gives 0.5,
    // so a quarter of them land within half the radius, which holds a quarter of the area. Without
    // it they would crowd the middle.
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r());
    clumps.push([tx + Math.cos(a) * d * 110, 85 + Math.sin(a) * d * 60, 22 + r() * 18]);
  }
  // Higher clumps go down first, so lower ones overlap them like nearer foliage.
  clumps.sort((a, b) => a[1] - b[1]);
  // All the dark undersides are laid before any lit clump. Done in a single loop, the shade of one
  // clump would be painted over the lit face of its neighbour.
  for (const [x, y, s] of clumps) ellipse(ctx, x + 3, y + 5, s, s * 0.85, '#16200f');
  for (const [x, y, s] of clumps) {
    const g = ctx.createRadialGradient(x - s * 0.4, y - s * 0.5, 1, x, y, s);
    g.addColorStop(0, '#5e7a3a');
    g.addColorStop(0.6, '#34482a');
    g.addColorStop(1, '#1e2a18');
    ctx.beginPath();
    ctx.ellipse(x, y, s, s * 0.85, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
  }
  // The leaves run from 90 left of the trunk to 70 right of it, leaning towards the lit side.
  for (let i = 0; i < 60; i++) ellipse(ctx, tx - 90 + r() * 160, 40 + r() * 80, 2, 1.5, rgba('#8aa05a', 0.6));
}

function skeletonRemains(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 4, h / 2 + 6, 44, 12, 0.45);
  const bone = P.bone;
  // Each bone is stroked twice, first in ink 1.4 wider and then in bone colour, which leaves a rim
  // of 0.7 on both sides: a bone of 2.2 lies on a stroke of 3.6.
  const b = (pts: number[], width = 2.2) => {
    line(ctx, pts, ink, width + 1.4);
    line(ctx, pts, bone, width);
  };
  ellipse(ctx, 18, 24, 9, 8, bone, ink);
  ellipse(ctx, 15, 24, 2, 2.2, '#1a1410');
  ellipse(ctx, 21, 23, 2, 2.2, '#1a1410');
  b([27, 25, 62, 26]);
  for (let k = 0; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(40 + k * 6, 26, 3, 8, 0, 0, Math.PI * 2);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.6;
    ctx.stroke();
    // The ellipse is still the current path, so this thinner stroke runs along the middle of the
    // ink one and leaves a dark edge.
    ctx.strokeStyle = bone;
    ctx.lineWidth = 1.3;
    ctx.stroke();
  }
  b([34, 18, 30, 8, 40, 4]);
  b([34, 33, 44, 42, 38, 46]);
  ellipse(ctx, 66, 26, 6, 5, darken(bone, 0.2), ink);
  b([70, 22, 84, 16, 96, 18]);
  b([70, 30, 82, 38, 95, 36]);
  // A rusted helmet rolled aside.
  ellipse(ctx, 86, 42, 7, 4, '#6a4a34', ink);
}

/** One block of a ridge: a squat, broken outcrop standing on its foot line, lit from the upper left. */
function rockBlock(ctx: Ctx, x0: number, x1: number, foot: number, tall: number, r: Rng, base: string): void {
  // The block must have x1 greater than x0: the bedding loop below steps by a fifth of this width
  // and would never end at zero.
  const w = x1 - x0;
  // Shifts a point sideways by at most 4% of the width, so a block 50 wide moves its corners by up
  // to 2.
  const j = () => (r() - 0.5) * w * 0.08;
  // A blocky crown of a few broken steps, never a point.
  const crown: number[] = [];
  // Three to five steps, which makes four to six crown points.
  const steps = 3 + Math.floor(r() * 3);
  // Tilted, stepped tops like broken strata, rather than domes.
  const slope = (r() - 0.5) * 0.5;
  for (let k = 0; k <= steps; k++) {
    const t = 0.12 + (k / steps) * 0.76;
    // Height as a share of `tall`: a base of 0.86, a tilt across the block, a slight swell in the
    // middle and up to 0.08 of roughness either way. The result stays between roughly 0.7 and 1.1,
    // so no point shoots up into a spike.
    const rise = 0.86 + slope * (t - 0.5) + 0.1 * Math.sin(t * Math.PI) + (r() - 0.5) * 0.16;
    crown.push(x0 + t * w + j(), foot - tall * rise);
  }
  const outline = [
    x0 + j(),
    foot,
    x0 + w * 0.03 + j(),
    foot - tall * 0.5,
    ...crown,
    x1 - w * 0.02 + j(),
    foot - tall * 0.45,
    x1 + j(),
    foot,
  ];
  // The outline's random shifts are already settled, so each call retraces the same shape. Rolling
  // them in here would make the fill, the clip and the ink edge disagree.
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(outline[0] as number, outline[1] as number);
    for (let i = 2; i < outline.length; i += 2) ctx.lineTo(outline[i] as number, outline[i + 1] as number);
    ctx.closePath();
  };
  path();
  const g = ctx.createLinearGradient(x0, foot - tall, x1, foot);
  g.addColorStop(0, lighten(base, 0.2));
  g.addColorStop(0.55, base);
  g.addColorStop(1, darken(base, 0.45));
  ctx.fillStyle = g;
  ctx.fill();
  // The clip lasts until the matching restore, which lets the shading below overshoot the block
  // freely without spilling on its neighbours.
  ctx.save();
  path();
  ctx.clip();
  // The shadowed flank: the right part of the block, turned away from the light.
  const split = x0 + w * (0.55 + (r() - 0.5) * 0.15);
  poly(
    ctx,
    [split, foot - tall * 1.2, x1 + 4, foot - tall * 1.2, x1 + 4, foot + 2, split + w * 0.08, foot + 2],
    rgba(P.shadow, 0.32),
  );
  line(
    ctx,
    [split, foot - tall * 1.1, split + w * 0.04, foot - tall * 0.55, split + w * 0.08, foot],
    rgba(P.shadow, 0.35),
    1,
  );
  // The lit top where the sky falls on it, seen from above.
  const topY = Math.min(...crown.filter((_, i) => i % 2 === 1));
  // Canvas y grows downward, so the highest crown point is the smallest of the y values, which sit
  // at the odd indices of the list. The light starts there and fades to nothing over 35% of the
  // height.
  const tg = ctx.createLinearGradient(0, topY, 0, topY + tall * 0.35);
  tg.addColorStop(0, rgba(lighten(base, 0.45), 0.6));
  tg.addColorStop(1, rgba(lighten(base, 0.45), 0));
  ctx.fillStyle = tg;
  // Stops at the split, so the light never brightens the shadowed flank.
  ctx.fillRect(x0 - 2, topY - 2, split - x0 + 2, tall * 0.4);
  // Bedding planes: the rock is laid down in slightly tilted layers.
  const layers = 2 + Math.floor(r() * 3);
  const tilt = (r() - 0.5) * 0.2;
  for (let k = 1; k <= layers; k++) {
    // Dividing by one more than the number of layers keeps the lines off both foot and top: with
    // two layers in a block 60 tall they lie 20 and 40 above the foot, give or take 1.5.
    const y = foot - (tall * k) / (layers + 1) + (r() - 0.5) * 3;
    const pts: number[] = [];
    for (let x = x0 - 2; x <= x1 + 2; x += w / 5) pts.push(x, y + (x - x0) * tilt + (r() - 0.5) * 2.2);
    line(ctx, pts, rgba(P.shadow, 0.4), 1);
    // The same line again in a light tone, one pixel lower. Only the odd entries, the y values,
    // are moved.
    line(
      ctx,
      pts.map((v, i) => (i % 2 ? v + 1 : v)),
      rgba(lighten(base, 0.4), 0.22),
      1,
    );
  }
  // Cracks down the face.
  for (let k = 0; k < 2; k++) {
    const cx = x0 + w * (0.2 + r() * 0.6);
    // A crack starts at least half the height above the foot and runs down 35% of it, so it ends
    // above the ground line.
    const cy = foot - tall * (0.5 + r() * 0.4);
    line(
      ctx,
      [cx, cy, cx + (r() - 0.5) * 4, cy + tall * 0.2, cx + (r() - 0.5) * 6, cy + tall * 0.35],
      rgba(P.shadow, 0.55),
      1,
    );
  }
  // Moss in the lit hollows of the top.
  for (let k = 0; k < 3; k++)
    ellipse(
      ctx,
      x0 + w * (0.15 + r() * 0.5),
      topY + 2 + r() * tall * 0.2,
      2 + r() * 3,
      1 + r() * 1.2,
      rgba('#4f6a34', 0.55),
    );
  // Damp, darker foot.
  const fg = ctx.createLinearGradient(0, foot - tall * 0.3, 0, foot);
  fg.addColorStop(0, rgba(P.shadow, 0));
  fg.addColorStop(1, rgba(P.shadow, 0.45));
  ctx.fillStyle = fg;
  ctx.fillRect(x0 - 2, foot - tall * 0.3, w + 4, tall * 0.3 + 2);
  ctx.restore();
  // The shading has replaced the current path, so the outline is traced again. It is stroked after
  // the restore because the clip would cut away the outer half of the line.
  path();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

function footGrass(ctx: Ctx, x: number, y: number, r: Rng): void {
  const blades = 4 + Math.floor(r() * 4);
  for (let b = 0; b < blades; b++) {
    // Spaces the roots 1.3 apart around x: four blades stand at -2.6, -1.3, 0 and 1.3.
    const bx = x + (b - blades / 2) * 1.3;
    const tall = 4 + r() * 6;
    const lean = (r() - 0.5) * 5;
    ctx.beginPath();
    ctx.moveTo(bx, y);
    // The control point takes only 30% of the lean, so a blade rises nearly straight and bends
    // towards its tip.
    ctx.quadraticCurveTo(bx + lean * 0.3, y - tall * 0.6, bx + lean, y - tall);
    ctx.strokeStyle = r() < 0.5 ? '#58703c' : '#3b5029';
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
}

/** A long rocky ridge: outcrops of layered rock along a spine, tallest in the middle, grass and scree at the foot. */
function ridge(ctx: Ctx, w: number, h: number, r: Rng, large: boolean): void {
  // The spine: an arc across the big ridge, a slanting run down the small one.
  const spine = (t: number): [number, number] =>
    large ? [24 + t * (w - 48), h - 34 - Math.sin(t * Math.PI) * 30] : [28 + t * (w - 56), 70 + t * (h - 100)];
  const maxTall = large ? 78 : 62;
  // The shadow falls to the lower right along the whole length.
  for (let i = 0; i <= 6; i++) {
    // Seven overlapping shadows, from 0.1 to 0.9 along the spine, go down before any block, so
    // none of them darkens the rock.
    const [x, y] = spine(0.1 + (i / 6) * 0.8);
    groundShadow(ctx, x + 8, y + 6, 30, 11, 0.4);
  }
  // Blocks are gathered first and painted later, because their drawing order is known only once
  // every foot line is set.
  interface Block {
    x0: number;
    x1: number;
    foot: number;
    tall: number;
    seed: number;
  }
  const blocks: Block[] = [];
  const n = large ? 11 : 8;
  for (let i = 0; i < n; i++) {
    // Each block stays within the middle half of its own slot along the spine, so the row looks
    // uneven but leaves no large gaps. The first of eight lies between 0.03 and 0.09.
    const t = (i + 0.5 + (r() - 0.5) * 0.5) / n;
    const [x, y] = spine(t);
    // Runs from about 0.35 at the ends to 1 in the middle. The position is strictly between 0 and
    // 1, so the sine is positive; a negative one would give NaN under this fractional power.
    const swell = 0.35 + 0.65 * Math.sin(t * Math.PI) ** 0.8;
    const tall = maxTall * swell * (0.75 + r() * 0.35);
    const half = (large ? 26 : 24) * (0.7 + swell * 0.5) * (0.8 + r() * 0.4);
    blocks.push({ x0: x - half, x1: x + half, foot: y + (r() - 0.5) * 10, tall, seed: r() });
  }
  // Lower shoulders in front, so the ridge has depth and not a single row of blocks.
  for (let i = 0; i < (large ? 7 : 5); i++) {
    const t = 0.08 + r() * 0.84;
    const [x, y] = spine(t);
    // Even the narrowest shoulder keeps a width: 20 from the two halves, less at most 10 from the
    // shift of its left edge.
    const half = 10 + r() * 12;
    blocks.push({
      x0: x - half + (r() - 0.5) * 20,
      x1: x + half,
      foot: y + 10 + r() * 10,
      tall: 14 + r() * 16,
      seed: r(),
    });
  }
  // The foot line stands for depth: a lower foot is nearer and must be painted later to cover what
  // lies behind.
  blocks.sort((a, b) => a.foot - b.foot);
  for (const b of blocks) {
    const shade = b.seed < 0.33 ? '#65626c' : b.seed < 0.66 ? '#5c5963' : '#66625f';
    // Each block gets its own generator from its stored seed, so its shape doesn't depend on its
    // place in the drawing order. A block also uses a varying number of random values, and this
    // keeps that from shifting the scree and grass that follow.
    rockBlock(ctx, b.x0, b.x1, b.foot, b.tall, rng(Math.floor(b.seed * 1e9)), shade);
  }
  // Scree and grass along the front foot.
  for (let i = 0; i < (large ? 16 : 12); i++) {
    const [x, y] = spine(r());
    boulder(ctx, x + (r() - 0.5) * 30, y + 14 + r() * 10, 2.5 + r() * 4, 1.8 + r() * 2.2, r, '#5a5760');
  }
  for (let i = 0; i < (large ? 34 : 26); i++) {
    const [x, y] = spine(r());
    footGrass(ctx, x + (r() - 0.5) * 50, y + 12 + r() * 14, r);
  }
}

/** Flat rune stone; while sending, the runes blaze and a column of light rises. */
function portalStone(ctx: Ctx, f: number, w: number, h: number, sending: boolean): void {
  // Seeded afresh for every frame, so the marks keep their sizes throughout. A generator carried
  // from frame to frame would make them flicker.
  const r = rng(101);
  groundShadow(ctx, w / 2 + 4, h - 12, 36, 11, 0.55);
  // Adding one and halving turns a swing of -1 to 1 into 0 to 1.
  const pulse = (wave(f, 6) + 1) / 2;
  ctx.beginPath();
  ctx.ellipse(w / 2, h - 22, 34, 17, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#3a3842';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  const g = ctx.createRadialGradient(w / 2 - 10, h - 30, 2, w / 2, h - 26, 32);
  g.addColorStop(0, '#8a8694');
  g.addColorStop(1, '#4a4852');
  ctx.beginPath();
  ctx.ellipse(w / 2, h - 26, 32, 15, 0, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  const runeColour = sending ? '#dff8ff' : P.magic;
  // At rest the light breathes between 0.35 and 0.7. While sending it holds at 0.9, which the
  // marks below raise by 0.1 to full opacity.
  const strength = sending ? 0.9 : 0.35 + pulse * 0.35;
  glow(ctx, w / 2, h - 26, sending ? 38 : 24, P.magic, strength * 0.6);
  for (let k = 0; k < 8; k++) {
    // While sending, the ring of marks turns 0.3 radians per frame; at rest it stands still. The
    // radii of 22 and 9 flatten the circle to lie on the stone.
    const a = (k / 8) * Math.PI * 2 + (sending ? f * 0.3 : 0);
    const x = w / 2 + Math.cos(a) * 22;
    const y = h - 26 + Math.sin(a) * 9;
    const s = 2.5 + r();
    line(ctx, [x - s, y - s * 0.6, x, y + s * 0.6, x + s, y - s * 0.6], rgba(runeColour, strength + 0.1), 1.3);
  }
  ellipse(ctx, w / 2, h - 26, 8, 4, rgba(runeColour, strength), rgba(P.ink, 0.5));
  if (sending) {
    const cg = ctx.createLinearGradient(0, 0, 0, h - 26);
    cg.addColorStop(0, rgba(P.magic, 0));
    cg.addColorStop(1, rgba('#e8fcff', 0.85));
    ctx.fillStyle = cg;
    ctx.fillRect(w / 2 - 10 - pulse * 4, 0, 20 + pulse * 8, h - 26);
    for (let k = 0; k < 6; k++) {
      // Six sparks share the column evenly and climb a sixth of it per frame, wrapping from top to
      // bottom. The divisor matches the six frames given in SCENERY, so the loop closes without a
      // jump.
      const y = (h - 26) * (1 - ((f / 6 + k / 6) % 1));
      ellipse(ctx, w / 2 + Math.sin(k * 2.1) * 18, y, 1.6, 1.6, '#ffffff');
    }
  }
}

/** Kulekh's portal: a violet swirl held in an upright stone ring. */
function kulekhPortal(ctx: Ctx, f: number, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 4, h - 8, 36, 8, 0.55);
  const cx = w / 2;
  const cy = 62;
  // Laid before the ring, so the dark disc covers its middle and the light shows only round the
  // edge.
  glow(ctx, cx, cy, 50, P.arcane, 0.5);
  ctx.beginPath();
  ctx.ellipse(cx, cy, 34, 54, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#2a2838';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cy, 27, 46, 0, 0, Math.PI * 2);
  // The gradient is a circle of radius 46 while the opening is only 27 wide to each side. The
  // violet therefore reaches its darkest at top and bottom, and the sides stop about 59% of the
  // way along.
  const g = ctx.createRadialGradient(cx, cy, 2, cx, cy, 46);
  g.addColorStop(0, '#f4e8ff');
  g.addColorStop(0.3, '#b36bff');
  g.addColorStop(1, '#3a1a6a');
  ctx.fillStyle = g;
  ctx.fill();
  // Spiral arms turning frame by frame.
  for (let arm = 0; arm < 3; arm++) {
    ctx.beginPath();
    for (let t = 0; t < 1; t += 0.04) {
      // Each arm winds one and a half turns outwards, the three stand a third of a turn apart, and
      // the whole swirl makes one full turn in eight frames, the count registered in SCENERY.
      const a = t * Math.PI * 3 + arm * ((Math.PI * 2) / 3) + (f / 8) * Math.PI * 2;
      const x = cx + Math.cos(a) * t * 25;
      const y = cy + Math.sin(a) * t * 43;
      if (t === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.strokeStyle = rgba('#ffffff', 0.55);
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  ctx.lineWidth = 1;
  // Standing stones at the ring's foot and runes on its rim.
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2;
    // The radii of 31 and 50 put the stones on the rim, between the opening at 27 by 46 and the
    // outer edge at 34 by 54.
    ellipse(ctx, cx + Math.cos(a) * 31, cy + Math.sin(a) * 50, 4, 4, '#5a5864', ink);
    // Lights every third stone and moves back one stone per frame: 0, 3, 6 and 9 first, then 2, 5
    // and 8.
    if ((k + f) % 3 === 0) ellipse(ctx, cx + Math.cos(a) * 31, cy + Math.sin(a) * 50, 1.6, 1.6, '#e8c8ff');
  }
  poly(ctx, [cx - 26, h - 4, cx - 20, h - 18, cx + 20, h - 18, cx + 26, h - 4], '#4a4852', ink);
}

function randomPortalPedestal(ctx: Ctx, f: number, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 6, h - 10, 40, 10, 0.6);
  const cx = w / 2;
  // Added to the glow, the crystal and its facets alike, so they float as one piece.
  const bob = wave(f, 8) * 3;
  // Stepped plinth and a fluted pillar.
  poly(ctx, [cx - 40, h - 8, cx - 34, h - 24, cx + 34, h - 24, cx + 40, h - 8], '#4a4852', ink);
  poly(ctx, [cx - 28, h - 24, cx - 24, h - 34, cx + 24, h - 34, cx + 28, h - 24], '#5e5c66', ink);
  const g = ctx.createLinearGradient(cx - 16, 0, cx + 16, 0);
  g.addColorStop(0, '#8a8694');
  g.addColorStop(1, '#3a3842');
  ctx.fillStyle = g;
  // Ends at h - 34, where the upper step begins, since 60 + (h - 94) is h - 34.
  ctx.fillRect(cx - 15, 60, 30, h - 94);
  ctx.strokeStyle = ink;
  ctx.strokeRect(cx - 14.5, 60, 29, h - 94);
  for (const x of [-8, 0, 8]) line(ctx, [cx + x, 62, cx + x, h - 36], rgba(P.ink, 0.35), 1);
  poly(ctx, [cx - 22, 60, cx + 22, 60, cx + 18, 52, cx - 18, 52], '#6e6a76', ink);
  // A floating crystal whose colour keeps changing: nobody knows where it sends you.
  const hues = ['#b36bff', '#5fe0ff', '#7fffb0', '#ffd070'];
  // Each colour holds for two frames, so the eight frames go through the four colours exactly
  // once.
  const c = hues[Math.floor(f / 2) % hues.length] as string;
  glow(ctx, cx, 28 + bob, 30, c, 0.6);
  poly(ctx, [cx, 8 + bob, cx + 11, 28 + bob, cx, 48 + bob, cx - 11, 28 + bob], c, ink);
  // These two facets have no ink line. They brighten the upper right quarter and darken the lower
  // left, while the other two keep the plain colour.
  poly(ctx, [cx, 8 + bob, cx + 11, 28 + bob, cx, 28 + bob], lighten(c, 0.5));
  poly(ctx, [cx, 48 + bob, cx - 11, 28 + bob, cx, 28 + bob], darken(c, 0.35));
}

function spring(ctx: Ctx, f: number, w: number, h: number, dry: boolean): void {
  // The same seed for every frame keeps the ring of stones steady while the water moves.
  const r = rng(108);
  groundShadow(ctx, w / 2 + 4, h / 2 + 8, 48, 20, 0.5);
  const cx = w / 2;
  const cy = h / 2 + 2;
  ellipse(ctx, cx, cy, 38, 18, dry ? '#4a3a2a' : '#12304a', ink);
  if (dry) {
    for (let i = 0; i < 9; i++) {
      const a = r() * Math.PI * 2;
      line(ctx, [cx, cy, cx + Math.cos(a) * 30, cy + Math.sin(a) * 14], rgba('#2a1e14', 0.9), 1);
    }
    ellipse(ctx, cx - 6, cy - 4, 18, 7, rgba('#7a6a4a', 0.5));
  } else {
    const g = ctx.createRadialGradient(cx - 8, cy - 5, 2, cx, cy, 36);
    g.addColorStop(0, '#9ff0ff');
    g.addColorStop(0.5, '#3a9ac8');
    g.addColorStop(1, '#1a4a6a');
    ctx.beginPath();
    ctx.ellipse(cx, cy, 34, 15, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    for (let k = 0; k < 3; k++) {
      // Three ripples a third of a cycle apart: at frame 0 they stand at 0, 1/3 and 2/3. They
      // widen to at most 32 by 14, inside the water's 34 by 15, and fade as they grow, so their
      // jump back to the centre goes unnoticed.
      const t = (f / 6 + k / 3) % 1;
      ctx.beginPath();
      ctx.ellipse(cx, cy, 4 + t * 28, 2 + t * 12, 0, 0, Math.PI * 2);
      ctx.strokeStyle = rgba('#e8ffff', 0.6 * (1 - t));
      ctx.stroke();
    }
    glow(ctx, cx, cy, 30, '#9ff0ff', 0.35);
    for (let k = 0; k < 4; k++)
      ellipse(ctx, cx - 20 + k * 13, cy - 18 - ((f + k * 2) % 6) * 3, 1.2, 1.2, rgba('#ffffff', 0.8));
  }
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    // Set just outside the basin's 38 by 18 and painted last, so the stones cover its rim.
    boulder(ctx, cx + Math.cos(a) * 40, cy + Math.sin(a) * 19, 7, 5, r, k % 2 ? '#6a6872' : '#5a5862');
  }
}

function backdrop(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 10, h - 16, w * 0.46, 16, 0.5);
  // A ruined shrine wall: two columns and a broken pediment.
  poly(ctx, [20, h - 20, 20, 70, 230, 70, 230, h - 20], '#4e4c58', ink);
  for (let y = 80; y < h - 20; y += 14) line(ctx, [20, y, 230, y], rgba(P.ink, 0.4), 1);
  ctx.beginPath();
  ctx.moveTo(125, 110);
  ctx.arc(125, 110, 40, Math.PI, 0);
  ctx.lineTo(165, h - 20);
  ctx.lineTo(85, h - 20);
  ctx.closePath();
  ctx.fillStyle = '#24222c';
  ctx.fill();
  glow(ctx, 125, 120, 40, '#e8d8a0', 0.25);
  for (const x of [40, 190]) {
    // Gradient coordinates belong to the canvas and not to the shape, so each column needs its own
    // to be lit from its left side.
    const g = ctx.createLinearGradient(x - 14, 0, x + 14, 0);
    g.addColorStop(0, '#a8a4b0');
    g.addColorStop(1, '#4a4852');
    ctx.fillStyle = g;
    ctx.fillRect(x - 13, 40, 26, h - 60);
    ctx.strokeStyle = ink;
    ctx.strokeRect(x - 12.5, 40, 25, h - 60);
    rect(ctx, x - 17, 32, 34, 10, '#8a8692', ink);
  }
  // Painted after the columns so that its base overlaps their capitals. The right slope breaks off
  // at 200, short of mirroring the left.
  poly(ctx, [14, 34, 125, 4, 200, 24, 188, 34], '#7a7682', ink);
  for (let i = 0; i < 30; i++) ellipse(ctx, 20 + r() * 210, 40 + r() * 100, 3, 2, rgba('#4a6a34', 0.7));
}

function pedestal(ctx: Ctx, f: number, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 6, h - 10, 48, 12, 0.55);
  const cx = w / 2;
  poly(ctx, [cx - 48, h - 8, cx - 40, h - 26, cx + 40, h - 26, cx + 48, h - 8], '#4a4852', ink);
  const g = ctx.createLinearGradient(cx - 30, 0, cx + 30, 0);
  g.addColorStop(0, '#8a8694');
  g.addColorStop(1, '#3e3c46');
  // The double cast only satisfies the type checker; the fill is still a gradient object, so poly
  // has to pass it to the context unchanged.
  poly(ctx, [cx - 30, h - 26, cx - 26, 34, cx + 26, 34, cx + 30, h - 26], g as unknown as string, ink);
  poly(ctx, [cx - 38, 34, cx - 30, 22, cx + 30, 22, cx + 38, 34], '#6e6a76', ink);
  // An open book of runes lying on the top.
  const pulse = (wave(f, 6) + 1) / 2;
  // The glow lies under the pages and swells from 26 to 32 as it brightens, in step with the disc
  // on the shaft below.
  glow(ctx, cx, 22, 26 + pulse * 6, '#ffe8a0', 0.35 + pulse * 0.25);
  poly(ctx, [cx - 20, 24, cx, 27, cx, 15, cx - 18, 12], '#e8dcb8', ink);
  poly(ctx, [cx + 20, 24, cx, 27, cx, 15, cx + 18, 12], '#d8ccaa', ink);
  for (let k = 0; k < 3; k++) {
    // The strokes drop by 2 towards the fold on both pages, following the sag of the open book.
    line(ctx, [cx - 16, 15 + k * 3, cx - 4, 17 + k * 3], rgba('#6a4a2a', 0.8), 0.8);
    line(ctx, [cx + 4, 17 + k * 3, cx + 16, 15 + k * 3], rgba('#6a4a2a', 0.8), 0.8);
  }
  rect(ctx, cx - 10, 46, 20, 20, rgba('#000000', 0.15));
  ellipse(ctx, cx, 56, 5, 5, rgba('#ffe8a0', 0.3 + pulse * 0.4));
}

/**
 * Animated drawers receive the frame number and no generator, so those needing randomness seed
 * their own; still ones are handed a generator last. The frame counts here must agree with the
 * divisors in the drawers, 6 or 8, or a loop will jump where it restarts. The dry spring is a
 * still of the same drawer, with its frame fixed at 0.
 */
export const SCENERY: Record<string, Picture> = {
  'ps/101.gif': animated(6, 160, (ctx, f, w, h) => portalStone(ctx, f, w, h, false)),
  'ps/102.gif': animated(6, 70, (ctx, f, w, h) => portalStone(ctx, f, w, h, true)),
  'ps/103.gif': animated(8, 90, (ctx, f, w, h) => kulekhPortal(ctx, f, w, h)),
  'ps/107.gif': animated(8, 140, (ctx, f, w, h) => randomPortalPedestal(ctx, f, w, h)),
  'ps/108.gif': animated(6, 150, (ctx, f, w, h) => spring(ctx, f, w, h, false)),
  'ps/109.gif': still((ctx, w, h) => spring(ctx, 0, w, h, true)),
  'ps/110.gif': still((ctx, w, h, r) => backdrop(ctx, w, h, r)),
  'ps/111.gif': animated(6, 180, (ctx, f, w, h) => pedestal(ctx, f, w, h)),
  'ps/112.gif': still((ctx, w, h, r) => stones(ctx, w, h, r)),
  'ps/113.gif': still((ctx, w, h, r) => tree(ctx, w, h, r)),
  'ps/114.gif': still((ctx, w, h, r) => ruin(ctx, w, h, r)),
  'ps/115.gif': still((ctx, w, h) => skeletonRemains(ctx, w, h)),
  'ps/116.gif': still((ctx, w, h, r) => ridge(ctx, w, h, r, true)),
  'ps/117.gif': still((ctx, w, h, r) => ridge(ctx, w, h, r, false)),
};

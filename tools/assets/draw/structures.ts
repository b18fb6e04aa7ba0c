// Camp tents and sheds, the tavern, Spekh's dwelling, Kulekh's things, the wagons and the old fortress.
// Seen from above and a little to the south: roofs first, then the south walls, a shadow cast to the south-east.
import {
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
import type { Rng } from '../lib/prng';
import { fortress } from './fortress';

/**
 * Outline colour shared by the painters below. The paths stroked by hand set it themselves, while
 * the helper calls take it as an argument.
 */
const ink = rgba(P.ink, 0.9);

/**
 * Fills a rectangle with boards about 7 px wide, never fewer than two, then draws the seams and an
 * outline. A 40 px side gives round(40 / 7) = 6 boards of 6.7 px. Only the even boards take a
 * number from r, so changing a size also shifts the random values that later steps of the same
 * picture receive.
 */
function planks(ctx: Ctx, x: number, y: number, w: number, h: number, base: string, r: Rng, vertical = true): void {
  const n = Math.max(2, Math.round((vertical ? w : h) / 7));
  for (let i = 0; i < n; i++) {
    const c = i % 2 ? base : lighten(base, 0.06 + r() * 0.05);
    // The extra half pixel overlaps the next board, so no hairline shows where boards meet at
    // fractional positions.
    if (vertical) rect(ctx, x + (i * w) / n, y, w / n + 0.5, h, c);
    else rect(ctx, x, y + (i * h) / n, w, h / n + 0.5, c);
  }
  for (let i = 1; i < n; i++) {
    if (vertical) line(ctx, [x + (i * w) / n, y, x + (i * w) / n, y + h], rgba(darken(base, 0.6), 0.6), 1);
    else line(ctx, [x, y + (i * h) / n, x + w, y + (i * h) / n], rgba(darken(base, 0.6), 0.6), 1);
  }
  ctx.strokeStyle = ink;
  // Inset by half a pixel so that a 1 px stroke lands on whole pixels inside the rectangle.
  ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
}

function window(ctx: Ctx, x: number, y: number, w: number, h: number, lit = true): void {
  // The glow goes down before the pane, which then covers its centre and leaves only a halo on the
  // wall around it.
  if (lit) glow(ctx, x + w / 2, y + h / 2, w * 1.4, P.fire, 0.45);
  rect(ctx, x, y, w, h, lit ? '#f2b55a' : '#1a1820', ink);
  line(ctx, [x + w / 2, y, x + w / 2, y + h], P.woodDark, 1.2);
  line(ctx, [x, y + h / 2, x + w, y + h / 2], P.woodDark, 1.2);
}

/** A canvas tent: a ridge roof with sagging panels, a dark lit entrance and guy ropes. */
function tent(
  ctx: Ctx,
  w: number,
  h: number,
  r: Rng,
  cloth: string,
  opts: { patches?: boolean; round?: boolean } = {},
): void {
  const cx = w / 2;
  // The ground line. The 14% of the height below it leaves room for the shadow and the pegs.
  const base = h * 0.86;
  groundShadow(ctx, cx + w * 0.06, base, w * 0.48, h * 0.14, 0.6);
  const top = h * 0.1;
  const left = w * 0.08;
  const rightX = w * 0.92;
  // Guy ropes and pegs.
  for (const [x0, x1] of [
    [left + 8, 2],
    [rightX - 8, w - 2],
  ] as const) {
    line(ctx, [x0, base - h * 0.35, x1, base + 2], rgba('#d8ccb0', 0.6), 0.8);
    rect(ctx, x1 - 1, base, 2, 4, P.woodDark);
  }
  // Light on the left and dark on the right, to agree with a shadow that falls to the right.
  const g = ctx.createLinearGradient(left, 0, rightX, 0);
  g.addColorStop(0, lighten(cloth, 0.25));
  g.addColorStop(0.5, cloth);
  g.addColorStop(1, darken(cloth, 0.45));
  ctx.beginPath();
  if (opts.round) {
    ctx.moveTo(left, base);
    // The two sides mirror each other around cx and meet in a single peak, while the other shape
    // ends in a flat ridge a tenth of the width across.
    ctx.quadraticCurveTo(left - w * 0.02, top + h * 0.2, cx, top);
    ctx.quadraticCurveTo(rightX + w * 0.02, top + h * 0.2, rightX, base);
  } else {
    ctx.moveTo(left, base);
    ctx.lineTo(w * 0.2, top + h * 0.22);
    ctx.lineTo(cx - w * 0.05, top);
    ctx.lineTo(cx + w * 0.05, top);
    ctx.lineTo(w * 0.8, top + h * 0.22);
    ctx.lineTo(rightX, base);
  }
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  ctx.stroke();
  // Seams fanning from the peak.
  for (let i = 1; i < 6; i++) {
    // Five seams split the base into sixths. They stop 2 px short of it so as not to cross the
    // outline.
    const x = left + ((rightX - left) * i) / 6;
    line(ctx, [cx, top + 2, x, base - 2], rgba(darken(cloth, 0.55), 0.45), 1);
  }
  if (opts.patches) {
    for (let i = 0; i < 5; i++) {
      // Patches start between 25% and 70% of the width and 30% and 65% of the height, which keeps
      // their corners away from the sloping edges. Each one takes six random numbers: four for its
      // place and size, two for its colour.
      const px = w * 0.25 + r() * w * 0.45;
      const py = h * 0.3 + r() * h * 0.35;
      const pw = 10 + r() * 14;
      const ph = 8 + r() * 10;
      rect(ctx, px, py, pw, ph, mix3(cloth, r), rgba(P.ink, 0.6));
      // Stitches: short ticks every 3 px across the top edge of the patch.
      for (let k = 2; k < pw; k += 3) line(ctx, [px + k, py - 1, px + k, py + 1], '#d8ccb0', 0.6);
    }
  }
  // Entrance with warm light inside.
  // Tall enough to duck into from a standing height, whatever the tent's size.
  const eh = Math.min(110, (base - top) * 0.8);
  // Half the width of the entrance. With the full 110 px height the second term gives 39.6, so the
  // tent's own width decides only above about 283 px.
  const ew = Math.max(w * 0.14, eh * 0.36);
  glow(ctx, cx, base - eh * 0.4, ew * 2.2, P.fire, 0.4);
  // Three layers whose order matters: the dark opening, a lower and narrower triangle of light
  // inside it, then the folded flap, which hides the left part of both.
  poly(ctx, [cx - ew, base, cx, base - eh, cx + ew, base], '#2a1408', ink);
  poly(ctx, [cx - ew * 0.6, base, cx, base - eh * 0.75, cx + ew * 0.6, base], rgba('#e08a3a', 0.75));
  poly(ctx, [cx - ew, base, cx, base - eh, cx - ew * 0.35, base], lighten(cloth, 0.1), ink);
  // Ridge pole ends.
  line(ctx, [cx, top - 6, cx, top + 3], P.woodDark, 3);
  if (opts.round) {
    // Three pole tips that spread as they rise: 3 px apart at the bottom, 6 px apart at the top.
    for (let i = 0; i < 3; i++) line(ctx, [cx - 3 + i * 3, top - 2, cx - 6 + i * 6, top - 10], P.wood, 1.6);
  }
}

function mix3(c: string, r: Rng): string {
  // Darker or lighter with equal chance. Either way exactly two random numbers are used, so the
  // choice does not disturb what is drawn afterwards.
  return r() < 0.5 ? darken(c, 0.2 + r() * 0.15) : lighten(c, 0.15 + r() * 0.15);
}

function watchTower(ctx: Ctx, w: number, h: number, r: Rng): void {
  // Everything is placed around this centre. The platform and roof sit at fixed heights from the
  // top and the feet hang from h, so a taller picture only gets longer legs.
  const cx = w / 2;
  groundShadow(ctx, cx + 20, h - 14, w * 0.42, 16, 0.6);
  // Four legs with cross-bracing.
  const legs = [cx - 48, cx - 22, cx + 22, cx + 48];
  for (const x of legs) {
    // Each leg leans 18% of the way towards the centre: the one at cx - 48 ends at cx - 39.4. The
    // wider ink stroke beneath the wood leaves a 1 px outline on both sides.
    line(ctx, [x, h - 14, x + (cx - x) * 0.18, 90], ink, 7);
    line(ctx, [x, h - 14, x + (cx - x) * 0.18, 90], P.wood, 5);
  }
  line(ctx, [cx - 48, h - 20, cx + 40, 110], P.woodDark, 3);
  line(ctx, [cx + 48, h - 20, cx - 40, 110], P.woodDark, 3);
  // Ladder.
  line(ctx, [cx - 8, h - 14, cx - 8, 96], P.woodLight, 2);
  line(ctx, [cx + 8, h - 14, cx + 8, 96], P.woodLight, 2);
  // The rungs stop at 100 because the platform painted next covers everything from 92 to 106.
  for (let y = h - 20; y > 100; y -= 10) line(ctx, [cx - 8, y, cx + 8, y], P.woodLight, 1.6);
  // Platform and railing.
  poly(ctx, [cx - 62, 92, cx + 62, 92, cx + 56, 106, cx - 56, 106], P.woodDark, ink);
  // The railing overlaps the platform's top edge by 2 px, so it has to be painted after it.
  planks(ctx, cx - 56, 70, 112, 24, P.wood, r);
  // Roof.
  const g = ctx.createLinearGradient(cx - 70, 0, cx + 70, 0);
  g.addColorStop(0, '#8a5a3a');
  g.addColorStop(1, '#3a2218');
  // The cast only satisfies the parameter's type; at run time poly receives the gradient object
  // itself.
  poly(ctx, [cx - 72, 70, cx, 8, cx + 72, 70], g as unknown as string, ink, 1.4);
  for (let i = 1; i < 5; i++) line(ctx, [cx - 72 + i * 10, 70 - i * 0, cx, 8], rgba(P.ink, 0.25), 1);
  for (let y = 24; y < 70; y += 9) {
    // Half the roof's width at this height, by similar triangles: the apex is at 8, the eaves are
    // 62 px lower and 72 px out. At y = 24 this gives 16 / 62 * 72 = 18.6.
    const half = ((y - 8) / 62) * 72;
    line(ctx, [cx - half, y, cx + half, y], rgba(P.ink, 0.35), 1);
  }
  // Banner.
  line(ctx, [cx, 8, cx, -4 + 8], P.woodDark, 2);
  poly(ctx, [cx, 2, cx + 16, 5, cx, 9], '#8c2a24', ink);
  glow(ctx, cx + 40, 84, 14, P.fire, 0.55);
}

function leanTo(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 12, h - 22, w * 0.46, 22, 0.55);
  // Poles.
  for (const x of [22, w - 22]) {
    // As with the tower legs, a wide dark stroke under a narrower one makes the outline.
    line(ctx, [x, h - 20, x, 42], ink, 6);
    line(ctx, [x, h - 20, x, 42], P.wood, 4);
  }
  // Sloping hide roof.
  const g = ctx.createLinearGradient(0, 20, 0, 110);
  g.addColorStop(0, '#a07a58');
  g.addColorStop(1, '#5a3e2a');
  poly(ctx, [8, 48, w - 8, 48, w - 18, 14, 18, 14], g as unknown as string, ink, 1.3);
  for (let i = 0; i < 6; i++) {
    // Six seams spread evenly from 20 to w - 20, so they follow the width of the roof.
    const x = 20 + i * ((w - 40) / 5);
    line(ctx, [x, 15, x - 2, 47], rgba(P.ink, 0.3), 1);
  }
  line(ctx, [8, 48, w - 8, 48], P.woodDark, 3);
  // Stacked firewood underneath.
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 9 - row; i++) {
      // Rows of 9, 8 and 7 logs. Each row moves 8 px right, about half the 17 px pitch, so its
      // logs rest in the hollows of the row below. The start at 40 is fixed and the pile does not
      // grow with the picture.
      const x = 40 + i * 17 + row * 8;
      const y = h - 30 - row * 11;
      ellipse(ctx, x, y, 8, 6, P.woodLight, ink);
      ellipse(ctx, x, y, 4, 3, '#b08a5e');
      ellipse(ctx, x, y, 1.2, 1, P.woodDark);
    }
  }
  ellipse(ctx, w - 40, h - 36, 12, 8, '#6a6a72', ink);
  line(ctx, [w - 40, h - 44, w - 36, h - 62], P.woodLight, 2);
  poly(ctx, [w - 39, h - 62, w - 30, h - 66, w - 32, h - 57], '#9aa2ac', ink);
}

function crates(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 8, h - 14, w * 0.46, 14, 0.55);
  // A crate whose front face has its top left corner at (x, y). The top face rises by 0.3 s and
  // the side recedes by 0.25 s, so box(14, 58, 40) fills x from 14 to 64 and y from 46 to 98.
  const box = (x: number, y: number, s: number) => {
    poly(
      ctx,
      [x, y, x + s, y, x + s + s * 0.25, y - s * 0.3, x + s * 0.25, y - s * 0.3],
      lighten(P.woodLight, 0.15),
      ink,
    );
    planks(ctx, x, y, s, s, P.wood, r, false);
    poly(ctx, [x + s, y, x + s + s * 0.25, y - s * 0.3, x + s + s * 0.25, y + s * 0.7, x + s, y + s], P.woodDark, ink);
    line(ctx, [x, y, x + s, y + s], rgba(P.woodDark, 0.8), 2);
  };
  // A barrel 30 px tall standing on the point (x, y), the middle of its bottom edge.
  const barrel = (x: number, y: number) => {
    const g = ctx.createLinearGradient(x - 14, 0, x + 14, 0);
    g.addColorStop(0, '#a07048');
    g.addColorStop(1, '#3a2416');
    ctx.beginPath();
    ctx.moveTo(x - 12, y - 30);
    // A quadratic curve goes only halfway to its control point, so the side bulges from 12 to 14
    // px. The hoops and the gradient use that same 14.
    ctx.quadraticCurveTo(x - 16, y - 15, x - 12, y);
    ctx.lineTo(x + 12, y);
    ctx.quadraticCurveTo(x + 16, y - 15, x + 12, y - 30);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
    for (const k of [-25, -6]) line(ctx, [x - 14, y + k, x + 14, y + k], '#4a4a52', 2);
    ellipse(ctx, x, y - 30, 12, 4.5, '#6a4a30', ink);
  };
  box(14, 58, 40);
  box(56, 66, 34);
  // Painted after the first crate because it stands on it: its front ends at y = 54, within the
  // first one's top face, which runs from 46 to 58.
  box(26, 24, 30);
  barrel(112, 100);
  barrel(134, 88);
  ellipse(ctx, 90, 104, 14, 8, '#8a7a58', ink);
  line(ctx, [84, 98, 96, 96], '#5a4a30', 1.5);
}

function tavern(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 22, h - 30, w * 0.5, 34, 0.6);
  // A tall ground floor: the door and the windows are sized for the people who stand at them (95 px).
  const wallTop = 118;
  const wallBottom = h - 22;
  // Height of the beam between the two storeys. The braces, the upper windows and the sign are
  // arranged around it.
  const floor = wallTop + 66;
  // Timber-framed front wall.
  const wl = 30;
  const wr = w - 30;
  rect(ctx, wl, wallTop, wr - wl, wallBottom - wallTop, '#b8a482');
  const g = ctx.createLinearGradient(wl, 0, wr, 0);
  g.addColorStop(0, rgba('#ffffff', 0.12));
  g.addColorStop(1, rgba(P.shadow, 0.35));
  ctx.fillStyle = g;
  // A translucent shade over the plaster. It comes before the timbers so that they keep their own
  // colour.
  ctx.fillRect(wl, wallTop, wr - wl, wallBottom - wallTop);
  for (let x = wl; x <= wr; x += 55) line(ctx, [x, wallTop, x, wallBottom], P.woodDark, 5);
  line(ctx, [wl, floor, wr, floor], P.woodDark, 5);
  // Braces come in pairs 110 px wide, twice the post spacing, so both halves of a pair meet at the
  // top of a post.
  for (let x = wl; x < wr - 40; x += 110) {
    line(ctx, [x, floor, x + 55, wallTop], P.woodDark, 3);
    line(ctx, [x + 110, floor, x + 55, wallTop], P.woodDark, 3);
  }
  ctx.strokeStyle = ink;
  ctx.strokeRect(wl + 0.5, wallTop + 0.5, wr - wl - 1, wallBottom - wallTop - 1);
  // Stone footing.
  for (let x = wl; x < wr; x += 18) rect(ctx, x, wallBottom - 14, 18, 14, x % 36 ? P.stone : P.stoneDark, ink);
  // Windows upstairs and down; the lower ones at a standing man's chest.
  for (const x of [70, 150, 230, 300]) window(ctx, x, wallTop + 20, 24, 28);
  window(ctx, 66, wallBottom - 92, 36, 44);
  window(ctx, 270, wallBottom - 92, 36, 44);
  // Door with light spilling out, a head taller than a man, over a worn stone step.
  const dw = 50;
  const dh = 112;
  const dx = w / 2 - dw / 2;
  // The threshold lies 6 px above the foot of the wall, and the step drawn from here covers the
  // gap.
  const sill = wallBottom - 6;
  glow(ctx, w / 2, wallBottom, 70, P.fire, 0.4);
  rect(ctx, dx, sill - dh, dw, dh, '#2a1408', ink);
  rect(ctx, dx + 4, sill - dh + 4, dw - 8, dh - 4, '#e09a48');
  // The open door leaf, painted over the lit doorway. It takes 16 of the 42 px, so 26 px of light
  // stay visible.
  planks(ctx, dx + 4, sill - dh + 4, 16, dh - 4, P.wood, r);
  rect(ctx, dx - 6, sill, dw + 12, 7, P.stoneLight, ink);
  line(ctx, [dx - 5, sill + 1.5, dx + dw + 5, sill + 1.5], rgba('#ffffff', 0.35), 1);
  // Roof, shingles in rows.
  const roofTop = 20;
  const rg = ctx.createLinearGradient(0, roofTop, 0, wallTop + 8);
  rg.addColorStop(0, '#6a3a2a');
  rg.addColorStop(1, '#3a1e16');
  // The eaves hang 8 px below the top of the wall, so the roof must be painted after the wall and
  // its timbers.
  poly(ctx, [10, wallTop + 8, 50, roofTop, w - 50, roofTop, w - 10, wallTop + 8], rg as unknown as string, ink, 1.5);
  for (let y = roofTop + 12; y < wallTop + 6; y += 11) {
    // Runs from 0 at the ridge to 1 at the eaves, where each side has moved 40 px outwards. At y =
    // 32 it is 12 / 106 = 0.11 and the row starts at 45.5.
    const t = (y - roofTop) / (wallTop + 8 - roofTop);
    const x0 = 50 - 40 * t;
    const x1 = w - 50 + 40 * t;
    line(ctx, [x0, y, x1, y], rgba(P.ink, 0.5), 1);
    // Rows are 11 px apart, so y / 11 grows by one each time and the start switches by 7 px, half
    // a shingle: 6.4 at y = 32, 13.4 at y = 43, then 6.4 again.
    for (let x = x0 + ((y / 11) % 2) * 7; x < x1; x += 14) line(ctx, [x, y, x, y - 10], rgba(P.ink, 0.3), 1);
  }
  line(ctx, [50, roofTop, w - 50, roofTop], '#8a5a3a', 3);
  // Chimney with smoke.
  rect(ctx, w - 110, roofTop - 16, 22, 40, P.stoneDark, ink);
  // Each puff is higher, larger and fainter than the last; the opacity falls from 0.35 to 0.14.
  for (let i = 0; i < 4; i++)
    ellipse(ctx, w - 99 + i * 6, roofTop - 22 - i * 10, 7 + i * 2, 5 + i, rgba('#a8a8b8', 0.35 - i * 0.07));
  // Hanging sign with a mug, above a man's head.
  const signY = floor + 6;
  line(ctx, [wr - 4, signY, wr + 22, signY], ink, 3);
  // The board ends at wr + 30, which is exactly the right edge of the picture. Moving it further
  // out would cut it off.
  rect(ctx, wr + 4, signY + 6, 26, 22, P.woodLight, ink);
  poly(ctx, [wr + 10, signY + 10, wr + 22, signY + 10, wr + 21, signY + 24, wr + 11, signY + 24], '#d8a040', ink);
  // Benches out front, knee high.
  rect(ctx, 60, wallBottom + 4, 60, 8, P.woodLight, ink);
  rect(ctx, w - 120, wallBottom + 4, 60, 8, P.woodLight, ink);
}

function dwelling(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 20, h - 26, w * 0.48, 30, 0.6);
  // A low stone cottage half sunk into a grassy mound, a crooked fence and a garden.
  const mound = ctx.createRadialGradient(w * 0.4, 60, 20, w / 2, 150, 260);
  mound.addColorStop(0, '#5a6a3a');
  mound.addColorStop(1, '#2c3a22');
  ctx.beginPath();
  ctx.moveTo(10, h - 40);
  ctx.quadraticCurveTo(30, 40, w / 2, 30);
  ctx.quadraticCurveTo(w - 30, 40, w - 10, h - 40);
  ctx.closePath();
  ctx.fillStyle = mound;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  // Grass tufts over the whole mound, four random numbers each. Those behind the cottage disappear
  // under the wall and roof painted later.
  for (let i = 0; i < 60; i++) {
    const x = 40 + r() * (w - 80);
    const y = 50 + r() * 150;
    line(ctx, [x, y, x + (r() - 0.5) * 4, y - 4 - r() * 4], rgba('#7a8a4a', 0.7), 1);
  }
  // Stone front wall.
  const wl = 110;
  const wr = 380;
  const top = 140;
  const bottom = h - 50;
  for (let y = top; y < bottom; y += 12) {
    // Successive courses start 10 px apart, half a stone, so the joints do not line up: 16.7 px in
    // at y = 140, 6.7 px in at y = 152.
    for (let x = wl + ((y / 12) % 2) * 10; x < wr; x += 20) {
      const c = [P.stone, P.stoneDark, P.stoneLight][Math.floor(r() * 3)] as string;
      // The last stone of a course is cut to end at wr.
      rect(ctx, x, y, Math.min(20, wr - x), 12, c, rgba(P.ink, 0.7));
    }
  }
  ctx.fillStyle = rgba(P.shadow, 0.25);
  // Darkens the right half of the finished stonework, the side away from the light.
  ctx.fillRect(wl + (wr - wl) / 2, top, (wr - wl) / 2, bottom - top);
  // Turf roof overhang.
  poly(ctx, [wl - 24, top + 6, wl + 10, top - 50, wr - 10, top - 50, wr + 24, top + 6], '#4a5a2c', ink, 1.4);
  for (let x = wl - 16; x < wr + 16; x += 8) line(ctx, [x, top + 6, x + 2, top + 12], '#6a7a3a', 1.5);
  // Door, tall enough to walk through upright, on a flat stone; and a round window.
  rect(ctx, 208, bottom - 106, 46, 106, '#2a1408', ink);
  planks(ctx, 211, bottom - 103, 40, 103, '#5a3a22', r);
  ellipse(ctx, 244, bottom - 50, 2, 2, '#c9a851');
  rect(ctx, 202, bottom, 58, 6, P.stoneLight, ink);
  glow(ctx, 320, top + 40, 26, P.fire, 0.5);
  ellipse(ctx, 320, top + 40, 14, 14, '#f2b55a', ink);
  line(ctx, [306, top + 40, 334, top + 40], P.woodDark, 1.5);
  line(ctx, [320, top + 26, 320, top + 54], P.woodDark, 1.5);
  // Crooked chimney with green smoke: Spekh brews things.
  poly(ctx, [330, 100, 350, 96, 354, 60, 334, 64], P.stoneDark, ink);
  // Five puffs that thin out from 0.35 to 0.11 opacity.
  for (let i = 0; i < 5; i++)
    ellipse(ctx, 344 + i * 8, 52 - i * 10, 7 + i * 2, 5 + i, rgba('#9ac88a', 0.35 - i * 0.06));
  // Garden fence and herb beds.
  for (let x = 14; x < 100; x += 12) line(ctx, [x, h - 46 + (x % 3), x + 1, h - 70 + (x % 5)], P.woodLight, 2.4);
  line(ctx, [12, h - 60, 100, h - 58], P.wood, 2);
  for (let i = 0; i < 6; i++) ellipse(ctx, 30 + i * 12, h - 80 - (i % 2) * 6, 5, 4, i % 2 ? '#6a8a3a' : '#8a6a9a');
  // Barrels and a cauldron by the wall.
  ellipse(ctx, 420, bottom - 10, 24, 10, '#222228', ink);
  // The glow lies between the cauldron and the surface of the brew, so it tints the rim without
  // washing out the liquid.
  glow(ctx, 420, bottom - 14, 18, '#7fe08a', 0.5);
  ellipse(ctx, 420, bottom - 14, 17, 5, '#5fb86a');
}

function belongings(ctx: Ctx, w: number, h: number, r: Rng): void {
  groundShadow(ctx, w / 2 + 6, h - 18, w * 0.46, 18, 0.55);
  // A rolled carpet, an iron-bound chest, a stack of books and a brass brazier.
  ctx.save();
  // The carpet is drawn around its own origin and tilted about 11 degrees anticlockwise. Without
  // the restore below, everything after it would be moved and tilted too.
  ctx.translate(40, h - 38);
  ctx.rotate(-0.2);
  rect(ctx, -30, -10, 70, 20, '#7a2a3a', ink);
  for (let x = -26; x < 38; x += 8) line(ctx, [x, -10, x, 10], '#c9a851', 1);
  ellipse(ctx, 40, 0, 5, 10, '#5a1a2a', ink);
  ctx.restore();
  poly(ctx, [70, 70, 140, 70, 150, 60, 80, 60], '#7a5232', ink);
  rect(ctx, 70, 70, 70, 44, '#5e3f27', ink);
  ctx.beginPath();
  // With y pointing down, the arc from PI to 2 PI is the upper half, which gives the lid a crest
  // at 70 - 12 = 58. The iron bands start at that height.
  ctx.ellipse(105, 70, 35, 12, 0, Math.PI, Math.PI * 2);
  ctx.fillStyle = '#7a5232';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  for (const x of [78, 132]) line(ctx, [x, 58, x, 114], '#8a8a94', 3);
  rect(ctx, 100, 80, 10, 10, '#c9a851', ink);
  const books = ['#3a4a7a', '#6a2a2a', '#2a5a3a', '#5a3a7a'];
  books.forEach((c, i) => {
    // The stack grows upwards, 9 px per book from 60 to 33, with every second book pushed 3 px to
    // the right.
    rect(ctx, 20 + (i % 2) * 3, 60 - i * 9, 40, 9, c, ink);
  });
  poly(ctx, [26, 22, 56, 22, 60, 28, 30, 28], '#e8dcb8', ink);
  glow(ctx, 150, 110, 24, P.magic, 0.5);
  ellipse(ctx, 150, 118, 10, 4, '#8a6a2a', ink);
  ellipse(ctx, 150, 110, 6, 6, '#bff0ff');
  // Eight coins scattered within 10 px of height near the bottom edge; they are the only random
  // part of this picture.
  for (let i = 0; i < 8; i++) ellipse(ctx, 20 + r() * 130, h - 14 - r() * 10, 2, 1.4, '#c9a851');
}

function lanternPost(ctx: Ctx, w: number, h: number): void {
  groundShadow(ctx, w / 2 + 6, h - 10, 26, 8, 0.55);
  // A bedroll at the foot of a post with a hanging lantern and charms.
  ellipse(ctx, 30, h - 16, 22, 8, '#6a5a8a', ink);
  ellipse(ctx, 14, h - 16, 7, 8, '#8a7aa8', ink);
  line(ctx, [44, h - 10, 44, 10], ink, 6);
  line(ctx, [44, h - 10, 44, 10], P.wood, 4);
  line(ctx, [44, 14, 58, 14], P.wood, 3);
  // The cord drops from the arm at 14 to the top of the lantern at 22, so these three parts have
  // to move together.
  line(ctx, [56, 14, 56, 22], ink, 1);
  glow(ctx, 56, 30, 22, P.fireHot, 0.55);
  poly(ctx, [51, 22, 61, 22, 60, 36, 52, 36], rgba(P.fireHot, 0.95), ink);
  line(ctx, [40, 24, 38, 40], '#c9a851', 1);
  ellipse(ctx, 38, 42, 2.5, 2.5, P.magic);
}

function wagon(ctx: Ctx, w: number, h: number, r: Rng, covered: boolean): void {
  groundShadow(ctx, w / 2 + 8, h - 12, w * 0.48, 14, 0.6);
  // A covered wagon has a lower bed to leave room for the hood. At h = 100 its side runs from 50
  // to 70, while the open cart's runs from 38 to 70.
  const bedTop = covered ? h * 0.5 : h * 0.38;
  const bedBottom = h - 30;
  // The left margin is wider than the right one because the shafts reach out to x = 2.
  const x0 = 24;
  const x1 = w - 16;
  // Shafts.
  line(ctx, [x0, bedBottom - 4, 2, bedBottom + 6], P.woodDark, 3);
  if (covered) {
    const g = ctx.createLinearGradient(0, 8, 0, bedTop);
    g.addColorStop(0, P.canvasLight);
    g.addColorStop(1, P.canvasDark);
    ctx.beginPath();
    ctx.moveTo(x0 + 4, bedTop);
    // Two mirrored curves that meet at the top centre, at y = 6.
    ctx.quadraticCurveTo(x0 + 2, 4, (x0 + x1) / 2, 6);
    ctx.quadraticCurveTo(x1 - 2, 4, x1 - 4, bedTop);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
    for (let i = 1; i < 5; i++) {
      const x = x0 + ((x1 - x0) * i) / 5;
      line(ctx, [x, 8, x, bedTop], rgba(P.woodDark, 0.6), 2);
    }
  } else {
    // Open cart heaped with sacks.
    for (let i = 0; i < 6; i++) {
      // Six sacks spread evenly, the first and last 14 px inside the ends of the bed. Every second
      // one sits 8 px higher, so the heap looks uneven.
      const x = x0 + 14 + i * ((x1 - x0 - 28) / 5);
      const y = bedTop - 4 - (i % 2) * 8;
      ellipse(ctx, x, y, 15, 11, i % 3 ? P.canvas : P.canvasLight, ink);
      line(ctx, [x - 4, y - 10, x + 2, y - 12], '#5a4a30', 1.5);
    }
  }
  // Painted after the load, so the side boards hide the bottoms of the sacks and the lower edge of
  // the hood.
  planks(ctx, x0, bedTop, x1 - x0, bedBottom - bedTop, P.wood, r, false);
  // Wheels.
  for (const x of [x0 + 28, x1 - 28]) {
    // The wheel reaches down to bedBottom + 20, which is h - 10, on top of the shadow already
    // painted there.
    ellipse(ctx, x, bedBottom + 4, 16, 16, P.woodDark, ink);
    ellipse(ctx, x, bedBottom + 4, 12, 12, '#1a120c');
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      // Eight spokes, 45 degrees apart, that end at the inner edge of the rim. The hub comes last
      // and covers the point where they meet.
      line(ctx, [x, bedBottom + 4, x + Math.cos(a) * 12, bedBottom + 4 + Math.sin(a) * 12], P.woodLight, 1.6);
    }
    ellipse(ctx, x, bedBottom + 4, 3, 3, '#8a8a94', ink);
  }
}

/**
 * Painters keyed by the path of the picture they draw. One painter can serve several entries: tent
 * makes three from different cloths and options, wagon makes two. Many parts sit at fixed pixel
 * positions, so a picture's size and its painter need to change together.
 */
export const STRUCTURES: Record<string, Picture> = {
  'ps/009.gif': still((ctx, w, h, r) => tent(ctx, w, h, r, '#8f8266', { patches: true, round: true })),
  'ps/002.gif': still((ctx, w, h, r) => watchTower(ctx, w, h, r)),
  'ps/010.gif': still((ctx, w, h) => leanTo(ctx, w, h)),
  'ps/006.gif': still((ctx, w, h, r) => tent(ctx, w, h, r, '#6a7a8a')),
  'ps/012.gif': still((ctx, w, h, r) => tent(ctx, w, h, r, '#8a5a4a', { patches: true })),
  'ps/011.gif': still((ctx, w, h, r) => crates(ctx, w, h, r)),
  'ps/008.gif': still((ctx, w, h, r) => tavern(ctx, w, h, r)),
  'ps/001.gif': still((ctx, w, h, r) => dwelling(ctx, w, h, r)),
  'ps/003.gif': still((ctx, w, h, r) => belongings(ctx, w, h, r)),
  'ps/007.gif': still((ctx, w, h) => lanternPost(ctx, w, h)),
  'ps/004.gif': still((ctx, w, h, r) => wagon(ctx, w, h, r, false)),
  'ps/005.gif': still((ctx, w, h, r) => wagon(ctx, w, h, r, true)),
  'ps/106.gif': still((ctx, w, h, r) => fortress(ctx, w, h, r)),
};

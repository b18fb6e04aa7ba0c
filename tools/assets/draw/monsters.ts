// The four monster figures of the packs, animated and menacing, and the tavern dog's two poses.
import {
  animated,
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
  rgba,
  still,
  wave,
} from '../lib/paint';

/**
 * Builds each figure from overlapping outlined shapes, far parts first and eyes near the end,
 * since each shape covers what was drawn before it. For the four monsters the frame number goes
 * through wave to give a swing value, which then shifts some points while others stay put, and
 * that contrast makes the movement. The period given to wave equals the count given to animated in
 * the table, so the motion closes its loop. The dog takes no frame number and picks its pose by a
 * flag.
 */
const ink = rgba(P.ink, 0.95);

/**
 * Puts a glow and a pale pupil on either side of x. The callers turn their swing value into pulse
 * with (s + 1) / 2, so -1 gives 0 and 1 gives 1, and the glow's strength runs from 0.5 to 0.8.
 */
function eyes(ctx: Ctx, x: number, y: number, gap: number, colour: string, pulse: number): void {
  for (const s of [-1, 1]) {
    glow(ctx, x + s * gap, y, 4.5, colour, 0.5 + 0.3 * pulse);
    ellipse(ctx, x + s * gap, y, 1.4, 1.1, lighten(colour, 0.6));
  }
}

/** Bog ghoul: hunched, long-armed, dripping, swaying towards the hero. */
function ghoul(ctx: Ctx, f: number, w: number, h: number): void {
  const s = wave(f, 6);
  const cx = w / 2 + s * 1.5;
  groundShadow(ctx, w / 2 + 2, h - 5, 19, 4.5);
  const skin = '#55704a';
  // Legs, bent.
  line(ctx, [cx - 6, 46, cx - 10, 57, cx - 8, 65], ink, 6);
  // The same line again, narrower, leaves the ink showing as an outline. Limbs of all the figures
  // here are made in such pairs, so both calls need the same points.
  line(ctx, [cx - 6, 46, cx - 10, 57, cx - 8, 65], darken(skin, 0.25), 4.5);
  line(ctx, [cx + 6, 46, cx + 10, 57, cx + 9, 65], ink, 6);
  line(ctx, [cx + 6, 46, cx + 10, 57, cx + 9, 65], darken(skin, 0.25), 4.5);
  // Hunched body.
  const g = ctx.createRadialGradient(cx - 5, 24, 2, cx, 32, 20);
  g.addColorStop(0, lighten(skin, 0.25));
  g.addColorStop(1, darken(skin, 0.5));
  ctx.beginPath();
  ctx.moveTo(cx - 13, 30);
  ctx.quadraticCurveTo(cx - 12, 14, cx, 15);
  ctx.quadraticCurveTo(cx + 12, 14, cx + 13, 30);
  ctx.quadraticCurveTo(cx + 10, 48, cx, 49);
  ctx.quadraticCurveTo(cx - 10, 48, cx - 13, 30);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  // Long arms, claws near the ground.
  for (const side of [-1, 1]) {
    // The side factor cancels itself in the swing term, so both hands move the same way: with s =
    // 1 the right one is at 17 and the left at -13, against 15 and -15 at rest.
    const reach = side * (15 + s * side * 2);
    line(ctx, [cx + side * 11, 22, cx + reach, 40, cx + reach - side * 2, 56], ink, 5.5);
    line(ctx, [cx + side * 11, 22, cx + reach, 40, cx + reach - side * 2, 56], skin, 4);
    for (const k of [-2, 0, 2])
      line(ctx, [cx + reach - side * 2 + k, 56, cx + reach - side * 2 + k * 1.5, 61], '#e8e0c0', 1);
  }
  // Head thrust forward, jaw hanging.
  ellipse(ctx, cx, 19, 8, 7, darken(skin, 0.05), ink);
  // Only the lower lip moves with s, so the jaw opens and closes while the teeth stay fixed.
  poly(ctx, [cx - 5, 22, cx + 5, 22, cx + 3, 28 + s, cx - 3, 28 + s], '#2a1414', ink);
  for (const k of [-3, -1, 1, 3]) line(ctx, [cx + k, 22, cx + k, 24], '#eee8cc', 0.9);
  eyes(ctx, cx, 17, 3.2, '#f4e04a', (s + 1) / 2);
  // Bog slime dripping.
  for (const k of [0, 1, 2]) {
    // A drop falls a sixth of its path per frame and is back at its start after six, so the loop
    // has no jump. The k * 7 staggers the drops: k = 1 at f = 4 gives 19 % 18 = 1, just after its
    // restart.
    const dy = ((f * 3 + k * 7) % 18) / 18;
    ellipse(ctx, cx - 8 + k * 8, 44 + dy * 16, 1.2, 1.8, rgba('#8fbf5a', 0.85 * (1 - dy)));
  }
}

/** Horned brute: broad, red-skinned, fists clenched, breathing hard. */
function brute(ctx: Ctx, f: number, w: number, h: number): void {
  const s = wave(f, 6);
  const cx = w / 2;
  // The breath: subtracting it from y lifts shoulders, head and horns by up to 1.2, while waist,
  // fists and feet keep fixed heights, so the chest seems to swell.
  const b = s * 1.2;
  groundShadow(ctx, cx + 2, h - 5, 21, 5);
  const skin = '#8a3424';
  for (const side of [-1, 1]) {
    line(ctx, [cx + side * 7, 46, cx + side * 9, 64], ink, 8);
    line(ctx, [cx + side * 7, 46, cx + side * 9, 64], darken(skin, 0.35), 6.5);
    ellipse(ctx, cx + side * 9, 65, 4.5, 2.5, '#1f1410', ink);
  }
  // The loincloth goes under the torso, which then covers its top edge down to y = 46.
  poly(ctx, [cx - 10, 44, cx + 10, 44, cx + 8, 52, cx - 8, 52], '#3a2a1c', ink);
  const g = ctx.createLinearGradient(cx - 18, 18, cx + 18, 46);
  g.addColorStop(0, lighten(skin, 0.3));
  g.addColorStop(1, darken(skin, 0.45));
  ctx.beginPath();
  ctx.moveTo(cx - 19, 24 - b);
  ctx.quadraticCurveTo(cx, 12 - b, cx + 19, 24 - b);
  ctx.quadraticCurveTo(cx + 14, 42, cx + 9, 46);
  ctx.lineTo(cx - 9, 46);
  ctx.quadraticCurveTo(cx - 14, 42, cx - 19, 24 - b);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  line(ctx, [cx - 6, 28 - b, cx, 33, cx + 6, 28 - b], rgba(darken(skin, 0.6), 0.7), 1);
  for (const side of [-1, 1]) {
    line(ctx, [cx + side * 18, 25 - b, cx + side * 21, 37, cx + side * 18, 46], ink, 8);
    line(ctx, [cx + side * 18, 25 - b, cx + side * 21, 37, cx + side * 18, 46], skin, 6.5);
    ellipse(ctx, cx + side * 18, 47, 4.5, 4, darken(skin, 0.15), ink);
  }
  // Head low between the shoulders, horns curling forward.
  ellipse(ctx, cx, 17 - b, 7.5, 7, skin, ink);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + side * 5, 12 - b);
    ctx.quadraticCurveTo(cx + side * 16, 8 - b, cx + side * 13, -0 - b + 2);
    ctx.quadraticCurveTo(cx + side * 12, 7 - b, cx + side * 3, 14 - b);
    ctx.closePath();
    ctx.fillStyle = '#e0d4b0';
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
  eyes(ctx, cx, 16 - b, 3, '#ff4a2a', (s + 1) / 2);
  line(ctx, [cx - 3, 21 - b, cx + 3, 21 - b], '#2a0c08', 1.4);
  // Breath steaming from the nostrils.
  const puff = (f % 6) / 6;
  // Puff grows from 0 to 5/6 and starts again, so the steam drifts one way instead of swinging
  // back. At f = 3 it has moved 3 across and 2.5 up, and its opacity has halved to 0.25.
  ellipse(ctx, cx + 4 + puff * 6, 20 - b - puff * 5, 1.5 + puff * 2, 1 + puff * 1.5, rgba('#d8d8e0', 0.5 * (1 - puff)));
}

/** Hooded wraith: a tattered cloak with nothing inside but two cold eyes, floating and bobbing. */
function wraith(ctx: Ctx, f: number, w: number, h: number): void {
  const s = wave(f, 6);
  const cx = w / 2;
  // Added to every height of the cloak, sleeves and face so that they bob as one; the ground
  // shadow keeps its place.
  const lift = s * 2.5;
  groundShadow(ctx, cx + 2, h - 5, 14 - s, 3.5, 0.45);
  glow(ctx, cx, 36 + lift, 26, '#3a5aa0', 0.25);
  const cloth = '#2a2838';
  const g = ctx.createLinearGradient(cx - 16, 0, cx + 16, 0);
  g.addColorStop(0, lighten(cloth, 0.25));
  g.addColorStop(1, darken(cloth, 0.5));
  ctx.beginPath();
  ctx.moveTo(cx, 6 + lift);
  ctx.quadraticCurveTo(cx + 12, 8 + lift, cx + 13, 24 + lift);
  ctx.lineTo(cx + 17, 52 + lift);
  // Cuts the hem into six points from right to left, each 34 / 6 wide. Adding f to k swaps long
  // and short points in each frame, and k % 3 makes them uneven: at f = 0 the first reaches 58 and
  // the second 64, before lift. The last step lands on cx - 17, where the left side begins.
  for (let k = 0; k < 6; k++) {
    const x = cx + 17 - (k + 0.5) * (34 / 6);
    const y = 58 + lift + ((k + f) % 2) * 5 + (k % 3);
    ctx.lineTo(x, y);
    ctx.lineTo(x - 34 / 12, 52 + lift);
  }
  ctx.lineTo(cx - 17, 52 + lift);
  ctx.lineTo(cx - 13, 24 + lift);
  ctx.quadraticCurveTo(cx - 12, 8 + lift, cx, 6 + lift);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.stroke();
  // Sleeves reaching out.
  for (const side of [-1, 1]) {
    // The s * side term moves the two outer corners in opposite directions, so one sleeve rises as
    // the other sinks.
    poly(
      ctx,
      [
        cx + side * 10,
        24 + lift,
        cx + side * 21,
        34 + lift - s * side,
        cx + side * 19,
        40 + lift,
        cx + side * 9,
        34 + lift,
      ],
      darken(cloth, 0.2),
      ink,
    );
    for (const k of [0, 1, 2])
      line(ctx, [cx + side * (19 + k), 39 + lift, cx + side * (20 + k * 1.5), 44 + lift], '#b8c4d8', 0.8);
  }
  // A near-black face must come before the eyes, which are then the only thing to show in the
  // hood.
  ellipse(ctx, cx, 19 + lift, 7.5, 8, '#05050a');
  eyes(ctx, cx, 19 + lift, 3, '#7ff0ff', (s + 1) / 2);
}

/** Bone crawler: a skeleton warrior with a notched blade, rattling. */
function skeleton(ctx: Ctx, f: number, w: number, h: number): void {
  const s = wave(f, 4);
  const cx = w / 2;
  // Applied to the skull sideways and to the sword hand up and down, while the rest of the
  // skeleton stands still; that difference gives the rattle.
  const jit = s * 0.8;
  groundShadow(ctx, cx + 2, h - 5, 16, 4);
  const bone = P.bone;
  const boneInk = rgba('#1a1612', 0.95);
  for (const side of [-1, 1]) {
    line(ctx, [cx + side * 4, 44, cx + side * 7, 54, cx + side * 6, 64], boneInk, 3.6);
    line(ctx, [cx + side * 4, 44, cx + side * 7, 54, cx + side * 6, 64], bone, 2);
    ellipse(ctx, cx + side * 7, 65, 3, 1.6, bone, boneInk);
  }
  ellipse(ctx, cx, 44, 7, 3.5, darken(bone, 0.2), boneInk);
  line(ctx, [cx, 24, cx, 44], boneInk, 3.5);
  line(ctx, [cx, 24, cx, 44], bone, 2);
  for (let k = 0; k < 4; k++) {
    const y = 27 + k * 3.6;
    const rw = 9 - k;
    ctx.beginPath();
    // Angles just above 0 to just below half a turn trace the lower half of an ellipse, so each
    // rib sags. The width falls from 9 to 6 down the chest, and one path is stroked twice, ink
    // first and bone over it.
    ctx.ellipse(cx, y, rw, 2.2, 0, Math.PI * 0.05, Math.PI * 0.95);
    ctx.strokeStyle = boneInk;
    ctx.lineWidth = 2.6;
    ctx.stroke();
    ctx.strokeStyle = bone;
    ctx.lineWidth = 1.3;
    ctx.stroke();
  }
  line(ctx, [cx - 10, 24, cx + 10, 24], boneInk, 3.2);
  line(ctx, [cx - 10, 24, cx + 10, 24], bone, 1.8);
  // Left arm hanging, right arm raising a rusty blade.
  line(ctx, [cx - 10, 24, cx - 13, 34, cx - 12, 44], boneInk, 3.2);
  line(ctx, [cx - 10, 24, cx - 13, 34, cx - 12, 44], bone, 1.8);
  const hx = cx + 15;
  const hy = 18 + jit * 2;
  line(ctx, [cx + 10, 24, cx + 16, 28, hx, hy], boneInk, 3.2);
  line(ctx, [cx + 10, 24, cx + 16, 28, hx, hy], bone, 1.8);
  // Blade, rust and guard are all placed from hx and hy, so they follow the hand as it moves.
  poly(ctx, [hx - 1, hy, hx + 1.5, hy, hx + 4, hy - 17, hx + 2, hy - 20, hx, hy - 16], '#8a7a66', boneInk);
  line(ctx, [hx + 2.3, hy - 3, hx + 3.2, hy - 12], rgba('#c26a3a', 0.8), 1);
  line(ctx, [hx - 3, hy, hx + 5, hy], '#5a4a3a', 2);
  // Skull.
  ellipse(ctx, cx + jit, 14, 7, 7.5, bone, boneInk);
  poly(ctx, [cx - 4 + jit, 18, cx + 4 + jit, 18, cx + 3 + jit, 23, cx - 3 + jit, 23], darken(bone, 0.1), boneInk);
  for (const k of [-2, 0, 2]) line(ctx, [cx + k + jit, 19.5, cx + k + jit, 22.5], boneInk, 0.7);
  // The sockets use the same height and the same 2.8 offset as the eyes call below, which sets the
  // glow in their centres. Change both together.
  for (const side of [-1, 1]) ellipse(ctx, cx + side * 2.8 + jit, 13.5, 2.2, 2.4, '#0a0606');
  eyes(ctx, cx + jit, 13.5, 2.8, '#ff3a1a', (s + 1) / 2);
}

/**
 * Both poses use fixed coordinates and only the shadow follows w and h, so the body would not move
 * with a different picture size. In each pose the tail is drawn before the body, which hides its
 * root.
 */
function dog(ctx: Ctx, w: number, h: number, sitting: boolean): void {
  const fur = '#7a5636';
  const dark = darken(fur, 0.4);
  const inkD = rgba(P.ink, 0.9);
  groundShadow(ctx, w / 2 + 2, h - 8, 26, 6);
  if (!sitting) {
    // Lying on its side, head on its paws, tail curled.
    line(ctx, [12, 36, 5, 38, 3, 33], inkD, 4.2);
    line(ctx, [12, 36, 5, 38, 3, 33], fur, 2.8);
    const g = ctx.createLinearGradient(0, 26, 0, 44);
    g.addColorStop(0, lighten(fur, 0.25));
    g.addColorStop(1, dark);
    ctx.beginPath();
    ctx.ellipse(27, 37, 17, 8, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = inkD;
    ctx.stroke();
    line(ctx, [38, 42, 52, 43], inkD, 4);
    line(ctx, [38, 42, 52, 43], lighten(fur, 0.1), 2.8);
    ellipse(ctx, 47, 37, 7.5, 6, fur, inkD);
    poly(ctx, [50, 37, 58, 38.5, 57, 42, 50, 42], lighten(fur, 0.15), inkD);
    ellipse(ctx, 57.5, 39, 1.3, 1.1, '#140c0a');
    poly(ctx, [42, 33, 46, 30, 47, 37], dark, inkD);
    // A short dark stroke makes a closed eye here; the sitting pose has a bright dot instead.
    line(ctx, [47, 37, 50, 37.5], '#140c0a', 1);
    ellipse(ctx, 24, 33, 9, 3, rgba(lighten(fur, 0.4), 0.35));
  } else {
    // Sat up, ears pricked, watching the door.
    line(ctx, [16, 42, 7, 43, 5, 37], inkD, 4.2);
    line(ctx, [16, 42, 7, 43, 5, 37], fur, 2.8);
    const g = ctx.createLinearGradient(0, 12, 0, 46);
    g.addColorStop(0, lighten(fur, 0.25));
    g.addColorStop(1, dark);
    ctx.beginPath();
    ctx.moveTo(16, 44);
    ctx.quadraticCurveTo(14, 28, 28, 20);
    ctx.quadraticCurveTo(38, 22, 38, 44);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = inkD;
    ctx.stroke();
    // The forelegs end at y = 44 like the body's lower edge, so the dog sits on one level.
    for (const x of [30, 36]) {
      line(ctx, [x, 30, x, 44], inkD, 4);
      line(ctx, [x, 30, x, 44], lighten(fur, 0.1), 2.8);
    }
    ellipse(ctx, 35, 16, 7, 6.5, fur, inkD);
    poly(ctx, [38, 16, 46, 18, 45, 22, 38, 22], lighten(fur, 0.15), inkD);
    ellipse(ctx, 45.5, 18.5, 1.3, 1.1, '#140c0a');
    poly(ctx, [30, 12, 31, 3, 35, 10], dark, inkD);
    ellipse(ctx, 37, 14, 1.1, 1.1, '#f0d070');
    line(ctx, [39, 23, 40, 26], '#c04a4a', 1.6);
  }
}

/**
 * The first number given to animated must agree with the period inside each painter: 6 for the
 * first three, 4 for the skeleton. The ghoul's slime and the brute's breath also count on six
 * frames.
 */
export const MONSTERS: Record<string, Picture> = {
  'mn/001.gif': animated(6, 140, (ctx, f, w, h) => ghoul(ctx, f, w, h)),
  'mn/002.gif': animated(6, 150, (ctx, f, w, h) => brute(ctx, f, w, h)),
  'mn/003.gif': animated(6, 130, (ctx, f, w, h) => wraith(ctx, f, w, h)),
  'mn/004.gif': animated(4, 110, (ctx, f, w, h) => skeleton(ctx, f, w, h)),
  'mn/005.gif': still((ctx, w, h) => dog(ctx, w, h, false)),
  'mn/006.gif': still((ctx, w, h) => dog(ctx, w, h, true)),
};

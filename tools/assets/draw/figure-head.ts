// The head and what grows on it or covers it: neck, the lit sphere of the head with its face, beard, long
// hair and braids, and the headwear.
import { type Ctx, darken, ellipse, lighten, line, mix, poly, rgba } from '../lib/paint';
import type { Facing, FigureSpec } from './figure-look';
import { type Glow, LIGHT, limb, type Part, PITCH, type Rig, shade } from './figure-rig';

/** Long hair and braids fall behind the head: over the back when he turns away. */
export function hairParts(rig: Rig): Part[] {
  const { b, look, fwd, D, headX, headY, headR, sway } = rig;
  const parts: Part[] = [];
  if (
    (look.hairLength === 'long' && look.headwear !== 'hood' && look.headwear !== 'helm') ||
    look.hairLength === 'braid'
  ) {
    // The depth is -3 * fwd.y - 0.05. Facing Down gives -3.05, below the head's 0.9, so the hair
    // is painted first and the head covers it; facing Up gives 2.95, above the head's 0.4, so the
    // hair covers the head.
    parts.push({
      depth: D(0, -3) - 0.05,
      draw: () => {
        // Shifted two pixels against the gaze, so in profile the mass of hair shows behind the
        // skull.
        const hx = headX - fwd.x * 2;
        if (look.hairLength === 'long') {
          const g = b.createLinearGradient(hx - headR, headY, hx + headR, headY + 18);
          g.addColorStop(0, shade(look.hair, 0.8));
          g.addColorStop(1, shade(look.hair, 0.25));
          poly(
            b,
            [
              hx - headR,
              headY,
              hx + headR,
              headY,
              hx + headR + 1.6,
              headY + 16,
              hx,
              headY + 18,
              hx - headR - 1.6,
              headY + 16,
            ],
            g as unknown as string,
            darken(look.hair, 0.55),
            0.8,
          );
        } else {
          // A plait of little lit knots down the back or over the shoulder.
          const bx = fwd.y < -0.3 ? headX : headX - fwd.x * headR * 0.9 - (fwd.x === 0 ? headR * 0.9 : 0);
          // When the back shows, bx is the middle of the head; otherwise it moves 0.9 of a head
          // radius against the gaze. Straight on there is no sideways gaze to move against, so the
          // extra term puts the plait to the left, clear of the face. The knots run from headY + 4
          // to headY + 22 and get thinner, and sway shifts the lowest by at most 0.2 px.
          for (let k = 0; k < 6; k++) {
            const x = bx + sway * 0.2 * k * 0.2;
            const y = headY + 4 + k * 3.6;
            ellipse(b, x, y, 2.1 - k * 0.1, 2, darken(look.hair, 0.5));
            ellipse(b, x - 0.3, y - 0.3, 1.5 - k * 0.1, 1.4, shade(look.hair, 0.75));
          }
          ellipse(b, bx, headY + 4 + 6 * 3.6 - 1, 1.2, 1.6, shade(look.hair, 0.5));
        }
      },
    });
  }
  return parts;
}

/** Neck, head, face, beard and headwear. */
export function headPart(rig: Rig): Part {
  const { b, look, fwd, right, X, headX, headY, headR, lean, scale, shoulderY, glows, sway } = rig;
  return {
    depth: 0.4 + Math.max(0, fwd.y) * 0.5,
    // The order matters: the head hides the top of the neck, and the headwear then covers the
    // head. Glows are only queued during this call, so rig.glows is complete only after the parts
    // have been drawn.
    draw: () => {
      // The neck stands halfway between the head and a point at 0.7 of the lean, so it follows a
      // stoop. The first limb is wider and darker and stays visible as an edge around the second.
      const nx = (headX + X(0, lean * 0.7)) / 2;
      limb(
        b,
        [
          [nx, headY + 4],
          [nx, shoulderY],
        ],
        [4.6 * scale, 5 * scale],
        darken(look.skin, 0.5),
      );
      limb(
        b,
        [
          [nx, headY + 4],
          [nx, shoulderY],
        ],
        [3.6 * scale, 4 * scale],
        darken(look.skin, 0.22),
      );
      paintHead(b, glows, look, headX, headY, headR, fwd, right);
      drawHeadwear(b, glows, look, headX, headY, headR, fwd, sway);
    },
  };
}

/** World direction (x right, up, toward the viewer) to its place on a head at (hx, hy) and whether it shows. */
function onHead(hx: number, hy: number, r: number, v: [number, number, number]): { x: number; y: number; z: number } {
  // Tilts the direction by PITCH about the horizontal axis. A point straight toward the viewer,
  // [0, 0, 1], gets cy = -0.41 and lands about 0.42 r below the centre, with z = 0.91. Positive z
  // is the visible half. The input is not normalised, so a longer vector lands further out.
  const [x, up, toward] = v;
  const cy = up * Math.cos(PITCH) - toward * Math.sin(PITCH);
  const cz = up * Math.sin(PITCH) + toward * Math.cos(PITCH);
  return { x: hx + x * r * 0.95, y: hy - cy * r * 1.02, z: cz };
}

/** The head as a little lit sphere, pixel by pixel: skin, hair where the hair grows, the face where he looks. */
function paintHead(
  c: Ctx,
  glows: Glow[],
  look: FigureSpec,
  hx: number,
  hy: number,
  r: number,
  fwd: Facing,
  right: Facing,
): void {
  const rx = r * 0.95;
  const ry = r * 1.02;
  // Hood and helm bring their own face, so ears, eyes, nose and mouth are left out under them,
  // while the sphere itself is still painted.
  const covered = look.headwear === 'hood' || look.headwear === 'helm';
  // A beard with no length given counts as 5, so it is a long one: it hides the mouth and gets the
  // hanging part below.
  const beardShort = look.beard && (look.beardLength ?? 5) <= 4;
  // Ears stick out behind the sphere's edge when they are at its rim.
  for (const side of [-1, 1]) {
    const e = onHead(hx, hy, r, [side * right.x, -0.1, side * right.y]);
    // Above 0.35 the ear would sit on the side turned to us, not at the rim. The ears are painted
    // before the sphere, which then covers their inner halves.
    if (covered || e.z > 0.35) continue;
    ellipse(c, e.x, e.y + 0.5, 1.2, 1.7, darken(look.skin, 0.45));
    ellipse(c, e.x - side * right.x * 0.2, e.y + 0.5, 0.8, 1.2, shade(look.skin, 0.45));
  }
  for (let py = Math.floor(hy - ry - 1); py <= Math.ceil(hy + ry + 1); py++) {
    for (let px = Math.floor(hx - rx - 1); px <= Math.ceil(hx + rx + 1); px++) {
      // Sampled at the pixel's centre and scaled so that the head's outline is the unit circle.
      // Skipping rr > 1 also keeps the square root below from getting a negative number.
      const sx = (px + 0.5 - hx) / rx;
      const sy = (py + 0.5 - hy) / ry;
      const rr = sx * sx + sy * sy;
      if (rr > 1) continue;
      const sz = Math.sqrt(1 - rr);
      // From the view back into the world: the normal's x, up and toward-viewer parts.
      const up = -sy * Math.cos(PITCH) + sz * Math.sin(PITCH);
      // This pair undoes the tilt in onHead, so both must use the same PITCH. The centre pixel has
      // up = 0.41 and toward = 0.91.
      const toward = sy * Math.sin(PITCH) + sz * Math.cos(PITCH);
      const d = sx * fwd.x + toward * fwd.y; // how much this point faces where he looks
      const lit = Math.max(0, sx * LIGHT[0] + up * LIGHT[1] + toward * LIGHT[2]);
      let colour = look.skin;
      // The floor of 0.2 keeps the unlit side from going fully dark. k can pass 1 at full light,
      // which is fine because shade clamps it.
      let k = 0.2 + lit * 0.85;
      // Long hair leaves bare only a window around the face. Short hair covers the crown, the back
      // down to the nape, and the temples. Facing Down, the centre pixel has up = 0.41 and d =
      // 0.91, just under both crown limits (0.42 and 0.5), so it stays skin.
      const hair =
        look.hairLength === 'bald'
          ? false
          : look.hairLength === 'long'
            ? up > 0.42 || d < 0.35
            : up > 0.5 || (d < -0.1 && up > -0.55) || (d < 0.3 && up > 0.12);
      if (hair) colour = look.hair;
      // Tested after the hair, so the beard wins where both apply. It climbs to -0.22 on the
      // cheeks, or -0.42 when short, but the last condition keeps it below -0.45 in front, which
      // leaves room around the mouth.
      if (look.beard && d > 0.05 && up < -0.22 + (beardShort ? -0.2 : 0) && !(d > 0.75 && up > -0.45)) {
        // A short beard is blended with the skin and reads as stubble.
        colour = beardShort ? mix(look.skin, look.beard, 0.55) : look.beard;
      }
      if (!hair && !look.beard && d > 0.3 && up < -0.55) k -= 0.1; // the jaw turns under
      if (look.hairLength === 'bald' && lit > 0.85) k += 0.15; // a shine on the pate
      c.fillStyle = shade(colour, k);
      c.fillRect(px, py, 1, 1);
      // Strands: a darker comb line through the hair.
      if (hair && (px * 3 + py * 2) % 5 === 0 && lit < 0.9) {
        // The test holds where px - py is a multiple of 5, so the strands run as diagonals five
        // pixels apart. Brightly lit hair is left out to keep its highlight.
        c.fillStyle = rgba(darken(look.hair, 0.45), 0.35);
        c.fillRect(px, py, 1, 1);
      }
    }
  }
  // The face: eyes under the brow, nose, mouth; nothing of it when he looks away.
  const eyeColour = look.eyes ?? '#1b1514';
  for (const side of [-1, 1]) {
    // The eyes sit 0.5 radians to either side of the gaze. Facing Right, one gets z = 0.44 and is
    // drawn, while the other is negative and skipped.
    const a = 0.5 * side;
    const v: [number, number, number] = [
      fwd.x * Math.cos(a) + right.x * Math.sin(a),
      0.0,
      fwd.y * Math.cos(a) + right.y * Math.sin(a),
    ];
    const e = onHead(hx, hy, r, v);
    if (e.z < 0.3) continue;
    // Rounded to whole pixels, since an eye is a single pixel and would blur across two.
    const ex = Math.round(e.x - 0.5);
    const ey = Math.round(e.y);
    if (!covered) {
      c.fillStyle = rgba(darken(look.hairLength === 'bald' ? look.skin : look.hair, 0.3), 0.85);
      // Facing the viewer, side -1 is the eye on the right of the screen, so shifting its brow
      // left makes both brows reach toward the nose.
      c.fillRect(ex - (side === -1 ? 1 : 0), ey - 2, 2, 1);
      c.fillStyle = rgba('#f0e6d8', 0.6);
      // When he is turned, the white goes on the side away from the gaze. Straight on it falls on
      // the iris pixel and is painted over, so it must come first.
      c.fillRect(ex + (fwd.x > 0 ? -1 : 1) * (Math.abs(fwd.x) > 0.2 ? 1 : 0), ey, 1, 1);
      c.fillStyle = eyeColour;
      c.fillRect(ex, ey, 1, 1);
    }
    if (look.eyes && !covered) {
      const eyes = look.eyes;
      // Queued instead of painted here because outlined drops faint pixels. The inner c is the
      // final picture, not the body canvas.
      glows.push((c) => ellipseGlow(c, ex + 0.5, ey + 0.5, 2.2, eyes, 0.4));
    }
  }
  if (!covered) {
    const nose = onHead(hx, hy, r, [fwd.x, -0.22, fwd.y]);
    if (nose.z > 0.1) {
      const nx = Math.round(nose.x - 0.5 + fwd.x * 0.8);
      const ny = Math.round(nose.y);
      c.fillStyle = shade(look.skin, 0.3);
      c.fillRect(nx + (fwd.x >= 0 ? 0 : 0), ny + 1, 1, 1);
      c.fillStyle = shade(look.skin, 0.95);
      c.fillRect(nx - (fwd.x > 0.2 ? 1 : 0), ny, 1, 1);
      // In profile the nose breaks the outline of the head.
      if (Math.abs(fwd.x) > 0.6) {
        c.fillStyle = shade(look.skin, 0.6);
        c.fillRect(Math.round(hx + fwd.x * (rx + 0.7) - 0.5), ny, 1, 2);
      }
    }
    const mouth = onHead(hx, hy, r, [fwd.x, -0.55, fwd.y]);
    if (mouth.z > 0.2 && !(look.beard && !beardShort)) {
      c.fillStyle = rgba(darken(look.skin, 0.6), 0.8);
      // Two pixels wide only when he looks almost straight at us; at an angle one is enough.
      c.fillRect(Math.round(mouth.x - 1), Math.round(mouth.y), fwd.y > 0.8 ? 2 : 1, 1);
    }
  }
  // A long beard hangs below the chin, towards where he looks.
  if (look.beard && !beardShort && fwd.y > -0.5) {
    // r / 6.5 is the rig's scale, so the length is in figure units: the default 5 gives 5 px on a
    // picture 95 high.
    const len = (look.beardLength ?? 5) * (r / 6.5);
    const chin = onHead(hx, hy, r, [fwd.x * 0.8, -0.6, fwd.y * 0.8]);
    // Half width runs from 0.5 r in profile to 0.85 r facing us. The shape starts one pixel above
    // the chin point to overlap the beard on the sphere.
    const bw = r * (0.5 + 0.35 * Math.max(0, fwd.y));
    const bx = chin.x + fwd.x * 1.2;
    const g = c.createLinearGradient(bx - bw, chin.y, bx + bw, chin.y + len);
    g.addColorStop(0, shade(look.beard, 0.9));
    g.addColorStop(1, shade(look.beard, 0.3));
    poly(
      c,
      [
        bx - bw,
        chin.y - 1,
        bx + bw,
        chin.y - 1,
        bx + bw * 0.55 + fwd.x * 1.5,
        chin.y + len * 0.7,
        bx + fwd.x * 2,
        chin.y + len,
        bx - bw * 0.55 + fwd.x * 1.5,
        chin.y + len * 0.7,
      ],
      g as unknown as string,
      darken(look.beard, 0.55),
      0.8,
    );
    line(
      c,
      [bx - bw * 0.3, chin.y + 1, bx - bw * 0.15 + fwd.x, chin.y + len * 0.75],
      rgba(darken(look.beard, 0.4), 0.6),
      0.8,
    );
    line(
      c,
      [bx + bw * 0.35, chin.y + 1, bx + bw * 0.2 + fwd.x, chin.y + len * 0.7],
      rgba(darken(look.beard, 0.4), 0.6),
      0.8,
    );
  }
}

function drawHeadwear(
  ctx: Ctx,
  glows: Glow[],
  look: FigureSpec,
  hx: number,
  hy: number,
  r: number,
  fwd: Facing,
  sway: number,
): void {
  // Here c is a colour, while in paintHead it is the context. Headwear 'none' matches no branch
  // below, so nothing is drawn.
  const c = look.headwearColour ?? look.torso;
  const edge = darken(c, 0.6);
  // False for Up, UpLeft and UpRight, where fwd.y is -0.71 or less; profiles still count as
  // showing a face.
  const face = fwd.y > -0.5;
  if (look.headwear === 'hood') {
    // A deep cowl: round over the crown, falling onto the shoulders, the face lost in its shadow.
    const g = ctx.createLinearGradient(hx - r - 3, hy - r, hx + r + 3, hy + 8);
    g.addColorStop(0, shade(c, 0.9));
    g.addColorStop(1, shade(c, 0.2));
    ctx.beginPath();
    ctx.moveTo(hx - r - 3, hy + 8);
    ctx.quadraticCurveTo(hx - r - 3.2, hy - r - 2.5, hx - fwd.x * 1.5, hy - r - 2.5);
    ctx.quadraticCurveTo(hx + r + 3.2, hy - r - 2.5, hx + r + 3, hy + 8);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.lineWidth = 0.8;
    ctx.stroke();
    if (face) {
      const ox = hx + fwd.x * 2.4;
      // The opening narrows from full width facing us to 0.55 of it in profile.
      const ow = r * 0.72 * (0.55 + 0.45 * Math.max(0, fwd.y));
      ellipse(ctx, ox, hy + 1.4, ow + 0.8, r * 0.85, darken(c, 0.55));
      ellipse(ctx, ox, hy + 1.8, ow, r * 0.72, darken(look.skin, 0.72));
      for (const s of [-1, 1]) {
        const ex = ox + s * 2.1 * (0.35 + 0.65 * Math.max(0, fwd.y));
        // Once he is turned by more than 0.6, the eye on the trailing side is hidden and one
        // remains.
        if (Math.abs(fwd.x) > 0.6 && s === -Math.sign(fwd.x)) continue;
        ctx.fillStyle = look.eyes ?? '#f0d890';
        ctx.fillRect(Math.round(ex - 0.5), Math.round(hy + 1), 1, 1);
        if (look.eyes) {
          const eyes = look.eyes;
          glows.push((ctx) => ellipseGlow(ctx, ex, hy + 1.5, 2.6, eyes, 0.5));
        }
      }
    } else {
      line(ctx, [hx, hy - r, hx + sway * 0.3, hy + 7], rgba(darken(c, 0.5), 0.7), 1);
    }
    line(ctx, [hx - r - 1, hy + 2, hx - r + 0.5, hy + 7], rgba(lighten(c, 0.3), 0.35), 0.8);
  } else if (look.headwear === 'pointed') {
    // Its tip flops over to one side, which keeps the hat inside the picture.
    const tipX = hx - fwd.x * 4 + 6 + sway * 0.6;
    // At 95 px high with no stoop, hy - r - 11 is about -6, above the picture, so the tip is held
    // at 1.
    const tipY = Math.max(hy - r - 11, 1);
    const g = ctx.createLinearGradient(hx - r - 4, tipY, hx + r + 4, hy);
    g.addColorStop(0, shade(c, 0.95));
    g.addColorStop(1, shade(c, 0.2));
    ctx.beginPath();
    ctx.moveTo(hx - r - 3, hy - r * 0.35);
    ctx.quadraticCurveTo(hx - r * 0.5, hy - r - 6, tipX, tipY);
    ctx.quadraticCurveTo(hx + r * 0.2, hy - r - 4, hx + r + 3, hy - r * 0.35);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.lineWidth = 0.8;
    ctx.stroke();
    // A crease where the crown bends.
    line(ctx, [hx - 1, hy - r - 4, hx + 1.5, hy - r - 7, tipX - 1, tipY + 3], rgba(darken(c, 0.5), 0.6), 0.8);
    // The brim comes after the cone to hide its open base; the darker, larger ellipse stays
    // visible as its underside.
    ellipse(ctx, hx, hy - r * 0.35, r + 5.2, 2.6, darken(c, 0.6));
    ellipse(ctx, hx, hy - r * 0.45, r + 4.6, 2, shade(c, 0.6));
    line(ctx, [hx - r - 2, hy - r * 0.5, hx + 1, hy - r * 0.75], rgba(lighten(c, 0.35), 0.5), 0.8);
    if (look.trim) line(ctx, [hx - r - 1, hy - r * 0.2, hx + r + 1, hy - r * 0.2], rgba(look.trim, 0.8), 1);
  } else if (look.headwear === 'helm') {
    ctx.beginPath();
    // From PI to 2 PI the arc runs over the top from left to right; the line and curve then close
    // the lower rim.
    ctx.arc(hx, hy - 0.5, r + 1.2, Math.PI, Math.PI * 2);
    ctx.lineTo(hx + r + 1.2, hy + 4);
    ctx.quadraticCurveTo(hx, hy + 5.5, hx - r - 1.2, hy + 4);
    ctx.closePath();
    const g = ctx.createLinearGradient(hx - r, hy - r, hx + r, hy + r);
    g.addColorStop(0, lighten(c, 0.55));
    g.addColorStop(0.5, c);
    g.addColorStop(1, darken(c, 0.4));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.lineWidth = 0.8;
    ctx.stroke();
    // A bright glint on the dome.
    ellipse(ctx, hx - r * 0.4, hy - r * 0.6, 1.6, 1, rgba('#ffffff', 0.7));
    if (face) {
      const vx = hx + fwd.x * 2.2;
      const vw = r * 0.75 * (0.55 + 0.45 * Math.max(0, fwd.y));
      line(ctx, [vx - vw, hy + 0.8, vx + vw, hy + 0.8], '#101018', 2.2);
      if (look.eyes) {
        const eyes = look.eyes;
        // The visor gets one wide glow at its middle instead of one for each eye.
        glows.push((ctx) => ellipseGlow(ctx, vx, hy + 0.8, 4.5, eyes, 0.55));
      }
      line(ctx, [vx, hy + 2, vx, hy + 4.2], darken(c, 0.45), 1);
    }
    line(ctx, [hx - fwd.x * 3, hy - r - 1, hx - fwd.x * 3, hy - r - 6], look.trim ?? '#c9a851', 2);
    ellipse(ctx, hx - fwd.x * 3, hy - r - 6.5, 1.2, 1.2, look.trim ?? '#c9a851');
  } else if (look.headwear === 'cap') {
    ctx.beginPath();
    // Only the upper half of the ellipse, closed by a flat edge 0.55 r above the head's centre.
    ctx.ellipse(hx, hy - r * 0.55, r + 1.2, r * 0.6, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.stroke();
  }
}

/**
 * Fades to the same colour at zero alpha, so the rim of the circle shows no edge. Both radii are
 * equal.
 */
function ellipseGlow(ctx: Ctx, x: number, y: number, radius: number, colour: string, strength: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
  g.addColorStop(0, rgba(colour, strength));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

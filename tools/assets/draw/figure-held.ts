// What a hand holds: a sword, a staff with its light, an axe, a mug, a lantern or a basket.
import { type Ctx, darken, ellipse, lighten, line, P, poly, rgba } from '../lib/paint';
import type { Facing, FigureSpec, Held } from './figure-look';
import type { Glow, Pt } from './figure-rig';

export function drawHeld(
  ctx: Ctx,
  glows: Glow[],
  held: Held,
  x: number,
  y: number,
  fwd: Facing,
  look: FigureSpec,
  side: number,
  scale: number,
  f: number,
  frames: number,
  Y: (y: number) => number,
): void {
  const colour = look.heldColour ?? P.stoneLight;
  const ink = darken(colour, 0.75);
  // Two full waves per loop, between 0.5 and 1, so the last frame runs into the first without a
  // jump. With 8 frames, f = 1 gives 1 and f = 3 gives 0.5. frames must not be 0.
  const flicker = 0.75 + 0.25 * Math.sin((f / frames) * Math.PI * 2 * 2);
  // Which way is out from the body, on screen.
  const out = Math.abs(fwd.x) > 0.3 ? Math.sign(fwd.x) : side * (fwd.y >= 0 ? -1 : 1);
  // In a turned figure, out follows the gaze for both hands. Facing Down it is -side and facing Up
  // it is side, because the figure's right and left swap on screen. The value 'none' matches no
  // branch and draws nothing.
  if (held === 'sword') {
    // Screen y grows downward, so the blade points at the ground and leans outward.
    const tip: Pt = [x + out * 3.5, y + 23 * scale];
    // The dark, wider stroke goes first, so it stays visible as an edge around the blade.
    line(ctx, [x, y + 1, ...tip], darken(colour, 0.7), 3);
    line(ctx, [x, y + 1, ...tip], colour, 1.8);
    line(ctx, [x - 0.4 * out, y + 3, tip[0] - 0.6 * out, tip[1] - 2], rgba('#ffffff', 0.6), 0.6);
    line(ctx, [x - 3, y + 2.2, x + 3, y + 1.6], darken('#b08a3a', 0.4), 2.4);
    line(ctx, [x - 2.6, y + 1.9, x + 2.6, y + 1.4], '#c9a04a', 1.2);
    ellipse(ctx, x - out * 0.4, y - 2.6, 1.3, 1.3, '#c9a04a', darken('#b08a3a', 0.5));
  } else if (held === 'staff') {
    // The ends come from figure heights, not from the hand, so the staff stands still while the
    // hand moves. Its foot is one unit above the soles.
    const top = Y(9);
    const bottom = Y(89);
    line(ctx, [x + 0.6, top, x - 0.4, bottom], darken(colour, 0.6), 3.2);
    line(ctx, [x + 0.6, top, x - 0.4, bottom], colour, 1.8);
    line(ctx, [x + 0.1, top + 2, x - 0.8, bottom - 2], rgba(lighten(colour, 0.4), 0.5), 0.6);
    // A gnarled head holding the light.
    ellipse(ctx, x + 0.6, top - 1, 2.4, 2.4, darken(colour, 0.4), ink);
    // Without a glow colour the staff keeps its knob but gives no light.
    const gc = look.glowColour;
    if (gc) {
      ellipse(ctx, x + 0.6, top - 2, 1.6, 1.6, lighten(gc, 0.5));
      // Queued to run after the outline is made, so the soft light can spill past the body. It
      // keeps this frame's flicker.
      glows.push((ctx) => {
        const g = ctx.createRadialGradient(x + 0.6, top - 2, 0, x + 0.6, top - 2, 8);
        g.addColorStop(0, rgba('#ffffff', 0.95 * flicker));
        g.addColorStop(0.3, rgba(gc, 0.8 * flicker));
        g.addColorStop(1, rgba(gc, 0));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x + 0.6, top - 2, 8, 0, Math.PI * 2);
        ctx.fill();
      });
    }
  } else if (held === 'axe') {
    line(ctx, [x, y - 7, x + out * 1, y + 20 * scale], darken(P.woodLight, 0.6), 3);
    line(ctx, [x, y - 7, x + out * 1, y + 20 * scale], P.woodLight, 1.8);
    const d = out;
    // Multiplying the x offsets by d mirrors the blade, so its cutting edge faces outward on
    // either side.
    poly(ctx, [x, y - 6, x + d * 6, y - 10, x + d * 8, y - 4, x + d * 7, y + 1, x, y - 2], colour, ink, 0.8);
    line(ctx, [x + d * 6.5, y - 9, x + d * 7.6, y + 0.5], rgba('#ffffff', 0.55), 0.8);
  } else if (held === 'mug') {
    poly(ctx, [x - 3, y - 4, x + 3, y - 4, x + 2.7, y + 3, x - 2.7, y + 3], P.woodLight, darken(P.wood, 0.5), 0.8);
    line(ctx, [x - 3, y - 1.5, x + 3, y - 1.5], darken(P.wood, 0.3), 0.8);
    // Painted after the body, so the foam covers the rim.
    ellipse(ctx, x, y - 4, 3, 1.2, '#efe2b8');
    ellipse(ctx, x - 0.8, y - 4.4, 1.2, 0.5, '#ffffff');
  } else if (held === 'lantern') {
    // The lantern hangs from the hand: five pixels of handle, then the box.
    line(ctx, [x, y, x, y + 5], darken(P.wood, 0.4), 1);
    poly(
      ctx,
      [x - 2.8, y + 5, x + 2.8, y + 5, x + 2.8, y + 12, x - 2.8, y + 12],
      rgba(P.fireHot, 0.95),
      '#2a2018',
      0.9,
    );
    line(ctx, [x - 3.2, y + 5, x + 3.2, y + 5], '#3a3028', 1.4);
    line(ctx, [x - 3.2, y + 12, x + 3.2, y + 12], '#3a3028', 1.4);
    ellipse(ctx, x, y + 8.5, 1, 1.8, '#ffffff');
    // The centre lies just below the flame, and the radius of 10 reaches well beyond the box.
    glows.push((ctx) => {
      const g = ctx.createRadialGradient(x, y + 9, 0, x, y + 9, 10);
      g.addColorStop(0, rgba(P.fireHot, 0.75 * flicker));
      g.addColorStop(1, rgba(P.fire, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y + 9, 10, 0, Math.PI * 2);
      ctx.fill();
    });
  } else if (held === 'basket') {
    ellipse(ctx, x, y + 3.5, 5.2, 3.8, darken(P.woodLight, 0.5));
    ellipse(ctx, x, y + 3.5, 4.6, 3.2, P.woodLight);
    for (let k = -1; k <= 1; k++) line(ctx, [x + k * 2.2, y + 1.5, x + k * 2.4, y + 6], rgba(P.wood, 0.7), 0.7);
    // The contents go on last, over the weave and the basket's upper edge.
    ellipse(ctx, x, y + 1.6, 3.8, 1.4, '#7a9a52');
    ellipse(ctx, x + 1.5, y + 1.2, 1.2, 1, '#c8484a');
  }
}

// One standing-figure rig for the hero and the people of the land: body parts placed around the figure in
// its own frame (lateral, forward) and turned to the facing, drawn back to front, lit from the upper left.
import { type Ctx, darken, ellipse, groundShadow, lighten, line, P, poly, rgba } from '../lib/paint';

export interface Facing {
  x: number;
  y: number;
}

export const FACINGS: Record<string, Facing> = {
  Down: { x: 0, y: 1 },
  Right: { x: 1, y: 0 },
  Left: { x: -1, y: 0 },
  Up: { x: 0, y: -1 },
  DownRight: { x: Math.SQRT1_2, y: Math.SQRT1_2 },
  UpRight: { x: Math.SQRT1_2, y: -Math.SQRT1_2 },
  UpLeft: { x: -Math.SQRT1_2, y: -Math.SQRT1_2 },
  DownLeft: { x: -Math.SQRT1_2, y: Math.SQRT1_2 },
};

export type Headwear = 'none' | 'hood' | 'pointed' | 'helm' | 'cap';
export type Held = 'none' | 'sword' | 'staff' | 'axe' | 'mug' | 'lantern' | 'basket';

export interface FigureSpec {
  skin: string;
  hair: string;
  hairLength: 'bald' | 'short' | 'long' | 'braid';
  beard?: string;
  beardLength?: number;
  headwear: Headwear;
  headwearColour?: string;
  torso: string;
  trim?: string;
  belt?: string;
  skirt?: string; // a robe or dress down to the ankles
  apron?: string;
  legs: string;
  boots: string;
  cloak?: string;
  mantle?: string; // fur or cloth over the shoulders
  shoulders: number; // half width of the shoulders
  hips: number;
  /** Extra girth at the belly, for the stout. */
  belly?: number;
  stoop?: number;
  held: Held;
  heldColour?: string;
  offHand?: Held;
  glowColour?: string;
  eyes?: string;
}

interface Part {
  depth: number;
  draw: () => void;
}

export function drawFigure(
  ctx: Ctx,
  w: number,
  h: number,
  spec: FigureSpec,
  facing: Facing,
  f: number,
  frames: number,
): void {
  const cx = w / 2;
  const foot = h - 5;
  const scale = h / 95;
  const Y = (y: number) => foot - (90 - y) * scale;
  const breath = (Math.sin((f / frames) * Math.PI * 2) + 1) / 2; // 0..1
  const sway = Math.sin((f / frames) * Math.PI * 2 + 0.8);
  const right = { x: -facing.y, y: facing.x };
  const fwd = facing;
  // Screen x and depth of a point at lateral s, forward t in the figure's own frame.
  const X = (s: number, t: number) => cx + s * right.x + t * fwd.x;
  const D = (s: number, t: number) => s * right.y + t * fwd.y;
  const halfWidth = (lat: number, thick: number) => Math.hypot(lat * right.x, thick * fwd.x);
  const ink = rgba(P.ink, 0.9);
  const parts: Part[] = [];
  const stoop = (spec.stoop ?? 0) * scale;
  const lift = breath * 0.8;
  const shoulderY = Y(28) + stoop - lift * 0.6;
  const headY = Y(16) + stoop * 1.6 - lift * 0.6;
  const headR = 7 * scale;
  const hipY = Y(57);
  const sh = spec.shoulders * scale;
  const hp = spec.hips * scale;
  const lean = stoop * 0.6;
  const headX = X(0, 1 + lean);

  groundShadow(ctx, cx + 3, foot - 1, Math.max(sh, hp) * 1.5 + 4, 4.5 * scale, 0.6);

  // Cloak hangs behind the shoulders; seen from behind it covers the back.
  if (spec.cloak) {
    const c = spec.cloak;
    parts.push({
      depth: D(0, -sh * 0.9) - 0.5,
      draw: () => {
        const hw = halfWidth(sh + 1.5, 3) + 1;
        const back = -fwd.x * 3;
        const hem = Y(83);
        const hemW = hw + 4 * scale;
        const sw = sway * 1.2;
        const g = ctx.createLinearGradient(cx - hemW, 0, cx + hemW, 0);
        g.addColorStop(0, lighten(c, 0.18));
        g.addColorStop(1, darken(c, 0.35));
        poly(
          ctx,
          [
            cx + back - hw,
            shoulderY - 1,
            cx + back + hw,
            shoulderY - 1,
            cx + back + hemW + sw,
            hem,
            cx + back + sw * 0.5,
            hem + 2,
            cx + back - hemW + sw,
            hem,
          ],
          g as unknown as string,
          ink,
        );
        if (fwd.y < 0)
          line(ctx, [cx + back, shoulderY + 2, cx + back + sw * 0.4, hem - 2], rgba(darken(c, 0.5), 0.6), 1);
      },
    });
  }

  // Legs and boots.
  for (const side of [-1, 1]) {
    const s = side * hp * 0.5;
    parts.push({
      depth: D(s, 0) - 0.1,
      draw: () => {
        const x = X(s, 0);
        if (!spec.skirt) line(ctx, [x, hipY - 2, x, Y(86)], spec.legs, 5.5 * scale);
        const bx = x + fwd.x * 1.8;
        ellipse(ctx, bx, Y(87.5), 3.4 * scale + Math.abs(fwd.x) * 1.2, 2.6 * scale, spec.boots, ink);
        ellipse(ctx, bx - 0.8, Y(86.6), 1.4, 0.8, rgba('#ffffff', 0.15));
      },
    });
  }

  // Torso (with robe skirt, apron, belt and trim).
  parts.push({
    depth: 0,
    draw: () => {
      const tw = halfWidth(sh, 4.5 * scale);
      const ww = halfWidth(hp + (spec.belly ?? 0) * scale, 4 * scale);
      const tx = X(0, lean);
      const g = ctx.createLinearGradient(tx - tw, shoulderY, tx + tw, hipY);
      g.addColorStop(0, lighten(spec.torso, 0.22));
      g.addColorStop(0.5, spec.torso);
      g.addColorStop(1, darken(spec.torso, 0.35));
      if (spec.skirt) {
        const sk = spec.skirt;
        const hemW = ww + 4 * scale;
        const sg = ctx.createLinearGradient(cx - hemW, 0, cx + hemW, 0);
        sg.addColorStop(0, lighten(sk, 0.18));
        sg.addColorStop(0.55, sk);
        sg.addColorStop(1, darken(sk, 0.4));
        poly(
          ctx,
          [cx - ww, hipY - 6, cx + ww, hipY - 6, cx + hemW + sway * 0.4, Y(86), cx - hemW + sway * 0.4, Y(86)],
          sg as unknown as string,
          ink,
        );
        line(ctx, [cx - hemW + 1, Y(85.5), cx + hemW - 1, Y(85.5)], rgba(darken(sk, 0.5), 0.7), 1);
      }
      const belly = (spec.belly ?? 0) * scale;
      ctx.beginPath();
      ctx.moveTo(tx - tw, shoulderY + 1);
      ctx.quadraticCurveTo(tx - tw - 0.5, shoulderY - 2, tx, shoulderY - 2.5);
      ctx.quadraticCurveTo(tx + tw + 0.5, shoulderY - 2, tx + tw, shoulderY + 1);
      ctx.quadraticCurveTo(tx + ww + belly * 0.6, (shoulderY + hipY) / 2 + 4, cx + ww, hipY);
      ctx.lineTo(cx - ww, hipY);
      ctx.quadraticCurveTo(tx - ww - belly * 0.6, (shoulderY + hipY) / 2 + 4, tx - tw, shoulderY + 1);
      ctx.closePath();
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1;
      ctx.stroke();
      if (spec.apron && fwd.y > -0.2) {
        const aw = ww * 0.8 * Math.max(0.4, fwd.y);
        const ax = cx + fwd.x * 2;
        poly(
          ctx,
          [ax - aw * 0.8, shoulderY + 8, ax + aw * 0.8, shoulderY + 8, ax + aw + 1, Y(76), ax - aw - 1, Y(76)],
          spec.apron,
          rgba(P.ink, 0.6),
        );
      }
      if (spec.trim && fwd.y > -0.3)
        line(ctx, [tx + fwd.x * 2, shoulderY - 1, cx + fwd.x * 2, hipY - 1], spec.trim, 1.4);
      if (spec.belt) {
        line(ctx, [cx - ww + 0.5, hipY - 3, cx + ww - 0.5, hipY - 3], spec.belt, 2.2 * scale);
        if (fwd.y > -0.3) ellipse(ctx, cx + fwd.x * ww * 0.8, hipY - 3, 1.3, 1.1, '#c9a851');
      }
      if (spec.mantle) {
        const mw = halfWidth(sh + 2, 5 * scale) + 1;
        ctx.beginPath();
        ctx.ellipse(tx, shoulderY + 1, mw, 4.5 * scale, 0, 0, Math.PI * 2);
        ctx.fillStyle = spec.mantle;
        ctx.fill();
        ctx.strokeStyle = ink;
        ctx.stroke();
        for (let i = -2; i <= 2; i++)
          line(
            ctx,
            [tx + i * mw * 0.35, shoulderY + 3, tx + i * mw * 0.38, shoulderY + 5.5],
            rgba(darken(spec.mantle, 0.4), 0.8),
            1,
          );
      }
    },
  });

  // Arms, each with what it holds.
  for (const side of [-1, 1]) {
    const s = side * (sh + 1.2 * scale);
    const held = side === 1 ? spec.held : (spec.offHand ?? 'none');
    parts.push({
      depth: D(s, 0.5) + (side === 1 ? 0.05 : 0),
      draw: () => {
        const x0 = X(s, lean);
        const hx = X(s * 1.05, 2.5);
        const hy = Y(53) + stoop * 0.5 - lift * 0.3;
        line(
          ctx,
          [x0, shoulderY + 2, (x0 + hx) / 2 + side * right.x * 0.6, (shoulderY + hy) / 2 + 1, hx, hy],
          ink,
          5 * scale + 1.6,
        );
        line(
          ctx,
          [x0, shoulderY + 2, (x0 + hx) / 2 + side * right.x * 0.6, (shoulderY + hy) / 2 + 1, hx, hy],
          spec.torso,
          5 * scale,
        );
        drawHeld(ctx, held, hx, hy, fwd, spec.heldColour ?? P.stoneLight, scale, spec.glowColour, f, frames);
        ellipse(ctx, hx, hy, 2.1 * scale, 2.1 * scale, spec.skin, ink);
      },
    });
  }

  // Head, hair, face and headwear.
  parts.push({
    depth: 0.2,
    draw: () => {
      const hx = headX;
      const hy = headY;
      if (spec.hairLength === 'long' && spec.headwear === 'none') {
        poly(
          ctx,
          [
            hx - headR - 0.5,
            hy,
            hx + headR + 0.5,
            hy,
            hx + headR + 1.5 - fwd.x * 2,
            hy + 15,
            hx - headR - 1.5 - fwd.x * 2,
            hy + 15,
          ],
          darken(spec.hair, 0.15),
          ink,
        );
      }
      const g = ctx.createRadialGradient(hx - 2, hy - 2.5, 0.5, hx, hy, headR + 1);
      g.addColorStop(0, lighten(spec.skin, 0.25));
      g.addColorStop(1, darken(spec.skin, 0.2));
      ctx.beginPath();
      ctx.arc(hx, hy, headR, 0, Math.PI * 2);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1;
      ctx.stroke();
      const faceVisible = fwd.y > -0.55;
      // Hair: a cap on top, the whole back of the head when he looks away.
      if (spec.hairLength !== 'bald' && spec.headwear !== 'hood' && spec.headwear !== 'helm') {
        ctx.save();
        ctx.beginPath();
        ctx.arc(hx, hy, headR + 0.6, 0, Math.PI * 2);
        ctx.clip();
        ctx.fillStyle = spec.hair;
        if (fwd.y < -0.55) ctx.fillRect(hx - headR - 1, hy - headR - 1, headR * 2 + 2, headR * 2 + 2);
        else {
          ctx.beginPath();
          ctx.ellipse(hx - fwd.x * 2.5, hy - headR * 0.55 - fwd.y * 0.5, headR * 1.15, headR * 0.75, 0, 0, Math.PI * 2);
          ctx.fill();
        }
        ctx.restore();
        ctx.beginPath();
        ctx.arc(hx, hy, headR, 0, Math.PI * 2);
        ctx.strokeStyle = ink;
        ctx.stroke();
      }
      if (spec.hairLength === 'braid' && fwd.y < 0.5) {
        line(ctx, [hx - fwd.x * headR, hy + 2, hx - fwd.x * (headR + 1) + sway * 0.3, hy + 18], spec.hair, 2.6);
      }
      if (faceVisible) {
        const eyeY = hy + 0.5;
        for (const side of [-1, 1]) {
          const s = side * headR * 0.4;
          const d = D(s, headR * 0.85);
          if (d < -0.5) continue;
          const ex = hx + s * right.x + headR * 0.8 * fwd.x;
          ellipse(ctx, ex, eyeY, 0.9, 1.0, spec.eyes ?? '#1b1514');
          if (spec.eyes) ellipse(ctx, ex, eyeY, 2, 2, rgba(spec.eyes, 0.35));
        }
        if (Math.abs(fwd.x) > 0.5) ellipse(ctx, hx + fwd.x * (headR + 0.6), hy + 1.8, 1.1, 1.2, spec.skin);
        if (spec.beard) {
          const len = (spec.beardLength ?? 5) * scale;
          const bx = hx + fwd.x * headR * 0.45;
          const bw = headR * (0.55 + 0.35 * Math.max(0, fwd.y));
          poly(
            ctx,
            [
              bx - bw * 0.8,
              hy + 4,
              bx + bw * 0.8,
              hy + 4,
              bx + bw * 0.5 + fwd.x * 2,
              hy + 3 + len,
              bx - bw * 0.5 + fwd.x * 2,
              hy + 3 + len,
            ],
            spec.beard,
            ink,
          );
        }
      }
      drawHeadwear(ctx, spec, hx, hy, headR, fwd, sway);
    },
  });

  parts.sort((a, b) => a.depth - b.depth);
  for (const p of parts) p.draw();
}

function drawHeadwear(ctx: Ctx, spec: FigureSpec, hx: number, hy: number, r: number, fwd: Facing, sway: number): void {
  const c = spec.headwearColour ?? spec.torso;
  const ink = rgba(P.ink, 0.9);
  if (spec.headwear === 'hood') {
    ctx.beginPath();
    ctx.arc(hx - fwd.x * 0.8, hy - 0.5, r + 2, Math.PI * 0.95, Math.PI * 2.05);
    ctx.lineTo(hx + r + 2.5, hy + 6);
    ctx.lineTo(hx - r - 2.5, hy + 6);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
    if (fwd.y > -0.55) {
      // The face in the hood's shadow.
      ctx.beginPath();
      ctx.ellipse(hx + fwd.x * 2.2, hy + 1.2, r * 0.68 * (0.6 + 0.4 * Math.max(0, fwd.y)), r * 0.75, 0, 0, Math.PI * 2);
      ctx.fillStyle = darken(spec.skin, 0.55);
      ctx.fill();
      for (const s of [-1, 1]) {
        const ex = hx + fwd.x * 2.5 + s * 2 * (0.4 + 0.6 * Math.max(0, fwd.y));
        ellipse(ctx, ex, hy + 0.8, 0.9, 0.8, spec.eyes ?? '#f0d890');
        if (spec.eyes) ellipse(ctx, ex, hy + 0.8, 2.2, 2.2, rgba(spec.eyes, 0.35));
      }
    } else {
      line(ctx, [hx, hy - r + 1, hx + sway * 0.3, hy + 6], rgba(darken(c, 0.5), 0.7), 1);
    }
  } else if (spec.headwear === 'pointed') {
    const tipX = hx - fwd.x * 5 + 3 + sway * 0.6;
    poly(ctx, [hx - r - 3.5, hy - r * 0.35, hx + r + 3.5, hy - r * 0.35, tipX, hy - r - 15], c, ink);
    ellipse(ctx, hx, hy - r * 0.35, r + 5, 2.4, darken(c, 0.15), ink);
  } else if (spec.headwear === 'helm') {
    ctx.beginPath();
    ctx.arc(hx, hy - 0.5, r + 1.2, Math.PI, Math.PI * 2);
    ctx.lineTo(hx + r + 1.2, hy + 3.5);
    ctx.lineTo(hx - r - 1.2, hy + 3.5);
    ctx.closePath();
    const g = ctx.createLinearGradient(hx - r, hy - r, hx + r, hy + r);
    g.addColorStop(0, lighten(c, 0.5));
    g.addColorStop(1, darken(c, 0.3));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
    if (fwd.y > -0.55) {
      line(ctx, [hx - r * 0.7 + fwd.x * 2, hy + 0.6, hx + r * 0.7 + fwd.x * 2, hy + 0.6], '#101018', 2);
      if (spec.eyes) ellipse(ctx, hx + fwd.x * 2, hy + 0.6, 4, 1.6, rgba(spec.eyes, 0.55));
    }
    line(ctx, [hx - fwd.x * 3, hy - r - 1, hx - fwd.x * 3, hy - r - 6], spec.trim ?? '#c9a851', 2);
  } else if (spec.headwear === 'cap') {
    ctx.beginPath();
    ctx.ellipse(hx, hy - r * 0.55, r + 1.2, r * 0.6, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
}

function drawHeld(
  ctx: Ctx,
  held: Held,
  x: number,
  y: number,
  fwd: Facing,
  colour: string,
  scale: number,
  glowColour: string | undefined,
  f: number,
  frames: number,
): void {
  const ink = rgba(P.ink, 0.9);
  const flicker = 0.75 + 0.25 * Math.sin((f / frames) * Math.PI * 2 * 2);
  if (held === 'sword') {
    const dir = fwd.x >= 0 ? 1 : -1;
    line(ctx, [x, y, x + dir * 3, y + 22 * scale], ink, 3.2);
    line(ctx, [x, y, x + dir * 3, y + 22 * scale], colour, 1.8);
    line(ctx, [x + 0.4 * dir, y + 2, x + dir * 2.6, y + 20 * scale], rgba('#ffffff', 0.55), 0.6);
    line(ctx, [x - 3.2, y + 1.2, x + 3.2, y + 0.8], '#b08a3a', 2);
  } else if (held === 'staff') {
    line(ctx, [x, y - 34 * scale, x + 1, y + 33 * scale], ink, 3.4);
    line(ctx, [x, y - 34 * scale, x + 1, y + 33 * scale], colour, 2);
    if (glowColour) {
      const g = ctx.createRadialGradient(x, y - 36 * scale, 0, x, y - 36 * scale, 8);
      g.addColorStop(0, rgba('#ffffff', 0.95 * flicker));
      g.addColorStop(0.3, rgba(glowColour, 0.8 * flicker));
      g.addColorStop(1, rgba(glowColour, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y - 36 * scale, 8, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (held === 'axe') {
    line(ctx, [x, y - 6, x + 1, y + 20 * scale], ink, 3.2);
    line(ctx, [x, y - 6, x + 1, y + 20 * scale], P.woodLight, 1.8);
    const d = fwd.x >= 0 ? 1 : -1;
    poly(ctx, [x, y - 5, x + d * 7, y - 9, x + d * 8, y + 1, x, y - 1], colour, ink);
  } else if (held === 'mug') {
    poly(ctx, [x - 3, y - 2, x + 3, y - 2, x + 2.6, y + 5, x - 2.6, y + 5], P.woodLight, ink);
    ellipse(ctx, x, y - 2, 3, 1.1, '#e8d9a8');
  } else if (held === 'lantern') {
    line(ctx, [x, y, x, y + 5], ink, 1);
    const g = ctx.createRadialGradient(x, y + 9, 0, x, y + 9, 9);
    g.addColorStop(0, rgba(P.fireHot, 0.9 * flicker));
    g.addColorStop(1, rgba(P.fire, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y + 9, 9, 0, Math.PI * 2);
    ctx.fill();
    poly(ctx, [x - 2.6, y + 5, x + 2.6, y + 5, x + 2.6, y + 12, x - 2.6, y + 12], rgba(P.fireHot, 0.95), ink);
  } else if (held === 'basket') {
    ellipse(ctx, x, y + 4, 5, 3.5, P.woodLight, ink);
    ellipse(ctx, x, y + 2, 4, 1.5, '#7a9a52');
  }
}

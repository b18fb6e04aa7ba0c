// One standing-figure rig for the hero and the people of the land: body parts placed around the figure in
// its own frame (lateral, forward) and turned to the facing, drawn back to front, lit from the upper left.
// The body is painted apart and then ringed with one dark outline, so it reads cleanly on the green field;
// glows are laid on after, outside the outline.
import { createCanvas } from '@napi-rs/canvas';
import { type Ctx, darken, ellipse, groundShadow, hex, lighten, line, mix, P, poly, rgba } from '../lib/paint';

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
  sleeves?: string;
  trim?: string;
  belt?: string;
  /** How far down the tunic hangs over the legs, in figure units (the soles stand at 90). */
  tunic?: number;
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

type Pt = [number, number];
/** Light laid over the finished figure, past its outline. */
type Glow = (ctx: Ctx) => void;

// The light falls from the upper left and a little from the viewer's side: x right, up, toward the viewer.
const LIGHT = (() => {
  const v = [-0.55, 0.7, 0.45];
  const n = Math.hypot(...v);
  return v.map((c) => c / n) as [number, number, number];
})();
// We look down on the land at this pitch, so the tops of heads show.
const PITCH = 0.42;

/** A body colour at light level k in [0, 1]: deep shadow, the colour itself, then a warm highlight. */
function shade(c: string, k: number): string {
  const t = Math.max(0, Math.min(1, k));
  return t < 0.55 ? mix(darken(c, 0.5), c, t / 0.55) : mix(c, lighten(c, 0.32), (t - 0.55) / 0.45);
}

/** A limb as tapered segments through the joints, with round joints; `grow` widens it for an edge pass. */
function limb(ctx: Ctx, pts: readonly Pt[], widths: readonly number[], fill: string, grow = 0): void {
  ctx.fillStyle = fill;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i] as Pt;
    const [bx, by] = pts[i + 1] as Pt;
    const wa = (widths[i] as number) / 2 + grow;
    const wb = (widths[i + 1] as number) / 2 + grow;
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    ctx.beginPath();
    ctx.moveTo(ax + nx * wa, ay + ny * wa);
    ctx.lineTo(bx + nx * wb, by + ny * wb);
    ctx.lineTo(bx - nx * wb, by - ny * wb);
    ctx.lineTo(ax - nx * wa, ay - ny * wa);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i] as Pt;
    ctx.beginPath();
    ctx.arc(x, y, (widths[i] as number) / 2 + grow, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A limb with its own darker edge, a lit left side and a shaded right side. */
function shadedLimb(ctx: Ctx, pts: readonly Pt[], widths: readonly number[], c: string): void {
  limb(ctx, pts, widths, darken(c, 0.55), 0.6);
  limb(ctx, pts, widths, c);
  const side = (dx: number, colour: string, k: number) =>
    limb(
      ctx,
      pts.map(([x, y]) => [x + dx, y] as Pt),
      widths.map((w) => w * k),
      colour,
    );
  side(0.9, rgba(darken(c, 0.35), 0.8), 0.5);
  side(-0.8, rgba(lighten(c, 0.22), 0.7), 0.35);
}

/** Rings every solid pixel of the painted body with one pixel of ink and drops the soft fringe. */
function outlined(body: Ctx, target: Ctx, w: number, h: number): void {
  const d = body.getImageData(0, 0, w, h).data;
  const img = target.createImageData(w, h);
  const out = img.data;
  const solid = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < w && y < h && (d[(y * w + x) * 4 + 3] as number) >= 110;
  const [ir, ig, ib] = hex(P.ink);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      if (solid(x, y)) {
        // Edge pixels that were only partly covered lean towards the ink, which keeps the edge smooth.
        const a = (d[o + 3] as number) / 255;
        out[o] = (d[o] as number) * a + ir * (1 - a);
        out[o + 1] = (d[o + 1] as number) * a + ig * (1 - a);
        out[o + 2] = (d[o + 2] as number) * a + ib * (1 - a);
        out[o + 3] = 255;
      } else if (solid(x - 1, y) || solid(x + 1, y) || solid(x, y - 1) || solid(x, y + 1)) {
        out[o] = ir;
        out[o + 1] = ig;
        out[o + 2] = ib;
        out[o + 3] = 235;
      }
    }
  }
  target.putImageData(img, 0, 0);
}

export function drawFigure(
  ctx: Ctx,
  w: number,
  h: number,
  look: FigureSpec,
  facing: Facing,
  f: number,
  frames: number,
): void {
  const scale = h / 95;
  const cx = w / 2;
  const foot = h - 5;
  const Y = (y: number) => foot - (90 - y) * scale;
  const breath = (Math.sin((f / frames) * Math.PI * 2) + 1) / 2; // 0..1
  const sway = Math.sin((f / frames) * Math.PI * 2 + 0.8);
  const right = { x: -facing.y, y: facing.x };
  const fwd = facing;
  // Screen x and depth of a point at lateral s, forward t in the figure's own frame.
  const X = (s: number, t: number) => cx + (s * right.x + t * fwd.x) * scale;
  const D = (s: number, t: number) => s * right.y + t * fwd.y;
  const halfWidth = (lat: number, thick: number) => Math.hypot(lat * right.x, thick * fwd.x) * scale;
  const front = fwd.y > -0.3; // the chest, not the back, is towards us

  const canvas = createCanvas(w, h);
  const b = canvas.getContext('2d');
  const glows: Glow[] = [];
  const parts: Part[] = [];

  const stoop = look.stoop ?? 0;
  const lift = breath * 0.7;
  const belly = look.belly ?? 0;
  const sh = look.shoulders;
  const hp = look.hips;
  const shoulderY = Y(22 + stoop * 0.6) - lift * 0.6;
  const chestY = shoulderY + 6 * scale;
  const waistY = Y(42);
  const hipY = Y(48);
  const headR = 6.5 * scale;
  const headY = Y(11.5 + stoop * 1.4) - lift * 0.6;
  const lean = stoop * 0.7;
  const headX = X(0, 0.6 + lean);
  const sleeve = look.sleeves ?? look.torso;

  groundShadow(ctx, cx + 2.5, foot - 0.5, Math.max(sh, hp + belly) * 1.35 + 5, 4.2 * scale, 0.55);

  // The cloak hangs behind the shoulders; seen from behind it covers the back.
  if (look.cloak) {
    const c = look.cloak;
    parts.push({
      depth: D(0, -sh * 0.9) - 0.5,
      draw: () => {
        const topW = halfWidth(sh + 0.8, 4.5) + 0.5;
        const topX = X(0, -1.2);
        const hem = Y(83) + lift * 0.3;
        const hemW = topW + (fwd.y < -0.3 ? 5 : 3.5) * scale;
        const hemX = X(0, -3.5) + sway * 0.8;
        const g = b.createLinearGradient(hemX - hemW, shoulderY, hemX + hemW, hem);
        const inside = fwd.y > 0.3 ? darken(c, 0.3) : c; // from the front we see its darker lining
        g.addColorStop(0, lighten(inside, 0.15));
        g.addColorStop(0.5, inside);
        g.addColorStop(1, darken(inside, 0.4));
        b.beginPath();
        b.moveTo(topX - topW, shoulderY + 1);
        b.quadraticCurveTo(topX - topW - 1, shoulderY - 2.5, topX, shoulderY - 2.5);
        b.quadraticCurveTo(topX + topW + 1, shoulderY - 2.5, topX + topW, shoulderY + 1);
        b.quadraticCurveTo(hemX + hemW - 0.5, (shoulderY + hem) / 2, hemX + hemW, hem - 1);
        // A hem that falls in a few soft scallops.
        const n = 4;
        for (let k = n; k > 0; k--) {
          const x0 = hemX - hemW + ((k - 1) / n) * hemW * 2;
          const x1 = hemX - hemW + (k / n) * hemW * 2;
          b.quadraticCurveTo((x0 + x1) / 2, hem + 2.2 + (k % 2) * 0.8, x0, hem - 0.5 + (k % 2) * 0.6);
        }
        b.quadraticCurveTo(hemX - hemW + 0.5, (shoulderY + hem) / 2, topX - topW, shoulderY + 1);
        b.closePath();
        b.fillStyle = g;
        b.fill();
        b.strokeStyle = darken(c, 0.6);
        b.lineWidth = 0.8;
        b.stroke();
        // Folds fan out from the shoulders to the hem.
        for (const k of [-0.62, -0.2, 0.25, 0.66]) {
          const x0 = topX + k * topW * 0.6;
          const x1 = hemX + k * hemW * 0.85 + sway * 0.3;
          line(
            b,
            [x0, shoulderY + 5, (x0 + x1) / 2 + 0.4, (shoulderY + hem) / 2, x1, hem],
            rgba(darken(c, 0.55), 0.55),
            1,
          );
          line(
            b,
            [x0 - 1, shoulderY + 7, (x0 + x1) / 2 - 0.8, (shoulderY + hem) / 2, x1 - 1.2, hem - 1],
            rgba(lighten(c, 0.3), 0.25),
            0.8,
          );
        }
        if (fwd.y < -0.3) {
          // A gathered collar at the nape.
          ellipse(b, topX, shoulderY - 0.5, topW * 0.55, 2.2, shade(c, 0.7));
          line(b, [topX - topW * 0.5, shoulderY + 1, topX + topW * 0.5, shoulderY + 1], rgba(darken(c, 0.6), 0.6), 0.8);
        }
      },
    });
  }

  // Legs and boots: the weight on one straight leg, the other knee a little eased, feet apart.
  for (const side of [-1, 1]) {
    const ease = side === 1 ? 1 : 0;
    const hipS = side * hp * 0.45;
    const kneeT = ease ? 1.6 : 0.4;
    const ankleT = ease ? 1.6 : -1.3;
    parts.push({
      depth: look.skirt ? -0.2 - Math.abs(D(hipS, 0)) : D(hipS, 0) - 0.1,
      draw: () => {
        const hipPt: Pt = [X(hipS, 0), hipY - 1];
        const kneePt: Pt = [X(side * hp * 0.5, kneeT), Y(69 + ease * 0.6)];
        const anklePt: Pt = [X(side * hp * 0.56, ankleT), Y(85)];
        if (!look.skirt)
          shadedLimb(
            b,
            [hipPt, kneePt, anklePt],
            [(hp * 0.75 + 1.6) * scale, (hp * 0.45 + 1.7) * scale, 3.6 * scale],
            look.legs,
          );
        // Boot shaft to mid-calf, then the foot pointing where he looks; under a robe only the feet show.
        if (!look.skirt) {
          const calf: Pt = [kneePt[0] * 0.45 + anklePt[0] * 0.55, Y(77)];
          shadedLimb(b, [calf, anklePt], [4.6 * scale, 4.1 * scale], look.boots);
          line(
            b,
            [calf[0] - 2.2, calf[1] + 0.3, calf[0] + 2.2, calf[1] + 0.3],
            rgba(lighten(look.boots, 0.35), 0.7),
            1,
          );
        }
        const tx = anklePt[0] + fwd.x * 2.3 * scale;
        const rx = (2.5 + Math.abs(fwd.x) * 1.7) * scale;
        ellipse(b, tx, Y(88.3), rx + 0.6, 2.5 * scale, darken(look.boots, 0.55));
        ellipse(b, tx, Y(88), rx, 1.9 * scale, look.boots);
        ellipse(b, tx - 0.8, Y(87.4), rx * 0.5, 0.8, rgba(lighten(look.boots, 0.4), 0.55));
      },
    });
  }

  // Torso, with tunic or robe below the belt, apron, trim and belt.
  parts.push({
    depth: 0,
    draw: () => {
      const tw = halfWidth(sh, 4.8 + belly * 0.3);
      const ww = halfWidth(hp * 0.86 + belly, 4.2 + belly);
      const hw = halfWidth(hp, 4.4 + belly * 0.6);
      const tx = X(0, lean * 0.7);
      const wx = X(0, belly * 0.5);
      const torsoFill = () => {
        const g = b.createLinearGradient(tx - tw, shoulderY, tx + tw, hipY);
        g.addColorStop(0, shade(look.torso, 0.9));
        g.addColorStop(0.45, look.torso);
        g.addColorStop(1, shade(look.torso, 0.2));
        return g;
      };
      // Robe or tunic skirt first, so the waist sits on it.
      const skirtColour = look.skirt ?? look.torso;
      const skirtEnd = look.skirt ? Y(86.5) : look.tunic ? Y(look.tunic) : 0;
      if (skirtEnd) {
        const flare = look.skirt ? 4.5 : 2.5;
        const hemW = hw + flare * scale;
        const hemX = X(0, 0.6) + sway * 0.3;
        const sg = b.createLinearGradient(hemX - hemW, waistY, hemX + hemW, skirtEnd);
        sg.addColorStop(0, shade(skirtColour, 0.85));
        sg.addColorStop(0.5, skirtColour);
        sg.addColorStop(1, shade(skirtColour, 0.15));
        b.beginPath();
        b.moveTo(wx - ww, waistY);
        b.lineTo(wx + ww, waistY);
        b.quadraticCurveTo(hemX + hw + 1, (waistY + skirtEnd) / 2, hemX + hemW, skirtEnd);
        b.quadraticCurveTo(hemX, skirtEnd + 1.8, hemX - hemW, skirtEnd);
        b.quadraticCurveTo(hemX - hw - 1, (waistY + skirtEnd) / 2, wx - ww, waistY);
        b.closePath();
        b.fillStyle = sg;
        b.fill();
        b.strokeStyle = darken(skirtColour, 0.6);
        b.lineWidth = 0.8;
        b.stroke();
        // Folds falling from the belt.
        const folds = look.skirt ? [-0.55, -0.1, 0.35, 0.75] : [-0.4, 0.3];
        for (const k of folds) {
          const x0 = wx + k * ww * 0.7;
          const x1 = hemX + k * hemW * 0.9;
          line(b, [x0, waistY + 3, x1, skirtEnd - 0.5], rgba(darken(skirtColour, 0.55), 0.5), 1);
          line(b, [x0 - 1, waistY + 4, x1 - 1.3, skirtEnd - 1], rgba(lighten(skirtColour, 0.3), 0.22), 0.8);
        }
        line(b, [hemX - hemW + 1, skirtEnd - 1, hemX + hemW - 1, skirtEnd - 1], rgba(darken(skirtColour, 0.4), 0.5), 1);
      }
      const midY = (shoulderY + waistY) / 2;
      const torsoPath = () => {
        b.beginPath();
        b.moveTo(tx - tw * 0.45, shoulderY - 2.6);
        b.quadraticCurveTo(tx - tw - 0.6, shoulderY - 2.2, tx - tw, shoulderY + 2);
        b.quadraticCurveTo(tx - tw - 0.2 - belly * 0.5, midY + 2, wx - ww - belly * 0.9, waistY - 1);
        b.quadraticCurveTo(wx - hw - 0.3 - belly * 0.6, (waistY + hipY) / 2, wx - hw, hipY);
        b.lineTo(wx + hw, hipY);
        b.quadraticCurveTo(wx + hw + 0.3 + belly * 0.6, (waistY + hipY) / 2, wx + ww + belly * 0.9, waistY - 1);
        b.quadraticCurveTo(tx + tw + 0.2 + belly * 0.5, midY + 2, tx + tw, shoulderY + 2);
        b.quadraticCurveTo(tx + tw + 0.6, shoulderY - 2.2, tx + tw * 0.45, shoulderY - 2.6);
        b.closePath();
      };
      torsoPath();
      b.fillStyle = torsoFill();
      b.fill();
      b.strokeStyle = darken(look.torso, 0.6);
      b.lineWidth = 0.8;
      b.stroke();
      b.save();
      torsoPath();
      b.clip();
      // Chest and shoulder blades catch the light; creases run from the armpits to the waist.
      ellipse(b, tx - tw * 0.35, chestY, tw * 0.45, 3.2, rgba(lighten(look.torso, 0.3), 0.28));
      for (const s of [-1, 1]) {
        line(
          b,
          [tx + s * tw * 0.8, shoulderY + 5, tx + s * tw * 0.45, midY + 2, wx + s * ww * 0.3, waistY - 1],
          rgba(darken(look.torso, 0.5), 0.45),
          0.9,
        );
      }
      if (belly)
        ellipse(b, wx + fwd.x * belly * 0.5 - 0.8, waistY - 3, ww * 0.6, 3, rgba(lighten(look.torso, 0.25), 0.25));
      b.restore();
      if (look.apron && fwd.y > -0.2) {
        // A bib over the chest, widening round the belly and tied at the waist.
        const turn = 0.5 + 0.5 * Math.max(0, fwd.y);
        const ax = X(0, 2.5 + belly * 0.7);
        const bib = halfWidth(sh * 0.45, 1) * turn + 1;
        const lap = (ww + belly * 0.6) * 0.8 * turn + 1;
        const top = chestY - 1;
        const bottom = Y(76);
        const ag = b.createLinearGradient(ax - lap, top, ax + lap, bottom);
        ag.addColorStop(0, shade(look.apron, 0.8));
        ag.addColorStop(0.5, shade(look.apron, 0.55));
        ag.addColorStop(1, shade(look.apron, 0.25));
        b.beginPath();
        b.moveTo(ax - bib, top);
        b.lineTo(ax + bib, top);
        b.quadraticCurveTo(ax + bib, waistY - 4, ax + lap, waistY);
        b.quadraticCurveTo(ax + lap + 1.5, (waistY + bottom) / 2, ax + lap, bottom);
        b.quadraticCurveTo(ax, bottom + 1.5, ax - lap, bottom);
        b.quadraticCurveTo(ax - lap - 1.5, (waistY + bottom) / 2, ax - lap, waistY);
        b.quadraticCurveTo(ax - bib, waistY - 4, ax - bib, top);
        b.closePath();
        b.fillStyle = ag;
        b.fill();
        b.strokeStyle = darken(look.apron, 0.55);
        b.lineWidth = 0.8;
        b.stroke();
        for (const k of [-0.45, 0.1, 0.55])
          line(
            b,
            [ax + k * lap * 0.6, waistY + 3, ax + k * lap * 0.95, bottom - 1],
            rgba(darken(look.apron, 0.45), 0.45),
            0.9,
          );
        line(b, [ax - lap, waistY, ax + lap, waistY], darken(look.apron, 0.35), 1);
      }
      if (look.trim && front) {
        const fx = tx + fwd.x * 3.2 * scale;
        line(b, [fx - 1.8, shoulderY - 1.5, fx, shoulderY + 3, fx + 1.8, shoulderY - 1.5], look.trim, 1);
        line(
          b,
          [fx, shoulderY + 3, X(0, 3.2 + belly * 0.5), skirtEnd ? skirtEnd - 1 : hipY - 1],
          rgba(look.trim, 0.85),
          1,
        );
      }
      if (look.belt) {
        const by = waistY + 2;
        line(b, [wx - ww - 0.3, by, wx + ww + 0.3, by + 0.6], darken(look.belt, 0.3), 3 * scale);
        line(b, [wx - ww, by - 0.6, wx + ww, by], look.belt, 1.4);
        if (front) {
          const bx = X(0, 4.4 + belly);
          b.fillStyle = '#c9a851';
          b.fillRect(Math.round(bx - 1.5), Math.round(by - 1.5), 3, 3);
          b.fillStyle = darken('#c9a851', 0.5);
          b.fillRect(Math.round(bx - 0.5), Math.round(by - 0.5), 1, 1);
        }
      }
    },
  });

  // Arms, each with what it holds; the arms that carry something bend to hold it up.
  for (const side of [-1, 1]) {
    const held = side === 1 ? look.held : (look.offHand ?? 'none');
    const raised = held === 'staff' || held === 'mug' || held === 'basket';
    const s0 = side * (sh - 1.3);
    const handS = side * (sh + (raised ? -0.5 : 0.4));
    const handT = raised ? 4.5 : 2.2 + side * 0.5;
    parts.push({
      depth: D(side * sh, raised ? 3 : 0.5) + (side === 1 ? 0.05 : 0),
      draw: () => {
        const shoulder: Pt = [X(s0, lean * 0.7), shoulderY + 1.8];
        const elbow: Pt = [X(side * (sh + 0.9), -1.2), shoulderY + 13.5 * scale];
        const hand: Pt = raised
          ? [X(handS, handT), shoulderY + 19 * scale - lift * 0.2]
          : [X(handS, handT), shoulderY + 25 * scale - lift * 0.2];
        const behind = held !== 'none' && D(side * sh, 0) < -0.5;
        if (behind) drawHeld(b, glows, held, hand[0], hand[1], fwd, look, side, scale, f, frames, Y);
        shadedLimb(b, [shoulder, elbow, hand], [5.2 * scale, 4.3 * scale, 3.4 * scale], sleeve);
        // The crease at the elbow.
        line(b, [elbow[0] - 1.2, elbow[1] - 0.5, elbow[0] + 1.2, elbow[1] + 0.6], rgba(darken(sleeve, 0.55), 0.6), 0.8);
        // The shoulder's round cap, lit on top.
        ellipse(b, shoulder[0] - 0.3, shoulder[1] - 0.2, 2.2 * scale, 1.6 * scale, rgba(lighten(sleeve, 0.25), 0.45));
        if (!behind) drawHeld(b, glows, held, hand[0], hand[1], fwd, look, side, scale, f, frames, Y);
        ellipse(b, hand[0], hand[1] + 0.4, 2.3 * scale, 2.3 * scale, darken(look.skin, 0.5));
        ellipse(b, hand[0], hand[1] + 0.4, 1.7 * scale, 1.7 * scale, look.skin);
        ellipse(b, hand[0] - 0.5, hand[1] - 0.1, 0.8, 0.7, rgba(lighten(look.skin, 0.4), 0.7));
        if (held === 'staff' || held === 'sword' || held === 'axe')
          // Fingers closed over the grip.
          line(
            b,
            [hand[0] - 1.2, hand[1] + 0.8, hand[0] + 1.2, hand[1] + 0.8],
            rgba(darken(look.skin, 0.45), 0.7),
            0.7,
          );
      },
    });
  }

  // A mantle of fur or cloth lies over the shoulders and the tops of the arms.
  if (look.mantle) {
    const m = look.mantle;
    parts.push({
      depth: 0.6 + Math.abs(fwd.x) * sh,
      draw: () => {
        const mw = halfWidth(sh + 2.2, 5.5) + 1;
        const mx = X(0, lean * 0.7);
        const my = shoulderY + 1;
        b.beginPath();
        b.moveTo(mx - mw, my + 2.5);
        b.quadraticCurveTo(mx - mw, my - 4, mx, my - 4);
        b.quadraticCurveTo(mx + mw, my - 4, mx + mw, my + 2.5);
        // A ragged lower edge of tufts.
        for (let k = 6; k >= 0; k--) b.lineTo(mx - mw + (k / 6) * mw * 2, my + 4.5 + (k % 2) * 1.6);
        b.closePath();
        const g = b.createLinearGradient(mx - mw, my - 4, mx + mw, my + 5);
        g.addColorStop(0, shade(m, 0.9));
        g.addColorStop(1, shade(m, 0.2));
        b.fillStyle = g;
        b.fill();
        b.strokeStyle = darken(m, 0.6);
        b.lineWidth = 0.8;
        b.stroke();
        for (let k = -3; k <= 3; k++)
          line(b, [mx + k * mw * 0.27, my, mx + k * mw * 0.3 + 0.5, my + 3.5], rgba(darken(m, 0.45), 0.7), 0.8);
        for (let k = -2; k <= 2; k++)
          line(
            b,
            [mx + k * mw * 0.3 - 1, my - 2.5, mx + k * mw * 0.32 - 0.5, my + 0.5],
            rgba(lighten(m, 0.35), 0.5),
            0.7,
          );
      },
    });
  }

  // Long hair and braids fall behind the head: over the back when he turns away.
  if (
    (look.hairLength === 'long' && look.headwear !== 'hood' && look.headwear !== 'helm') ||
    look.hairLength === 'braid'
  ) {
    parts.push({
      depth: D(0, -3) - 0.05,
      draw: () => {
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

  // Neck, head, face, beard and headwear.
  parts.push({
    depth: 0.4 + Math.max(0, fwd.y) * 0.5,
    draw: () => {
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
  });

  parts.sort((a, c) => a.depth - c.depth);
  for (const p of parts) p.draw();

  // The body with its outline onto the picture, then the lights that shine past the outline.
  const ringed = createCanvas(w, h);
  outlined(b, ringed.getContext('2d'), w, h);
  ctx.drawImage(ringed, 0, 0);
  for (const g of glows) g(ctx);
}

/** World direction (x right, up, toward the viewer) to its place on a head at (hx, hy) and whether it shows. */
function onHead(hx: number, hy: number, r: number, v: [number, number, number]): { x: number; y: number; z: number } {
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
  const covered = look.headwear === 'hood' || look.headwear === 'helm';
  const beardShort = look.beard && (look.beardLength ?? 5) <= 4;
  // Ears stick out behind the sphere's edge when they are at its rim.
  for (const side of [-1, 1]) {
    const e = onHead(hx, hy, r, [side * right.x, -0.1, side * right.y]);
    if (covered || e.z > 0.35) continue;
    ellipse(c, e.x, e.y + 0.5, 1.2, 1.7, darken(look.skin, 0.45));
    ellipse(c, e.x - side * right.x * 0.2, e.y + 0.5, 0.8, 1.2, shade(look.skin, 0.45));
  }
  for (let py = Math.floor(hy - ry - 1); py <= Math.ceil(hy + ry + 1); py++) {
    for (let px = Math.floor(hx - rx - 1); px <= Math.ceil(hx + rx + 1); px++) {
      const sx = (px + 0.5 - hx) / rx;
      const sy = (py + 0.5 - hy) / ry;
      const rr = sx * sx + sy * sy;
      if (rr > 1) continue;
      const sz = Math.sqrt(1 - rr);
      // From the view back into the world: the normal's x, up and toward-viewer parts.
      const up = -sy * Math.cos(PITCH) + sz * Math.sin(PITCH);
      const toward = sy * Math.sin(PITCH) + sz * Math.cos(PITCH);
      const d = sx * fwd.x + toward * fwd.y; // how much this point faces where he looks
      const lit = Math.max(0, sx * LIGHT[0] + up * LIGHT[1] + toward * LIGHT[2]);
      let colour = look.skin;
      let k = 0.2 + lit * 0.85;
      const hair =
        look.hairLength === 'bald'
          ? false
          : look.hairLength === 'long'
            ? up > 0.42 || d < 0.35
            : up > 0.5 || (d < -0.1 && up > -0.55) || (d < 0.3 && up > 0.12);
      if (hair) colour = look.hair;
      if (look.beard && d > 0.05 && up < -0.22 + (beardShort ? -0.2 : 0) && !(d > 0.75 && up > -0.45)) {
        colour = beardShort ? mix(look.skin, look.beard, 0.55) : look.beard;
      }
      if (!hair && !look.beard && d > 0.3 && up < -0.55) k -= 0.1; // the jaw turns under
      if (look.hairLength === 'bald' && lit > 0.85) k += 0.15; // a shine on the pate
      c.fillStyle = shade(colour, k);
      c.fillRect(px, py, 1, 1);
      // Strands: a darker comb line through the hair.
      if (hair && (px * 3 + py * 2) % 5 === 0 && lit < 0.9) {
        c.fillStyle = rgba(darken(look.hair, 0.45), 0.35);
        c.fillRect(px, py, 1, 1);
      }
    }
  }
  // The face: eyes under the brow, nose, mouth; nothing of it when he looks away.
  const eyeColour = look.eyes ?? '#1b1514';
  for (const side of [-1, 1]) {
    const a = 0.5 * side;
    const v: [number, number, number] = [
      fwd.x * Math.cos(a) + right.x * Math.sin(a),
      0.0,
      fwd.y * Math.cos(a) + right.y * Math.sin(a),
    ];
    const e = onHead(hx, hy, r, v);
    if (e.z < 0.3) continue;
    const ex = Math.round(e.x - 0.5);
    const ey = Math.round(e.y);
    if (!covered) {
      c.fillStyle = rgba(darken(look.hairLength === 'bald' ? look.skin : look.hair, 0.3), 0.85);
      c.fillRect(ex - (side === -1 ? 1 : 0), ey - 2, 2, 1);
      c.fillStyle = rgba('#f0e6d8', 0.6);
      c.fillRect(ex + (fwd.x > 0 ? -1 : 1) * (Math.abs(fwd.x) > 0.2 ? 1 : 0), ey, 1, 1);
      c.fillStyle = eyeColour;
      c.fillRect(ex, ey, 1, 1);
    }
    if (look.eyes && !covered) {
      const eyes = look.eyes;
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
      c.fillRect(Math.round(mouth.x - 1), Math.round(mouth.y), fwd.y > 0.8 ? 2 : 1, 1);
    }
  }
  // A long beard hangs below the chin, towards where he looks.
  if (look.beard && !beardShort && fwd.y > -0.5) {
    const len = (look.beardLength ?? 5) * (r / 6.5);
    const chin = onHead(hx, hy, r, [fwd.x * 0.8, -0.6, fwd.y * 0.8]);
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
  const c = look.headwearColour ?? look.torso;
  const edge = darken(c, 0.6);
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
      const ow = r * 0.72 * (0.55 + 0.45 * Math.max(0, fwd.y));
      ellipse(ctx, ox, hy + 1.4, ow + 0.8, r * 0.85, darken(c, 0.55));
      ellipse(ctx, ox, hy + 1.8, ow, r * 0.72, darken(look.skin, 0.72));
      for (const s of [-1, 1]) {
        const ex = ox + s * 2.1 * (0.35 + 0.65 * Math.max(0, fwd.y));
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
    ellipse(ctx, hx, hy - r * 0.35, r + 5.2, 2.6, darken(c, 0.6));
    ellipse(ctx, hx, hy - r * 0.45, r + 4.6, 2, shade(c, 0.6));
    line(ctx, [hx - r - 2, hy - r * 0.5, hx + 1, hy - r * 0.75], rgba(lighten(c, 0.35), 0.5), 0.8);
    if (look.trim) line(ctx, [hx - r - 1, hy - r * 0.2, hx + r + 1, hy - r * 0.2], rgba(look.trim, 0.8), 1);
  } else if (look.headwear === 'helm') {
    ctx.beginPath();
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
        glows.push((ctx) => ellipseGlow(ctx, vx, hy + 0.8, 4.5, eyes, 0.55));
      }
      line(ctx, [vx, hy + 2, vx, hy + 4.2], darken(c, 0.45), 1);
    }
    line(ctx, [hx - fwd.x * 3, hy - r - 1, hx - fwd.x * 3, hy - r - 6], look.trim ?? '#c9a851', 2);
    ellipse(ctx, hx - fwd.x * 3, hy - r - 6.5, 1.2, 1.2, look.trim ?? '#c9a851');
  } else if (look.headwear === 'cap') {
    ctx.beginPath();
    ctx.ellipse(hx, hy - r * 0.55, r + 1.2, r * 0.6, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.stroke();
  }
}

function ellipseGlow(ctx: Ctx, x: number, y: number, radius: number, colour: string, strength: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
  g.addColorStop(0, rgba(colour, strength));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

function drawHeld(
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
  const flicker = 0.75 + 0.25 * Math.sin((f / frames) * Math.PI * 2 * 2);
  // Which way is out from the body, on screen.
  const out = Math.abs(fwd.x) > 0.3 ? Math.sign(fwd.x) : side * (fwd.y >= 0 ? -1 : 1);
  if (held === 'sword') {
    const tip: Pt = [x + out * 3.5, y + 23 * scale];
    line(ctx, [x, y + 1, ...tip], darken(colour, 0.7), 3);
    line(ctx, [x, y + 1, ...tip], colour, 1.8);
    line(ctx, [x - 0.4 * out, y + 3, tip[0] - 0.6 * out, tip[1] - 2], rgba('#ffffff', 0.6), 0.6);
    line(ctx, [x - 3, y + 2.2, x + 3, y + 1.6], darken('#b08a3a', 0.4), 2.4);
    line(ctx, [x - 2.6, y + 1.9, x + 2.6, y + 1.4], '#c9a04a', 1.2);
    ellipse(ctx, x - out * 0.4, y - 2.6, 1.3, 1.3, '#c9a04a', darken('#b08a3a', 0.5));
  } else if (held === 'staff') {
    const top = Y(9);
    const bottom = Y(89);
    line(ctx, [x + 0.6, top, x - 0.4, bottom], darken(colour, 0.6), 3.2);
    line(ctx, [x + 0.6, top, x - 0.4, bottom], colour, 1.8);
    line(ctx, [x + 0.1, top + 2, x - 0.8, bottom - 2], rgba(lighten(colour, 0.4), 0.5), 0.6);
    // A gnarled head holding the light.
    ellipse(ctx, x + 0.6, top - 1, 2.4, 2.4, darken(colour, 0.4), ink);
    const gc = look.glowColour;
    if (gc) {
      ellipse(ctx, x + 0.6, top - 2, 1.6, 1.6, lighten(gc, 0.5));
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
    poly(ctx, [x, y - 6, x + d * 6, y - 10, x + d * 8, y - 4, x + d * 7, y + 1, x, y - 2], colour, ink, 0.8);
    line(ctx, [x + d * 6.5, y - 9, x + d * 7.6, y + 0.5], rgba('#ffffff', 0.55), 0.8);
  } else if (held === 'mug') {
    poly(ctx, [x - 3, y - 4, x + 3, y - 4, x + 2.7, y + 3, x - 2.7, y + 3], P.woodLight, darken(P.wood, 0.5), 0.8);
    line(ctx, [x - 3, y - 1.5, x + 3, y - 1.5], darken(P.wood, 0.3), 0.8);
    ellipse(ctx, x, y - 4, 3, 1.2, '#efe2b8');
    ellipse(ctx, x - 0.8, y - 4.4, 1.2, 0.5, '#ffffff');
  } else if (held === 'lantern') {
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
    ellipse(ctx, x, y + 1.6, 3.8, 1.4, '#7a9a52');
    ellipse(ctx, x + 1.5, y + 1.2, 1.2, 1, '#c8484a');
  }
}

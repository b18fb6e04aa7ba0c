// What the figure wears over its body: the cloak behind, the robe or tunic skirt, the apron, the trim down
// the front, the belt, and a mantle over the shoulders.
import { darken, ellipse, lighten, line, rgba } from '../lib/paint';
import { type Part, type Rig, shade } from './figure-rig';

/** Where the torso sits in this frame: half-widths at the shoulders, waist and hips and their centres. */
export interface TorsoFrame {
  tw: number;
  ww: number;
  hw: number;
  tx: number;
  wx: number;
  /** Screen y of the hem of the robe or tunic skirt, 0 when there is none. */
  skirtEnd: number;
}

export function torsoFrame(rig: Rig): TorsoFrame {
  const { look, halfWidth, X, Y, sh, hp, belly, lean } = rig;
  return {
    tw: halfWidth(sh, 4.8 + belly * 0.3),
    ww: halfWidth(hp * 0.86 + belly, 4.2 + belly),
    hw: halfWidth(hp, 4.4 + belly * 0.6),
    tx: X(0, lean * 0.7),
    wx: X(0, belly * 0.5),
    skirtEnd: look.skirt ? Y(86.5) : look.tunic ? Y(look.tunic) : 0,
  };
}

/** The cloak hangs behind the shoulders; seen from behind it covers the back. */
export function cloakParts(rig: Rig): Part[] {
  const { b, look, fwd, D, X, Y, halfWidth, sh, scale, shoulderY, lift, sway } = rig;
  if (!look.cloak) return [];
  const c = look.cloak;
  return [
    {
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
    },
  ];
}

/** Robe or tunic skirt, painted first so the waist sits on it. */
export function drawSkirt(rig: Rig, t: TorsoFrame): void {
  const { b, look, X, scale, sway, waistY } = rig;
  const { hw, ww, wx, skirtEnd } = t;
  const skirtColour = look.skirt ?? look.torso;
  if (!skirtEnd) return;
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

/** A bib over the chest, widening round the belly and tied at the waist. */
export function drawApron(rig: Rig, t: TorsoFrame): void {
  const { b, look, fwd, X, Y, halfWidth, sh, belly, chestY, waistY } = rig;
  const { ww } = t;
  if (!look.apron || fwd.y <= -0.2) return;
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

/** A line of trim from the collar down the front. */
export function drawTrim(rig: Rig, t: TorsoFrame): void {
  const { b, look, fwd, front, X, scale, belly, shoulderY, hipY } = rig;
  const { tx, skirtEnd } = t;
  if (!look.trim || !front) return;
  const fx = tx + fwd.x * 3.2 * scale;
  line(b, [fx - 1.8, shoulderY - 1.5, fx, shoulderY + 3, fx + 1.8, shoulderY - 1.5], look.trim, 1);
  line(b, [fx, shoulderY + 3, X(0, 3.2 + belly * 0.5), skirtEnd ? skirtEnd - 1 : hipY - 1], rgba(look.trim, 0.85), 1);
}

export function drawBelt(rig: Rig, t: TorsoFrame): void {
  const { b, look, front, X, scale, belly, waistY } = rig;
  const { ww, wx } = t;
  if (!look.belt) return;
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

/** A mantle of fur or cloth lies over the shoulders and the tops of the arms. */
export function mantleParts(rig: Rig): Part[] {
  const { b, look, fwd, X, halfWidth, sh, lean, shoulderY } = rig;
  if (!look.mantle) return [];
  const m = look.mantle;
  return [
    {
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
    },
  ];
}

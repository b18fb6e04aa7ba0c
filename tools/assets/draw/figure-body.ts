// The figure's own body: legs and boots, the torso, and the arms with what their hands hold.
import { darken, ellipse, lighten, line, rgba } from '../lib/paint';
import { drawApron, drawBelt, drawSkirt, drawTrim, type TorsoFrame, torsoFrame } from './figure-clothing';
import { drawHeld } from './figure-held';
import { type Part, type Pt, type Rig, shade, shadedLimb } from './figure-rig';

/** Legs and boots: the weight on one straight leg, the other knee a little eased, feet apart. */
export function legParts(rig: Rig): Part[] {
  // Nothing is painted here: each leg becomes a part with a depth and a draw function, and the
  // shapes are worked out only when draw runs.
  const { b, look, fwd, D, X, Y, hp, scale, hipY } = rig;
  const parts: Part[] = [];
  for (const side of [-1, 1]) {
    // Only side 1 is eased: its knee and ankle both sit at 1.6, while the other leg runs from 0.4
    // back to −1.3, which sets the feet apart.
    const ease = side === 1 ? 1 : 0;
    const hipS = side * hp * 0.45;
    const kneeT = ease ? 1.6 : 0.4;
    const ankleT = ease ? 1.6 : -1.3;
    // Under a skirt the depth is −0.2 or less for both legs, whichever way the figure turns, so it
    // stays below the torso's 0. With D at 1.5 a skirted leg gets −1.7, a bare one 1.4.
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
          // The calf point is mixed from knee and ankle so that the boot shaft follows the slant
          // of the leg.
          const calf: Pt = [kneePt[0] * 0.45 + anklePt[0] * 0.55, Y(77)];
          shadedLimb(b, [calf, anklePt], [4.6 * scale, 4.1 * scale], look.boots);
          line(
            b,
            [calf[0] - 2.2, calf[1] + 0.3, calf[0] + 2.2, calf[1] + 0.3],
            rgba(lighten(look.boots, 0.35), 0.7),
            1,
          );
        }
        // The foot shifts and lengthens with the sideways part of the look. At scale 1, fwd.x = 1
        // moves it 2.3 and makes its radius 4.2; at 0 it stays centred with 2.5.
        const tx = anklePt[0] + fwd.x * 2.3 * scale;
        const rx = (2.5 + Math.abs(fwd.x) * 1.7) * scale;
        // The dark ellipse is larger and slightly lower, so it shows as an outline and sole once
        // the boot colour covers it.
        ellipse(b, tx, Y(88.3), rx + 0.6, 2.5 * scale, darken(look.boots, 0.55));
        ellipse(b, tx, Y(88), rx, 1.9 * scale, look.boots);
        ellipse(b, tx - 0.8, Y(87.4), rx * 0.5, 0.8, rgba(lighten(look.boots, 0.4), 0.55));
      },
    });
  }
  return parts;
}

/** Torso, with tunic or robe below the belt, apron, trim and belt. */
export function torsoPart(rig: Rig): Part {
  // Depth 0 is the level the legs' depths are set against. The torso and its clothes form one
  // part, so no limb can be sorted in between them.
  return {
    depth: 0,
    draw: () => {
      // The measurements are taken once and handed to all five steps, which keeps skirt, apron and
      // belt fitted to the same waist. The order is the layering: the torso covers the skirt's
      // top, and the belt goes over apron and trim.
      const t = torsoFrame(rig);
      drawSkirt(rig, t);
      drawTorso(rig, t);
      drawApron(rig, t);
      drawTrim(rig, t);
      drawBelt(rig, t);
    },
  };
}

function drawTorso(rig: Rig, t: TorsoFrame): void {
  const { b, look, fwd, belly, shoulderY, chestY, waistY, hipY } = rig;
  const { tw, ww, hw, tx, wx } = t;
  // The gradient runs from the upper left shoulder to the lower right hip, which puts the light at
  // the left.
  const torsoFill = () => {
    const g = b.createLinearGradient(tx - tw, shoulderY, tx + tw, hipY);
    g.addColorStop(0, shade(look.torso, 0.9));
    g.addColorStop(0.45, look.torso);
    g.addColorStop(1, shade(look.torso, 0.2));
    return g;
  };
  const midY = (shoulderY + waistY) / 2;
  // Traces the outline down the left side and back up the right, mirrored. A belly widens it most
  // at the waist, where a belly of 4 moves each side out by 3.6 beyond ww.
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
  // The outline is traced again to serve as a clip, so highlights and creases cannot spill over
  // the edge. The restore at the end lifts it; otherwise apron, trim and belt would be cut to the
  // torso's shape.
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
  if (belly) ellipse(b, wx + fwd.x * belly * 0.5 - 0.8, waistY - 3, ww * 0.6, 3, rgba(lighten(look.torso, 0.25), 0.25));
  b.restore();
}

/** Arms, each with what it holds; the arms that carry something bend to hold it up. */
export function armParts(rig: Rig): Part[] {
  const { b, look, fwd, D, X, Y, sh, scale, lean, shoulderY, lift, sleeve, glows, f, frames } = rig;
  const parts: Part[] = [];
  for (const side of [-1, 1]) {
    // Side 1 carries look.held; the other side carries look.offHand, or nothing when that is
    // unset.
    const held = side === 1 ? look.held : (look.offHand ?? 'none');
    // A raised arm ends 19 × scale below the shoulder and further forward, a hanging one 25 ×
    // scale below.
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
        // On the far side the held thing is painted before the sleeve, so the arm hides part of
        // it; otherwise it goes over the sleeve. An empty hand counts as not behind, so drawHeld
        // is still called once, with 'none'.
        const behind = held !== 'none' && D(side * sh, 0) < -0.5;
        if (behind) drawHeld(b, glows, held, hand[0], hand[1], fwd, look, side, scale, f, frames, Y);
        shadedLimb(b, [shoulder, elbow, hand], [5.2 * scale, 4.3 * scale, 3.4 * scale], sleeve);
        // The crease at the elbow.
        line(b, [elbow[0] - 1.2, elbow[1] - 0.5, elbow[0] + 1.2, elbow[1] + 0.6], rgba(darken(sleeve, 0.55), 0.6), 0.8);
        // The shoulder's round cap, lit on top.
        ellipse(b, shoulder[0] - 0.3, shoulder[1] - 0.2, 2.2 * scale, 1.6 * scale, rgba(lighten(sleeve, 0.25), 0.45));
        if (!behind) drawHeld(b, glows, held, hand[0], hand[1], fwd, look, side, scale, f, frames, Y);
        // The hand comes after the held thing in both cases, so it closes over the grip. The
        // darker disc, 0.6 × scale larger, remains as its outline.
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
  return parts;
}

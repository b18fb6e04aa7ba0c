// One standing-figure rig for the hero and the people of the land: body parts placed around the figure in
// its own frame (lateral, forward) and turned to the facing, drawn back to front, lit from the upper left.
// The body is painted apart and then ringed with one dark outline, so it reads cleanly on the green field;
// glows are laid on after, outside the outline.
import { createCanvas } from '@napi-rs/canvas';
import { type Ctx, groundShadow } from '../lib/paint';
import { armParts, legParts, torsoPart } from './figure-body';
import { cloakParts, mantleParts } from './figure-clothing';
import { hairParts, headPart } from './figure-head';
import type { Facing, FigureSpec } from './figure-look';
import { outlined } from './figure-outline';
import { makeRig } from './figure-rig';

export { FACINGS, type Facing, type FigureSpec, type Headwear, type Held } from './figure-look';

export function drawFigure(
  ctx: Ctx,
  w: number,
  h: number,
  look: FigureSpec,
  facing: Facing,
  f: number,
  frames: number,
): void {
  const canvas = createCanvas(w, h);
  const rig = makeRig(canvas.getContext('2d'), w, h, look, facing, f, frames);
  const { cx, foot, sh, hp, belly, scale } = rig;

  groundShadow(ctx, cx + 2.5, foot - 0.5, Math.max(sh, hp + belly) * 1.35 + 5, 4.2 * scale, 0.55);

  // Back to front; parts at the same depth keep this order.
  const parts = [
    ...cloakParts(rig),
    ...legParts(rig),
    torsoPart(rig),
    ...armParts(rig),
    ...mantleParts(rig),
    ...hairParts(rig),
    headPart(rig),
  ];
  parts.sort((a, c) => a.depth - c.depth);
  for (const p of parts) p.draw();

  // The body with its outline onto the picture, then the lights that shine past the outline.
  const ringed = createCanvas(w, h);
  outlined(rig.b, ringed.getContext('2d'), w, h);
  ctx.drawImage(ringed, 0, 0);
  for (const g of rig.glows) g(ctx);
}

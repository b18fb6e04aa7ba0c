// One catalogue picture drawn into its frames of RGBA, before any encoding: what
// the generator writes out and the review tools look at.
import { createCanvas } from '@napi-rs/canvas';
import type { ImageAsset } from '../../src/world/catalogue';
import { PICTURES } from './draw/index';
import type { Frame } from './lib/encode';
import { settleShadows } from './lib/paint';
import { rng, seedOf } from './lib/prng';

export interface Rendered {
  asset: ImageAsset;
  frames: Frame[];
}

export function renderPicture(asset: ImageAsset): Rendered {
  const picture = PICTURES[asset.path];
  if (!picture) throw new Error(`nothing draws ${asset.path}`);
  const { width, height } = asset;
  const frames: Frame[] = [];
  for (let f = 0; f < picture.frames; f++) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    // The same seed for every frame keeps the still parts still.
    picture.paint(ctx, f, width, height, rng(seedOf(asset.path)));
    settleShadows(ctx);
    frames.push({ rgba: ctx.getImageData(0, 0, width, height).data });
  }
  return { asset, frames };
}

// Turns drawn RGBA frames into the files the game loads: GIF with 1-bit transparency, or JPEG.
import { createCanvas } from '@napi-rs/canvas';
import * as gifencModule from 'gifenc';

// The package is CommonJS for Node loaders and ESM for bundlers; take whichever shape we were given.
const gifenc =
  typeof (gifencModule as Partial<typeof gifencModule>).quantize === 'function' ? gifencModule : gifencModule.default;

export interface Frame {
  rgba: Uint8ClampedArray;
}

/** The dusk grass most pictures stand on: what a half-covered edge pixel is blended towards. */
export const FIELD_MATTE: readonly [number, number, number] = [47, 62, 46];

/**
 * GIF keeps a pixel or drops it. A pixel at least half covered is kept, its colour blended towards the ground
 * it will stand on so the edge still looks smooth there; the rest is dropped. No dither: a screen of kept and
 * dropped pixels reads as a sieve on the field.
 */
export function snapAlpha(rgba: Uint8ClampedArray, matte: readonly [number, number, number]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3] as number;
    if (a < 128) {
      out[i + 3] = 0;
      continue;
    }
    if (a < 255) {
      const k = a / 255;
      for (let c = 0; c < 3; c++) out[i + c] = (out[i + c] as number) * k + (matte[c] as number) * (1 - k);
      out[i + 3] = 255;
    }
  }
  return out;
}

export function encodeGif(
  frames: Frame[],
  width: number,
  height: number,
  delayMs: number,
  matte: readonly [number, number, number] = FIELD_MATTE,
): Uint8Array {
  const snapped = frames.map((f) => snapAlpha(f.rgba, matte));
  // One palette for the whole animation, built from the opaque pixels only; index 0 stays transparent.
  let opaqueCount = 0;
  for (const s of snapped) for (let i = 3; i < s.length; i += 4) if (s[i] === 255) opaqueCount++;
  const pool = new Uint8ClampedArray(Math.max(opaqueCount, 1) * 4);
  let o = 0;
  for (const s of snapped) {
    for (let i = 0; i < s.length; i += 4) {
      if (s[i + 3] !== 255) continue;
      pool[o] = s[i] as number;
      pool[o + 1] = s[i + 1] as number;
      pool[o + 2] = s[i + 2] as number;
      pool[o + 3] = 255;
      o += 4;
    }
  }
  const colours = gifenc.quantize(pool, 255, { format: 'rgb565' });
  const palette = [[0, 0, 0], ...colours];
  const gif = gifenc.GIFEncoder();
  for (const s of snapped) {
    const index = gifenc.applyPalette(s, colours, 'rgb565');
    const shifted = new Uint8Array(index.length);
    let anyClear = false;
    for (let p = 0; p < index.length; p++) {
      if (s[p * 4 + 3] === 255) shifted[p] = (index[p] as number) + 1;
      else anyClear = true;
    }
    gif.writeFrame(shifted, width, height, {
      palette,
      delay: frames.length > 1 ? delayMs : 0,
      transparent: anyClear || frames.length > 1,
      transparentIndex: 0,
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  return gif.bytes();
}

export function encodeJpeg(rgba: Uint8ClampedArray, width: number, height: number, quality = 88): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(width, height);
  data.data.set(rgba);
  ctx.putImageData(data, 0, 0);
  return canvas.encodeSync('jpeg', quality);
}

export function encodePng(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(width, height);
  data.data.set(rgba);
  ctx.putImageData(data, 0, 0);
  return canvas.encodeSync('png');
}

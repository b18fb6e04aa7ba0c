/*
 * Cuts the rectangle x, y, w, h out of an image and writes it as a PNG, enlarged by an optional
 * factor without smoothing.
 */
import { writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const [src, out, x, y, w, h, scale = '1'] = process.argv.slice(2);
const img = await loadImage(src!);
const s = Number(scale);
const c = createCanvas(Number(w) * s, Number(h) * s);
const ctx = c.getContext('2d');
ctx.imageSmoothingEnabled = false;
ctx.drawImage(img, Number(x), Number(y), Number(w), Number(h), 0, 0, Number(w) * s, Number(h) * s);
writeFileSync(out!, c.encodeSync('png'));

// Cuts a piece out of a review picture, scaled, for a close look: `crop.ts IN OUT x y w h [scale]`.
import { writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const [src, out, x, y, w, h, scale = '1'] = process.argv.slice(2);
if (!src || !out) throw new Error('usage: crop.ts IN OUT x y w h [scale]');
const img = await loadImage(src);
const s = Number(scale);
const canvas = createCanvas(Math.round(Number(w) * s), Math.round(Number(h) * s));
const ctx = canvas.getContext('2d');
ctx.imageSmoothingEnabled = s < 1;
ctx.drawImage(img, Number(x), Number(y), Number(w), Number(h), 0, 0, canvas.width, canvas.height);
writeFileSync(out, canvas.encodeSync('png'));

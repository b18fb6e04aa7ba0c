// One picture as the game shows it, on the grass, enlarged for a close look:
// `npx tsx tools/assets/review/picture.ts ps/106.gif out.png [scale] [frame]`.
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { IMAGE_CATALOGUE } from '../../../src/world/catalogue';
import { PICTURES } from '../draw/index';
import { FIELD_MATTE, snapAlpha } from '../lib/encode';
import { renderPicture } from '../render';

const [path, out, scaleArg = '2', frameArg = '0'] = process.argv.slice(2);
const asset = IMAGE_CATALOGUE.find((a) => a.path === path);
if (!asset || !out) throw new Error('usage: picture.ts ASSET_PATH OUT.png [scale] [frame]');
const { frames } = renderPicture(asset);
const rgba = frames[Number(frameArg)]?.rgba ?? new Uint8ClampedArray(0);
const matte = PICTURES[asset.path]?.matte ?? FIELD_MATTE;
/**
 * Only GIFs go through snapAlpha, with the same matte that fills the ground below; other formats
 * keep the alpha they were rendered with.
 */
const shown = asset.path.endsWith('.gif') ? snapAlpha(rgba, matte) : rgba;
const picture = createCanvas(asset.width, asset.height);
const p = picture.getContext('2d');
const img = p.createImageData(asset.width, asset.height);
img.data.set(shown);
// putImageData replaces pixels instead of blending them, so the picture gets a canvas of its own
// and the later drawImage lays it over the matte.
p.putImageData(img, 0, 0);
const scale = Number(scaleArg);
const canvas = createCanvas(asset.width * scale, asset.height * scale);
const ctx = canvas.getContext('2d');
ctx.fillStyle = `rgb(${matte.join(',')})`;
ctx.fillRect(0, 0, canvas.width, canvas.height);
// Without smoothing the enlarged pixels keep hard edges: at scale 2 each source pixel becomes a 2
// × 2 block.
ctx.imageSmoothingEnabled = false;
ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
writeFileSync(out, canvas.encodeSync('png'));

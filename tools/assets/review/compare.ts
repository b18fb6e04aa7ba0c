// Puts each review picture beside its earlier self, before on the left and after on the right:
// `compare.ts BEFORE_DIR AFTER_DIR OUT_DIR`. Pictures are matched by file name.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const [beforeDir, afterDir, outDir] = process.argv.slice(2);
if (!beforeDir || !afterDir || !outDir) throw new Error('usage: compare.ts BEFORE_DIR AFTER_DIR OUT_DIR');
mkdirSync(outDir, { recursive: true });
const gap = 12;
const band = 22;
const after = new Set(readdirSync(afterDir));
for (const name of readdirSync(beforeDir).filter((n) => n.endsWith('.png') && after.has(n))) {
  const a = await loadImage(join(beforeDir, name));
  const b = await loadImage(join(afterDir, name));
  const canvas = createCanvas(a.width + gap + b.width, Math.max(a.height, b.height) + band);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(a, 0, band);
  ctx.drawImage(b, a.width + gap, band);
  ctx.fillStyle = '#eee';
  ctx.font = '14px sans-serif';
  ctx.fillText(`before: ${name}`, 6, 16);
  ctx.fillText(`after: ${name}`, a.width + gap + 6, 16);
  writeFileSync(join(outDir, name), canvas.encodeSync('png'));
}
console.log(`side-by-side pictures written to ${outDir}`);

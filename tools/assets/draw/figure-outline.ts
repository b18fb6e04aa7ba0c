// The one dark outline round the whole painted body, which keeps a figure readable on the green field.
import { type Ctx, hex, P } from '../lib/paint';

/** Rings every solid pixel of the painted body with one pixel of ink and drops the soft fringe. */
export function outlined(body: Ctx, target: Ctx, w: number, h: number): void {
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

// The contact sheet: every picture at its display size on the field ground, labelled with its path.
import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { PICTURES } from './draw/index';
import { FIELD_MATTE, snapAlpha } from './lib/encode';
import type { Ctx } from './lib/paint';
import type { Rendered } from './render';

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf',
];

// A 3×5 pixel font for when the machine has no font file at all.
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
  '.': '000000000000010',
  a: '010101111101101',
  b: '110101110101110',
  c: '011100100100011',
  f: '111100110100100',
  g: '011100101101011',
  i: '010000010010010',
  j: '001000001101010',
  k: '101110100110101',
  m: '101111111101101',
  n: '110101101101101',
  p: '110101110100100',
  r: '110101110101101',
  s: '011100010001110',
  t: '111010010010010',
  v: '101101101101010',
  ' ': '000000000000000',
};

/**
 * Draws in the caller's current fill style, with y as the top of the text, not its baseline. A
 * character that has no glyph, capitals included, leaves a blank cell.
 */
function bitmapText(ctx: Ctx, text: string, x: number, y: number): void {
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch] ?? GLYPHS[' '];
    // The 15 digits run row by row, three to a row, and each 1 becomes a 2 × 2 block: index 7 is
    // column 1, row 2, so it lands at offset 2, 4.
    for (let i = 0; i < 15; i++) if (g?.[i] === '1') ctx.fillRect(cx + (i % 3) * 2, y + Math.floor(i / 3) * 2, 2, 2);
    // A glyph is 6 pixels wide, so a step of 8 leaves a gap of 2.
    cx += 8;
  }
}

/** Pictures at their display size, but the big field tiles at a third: the sheet's own ground shows them whole. */
function shownWidth(r: Rendered, room: number): number {
  // A width of 1500 is shown at 500, while 1024 exactly stays as it is.
  const w = r.asset.width > 1024 ? Math.round(r.asset.width / 3) : r.asset.width;
  return Math.min(w, room);
}

export function writeContactSheet(rendered: Rendered[]): Uint8Array {
  const fontFile = FONT_FILES.find((f) => existsSync(f));
  // A null family is what later switches the labels to the bitmap font.
  const family = fontFile ? 'SheetLabel' : null;
  if (fontFile && family) GlobalFonts.registerFromPath(fontFile, family);
  const width = 2400;
  const pad = 16;
  const labelH = 18;
  // Shelf packing: rows of pictures, tallest first within the order of the catalogue.
  const placed: { r: Rendered; x: number; y: number }[] = [];
  let x = pad;
  let y = pad;
  let rowH = 0;
  for (const r of rendered) {
    const w = shownWidth(r, width - 2 * pad);
    // The right limit is 2384: a picture 400 wide at x 2000 would end at 2400, so it opens a new
    // row. shownWidth caps widths at 2368, so a picture at the left edge always fits.
    if (x + w > width - pad) {
      x = pad;
      y += rowH + labelH + pad;
      rowH = 0;
    }
    placed.push({ r, x, y });
    // The label's backing is at least 90 wide, so a narrower picture still reserves that much.
    x += Math.max(w, 90) + pad;
    // Height shrinks by the same ratio as width: 1500 × 900 shown at 500 counts as 300 high.
    rowH = Math.max(rowH, r.asset.height * (w / r.asset.width));
  }
  // The loop adds a row's height only when the next row opens, so the last row is added here.
  const height = y + rowH + labelH + pad;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const ground = rendered.find((r) => r.asset.path === 'str/4.jpg');
  // Without this picture in the list the fill style stays at the canvas default, black.
  if (ground) {
    const { width: tw, height: th } = ground.asset;
    const tile = createCanvas(tw, th);
    const t = tile.getContext('2d');
    const img = t.createImageData(tw, th);
    img.data.set(ground.frames[0]?.rgba ?? new Uint8ClampedArray(0));
    t.putImageData(img, 0, 0);
    const pattern = ctx.createPattern(tile, 'repeat');
    if (pattern) ctx.fillStyle = pattern;
  }
  ctx.fillRect(0, 0, width, height);
  for (const { r, x: px, y: py } of placed) {
    const { width: w, height: h } = r.asset;
    // Each frame is blended onto the sheet through its own canvas, since putImageData on the sheet
    // would overwrite the ground with transparent pixels.
    const frame = createCanvas(w, h);
    const f = frame.getContext('2d');
    const img = f.createImageData(w, h);
    const first = r.frames[0]?.rgba ?? new Uint8ClampedArray(0);
    // A GIF as the game shows it: every pixel kept or dropped.
    img.data.set(
      r.asset.path.endsWith('.gif') ? snapAlpha(first, PICTURES[r.asset.path]?.matte ?? FIELD_MATTE) : first,
    );
    f.putImageData(img, 0, 0);
    // Must use the same room as the placing loop, or pictures would outgrow the space reserved for
    // them.
    const shown = shownWidth(r, width - 2 * pad);
    const shownH = h * (shown / w);
    ctx.drawImage(frame, px, py, shown, shownH);
    ctx.fillStyle = 'rgba(0,0,0,0.65)';
    const label = `${r.asset.path}${r.frames.length > 1 ? ` ${r.frames.length}f` : ''}`;
    ctx.fillRect(px, py + shownH + 2, Math.max(90, label.length * 7), labelH - 4);
    ctx.fillStyle = '#f0e6c8';
    if (family) {
      ctx.font = `11px ${family}`;
      // fillText takes a baseline and bitmapText a top edge, hence 13 here and 4 below for the
      // same strip.
      ctx.fillText(label, px + 3, py + shownH + 13);
    } else bitmapText(ctx, label, px + 3, py + shownH + 4);
  }
  return canvas.encodeSync('png');
}

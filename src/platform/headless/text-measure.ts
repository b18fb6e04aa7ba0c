// A fixed line model standing in for the browser's layout: each glyph has its
// own width, lines wrap at the spaces as the browser wraps them, and a line is
// 1.2 em high. The widths are those of DejaVu Sans, the face the browser draws
// in where Verdana is missing, rounded to twentieths of an em.
const PX_PER_PT = 4 / 3;
const LINE_EM = 1.2;

/** Widths at 1 em in twentieths of the Latin letters, figures and marks. */
const WIDTHS: readonly (readonly [number, string])[] = [
  [5, "'"],
  [6, ', .ijlIJ'],
  [7, ':-f;'],
  [8, '!rt()'],
  [9, '"'],
  [10, '*sz–'],
  [11, '?cL'],
  [12, '«»aekovxyFPTY'],
  [13, '0123456789bdghnpquEKS'],
  [14, 'ABCRVXZ'],
  [15, 'DGHNU'],
  [16, 'wOQ'],
  [17, '+M'],
  [19, 'm'],
  [20, '—…W'],
];
/** The Cyrillic alphabet's widths in its own order, from А to Я; Ё and ё follow. */
const CAPITALS = [
  14, 14, 14, 12, 16, 13, 22, 13, 15, 15, 14, 15, 17, 15, 16, 15, 12, 14, 12, 12, 17, 14, 16, 14, 21, 22, 17, 18, 14,
  14, 22, 14,
];
const SMALL = [
  12, 12, 12, 11, 14, 12, 18, 11, 13, 13, 12, 13, 15, 13, 12, 13, 13, 11, 12, 12, 17, 12, 14, 12, 18, 19, 14, 16, 12,
  11, 17, 12,
];
const YO_CAPITAL = 0x401;
const YO_SMALL = 0x451;
const CAPITAL_A = 0x410;
const SMALL_A = 0x430;
/** Any other glyph is taken as an average letter. */
const DEFAULT_WIDTH = 12;

const TWENTIETHS = new Map<string, number>();
for (const [width, glyphs] of WIDTHS) for (const glyph of glyphs) TWENTIETHS.set(glyph, width);
for (let i = 0; i < CAPITALS.length; i++) {
  TWENTIETHS.set(String.fromCharCode(CAPITAL_A + i), CAPITALS[i] as number);
  TWENTIETHS.set(String.fromCharCode(SMALL_A + i), SMALL[i] as number);
}
TWENTIETHS.set(String.fromCharCode(YO_CAPITAL), 13);
TWENTIETHS.set(String.fromCharCode(YO_SMALL), 12);

export function lineHeightPx(fontPt: number): number {
  return Math.round(fontPt * PX_PER_PT * LINE_EM);
}

function glyphWidth(glyph: string, em: number): number {
  return ((TWENTIETHS.get(glyph) ?? DEFAULT_WIDTH) * em) / 20;
}

/** Wrapped line count of one paragraph at the given width. */
function wrappedLines(paragraph: string, width: number, em: number): number {
  if (paragraph.length === 0) return 1;
  const space = glyphWidth(' ', em);
  let lines = 1;
  let used = 0;
  for (const word of paragraph.split(' ')) {
    let wordWidth = 0;
    for (const glyph of word) wordWidth += glyphWidth(glyph, em);
    const need = used === 0 ? wordWidth : used + space + wordWidth;
    if (need <= width) {
      used = need;
      continue;
    }
    if (used > 0) lines++;
    used = 0;
    // A word longer than the line breaks where it reaches the edge.
    for (const glyph of word) {
      const w = glyphWidth(glyph, em);
      if (used + w > width && used > 0) {
        lines++;
        used = 0;
      }
      used += w;
    }
  }
  return lines;
}

export function measureTextHeight(text: string, width: number, fontPt: number): number {
  if (text.length === 0) return 0;
  const em = fontPt * PX_PER_PT;
  const paragraphs = text.split('\n');
  // As in the browser, a break at the very end opens no line of its own.
  if (text.endsWith('\n')) paragraphs.pop();
  let lines = 0;
  for (const paragraph of paragraphs) lines += wrappedLines(paragraph, width, em);
  return lines * lineHeightPx(fontPt);
}

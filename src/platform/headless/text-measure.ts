// A fixed line model standing in for the browser's layout: Verdana's average
// glyph is about 0.62 em wide and a line is 1.2 em high.
const PX_PER_PT = 4 / 3;
const GLYPH_EM = 0.62;
const LINE_EM = 1.2;

export function lineHeightPx(fontPt: number): number {
  return Math.round(fontPt * PX_PER_PT * LINE_EM);
}

/** Wrapped line count of one paragraph at the given width. */
function wrappedLines(paragraph: string, width: number, fontPt: number): number {
  if (paragraph.length === 0) return 1;
  const glyph = fontPt * PX_PER_PT * GLYPH_EM;
  const perLine = Math.max(1, Math.floor(width / glyph));
  let lines = 1;
  let used = 0;
  for (const word of paragraph.split(' ')) {
    const len = word.length;
    const need = used === 0 ? len : used + 1 + len;
    if (need <= perLine) {
      used = need;
    } else if (used === 0) {
      lines += Math.ceil(len / perLine) - 1;
      used = len % perLine;
    } else {
      lines++;
      used = len;
      if (len > perLine) {
        lines += Math.ceil(len / perLine) - 1;
        used = len % perLine;
      }
    }
  }
  return lines;
}

export function measureTextHeight(text: string, width: number, fontPt: number): number {
  if (text.length === 0) return 0;
  const paragraphs = text.split('\n');
  // As in the browser, a break at the very end opens no line of its own.
  if (text.endsWith('\n')) paragraphs.pop();
  let lines = 0;
  for (const paragraph of paragraphs) lines += wrappedLines(paragraph, width, fontPt);
  return lines * lineHeightPx(fontPt);
}

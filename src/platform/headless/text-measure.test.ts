import { describe, expect, it } from 'vitest';
import { lineHeightPx, measureTextHeight } from './text-measure';

// A 16-point line is 26 px in the model; the browser lays these out as so many lines too.
describe('the headless text model', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['a\n', 1],
    ['a\n\n', 2],
    ['\na', 2],
    ['a\nb', 2],
    ['\n\n\n', 3],
  ])('lays %j out as %i lines', (text, lines) => {
    expect(measureTextHeight(text, 450, 16)).toBe(lines * lineHeightPx(16));
  });
});

// At 10 pt an em is 13⅓ px: "a" is 8 px wide, "ш" 12 px, a space 4 px; a 200 px box.
describe('wrapping in the headless text model', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['a word that fills the line to its edge', a(25), 1],
    ['a word one letter longer, broken at the edge', a(26), 2],
    ['wide letters that just fit', 'ш'.repeat(16), 1],
    ['one wide letter more', 'ш'.repeat(17), 2],
    ['two words and the space between them within the line', `${a(12)} ${a(12)}`, 1],
    ['the second word pushed onto a line of its own', `${a(12)} ${a(13)}`, 2],
    ['narrow letters by the line', `${'i'.repeat(50)}`, 1],
  ])('%s', (_case, text, lines) => {
    expect(measureTextHeight(text, 200, 10)).toBe(lines * lineHeightPx(10));
  });
});

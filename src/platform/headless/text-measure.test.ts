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

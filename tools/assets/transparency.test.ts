// One-bit transparency done right: every generated GIF's edges are clean lines, not a sieve of drawn and
// clear pixels, and the reader that checks it agrees with the encoder about which pixels are drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IMAGE_CATALOGUE } from '../../src/world/catalogue';
import { countCheckers } from './check/checkers';
import { readGifCoverage } from './check/gif-frames';
import { encodeGif } from './lib/encode';

const ASSETS = join(process.cwd(), 'assets');
const GIFS = IMAGE_CATALOGUE.filter((a) => a.path.endsWith('.gif')).map((a) => a.path);

// A one-pixel diagonal line makes a few checkers on its own; a dithered edge makes hundreds.
const MOST_IN_ONE_FILE = 150;
const MOST_IN_ALL = 1500;

function checkersIn(path: string): number {
  const gif = readGifCoverage(new Uint8Array(readFileSync(join(ASSETS, path))));
  return gif.frames.reduce((n, mask) => n + countCheckers(mask, gif.width, gif.height), 0);
}

/** A mask from rows of '#' (drawn) and '.' (clear). */
function mask(rows: readonly string[]): { mask: Uint8Array; width: number; height: number } {
  const width = (rows[0] as string).length;
  return { mask: Uint8Array.from(rows.join(''), (c) => (c === '#' ? 255 : 0)), width, height: rows.length };
}

describe('countCheckers', () => {
  it.each([
    ['a solid block', ['###', '###'], 0],
    ['a clean vertical edge', ['##..', '##..', '##..'], 0],
    ['a single checker', ['#.', '.#'], 1],
    ['its mirror', ['.#', '#.'], 1],
    ['a dithered screen', ['#.#.', '.#.#', '#.#.'], 6],
    ['a one-pixel diagonal line', ['#...', '.#..', '..#.', '...#'], 3],
    ['an L of three drawn pixels', ['##', '#.'], 0],
  ])('finds the checkers in %s', (_name, rows, expected) => {
    const m = mask(rows);
    expect(countCheckers(m.mask, m.width, m.height)).toBe(expected);
  });
});

describe('readGifCoverage', () => {
  it.each([
    ['a still picture', 1],
    ['an animation', 3],
  ])('reads back which pixels the encoder drew in %s', (_name, frameCount) => {
    const width = 37;
    const height = 23;
    const frames = Array.from({ length: frameCount }, (_, f) => {
      const rgba = new Uint8ClampedArray(width * height * 4);
      for (let p = 0; p < width * height; p++) {
        const x = p % width;
        const y = (p / width) | 0;
        // A disc that moves, in colours enough to need long codes.
        const inside = (x - 12 - f * 5) ** 2 + (y - 11) ** 2 < 81;
        rgba.set([(x * 7) & 255, (y * 11) & 255, (x * y) & 255, inside ? 255 : 0], p * 4);
      }
      return { rgba };
    });
    const gif = readGifCoverage(encodeGif(frames, width, height, 100));
    expect(gif.frames).toHaveLength(frameCount);
    gif.frames.forEach((shown, f) => {
      const expected = Uint8Array.from({ length: width * height }, (_, p) =>
        (frames[f]?.rgba[p * 4 + 3] as number) === 255 ? 255 : 0,
      );
      expect(shown).toEqual(expected);
    });
  });
});

describe('the generated GIFs', () => {
  const counts = new Map<string, number>();

  it.each(GIFS)('%s has clean edges, not a dithered sieve', (path) => {
    const n = checkersIn(path);
    counts.set(path, n);
    expect(n).toBeLessThan(MOST_IN_ONE_FILE);
  });

  it('hold few checkers in all', () => {
    let total = 0;
    for (const path of GIFS) total += counts.get(path) ?? checkersIn(path);
    const worst = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`checkers in all GIFs: ${total}; most: ${worst.map(([p, n]) => `${p} ${n}`).join(', ')}`);
    expect(total).toBeLessThan(MOST_IN_ALL);
  });
});

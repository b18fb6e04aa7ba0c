// Walks every generated file against the catalogue: present, decodable, the right size, not blank, and stable.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { parseAni } from '../../src/platform/dom/ani-cursor';
import {
  CURSOR_ASSETS,
  GAME_IMAGES,
  IMAGE_CATALOGUE,
  MUSIC_TRACKS,
  PRELOAD_LIST,
  SOUND_EFFECTS,
  type SoundEffect,
} from '../../src/world/catalogue';
import { readGif, readMp3 } from './check/formats';
import { generate } from './generate';
import { loopSamples, renderTrack, TRACKS } from './music/tracks';
import { EFFECT_PLANS, renderEffect } from './sounds/effects';

/**
 * Resolved from the working directory, so the tests have to be run from the project's root.
 */
const ASSETS = join(process.cwd(), 'assets');
const read = (path: string) => new Uint8Array(readFileSync(join(ASSETS, path)));

/**
 * Walks down through the subfolders and returns file paths that begin with `dir`; an empty folder
 * adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Number of distinct colours among the opaque pixels, and how many pixels are opaque. */
function colourStats(rgba: Uint8ClampedArray): { colours: number; opaque: number } {
  const seen = new Set<number>();
  let opaque = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Pixels less than half opaque count neither as opaque nor towards the colours.
    if ((rgba[i + 3] as number) < 128) continue;
    opaque++;
    // Packs the three channels into one number so that the Set compares by value: 255, 128, 0
    // becomes 0xff8000.
    seen.add(((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number));
  }
  return { colours: seen.size, opaque };
}

describe('catalogue tables', () => {
  it('has one entry per path and the preload list is 85 distinct catalogued pictures', () => {
    // The catalogue is a list, so nothing but this check stops a path from being entered twice.
    const paths = IMAGE_CATALOGUE.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(PRELOAD_LIST).toHaveLength(85);
    expect(new Set(PRELOAD_LIST).size).toBe(85);
    for (const p of PRELOAD_LIST) expect(paths).toContain(p);
  });

  it('lets the game screen load every picture of the catalogue', () => {
    // Both lists are sorted because only their contents matter here; spreading first keeps `sort`
    // from reordering `GAME_IMAGES` itself.
    expect([...GAME_IMAGES].sort()).toEqual(IMAGE_CATALOGUE.map((a) => a.path).sort());
  });

  it('has music planned for every track the game plays', () => {
    // Works both ways: a track the game plays without a plan fails, and so does a plan for a track
    // it does not play.
    expect(TRACKS.map((t) => t.path).sort()).toEqual(Object.values(MUSIC_TRACKS).sort());
  });
});

// Makes one suite per picture, so a failure names its path.
describe.each(IMAGE_CATALOGUE.map((a) => [a.path, a] as const))('picture %s', (path, asset) => {
  it('decodes at its display size, animated only where its role moves, and is not blank', async () => {
    const bytes = read(path);
    // Stays 1 for a picture that is not a GIF, and then only the decoded size further down is
    // checked.
    let scaleX = 1;
    if (path.endsWith('.gif')) {
      const gif = readGif(bytes);
      expect(gif.frames > 1).toBe(asset.animated);
      if (gif.frames > 1) for (const d of gif.delays) expect(d).toBeGreaterThan(0);
      // A file may be stored larger than it is drawn, but by the same factor both ways: a 300 ×
      // 220 picture stored at 600 × 440 gives 2 and 2.
      scaleX = gif.width / asset.width;
      expect(gif.height / asset.height).toBe(scaleX);
    } else {
      // Any picture not named .gif must begin with the JPEG signature.
      expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
    }
    const image = await loadImage(Buffer.from(bytes));
    // Only whole multiples of the display size pass, equal in both directions. As the factor must
    // also be at least `scaleX`, no picture is stored smaller than it is drawn.
    expect(Number.isInteger(image.width / asset.width)).toBe(true);
    expect(image.width / asset.width).toBe(image.height / asset.height);
    expect(image.width / asset.width).toBeGreaterThanOrEqual(scaleX);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    // Counted on the decoded pixels, since a file can be well formed and still show nothing. The
    // opaque share must exceed one pixel in 200, which for a 100 × 50 picture means more than 25.
    const { colours, opaque } = colourStats(ctx.getImageData(0, 0, image.width, image.height).data);
    expect(colours).toBeGreaterThan(3);
    // Lightning and glows are mostly transparent on purpose; a blank picture has nothing at all.
    expect(opaque).toBeGreaterThan((image.width * image.height) / 200);
  });
});

describe.each(Object.entries(CURSOR_ASSETS))('cursor %s', (_kind, path) => {
  it('is an animated cursor of 32×32 frames with hot spots inside them', () => {
    const ani = parseAni(read(path));
    expect(ani.frames.length).toBeGreaterThan(1);
    // Every step of the sequence needs its own display time, so the two lists must be equally
    // long.
    expect(ani.sequence).toHaveLength(ani.rates.length);
    for (const r of ani.rates) expect(r).toBeGreaterThan(0);
    // Holds the distinct frame pictures as text, because a Set would compare the pixel arrays by
    // identity. At least two must differ, or the cursor would have frames but not move.
    const pictures = new Set<string>();
    for (const f of ani.frames) {
      expect([f.width, f.height]).toEqual([32, 32]);
      expect(f.hotX).toBeLessThan(32);
      expect(f.hotY).toBeLessThan(32);
      // Fails on a frame of another kind, and narrows the type so that `rgba` can be read below.
      if (f.image.kind !== 'bmp') throw new Error('our cursors carry bitmap frames');
      // More than 30 of a frame's 32 × 32 = 1024 pixels must be visible.
      expect(colourStats(f.image.rgba).opaque).toBeGreaterThan(30);
      pictures.add(Buffer.from(f.image.rgba).toString('base64'));
    }
    expect(pictures.size).toBeGreaterThan(1);
  });
});

describe('parseAni', () => {
  // The three inputs fail at different depths: no header at all, a RIFF file of another form, and
  // the right form with nothing after it.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a RIFF that is not a cursor', Uint8Array.from('RIFF\x04\x00\x00\x00WAVE', (c) => c.charCodeAt(0))],
    ['a cursor without frames', Uint8Array.from('RIFF\x04\x00\x00\x00ACON', (c) => c.charCodeAt(0))],
  ])('refuses %s', (_name, bytes) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => parseAni(bytes)).toThrow();
  });
});

describe.each(TRACKS.map((t) => [t.path, t] as const))('track %s', (path, plan) => {
  it('is stereo 44.1 kHz MP3 of 60–120 s whose length is the loop to within one frame', () => {
    const mp3 = readMp3(read(path));
    expect(mp3.sampleRate).toBe(44100);
    expect(mp3.stereo).toBe(true);
    const seconds = mp3.samples / 44100;
    expect(seconds).toBeGreaterThanOrEqual(60);
    expect(seconds).toBeLessThanOrEqual(120);
    // An MP3 holds whole frames of 1152 samples, so its length can rarely equal the loop's
    // exactly; one frame at 44.1 kHz is about 26 ms.
    expect(Math.abs(mp3.samples - loopSamples(plan))).toBeLessThanOrEqual(1152);
  });
});

/**
 * The largest absolute sample over all the channels, scaled so that 1 is full range: a sample of
 * -16384 gives 0.5. Without samples the result is 0.
 */
const peakOf = (...channels: Int16Array[]): number =>
  channels.reduce((p, c) => c.reduce((q, v) => Math.max(q, Math.abs(v)), p), 0) / 32768;

describe('the sound effects', () => {
  // Compares the rendered samples, not the encoded files. Every track is rendered in full to find
  // its peak, hence the long timeout.
  it('are quieter at their loudest than every track at its loudest, the encoder’s overshoot allowed for', () => {
    // The quietest track's loudest moment: no effect may stand out above the music under it.
    const musicPeak = Math.min(...TRACKS.map((t) => peakOf(...renderTrack(t.path))));
    for (const effect of Object.keys(SOUND_EFFECTS) as SoundEffect[]) {
      // MP3 rings a little past the samples it was given: a tenth more is a wide margin.
      expect(peakOf(renderEffect(effect)) * 1.1, effect).toBeLessThan(musicPeak);
    }
  }, 60000);

  it.each(Object.entries(SOUND_EFFECTS) as [SoundEffect, string][])(
    '%s is a mono 44.1 kHz MP3 of 0.1–1.5 s, its planned length to within the encoder’s padding',
    (effect, path) => {
      const mp3 = readMp3(read(path));
      expect(mp3.sampleRate).toBe(44100);
      expect(mp3.stereo).toBe(false);
      const seconds = mp3.samples / 44100;
      expect(seconds).toBeGreaterThanOrEqual(0.1);
      expect(seconds).toBeLessThanOrEqual(1.5);
      const planned = EFFECT_PLANS[effect].seconds;
      // The file may run longer than planned but never shorter, so an effect cut off at its end
      // fails. The allowance is 3 × 1152 / 44100, about 0.078 s: a planned 0.5 s may come out as
      // 0.578 s at most.
      expect(seconds).toBeGreaterThanOrEqual(planned);
      // The encoder's delay and its last partly filled frame: at most three frames more.
      expect(seconds - planned).toBeLessThanOrEqual((3 * 1152) / 44100);
    },
  );

  it('are each a file of their own, together under 300 KB', () => {
    const paths = Object.values(SOUND_EFFECTS);
    // Two effects sharing one file would fail here, and would also count twice in the total below.
    expect(new Set(paths).size).toBe(paths.length);
    const total = paths.reduce((n, p) => n + statSync(join(ASSETS, p)).size, 0);
    console.log(`sound effects: ${(total / 1024).toFixed(1)} KB`);
    expect(total).toBeLessThan(300 * 1024);
  });
});

describe('the whole output', () => {
  it('stays under 10 MB', () => {
    // Counts whatever lies in the assets folder, listed in the catalogue or not. The limit is
    // decimal, 10,000,000 bytes, unlike the effects' limit, which is in units of 1024.
    const total = files(ASSETS).reduce((n, f) => n + statSync(f).size, 0);
    console.log(`assets total: ${(total / 1e6).toFixed(2)} MB`);
    expect(total).toBeLessThan(10e6);
  });

  it('is the same, byte for byte, when generated again, and a full run takes under 60 s', async () => {
    // The second run goes to a fresh temporary folder, so the assets being compared are not
    // overwritten.
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      const started = performance.now();
      await generate(dir, false);
      const seconds = (performance.now() - started) / 1000;
      console.log(`full generator run: ${seconds.toFixed(1)} s`);
      // The test's own timeout is twice this limit, so a run somewhat too slow fails here with its
      // time logged instead of being cut off.
      expect(seconds).toBeLessThan(60);
      // Maps each path, taken relative to its root, to the hash of the file's bytes. The two
      // folders can then be compared although they lie in different places.
      const digest = (root: string) =>
        Object.fromEntries(
          files(root)
            .map((f) => [relative(root, f), createHash('sha256').update(readFileSync(f)).digest('hex')] as const)
            .sort(([a], [b]) => a.localeCompare(b)),
        );
      // A file that is missing, extra or changed in either folder fails, so a file put into the
      // assets by hand fails too.
      expect(digest(dir)).toEqual(digest(ASSETS));
    } finally {
      // Runs after a failed expectation as well, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120000);
});

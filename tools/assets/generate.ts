// Draws, composes and writes every asset file of the game into assets/ (or --out DIR).
// `--sheet` also writes a contact sheet of every picture for review.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { CURSOR_ASSETS, IMAGE_CATALOGUE, SOUND_EFFECTS, type SoundEffect } from '../../src/world/catalogue';
import { CURSORS } from './draw/cursors';
import { drawIcons } from './draw/icons';
import { PICTURES } from './draw/index';
import { writeAni } from './lib/ani';
import { encodeGif, encodeJpeg, type Frame } from './lib/encode';
import { TRACKS } from './music/tracks';
import { type Rendered, renderPicture } from './render';
import { writeContactSheet } from './sheet';
import { renderEffect } from './sounds/effects';
import { encodeMonoMp3 } from './sounds/encode';
import { SOUND_PAGE_PATH, SOUND_SHEET_PATH, soundPage, writeSoundSheet } from './sounds/review';

function encodePicture({ asset, frames }: Rendered): Uint8Array {
  const picture = PICTURES[asset.path];
  if (asset.path.endsWith('.jpg')) return encodeJpeg((frames[0] as Frame).rgba, asset.width, asset.height);
  return encodeGif(frames, asset.width, asset.height, picture?.delay ?? 100, picture?.matte);
}

function write(out: string, path: string, bytes: Uint8Array): void {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

function encodeTrackInWorker(path: string): Promise<Uint8Array> {
  return new Promise((done, fail) => {
    // Workers start as plain Node: register the TypeScript loader in the worker before loading its entry.
    const api = JSON.stringify(import.meta.resolve('tsx/esm/api'));
    const entry = JSON.stringify(new URL('./music/worker.ts', import.meta.url).href);
    const boot = `import(${api}).then((tsx) => { tsx.register(); return import(${entry}); })`;
    const worker = new Worker(boot, { eval: true, workerData: path });
    worker.once('message', (bytes: Uint8Array) => done(bytes));
    worker.once('error', fail);
    worker.once('exit', (code) => {
      if (code !== 0) fail(new Error(`music worker for ${path} exited with ${code}`));
    });
  });
}

/** Where `--sheet` puts the review picture: beside the build's test output, not among the shipped files. */
export const SHEET_PATH = 'test-results/contact-sheet.png';

export async function generate(out: string, sheet: boolean): Promise<void> {
  // The music is the slow part: start it first, one worker per track.
  const music = TRACKS.map((t) => encodeTrackInWorker(t.path).then((bytes) => write(out, t.path, bytes)));
  const rendered: Rendered[] = [];
  for (const asset of IMAGE_CATALOGUE) {
    const r = renderPicture(asset);
    write(out, asset.path, encodePicture(r));
    rendered.push(r);
  }
  for (const [kind, path] of Object.entries(CURSOR_ASSETS)) {
    const cursor = CURSORS[kind as keyof typeof CURSOR_ASSETS];
    write(out, path, writeAni(cursor.frames(), cursor.jiffies));
  }
  for (const icon of drawIcons()) write(out, `icons/${icon.name}`, icon.bytes);
  if (sheet) write(resolve('.'), SHEET_PATH, writeContactSheet(rendered));
  writeEffects(out, sheet);
  await Promise.all(music);
}

/** The effects are short: rendered here while the tracks encode in their workers. */
function writeEffects(out: string, sheet: boolean): void {
  const pcm = new Map<SoundEffect, Int16Array>();
  const files = new Map<SoundEffect, Uint8Array>();
  for (const [effect, path] of Object.entries(SOUND_EFFECTS) as [SoundEffect, string][]) {
    const samples = renderEffect(effect);
    const bytes = encodeMonoMp3(samples);
    write(out, path, bytes);
    pcm.set(effect, samples);
    files.set(effect, bytes);
  }
  if (!sheet) return;
  write(resolve('.'), SOUND_SHEET_PATH, writeSoundSheet(pcm));
  write(resolve('.'), SOUND_PAGE_PATH, new TextEncoder().encode(soundPage(files)));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  const out = resolve(at >= 0 ? (args[at + 1] ?? 'assets') : 'assets');
  const started = performance.now();
  await generate(out, args.includes('--sheet'));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`assets written to ${out} in ${seconds} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  await main();
}

// Regenerates the assets only when the output is missing or older than the generator or the catalogue.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CURSOR_ASSETS, IMAGE_CATALOGUE, MUSIC_TRACKS, SOUND_EFFECTS } from '../../src/world/catalogue';
import { generate } from './generate';

/**
 * Paths start from the working directory, so this has to be run from the project root.
 */
const root = resolve('.');
const out = join(root, 'assets');

/**
 * Latest modification time in the folder and its subfolders, or 0 if it holds no files. Test files
 * are skipped, so editing one does not trigger a rebuild.
 */
function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (!entry.name.endsWith('.test.ts')) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

const outputs = [
  ...IMAGE_CATALOGUE.map((a) => a.path),
  ...Object.values(CURSOR_ASSETS),
  ...Object.values(MUSIC_TRACKS),
  ...Object.values(SOUND_EFFECTS),
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
  'icons/apple-touch-icon-180.png',
].map((p) => join(out, p));

/**
 * The catalogue and the random generator lie outside tools/assets, so they are added by hand.
 */
const sources = Math.max(
  newestSource(join(root, 'tools/assets')),
  statSync(join(root, 'src/world/catalogue.ts')).mtimeMs,
  statSync(join(root, 'src/platform/headless/seeded-random.ts')).mtimeMs,
);
/**
 * The existence check comes first because statSync throws on a missing file. A single missing or
 * older output rebuilds everything; equal times count as fresh.
 */
const stale = outputs.some((p) => !existsSync(p) || statSync(p).mtimeMs < sources);

if (stale) {
  const started = performance.now();
  await generate(out, false);
  console.log(`assets regenerated in ${((performance.now() - started) / 1000).toFixed(1)} s`);
} else {
  console.log('assets are up to date');
}

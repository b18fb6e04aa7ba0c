// Prints how many 2 × 2 checkers of drawn and clear pixels each GIF of an asset folder holds, over all its
// frames and in its first frame: `checkers-report.ts [DIR]`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { IMAGE_CATALOGUE } from '../../../src/world/catalogue';
import { countCheckers } from '../check/checkers';
import { readGifCoverage } from '../check/gif-frames';

const dir = resolve(process.argv[2] ?? 'assets');
let all = 0;
let first = 0;
let withAny = 0;
const rows: [string, number, number][] = [];
for (const { path } of IMAGE_CATALOGUE) {
  if (!path.endsWith('.gif')) continue;
  const gif = readGifCoverage(new Uint8Array(readFileSync(join(dir, path))));
  const counts = gif.frames.map((m) => countCheckers(m, gif.width, gif.height));
  const sum = counts.reduce((a, b) => a + b, 0);
  rows.push([path, sum, counts[0] ?? 0]);
  all += sum;
  first += counts[0] ?? 0;
  if (sum) withAny++;
}
rows.sort((a, b) => b[1] - a[1]);
for (const [path, sum, one] of rows.slice(0, 8)) console.log(`${path}: ${sum} in all frames, ${one} in the first`);
console.log(`${rows.length} GIFs, ${withAny} with any; ${all} in all frames, ${first} in first frames`);

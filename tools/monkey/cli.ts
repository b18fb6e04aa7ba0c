// `npm run monkey -- --hours 100 --seeds 100`: the random run at length, with
// its figures. `--replay FILE` plays a printed log again; `--first N` moves the
// seeds; `--strict` lets no known fault through.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { formatLog, parseLog } from './inputs';
import type { CheckName } from './invariants';
import { KNOWN_FAULTS } from './known-faults';
import { logUpTo, type RunResult, replay, runSeed } from './monkey';

/**
 * Matches the whole word and takes the one after it, so `--hours 5` is found while `--hours=5` is
 * not. A name that is absent or stands last gives undefined.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function numberOption(name: string, fallback: number): number {
  const text = option(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  // Written as a negation so that NaN, which fails every comparison, is refused along with zero
  // and negative numbers.
  if (!(value > 0)) throw new Error(`--${name} needs a positive number, got ${text}`);
  return value;
}

/**
 * Replays and seed runs are both judged against this list, so a log saved under `--strict` needs
 * `--strict` again to be judged the same way.
 */
const known = process.argv.includes('--strict') ? [] : KNOWN_FAULTS;
const OUT = 'test-results/monkey';

/**
 * Reports only the first failure of a run, and does nothing when there is none, so a caller need
 * not check. The file is named by seed alone: a later failure of the same seed overwrites it.
 */
function printFailure(result: RunResult): void {
  const failure = result.failures[0];
  if (!failure) return;
  const log = logUpTo(result.log, failure);
  mkdirSync(OUT, { recursive: true });
  const file = `${OUT}/seed-${log.seed}.json`;
  writeFileSync(file, formatLog(log));
  console.log(`seed ${log.seed} broke ${failure.check} after input ${failure.inputIndex}: ${failure.message}`);
  console.log(`replay: npm run monkey -- --replay ${file}`);
  console.log(formatLog(log));
}

const replayFile = option('replay');
// This branch ends the process, so the options for seed runs below are not read during a replay.
if (replayFile) {
  const result = replay(parseLog(readFileSync(replayFile, 'utf8')), known);
  console.log(`replayed ${result.inputs} inputs, ${result.checks} checks`);
  for (const f of result.known) console.log(`known fault ${f.fault} after input ${f.inputIndex}: ${f.message}`);
  printFailure(result);
  process.exit(result.failures.length > 0 ? 1 : 0);
}

const hours = numberOption('hours', 1);
const seeds = Math.round(numberOption('seeds', 4));
const first = Math.round(numberOption('first', 1));
/**
 * The hours are the total for all seeds, not for each: 100 hours over 100 seeds is 60 minutes
 * apiece, and the defaults, 1 hour over 4 seeds, give 15.
 */
const minutes = (hours * 60) / seeds;
const started = performance.now();
let inputs = 0;
let checks = 0;
let gameMs = 0;
let gameScreenMs = 0;
let closed = 0;
let failed = 0;
/**
 * For each known fault, how often it was seen in all, and for each seed the input after which it
 * first showed.
 */
const seen = new Map<string, { count: number; seeds: Map<number, number> }>();
const skipped = new Map<CheckName, string>();
const byRule = new Map<CheckName, number>();
let reloads = 0;
let resumed = 0;
for (let seed = first; seed < first + seeds; seed++) {
  const result = runSeed({ seed, minutes, knownFaults: known, resumes: true });
  reloads += result.reloads.total;
  resumed += result.reloads.resumed;
  inputs += result.inputs;
  checks += result.checks;
  gameMs += result.gameMs;
  gameScreenMs += result.gameScreenMs;
  if (result.closed) closed++;
  // A later seed's reason replaces an earlier one, so each skipped rule is printed once at the
  // end.
  for (const [check, why] of result.skipped) skipped.set(check, why);
  for (const [check, n] of result.checksByRule) byRule.set(check, (byRule.get(check) ?? 0) + n);
  for (const f of result.known) {
    const entry = seen.get(f.fault) ?? { count: 0, seeds: new Map() };
    entry.count++;
    // The count rises at each sighting, but only a seed's first input index is kept: sightings
    // after inputs 40 and 90 of seed 3 add 2 to the count and print as 3@40.
    if (!entry.seeds.has(seed)) entry.seeds.set(seed, f.inputIndex);
    seen.set(f.fault, entry);
  }
  if (result.failures.length > 0) {
    // Counts seeds, not failures, and the loop goes on, so one broken seed does not hide what the
    // later ones find.
    failed++;
    printFailure(result);
  }
}
const wall = (performance.now() - started) / 1000;
console.log(`inputs ${inputs}`);
console.log(`seeds ${seeds} (${first}..${first + seeds - 1}), ${minutes.toFixed(1)} game-minutes of play each`);
console.log(`game hours ${(gameMs / 3_600_000).toFixed(2)} (play and the closing rests)`);
console.log(
  `  on the game screen ${(gameScreenMs / 3_600_000).toFixed(2)}; seeds ended early by the credits ${closed}`,
);
console.log(`reloads ${reloads} (${resumed} resumed, ${reloads - resumed} started afresh)`);
console.log(`invariant checks ${checks}`);
for (const [check, n] of byRule) console.log(`  ${check} ${n}`);
console.log(`wall time ${wall.toFixed(1)} s`);
for (const [check, why] of skipped) console.log(`skipped ${check}: ${why}`);
for (const [fault, { count, seeds: where }] of seen) {
  const list = [...where].map(([s, i]) => `${s}@${i}`).join(' ');
  console.log(`known fault ${fault}: seen after ${count} inputs in ${where.size} seeds (seed@first input): ${list}`);
}
console.log(failed === 0 ? 'every rule held' : `${failed} seeds broke a rule`);
// Known faults are listed above but leave the status at 0; only a seed with a recorded failure
// makes it 1.
process.exit(failed === 0 ? 0 : 1);

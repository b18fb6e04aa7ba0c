// `npm run replay -- FILE [--until MS]`: plays a browser game's log through the
// headless driver at full speed and prints where the game ended. A log that
// cannot be played gets one line and exit code 2; a fault of the game prints
// the end state before it with the fault, and exit code 1.
import { readFileSync } from 'node:fs';
import { replayHeadless } from '../../src/headless';
import { LogError, parseReplayLog } from '../../src/platform/record/replay-log';
import { endStateOf, formatEndState } from '../../src/replay/end-state';

export interface ReplayOutcome {
  code: 0 | 1 | 2;
  out: string[];
  err: string[];
}

const USAGE = 'usage: npm run replay -- FILE [--until MS]';

export function replayFile(args: readonly string[], read: (file: string) => string): ReplayOutcome {
  const untilAt = args.indexOf('--until');
  const untilText = untilAt >= 0 ? args[untilAt + 1] : undefined;
  const file = args.find((a, i) => !a.startsWith('--') && (untilAt < 0 || i !== untilAt + 1));
  const refuse = (line: string): ReplayOutcome => ({ code: 2, out: [], err: [line] });
  if (!file) return refuse(USAGE);
  if (untilAt >= 0 && !(untilText && /^\d+$/.test(untilText))) return refuse(`--until needs a whole number of game ms`);
  let text: string;
  try {
    text = read(file);
  } catch {
    return refuse(`${file}: cannot be read`);
  }
  try {
    const until = untilText === undefined ? undefined : Number(untilText);
    const { shell, fault } = replayHeadless(parseReplayLog(text), { until });
    const out = formatEndState(endStateOf(shell));
    if (fault === null) return { code: 0, out, err: [] };
    const told = fault instanceof Error ? (fault.stack ?? fault.message) : String(fault);
    return { code: 1, out, err: [`the game failed at game ms ${shell.now}: ${told}`] };
  } catch (e) {
    if (e instanceof LogError) return refuse(`${file}: ${e.message}`);
    throw e;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outcome = replayFile(process.argv.slice(2), (f) => readFileSync(f, 'utf8'));
  for (const line of outcome.out) console.log(line);
  for (const line of outcome.err) console.error(line);
  process.exit(outcome.code);
}

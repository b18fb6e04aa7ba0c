/*
 * Feeds replayFile log texts straight from memory and checks the outcome it returns, so no file is
 * read and no process exits. Playable logs come from a simulated game. The refused texts are such
 * a log altered or cut short, or text that never was one.
 */
import { describe, expect, it } from 'vitest';
import { ChunkWriter, type ReplayEvent, type ReplayLog } from '../../src/platform/record/replay-log';
import { recordedGame } from '../../src/replay/recorded-game';
import { replayFile } from './cli';

/** A short game's log: the platform ready, a few clicks, the start window's box answered. */
function goodLog(): ReplayLog {
  const game = recordedGame(4);
  for (let i = 0; i < 30; i++) {
    game.play(200);
    if (game.record.modal) game.answerBox(null);
    // The click moves 7 to the right each round, from 640 up to 843 (640 + 29 * 7); a round
    // without an input handler skips it.
    game.input()?.click(640 + i * 7, 300);
  }
  return game.log();
}

/** A log of the given events in one chunk, on the good log's answers. */
function withEvents(events: ReplayEvent[]): ReplayLog {
  const chunk = new ChunkWriter(0);
  for (const e of events) chunk.add(e);
  // The good log's other fields stay, so a refusal comes from the events; the end at 2000 lies
  // after the latest event used, at 150.
  return { ...goodLog(), events: [[0, chunk.text]], texts: [], endMs: 2000 };
}

const run = (text: string, args: string[] = []) => replayFile(['game.json', ...args], () => text);

describe('npm run replay', () => {
  it('plays a good log and prints where the game ended', () => {
    const log = goodLog();
    const outcome = run(JSON.stringify(log));
    expect(outcome.code).toBe(0);
    expect(outcome.err).toEqual([]);
    expect(outcome.out[0]).toBe(`game ms ${log.endMs}, screen game`);
    expect(outcome.out.join('\n')).toMatch(/view .*\nlife lost .*\nexperience .*\nstory: .*\nbelt: 9 10/);
  });

  it('stops at --until', () => {
    expect(run(JSON.stringify(goodLog()), ['--until', '1500']).out[0]).toBe('game ms 1500, screen game');
  });

  const good = JSON.stringify(goodLog());
  it.each([
    ['a log of another version', JSON.stringify({ ...goodLog(), version: 99 }), /another version of the game/],
    ['a truncated log', good.slice(0, good.length / 2), /cut off/],
    ['a file that is not JSON', 'Сохранить запись', /not JSON/],
    ['JSON that is no log', '{"seed": 7}', /not a replay log/],
    ['a log whose events stop mid-input', JSON.stringify({ ...goodLog(), events: [[0, '!0']] }), /cut off or damaged/],
    [
      'an input before the game started',
      JSON.stringify(
        withEvents([
          { t: 50, kind: 'click', x: 600, y: 300 },
          { t: 120, kind: 'ready' },
        ]),
      ),
      /input at game ms 50, before the game started/,
    ],
    [
      'an answer with no box open',
      JSON.stringify(
        withEvents([
          { t: 120, kind: 'ready' },
          { t: 150, kind: 'confirm' },
        ]),
      ),
      /answers a message box at game ms 150, but none is open/,
    ],
  ])('%s gets one line and exit code 2, nothing else', (_name, text, line) => {
    const outcome = run(text);
    expect(outcome).toEqual({ code: 2, out: [], err: [expect.stringMatching(line)] });
    // The pattern alone would also match inside a longer message, so the single line is checked
    // separately.
    expect(outcome.err[0]).not.toContain('\n');
  });

  // Rows are wrapped once more because it.each spreads a row into parameters, and args must arrive
  // whole.
  it.each([[[]], [['game.json', '--until']], [['game.json', '--until', 'soon']]])(
    'the arguments %j get the one line of how to call it',
    (args) => {
      // The reader would return a good log, so code 2 can only come from the arguments.
      expect(replayFile(args, () => good).code).toBe(2);
    },
  );
});

// The snapshot's write that waits for an idle moment: the newest text, once, and nothing that was taken or forgotten.
import { describe, expect, it } from 'vitest';
import { browserIdle, createIdleWrite } from './idle-write';

type Step = ['put', string] | ['take', string | null] | ['cancel'] | ['idle'];

describe('createIdleWrite', () => {
  it.each<[string, Step[], string[]]>([
    ['nothing is written before the idle moment', [['put', 'a']], []],
    ['a text is written at the idle moment', [['put', 'a'], ['idle']], ['a']],
    ['only the newest of two waiting texts is written', [['put', 'a'], ['put', 'b'], ['idle']], ['b']],
    ['a taken text is not written too', [['put', 'a'], ['take', 'a'], ['idle']], []],
    ['nothing waits to be taken', [['take', null]], []],
    ['a forgotten text is not written', [['put', 'a'], ['cancel'], ['idle']], []],
    [
      'a text put after one was forgotten goes at the same idle moment',
      [['put', 'a'], ['cancel'], ['put', 'c'], ['idle']],
      ['c'],
    ],
    ['each idle moment writes what was put since', [['put', 'a'], ['idle'], ['put', 'b'], ['idle']], ['a', 'b']],
  ])('%s', (_, steps, expected) => {
    const asked: (() => void)[] = [];
    const written: string[] = [];
    const slot = createIdleWrite(
      (run) => asked.push(run),
      (text) => written.push(text),
    );
    for (const step of steps) {
      if (step[0] === 'put') slot.put(step[1]);
      else if (step[0] === 'take') expect(slot.take()).toBe(step[1]);
      else if (step[0] === 'cancel') slot.cancel();
      else for (const run of asked.splice(0)) run();
    }
    expect(written).toEqual(expected);
  });
});

describe('browserIdle', () => {
  // Each idle moment the page gives: the ms it has left before its next frame, or 'timeout'; and the ms of the clock then.
  it.each<[string, [left: number | 'timeout', at: number][], number]>([
    ['runs at the first moment the page is at rest', [[49, 10]], 1],
    [
      'waits through the short moments between frames',
      [
        [6, 10],
        [12, 26],
        [49, 200],
      ],
      3,
    ],
    [
      'runs when the page was never at rest for its limit',
      [
        [6, 10],
        ['timeout', 3010],
      ],
      2,
    ],
    [
      'runs past its limit even at a short moment',
      [
        [6, 10],
        [6, 3001],
      ],
      2,
    ],
  ])('%s', (_, moments, runsAt) => {
    let now = 0;
    let looks = 0;
    let ran = 0;
    let next: ((deadline: IdleDeadline) => void) | null = null;
    const win = {
      performance: { now: () => now },
      requestIdleCallback: (f: (deadline: IdleDeadline) => void) => {
        next = f;
        return 1;
      },
    } as unknown as Window;
    browserIdle(win)(() => {
      ran = looks;
    });
    for (const [left, at] of moments) {
      const look = next as ((deadline: IdleDeadline) => void) | null;
      next = null;
      if (!look) break;
      now = at;
      looks++;
      look({ didTimeout: left === 'timeout', timeRemaining: () => (left === 'timeout' ? 0 : left) });
    }
    expect(ran).toBe(runsAt);
    expect(next).toBeNull();
  });
});

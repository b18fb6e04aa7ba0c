// The snapshot's write that waits for an idle moment: the newest text, once, and nothing that was taken or forgotten.
import { describe, expect, it } from 'vitest';
import { createIdleWrite } from './idle-write';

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

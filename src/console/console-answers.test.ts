/*
 * Tests the answer readers with fixed examples and generated strings, then types generated answers
 * into the console of a running game. The second half uses readNumber, readStep, readPoint and
 * beginsWithZero to predict what the console should do, so it leans on the first half having
 * checked them. A snapshot taken before and after the typing shows whether an answer had an
 * effect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { typeIntoConsole } from '../test-support/console';
import { freshGame } from '../test-support/fight';
import { beginsWithZero, readNumber, readPoint, readStep } from './console-answers';

const blanks = fc.stringMatching(/^[ \t]{0,3}$/);
/** Strings near what a player types: numbers with blanks, fractions, signs and stray letters among arbitrary text. */
const answer = fc.oneof(
  fc.string(),
  fc.string({ unit: fc.constantFrom('0', '1', '5', '9', '.', '-', '+', ' ', 'e', ',', 'x') }),
  fc.tuple(blanks, fc.integer({ min: -100, max: 20000 }), blanks).map(([a, n, b]) => `${a}${n}${b}`),
  fc.tuple(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 0, max: 99 })).map(([n, f]) => `${n}.${f}`),
  fc.constantFrom(':::bolkun:::', ':::BOLKUN:::', ' :::bolkun:::', '', '  ', '0', '00', '1.0', '1e0', '0x1', 'NaN'),
);
/**
 * Null stands for a cancelled prompt.
 */
const maybeAnswer = fc.option(answer, { nil: null });

describe('reading an answer', () => {
  // Number alone would be too generous here: it turns blanks into 0 and accepts "1e0", "0x1" and
  // "Infinity". The decimal pattern is tested first, so these read as null.
  it.each([
    ['1', 1],
    [' 1', 1],
    ['1.0', 1],
    ['\t7 ', 7],
    ['20.7', 20.7],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['   ', null],
    [null, null],
    ['1e0', null],
    ['0x1', null],
    ['1,0', null],
    ['1 2', null],
    ['Infinity', null],
    ['один', null],
  ])('reads %j as %j', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

  it('never fails, and what it reads is the number the trimmed text writes', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (text) => {
        const n = readNumber(text);
        // Checks one direction: a number that was read must be right, but a refused string is not
        // questioned. The cast holds because a null text reads as null.
        if (n !== null) expect(n).toBe(Number((text as string).trim()));
      }),
    );
  });

  it('reads a whole number with blanks around it, and with ".0" after it, as that number', () => {
    fc.assert(
      fc.property(blanks, fc.integer({ min: 0, max: 1_000_000 }), blanks, (a, n, b) => {
        expect(readNumber(`${a}${n}${b}`)).toBe(n);
        expect(readNumber(`${a}${n}.0${b}`)).toBe(n);
      }),
    );
  });

  it('takes a step only from 15 to 50, as its whole part', () => {
    fc.assert(
      fc.property(answer, (text) => {
        const step = readStep(text);
        const n = readNumber(text);
        // The range is tested before the fraction is cut, so 50.5 is refused rather than taken as
        // 50, while 20.7 gives 20.
        if (n !== null && n >= 15 && n <= 50) expect(step).toBe(Math.trunc(n));
        else expect(step).toBeNull();
      }),
    );
  });

  it('takes a point only from two numbers, neither of them 0', () => {
    fc.assert(
      fc.property(maybeAnswer, maybeAnswer, (a, b) => {
        const point = readPoint(a, b);
        if (point) expect([readNumber(a), readNumber(b)]).toEqual([point.left, point.top]);
        else expect([readNumber(a), readNumber(b)].some((n) => n === null || n === 0)).toBe(true);
        // The reverse does not hold: "05" matches this pattern too, but its leading whole number
        // is 5, so beginsWithZero refuses it.
        if (beginsWithZero(a)) expect(a?.trimStart()).toMatch(/^[+-]?0/);
      }),
    );
  });
});

/** What the console could change, as a player or the game's numbers show it. */
function snapshot(sim: Sim) {
  // The state objects are spread into copies, so that a later change made in place cannot alter an
  // earlier snapshot.
  return {
    screen: sim.screen,
    view: sim.view,
    modal: sim.modal,
    secrets: sim.object('SecretsWindow')?.visible,
    life: sim.object('LifeGaugeCover')?.height,
    mana: sim.object('ManaGaugeCover')?.height,
    track: sim.track,
    trackStarts: sim.trackStarts,
    walking: { ...sim.state?.walking },
    experience: { ...sim.state?.experience },
    immortal: { ...sim.state?.immortal },
  };
}

/**
 * Commands 2 and 5 are absent because they take coordinates and a range instead of a short list;
 * they have their own tests below.
 */
const ACCEPTED_VALUES: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2],
  3: [1, 2],
  4: [1, 2, 3],
  6: [1, 2, 3],
  7: [1, 2],
  8: [1, 2, 3],
  9: [1, 2],
};

describe('the console over arbitrary answers', () => {
  it('does nothing with a first answer that is neither the access word nor a command 1 to 9, and asks for a value after one', () => {
    fc.assert(
      fc.property(answer, (text) => {
        const sim = freshGame();
        const before = snapshot(sim);
        typeIntoConsole(sim, text);
        // The command is judged by its number, so "1.0" counts as command 1, whereas the access
        // word must match the raw text exactly. With no second answer typed, the value prompt is
        // still open when checked.
        const n = readNumber(text);
        if (text === ':::bolkun:::') expect(sim.object('SecretsWindow')?.visible).toBe(true);
        else if (n !== null && Number.isInteger(n) && n >= 1 && n <= 9)
          expect(sim.modal).toEqual({ kind: 'prompt', caption: 'Значение:' });
        else expect(snapshot(sim)).toEqual(before);
      }),
      { numRuns: 150 },
    );
  });

  it.each(Object.entries(ACCEPTED_VALUES))('does nothing with a value command %s does not list', (command, values) => {
    fc.assert(
      fc.property(
        answer.filter((text) => !values.includes(readNumber(text) as number)),
        (text) => {
          const sim = freshGame();
          // Immortal mode on first, so that switching it off would show.
          if (command === '9') typeIntoConsole(sim, '9', '1');
          const before = snapshot(sim);
          typeIntoConsole(sim, command, text);
          expect(snapshot(sim)).toEqual(before);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('moves the view on command 2 only for two numbers, or for two answers beginning with 0', () => {
    fc.assert(
      fc.property(maybeAnswer, maybeAnswer, (a, b) => {
        const sim = freshGame();
        // Moves away from the starting view first, so that a jump back to it would show as a
        // change.
        typeIntoConsole(sim, '2', '3000', '7000');
        const before = snapshot(sim);
        typeIntoConsole(sim, '2', a, b);
        // "0" with "500" fails both halves: readPoint refuses a 0, and the second answer does not
        // begin with 0.
        const moved = readPoint(a, b) !== null || (beginsWithZero(a) && beginsWithZero(b));
        if (!moved) expect(snapshot(sim)).toEqual(before);
        expect(sim.modal).toBeNull();
      }),
      { numRuns: 150 },
    );
  });

  it('sets the step on command 5 only for a number from 15 to 50', () => {
    fc.assert(
      fc.property(answer, (text) => {
        const sim = freshGame();
        const before = snapshot(sim);
        typeIntoConsole(sim, '5', text);
        const step = readStep(text);
        if (step === null) expect(snapshot(sim)).toEqual(before);
        else expect(sim.state?.walking).toMatchObject({ moveStep: step, baseStep: step });
      }),
      { numRuns: 150 },
    );
  });
});

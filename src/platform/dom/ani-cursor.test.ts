// The cursors play as a function of time: the step shown at a moment, across the cycle's seams.
import { describe, expect, it } from 'vitest';
import { type Cycle, stepAt } from './ani-cursor';

// Steps of 6, 12 and 6 jiffies: 100, 200 and 100 ms, a 400 ms cycle.
const cycle: Cycle = { values: ['a', 'b'], sequence: [0, 1, 0], starts: [0, 100, 300], cycleMs: 400 };

describe('the step of an animated cursor at a moment', () => {
  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [299, 1],
    [300, 2],
    [399, 2],
    [400, 0],
    [1350, 1],
    [1500, 2],
  ])('at %d ms shows step %d', (ms, step) => {
    expect(stepAt(cycle, ms)).toBe(step);
  });
});

/*
 * Replays lists of preload reports through one follower and compares the bar's final state, so a
 * row must end on the report whose effect it checks.
 */
import { describe, expect, it } from 'vitest';
import { followFirstPreload } from './loading-progress';

/**
 * A plain object can stand in for the progress element because the follower only writes `max` and
 * `value`.
 */
function follow(reports: [number, number][]): { max: number; value: number } {
  const bar = { max: 1, value: 0 };
  const report = followFirstPreload(bar as HTMLProgressElement);
  for (const [settled, total] of reports) report(settled, total);
  return bar;
}

describe('the loading bar', () => {
  // Reports after a completed preload prove the latch: [2, 2] ends the following, so [0, 85]
  // leaves 2 of 2.
  it.each<[string, [number, number][], { max: number; value: number }]>([
    ['starts empty at the first preload', [[0, 85]], { max: 85, value: 0 }],
    [
      'fills one picture at a time',
      [
        [0, 4],
        [1, 4],
        [2, 4],
      ],
      { max: 4, value: 2 },
    ],
    [
      'stays full once the first screen has all it needs',
      [
        [0, 2],
        [1, 2],
        [2, 2],
        [0, 85],
        [40, 85],
      ],
      { max: 2, value: 2 },
    ],
    [
      'shows an empty first preload as done',
      [
        [0, 0],
        [3, 10],
      ],
      { max: 1, value: 1 },
    ],
  ])('%s', (_, reports, bar) => {
    expect(follow(reports)).toEqual(bar);
  });
});

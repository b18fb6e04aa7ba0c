/*
 * Checks how the address's query string is read: which texts give a seed, a fixed round of chance
 * or the record button, and which are refused. A malformed value gives null as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { chanceRoundOf, recordShownOf, seedOf } from './dom-record';

describe('the seed of the address', () => {
  // The largest seed taken is 4294967295, which is 0xffffffff; one more gives null. Seed 0 is a
  // real seed, distinct from null.
  it.each([
    ['', null],
    ['?seed=7', 7],
    ['?timescale=4&seed=0', 0],
    ['?seed=4294967295', 4294967295],
    ['?seed=4294967296', null],
    ['?seed=-3', null],
    ['?seed=2.5', null],
    ['?seed=7x', null],
    ['?seed=', null],
    ['?seed', null],
  ])('%j fixes the chance at %j', (search, seed) => {
    expect(seedOf(search)).toBe(seed);
  });
});

describe('the save button of the address', () => {
  it.each([
    ['?record', true],
    ['?seed=7&record', true],
    ['?record=1', true],
    ['', false],
    ['?recorded', false],
  ])('%j shows it: %s', (search, shown) => {
    expect(recordShownOf(search)).toBe(shown);
  });
});

describe('the fixed round of chance of the address', () => {
  // Seventeen numbers are one over the limit, and one bad part refuses the whole round.
  it.each([
    ['?chance=0.99,0.1,0.5,0.9', [0.99, 0.1, 0.5, 0.9]],
    ['?chance=0', [0]],
    ['', null],
    ['?chance=', null],
    ['?chance=1', null],
    ['?chance=0.5,,0.2', null],
    ['?chance=-0.5', null],
    ['?chance=.5', null],
    [`?chance=${Array(17).fill('0.5').join(',')}`, null],
  ])('%j stands in a round of %j', (search, round) => {
    expect(chanceRoundOf(search)).toEqual(round);
  });
});

import { describe, expect, it } from 'vitest';
import { recordShownOf, seedOf } from './dom-record';

describe('the seed of the address', () => {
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

import { describe, expect, it } from 'vitest';
import { createDomClock, MAX_FRAME_MS, timeScaleOf } from './dom-clock';

describe('the time scale of the address', () => {
  it.each([
    ['', 1],
    ['?timescale=4', 4],
    ['?screen=game&timescale=16', 16],
    ['?timescale=17', 1],
    ['?timescale=0', 1],
    ['?timescale=2.5', 1],
    ['?timescale=-3', 1],
    ['?timescale=', 1],
    ['?timescale=4x', 1],
  ])('%j runs the game clock at %i×', (search, scale) => {
    expect(timeScaleOf(search)).toBe(scale);
  });
});

describe('the game clock', () => {
  // A page of frames at the given times, with the address the clock reads.
  function framesAt(search: string, times: number[]): number[] {
    const callbacks: ((now: number) => void)[] = [];
    const win = {
      location: { search },
      requestAnimationFrame: (cb: (now: number) => void) => callbacks.push(cb),
    } as unknown as Window;
    const seen: number[] = [];
    createDomClock(win).start((ms) => seen.push(ms));
    for (const t of times) callbacks.shift()?.(t);
    return seen;
  }

  it('hands on the time between frames, a late frame counting for at most its cap', () => {
    expect(framesAt('', [1000, 1016, 1032, 1500])).toEqual([0, 16, 16, MAX_FRAME_MS]);
  });

  it('multiplies every frame, the capped late one too, by the scale', () => {
    expect(framesAt('?timescale=4', [1000, 1016, 1500])).toEqual([0, 64, 4 * MAX_FRAME_MS]);
  });
});

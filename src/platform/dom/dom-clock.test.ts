import { describe, expect, it } from 'vitest';
import { createDomClock, type GameClockReadout, gameClockShownOf, MAX_FRAME_MS, timeScaleOf } from './dom-clock';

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

describe('the game clock read-out of the address', () => {
  it.each([
    ['', false],
    ['?gameclock=1', true],
    ['?screen=credits&gameclock=1', true],
    ['?timescale=4&gameclock=1', true],
    ['?gameclock=0', false],
    ['?gameclock=', false],
    ['?gameclock', false],
    ['?gameclock=true', false],
    ['?gameclock=01', false],
    ['?gameClock=1', false],
  ])('%j shows the game clock: %s', (search, shown) => {
    expect(gameClockShownOf(search)).toBe(shown);
  });
});

describe('the game clock', () => {
  // A page of frames at the given times, with the address the clock reads.
  function framesAt(search: string, times: number[]): { seen: number[]; win: Window } {
    const callbacks: ((now: number) => void)[] = [];
    const win = {
      location: { search },
      requestAnimationFrame: (cb: (now: number) => void) => callbacks.push(cb),
    } as unknown as Window;
    const seen: number[] = [];
    createDomClock(win).start((ms) => seen.push(ms));
    for (const t of times) callbacks.shift()?.(t);
    return { seen, win };
  }

  it('hands on the time between frames, a late frame counting for at most its cap', () => {
    expect(framesAt('', [1000, 1016, 1032, 1500]).seen).toEqual([0, 16, 16, MAX_FRAME_MS]);
  });

  it('hands on whole ms, carrying the fractions of frames to the next', () => {
    const { seen } = framesAt('', [1000, 1016.6, 1033.3, 1050, 1066.7]);
    expect(seen).toEqual([0, 16, 17, 17, 16]);
  });

  it('multiplies every frame, the capped late one too, by the scale', () => {
    expect(framesAt('?timescale=4', [1000, 1016, 1500]).seen).toEqual([0, 64, 4 * MAX_FRAME_MS]);
  });

  it.each([
    ['', [1000, 1016, 1032, 1500], 16 + 16 + MAX_FRAME_MS],
    ['?timescale=4', [1000, 1016, 1500], 4 * (16 + MAX_FRAME_MS)],
  ])('under %j&gameclock=1 shows the page the game ms it has handed on', (search, times, total) => {
    const { seen, win } = framesAt(`${search || '?'}&gameclock=1`, times);
    const readout = win as unknown as GameClockReadout;
    expect(readout.gameMs()).toBe(total);
    expect(seen.reduce((a, b) => a + b, 0)).toBe(total);
    // Read-only: a test cannot set the game's time through it.
    expect(() => {
      (win as unknown as { gameMs: unknown }).gameMs = () => 0;
    }).toThrow(TypeError);
  });

  it.each(['', '?gameclock=yes'])('under %j shows the page nothing', (search) => {
    const { win } = framesAt(search, [1000, 1016]);
    expect('gameMs' in win).toBe(false);
  });
});

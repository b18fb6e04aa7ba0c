// Game time follows the animation frames. A late frame counts for at most
// MAX_FRAME_MS, so a slow device or a background tab slows the game instead of
// making it catch up in a burst. The game is handed whole ms, the fractions
// carried to the next frame, so that a replay adds up to the very same times.
import type { Clock } from '../platform';

export const MAX_FRAME_MS = 50;

/** The address's `timescale`, a whole number that the browser playthrough uses to run the game clock faster. */
export const TIME_SCALE_PARAM = 'timescale';
export const MAX_TIME_SCALE = 16;

/** The address's `gameclock=1`: the page then shows the browser tests how much game time has passed. */
export const GAME_CLOCK_PARAM = 'gameclock';

/** What the page offers on `window` under `?gameclock=1`: the game ms handed to the game since the app started. */
export interface GameClockReadout {
  readonly gameMs: () => number;
}

// Only the game clock speeds up: input, drawing and the page's own timers keep the browser's pace.
// Anything but a whole number from 1 to MAX_TIME_SCALE leaves the game at its own speed.
export function timeScaleOf(search: string): number {
  const asked = new URLSearchParams(search).get(TIME_SCALE_PARAM);
  if (asked === null || !/^\d+$/.test(asked)) return 1;
  const scale = Number(asked);
  return scale >= 1 && scale <= MAX_TIME_SCALE ? scale : 1;
}

// Tests wait on the game's own time, which a busy machine slows as it slows the game; a player's
// page never carries the parameter, so it shows nothing. Only the exact `1` opens it.
export function gameClockShownOf(search: string): boolean {
  return new URLSearchParams(search).get(GAME_CLOCK_PARAM) === '1';
}

export function createDomClock(win: Window): Clock {
  const scale = timeScaleOf(win.location.search);
  let handedMs = 0;
  if (gameClockShownOf(win.location.search)) {
    const readout: GameClockReadout = { gameMs: () => handedMs };
    Object.defineProperty(win, 'gameMs', { value: readout.gameMs, enumerable: false });
  }
  return {
    start(frame) {
      let last = -1;
      let passed = 0;
      const tick = (now: number): void => {
        const elapsed = last < 0 ? 0 : now - last;
        last = now;
        passed += scale * (elapsed > MAX_FRAME_MS ? MAX_FRAME_MS : elapsed < 0 ? 0 : elapsed);
        const ms = Math.floor(passed) - handedMs;
        handedMs += ms;
        frame(ms);
        win.requestAnimationFrame(tick);
      };
      win.requestAnimationFrame(tick);
    },
  };
}

// Game time follows the animation frames. A late frame counts for at most
// MAX_FRAME_MS, so a slow device or a background tab slows the game instead of
// making it catch up in a burst.
import type { Clock } from '../platform';

export const MAX_FRAME_MS = 50;

export function createDomClock(win: Window): Clock {
  return {
    start(frame) {
      let last = -1;
      const tick = (now: number): void => {
        const elapsed = last < 0 ? 0 : now - last;
        last = now;
        frame(elapsed > MAX_FRAME_MS ? MAX_FRAME_MS : elapsed < 0 ? 0 : elapsed);
        win.requestAnimationFrame(tick);
      };
      win.requestAnimationFrame(tick);
    },
  };
}

// Game time follows the animation frames. A late frame counts for at most
// MAX_FRAME_MS, so a slow device or a background tab slows the game instead of
// making it catch up in a burst. The game is handed whole ms, the fractions
// carried to the next frame, so that a replay adds up to the very same times.
// While nothing is drawn the clock stops asking for frames, which cost the page
// even when empty, and sleeps until the game's next task that may change what is
// shown or heard; any input first brings the game up to the present, so the
// player's answer lands when it always did.
import type { Clock, Platform } from '../platform';

export const MAX_FRAME_MS = 50;
/** Frames in a row that drew nothing before the clock goes quiet. */
export const QUIET_FRAMES = 15;
/** How often a quiet clock wakes to run the game when the game does not tell its next change. */
export const IDLE_WAKE_MS = 100;
/**
 * The longest a quiet clock sleeps though nothing is due: the game's time then moves on in
 * steps no longer, and what waits for a quiet moment (a snapshot to store) waits no more than this.
 */
export const LONGEST_SLEEP_MS = 2000;
// A quiet wake this long after its time means the page did not run meanwhile (a frozen tab, a
// sleeping machine): it counts as a late frame, as a stop of the frames always has.
const IDLE_GAP_MS = 1000;
/**
 * A catch-up stops this short of the present, where the game stands at an input while frames run:
 * the frame after it (stamped at its start, often before the input was handled) then has a frame's
 * time to answer, as it always had.
 */
export const CATCH_UP_SHORT_MS = 16;

/**
 * Everything the page hands the game: each first brings a quiet clock up to the present. A finger
 * brings pointer events before its touch events, and the game takes none of the latter: a listener
 * for them would only have the page dispatch three more events on every tap.
 */
export const WAKING_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointerleave',
  'pointercancel',
  'click',
  'dblclick',
  'contextmenu',
  'keydown',
  'keyup',
  'wheel',
  'scroll',
  'focusin',
  'focus',
  'resize',
  'close',
  'cancel',
  'pagehide',
] as const;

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

export interface DomClock extends Clock {
  /** Something reached the game from outside the frames: a quiet clock catches up now and asks for frames again. */
  wake(): void;
  /** Something was heard or shown outside the surface: the frames keep coming. */
  stir(): void;
}

/**
 * `drew` tells, after each frame, whether the surface wrote anything in it; a run of
 * QUIET_FRAMES frames that drew nothing and stirred nothing sends the clock quiet.
 */
export function createDomClock(win: Window, drew: () => boolean = () => true): DomClock {
  const scale = timeScaleOf(win.location.search);
  const doc = win.document;
  let handedMs = 0;
  if (gameClockShownOf(win.location.search)) {
    const readout: GameClockReadout = { gameMs: () => handedMs };
    Object.defineProperty(win, 'gameMs', { value: readout.gameMs, enumerable: false });
  }
  let run: ((ms: number) => void) | null = null;
  let nextChange: (() => number) | null = null;
  // On the timeline of performance.now, which animation frames share.
  let last = -1;
  let passed = 0;
  let quietFrames = 0;
  let stirred = false;
  let timer: number | null = null;
  // While asleep: the wall time the wake is set for, and the game ms of the change it waits for.
  let wakeAt = 0;
  let changeAt = Number.POSITIVE_INFINITY;

  const hand = (now: number, cap: number): void => {
    // Never back: a frame stamped before the catch-up that preceded it counts nothing.
    const elapsed = last < 0 || now <= last ? 0 : now - last;
    if (now > last) last = now;
    passed += scale * (elapsed > cap ? MAX_FRAME_MS : elapsed);
    const ms = Math.floor(passed) - handedMs;
    handedMs += ms;
    run?.(ms);
    quietFrames = drew() || stirred ? 0 : quietFrames + 1;
    stirred = false;
  };
  const hidden = (): boolean => doc.visibilityState === 'hidden';
  // Until the game's next change, woken just as enough wall time has passed to hand it the game ms
  // of it; without a word from the game, on the coarse period.
  const sleep = (): void => {
    let ms = IDLE_WAKE_MS;
    changeAt = Number.POSITIVE_INFINITY;
    if (nextChange) {
      changeAt = handedMs + nextChange();
      ms = Math.min(LONGEST_SLEEP_MS, Math.max(1, Math.ceil((changeAt - passed) / scale)));
    }
    wakeAt = win.performance.now() + ms;
    timer = win.setTimeout(onWake, ms);
  };
  // A wake or an input this much later than the last hand-over is still the page's own time.
  const sleptCap = (): number => wakeAt - last + IDLE_GAP_MS;
  const onFrame = (now: number): void => {
    hand(now, MAX_FRAME_MS);
    if (quietFrames >= QUIET_FRAMES) sleep();
    else win.requestAnimationFrame(onFrame);
  };
  // A hidden page is not caught up (its timers still run, slower): the frames, stopped meanwhile,
  // resume with a capped one. A wake that ran the change it waited for goes back to frames, so
  // whatever follows from it (a follower catching up) is drawn as it comes.
  const onWake = (): void => {
    timer = null;
    if (!hidden()) hand(win.performance.now(), sleptCap());
    if (quietFrames === 0 || hidden() || handedMs >= changeAt) {
      quietFrames = 0;
      win.requestAnimationFrame(onFrame);
    } else sleep();
  };
  const wake = (): void => {
    if (timer === null) return;
    win.clearTimeout(timer);
    timer = null;
    hand(win.performance.now() - CATCH_UP_SHORT_MS, sleptCap());
    // The answer to an input may come a little later: a full run of frames before going quiet again.
    quietFrames = 0;
    win.requestAnimationFrame(onFrame);
  };
  for (const type of WAKING_EVENTS) win.addEventListener(type, wake, { capture: true, passive: true });
  // Hiding is caught up to like an input, for the time until then was seen; the frames then stop.
  doc.addEventListener('visibilitychange', wake);

  return {
    start(frame, change) {
      run = frame;
      nextChange = change ?? null;
      win.requestAnimationFrame(onFrame);
    },
    wake,
    stir() {
      stirred = true;
    },
  };
}

/**
 * The ports with every answer that comes later (a preload, the waiting snapshot, the window's
 * events) waking the clock before it reaches the game, and every sound stirring it.
 */
export function wakingPorts(ports: Platform, clock: DomClock): Platform {
  const woken =
    <A extends unknown[]>(answer: (...args: A) => void) =>
    (...args: A): void => {
      clock.wake();
      answer(...args);
    };
  const { assets, saves, window, audio } = ports;
  return {
    ...ports,
    assets: { preload: (paths, loaded) => assets.preload(paths, woken(loaded)) },
    saves: {
      takeWaiting: (done) => saves.takeWaiting(woken(done)),
      store: (text) => saves.store(text),
      drop: () => saves.drop(),
      onLeave: (leaving) => saves.onLeave(leaving),
    },
    window: {
      setTitle: (title) => window.setTitle(title),
      requestWindowMove: (x, y) => window.requestWindowMove(x, y),
      requestClose: (refused) => window.requestClose(refused && woken(refused)),
      onReady: (ready) => window.onReady(woken(ready)),
    },
    audio: {
      play(track) {
        clock.stir();
        audio.play(track);
      },
      effect(path) {
        clock.stir();
        audio.effect(path);
      },
    },
  };
}

/*
 * Drives the game clock with hand-made windows and checks how much game time it hands on, and
 * when. The first groups test the parsing of the address and the arithmetic of frames on a bare
 * list of timestamps. The later ones use a simulated page with one wall clock, one wanted frame
 * and one timer, so that going quiet, sleeping, waking and freezing can be replayed to the ms. A
 * test there usually lets the page go quiet with `pass`, disturbs it with an event, a freeze or a
 * late answer, then compares the game ms handed on with the wall time.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '../platform';
import {
  CATCH_UP_SHORT_MS,
  createDomClock,
  type GameClockReadout,
  gameClockShownOf,
  IDLE_WAKE_MS,
  LONGEST_SLEEP_MS,
  MAX_FRAME_MS,
  QUIET_FRAMES,
  timeScaleOf,
  wakingPorts,
} from './dom-clock';

describe('the time scale of the address', () => {
  // Two checks stand behind the fallback to 1: the digits-only pattern turns away the empty value,
  // `2.5`, `-3` and `4x`, while 0 and 17 pass it and fail the range of 1 to 16.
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
  // The value is compared as text, so `01` and `true` stay off, and parameter names are
  // case-sensitive, so `gameClock` is a different parameter.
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
    // The clock asks for its next frame from inside the current one, so the queue holds one
    // callback whenever a time is delivered.
    const callbacks: ((now: number) => void)[] = [];
    // No timer, `performance` or visibility is needed here: without a `drew` argument the clock
    // takes every frame as drawn and never goes to sleep. A test that lets it go quiet needs
    // `fakePage` instead.
    const win = {
      location: { search },
      document: { addEventListener() {} },
      addEventListener() {},
      requestAnimationFrame: (cb: (now: number) => void) => callbacks.push(cb),
    } as unknown as Window;
    const seen: number[] = [];
    createDomClock(win).start((ms) => seen.push(ms));
    for (const t of times) callbacks.shift()?.(t);
    return { seen, win };
  }

  it('hands on the time between frames, a late frame counting for at most its cap', () => {
    // The first frame only sets the starting point and hands on 0. The last gap is 1500 - 1032 =
    // 468 ms, which counts as 50.
    expect(framesAt('', [1000, 1016, 1032, 1500]).seen).toEqual([0, 16, 16, MAX_FRAME_MS]);
  });

  it('hands on whole ms, carrying the fractions of frames to the next', () => {
    const { seen } = framesAt('', [1000, 1016.6, 1033.3, 1050, 1066.7]);
    // The running sums are 0, 16.6, 33.3, 50 and 66.7. Each frame hands on the floor of the sum
    // less what was handed before: 33 - 16 = 17, 50 - 33 = 17, 66 - 50 = 16. Rounding each frame
    // by itself would drift from the wall time.
    expect(seen).toEqual([0, 16, 17, 17, 16]);
  });

  it('multiplies every frame, the capped late one too, by the scale', () => {
    // The cap applies to wall time before the scale does: the gap of 484 ms becomes 50, then 200
    // game ms. Capping after scaling would also cut the ordinary 64 down to 50.
    expect(framesAt('?timescale=4', [1000, 1016, 1500]).seen).toEqual([0, 64, 4 * MAX_FRAME_MS]);
  });

  it.each([
    ['', [1000, 1016, 1032, 1500], 16 + 16 + MAX_FRAME_MS],
    ['?timescale=4', [1000, 1016, 1500], 4 * (16 + MAX_FRAME_MS)],
  ])('under %j&gameclock=1 shows the page the game ms it has handed on', (search, times, total) => {
    // With an empty search this gives `?&gameclock=1`; the empty piece before the `&` is skipped
    // in parsing.
    const { seen, win } = framesAt(`${search || '?'}&gameclock=1`, times);
    const readout = win as unknown as GameClockReadout;
    expect(readout.gameMs()).toBe(total);
    expect(seen.reduce((a, b) => a + b, 0)).toBe(total);
    // Read-only: a test cannot set the game's time through it.
    expect(() => {
      // The property is defined without `writable`, and a module runs in strict mode, so the
      // assignment throws instead of being ignored.
      (win as unknown as { gameMs: unknown }).gameMs = () => 0;
    }).toThrow(TypeError);
  });

  it.each(['', '?gameclock=yes'])('under %j shows the page nothing', (search) => {
    const { win } = framesAt(search, [1000, 1016]);
    // `in` also finds non-enumerable properties, which a look through the window's keys would
    // miss.
    expect('gameMs' in win).toBe(false);
  });
});

// A page whose frames, timers, visibility and events the test drives, its wall clock moved by hand.
// Frames come every 16 ms while asked for and the page is shown; the first one is at FIRST_FRAME.
// With `changes`, the game tells the clock its next change: the first of these game ms not yet handed on.
const FIRST_FRAME = 1016;
function fakePage(search = '', changes?: readonly number[]) {
  // Wall time starts one frame before FIRST_FRAME, so `wall()` is -16 until something passes.
  let now = 1000;
  let frameWanted: ((t: number) => void) | null = null;
  let timer: { run: () => void; at: number } | null = null;
  // Window and document share this map, one listener to a type. That is enough while the clock
  // registers each type once, and it lets `event` fire `visibilitychange` like the others.
  const listeners = new Map<string, () => void>();
  const doc = {
    visibilityState: 'visible' as 'visible' | 'hidden',
    addEventListener: (type: string, run: () => void) => listeners.set(type, run),
  };
  const win = {
    location: { search },
    document: doc,
    performance: { now: () => now },
    addEventListener: (type: string, run: () => void) => listeners.set(type, run),
    requestAnimationFrame(run: (t: number) => void) {
      frameWanted = run;
      return 1;
    },
    setTimeout(run: () => void, ms: number) {
      timer = { run, at: now + ms };
      // Any number will do as the id, since the clock keeps one timer at a time and tells "no
      // timer" by null.
      return 7;
    },
    clearTimeout(id: number) {
      if (id === 7) timer = null;
    },
  } as unknown as Window;
  let drawing = false;
  const handed: number[] = [];
  /** The wall ms since the first frame at which each hand-over came. */
  const handedAt: number[] = [];
  // `drawing` is read anew after each hand-over, so `draw` takes effect from the next frame or
  // wake.
  const clock = createDomClock(win, () => drawing);
  const total = (): number => handed.reduce((a, b) => a + b, 0);
  const nextChange = (): number => {
    // Strictly greater: a change at exactly the total has been handed on already. With no change
    // left the answer is Infinity, which the clock turns into its longest sleep.
    const due = changes?.find((c) => c > total()) ?? Number.POSITIVE_INFINITY;
    return due - total();
  };
  clock.start((ms) => {
    handed.push(ms);
    handedAt.push(now - FIRST_FRAME);
  }, changes && nextChange);
  // Frames are spaced from the present, not on a fixed grid: when `pass` ends 8 ms after a frame,
  // the next one comes 16 ms after that end. Infinity means no frame can come.
  const nextFrame = (): number => (frameWanted && doc.visibilityState === 'visible' ? now + 16 : Infinity);
  return {
    clock,
    doc,
    handed,
    handedAt,
    /** Whether the frames that follow write anything. */
    draw(on: boolean) {
      drawing = on;
    },
    get asksFrames() {
      return frameWanted !== null;
    },
    get waiting() {
      return timer !== null;
    },
    /** Wall time moves on by `ms`, the page running whatever falls due meanwhile. */
    pass(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earlier of frame and timer runs next, and time jumps straight to it. What falls
        // exactly on `end` still runs.
        const at = Math.min(nextFrame(), timer?.at ?? Infinity);
        if (at > end) break;
        now = at;
        if (timer && timer.at === at) {
          const { run } = timer;
          // Cleared before the call, because the callback may set a new timer that clearing
          // afterwards would lose. The wanted frame below is treated alike.
          timer = null;
          run();
        } else {
          const run = frameWanted as (t: number) => void;
          frameWanted = null;
          run(now);
        }
      }
      now = end;
    },
    /** The frame asked for runs stamped `early` ms before the present, as one begun before an event was handled. */
    frameStampedEarly(early: number) {
      const run = frameWanted as (t: number) => void;
      frameWanted = null;
      run(now - early);
    },
    /** The page runs nothing for `ms` (a frozen tab), then whatever is due runs late. */
    freeze(ms: number) {
      now += ms;
      // A timer already due moves up to the present, so `pass(0)` runs it late; one still ahead is
      // pulled in too.
      if (timer) timer.at = now;
    },
    event(type: string) {
      listeners.get(type)?.();
    },
    /** Wall ms since the first frame. */
    wall: () => now - FIRST_FRAME,
    total,
    /** The wall ms since the first frame at which the game was first handed `gameMs` in all. */
    reached(gameMs: number): number {
      let sum = 0;
      for (let i = 0; i < handed.length; i++) {
        sum += handed[i] as number;
        if (sum >= gameMs) return handedAt[i] as number;
      }
      return Number.POSITIVE_INFINITY;
    },
  };
}

describe('the quiet clock', () => {
  // Long enough for the clock to go quiet if nothing draws.
  const QUIET_RUN = (QUIET_FRAMES + 1) * 16;

  it('keeps asking for frames while they draw', () => {
    const page = fakePage();
    page.draw(true);
    page.pass(10 * QUIET_RUN);
    expect(page.asksFrames).toBe(true);
    expect(page.waiting).toBe(false);
  });

  it('after a run of frames that drew nothing waits on a timer, handing on the whole wall time at each wake', () => {
    const page = fakePage();
    // The 15th empty frame comes at 224 ms of wall time and starts the sleep; this run ends at
    // 240, already 16 ms into it.
    page.pass(QUIET_RUN);
    expect(page.asksFrames).toBe(false);
    expect(page.waiting).toBe(true);
    page.pass(3 * IDLE_WAKE_MS);
    // Each wake hands a whole period, more than a frame's cap, so the game keeps pace with the wall.
    expect(page.handed.slice(-3)).toEqual([IDLE_WAKE_MS, IDLE_WAKE_MS, IDLE_WAKE_MS]);
  });

  it('goes back to frames when a wake finds something drawn', () => {
    const page = fakePage();
    page.pass(QUIET_RUN);
    page.draw(true);
    page.pass(IDLE_WAKE_MS);
    expect(page.asksFrames).toBe(true);
    expect(page.waiting).toBe(false);
  });

  it.each(['pointerdown', 'pointermove', 'pointerleave', 'click', 'keydown', 'wheel', 'focusin', 'resize', 'close'])(
    'on %s catches up to the present at once, then asks for a full run of frames',
    (type) => {
      const page = fakePage();
      page.pass(QUIET_RUN + IDLE_WAKE_MS + 40);
      expect(page.total()).toBeLessThan(page.wall());
      page.event(type);
      // The input lands where it would while frames run: all the wall time but the last frame's is handed on.
      expect(page.total()).toBe(page.wall() - CATCH_UP_SHORT_MS);
      expect(page.waiting).toBe(false);
      expect(page.asksFrames).toBe(true);
      // 224 ms hold 14 empty frames, one short of going quiet, so the event must have reset the
      // count.
      page.pass(QUIET_RUN - 32);
      expect(page.asksFrames).toBe(true);
    },
  );

  it.each<[string, number[] | undefined]>([
    ['on the coarse period', undefined],
    ['told the next changes', [1000, 1001, 2500]],
  ])('%s, hands on whole ms over quiet stretches, their sum the scaled wall time', (_, changes) => {
    const page = fakePage('?timescale=3', changes);
    // The fractions here and below leave the wall time uneven at each catch-up, so a lost
    // remainder would show in the sum.
    page.pass(QUIET_RUN + 2 * IDLE_WAKE_MS + 7.4);
    page.event('keydown');
    page.pass(QUIET_RUN + 33.3);
    expect(page.waiting).toBe(true);
    page.event('keydown');
    page.pass(16);
    expect(page.handed.every(Number.isInteger)).toBe(true);
    expect(page.total()).toBe(Math.floor(3 * page.wall()));
  });

  it('counts nothing twice when the frame after a catch-up is stamped before it', () => {
    const page = fakePage();
    page.pass(QUIET_RUN + IDLE_WAKE_MS + 40);
    page.event('pointerdown');
    page.frameStampedEarly(CATCH_UP_SHORT_MS + 4);
    page.pass(16);
    // The catch-up reached 16 ms before the present and the frame is stamped 20 ms before it, so
    // it hands on 0. The next frame, 16 ms later, covers the 32 ms since the catch-up.
    expect(page.handed.slice(-2)).toEqual([0, CATCH_UP_SHORT_MS + 16]);
    expect(page.total()).toBe(page.wall());
  });

  it('an input while the frames run hands on nothing of its own', () => {
    const page = fakePage();
    page.draw(true);
    page.pass(170);
    const handed = page.handed.length;
    page.event('pointerdown');
    expect(page.handed.length).toBe(handed);
  });

  it('never advances a hidden page, and counts the first frame back as a late one', () => {
    const page = fakePage();
    page.pass(QUIET_RUN + 30);
    page.doc.visibilityState = 'hidden';
    page.event('visibilitychange');
    // The time seen until hiding is handed on; then the clock waits on frames, which a hidden page has none of.
    expect(page.total()).toBe(page.wall() - CATCH_UP_SHORT_MS);
    expect(page.waiting).toBe(false);
    const atHide = page.total();
    page.pass(60_000);
    expect(page.total()).toBe(atHide);
    page.doc.visibilityState = 'visible';
    page.pass(16);
    expect(page.total() - atHide).toBe(MAX_FRAME_MS);
  });

  it('hands nothing at a quiet wake that finds the page hidden, and counts the first frame back as a late one', () => {
    const page = fakePage();
    page.pass(QUIET_RUN);
    const atHide = page.total();
    // Set without firing `visibilitychange`, so the sleeping timer is left to discover the hidden
    // page by itself.
    page.doc.visibilityState = 'hidden';
    page.pass(10 * IDLE_WAKE_MS);
    expect(page.total()).toBe(atHide);
    page.doc.visibilityState = 'visible';
    page.pass(16);
    expect(page.total() - atHide).toBe(MAX_FRAME_MS);
  });

  it('counts a quiet wake that comes long after its time (a frozen page) as a late frame', () => {
    const page = fakePage();
    page.pass(QUIET_RUN + IDLE_WAKE_MS);
    const before = page.total();
    page.freeze(60_000);
    // The timer was set for 100 ms, so up to 1100 ms since the last hand-over would count in full.
    // The 60016 ms found here are past that and count as 50.
    page.pass(0);
    expect(page.total() - before).toBe(MAX_FRAME_MS);
  });
});

describe('the quiet clock told the next change of the game', () => {
  const QUIET_RUN = (QUIET_FRAMES + 1) * 16;

  it.each<[string, number[]]>([
    ['', [2000]],
    ['', [700, 703, 1900, 5000]],
    ['?timescale=4', [1500, 7000]],
    ['?timescale=3', [1001, 1002]],
  ])('under %j sleeps until each of %j and hands it on as soon as its time has passed', (search, changes) => {
    const scale = timeScaleOf(search);
    const page = fakePage(search, changes);
    page.pass(QUIET_RUN);
    expect(page.waiting).toBe(true);
    const quietAt = page.wall();
    const first = changes[0] as number;
    // At scale 3 the clock falls asleep with 672 game ms handed on. The change at 1001 needs 329 /
    // 3 ms, rounded up to 110, so the wake comes at 334 and hands on up to 1002.
    page.pass(first / scale + 1 - page.wall());
    // Woken once, just as the change fell due: nothing in between, nothing late.
    expect(page.handedAt.filter((t) => t > quietAt)).toEqual([page.reached(first)]);
    expect(page.reached(first)).toBeLessThanOrEqual(first / scale + 1);
    page.pass((changes.at(-1) as number) / scale + 16 - page.wall());
    // What follows a change comes within a frame, as while the frames run.
    for (const c of changes) expect(page.reached(c)).toBeLessThanOrEqual(c / scale + 16);
  });

  it('with nothing due sleeps its longest at a time, handing on the whole wall time at each wake', () => {
    const page = fakePage('', []);
    page.pass(QUIET_RUN);
    page.pass(3 * LONGEST_SLEEP_MS);
    expect(page.handed.slice(-3)).toEqual([LONGEST_SLEEP_MS, LONGEST_SLEEP_MS, LONGEST_SLEEP_MS]);
  });

  it('goes back to frames after the change it woke for, though that drew nothing, then sleeps again', () => {
    const page = fakePage('', [2000]);
    page.pass(2001 - page.wall());
    expect(page.asksFrames).toBe(true);
    page.pass(QUIET_RUN);
    expect(page.waiting).toBe(true);
  });

  it('an input late in a long sleep catches up to the present, not as a late frame', () => {
    const page = fakePage('', []);
    page.pass(QUIET_RUN + LONGEST_SLEEP_MS - 100);
    page.event('pointerdown');
    // 1900 ms have gone by since the last hand-over, far above a frame's cap but within the
    // planned sleep of 2000 plus the allowance, so they count in full.
    expect(page.total()).toBe(page.wall() - CATCH_UP_SHORT_MS);
  });

  it('counts a sleep the page overslept (a frozen page) as a late frame', () => {
    const page = fakePage('', [60_000]);
    page.pass(QUIET_RUN + 100);
    const before = page.total();
    page.freeze(60_000);
    page.pass(0);
    expect(page.total() - before).toBe(MAX_FRAME_MS);
  });
});

describe('the ports of a quiet clock', () => {
  const QUIET_RUN = (QUIET_FRAMES + 1) * 16;
  // Ports that keep each answer for the test to deliver when it likes.
  function heldPorts() {
    // The ports only store callbacks, so an answer can arrive in the middle of a sleep.
    const held: (() => void)[] = [];
    const ports = {
      assets: { preload: (_: readonly string[], loaded: () => void) => held.push(loaded) },
      saves: { takeWaiting: (done: (t: string | null) => void) => held.push(() => done(null)) },
      window: {
        onReady: (ready: () => void) => held.push(ready),
        requestClose: (refused?: () => void) => refused && held.push(refused),
      },
      audio: { play() {}, effect() {} },
    } as unknown as Platform;
    return { ports, held };
  }

  it.each<[string, (p: Platform, answered: () => void) => void]>([
    ['a preload', (p, answered) => p.assets.preload(['a.gif'], answered)],
    ['the waiting snapshot', (p, answered) => p.saves.takeWaiting(answered)],
    ['the window ready', (p, answered) => p.window.onReady(answered)],
    ['a refused close', (p, answered) => p.window.requestClose(answered)],
  ])('%s reaches the game at the present', (_, ask) => {
    const page = fakePage();
    const { ports, held } = heldPorts();
    const woken = wakingPorts(ports, page.clock);
    let seen = -1;
    ask(woken, () => {
      // Read inside the answer itself: were the clock woken after the answer, this would still
      // show the total of the last quiet wake.
      seen = page.total();
    });
    page.pass(QUIET_RUN + IDLE_WAKE_MS + 30);
    held[0]?.();
    expect(seen).toBe(page.wall() - CATCH_UP_SHORT_MS);
    expect(page.asksFrames).toBe(true);
  });

  it.each<[string, (p: Platform) => void]>([
    ['music', (p) => p.audio.play('m.mp3')],
    ['an effect', (p) => p.audio.effect('e.wav')],
  ])('%s played keeps the frames coming', (_, play) => {
    const page = fakePage();
    const woken = wakingPorts(heldPorts().ports, page.clock);
    for (let i = 0; i < 4; i++) {
      // Each pass of 120 ms holds 7 frames, 28 in all, enough to go quiet if the sounds did not
      // reset the count in between.
      page.pass(QUIET_FRAMES * 8);
      play(woken);
    }
    expect(page.asksFrames).toBe(true);
  });
});

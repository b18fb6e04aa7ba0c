// The platform for tests, bots and benchmarks: a clock driven by hand, a
// surface that only records, scripted dialogs, seeded random, fixed calendar.
import type { AppWindow, CalendarNow, Dialogs, InputSink, Platform, Saves, Surface, SurfaceScene } from '../platform';
import { resumableRandom } from './seeded-random';
import { measureTextHeight } from './text-measure';

export interface HeadlessOptions {
  screenW?: number;
  screenH?: number;
  seed?: number;
  /** Overrides `seed`. */
  random?: () => number;
  calendar?: () => CalendarNow;
  /** A snapshot waiting in storage as the app starts. */
  resume?: string;
  /** Game ms after which the platform reports ready; 0 (the default) is as soon as someone listens, null is never. */
  readyAt?: number | null;
}

export type PendingModal =
  | { kind: 'message'; lines: string[]; done: () => void }
  | { kind: 'prompt'; caption: string; done: (answer: string | null) => void }
  | { kind: 'question'; caption: string; done: (yes: boolean) => void };

/** What the headless platform saw and what it holds for the driver to release. */
export interface HeadlessRecord {
  modal: PendingModal | null;
  track: string | null;
  /** How many times a track was started from its beginning. */
  trackStarts: number;
  title: string;
  moves: [number, number][];
  closeRequested: boolean;
  indicator: { shown: boolean; loadingLine: boolean; showingLine: boolean };
  frameShown: boolean;
  scene: SurfaceScene | null;
  input: InputSink | null;
  readyListeners: (() => void)[];
  readonly readyAt: number | null;
  readyReported: boolean;
  /** Preload reports waiting to be delivered between two steps. */
  pendingLoads: (() => void)[];
  /** The last text handed to the screen reader. */
  announced: string | null;
  /** What storage holds: the snapshot the game stored last, null once dropped or before any. */
  stored: string | null;
  /** Waiting to be handed to the first game screen that asks. */
  waiting: string | null;
  /** Runs when the page would be left; the driver's own `snapshot` does not need it. */
  leaving: (() => void) | null;
  /** Every effect the game asked for, with the game ms since the app started at which it asked. */
  sounds: { effect: string; at: number }[];
}

export interface HeadlessPlatform {
  platform: Platform;
  record: HeadlessRecord;
  /** The one-shot ready event, for whoever drives the time to call at `readyAt`. */
  reportReady(): void;
}

/**
 * `gameMs` tells the effects' record the game ms since the app started, as the step asking for one stands;
 * whoever drives the time knows it (0 for a platform nobody drives).
 */
export function createHeadlessPlatform(
  options: HeadlessOptions = {},
  gameMs: () => number = () => 0,
): HeadlessPlatform {
  const record = recordStart(options);
  const reportReady = (): void => {
    if (record.readyReported) return;
    record.readyReported = true;
    for (const listener of record.readyListeners) listener();
  };
  const platform: Platform = {
    display: { screenW: options.screenW ?? 1280, screenH: options.screenH ?? 800 },
    clock: { start() {} },
    surface: recordingSurface(record),
    dialogs: scriptedDialogs(record),
    audio: {
      play(track) {
        record.track = track;
        if (track !== null) record.trackStarts++;
      },
      effect: recordEffect.bind(undefined, record, gameMs),
    },
    window: recordedWindow(record, reportReady),
    assets: {
      preload(_paths, loaded) {
        record.pendingLoads.push(loaded);
      },
    },
    shellView: {
      showIndicator(loadingLine, showingLine, shown) {
        record.indicator = { shown, loadingLine, showingLine };
      },
      showFrame(shown) {
        record.frameShown = shown;
      },
    },
    ...randomOf(options),
    saves: memorySaves(record),
    calendar: options.calendar ?? (() => ({ day: 1, month: 0, hour: 12 })),
    announce(text) {
      record.announced = text;
    },
  };
  return { platform, record, reportReady };
}

function recordStart(options: HeadlessOptions): HeadlessRecord {
  return {
    modal: null,
    track: null,
    trackStarts: 0,
    title: '',
    moves: [],
    closeRequested: false,
    indicator: { shown: false, loadingLine: false, showingLine: false },
    frameShown: false,
    scene: null,
    input: null,
    readyListeners: [],
    readyAt: options.readyAt === undefined ? 0 : options.readyAt,
    readyReported: false,
    pendingLoads: [],
    announced: null,
    stored: options.resume ?? null,
    waiting: options.resume ?? null,
    leaving: null,
    sounds: [],
  };
}

/** A given source is used as it is; the seeded one can be resumed. */
function randomOf(options: HeadlessOptions): Pick<Platform, 'random' | 'randomPlace'> {
  if (options.random) return { random: options.random };
  const { next, place } = resumableRandom(options.seed ?? 1);
  return { random: next, randomPlace: place };
}

/** Storage in memory: what a page's storage would hold, read back whole. */
function memorySaves(record: HeadlessRecord): Saves {
  return {
    takeWaiting(done) {
      const text = record.waiting;
      record.waiting = null;
      done(text);
    },
    store(text) {
      record.stored = text;
    },
    drop() {
      record.stored = null;
    },
    onLeave(leaving) {
      record.leaving = leaving;
    },
  };
}

// The driver presents after every advance and a fight sounds on every blow: these two are made
// once, not as closures per platform, which each new game's platform compiled again.
function presentOn(record: HeadlessRecord): void {
  const scene = record.scene;
  if (!scene || scene.dirtyCount === 0) return;
  for (let i = 0; i < scene.dirtyCount; i++) {
    const o = scene.dirtyList[i];
    if (o) o.dirty = 0;
  }
  scene.dirtyCount = 0;
}

function recordEffect(record: HeadlessRecord, gameMs: () => number, path: string): void {
  record.sounds.push({ effect: path, at: gameMs() });
}

/** Keeps the mounted scene for the driver and clears its dirty marks as a drawn frame would. */
function recordingSurface(record: HeadlessRecord): Surface {
  return {
    mount(scene, input) {
      record.scene = scene;
      record.input = input;
    },
    unmount() {
      record.scene = null;
      record.input = null;
    },
    present: presentOn.bind(undefined, record),
    measureTextHeight,
    // Nothing a test or a bot could read: a blow shows only in the browser.
    blow() {},
  };
}

/** A box waits in the record until the driver answers it; two at once is a fault of the game. */
function scriptedDialogs(record: HeadlessRecord): Dialogs {
  const openModal = (modal: PendingModal): void => {
    if (record.modal) throw new Error('a modal box is already open');
    record.modal = modal;
  };
  return {
    message(lines, done) {
      openModal({ kind: 'message', lines: [...lines], done });
    },
    prompt(caption, done) {
      openModal({ kind: 'prompt', caption, done });
    },
    ask(caption, done) {
      openModal({ kind: 'question', caption, done });
    },
  };
}

function recordedWindow(record: HeadlessRecord, reportReady: () => void): AppWindow {
  return {
    setTitle(title) {
      record.title = title;
    },
    requestWindowMove(x, y) {
      record.moves.push([x, y]);
    },
    requestClose() {
      record.closeRequested = true;
    },
    onReady(ready) {
      record.readyListeners.push(ready);
      if (record.readyAt === 0) reportReady();
    },
  };
}

// Wraps a platform's ports so that every answer the game gets from the outside
// and every input it receives goes into a replay log as it passes. The game
// sees the same ports; only pointer points are set on a grid of eighths of a
// pixel and scroll offsets are whole, so that the log carries exactly what the game was given, and no input reaches
// the game before the platform is ready: the stage is not shown until then.
import type { AppWindow, Dialogs, InputSink, Platform, Saves, Surface } from '../platform';
import {
  CHUNK_MS,
  ChunkWriter,
  KEPT_MS,
  LOG_FORMAT,
  LOG_VERSION,
  onPointGrid,
  type ReplayEvent,
  type ReplayLog,
} from './replay-log';

export interface Recorder {
  readonly platform: Platform;
  /** A copy of the log as it stands, ending now. */
  log(): ReplayLog;
}

interface Kept {
  ms: number;
  /** Game ms of the first chunk kept once older ones were dropped; 0 while nothing was. */
  fromMs: number;
  /** The platform has reported ready: the game has started. */
  ready: boolean;
  readonly chunks: ChunkWriter[];
  readonly texts: string[];
  waiting: string | null;
}

/** Adds an event to the chunk of its minute, dropping the chunks that fell out of the hour kept. */
function eventWriter(kept: Kept): (e: ReplayEvent) => void {
  return (e) => {
    let chunk = kept.chunks[kept.chunks.length - 1];
    if (!chunk || e.t - chunk.startMs >= CHUNK_MS) {
      chunk = new ChunkWriter(e.t);
      kept.chunks.push(chunk);
      while ((kept.chunks[1]?.startMs ?? e.t) <= e.t - KEPT_MS) {
        kept.chunks.shift();
        kept.fromMs = kept.chunks[0]?.startMs ?? e.t;
      }
    }
    chunk.add(e);
  };
}

/** Readings of an answer that rarely changes, kept as the reading from which each value holds. */
function changeList<T extends number[]>(): { rows: [number, ...T][]; read(value: T): T } {
  const rows: [number, ...T][] = [];
  let reads = 0;
  return {
    rows,
    read(value) {
      const last = rows[rows.length - 1];
      if (!last || last.slice(1).some((v, i) => v !== value[i])) rows.push([reads, ...value]);
      reads++;
      return value;
    },
  };
}

export function recordPlatform(
  inner: Platform,
  meta: { seed: number; chance: number[] | null; timeScale: number },
): Recorder {
  const kept: Kept = { ms: 0, fromMs: 0, ready: false, chunks: [], texts: [], waiting: null };
  const add = eventWriter(kept);
  const display = changeList<[number, number]>();
  const calendar = changeList<[number, number, number]>();
  const heights: number[] = [];
  const at: At = (e) => add({ ...e, t: kept.ms } as ReplayEvent);

  const takeWhenReady: Take = (e) => {
    if (kept.ready) at(e);
    return kept.ready;
  };

  const platform: Platform = {
    ...inner,
    display: {
      get screenW() {
        return display.read([inner.display.screenW, inner.display.screenH])[0];
      },
      get screenH() {
        return display.read([inner.display.screenW, inner.display.screenH])[1];
      },
    },
    clock: {
      start(frame, nextChange) {
        inner.clock.start((ms) => {
          kept.ms += ms;
          frame(ms);
        }, nextChange);
      },
    },
    surface: recordedSurface(inner.surface, takeWhenReady, heights),
    dialogs: recordedDialogs(inner.dialogs, kept, at),
    saves: recordedSaves(inner.saves, kept, at),
    window: recordedWindow(inner.window, kept, at),
    assets: {
      preload(paths, loaded) {
        inner.assets.preload(paths, () => {
          at({ kind: 'loaded' });
          loaded();
        });
      },
    },
    calendar() {
      const now = inner.calendar();
      const [day, month, hour] = calendar.read([now.day, now.month, now.hour]);
      return { day, month, hour };
    },
  };

  return {
    platform,
    log() {
      return {
        format: LOG_FORMAT,
        version: LOG_VERSION,
        seed: meta.seed,
        chance: meta.chance && [...meta.chance],
        timeScale: meta.timeScale,
        endMs: kept.ms,
        fromMs: kept.fromMs,
        display: display.rows.map((r) => [...r]),
        calendar: calendar.rows.map((r) => [...r]),
        heights: [...heights],
        texts: [...kept.texts],
        waiting: kept.waiting,
        events: kept.chunks.map((c) => [c.startMs, c.text]),
      };
    },
  };
}

/** An event of the moment, its game ms to be added. */
type Untimed = ReplayEvent extends infer E ? (E extends ReplayEvent ? Omit<E, 't'> : never) : never;
type At = (e: Untimed) => void;
/** Logs an input and says whether the game takes it. */
type Take = (e: Untimed) => boolean;

/** Every box's answer goes into the log as it is given; a prompt's text into the log's texts. */
function recordedDialogs(inner: Dialogs, kept: Kept, at: At): Dialogs {
  return {
    message(lines, done) {
      inner.message(lines, () => {
        at({ kind: 'confirm' });
        done();
      });
    },
    prompt(caption, done) {
      inner.prompt(caption, (answer) => {
        if (answer === null) at({ kind: 'cancel' });
        else {
          kept.texts.push(answer);
          at({ kind: 'answer', text: answer });
        }
        done(answer);
      });
    },
    ask(question, done) {
      inner.ask(question, (yes) => {
        at({ kind: yes ? 'yes' : 'no' });
        done(yes);
      });
    },
  };
}

/** The ready event and a refused close: the window's two answers. */
function recordedWindow(inner: AppWindow, kept: Kept, at: At): AppWindow {
  return {
    ...inner,
    // A browser may refuse to close a tab it did not open: the game then goes on, so the refusal is an answer too.
    requestClose(refused) {
      inner.requestClose(
        refused &&
          (() => {
            at({ kind: 'refused' });
            refused();
          }),
      );
    },
    onReady(ready) {
      inner.onReady(() => {
        kept.ready = true;
        at({ kind: 'ready' });
        ready();
      });
    },
  };
}

/** Storage answers once with what it found: the text goes into the log, and the moment too when it came late. */
function recordedSaves(inner: Saves, kept: Kept, at: At): Saves {
  return {
    ...inner,
    takeWaiting(done) {
      let asking = true;
      inner.takeWaiting((text) => {
        if (text !== null) kept.waiting = text;
        if (!asking) at({ kind: 'found' });
        done(text);
      });
      asking = false;
    },
  };
}

function recordedSurface(inner: Surface, take: Take, heights: number[]): Surface {
  return {
    mount(scene, input) {
      inner.mount(scene, recordedSink(input, take));
    },
    unmount: () => inner.unmount(),
    present: () => inner.present(),
    measureTextHeight(text, width, fontPt, scrollBar) {
      const height = inner.measureTextHeight(text, width, fontPt, scrollBar);
      heights.push(height);
      return height;
    },
    blow: (key, damage, killed) => inner.blow(key, damage, killed),
  };
}

function recordedSink(sink: InputSink, take: Take): InputSink {
  type PointKind = 'move' | 'click' | 'dblclick' | 'tap' | 'secondary';
  // The point the game is given, or null when it takes no input yet.
  const point = (kind: PointKind, x: number, y: number): [number, number] | null => {
    const p: [number, number] = [onPointGrid(x), onPointGrid(y)];
    return take({ kind, x: p[0], y: p[1] }) ? p : null;
  };
  const at = (kind: PointKind, x: number, y: number, then: (px: number, py: number) => void): void => {
    const p = point(kind, x, y);
    if (p) then(p[0], p[1]);
  };
  return {
    pointerMove: (x, y) => at('move', x, y, sink.pointerMove.bind(sink)),
    pointerLeave() {
      if (take({ kind: 'leave' })) sink.pointerLeave();
    },
    click: (x, y) => at('click', x, y, sink.click.bind(sink)),
    dblclick: (x, y) => at('dblclick', x, y, sink.dblclick.bind(sink)),
    tap: (x, y) => at('tap', x, y, sink.tap.bind(sink)),
    secondaryClick(x, y) {
      const p = point('secondary', x, y);
      return p ? sink.secondaryClick(p[0], p[1]) : false;
    },
    key(code) {
      if (take({ kind: 'key', code })) sink.key(code);
    },
    scrolled(index, offset) {
      const whole = Math.max(0, Math.round(offset));
      if (take({ kind: 'scrolled', index, offset: whole })) sink.scrolled(index, whole);
    },
  };
}

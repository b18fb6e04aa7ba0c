// A browser game's replay log: every answer of the platform that the headless
// platform would give differently, and every input, with its game ms. Inputs
// are packed a few characters each, so an hour of play stays small.
import type { RandomPlace } from '../platform';

/** Bumped whenever the game or this format changes what a log means. */
export const LOG_VERSION = 2;
export const LOG_FORMAT = 'tarvendol-replay';
/** The log keeps the most recent hour of play, in chunks of a minute. */
export const KEPT_MS = 60 * 60_000;
export const CHUNK_MS = 60_000;
/**
 * Pointer points are handed to the game and logged in eighths of a screen pixel: exact in binary,
 * and fine enough that a finger's tap set half a pixel inside a small box stays inside it.
 */
export const POINT_STEPS = 8;

/** A screen coordinate as the game is given it. */
export const onPointGrid = (v: number): number => Math.round(v * POINT_STEPS) / POINT_STEPS;

export interface ReplayLog {
  format: typeof LOG_FORMAT;
  version: number;
  seed: number;
  /** A tester's fixed round of numbers that stood in for the seeded chance; null for the seed's own. */
  chance: number[] | null;
  timeScale: number;
  /** Game ms when the log was taken. */
  endMs: number;
  /** Game ms of the first chunk kept; above 0 once a game outlasted the hour kept. */
  fromMs: number;
  /** The screen size, from the n-th reading of it on: [reading, width, height]. */
  display: [number, number, number][];
  /** The calendar, from the n-th reading on: [reading, day, month, hour]. */
  calendar: [number, number, number, number][];
  /** Every text height the browser laid out, in the order the game asked. */
  heights: number[];
  /** The prompts' answers, in order. */
  texts: string[];
  /** The snapshot the page's storage handed the game when it first asked, null for none. */
  waiting: string | null;
  /** [chunk start ms, packed events]. */
  events: [number, string][];
}

export type ReplayEvent =
  | { t: number; kind: 'move' | 'click' | 'dblclick' | 'tap' | 'secondary'; x: number; y: number }
  | { t: number; kind: 'leave' | 'confirm' | 'cancel' | 'ready' | 'loaded' | 'refused' | 'yes' | 'no' | 'found' }
  | { t: number; kind: 'key'; code: number }
  | { t: number; kind: 'scrolled'; index: number; offset: number }
  | { t: number; kind: 'answer'; text: string };

export type EventKind = ReplayEvent['kind'];

// A pointer move, the commonest input, carries no mark of its own: it starts with a digit of the
// alphabet. Every other input starts with its mark, which the alphabet never holds.
const MARKS: Readonly<Record<Exclude<EventKind, 'move'>, string>> = {
  click: '!',
  dblclick: '*',
  tap: '+',
  secondary: '#',
  key: '$',
  leave: '.',
  scrolled: '~',
  confirm: '=',
  answer: '?',
  cancel: '^',
  ready: '@',
  loaded: '%',
  refused: '&',
  yes: '>',
  no: '<',
  // Storage answering the game's first ask after a frame rather than at once: the moment it did.
  found: ':',
};
const KIND_OF_MARK = new Map(Object.entries(MARKS).map(([kind, mark]) => [mark, kind as EventKind]));

// Five bits a character, the sixth saying another follows.
const ALPHABET = '0123456789abcdefghijklmnopqrstuvABCDEFGHIJKLMNOPQRSTUVWXYZwxyz-_';
const DIGIT = new Map([...ALPHABET].map((c, i) => [c, i]));

function packUnsigned(value: number): string {
  let v = value;
  let out = '';
  while (v >= 32) {
    out += ALPHABET[32 + (v % 32)];
    v = Math.floor(v / 32);
  }
  return out + ALPHABET[v];
}

const packSigned = (v: number): string => packUnsigned(v < 0 ? -2 * v - 1 : 2 * v);

export class LogError extends Error {}

type PointKind = 'move' | 'click' | 'dblclick' | 'tap' | 'secondary';
const POINT_KINDS: ReadonlySet<EventKind> = new Set<EventKind>(['move', 'click', 'dblclick', 'tap', 'secondary']);
const isPointKind = (kind: EventKind): kind is PointKind => POINT_KINDS.has(kind);

/**
 * Where the pointer is, in grid steps from 0, 0 at a chunk's start. A point is told as its step
 * from the last; a move's step as the change from the move before, since a gliding mouse's steps
 * change little from frame to frame.
 */
class PointTrack {
  private x = 0;
  private y = 0;
  private vx = 0;
  private vy = 0;

  told(kind: PointKind, x: number, y: number): [number, number] {
    const dx = x - this.x;
    const dy = y - this.y;
    const told: [number, number] = kind === 'move' ? [dx - this.vx, dy - this.vy] : [dx, dy];
    this.step(kind, dx, dy);
    return told;
  }

  heard(kind: PointKind, tx: number, ty: number): [number, number] {
    const dx = kind === 'move' ? tx + this.vx : tx;
    const dy = kind === 'move' ? ty + this.vy : ty;
    this.step(kind, dx, dy);
    return [this.x, this.y];
  }

  private step(kind: PointKind, dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.vx = kind === 'move' ? dx : 0;
    this.vy = kind === 'move' ? dy : 0;
  }
}

/** Writes one chunk's events. */
export class ChunkWriter {
  text = '';
  private last: number;
  private readonly pointer = new PointTrack();

  constructor(readonly startMs: number) {
    this.last = startMs;
  }

  add(e: ReplayEvent): void {
    this.text += e.kind === 'move' ? '' : MARKS[e.kind];
    this.text += packUnsigned(e.t - this.last);
    this.last = e.t;
    switch (e.kind) {
      case 'move':
      case 'click':
      case 'dblclick':
      case 'tap':
      case 'secondary':
        {
          const [tx, ty] = this.pointer.told(e.kind, Math.round(e.x * POINT_STEPS), Math.round(e.y * POINT_STEPS));
          this.text += packSigned(tx) + packSigned(ty);
        }
        break;
      case 'key':
        this.text += packUnsigned(e.code);
        break;
      case 'scrolled':
        this.text += packUnsigned(e.index) + packUnsigned(e.offset);
        break;
      default:
        break;
    }
  }
}

/** Reads one chunk back; a prompt's answer takes the next of `texts`. */
function readChunk(startMs: number, text: string, texts: { next(): string }, out: ReplayEvent[]): void {
  let at = 0;
  const unsigned = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const c = text[at++];
      const d = c === undefined ? undefined : DIGIT.get(c);
      if (d === undefined)
        throw new LogError(`the log's events are cut off or damaged in the chunk from game ms ${startMs}`);
      value += (d % 32) * scale;
      if (d < 32) return value;
      scale *= 32;
    }
  };
  const signed = (): number => {
    const v = unsigned();
    return v % 2 === 1 ? -(v + 1) / 2 : v / 2;
  };
  let t = startMs;
  const pointer = new PointTrack();
  while (at < text.length) {
    const mark = text[at] as string;
    const kind = DIGIT.has(mark) ? 'move' : KIND_OF_MARK.get(mark);
    if (kind === undefined)
      throw new LogError(`the log holds an unknown event "${mark}" in the chunk from game ms ${startMs}`);
    if (kind !== 'move') at++;
    t += unsigned();
    if (isPointKind(kind)) {
      const tx = signed();
      const [x, y] = pointer.heard(kind, tx, signed());
      out.push({ t, kind, x: x / POINT_STEPS, y: y / POINT_STEPS });
    } else if (kind === 'key') out.push({ t, kind, code: unsigned() });
    else if (kind === 'scrolled') out.push({ t, kind, index: unsigned(), offset: unsigned() });
    else if (kind === 'answer') out.push({ t, kind, text: texts.next() });
    else out.push({ t, kind });
  }
}

/** Every event of a log, in the order they came, with absolute game ms. */
export function logEvents(log: ReplayLog): ReplayEvent[] {
  let nextText = 0;
  const texts = {
    next(): string {
      const text = log.texts[nextText++];
      if (text === undefined) throw new LogError('the log answers more prompts than it holds texts for');
      return text;
    },
  };
  const out: ReplayEvent[] = [];
  for (const [startMs, text] of log.events) readChunk(startMs, text, texts, out);
  return out;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const rowsOf = (v: unknown, width: number): boolean =>
  Array.isArray(v) && v.every((row) => Array.isArray(row) && row.length === width && row.every(isWhole));

/** The random source a log's game drew from. */
export function chanceOf(
  log: Pick<ReplayLog, 'seed' | 'chance'>,
  seeded: (seed: number) => () => number,
): () => number {
  const round = log.chance;
  if (!round) return seeded(log.seed);
  let next = 0;
  return () => round[next++ % round.length] as number;
}

/** The chance as `chanceOf` gives it, with its place in the seeded sequence for a resumed game to set. */
export function resumableChanceOf(
  log: Pick<ReplayLog, 'seed' | 'chance'>,
  resumable: (seed: number) => { next: () => number; place: RandomPlace },
): { random: () => number; randomPlace?: RandomPlace } {
  if (log.chance) return { random: chanceOf(log, (seed) => resumable(seed).next) };
  const { next, place } = resumable(log.seed);
  return { random: next, randomPlace: place };
}

/** A log from its JSON text, or a LogError saying in one line why it is none. */
export function parseReplayLog(text: string): ReplayLog {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    const cut = text.trim().length > 0 && /^\s*\{/.test(text) && !/\}\s*$/.test(text);
    throw new LogError(
      cut ? 'the log is cut off: its JSON ends too early' : 'the file is not a replay log: it is not JSON',
    );
  }
  const log = raw as Partial<ReplayLog> | null;
  if (typeof log !== 'object' || log === null || log.format !== LOG_FORMAT) {
    throw new LogError('the file is not a replay log of this game');
  }
  if (log.version !== LOG_VERSION) {
    throw new LogError(
      `the log is from another version of the game (log version ${String(log.version)}, this game reads ${LOG_VERSION})`,
    );
  }
  const fieldsHold =
    isWhole(log.seed) &&
    (log.chance === null ||
      (Array.isArray(log.chance) &&
        log.chance.length > 0 &&
        log.chance.every((c) => typeof c === 'number' && c >= 0 && c < 1))) &&
    isWhole(log.timeScale) &&
    isWhole(log.endMs) &&
    isWhole(log.fromMs) &&
    rowsOf(log.display, 3) &&
    rowsOf(log.calendar, 4) &&
    Array.isArray(log.heights) &&
    log.heights.every((h) => typeof h === 'number') &&
    Array.isArray(log.texts) &&
    log.texts.every((s) => typeof s === 'string') &&
    (log.waiting === null || typeof log.waiting === 'string') &&
    Array.isArray(log.events) &&
    log.events.every((c) => Array.isArray(c) && c.length === 2 && isWhole(c[0]) && typeof c[1] === 'string');
  if (!fieldsHold) throw new LogError('the log is damaged: a field is missing or of the wrong kind');
  return log as ReplayLog;
}

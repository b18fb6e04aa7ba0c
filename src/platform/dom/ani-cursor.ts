// Our own reader for Windows animated cursors (.ani), and the animator that plays them as CSS cursors.
// Browsers show a static url() cursor only, so the frames are handed out by time, at the file's rate.
import type { CursorKind } from '../platform';

export type AniImage = { kind: 'bmp'; rgba: Uint8ClampedArray } | { kind: 'png'; bytes: Uint8Array };

export interface AniFrame {
  width: number;
  height: number;
  hotX: number;
  hotY: number;
  image: AniImage;
}

export interface AniCursor {
  frames: AniFrame[];
  /** Frame index shown at each step. */
  sequence: number[];
  /** Duration of each step in jiffies (1/60 s). */
  rates: number[];
}

const tag = (b: Uint8Array, o: number) => String.fromCharCode(b[o] ?? 0, b[o + 1] ?? 0, b[o + 2] ?? 0, b[o + 3] ?? 0);

function parseCur(b: Uint8Array): AniFrame {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (v.getUint16(0, true) !== 0 || v.getUint16(4, true) < 1) throw new Error('not a cursor resource');
  const hotX = v.getUint16(10, true);
  const hotY = v.getUint16(12, true);
  const size = v.getUint32(14, true);
  const offset = v.getUint32(18, true);
  const data = b.subarray(offset, offset + size);
  if (data[0] === 0x89 && tag(data, 1).startsWith('PNG')) {
    const d = new DataView(data.buffer, data.byteOffset, data.byteLength);
    return { width: d.getUint32(16), height: d.getUint32(20), hotX, hotY, image: { kind: 'png', bytes: data } };
  }
  const d = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const headerSize = d.getUint32(0, true);
  const width = d.getInt32(4, true);
  const height = d.getInt32(8, true) / 2;
  if (d.getUint16(14, true) !== 32) throw new Error('only 32-bit cursor frames are read');
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const src = headerSize + (height - 1 - y) * width * 4;
    for (let x = 0; x < width; x++) {
      const s = src + x * 4;
      const o = (y * width + x) * 4;
      rgba[o] = data[s + 2] as number;
      rgba[o + 1] = data[s + 1] as number;
      rgba[o + 2] = data[s] as number;
      rgba[o + 3] = data[s + 3] as number;
    }
  }
  return { width, height, hotX, hotY, image: { kind: 'bmp', rgba } };
}

/** Parses RIFF 'ACON': the 'anih' header, optional 'rate' and 'seq ', and the 'fram' list of icons. */
export function parseAni(bytes: Uint8Array): AniCursor {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'ACON') throw new Error('not an animated cursor');
  const end = Math.min(bytes.length, 8 + v.getUint32(4, true));
  let steps = 0;
  let defaultRate = 6;
  let rates: number[] | null = null;
  let sequence: number[] | null = null;
  const frames: AniFrame[] = [];
  const walk = (from: number, to: number) => {
    let o = from;
    while (o + 8 <= to) {
      const id = tag(bytes, o);
      const len = v.getUint32(o + 4, true);
      const body = o + 8;
      if (id === 'anih') {
        steps = v.getUint32(body + 8, true);
        defaultRate = v.getUint32(body + 28, true) || defaultRate;
      } else if (id === 'rate' || id === 'seq ') {
        const list: number[] = [];
        for (let i = 0; i + 4 <= len; i += 4) list.push(v.getUint32(body + i, true));
        if (id === 'rate') rates = list;
        else sequence = list;
      } else if (id === 'LIST' && tag(bytes, body) === 'fram') {
        walk(body + 4, body + len);
      } else if (id === 'icon') {
        frames.push(parseCur(bytes.subarray(body, body + len)));
      }
      o = body + len + (len & 1);
    }
  };
  walk(12, end);
  if (frames.length === 0) throw new Error('animated cursor without frames');
  const seq = sequence ?? Array.from({ length: steps || frames.length }, (_, i) => i % frames.length);
  const rateList = rates ?? seq.map(() => defaultRate);
  return { frames, sequence: seq, rates: seq.map((_, i) => rateList[i] ?? defaultRate) };
}

export const FALLBACK_CURSOR: Record<CursorKind, string> = {
  Normal: 'auto',
  Attack: 'crosshair',
  Blocked: 'not-allowed',
  Action: 'pointer',
};

const CURSOR_FILES: Record<CursorKind, string> = {
  Normal: 'str/01.ani',
  Attack: 'str/02.ani',
  Blocked: 'str/03.ani',
  Action: 'str/04.ani',
};

export interface AnimatedCursors {
  /** The CSS `cursor` value of `kind` at `ms` since the cursors loaded, its system shape behind it. */
  at(kind: CursorKind, ms: number): string;
  dispose(): void;
}

async function frameUrl(frame: AniFrame): Promise<string> {
  if (frame.image.kind === 'png')
    return URL.createObjectURL(new Blob([new Uint8Array(frame.image.bytes)], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas for cursors');
  const pixels = ctx.createImageData(frame.width, frame.height);
  pixels.data.set(frame.image.rgba);
  ctx.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('cursor frame did not encode');
  return URL.createObjectURL(blob);
}

/** One kind's frames as CSS values, with the moment each step of its sequence starts within a cycle. */
export interface Cycle {
  values: string[];
  sequence: number[];
  /** Start of each step, ms into the cycle. */
  starts: number[];
  cycleMs: number;
}

/** The step of a cycle shown `ms` into the animation. */
export function stepAt(cycle: Cycle, ms: number): number {
  const into = ((ms % cycle.cycleMs) + cycle.cycleMs) % cycle.cycleMs;
  const { starts } = cycle;
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] as number) <= into) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Loads the four cursors. They play as a function of time, read by whoever shows one, so nothing
 * is written anywhere while no box shows an animated cursor; a cursor that fails to load stays a
 * plain system cursor.
 */
export async function loadAnimatedCursors(baseUrl: string): Promise<AnimatedCursors> {
  const kinds = Object.keys(CURSOR_FILES) as CursorKind[];
  const cycles = new Map<CursorKind, Cycle>();
  const urls: string[] = [];
  await Promise.all(
    kinds.map(async (kind) => {
      const fallback = FALLBACK_CURSOR[kind];
      try {
        const response = await fetch(`${baseUrl}${CURSOR_FILES[kind]}`);
        if (!response.ok) return;
        const ani = parseAni(new Uint8Array(await response.arrayBuffer()));
        const frameUrls = await Promise.all(ani.frames.map(frameUrl));
        urls.push(...frameUrls);
        const values = ani.frames.map((f, i) => `url("${frameUrls[i]}") ${f.hotX} ${f.hotY}, ${fallback}`);
        const starts: number[] = [];
        let cycleMs = 0;
        for (const jiffies of ani.rates) {
          starts.push(cycleMs);
          cycleMs += Math.max(1, jiffies) * (1000 / 60);
        }
        cycles.set(kind, { values, sequence: ani.sequence, starts, cycleMs });
      } catch {
        // A broken or missing file keeps its system cursor; the game plays on.
      }
    }),
  );
  return {
    at(kind, ms) {
      const cycle = cycles.get(kind);
      if (!cycle) return FALLBACK_CURSOR[kind];
      return cycle.values[cycle.sequence[stepAt(cycle, ms)] ?? 0] ?? FALLBACK_CURSOR[kind];
    },
    dispose() {
      for (const u of urls) URL.revokeObjectURL(u);
    },
  };
}

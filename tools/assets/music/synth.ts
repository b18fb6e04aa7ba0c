// A tiny synthesizer: every voice is written into a circular stereo buffer, so a note that rings past the
// end of the loop sounds again at its start and the track loops without a seam.
import { type Rng, rng } from '../lib/prng';

export const SAMPLE_RATE = 44100;

export class LoopBuffer {
  readonly left: Float32Array;
  readonly right: Float32Array;
  constructor(readonly length: number) {
    this.left = new Float32Array(length);
    this.right = new Float32Array(length);
  }

  /** Adds a mono voice at `start` (in samples) with a pan in [-1, 1]. */
  add(start: number, voice: Float32Array, gain: number, pan: number): void {
    const l = gain * Math.cos(((pan + 1) * Math.PI) / 4);
    const r = gain * Math.sin(((pan + 1) * Math.PI) / 4);
    const n = this.length;
    let i = ((Math.round(start) % n) + n) % n;
    for (let k = 0; k < voice.length; k++) {
      const v = voice[k] as number;
      this.left[i] = (this.left[i] as number) + v * l;
      this.right[i] = (this.right[i] as number) + v * r;
      i++;
      if (i === n) i = 0;
    }
  }
}

export const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

const TABLE = 4096;

/** One cycle of a waveform made of the given harmonic amplitudes, read back by phase in cycles. */
function wavetable(harmonics: readonly number[]): Float32Array {
  const t = new Float32Array(TABLE + 1);
  for (let i = 0; i <= TABLE; i++) {
    let v = 0;
    harmonics.forEach((a, h) => {
      v += a * Math.sin((2 * Math.PI * (h + 1) * i) / TABLE);
    });
    t[i] = v;
  }
  return t;
}

function read(table: Float32Array, cycles: number): number {
  const x = (cycles - Math.floor(cycles)) * TABLE;
  const i = x | 0;
  const f = x - i;
  return (table[i] as number) * (1 - f) + (table[i + 1] as number) * f;
}

const SINE = wavetable([1]);
const PLUCK_BRIGHT = wavetable([1, 0.5, 0.33, 0.25, 0.2, 0.16].map((a) => a * 0.6));
const PLUCK_DULL = wavetable([1, 0.25, 0.08]);
const padTables = new Map<number, Float32Array>();
function padTable(warmth: number): Float32Array {
  let t = padTables.get(warmth);
  if (!t) {
    t = wavetable([1, warmth / 2, (warmth / 3) ** 1.5, (warmth / 4) ** 2, (warmth / 5) ** 2.5]);
    padTables.set(warmth, t);
  }
  return t;
}

function envelope(n: number, attack: number, release: number, hold: number): (i: number) => number {
  const a = Math.max(1, Math.round(attack * SAMPLE_RATE));
  const h = Math.round(hold * SAMPLE_RATE);
  const r = Math.max(1, Math.round(release * SAMPLE_RATE));
  return (i) => {
    if (i < a) return i / a;
    if (i < h) return 1;
    const t = (i - h) / r;
    return t >= 1 || i >= n ? 0 : (1 - t) * (1 - t);
  };
}

/** Plucked string: a few harmonics, the upper ones dying sooner, like a lute or harp. */
export function pluck(freq: number, seconds: number, brightness = 1): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  const step = freq / SAMPLE_RATE;
  const kDull = Math.exp(-2.6 / SAMPLE_RATE);
  const kBright = Math.exp(-(7 + 4 / brightness) / SAMPLE_RATE);
  let eDull = 1;
  let eBright = brightness;
  for (let i = 0; i < n; i++) {
    const ph = step * i;
    const attack = i < 60 ? i / 60 : 1;
    out[i] = (read(PLUCK_DULL, ph) * eDull + read(PLUCK_BRIGHT, ph) * eBright) * attack * 0.45;
    eDull *= kDull;
    eBright *= kBright;
  }
  return out;
}

/** Soft pad: detuned saw-ish partials through a gentle envelope. */
export function pad(freq: number, seconds: number, warmth = 0.5): Float32Array {
  const n = Math.round((seconds + 1.2) * SAMPLE_RATE);
  const out = new Float32Array(n);
  const env = envelope(n, 0.6, 1.2, seconds);
  const table = padTable(warmth);
  const a = (freq * 0.996) / SAMPLE_RATE;
  const b = freq / SAMPLE_RATE;
  const c = (freq * 1.004) / SAMPLE_RATE;
  for (let i = 0; i < n; i++) {
    out[i] = ((read(table, a * i) + read(table, b * i + 0.3) + read(table, c * i + 0.6)) / 3.5) * env(i);
  }
  return out;
}

/** Round bass: sine with a touch of second harmonic. */
export function bass(freq: number, seconds: number): Float32Array {
  const n = Math.round((seconds + 0.15) * SAMPLE_RATE);
  const out = new Float32Array(n);
  const env = envelope(n, 0.01, 0.15, seconds);
  const ph = freq / SAMPLE_RATE;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = (read(SINE, ph * i) + 0.3 * read(SINE, 2 * ph * i) * Math.exp(-t * 6)) * env(i) * 0.7;
  }
  return out;
}

/** Breathy flute: sine with vibrato, a little breath noise and a slow swell. */
export function flute(freq: number, seconds: number, r: Rng): Float32Array {
  const n = Math.round((seconds + 0.25) * SAMPLE_RATE);
  const out = new Float32Array(n);
  const env = envelope(n, 0.08, 0.25, seconds);
  let ph = 0;
  let noise = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const vib = 1 + 0.005 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t * 2);
    ph += (freq * vib) / SAMPLE_RATE;
    noise = noise * 0.9 + (r() - 0.5) * 0.1;
    out[i] = (read(SINE, ph) + 0.18 * read(SINE, 2 * ph) + noise * 0.6) * env(i) * 0.5;
  }
  return out;
}

/** FM bell: a glassy tone for the mysterious pieces. */
export function bell(freq: number, seconds: number, ratio = 3.5): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const index = 2.5 * Math.exp(-t * 3);
    const mod = (read(SINE, freq * ratio * t) * index) / (2 * Math.PI);
    out[i] = read(SINE, freq * t + mod) * Math.exp(-t * 2.2) * Math.min(1, i / 40) * 0.5;
  }
  return out;
}

/** Brass-like stab: a saw that opens and closes, for the dark finale. */
export function brass(freq: number, seconds: number): Float32Array {
  const n = Math.round((seconds + 0.3) * SAMPLE_RATE);
  const out = new Float32Array(n);
  const env = envelope(n, 0.06, 0.3, seconds);
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const ph = (freq * i) / SAMPLE_RATE;
    const saw = 2 * (ph - Math.floor(ph + 0.5));
    const cutoff = 0.05 + 0.25 * env(i) * Math.exp(-t * 1.5);
    lp += (saw - lp) * cutoff;
    out[i] = lp * env(i) * 0.6;
  }
  return out;
}

export function kick(seconds = 0.45): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    ph += (45 + 90 * Math.exp(-t * 30)) / SAMPLE_RATE;
    out[i] = read(SINE, ph) * Math.exp(-t * 7);
  }
  return out;
}

/** Deep tom or frame drum: a pitched thump with a skin of noise. */
export function tom(freq: number, seconds: number, seed: number): Float32Array {
  const r = rng(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let ph = 0;
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    ph += (freq * (1 + 0.5 * Math.exp(-t * 25))) / SAMPLE_RATE;
    lp += (r() - 0.5 - lp) * 0.2;
    out[i] = (read(SINE, ph) * 0.9 + lp * 1.5 * Math.exp(-t * 30)) * Math.exp(-t * 6);
  }
  return out;
}

/** Noise hit: `tone` near 1 is a bright hat, near 0 a dull shaker or snare body. */
export function noiseHit(seconds: number, decay: number, tone: number, seed: number): Float32Array {
  const r = rng(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let lp = 0;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const x = r() * 2 - 1;
    lp += (x - lp) * (0.1 + 0.6 * (1 - tone));
    const hp = x - prev;
    prev = x;
    out[i] = (tone * hp * 0.5 + (1 - tone) * lp) * Math.exp(-t * decay);
  }
  return out;
}

/** Circular stereo echo and a small diffuse room, run for two laps so the loop point is seamless. */
export function space(buf: LoopBuffer, echoSeconds: number, feedback: number, wet: number, room: number): void {
  const n = buf.length;
  const d = Math.round(echoSeconds * SAMPLE_RATE);
  const srcL = Float32Array.from(buf.left);
  const srcR = Float32Array.from(buf.right);
  const combs = [1557, 1617, 1491, 1422].map((len) => ({
    len,
    bl: new Float32Array(len),
    br: new Float32Array(len + 23),
  }));
  const echoL = new Float32Array(n);
  const echoR = new Float32Array(n);
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < n; i++) {
      // Ping-pong echo: each side is fed from the other's past.
      const j = (i - d + n) % n;
      const el = (srcR[j] as number) * 0.5 + (echoR[j] as number) * feedback;
      const er = (srcL[j] as number) * 0.5 + (echoL[j] as number) * feedback;
      echoL[i] = el;
      echoR[i] = er;
      let rl = 0;
      let rr = 0;
      for (const c of combs) {
        const kl = i % c.len;
        const kr = i % (c.len + 23);
        const ol = c.bl[kl] as number;
        const or = c.br[kr] as number;
        c.bl[kl] = (srcL[i] as number) + ol * 0.8;
        c.br[kr] = (srcR[i] as number) + or * 0.8;
        rl += ol;
        rr += or;
      }
      if (lap === 1) {
        buf.left[i] = (srcL[i] as number) + el * wet + rl * room * 0.05;
        buf.right[i] = (srcR[i] as number) + er * wet + rr * room * 0.05;
      }
    }
  }
}

/** Scales the mix to a safe level and converts to 16-bit with a soft limiter. */
export function toPcm(buf: LoopBuffer, peakTarget = 0.85): [Int16Array, Int16Array] {
  let peak = 1e-9;
  for (let i = 0; i < buf.length; i++) {
    peak = Math.max(peak, Math.abs(buf.left[i] as number), Math.abs(buf.right[i] as number));
  }
  const g = (peakTarget / peak) * 1.4;
  const conv = (src: Float32Array) => {
    const out = new Int16Array(src.length);
    for (let i = 0; i < src.length; i++) out[i] = Math.round(Math.tanh((src[i] as number) * g) * 0.92 * 32767);
    return out;
  };
  return [conv(buf.left), conv(buf.right)];
}

// The short effects: each a few of the music's own voices (lute, bells, drums, brass, breath) laid on a
// plain buffer that ends where the effect ends, then levelled below the music's loudest moments.
import { SOUND_EFFECTS, type SoundEffect } from '../../../src/world/catalogue';
import { type Rng, rng, seedOf } from '../lib/prng';
import { bass, bell, brass, flute, kick, midiHz, noiseHit, pad, pluck, SAMPLE_RATE, tom } from '../music/synth';

/** The music's own key: D dorian, the camp's tune, so an effect never clashes with the track under it. */
const D = 50;

/** One effect on its way to the file: a mono buffer of fixed length. */
class Mix {
  readonly out: Float32Array;
  constructor(readonly seconds: number) {
    this.out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }
  /** Adds `voice` from `at` seconds; what rings past the end is cut (the end fades). */
  add(at: number, voice: Float32Array, gain: number): this {
    const start = Math.round(at * SAMPLE_RATE);
    const n = Math.min(voice.length, this.out.length - start);
    for (let i = 0; i < n; i++) this.out[start + i] = (this.out[start + i] as number) + (voice[i] as number) * gain;
    return this;
  }
}

/** A sine that glides from `from` to `to` Hz and dies away: bubbles, chirps, falling groans. */
function glide(from: number, to: number, seconds: number, decay: number): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    ph += (from * (to / from) ** t) / SAMPLE_RATE;
    const attack = i < 80 ? i / 80 : 1;
    out[i] = Math.sin(2 * Math.PI * ph) * Math.exp((-decay * i) / SAMPLE_RATE) * attack;
  }
  return out;
}

/** Noise through a low-pass that opens from `from` to `to` (0..1) and a swell of `shape`: wind, whoosh, rumble. */
function whoosh(seconds: number, from: number, to: number, seed: number, shape: (t: number) => number): Float32Array {
  const r = rng(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let lp = 0;
  let lp2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const k = from + (to - from) * t;
    lp += (r() * 2 - 1 - lp) * k;
    lp2 += (lp - lp2) * k;
    out[i] = lp2 * shape(t) * (1 / Math.sqrt(k + 0.02));
  }
  return out;
}

/** Sparse crackles: single-sample sparks through a short ring, like embers or dry paper. */
function crackle(seconds: number, density: number, seed: number): Float32Array {
  const r = rng(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let ring = 0;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const spark = r() < density / SAMPLE_RATE ? (r() * 2 - 1) * 3 : 0;
    ring = ring * 0.6 + spark + (r() * 2 - 1) * 0.02;
    out[i] = ring - prev;
    prev = ring;
  }
  return out;
}

const swell = (t: number): number => Math.sin(Math.PI * t) ** 2;
const fall = (t: number): number => (1 - t) ** 2;
const hz = (semitones: number, octave = 0): number => midiHz(D + semitones + 12 * octave);

/** Each effect: its length and how it is laid out. */
export interface EffectPlan {
  readonly seconds: number;
  /** Its loudest sample after levelling, in full scale: every one under the music's. */
  readonly peak: number;
  readonly sounds: string;
  compose(m: Mix, r: Rng): void;
}

export const EFFECT_PLANS: Readonly<Record<SoundEffect, EffectPlan>> = {
  strike: {
    seconds: 0.3,
    peak: 0.45,
    sounds: 'a short dull thump with a scrape of noise on top',
    compose: (m) => m.add(0, tom(120, 0.3, 11), 0.9).add(0, noiseHit(0.18, 28, 0.35, 12), 0.7),
  },
  kill: {
    seconds: 0.7,
    peak: 0.5,
    sounds: 'a heavy low thud, a burst of noise and a falling groan',
    compose: (m) =>
      m
        .add(0, kick(0.6), 0.8)
        .add(0, noiseHit(0.3, 14, 0.3, 21), 0.6)
        .add(0.04, glide(hz(-5), hz(-17), 0.6, 5), 0.35)
        .add(0.05, tom(70, 0.6, 22), 0.6),
  },
  counterHit: {
    seconds: 0.4,
    peak: 0.42,
    sounds: 'a blunt low knock and a short brass grunt: the hero is hurt',
    compose: (m) =>
      m
        .add(0, tom(85, 0.4, 31), 0.8)
        .add(0, brass(hz(-12), 0.1), 0.6)
        .add(0, noiseHit(0.12, 35, 0.2, 32), 0.4),
  },
  packAppears: {
    seconds: 1.1,
    peak: 0.45,
    sounds: 'a low brass stab on a minor chord over a frame drum, rising from nothing',
    compose: (m) => {
      for (const [i, s] of [0, 3, 7].entries()) m.add(0.02 * i, brass(hz(s, -1), 0.6), 0.35);
      m.add(0, tom(55, 1.0, 41), 0.7).add(0.25, tom(70, 0.6, 42), 0.4);
    },
  },
  cast1: {
    seconds: 0.6,
    peak: 0.4,
    sounds: 'a quick rising whoosh with two glassy bells',
    compose: (m) => {
      m.add(0, whoosh(0.5, 0.02, 0.4, 51, swell), 0.6);
      m.add(0.05, bell(hz(14), 0.5), 0.5).add(0.15, bell(hz(21), 0.45), 0.4);
    },
  },
  cast2: {
    seconds: 0.8,
    peak: 0.42,
    sounds: 'a fuller whoosh, three bells climbing and a breath of flute',
    compose: (m, r) => {
      m.add(0, whoosh(0.7, 0.02, 0.35, 61, swell), 0.7);
      for (const [i, s] of [7, 14, 19].entries()) m.add(0.04 + 0.1 * i, bell(hz(s), 0.6), 0.4);
      m.add(0.05, flute(hz(19), 0.4, r), 0.3);
    },
  },
  cast3: {
    seconds: 1.1,
    peak: 0.45,
    sounds: 'a deep swelling roar under brass and four bells: the heavy spell',
    compose: (m) => {
      m.add(0, whoosh(1.0, 0.01, 0.25, 71, swell), 0.9);
      for (const s of [0, 7]) m.add(0, brass(hz(s, -1), 0.7), 0.3);
      for (const [i, s] of [7, 12, 15, 19].entries()) m.add(0.1 + 0.12 * i, bell(hz(s), 0.7, 2.76), 0.35);
    },
  },
  spellLands: {
    seconds: 0.7,
    peak: 0.45,
    sounds: 'a bright crack of noise, a drum and a bell ringing off',
    compose: (m) =>
      m
        .add(0, noiseHit(0.4, 12, 0.7, 81), 0.7)
        .add(0, tom(95, 0.5, 82), 0.7)
        .add(0.01, bell(hz(9, 1), 0.65), 0.35),
  },
  lifePotion: {
    seconds: 0.8,
    peak: 0.38,
    sounds: 'three low bubbles and a warm major lute chord',
    compose: (m) => {
      for (const [i, f] of [220, 260, 310].entries()) m.add(0.08 * i, glide(f, f * 1.8, 0.09, 20), 0.5);
      for (const [i, s] of [0, 4, 7].entries()) m.add(0.26 + 0.04 * i, pluck(hz(s, 1), 0.55, 0.6), 0.45);
    },
  },
  manaPotion: {
    seconds: 0.8,
    peak: 0.38,
    sounds: 'three high bubbles and two cool bells',
    compose: (m) => {
      for (const [i, f] of [420, 500, 600].entries()) m.add(0.07 * i, glide(f, f * 1.9, 0.08, 24), 0.45);
      m.add(0.24, bell(hz(14, 1), 0.56, 2.76), 0.4).add(0.3, bell(hz(21, 1), 0.5, 2.76), 0.3);
    },
  },
  scroll: {
    seconds: 0.6,
    peak: 0.35,
    sounds: 'a dry paper rustle and one soft bell',
    compose: (m) =>
      m
        .add(0, crackle(0.35, 900, 91), 0.25)
        .add(0.02, whoosh(0.35, 0.2, 0.5, 92, swell), 0.3)
        .add(0.2, bell(hz(12), 0.4), 0.35),
  },
  portal: {
    seconds: 1.3,
    peak: 0.42,
    sounds: 'a swirling rise of wind and bells that sweeps up and away',
    compose: (m) => {
      m.add(0, whoosh(1.25, 0.01, 0.5, 101, swell), 0.8);
      for (let i = 0; i < 6; i++) m.add(0.1 + 0.15 * i, bell(hz([0, 3, 7, 10, 12, 15][i] as number, 1), 0.45), 0.25);
      m.add(0, pad(hz(0), 0.8, 0.3), 0.35);
    },
  },
  spring: {
    seconds: 1.0,
    peak: 0.38,
    sounds: 'water drops plinking over a short soft chord',
    compose: (m, r) => {
      for (let i = 0; i < 6; i++) {
        const f = 600 + r() * 700;
        m.add(0.03 + 0.11 * i + r() * 0.04, glide(f, f * 1.6, 0.07, 30), 0.3);
      }
      m.add(0, pad(hz(5), 0.6, 0.4), 0.3).add(0.05, pluck(hz(12, 1), 0.8, 0.5), 0.3);
    },
  },
  crackBurn: {
    seconds: 0.4,
    peak: 0.15,
    sounds: 'a quiet hiss with a few embers: a short sizzle',
    compose: (m) => m.add(0, whoosh(0.4, 0.3, 0.5, 111, fall), 0.5).add(0, crackle(0.4, 300, 112), 0.4),
  },
  levelUp: {
    seconds: 1.4,
    peak: 0.48,
    sounds: 'a bright major lute arpeggio up an octave and a half, capped by a bell',
    compose: (m) => {
      for (const [i, s] of [0, 4, 7, 12, 16, 19].entries()) m.add(0.08 * i, pluck(hz(s), 1.0, 1), 0.4);
      m.add(0.5, bell(hz(24), 0.9), 0.4).add(0, bass(hz(0, -1), 0.6), 0.4);
    },
  },
  death: {
    seconds: 1.45,
    peak: 0.5,
    sounds: 'a dark brass line falling in minor over a deep drum, fading into the low end',
    compose: (m) => {
      for (const [i, s] of [7, 5, 3, 1].entries()) m.add(0.22 * i, brass(hz(s, -1), 0.3), 0.4);
      m.add(0, tom(50, 1.4, 121), 0.8).add(0.6, bass(hz(-12), 0.45), 0.5);
    },
  },
  wagon: {
    seconds: 0.9,
    peak: 0.4,
    sounds: 'two wooden knocks and a rising pair of coin-like bells',
    compose: (m) => {
      m.add(0, tom(180, 0.2, 131), 0.5).add(0.12, tom(160, 0.2, 132), 0.5);
      m.add(0.25, bell(hz(19, 1), 0.6, 2.76), 0.35).add(0.35, bell(hz(24, 1), 0.55, 2.76), 0.35);
    },
  },
  panel: {
    seconds: 0.35,
    peak: 0.2,
    sounds: 'one soft, dull lute dyad, barely there',
    compose: (m) => m.add(0, pluck(hz(7), 0.35, 0.3), 0.4).add(0.01, pluck(hz(12), 0.34, 0.3), 0.3),
  },
  lightning: {
    seconds: 1.2,
    peak: 0.5,
    sounds: 'a sharp white crack and a rolling thunder tail',
    compose: (m) => {
      m.add(0, noiseHit(0.5, 9, 0.95, 141), 0.9);
      m.add(0.03, whoosh(1.15, 0.05, 0.01, 142, fall), 0.9).add(0, kick(0.8), 0.5);
    },
  },
  earthquake: {
    seconds: 1.45,
    peak: 0.45,
    sounds: 'a deep rumble that swells and shudders, with a few low drum hits',
    compose: (m) => {
      m.add(0, whoosh(1.45, 0.006, 0.01, 151, swell), 1.2);
      for (const [i, f] of [45, 40, 48].entries()) m.add(0.1 + 0.35 * i, tom(f, 0.6, 152 + i), 0.5);
    },
  },
};

/** Renders one effect as 16-bit mono: faded at its end and levelled to its plan's peak. */
export function renderEffect(effect: SoundEffect): Int16Array {
  const plan = EFFECT_PLANS[effect];
  const m = new Mix(plan.seconds);
  plan.compose(m, rng(seedOf(SOUND_EFFECTS[effect])));
  const out = m.out;
  // The last sixth fades out on a half cosine, so a voice still ringing at the end dies away instead of stopping.
  const fade = Math.round(out.length / 6);
  for (let i = 0; i < fade; i++) {
    const k = out.length - 1 - i;
    out[k] = (out[k] as number) * (0.5 - 0.5 * Math.cos((Math.PI * i) / fade));
  }
  let peak = 1e-9;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const g = plan.peak / peak;
  return Int16Array.from(out, (v) => Math.round(v * g * 32767));
}

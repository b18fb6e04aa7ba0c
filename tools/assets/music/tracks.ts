// The five pieces: each a few layers (harmony, bass, melody, rhythm) over one chord loop, with its own mood.
import { type Rng, rng, seedOf } from '../lib/prng';
import {
  bass,
  bell,
  brass,
  flute,
  kick,
  LoopBuffer,
  midiHz,
  noiseHit,
  pad,
  pluck,
  SAMPLE_RATE,
  space,
  tom,
  toPcm,
} from './synth';

/**
 * The musical outline of one loop. Melodies are laid in two-bar phrases, so `bars` has to be even;
 * with an odd count the last phrase would run past the end and wrap onto the opening.
 */
export interface TrackPlan {
  /**
   * Also the key into ARRANGEMENTS and the seed of the random stream, so renaming a piece changes
   * its tune.
   */
  path: string;
  mood: string;
  bpm: number;
  beatsPerBar: number;
  bars: number;
  /** MIDI note of the tonic. */
  root: number;
  /** Scale as semitones above the tonic. */
  scale: number[];
  /** One chord per bar, as scale degrees from 0, repeated across the piece. */
  chords: number[];
}

/**
 * Each scale has seven notes. The arrangements count on it: degrees 0, 2 and 4 stack into a triad,
 * and 7 is the octave.
 */
const DORIAN = [0, 2, 3, 5, 7, 9, 10];
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const HARMONIC = [0, 1, 4, 5, 7, 8, 10];
const MYSTIC = [0, 2, 3, 6, 7, 9, 10];

/**
 * Each `bars` here is a whole multiple of its chord list, so the harmony is back at its first
 * chord when the loop restarts.
 */
export const TRACKS: readonly TrackPlan[] = [
  {
    path: 'str/1.mp3',
    mood: 'calm, travelling',
    bpm: 84,
    beatsPerBar: 4,
    bars: 24,
    root: 50,
    scale: DORIAN,
    chords: [0, 6, 3, 4, 0, 5, 3, 4],
  },
  {
    path: 'str/3.mp3',
    mood: 'warm, closing',
    bpm: 70,
    beatsPerBar: 4,
    bars: 20,
    root: 53,
    scale: MAJOR,
    chords: [0, 4, 5, 3, 0, 3, 4, 4, 5, 3],
  },
  {
    path: 'str/4.mp3',
    mood: 'pulsing',
    bpm: 112,
    beatsPerBar: 4,
    bars: 32,
    root: 45,
    scale: MINOR,
    chords: [0, 0, 5, 5, 3, 3, 4, 4],
  },
  {
    path: 'str/5.mp3',
    mood: 'dark, dramatic',
    bpm: 88,
    beatsPerBar: 4,
    bars: 24,
    root: 48,
    scale: HARMONIC,
    chords: [0, 0, 1, 0, 5, 4, 1, 0],
  },
  {
    path: 'str/6.mp3',
    mood: 'mysterious',
    bpm: 64,
    beatsPerBar: 4,
    bars: 18,
    root: 52,
    scale: MYSTIC,
    chords: [0, 3, 1, 5, 0, 6],
  },
];

/** Loop length in samples: whole MP3 frames, so the encoded length matches the music. */
export function loopSamples(plan: TrackPlan): number {
  const seconds = (plan.bars * plan.beatsPerBar * 60) / plan.bpm;
  // At 88 bpm, 24 bars of 4 come to about 2,886,545 samples, or 2505.7 frames; this rounds to 2506
  // frames, 2,886,912 samples.
  return Math.round((seconds * SAMPLE_RATE) / 1152) * 1152;
}

/**
 * What an arrangement writes on: the plan, the loop buffer, and one random stream whose draws
 * depend on the order of calls.
 */
class Score {
  readonly buf: LoopBuffer;
  readonly spb: number;
  readonly r: Rng;
  constructor(readonly plan: TrackPlan) {
    this.buf = new LoopBuffer(loopSamples(plan));
    // Taken from the rounded length rather than from bpm, so the last beat ends exactly on the
    // loop point: 2,886,912 / 96 = 30,072 samples per beat.
    this.spb = this.buf.length / (plan.bars * plan.beatsPerBar);
    this.r = rng(seedOf(plan.path));
  }
  get beats() {
    return this.plan.bars * this.plan.beatsPerBar;
  }
  /** MIDI note of scale degree `d` (any integer, octaves wrap) above the tonic. */
  note(d: number, octave = 0): number {
    const s = this.plan.scale;
    // Floor, not truncation, keeps negative degrees right. With root 50 in DORIAN, -2 gives o =
    // -1, i = 5 and note 50 + 9 - 12 = 47; 9 gives o = 1, i = 2 and note 65.
    const o = Math.floor(d / s.length);
    const i = d - o * s.length;
    return this.plan.root + (s[i] as number) + 12 * (o + octave);
  }
  chord(bar: number): number {
    const c = this.plan.chords;
    return c[bar % c.length] as number;
  }
  secondsOf(beats: number) {
    return (beats * this.spb) / SAMPLE_RATE;
  }
  at(beat: number) {
    return beat * this.spb;
  }
  play(beat: number, voice: Float32Array, gain: number, pan = 0) {
    this.buf.add(this.at(beat), voice, gain, pan);
  }
}

/** A melody built from two-bar motifs: stated, answered, varied, so it sounds composed rather than random. */
function melody(
  s: Score,
  rhythms: number[][],
  octave: number,
  voice: (midi: number, seconds: number) => Float32Array,
  gain: number,
  pan: number,
  restBars: (bar: number) => boolean = () => false,
): void {
  const bpb = s.plan.beatsPerBar;
  const motifs: { beats: number[]; steps: number[] }[] = [];
  // All three motifs are drawn before any voice is rendered, so a voice that draws from the same
  // stream cannot alter them. A step is a move of -2 to 2 degrees from the previous note.
  for (let m = 0; m < 3; m++) {
    const beats = (rhythms[Math.floor(s.r() * rhythms.length)] as number[]).slice();
    const steps = beats.map(() => Math.round((s.r() - 0.5) * 4));
    motifs.push({ beats, steps });
  }
  // Motif per two-bar phrase, an eight-bar cycle: the first motif returns in the third phrase and
  // the fourth brings a new one.
  const form = [0, 1, 0, 2];
  for (let bar = 0; bar < s.plan.bars; bar += 2) {
    if (restBars(bar)) continue;
    const motif = motifs[form[(bar / 2) % form.length] as number] as { beats: number[]; steps: number[] };
    // Each phrase starts from its chord's root; the fourth of the cycle starts two degrees higher.
    let degree = s.chord(bar) + (bar % 8 === 6 ? 2 : 0);
    for (let k = 0; k < motif.beats.length; k++) {
      const start = motif.beats[k] as number;
      // A note lasts until the next one starts, and the last until the phrase ends: one on beat 6
      // of 8 gets 2 beats.
      const end = k + 1 < motif.beats.length ? (motif.beats[k + 1] as number) : bpb * 2;
      const within = start >= bpb ? bar + 1 : bar;
      const chordRoot = s.chord(within);
      // Steps add up from note to note, so a snap or clamp below also moves where the following
      // notes start.
      degree += motif.steps[k] as number;
      // Land on a chord tone on the strong beats.
      if (start % bpb === 0) {
        // Root, third, fifth and octave of the chord. On a tie the lower tone stays: over chord 4,
        // degree 5 is one away from both 4 and 6 and becomes 4.
        const tones = [chordRoot, chordRoot + 2, chordRoot + 4, chordRoot + 7];
        degree = tones.reduce(
          (best, t) => (Math.abs(t - degree) < Math.abs(best - degree) ? t : best),
          tones[0] as number,
        );
      }
      // Keeps the walk within reach of the voice: with root 50 in DORIAN and octave 1, notes stay
      // between MIDI 59 and 77.
      degree = Math.max(-2, Math.min(9, degree));
      // Sounding 95% of the length leaves a small gap before the next note; voices add their own
      // release on top.
      const len = Math.min(end - start, 3);
      s.play(bar * bpb + start, voice(s.note(degree, octave), s.secondsOf(len * 0.95)), gain, pan);
    }
  }
}

function padChords(s: Score, octave: number, gain: number, warmth: number) {
  const bpb = s.plan.beatsPerBar;
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    [0, 2, 4].forEach((d, i) => {
      // The pad rings 1.2 seconds beyond the bar, so neighbouring chords overlap and the last one
      // fades under the first. The three notes are panned -0.5, 0 and 0.5.
      s.play(bar * bpb, pad(midiHz(s.note(c + d, octave)), s.secondsOf(bpb), warmth), gain, (i - 1) * 0.5);
    });
  }
}

function calmTravelling(s: Score) {
  const bpb = s.plan.beatsPerBar;
  padChords(s, 0, 0.09, 0.35);
  // Lute arpeggios walking under the tune.
  const pattern = [0, 2, 4, 7, 4, 2, 4, 2];
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    for (let k = 0; k < 8; k++) {
      const m = s.note(c + (pattern[k] as number), 0);
      s.play(bar * bpb + k * 0.5, pluck(midiHz(m), 1.6, 0.8), 0.16, k % 2 ? 0.35 : -0.35);
    }
    s.play(bar * bpb, bass(midiHz(s.note(c, -1)), s.secondsOf(2.5)), 0.3);
    // The chord's fifth, placed below the root before it: over chord 0 the bass goes from MIDI 38
    // to 33.
    s.play(bar * bpb + 2.5, bass(midiHz(s.note(c + 4, -2)), s.secondsOf(1.2)), 0.2);
    // Soft frame drum, like footsteps on the road.
    s.play(bar * bpb, tom(90, 0.5, bar), 0.18, -0.1);
    s.play(bar * bpb + 2, tom(110, 0.4, bar + 100), 0.12, 0.1);
    // Drum noise comes from its own seed, not from the score's stream, so hits can be added or
    // dropped without changing the melody.
    for (let b = 0; b < 4; b++) s.play(bar * bpb + b + 0.5, noiseHit(0.12, 40, 0.8, bar * 4 + b), 0.04, 0.4);
  }
  const r = s.r;
  melody(
    s,
    [
      [0, 1.5, 2, 3, 4, 6],
      [0, 1, 2, 4, 5.5, 6],
      [0, 2, 3, 3.5, 4, 7],
    ],
    1,
    (m, sec) => flute(midiHz(m), sec, r),
    0.22,
    0.1,
    (bar) => bar < 4,
  );
  // Has to come last, since it only echoes what is already in the buffer. The 0.36 s delay is
  // close to half a beat at 84 bpm (30 / 84 = 0.357), so a new tempo needs a new delay.
  space(s.buf, 0.36, 0.35, 0.25, 0.6);
}

function warmClosing(s: Score) {
  const bpb = s.plan.beatsPerBar;
  padChords(s, 0, 0.11, 0.55);
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    // Slow harp rolls, one per half bar.
    for (const half of [0, 2]) {
      [0, 2, 4, 7].forEach((d, i) => {
        // Each harp note enters 0.18 beat after the one before, moving from left to right.
        s.play(bar * bpb + half + i * 0.18, pluck(midiHz(s.note(c + d, 0)), 2.4, 0.5), 0.14, -0.4 + i * 0.27);
      });
    }
    s.play(bar * bpb, bass(midiHz(s.note(c, -1)), s.secondsOf(3.8)), 0.28);
  }
  melody(
    s,
    [
      [0, 2, 3, 4, 6],
      [0, 1, 2, 4, 7],
      [0, 3, 4, 5, 6],
    ],
    1,
    (m, sec) => pluck(midiHz(m), sec + 1.2, 1.1),
    0.3,
    0.15,
    (bar) => bar < 2,
  );
  space(s.buf, 0.43, 0.4, 0.3, 0.9);
}

function pulsing(s: Score) {
  const bpb = s.plan.beatsPerBar;
  padChords(s, 0, 0.06, 0.7);
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    for (let k = 0; k < 8; k++) {
      // Eighth-note bass pulse, accents on the beat.
      s.play(
        bar * bpb + k * 0.5,
        bass(midiHz(s.note(c, -1) + (k === 7 ? 12 : 0)), s.secondsOf(0.4)),
        k % 2 ? 0.18 : 0.26,
      );
      // Degrees above the chord root, played a quarter beat after each bass note so the two lines
      // interlock.
      const arp = [0, 4, 7, 9, 7, 4, 2, 4][k] as number;
      s.play(bar * bpb + k * 0.5 + 0.25, pluck(midiHz(s.note(c + arp, 1)), 0.5, 1.3), 0.08, k % 2 ? 0.5 : -0.5);
    }
    for (let b = 0; b < 4; b++) {
      s.play(bar * bpb + b, kick(), 0.45);
      // The beat itself is left to the kick. `off * 4` gives 1, 2 or 3, so each hit has its own
      // whole-number seed: bar 1, beat 2, off 0.5 gives 16 + 8 + 2 = 26.
      for (const off of [0.25, 0.5, 0.75])
        s.play(
          bar * bpb + b + off,
          noiseHit(0.05, 90, 0.95, bar * 16 + b * 4 + off * 4),
          off === 0.5 ? 0.08 : 0.04,
          0.3,
        );
    }
    s.play(bar * bpb + 1, noiseHit(0.25, 18, 0.35, bar), 0.2, -0.05);
    s.play(bar * bpb + 3, noiseHit(0.25, 18, 0.35, bar + 7), 0.2, 0.05);
  }
  // The tune rests for eight bars and then plays for eight, twice in the 32-bar loop.
  melody(
    s,
    [
      [0, 1, 1.5, 2, 3, 4, 5, 6],
      [0, 0.5, 1, 2, 3, 3.5, 4, 6],
    ],
    1,
    (m, sec) => brass(midiHz(m), sec),
    0.14,
    0,
    (bar) => bar % 16 < 8,
  );
  space(s.buf, 0.268, 0.3, 0.2, 0.3);
}

function darkDramatic(s: Score) {
  const bpb = s.plan.beatsPerBar;
  padChords(s, -1, 0.13, 0.8);
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    s.play(bar * bpb, bass(midiHz(s.note(c, -2)), s.secondsOf(3.9)), 0.4);
    // War drums: heavy on one, a rolling answer before the next bar.
    s.play(bar * bpb, tom(55, 1.0, bar), 0.5, 0);
    s.play(bar * bpb + 1.5, tom(70, 0.6, bar + 50), 0.25, -0.3);
    s.play(bar * bpb + 2, tom(55, 0.9, bar + 90), 0.35, 0.1);
    if (bar % 2 === 1)
      for (const off of [3, 3.25, 3.5, 3.75]) s.play(bar * bpb + off, tom(95, 0.35, bar * 7 + off * 4), 0.2, 0.3);
    // Brass stabs on the offbeat of the last beat.
    if (bar % 4 === 3)
      for (const d of [0, 2, 4])
        s.play(bar * bpb + 2.5, brass(midiHz(s.note(c + d, 0)), s.secondsOf(1.2)), 0.12, (d - 2) * 0.2);
  }
  melody(
    s,
    [
      [0, 2, 3, 4, 6, 7],
      [0, 1.5, 2, 4, 6],
    ],
    0,
    (m, sec) => brass(midiHz(m), sec),
    0.2,
    -0.1,
    (bar) => bar < 4,
  );
  space(s.buf, 0.34, 0.3, 0.2, 1.0);
}

function mysterious(s: Score) {
  const bpb = s.plan.beatsPerBar;
  padChords(s, 0, 0.07, 0.25);
  for (let bar = 0; bar < s.plan.bars; bar++) {
    const c = s.chord(bar);
    s.play(bar * bpb, bass(midiHz(s.note(c, -2)), s.secondsOf(3.6)), 0.22);
    // Sparse glass bells, scattered but on a grid so the loop stays tidy.
    for (let k = 0; k < 8; k++) {
      // A silent slot uses one draw and a sounding one three, so changing this chance also changes
      // the later bells and the melody.
      if (s.r() < 0.45) {
        const d = c + [0, 2, 4, 6, 7, 9][Math.floor(s.r() * 6)]!;
        s.play(bar * bpb + k * 0.5, bell(midiHz(s.note(d, 1)), 3.5, k % 2 ? 2.76 : 3.5), 0.12, s.r() * 1.6 - 0.8);
      }
    }
    s.play(bar * bpb + 3, noiseHit(0.8, 4, 0.9, bar), 0.025, 0.6);
  }
  const r = s.r;
  // Must stay after the bells, which draw from the same stream first. Phrases starting at bars 4,
  // 10 and 16 are left out.
  melody(
    s,
    [
      [0, 3, 4, 7],
      [0, 2, 5, 6],
    ],
    0,
    (m, sec) => flute(midiHz(m), sec, r),
    0.16,
    -0.2,
    (bar) => bar % 6 === 4,
  );
  space(s.buf, 0.62, 0.5, 0.4, 1.2);
}

/**
 * Keys must match the paths in TRACKS; renderTrack throws when either side is absent.
 */
const ARRANGEMENTS: Record<string, (s: Score) => void> = {
  'str/1.mp3': calmTravelling,
  'str/3.mp3': warmClosing,
  'str/4.mp3': pulsing,
  'str/5.mp3': darkDramatic,
  'str/6.mp3': mysterious,
};

/**
 * Renders one piece: the arrangement fills the score's buffer in place, then it becomes left and
 * right 16-bit samples.
 */
export function renderTrack(path: string): [Int16Array, Int16Array] {
  const plan = TRACKS.find((t) => t.path === path);
  const arrange = ARRANGEMENTS[path];
  if (!plan || !arrange) throw new Error(`no music for ${path}`);
  const s = new Score(plan);
  arrange(s);
  // The mix is scaled by its own peak here, so the gains in the arrangements set the balance
  // between layers, not the final loudness.
  return toPcm(s.buf);
}

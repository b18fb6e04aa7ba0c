// MP3 encoding of an effect: mono at the music's rate, at a rate that keeps all of them small.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from '../music/synth';

export const EFFECT_KBPS = 64;

export function encodeMonoMp3(pcm: Int16Array): Uint8Array {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, EFFECT_KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) parts.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

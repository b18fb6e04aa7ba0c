// MP3 encoding of a rendered loop; runs inside a worker so the tracks encode side by side.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';
import { renderTrack } from './tracks';

export const KBPS = 128;

export function encodeMp3(left: Int16Array, right: Int16Array): Uint8Array {
  const enc = new Mp3Encoder(2, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < left.length; i += block) {
    parts.push(enc.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block)));
  }
  parts.push(enc.flush());
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export function makeTrack(path: string): Uint8Array {
  const [l, r] = renderTrack(path);
  return encodeMp3(l, r);
}

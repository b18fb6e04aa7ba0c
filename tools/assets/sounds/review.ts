// The effects for review: one picture of every effect's spectrogram over its loudness, and a small page that
// lists them with their lengths and plays each, written beside the contact sheet (never shipped).
import { createCanvas } from '@napi-rs/canvas';
import { SOUND_EFFECTS, type SoundEffect } from '../../../src/world/catalogue';
import { readMp3 } from '../check/formats';
import { SAMPLE_RATE } from '../music/synth';
import { EFFECT_PLANS } from './effects';

export const SOUND_SHEET_PATH = 'test-results/sound-effects.png';
export const SOUND_PAGE_PATH = 'test-results/sound-effects.html';

const WINDOW = 1024;
const HOP = 256;
const ROW_H = 150;
const PX_PER_S = 400;
const LABEL_W = 190;

/** Magnitudes of one window, by a plain DFT over the bins the picture shows (up to 11 kHz). */
function spectrum(pcm: Int16Array, from: number, bins: number): Float32Array {
  const out = new Float32Array(bins);
  for (let k = 0; k < bins; k++) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < WINDOW; i += 2) {
      const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW);
      const v = ((pcm[from + i] ?? 0) / 32768) * w;
      const a = (2 * Math.PI * k * i) / WINDOW;
      re += v * Math.cos(a);
      im -= v * Math.sin(a);
    }
    out[k] = Math.hypot(re, im);
  }
  return out;
}

/** One row: the spectrogram (low notes at the bottom, on a log scale of frequency) with the loudness drawn over it. */
function drawRow(ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>, y: number, pcm: Int16Array): void {
  const bins = 256;
  const columns = Math.ceil(pcm.length / HOP);
  for (let c = 0; c < columns; c++) {
    const s = spectrum(pcm, c * HOP, bins);
    for (let py = 0; py < ROW_H; py++) {
      // 40 Hz at the bottom to 11 kHz at the top.
      const f = 40 * (11000 / 40) ** (1 - py / ROW_H);
      const k = Math.min(bins - 1, Math.round((f * WINDOW) / SAMPLE_RATE));
      const db = 20 * Math.log10((s[k] as number) + 1e-6);
      // A full-scale tone reads about 42 dB here; the picture spans the 70 dB below it.
      const v = Math.max(0, Math.min(1, (db + 28) / 70));
      ctx.fillStyle = `rgb(${Math.round(255 * v)},${Math.round(200 * v * v)},${Math.round(90 + 120 * (1 - v) * v)})`;
      ctx.fillRect(LABEL_W + (c * HOP * PX_PER_S) / SAMPLE_RATE, y + py, (HOP * PX_PER_S) / SAMPLE_RATE + 1, 1);
    }
  }
  ctx.strokeStyle = '#7ef';
  ctx.beginPath();
  for (let c = 0; c < columns; c++) {
    let peak = 0;
    for (let i = c * HOP; i < Math.min(pcm.length, (c + 1) * HOP); i++)
      peak = Math.max(peak, Math.abs(pcm[i] as number));
    const px = LABEL_W + (c * HOP * PX_PER_S) / SAMPLE_RATE;
    const py = y + ROW_H - (peak / 32768) * ROW_H;
    if (c === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.stroke();
}

export function writeSoundSheet(rendered: ReadonlyMap<SoundEffect, Int16Array>): Uint8Array {
  const effects = [...rendered.keys()];
  const canvas = createCanvas(LABEL_W + 1.5 * PX_PER_S + 10, effects.length * (ROW_H + 6));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  effects.forEach((effect, row) => {
    const y = row * (ROW_H + 6);
    const pcm = rendered.get(effect) as Int16Array;
    drawRow(ctx, y, pcm);
    ctx.fillStyle = '#ddd';
    ctx.font = '14px sans-serif';
    ctx.fillText(SOUND_EFFECTS[effect], 6, y + 20);
    ctx.fillText(`${(pcm.length / SAMPLE_RATE).toFixed(2)} s`, 6, y + 40);
    // A tick every 100 ms along the bottom of the row.
    for (let t = 0; t <= pcm.length / SAMPLE_RATE; t += 0.1) ctx.fillRect(LABEL_W + t * PX_PER_S, y + ROW_H - 4, 1, 4);
  });
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/** The page lists each effect with its file's length and its sound in words, and plays it from the assets. */
export function soundPage(files: ReadonlyMap<SoundEffect, Uint8Array>): string {
  const rows = [...files].map(([effect, bytes]) => {
    const seconds = readMp3(bytes).samples / SAMPLE_RATE;
    const path = SOUND_EFFECTS[effect];
    return `<tr><td>${effect}</td><td>${path}</td><td>${seconds.toFixed(2)} s</td><td>${(bytes.length / 1024).toFixed(1)} KB</td><td>${EFFECT_PLANS[effect].sounds}</td><td><audio controls preload="none" src="../assets/${path}"></audio></td></tr>`;
  });
  const total = [...files.values()].reduce((n, b) => n + b.length, 0);
  return `<!doctype html><meta charset="utf-8"><title>Sound effects</title>
<style>body{font:14px sans-serif;background:#181818;color:#ddd}td,th{padding:4px 10px;text-align:left}</style>
<h1>Sound effects: ${files.size}, ${(total / 1024).toFixed(1)} KB in all</h1>
<table><tr><th>effect</th><th>file</th><th>length</th><th>size</th><th>how it sounds</th><th></th></tr>
${rows.join('\n')}
</table><p><img src="sound-effects.png" alt="spectrograms"></p>
`;
}

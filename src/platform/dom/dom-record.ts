// The browser's side of replays: the seed of chance, from the address or the
// platform's own entropy, and under `?record` a button that saves the log.
import type { ReplayLog } from '../record/replay-log';
import './record-button.css';

/** The address's `seed`: a whole number fixes the game's chance, as a headless run's seed does. */
export const SEED_PARAM = 'seed';
/** The address's `record`: the page shows the button that saves the replay log. */
export const RECORD_PARAM = 'record';
export const SAVE_LABEL = 'Сохранить запись';
/** The address's `chance`: a tester's fixed round of numbers in place of the seeded chance, to stage a fight. */
export const CHANCE_PARAM = 'chance';
const MAX_ROUND = 16;

/** The seed the address asks for, or null for anything but a whole number the generator takes. */
export function seedOf(search: string): number | null {
  const asked = new URLSearchParams(search).get(SEED_PARAM);
  if (asked === null || !/^\d+$/.test(asked)) return null;
  const seed = Number(asked);
  return seed <= 0xffffffff ? seed : null;
}

/** The round of `?chance=0.99,0.1`: one to 16 numbers from 0 up to but not 1; null for anything else. */
export function chanceRoundOf(search: string): number[] | null {
  const asked = new URLSearchParams(search).get(CHANCE_PARAM);
  if (asked === null) return null;
  const parts = asked.split(',');
  if (parts.length > MAX_ROUND || !parts.every((p) => /^0(\.\d+)?$/.test(p))) return null;
  return parts.map(Number);
}

export function recordShownOf(search: string): boolean {
  return new URLSearchParams(search).has(RECORD_PARAM);
}

/** A seed nobody chose: the browser's own entropy. */
export function entropySeed(win: Window): number {
  return win.crypto.getRandomValues(new Uint32Array(1))[0] as number;
}

/** The button in the page's corner, outside the stage; each press downloads the log as it stands. */
export function showRecordButton(doc: Document, log: () => ReplayLog): HTMLButtonElement {
  const button = doc.createElement('button');
  button.id = 'save-record';
  button.type = 'button';
  button.textContent = SAVE_LABEL;
  button.addEventListener('click', () => {
    const taken = log();
    const blob = new Blob([JSON.stringify(taken)], { type: 'application/json' });
    const link = doc.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = `tarvendol-${taken.seed}-${taken.endMs}.json`;
    link.click();
    // Long after the download has taken its copy.
    doc.defaultView?.setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  });
  doc.body.append(button);
  return button;
}

// What a stored snapshot must look like before anything of it is put in place:
// every record field as the fresh record has it, each number in its range.
// A snapshot that fails anywhere is dropped whole.
import type { GameState } from '../game-state';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Fields whose values the game keeps in a narrow range, by their path in the state; the rest only need to be finite. */
const RANGES: readonly [RegExp, number, number][] = [
  [/^gauges\.(lifeLoss|manaLoss)$/, 1, 200],
  [/^walking\.(moveStep|baseStep)$/, 1, 1000],
  [/^experience\.experience$/, 0, 1e6],
  [/^experience\.magicLevel$/, 0, 3],
  [/^(arrival|story|aim|scrolls)\.\w+$/, 0, 1],
  [/^(zones\.(zoneActive|entryArmed)|experience\.levelUpPending|belt\.filled)\.\d+$/, 0, 1],
  [/^zones\.slotLife\.\d+$/, -1000, 1000],
  [/^ambient\.fireFrame$/, 1, 3],
];

/** Numbers the snapshot may carry at all: times and places stay far inside this. */
const LIMIT = 1e12;

function inRange(path: string, n: number): boolean {
  if (!Number.isFinite(n) || Math.abs(n) > LIMIT) return false;
  for (const [pattern, min, max] of RANGES) if (pattern.test(path)) return n >= min && n <= max;
  return true;
}

/** True when `value` has exactly the shape of `fresh`: the same keys, kinds and lengths, each number in range. */
export function sameShape(fresh: unknown, value: unknown, path = ''): boolean {
  if (typeof fresh === 'number') return typeof value === 'number' && inRange(path, value);
  if (typeof fresh === 'string' || typeof fresh === 'boolean') return typeof value === typeof fresh;
  if (fresh === null) return value === null;
  const at = (key: string | number): string => (path ? `${path}.${key}` : `${key}`);
  if (Array.isArray(fresh)) {
    return (
      Array.isArray(value) && value.length === fresh.length && fresh.every((f, i) => sameShape(f, value[i], at(i)))
    );
  }
  if (typeof fresh !== 'object' || typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const freshKeys = Object.keys(fresh);
  const keys = Object.keys(value);
  if (keys.length !== freshKeys.length) return false;
  const f = fresh as Record<string, unknown>;
  const v = value as Record<string, unknown>;
  return freshKeys.every((key) => Object.hasOwn(v, key) && sameShape(f[key], v[key], at(key)));
}

/** Copies a checked record into the live one in place: the subsystems hold the live objects, not copies. */
export function copyInto(live: Record<string, unknown> | unknown[], saved: Json): void {
  if (Array.isArray(live)) {
    (saved as Json[]).forEach((v, i) => {
      const cur = live[i];
      if (cur !== null && typeof cur === 'object') copyInto(cur as Record<string, unknown>, v);
      else live[i] = v;
    });
    return;
  }
  for (const [key, v] of Object.entries(saved as Record<string, Json>)) {
    const cur = live[key];
    if (cur !== null && typeof cur === 'object') copyInto(cur as Record<string, unknown>, v);
    else live[key] = v;
  }
}

export type { Json };
export type StateRecords = GameState;

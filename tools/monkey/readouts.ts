// Loose reading of the game's state record, which the driver hands out for
// tests but does not fix in shape. Each reader answers `undefined` when the
// field is not there, so a rule can stand aside and say so instead of failing
// on a record that has been reshaped.

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null;

/**
 * The first field of that name anywhere in the record, depth first, in field order, that
 * `fits`: a record may be named like the field it holds (`immortal.immortal`).
 */
export function findField(root: unknown, name: string, depth = 4, fits: (v: unknown) => boolean = () => true): unknown {
  if (!isRecord(root) || depth < 0) return undefined;
  if (Object.hasOwn(root, name) && fits(root[name])) return root[name];
  for (const value of Object.values(root)) {
    if (!isRecord(value) || Array.isArray(value)) continue;
    const found = findField(value, name, depth - 1, fits);
    if (found !== undefined) return found;
  }
  return undefined;
}

const isFlagOrNumber = (v: unknown): boolean => typeof v === 'number' || typeof v === 'boolean';

export function findNumber(root: unknown, ...names: string[]): number | undefined {
  for (const name of names) {
    const v = findField(root, name, 4, isFlagOrNumber);
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
  }
  return undefined;
}

/** Every interaction flag (a whole-number or true/false field named `…Pending`) with its path. */
export function pendingFlags(root: unknown): { path: string; value: number }[] {
  const out: { path: string; value: number }[] = [];
  const walk = (node: unknown, path: string, depth: number): void => {
    if (!isRecord(node) || Array.isArray(node) || depth < 0) return;
    for (const [key, value] of Object.entries(node)) {
      const here = path ? `${path}.${key}` : key;
      if (key.endsWith('Pending') && (typeof value === 'number' || typeof value === 'boolean')) {
        out.push({ path: here, value: Number(value) });
      } else {
        walk(value, here, depth - 1);
      }
    }
  };
  walk(root, '', 4);
  return out;
}

/**
 * A field numbered 1..count (springs, zones), read as the game numbers it, whether it is
 * held as an array with an unused [0], an array from 0, or a record keyed by number.
 */
export function findNumbered(root: unknown, name: string, count: number): ((n: number) => number) | undefined {
  const v = findField(root, name, 4, (f) => isRecord(f));
  const asNumber = (x: unknown): number | undefined =>
    typeof x === 'number' ? x : typeof x === 'boolean' ? Number(x) : undefined;
  if (Array.isArray(v)) {
    const shift = v.length === count + 1 ? 0 : v.length === count ? -1 : null;
    if (shift === null || !v.every((x) => asNumber(x) !== undefined)) return undefined;
    return (n) => asNumber(v[n + shift]) as number;
  }
  if (!isRecord(v)) return undefined;
  const values = Array.from({ length: count }, (_, i) => asNumber(v[String(i + 1)]));
  if (values.some((x) => x === undefined)) return undefined;
  return (n) => values[n - 1] as number;
}

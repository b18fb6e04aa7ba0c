// Loose reading of what the driver shows beyond its fixed members: the game's
// state record and read-outs a newer driver may add. Each reader answers
// `undefined` when the field is not there, so a check can stand aside and say
// so instead of failing on a record that has been reshaped.
import type { Sim } from '../../src/headless';

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null;

/** The first field of that name anywhere in the record, depth first, in field order. */
export function findField(root: unknown, name: string, depth = 4): unknown {
  if (!isRecord(root) || depth < 0) return undefined;
  if (Object.hasOwn(root, name)) return root[name];
  for (const value of Object.values(root)) {
    if (!isRecord(value) || Array.isArray(value)) continue;
    const found = findField(value, name, depth - 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function findNumber(root: unknown, ...names: string[]): number | undefined {
  for (const name of names) {
    const v = findField(root, name);
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
  }
  return undefined;
}

export function findNumbers(root: unknown, name: string): readonly number[] | undefined {
  const v = findField(root, name);
  return Array.isArray(v) && v.every((n) => typeof n === 'number') ? (v as number[]) : undefined;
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

function read(sim: Sim, name: string): unknown {
  try {
    const v = (sim as unknown as Loose)[name];
    return typeof v === 'function' ? (v as () => unknown).call(sim) : v;
  } catch {
    return undefined;
  }
}

export interface TaskCount {
  total: number;
  walkSteps: number | undefined;
}

/** The scheduler's pending tasks, where the driver tells them. */
export function pendingTasks(sim: Sim): TaskCount | undefined {
  const v = read(sim, 'tasks') ?? read(sim, 'pendingTasks');
  if (typeof v === 'number') return { total: v, walkSteps: undefined };
  if (!isRecord(v)) return undefined;
  const total = findNumber(v, 'pending', 'total', 'all', 'count');
  if (total === undefined) return undefined;
  const walkKey = Object.keys(v).find((k) => /walk/i.test(k) && typeof v[k] === 'number');
  return { total, walkSteps: walkKey ? (v[walkKey] as number) : undefined };
}

/** The hero's anchor of the moment, where the driver tells it. */
export function anchorReadout(sim: Sim): { anchorX: number; anchorY: number } | undefined {
  const v = read(sim, 'anchor');
  const x = isRecord(v) ? v.anchorX : read(sim, 'anchorX');
  const y = isRecord(v) ? v.anchorY : read(sim, 'anchorY');
  return typeof x === 'number' && typeof y === 'number' ? { anchorX: x, anchorY: y } : undefined;
}

/** The key of the object a click at a screen point would reach, where the driver tells it. */
export function hitTestReadout(sim: Sim, x: number, y: number): string | null | undefined {
  const hitTest = (sim as unknown as Loose).hitTest;
  if (typeof hitTest !== 'function') return undefined;
  // Some drivers answer with the key, others with the object's view.
  const reached: unknown = hitTest.call(sim, x, y);
  if (typeof reached === 'string' || reached === null) return reached;
  return isRecord(reached) && typeof reached.key === 'string' ? reached.key : undefined;
}

/** Takes the pointer off the stage, where the driver can; false where it cannot. */
export function pointerLeaves(sim: Sim): boolean {
  const leave = (sim as unknown as Loose).leave;
  if (typeof leave !== 'function') return false;
  leave.call(sim);
  return true;
}

/** The key of the object the pointer is over, null for none, where the driver tells it. */
export function hoveredReadout(sim: Sim): string | null | undefined {
  const v = read(sim, 'hovered');
  if (typeof v === 'string' || v === null) return v;
  return isRecord(v) && typeof v.key === 'string' ? v.key : undefined;
}

// Records a screen's objects every 10 ms, so a test can ask when a motion
// stopped and where, the way a player watching the screen would tell.
import type { ObjectView, Sim } from '../headless';

export interface Recording {
  readonly times: readonly number[];
  readonly frames: readonly ReadonlyMap<string, ObjectView>[];
}

export const TICK = 10;

export function record(sim: Sim, until: number): Recording {
  const times: number[] = [];
  const frames: Map<string, ObjectView>[] = [];
  const snap = (): void => {
    times.push(sim.now);
    frames.push(new Map(sim.objects().map((o) => [o.key, o])));
  };
  // What the screen shows at the start, before any time has passed.
  sim.advance(0);
  snap();
  while (sim.now < until) {
    sim.advance(TICK);
    snap();
  }
  return { times, frames };
}

type Field = 'x' | 'y' | 'layer' | 'visible' | 'color' | 'image' | 'text' | 'scroll' | 'border';

function valueAt(rec: Recording, i: number, key: string, field: Field): unknown {
  const o = rec.frames[i]?.get(key);
  if (!o) throw new Error(`no ${key} at ${rec.times[i]}`);
  return o[field];
}

/** The object as it stood at game ms `t`. */
export function at(rec: Recording, t: number, key: string): ObjectView {
  const i = rec.times.indexOf(t);
  const o = i < 0 ? undefined : rec.frames[i]?.get(key);
  if (!o) throw new Error(`nothing recorded for ${key} at ${t}`);
  return o;
}

/** The first time after `from` at which the field differs from its value the tick before. */
export function firstChange(rec: Recording, key: string, field: Field, from = 0): number | null {
  for (let i = 1; i < rec.times.length; i++) {
    if ((rec.times[i] as number) <= from) continue;
    if (valueAt(rec, i, key, field) !== valueAt(rec, i - 1, key, field)) return rec.times[i] as number;
  }
  return null;
}

/** Where and when a field that changes from `from` on comes to rest: its last change before a still tick. */
export function firstStop(rec: Recording, key: string, field: Field, from = 0): { at: number; value: unknown } | null {
  const start = firstChange(rec, key, field, from);
  if (start === null) return null;
  for (let i = rec.times.indexOf(start); i + 1 < rec.times.length; i++) {
    if (valueAt(rec, i + 1, key, field) === valueAt(rec, i, key, field)) {
      return { at: rec.times[i] as number, value: valueAt(rec, i, key, field) };
    }
  }
  return null;
}

/** The first time the predicate holds for the object. */
export function firstTime(rec: Recording, key: string, holds: (o: ObjectView) => boolean, from = 0): number | null {
  for (let i = 0; i < rec.times.length; i++) {
    const o = rec.frames[i]?.get(key);
    if ((rec.times[i] as number) >= from && o && holds(o)) return rec.times[i] as number;
  }
  return null;
}

// The scene's hit test runs on every step of a walk while the pointer rests on
// the stage. Objects that have never moved since they were made are kept in a
// grid by place, so a test looks at the ones that move and at one cell of the
// rest, not at every object; the answer is the one a scan of all would give.
import type { SceneObject } from './scene-object';

const CELL = 512;
/** Cells a still object may cover; a larger one is looked at on every test, like a mover. */
const MAX_CELLS = 4096;
/** Cell numbers stay within this either side of zero, so each pair makes one key. */
const CELL_LIMIT = 1 << 20;

const cellOf = (v: number): number => Math.floor(v / CELL);
const keyOf = (cx: number, cy: number): number => (cx + CELL_LIMIT) * 2 * CELL_LIMIT + (cy + CELL_LIMIT);

/** Whether `o` is drawn over `best` where both are: the higher layer, then the later made. */
const above = (o: SceneObject, best: SceneObject | null): boolean =>
  best === null || o.layer > best.layer || (o.layer === best.layer && o.index > best.index);

export class HitIndex {
  /** Objects looked at on every test: those that have moved or changed size, and the huge ones. */
  private readonly movers: SceneObject[] = [];
  private readonly moving: boolean[] = [];
  private readonly cells = new Map<number, SceneObject[]>();
  private builtFrom = -1;

  /**
   * An object changed its place or size: from now on it is looked at on every test.
   * It stays in the cells it stood in, tested there too against where it stands now, so a move costs no rebuild.
   */
  moved(o: SceneObject): void {
    if (this.moving[o.index]) return;
    this.moving[o.index] = true;
    this.movers.push(o);
  }

  /** The topmost visible object of `objects` over a point. */
  objectAt(objects: readonly SceneObject[], wx: number, wy: number): SceneObject | null {
    if (this.builtFrom !== objects.length) this.build(objects);
    let best: SceneObject | null = null;
    const movers = this.movers;
    for (let i = 0; i < movers.length; i++) {
      const o = movers[i] as SceneObject;
      if (o.visible && o.contains(wx, wy) && above(o, best)) best = o;
    }
    const cell = this.cells.get(keyOf(cellOf(wx), cellOf(wy)));
    if (cell) {
      for (let i = 0; i < cell.length; i++) {
        const o = cell[i] as SceneObject;
        if (o.visible && o.contains(wx, wy) && above(o, best)) best = o;
      }
    }
    return best;
  }

  private build(objects: readonly SceneObject[]): void {
    this.cells.clear();
    for (const o of objects) {
      if (this.moving[o.index]) continue;
      const left = cellOf(o.x);
      const right = cellOf(o.x + o.width);
      const top = cellOf(o.y);
      const bottom = cellOf(o.y + o.height);
      const inRange = Math.max(Math.abs(left), Math.abs(right), Math.abs(top), Math.abs(bottom)) < CELL_LIMIT;
      // NaN fails every comparison, so a box with no real place is looked at on every test too.
      if (!(inRange && (right - left + 1) * (bottom - top + 1) <= MAX_CELLS)) {
        this.moved(o);
        continue;
      }
      for (let cx = left; cx <= right; cx++) {
        for (let cy = top; cy <= bottom; cy++) {
          const key = keyOf(cx, cy);
          const cell = this.cells.get(key);
          if (cell) cell.push(o);
          else this.cells.set(key, [o]);
        }
      }
    }
    this.builtFrom = objects.length;
  }
}

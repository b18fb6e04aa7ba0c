/*
 * Holds the scene's hit test to a plain scan of its objects. Random step lists add, move, resize,
 * hide and relayer objects between questions, so the grid is built and rebuilt in many orders, and
 * each question goes to both. Fixed rows then take boxes beyond the random ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Scene, type SceneObject } from './scene';

/** What a hit test must answer: of every visible object over the point, the highest layer, then the latest made. */
function byScan(scene: Scene, wx: number, wy: number): string | null {
  let best: SceneObject | null = null;
  for (const o of scene.objects) {
    if (!o.visible || !o.contains(wx, wy)) continue;
    // `>=` gives a tie to the later object, so the scan has to run in the order the objects were
    // made.
    if (!best || o.layer >= best.layer) best = o;
  }
  return best?.key ?? null;
}

type Step =
  | { kind: 'add'; x: number; y: number; w: number; h: number; layer: number }
  | { kind: 'move'; pick: number; x: number; y: number }
  | { kind: 'resize'; pick: number; w: number; h: number }
  | { kind: 'toggle'; pick: number }
  | { kind: 'layer'; pick: number; layer: number }
  | { kind: 'ask'; x: number; y: number };

/**
 * Places straddle zero and several 512-wide cells: -1200 falls in cell -3, 3000 in cell 5. A size
 * of 0 makes a box that contains no point.
 */
const place = fc.integer({ min: -1200, max: 3000 });
const size = fc.integer({ min: 0, max: 700 });
const layer = fc.integer({ min: 0, max: 3 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), x: place, y: place, w: size, h: size, layer }),
  fc.record({ kind: fc.constant('move' as const), pick: fc.nat(), x: place, y: place }),
  fc.record({ kind: fc.constant('resize' as const), pick: fc.nat(), w: size, h: size }),
  fc.record({ kind: fc.constant('toggle' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('layer' as const), pick: fc.nat(), layer }),
  fc.record({ kind: fc.constant('ask' as const), x: place, y: place }),
  fc.record({ kind: fc.constant('ask' as const), x: place, y: place }),
);

describe('the hit test', () => {
  it('answers as a scan of every object, whatever moved, grew, hid or changed layer since', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 10, maxLength: 80 }), (steps) => {
        const scene = new Scene();
        const wrong: string[] = [];
        steps.forEach((s, n) => {
          // `pick` wraps to the objects there are: 7 among three gives index 1. With none yet, the
          // divisor is 1 and `o` is undefined, so a change step does nothing.
          const o = scene.objects[(('pick' in s ? s.pick : 0) as number) % Math.max(1, scene.objects.length)];
          if (s.kind === 'add') {
            scene.add({ key: `o${n}`, kind: 'image', x: s.x, y: s.y, width: s.w, height: s.h, layer: s.layer });
          } else if (s.kind === 'ask') {
            // On the point, and on the edges a box's own bounds make.
            for (const [x, y] of [
              [s.x, s.y],
              [s.x - 0.5, s.y + 0.5],
              [Math.floor(s.x / 512) * 512, s.y],
            ] as const) {
              // The third point lies on a cell's first column: 700 becomes 512, -1 becomes -512.
              const hit = scene.objectAt(x, y)?.key ?? null;
              if (hit !== byScan(scene, x, y)) wrong.push(`${x},${y}`);
            }
          } else if (o && s.kind === 'move') o.moveTo(s.x, s.y);
          else if (o && s.kind === 'resize') o.resize(s.w, s.h);
          else if (o && s.kind === 'toggle') o.setVisible(!o.visible);
          else if (o && s.kind === 'layer') o.setLayer(s.layer);
        });
        expect(wrong).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  // The wide box covers 79 × 40 = 3160 cells, within the 4096 allowed, so it stays in the grid.
  // 3e9 / 512 is past the cell limit, so that box is looked at on every test. So is the NaN one,
  // but it contains no point, which leaves Ground.
  it.each([
    ['a box as wide as the field', 0, 0, 40_000, 20_000, [39_999, 19_999], 'Big'],
    ['a box beyond the grid', 3e9, 0, 10, 10, [3e9 + 5, 5], 'Big'],
    ['a box with no real place', Number.NaN, 0, 10, 10, [5, 5], 'Ground'],
  ])('finds %s like any other', (_name, x, y, width, height, [px, py], key) => {
    const scene = new Scene();
    scene.add({ key: 'Ground', kind: 'image', x: 0, y: 0, width: 100, height: 100, layer: 0 });
    scene.add({ key: 'Big', kind: 'image', x, y, width, height, layer: 1 });
    expect(scene.objectAt(px as number, py as number)?.key).toBe(key);
  });
});

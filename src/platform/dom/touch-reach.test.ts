import { describe, expect, it } from 'vitest';
import type { CursorKind, SurfaceObject } from '../platform';
import { type ReachScene, reachedPoint } from './touch-reach';

function box(key: string, x: number, y: number, width: number, height: number, layer: number, cursor: CursorKind) {
  return { key, x, y, width, height, layer, cursor, visible: true } as SurfaceObject;
}

// A belt-like row at the bottom of a 1342 × 620 screen with the view at the world's corner:
// a panel, two 28 px slots one pixel apart above it, a wide label above them, a panel over slot 2's
// right half at the slots' own layer, and the field under everything.
const field = box('Field', 0, 0, 20000, 10000, 1, 'Normal');
const panel = box('Panel', 521, 490, 300, 30, 9, 'Normal');
const slotA = box('SlotA', 763, 491, 28, 28, 10, 'Action');
const slotB = box('SlotB', 792, 491, 28, 28, 10, 'Action');
const label = box('Label', 521, 470, 300, 20, 9, 'Action');
const scene = [field, panel, slotA, slotB, label];

// The scene's own rule: the topmost visible box, highest layer, then latest created.
function sceneOf(objects: readonly SurfaceObject[]): ReachScene {
  return {
    objects,
    objectAt(wx, wy) {
      let best: SurfaceObject | null = null;
      for (const o of objects) {
        if (!o.visible || wx < o.x || wx >= o.x + o.width || wy < o.y || wy >= o.y + o.height) continue;
        if (!best || o.layer >= best.layer) best = o;
      }
      return best;
    },
  };
}

// Scaled to a landscape phone: a slot shows about 17.6 CSS px wide.
const PHONE = 390 / 620;

const landing = (x: number, y: number, scale = PHONE, objects = scene) =>
  reachedPoint(sceneOf(objects), 0, 0, scale, x, y);

describe('a tap near a small pressable thing', () => {
  it.each([
    ['on the slot itself', 770, 500, [770, 500]],
    ['just below it, on the field', 770, 522, [770, 518.5]],
    ['on the panel, below the slots', 770, 519.5, [770, 518.5]],
    ['just right of the row', 823, 505, [819.5, 505]],
    ['in the pixel between the slots: the nearer one', 791.2, 505, [790.5, 505]],
    ['on the wide label above', 600, 480, [600, 480]],
  ])('%s lands on it', (_, x, y, expected) => {
    expect(landing(x, y)).toEqual(expected);
  });

  it.each([
    ['well below the row', 770, 560],
    ['well left of the row', 700, 505],
  ])('%s stays where it is', (_, x, y) => {
    expect(landing(x, y)).toEqual([x, y]);
  });

  it('reaches nowhere when the thing shows large enough for a finger', () => {
    expect(landing(770, 522, 1)).toEqual([770, 522]);
  });

  it('does not take a tap from a thing at its own layer or above', () => {
    const cover = box('Cover', 700, 515, 200, 60, 10, 'Normal');
    expect(landing(770, 522, PHONE, [...scene, cover])).toEqual([770, 522]);
  });

  it('skips hidden things', () => {
    const hidden = { ...slotA, visible: false } as SurfaceObject;
    expect(landing(770, 522, PHONE, [field, panel, hidden, slotB, label])).toEqual([770, 522]);
  });

  it('works in screen points over a scrolled view', () => {
    const moved = [field, box('Slot', 15763, 5491, 28, 28, 10, 'Action')];
    expect(reachedPoint(sceneOf(moved), 15000, 5000, PHONE, 770, 522)).toEqual([770, 518.5]);
  });
});

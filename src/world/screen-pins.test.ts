/*
 * Checks that a step made by `pinsUnlessStill` puts its objects back after they or the view have
 * changed. Each case starts from two objects already in place, disturbs something, runs the step
 * again and compares the positions with the view plus the offsets.
 */
import { describe, expect, it } from 'vitest';
import { Scene, type SceneObject } from '../core/scene';
import { pinsUnlessStill } from './screen-pins';

/** Two objects kept at view + (10, 20) and view + (30, 40) through one still-aware step. */
function pinned() {
  const scene = new Scene();
  const view = { viewLeft: 100, viewTop: 200 };
  const part = (key: string) => scene.add({ key, kind: 'image', x: 0, y: 0, width: 5, height: 5, layer: 1 });
  const a = part('A');
  const b = part('B');
  // A plain closure, not a pin made by `screenPins`, so the step knows no offsets for it and has
  // to call it.
  const at = (o: SceneObject, dx: number, dy: number) => () => o.moveTo(view.viewLeft + dx, view.viewTop + dy);
  const step = pinsUnlessStill(view, [a, b], [at(a, 10, 20), at(b, 30, 40)]);
  // The first run places both objects and records the view and revisions, so the cases test what a
  // later run does.
  step();
  return { view, a, b, step };
}

describe('a follow step that rests while nothing moved', () => {
  it.each([
    {
      change: 'another object moved with the view still',
      act: (p: ReturnType<typeof pinned>) => p.b.moveTo(7, 7),
    },
    {
      change: 'the first object moved and moved back off its place in one go',
      // Two moves before one step: the revision only has to differ from the recorded one, by
      // however much.
      act: (p: ReturnType<typeof pinned>) => {
        p.a.moveTo(1, 1);
        p.a.moveTo(2, 2);
      },
    },
    {
      change: 'the view moved',
      act: (p: ReturnType<typeof pinned>) => {
        p.view.viewLeft = 500;
        p.view.viewTop = 600;
      },
    },
    {
      change: 'the view moved and an object was resized',
      act: (p: ReturnType<typeof pinned>) => {
        // Only one view coordinate changes, which must be enough to place both objects again.
        p.view.viewTop = 50;
        p.a.resize(9, 9);
      },
    },
  ])('puts every object back at its screen place after $change', ({ act }) => {
    const p = pinned();
    act(p);
    p.step();
    const { viewLeft, viewTop } = p.view;
    expect([p.a.x, p.a.y, p.b.x, p.b.y]).toEqual([viewLeft + 10, viewTop + 20, viewLeft + 30, viewTop + 40]);
  });

  it('keeps putting an object back each time other code moves it, the view standing still', () => {
    const p = pinned();
    // Repeating the move shows that the step records the revision anew after each placing. The
    // place stays 100 + 10 and 200 + 20 throughout.
    for (const x of [3, 4, 5]) {
      p.a.moveTo(x, x);
      p.step();
      expect([p.a.x, p.a.y]).toEqual([110, 220]);
    }
  });
});

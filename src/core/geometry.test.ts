/*
 * Pins the numbers a field's geometry gives at three display sizes, then drives a viewport over
 * the 1280 × 800 one. The viewport cases read the view back after clamping, count which
 * assignments moved it, and follow the hero's world point as the anchor changes under a view that
 * stays put.
 */
import { describe, expect, it } from 'vitest';
import { fieldGeometry } from '../world/field';
import { Viewport } from './geometry';

describe('screen geometry', () => {
  it.each([
    { w: 1280, h: 800, heroLeft: 620, heroTop: 322.5, anchorX: 640, feet: 417.5, maxLeft: 18720, maxTop: 9200 },
    { w: 1001, h: 700, heroLeft: 480.5, heroTop: 272.5, anchorX: 500.5, feet: 367.5, maxLeft: 18999, maxTop: 9300 },
    { w: 844, h: 390, heroLeft: 402, heroTop: 117.5, anchorX: 422, feet: 212.5, maxLeft: 19156, maxTop: 9610 },
  ])('$w × $h', ({ w, h, heroLeft, heroTop, anchorX, feet, maxLeft, maxTop }) => {
    const g = fieldGeometry(w, h);
    expect(g).toMatchObject({ heroLeft, heroTop, anchorX, anchorFeet: feet, maxViewLeft: maxLeft, maxViewTop: maxTop });
    expect(g.anchorHead).toBe(heroTop);
    // Feet down from a third of the height above the head: 95 + 31.67, compared to nine places
    // because a third has no exact binary value.
    expect(g.anchorFeet - g.anchorAboveHead).toBeCloseTo(95 + 95 / 3, 9);
  });
});

describe('the view', () => {
  it.each([
    [19000, 9000, 18720, 9000],
    [-100, 50, 0, 50],
    [100.25, -0.5, 100.25, 0],
    [30000, 20000, 18720, 9200],
  ])('setView(%d, %d) leaves (%d, %d) on 1280 × 800', (left, top, viewLeft, viewTop) => {
    const view = new Viewport(fieldGeometry(1280, 800));
    view.setView(left, top);
    expect({ viewLeft: view.viewLeft, viewTop: view.viewTop }).toEqual({ viewLeft, viewTop });
  });

  // Clamping comes before the comparison, so -5 becomes 0 and counts as a move from 100, while the
  // 0 after it changes nothing. The first, third and fifth calls make the 3.
  it('tells of each assignment that moved it, and of none that left it where it stood', () => {
    let changes = 0;
    const view = new Viewport(fieldGeometry(1280, 800), () => changes++);
    view.setView(100, 100);
    view.setView(100, 100);
    view.setView(-5, 100);
    view.setView(0, 100);
    view.setView(0, 101);
    expect(changes).toBe(3);
  });

  it('raises the hero point 95 px for a head anchor and 126⅔ px above the head', () => {
    const view = new Viewport(fieldGeometry(1280, 800));
    view.setView(15000, 5000);
    const feet = view.heroWorldY;
    view.setAnchorHead();
    expect(feet - view.heroWorldY).toBe(95);
    view.setAnchorAboveHead();
    expect(feet - view.heroWorldY).toBeCloseTo(126 + 2 / 3, 9);
    view.setAnchorFeet();
    expect(view.heroWorldY).toBe(feet);
    // 15000 + 640: the anchor changes only the y.
    expect(view.heroWorldX).toBe(15640);
  });
});

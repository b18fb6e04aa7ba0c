// Which boxes are left out of the page's layout: never one the screen could show before the next look.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FAR_MARGIN, liesFar, SWEEP_STEP, sweepDue } from './far-boxes';

const SCREEN = { w: 844, h: 390 };
const VIEW = { x: 15000, y: 5000 };
const far = (x: number, y: number, width = 40, height = 40) =>
  liesFar(x, y, width, height, VIEW.x, VIEW.y, SCREEN.w, SCREEN.h);
const reach = FAR_MARGIN + SWEEP_STEP;

describe('liesFar', () => {
  it.each([
    ['on the screen', VIEW.x + 100, VIEW.y + 100, false],
    ['just within reach on the left', VIEW.x - reach - 40, VIEW.y, false],
    ['just beyond reach on the left', VIEW.x - reach - 41, VIEW.y, true],
    ['just within reach on the right', VIEW.x + SCREEN.w + reach, VIEW.y, false],
    ['just beyond reach on the right', VIEW.x + SCREEN.w + reach + 1, VIEW.y, true],
    ['just beyond reach above', VIEW.x, VIEW.y - reach - 41, true],
    ['just beyond reach below', VIEW.x, VIEW.y + SCREEN.h + reach + 1, true],
    ['far off on one side, level with the screen on the other', VIEW.x + SCREEN.w + reach + 500, VIEW.y + 100, true],
  ])('a box %s: %s', (_, x, y, expected) => {
    expect(far(x, y)).toBe(expected);
  });

  it('keeps a box that reaches from far away across the screen', () => {
    expect(far(0, 0, 20000, 10000)).toBe(false);
    expect(far(VIEW.x - 5000, VIEW.y, 5100, 40)).toBe(false);
  });

  it('leaves out only boxes that stay beyond the margin until the view has moved a step and is looked at again', () => {
    const coordinate = fc.integer({ min: -5000, max: 5000 });
    const step = fc.integer({ min: -(SWEEP_STEP - 1), max: SWEEP_STEP - 1 });
    fc.assert(
      fc.property(coordinate, coordinate, fc.nat(600), fc.nat(600), step, step, (dx, dy, width, height, mx, my) => {
        const x = VIEW.x + dx;
        const y = VIEW.y + dy;
        const viewX = VIEW.x + mx;
        const viewY = VIEW.y + my;
        if (sweepDue(VIEW.x, VIEW.y, viewX, viewY) || !far(x, y, width, height)) return;
        const gap = Math.max(viewX - (x + width), x - (viewX + SCREEN.w), viewY - (y + height), y - (viewY + SCREEN.h));
        expect(gap).toBeGreaterThan(FAR_MARGIN);
      }),
    );
  });
});

describe('sweepDue', () => {
  it.each([
    ['before the first look', Number.NaN, Number.NaN, 0, 0, true],
    ['with the view where it was', 100, 100, 100, 100, false],
    ['a step short across', 100, 100, 100 + SWEEP_STEP - 1, 100, false],
    ['a step across', 100, 100, 100 - SWEEP_STEP, 100, true],
    ['a step down', 100, 100, 100, 100 + SWEEP_STEP, true],
  ])('%s: %s', (_, sweptX, sweptY, viewX, viewY, expected) => {
    expect(sweepDue(sweptX, sweptY, viewX, viewY)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { chooseScreenSize, fitStage, MIN_SCREEN_H, snapToDevice, wholeDeviceScale } from './stage-fit';

describe('the logical screen chosen for a window', () => {
  it.each([
    // A window tall enough is the screen itself.
    [1280, 800, 1280, 800],
    [2560, 1600, 2560, 1600],
    [1000, MIN_SCREEN_H, 1000, MIN_SCREEN_H],
    // Landscape phones get the minimum height at their own aspect.
    [844, 390, 1342, MIN_SCREEN_H],
    [740, 360, 1274, MIN_SCREEN_H],
    [932, 430, 1344, MIN_SCREEN_H],
    // Held upright, the same phone still gets the landscape screen.
    [390, 844, 1342, MIN_SCREEN_H],
    [800, 1280, 1280, 800],
  ])('%i × %i gives %i × %i', (w, h, screenW, screenH) => {
    expect(chooseScreenSize(w, h)).toEqual({ width: screenW, height: screenH });
  });

  it('never divides by an empty window', () => {
    const size = chooseScreenSize(0, 0);
    expect(Number.isFinite(size.width) && size.width > 0).toBe(true);
    expect(size.height).toBe(MIN_SCREEN_H);
  });
});

describe('the screen fitted into a window', () => {
  it.each([
    // screen, area, dpr → scale, left, top
    [[1280, 800], [0, 0, 1280, 800], 1, 1, 0, 0],
    // Narrower aspect: bars above and below, 7.5 px each, the corner put on a device pixel.
    [[1280, 800], [0, 0, 1000, 640], 1, 0.78125, 0, 8],
    [[1280, 800], [0, 0, 1000, 640], 2, 0.78125, 0, 7.5],
    [[1280, 800], [0, 0, 1440, 900], 1, 1.125, 0, 0],
    // Upright phone: the landscape screen across its width, centred in its height.
    [[1342, 620], [0, 0, 390, 844], 3, 390 / 1342, 0, Math.round(((844 - (620 * 390) / 1342) / 2) * 3) / 3],
    // A notch on the left: the stage starts after it.
    [[1342, 620], [47, 0, 1000, 390], 3, 390 / 620, 47 + Math.round(((1000 - (1342 * 390) / 620) / 2) * 3) / 3, 0],
  ])('%j in %j at device scale %d', (screen, area, dpr, scale, left, top) => {
    const fit = fitStage(
      { width: screen[0] as number, height: screen[1] as number },
      { left: area[0] as number, top: area[1] as number, width: area[2] as number, height: area[3] as number },
      dpr,
    );
    expect(fit.scale).toBeCloseTo(scale, 12);
    expect(fit.left).toBeCloseTo(left, 12);
    expect(fit.top).toBeCloseTo(top, 12);
  });

  it('keeps the whole stage inside the area and touches two of its sides', () => {
    const area = { left: 10, top: 20, width: 777, height: 333 };
    const fit = fitStage({ width: 1280, height: 800 }, area, 1);
    const right = fit.left + 1280 * fit.scale;
    const bottom = fit.top + 800 * fit.scale;
    expect(fit.left).toBeGreaterThanOrEqual(area.left);
    expect(right).toBeLessThanOrEqual(area.left + area.width + 0.5);
    expect(bottom - fit.top).toBeCloseTo(area.height, 9);
    expect(fit.top).toBeCloseTo(area.top, 9);
  });
});

describe('device pixels', () => {
  it.each([
    [322.5, 1, 323],
    [322.5, 2, 322.5],
    [322.25, 2, 322.5],
    [620, 0.78125, 619.52],
  ])('%d at %d device pixels per screen px lands on %d', (v, perPx, snapped) => {
    expect(snapToDevice(v, perPx)).toBeCloseTo(snapped, 9);
    expect(Number.isInteger(Math.round(snapToDevice(v, perPx) * perPx * 1e9) / 1e9)).toBe(true);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [1.5, false],
    [0.78125 * 3, false],
  ])('pixel art doubles sharp at %d: %s', (perPx, whole) => {
    expect(wholeDeviceScale(perPx)).toBe(whole);
  });
});

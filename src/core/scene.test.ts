/*
 * Drives a scene of six overlapping boxes with pointer events and reads back, from one shared log,
 * which handlers ran and in what order. Most cases build a fresh fixture, send events in screen
 * coordinates and compare the whole log, so an extra event fails a case as surely as a missing
 * one. The later groups change the view under a resting pointer and read the list of changed
 * objects meant for the surface.
 */
import { describe, expect, it } from 'vitest';
import { Scene } from './scene';

/** A little scene: field below, two boxes on one layer overlapping, a hidden box on top. */
function fixture() {
  // The handlers of all the boxes write here, so the order of events between different boxes shows
  // too.
  const log: string[] = [];
  const scene = new Scene();
  const handlers = (name: string) => ({
    onClick: (x: number, y: number) => log.push(`${name} click ${x},${y}`),
    onDblClick: () => log.push(`${name} dblclick`),
    onEnter: () => log.push(`${name} enter`),
    onLeave: () => log.push(`${name} leave`),
  });
  scene.add({ key: 'field', kind: 'tiled', x: 0, y: 0, width: 1000, height: 1000, layer: 1, ...handlers('field') });
  scene.add({ key: 'a', kind: 'image', x: 100, y: 100, width: 100, height: 100, layer: 3, ...handlers('a') });
  // Shares the square from 150 to 200 with `a` on the same layer; made later, it wins there, as at
  // (170, 170).
  scene.add({ key: 'b', kind: 'image', x: 150, y: 150, width: 100, height: 100, layer: 3, ...handlers('b') });
  scene.add({ key: 'low', kind: 'image', x: 100, y: 100, width: 300, height: 300, layer: 2, ...handlers('low') });
  // Has no handlers, yet lies above the field, so it shows whether a click stops at the topmost
  // box.
  scene.add({ key: 'mute', kind: 'image', x: 500, y: 500, width: 50, height: 50, layer: 5 });
  // Covers everything on the highest layer, so a hit test that forgot to check visibility would
  // answer with it everywhere.
  scene.add({ key: 'ghost', kind: 'image', x: 0, y: 0, width: 1000, height: 1000, layer: 9, visible: false });
  return { scene, log };
}

describe('routing a pointer event', () => {
  it.each([
    [120, 120, 'a'],
    [170, 170, 'b'],
    [300, 300, 'low'],
    [600, 600, 'field'],
  ])('a click at (%d, %d) goes to %s', (x, y, key) => {
    const { scene, log } = fixture();
    expect(scene.hitTest(x, y)?.key).toBe(key);
    scene.click(x, y);
    expect(log).toEqual([`${key} click ${x},${y}`]);
  });

  it('does not pass a click through an object without a handler', () => {
    const { scene, log } = fixture();
    scene.click(520, 520);
    expect(log).toEqual([]);
  });

  it('lets a shown object take what a hidden one let through', () => {
    const { scene, log } = fixture();
    scene.get('ghost').show();
    scene.click(600, 600);
    expect(log).toEqual([]);
  });

  // Leaving the old object is logged before entering the new one. The step from 600 to 610 stays
  // on the field and logs nothing.
  it('fires leave and enter as the pointer crosses objects, and nothing while it stays', () => {
    const { scene, log } = fixture();
    scene.pointerMove(600, 600);
    scene.pointerMove(610, 610);
    scene.pointerMove(120, 120);
    scene.pointerMove(170, 170);
    expect(log).toEqual(['field enter', 'field leave', 'a enter', 'a leave', 'b enter']);
  });

  it('moves the hover to a tapped object before its click', () => {
    const { scene, log } = fixture();
    scene.tap(120, 120);
    scene.tap(300, 300);
    expect(log).toEqual(['a enter', 'a click 120,120', 'a leave', 'low enter', 'low click 300,300']);
  });

  it('takes no input while a modal box is open, but swallows the secondary click', () => {
    const { scene, log } = fixture();
    scene.inputBlocked = true;
    scene.click(120, 120);
    scene.pointerMove(120, 120);
    scene.dblclick(120, 120);
    expect(scene.secondaryClick(120, 120)).toBe(true);
    expect(log).toEqual([]);
  });

  // The input's own answer is x > y, so (5, 10) gives false while it is asked. The same point
  // gives true once input is blocked, which shows that the input was then not consulted.
  it('hands keys and the secondary click to the screen input, and swallows both while a box is open', () => {
    const { scene } = fixture();
    // Before its screen gives an input, no key does anything and no context menu opens.
    expect(scene.secondaryClick(10, 5)).toBe(true);
    const keys: number[] = [];
    scene.setInput({ key: (code) => keys.push(code), secondary: (x, y) => x > y });
    scene.key(32);
    expect([scene.secondaryClick(10, 5), scene.secondaryClick(5, 10)]).toEqual([true, false]);
    scene.inputBlocked = true;
    scene.key(27);
    expect(scene.secondaryClick(5, 10)).toBe(true);
    expect(keys).toEqual([32]);
  });

  it('hit-tests in the world: the view is added to the screen point', () => {
    const { scene } = fixture();
    // (20, 20) on the screen becomes (120, 120) in the world, inside `a`; without the view it
    // would hit the field.
    scene.setViewSource({ viewLeft: 100, viewTop: 100 });
    expect(scene.hitTest(20, 20)?.key).toBe('a');
  });
});

describe('the hover under a resting pointer', () => {
  // The pointer rests at (30, 30). A view of 100 puts it at 130, inside `a`; a view of 10 puts it
  // at 40, still on the field. Once the pointer has left, there is no resting place to test again.
  it.each([
    {
      name: 'the view moves it onto another object',
      left: 100,
      leftPointer: false,
      log: ['field enter', 'field leave', 'a enter'],
    },
    { name: 'the view moves it along the same object', left: 10, leftPointer: false, log: ['field enter'] },
    { name: 'the pointer has left the stage first', left: 100, leftPointer: true, log: ['field enter', 'field leave'] },
  ])('re-tests where the pointer rests when $name', ({ left, leftPointer, log: expected }) => {
    const { scene, log } = fixture();
    const view = { viewLeft: 0, viewTop: 0 };
    scene.setViewSource(view);
    scene.pointerMove(30, 30);
    if (leftPointer) scene.pointerLeave();
    // The fields change on the object already given to the scene, so the expected hover depends on
    // the scene reading them afresh at each test.
    view.viewLeft = left;
    view.viewTop = left;
    scene.viewChanged();
    // A second report with the view unmoved must add nothing to the log.
    scene.viewChanged();
    expect(log).toEqual(expected);
  });

  // `ghost` covers the resting point while shown, yet the hover stays on the field: showing and
  // hiding alone send no enter or leave.
  it('does not re-test when an object shows or hides under it', () => {
    const { scene, log } = fixture();
    scene.pointerMove(30, 30);
    scene.get('ghost').show();
    scene.get('ghost').hide();
    expect(log).toEqual(['field enter']);
    expect(scene.hovered?.key).toBe('field');
  });
});

describe('changes for the surface', () => {
  it('lists each changed object once, whatever changed', () => {
    const { scene } = fixture();
    // Making the objects marked them all as changed. Both the count and each object's marks must
    // be cleared, since an object queues itself only when its marks are 0.
    scene.dirtyCount = 0;
    for (const o of scene.objects) o.dirty = 0;
    const a = scene.get('a');
    a.moveTo(1, 2);
    a.setImage('x.gif');
    a.hide();
    // `b` already stands at (150, 150), so this marks nothing and `b` stays out of the list.
    scene.get('b').moveTo(150, 150);
    // Only the first `dirtyCount` entries count; the reset above leaves the array itself
    // uncleared.
    expect(scene.dirtyList.slice(0, scene.dirtyCount).map((o) => o.key)).toEqual(['a']);
  });
});

/*
 * Drives createLongPress with hand-made pointer events and a clock that moves only when told, so a
 * half-second press is tested without waiting. Each test builds its own bench, sends pointer
 * events, advances the time, then checks which secondary clicks were given and what contextMenu
 * and takeClick answer. Order matters: the finger must still be down when contextMenu is asked,
 * and lifted before takeClick has a click to eat.
 */
import { describe, expect, it } from 'vitest';
import { createLongPress, LONG_PRESS_MS } from './dom-long-press';

/** A stage that takes listeners, and a window whose timers run when told. */
function bench() {
  const stage = new EventTarget();
  let now = 0;
  // Ids start at 1 because createLongPress reads a timer of 0 as no timer running.
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const win = {
    setTimeout: (run: () => void, ms: number) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (id: number) => timers.delete(id),
  };
  const wait = (ms: number) => {
    now += ms;
    // Due timers run from a copy of the map, so one set by a callback waits for the next call.
    for (const [id, t] of [...timers]) {
      if (t.at <= now) {
        timers.delete(id);
        t.run();
      }
    }
  };
  const secondaries: [number, number][] = [];
  let swallow = true;
  const press = createLongPress(stage as HTMLElement, win as unknown as Window, (x, y) => {
    secondaries.push([x, y]);
    return swallow;
  });
  const pointer = (type: string, x: number, y: number, pointerType = 'touch', pointerId = 7, isPrimary = true) => {
    const e = Object.assign(new Event(type), { pointerType, pointerId, isPrimary, clientX: x, clientY: y });
    stage.dispatchEvent(e);
  };
  return {
    press,
    pointer,
    wait,
    secondaries,
    setSwallow: (on: boolean) => {
      swallow = on;
    },
  };
}

describe('a finger on the stage', () => {
  it.each([
    { name: 'held still for the whole while', moves: [] as [number, number][], held: LONG_PRESS_MS, fires: 1 },
    { name: 'trembling within 10 px', moves: [[106, 208] as [number, number]], held: LONG_PRESS_MS, fires: 1 },
    { name: 'lifted just before', moves: [], held: LONG_PRESS_MS - 1, fires: 0 },
    { name: 'dragged 11 px', moves: [[111, 200] as [number, number]], held: LONG_PRESS_MS * 2, fires: 0 },
  ])('$name: $fires secondary clicks', ({ moves, held, fires }) => {
    // The 10 px case moves by 6 and 8, and hypot(6, 8) is exactly 10, which does not exceed the
    // slop. The point reported is still where the finger landed, not where it trembled to.
    const b = bench();
    b.pointer('pointerdown', 100, 200);
    for (const [x, y] of moves) b.pointer('pointermove', x, y);
    b.wait(held);
    b.pointer('pointerup', 100, 200);
    // Waiting on after the lift shows that no timer outlives the finger: one left running at 499
    // ms would fire here.
    b.wait(LONG_PRESS_MS * 2);
    expect(b.secondaries).toEqual(fires ? [[100, 200]] : []);
    // The click the lifted finger leaves is eaten only after a press that fired.
    expect(b.press.takeClick()).toBe(fires === 1);
    expect(b.press.takeClick()).toBe(false);
  });

  it('a mouse button held down is no press', () => {
    const b = bench();
    b.pointer('pointerdown', 100, 200, 'mouse', 1);
    b.wait(LONG_PRESS_MS * 2);
    expect(b.secondaries).toEqual([]);
    expect(b.press.contextMenu()).toBeNull();
  });

  it.each([
    ['before', LONG_PRESS_MS - 100],
    ['after', LONG_PRESS_MS + 100],
  ])("the phone's own context menu %s the half second is the same one gesture", (_when, at) => {
    const b = bench();
    b.pointer('pointerdown', 100, 200);
    b.wait(at);
    expect(b.press.contextMenu()).toBe(true);
    // Past the 500 ms deadline in both cases, so a timer the menu failed to stop would add a
    // second click.
    b.wait(LONG_PRESS_MS);
    b.pointer('pointerup', 100, 200);
    expect(b.secondaries).toEqual([[100, 200]]);
    expect(b.press.takeClick()).toBe(true);
  });

  it('passes on what the game said of the gesture, so the menu opens when the game lets it', () => {
    const b = bench();
    b.setSwallow(false);
    b.pointer('pointerdown', 100, 200);
    b.wait(LONG_PRESS_MS);
    // Asked before any lift, since lifting forgets the pointer and the answer would be null.
    expect(b.press.contextMenu()).toBe(false);
    expect(b.secondaries).toHaveLength(1);
  });

  it("a second finger neither starts a press nor drags the first one's", () => {
    const b = bench();
    b.pointer('pointerdown', 100, 200);
    b.pointer('pointerdown', 300, 300, 'touch', 8, false);
    b.pointer('pointermove', 400, 300, 'touch', 8, false);
    b.wait(LONG_PRESS_MS);
    expect(b.secondaries).toEqual([[100, 200]]);
  });
});

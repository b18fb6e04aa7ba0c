// The keys a browser reports, as the numbers the game reacts to.
import { describe, expect, it } from 'vitest';
import { gameKey } from './dom-input';

describe('gameKey', () => {
  it.each([
    ['Space', ' ', 32],
    ['Escape', 'Escape', 27],
    ['Enter', 'Enter', 13],
    ['NumpadEnter', 'Enter', 13],
    ['PageUp', 'PageUp', 33],
    ['PageDown', 'PageDown', 34],
    ['End', 'End', 35],
    ['Home', 'Home', 36],
    ['ArrowLeft', 'ArrowLeft', 37],
    ['ArrowUp', 'ArrowUp', 38],
    ['ArrowRight', 'ArrowRight', 39],
    ['ArrowDown', 'ArrowDown', 40],
    // The number pad with Num Lock off scrolls; with it on it types digits.
    ['Numpad9', 'PageUp', 33],
    ['Numpad2', 'ArrowDown', 40],
    ['Numpad9', '9', null],
    // A key the system turned into Escape skips a reading as Escape does.
    ['CapsLock', 'Escape', 27],
    // The letters, on any layout, are not the game's.
    ['KeyQ', 'й', null],
    ['Tab', 'Tab', null],
    ['Digit7', '7', null],
    // A phone's on-screen keyboard often names neither.
    ['', 'Unidentified', null],
  ])('%s (%s) is %s', (code, key, expected) => {
    expect(gameKey(code, key)).toBe(expected);
  });
});

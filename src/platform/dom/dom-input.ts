// One set of listeners on the stage turns the browser's events into screen
// points for the scene; the scene does its own hit testing.
import { ENTER, ESCAPE, SPACE } from '../keys';
import type { InputSink } from '../platform';
import { createLongPress } from './dom-long-press';
import type { DomStage } from './dom-stage';

// Page Up, Page Down, End, Home and the arrows: by default they scroll the screen frame.
const SCROLL_KEY_FIRST = 33;
const SCROLL_KEY_LAST = 40;

// The keys the game knows, by the physical key pressed, as the game's own key numbers.
const GAME_KEYS: Readonly<Record<string, number>> = {
  Space: SPACE,
  Escape: ESCAPE,
  Enter: ENTER,
  NumpadEnter: ENTER,
  PageUp: 33,
  PageDown: 34,
  End: 35,
  Home: 36,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/**
 * The game's number for a key press, by its `code` (the physical key), else by its `key` (what it
 * means now: the number pad's digits scroll while Num Lock is off, and a key the system remapped
 * keeps its new meaning); null for a key the game does nothing with.
 */
export function gameKey(code: string, key: string): number | null {
  return GAME_KEYS[code] ?? GAME_KEYS[key] ?? null;
}
// A text box of the surface with a scroll bar of its own, which takes the keyboard's focus.
const SCROLLED_TEXT = '.o.text[tabindex]';

export interface DomInput {
  bind(sink: InputSink | null): void;
}

export interface DomInputParts {
  /** The element whose events are the screen's. */
  target: HTMLElement;
  win: Window;
  /** Window points are mapped back through the stage's scale, so the scene sees its own screen points. */
  stage: DomStage;
  /** Where a finger's tap lands (small pressable things reach wider for it). */
  reachedPoint(x: number, y: number): [number, number];
  modalOpen(): boolean;
  /** Brings the game up to the present before an input that no event of the page carries. */
  wake?(): void;
}

export function createDomInput(parts: DomInputParts): DomInput {
  const { target, win, stage } = parts;
  let sink: InputSink | null = null;
  let touch = false;
  const sx = (e: MouseEvent): number => stage.toScreenX(e.clientX);
  const sy = (e: MouseEvent): number => stage.toScreenY(e.clientY);
  // A finger has no hover: like a tap, the press first moves the hover to where it lands, so the
  // spell aims at what the finger is on. With no screen to take it, the gesture is swallowed.
  const longPress = createLongPress(target, win, (x, y) => {
    if (!sink) return true;
    parts.wake?.();
    const [px, py] = parts.reachedPoint(stage.toScreenX(x), stage.toScreenY(y));
    sink.pointerMove(px, py);
    return sink.secondaryClick(px, py);
  });

  target.addEventListener('pointerdown', (e) => {
    touch = e.pointerType === 'touch';
  });
  target.addEventListener('pointermove', (e) => {
    // A finger has no hover; its tap carries its own position.
    if (e.pointerType !== 'touch') sink?.pointerMove(sx(e), sy(e));
  });
  target.addEventListener('pointerleave', (e) => {
    if (e.pointerType !== 'touch') sink?.pointerLeave();
  });
  target.addEventListener('click', (e) => {
    if (!sink || longPress.takeClick()) return;
    // A touch tap leaves the page before its click arrives, so the hover is taken from the tap itself.
    if (touch) sink.tap(...parts.reachedPoint(sx(e), sy(e)));
    else sink.click(sx(e), sy(e));
  });
  target.addEventListener('dblclick', (e) => {
    if (touch) sink?.dblclick(...parts.reachedPoint(sx(e), sy(e)));
    else sink?.dblclick(sx(e), sy(e));
  });
  target.addEventListener('contextmenu', (e) => {
    const pressed = longPress.contextMenu();
    if (pressed !== null) {
      if (pressed) e.preventDefault();
      return;
    }
    if (!sink || sink.secondaryClick(sx(e), sy(e))) e.preventDefault();
  });
  win.addEventListener('keydown', (e) => {
    // A key that only helps an input method compose a word is not the player's press yet.
    if (!sink || parts.modalOpen() || e.isComposing) return;
    const code = gameKey(e.code, e.key);
    // Any other key the game ignores, and the browser keeps it.
    if (code === null) return;
    // Space would scroll the page or press a focused control. A focused text with its own scroll
    // bar keeps the scrolling keys, so the keyboard scrolls it as the wheel does; Space stays the game's.
    const scrollKey = code >= SCROLL_KEY_FIRST && code <= SCROLL_KEY_LAST;
    const scrollsItself = scrollKey && ((e.target as Element | null)?.matches?.(SCROLLED_TEXT) ?? false);
    if (code === SPACE || (scrollKey && !scrollsItself)) e.preventDefault();
    sink.key(code);
  });

  return {
    bind(next) {
      sink = next;
    },
  };
}

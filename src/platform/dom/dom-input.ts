// One set of listeners on the stage turns the browser's events into screen
// points for the scene; the scene does its own hit testing.
import { SPACE } from '../keys';
import type { InputSink } from '../platform';
import { createLongPress } from './dom-long-press';
import type { DomStage } from './dom-stage';

// Page Up, Page Down, End, Home and the arrows: by default they scroll the screen frame.
const SCROLL_KEY_FIRST = 33;
const SCROLL_KEY_LAST = 40;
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
    if (!sink || parts.modalOpen()) return;
    // Space would scroll the page or press a focused control. A focused text with its own scroll
    // bar keeps the scrolling keys, so the keyboard scrolls it as the wheel does; Space stays the game's.
    const scrollKey = e.keyCode >= SCROLL_KEY_FIRST && e.keyCode <= SCROLL_KEY_LAST;
    const scrollsItself = scrollKey && ((e.target as Element | null)?.matches?.(SCROLLED_TEXT) ?? false);
    if (e.keyCode === SPACE || (scrollKey && !scrollsItself)) e.preventDefault();
    sink.key(e.keyCode);
  });

  return {
    bind(next) {
      sink = next;
    },
  };
}

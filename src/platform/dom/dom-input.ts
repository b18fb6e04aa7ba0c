// One set of listeners on the stage turns the browser's events into screen
// points for the scene; the scene does its own hit testing.
import type { InputSink } from '../platform';

const SPACE = 32;
// Page Up, Page Down, End, Home and the arrows: by default they scroll the screen frame.
const SCROLL_KEY_FIRST = 33;
const SCROLL_KEY_LAST = 40;

export interface DomInput {
  bind(sink: InputSink | null): void;
}

export function createDomInput(stage: HTMLElement, win: Window, modalOpen: () => boolean): DomInput {
  let sink: InputSink | null = null;
  let touch = false;

  stage.addEventListener('pointerdown', (e) => {
    touch = e.pointerType === 'touch';
  });
  stage.addEventListener('pointermove', (e) => {
    // A finger has no hover; its tap carries its own position.
    if (e.pointerType !== 'touch') sink?.pointerMove(e.clientX, e.clientY);
  });
  stage.addEventListener('pointerleave', (e) => {
    if (e.pointerType !== 'touch') sink?.pointerLeave();
  });
  stage.addEventListener('click', (e) => {
    if (!sink) return;
    // A touch tap leaves the page before its click arrives, so the hover is taken from the tap itself.
    if (touch) sink.tap(e.clientX, e.clientY);
    else sink.click(e.clientX, e.clientY);
  });
  stage.addEventListener('dblclick', (e) => {
    sink?.dblclick(e.clientX, e.clientY);
  });
  stage.addEventListener('contextmenu', (e) => {
    if (!sink || sink.secondaryClick(e.clientX, e.clientY)) e.preventDefault();
  });
  win.addEventListener('keydown', (e) => {
    if (!sink || modalOpen()) return;
    // Space would scroll the page or press a focused control.
    if (e.keyCode === SPACE || (e.keyCode >= SCROLL_KEY_FIRST && e.keyCode <= SCROLL_KEY_LAST)) e.preventDefault();
    sink.key(e.keyCode);
  });

  return {
    bind(next) {
      sink = next;
    },
  };
}

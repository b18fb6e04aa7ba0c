// The game's modal boxes as our own <dialog> elements. Everything the game
// says is put in as text. Enter confirms, Escape cancels a prompt.
import type { Dialogs } from '../platform';

export interface DomDialogs extends Dialogs {
  /** True while a box is open: the page's own key handling stays out of its way. */
  readonly open: boolean;
}

function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  parent: HTMLElement,
  className = '',
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  parent.append(element);
  return element;
}

function button(doc: Document, parent: HTMLElement, label: string): HTMLButtonElement {
  const b = make(doc, 'button', parent);
  b.type = 'button';
  b.textContent = label;
  return b;
}

/** How many boxes stand open: each box's close lowers it, whichever way the box was dismissed. */
interface OpenBoxes {
  count: number;
}

interface MessageBox {
  dialog: HTMLDialogElement;
  lines: HTMLElement;
  done: (() => void) | null;
}

function messageBox(doc: Document, open: OpenBoxes): MessageBox {
  const dialog = make(doc, 'dialog', doc.body, 'modal message');
  const lines = make(doc, 'div', dialog, 'lines');
  const buttons = make(doc, 'div', dialog, 'buttons');
  const ok = button(doc, buttons, 'OK');
  ok.autofocus = true;
  const box: MessageBox = { dialog, lines, done: null };
  ok.addEventListener('click', () => dialog.close());
  // Escape dismisses a message the same way as its button.
  dialog.addEventListener('close', () => {
    open.count--;
    const done = box.done;
    box.done = null;
    done?.();
  });
  return box;
}

interface PromptBox {
  dialog: HTMLDialogElement;
  caption: HTMLElement;
  input: HTMLInputElement;
  done: ((answer: string | null) => void) | null;
}

function promptBox(doc: Document, open: OpenBoxes): PromptBox {
  const dialog = make(doc, 'dialog', doc.body, 'modal prompt');
  const caption = make(doc, 'label', dialog, 'line caption');
  const input = make(doc, 'input', dialog);
  input.id = 'prompt-answer';
  caption.htmlFor = input.id;
  input.type = 'text';
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.autofocus = true;
  const buttons = make(doc, 'div', dialog, 'buttons');
  const ok = button(doc, buttons, 'OK');
  const cancel = button(doc, buttons, 'Отмена');
  const box: PromptBox = { dialog, caption, input, done: null };
  ok.addEventListener('click', () => dialog.close('ok'));
  cancel.addEventListener('click', () => dialog.close('cancel'));
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    // Without this the same key would press a button of the box the answer opens next.
    e.preventDefault();
    dialog.close('ok');
  });
  dialog.addEventListener('close', () => {
    open.count--;
    const done = box.done;
    box.done = null;
    done?.(dialog.returnValue === 'ok' ? input.value : null);
  });
  return box;
}

interface QuestionBox {
  dialog: HTMLDialogElement;
  line: HTMLElement;
  done: ((yes: boolean) => void) | null;
}

function questionBox(doc: Document, open: OpenBoxes): QuestionBox {
  const dialog = make(doc, 'dialog', doc.body, 'modal question');
  const line = make(doc, 'div', make(doc, 'div', dialog, 'lines'), 'line');
  const buttons = make(doc, 'div', dialog, 'buttons');
  const ok = button(doc, buttons, 'OK');
  ok.autofocus = true;
  const cancel = button(doc, buttons, 'Отмена');
  const box: QuestionBox = { dialog, line, done: null };
  ok.addEventListener('click', () => dialog.close('ok'));
  cancel.addEventListener('click', () => dialog.close('cancel'));
  // Escape is Отмена, as on the prompt.
  dialog.addEventListener('close', () => {
    open.count--;
    const done = box.done;
    box.done = null;
    done?.(dialog.returnValue === 'ok');
  });
  return box;
}

// Each box is made the first time it is needed, then kept and shown again.
export function createDomDialogs(doc: Document): DomDialogs {
  const open: OpenBoxes = { count: 0 };
  let message: MessageBox | null = null;
  let prompt: PromptBox | null = null;
  let question: QuestionBox | null = null;

  return {
    get open() {
      return open.count > 0;
    },
    message(lines, done) {
      message ??= messageBox(doc, open);
      const rows: HTMLElement[] = [];
      for (const line of lines) {
        const row = doc.createElement('div');
        row.className = 'line';
        row.textContent = line;
        rows.push(row);
      }
      message.lines.replaceChildren(...rows);
      message.done = done;
      open.count++;
      message.dialog.showModal();
    },
    prompt(caption, done) {
      prompt ??= promptBox(doc, open);
      prompt.caption.textContent = caption;
      prompt.input.value = '';
      prompt.dialog.returnValue = '';
      prompt.done = done;
      open.count++;
      prompt.dialog.showModal();
      prompt.input.focus();
    },
    ask(caption, done) {
      question ??= questionBox(doc, open);
      question.line.textContent = caption;
      question.dialog.returnValue = '';
      question.done = done;
      open.count++;
      question.dialog.showModal();
    },
  };
}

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

export function createDomDialogs(doc: Document): DomDialogs {
  let openCount = 0;

  let messageBox: { dialog: HTMLDialogElement; lines: HTMLElement; done: (() => void) | null } | null = null;
  const messageParts = () => {
    if (messageBox) return messageBox;
    const dialog = make(doc, 'dialog', doc.body, 'modal message');
    const lines = make(doc, 'div', dialog, 'lines');
    const buttons = make(doc, 'div', dialog, 'buttons');
    const ok = button(doc, buttons, 'OK');
    ok.autofocus = true;
    const box = { dialog, lines, done: null as (() => void) | null };
    ok.addEventListener('click', () => dialog.close());
    // Escape dismisses a message the same way as its button.
    dialog.addEventListener('close', () => {
      openCount--;
      const done = box.done;
      box.done = null;
      done?.();
    });
    messageBox = box;
    return box;
  };

  let promptBox: {
    dialog: HTMLDialogElement;
    caption: HTMLElement;
    input: HTMLInputElement;
    done: ((answer: string | null) => void) | null;
  } | null = null;
  const promptParts = () => {
    if (promptBox) return promptBox;
    const dialog = make(doc, 'dialog', doc.body, 'modal prompt');
    const caption = make(doc, 'label', dialog, 'line caption');
    const input = make(doc, 'input', dialog);
    input.id = 'prompt-answer';
    (caption as HTMLLabelElement).htmlFor = input.id;
    input.type = 'text';
    input.autocomplete = 'off';
    input.spellcheck = false;
    input.autofocus = true;
    const buttons = make(doc, 'div', dialog, 'buttons');
    const ok = button(doc, buttons, 'OK');
    const cancel = button(doc, buttons, 'Отмена');
    const box = { dialog, caption, input, done: null as ((answer: string | null) => void) | null };
    ok.addEventListener('click', () => dialog.close('ok'));
    cancel.addEventListener('click', () => dialog.close('cancel'));
    input.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      // Without this the same key would press a button of the box the answer opens next.
      e.preventDefault();
      dialog.close('ok');
    });
    dialog.addEventListener('close', () => {
      openCount--;
      const done = box.done;
      box.done = null;
      done?.(dialog.returnValue === 'ok' ? input.value : null);
    });
    promptBox = box;
    return box;
  };

  let questionBox: { dialog: HTMLDialogElement; line: HTMLElement; done: ((yes: boolean) => void) | null } | null =
    null;
  const questionParts = () => {
    if (questionBox) return questionBox;
    const dialog = make(doc, 'dialog', doc.body, 'modal question');
    const line = make(doc, 'div', make(doc, 'div', dialog, 'lines'), 'line');
    const buttons = make(doc, 'div', dialog, 'buttons');
    const ok = button(doc, buttons, 'OK');
    ok.autofocus = true;
    const cancel = button(doc, buttons, 'Отмена');
    const box = { dialog, line, done: null as ((yes: boolean) => void) | null };
    ok.addEventListener('click', () => dialog.close('ok'));
    cancel.addEventListener('click', () => dialog.close('cancel'));
    // Escape is Отмена, as on the prompt.
    dialog.addEventListener('close', () => {
      openCount--;
      const done = box.done;
      box.done = null;
      done?.(dialog.returnValue === 'ok');
    });
    questionBox = box;
    return box;
  };

  return {
    get open() {
      return openCount > 0;
    },
    message(lines, done) {
      const box = messageParts();
      const rows: HTMLElement[] = [];
      for (const line of lines) {
        const row = doc.createElement('div');
        row.className = 'line';
        row.textContent = line;
        rows.push(row);
      }
      box.lines.replaceChildren(...rows);
      box.done = done;
      openCount++;
      box.dialog.showModal();
    },
    prompt(caption, done) {
      const box = promptParts();
      box.caption.textContent = caption;
      box.input.value = '';
      box.dialog.returnValue = '';
      box.done = done;
      openCount++;
      box.dialog.showModal();
      box.input.focus();
    },
    ask(question, done) {
      const box = questionParts();
      box.line.textContent = question;
      box.dialog.returnValue = '';
      box.done = done;
      openCount++;
      box.dialog.showModal();
    },
  };
}

// Under `?record` the page shows its tests the game's end state of the moment,
// `window.endState()`, to hold a headless replay of its log against.
import { recordShownOf } from '../platform/dom/dom-record';
import type { AppShell } from '../shell/app-shell';
import { type EndState, endStateOf } from './end-state';

export interface EndStateReadout {
  readonly endState: () => EndState;
}

export function offerEndState(win: Window, shell: AppShell): void {
  if (!recordShownOf(win.location.search)) return;
  const readout: EndStateReadout = { endState: () => endStateOf(shell) };
  Object.defineProperty(win, 'endState', { value: readout.endState, enumerable: false });
}

// What every screen is given, and what the shell keeps of it.
import type { Platform } from '../platform/platform';
import type { Scene } from './scene';
import type { Scheduler, Task } from './scheduler';

export type ScreenKind = 'game' | 'credits' | 'loading';

export interface ShellOps {
  /** Ends the shown screen with everything it owns and starts a fresh `kind`. */
  switchScreen(kind: ScreenKind): void;
  restartGame(): void;
}

/**
 * Modal boxes that hold the screen: no task runs and no input arrives until
 * answered. Whatever a step does after a call that may open a box goes through
 * `after`, so it runs only from the box's answer, and never once the answer has
 * ended the screen (the death message restarts the game).
 */
export interface ModalOps {
  /** Opens a message box; a box asked for while one is open waits its turn. */
  message(lines: readonly string[], done: () => void): void;
  prompt(caption: string, done: (answer: string | null) => void): void;
  /** Opens a question answered with OK (`true`) or Отмена (`false`). */
  ask(question: string, done: (yes: boolean) => void): void;
  /** True while a box is open, and for good once the screen has ended. */
  readonly holding: boolean;
  /** Runs `next` now when nothing holds; otherwise once the open box and its answer are done. */
  after(next: () => void): void;
}

export interface ScreenContext {
  readonly platform: Platform;
  readonly scene: Scene;
  readonly scheduler: Scheduler;
  readonly shell: ShellOps;
  readonly modal: ModalOps;
}

export interface ScreenInstance {
  readonly kind: ScreenKind;
  /** The screen's game state, where it has one (the game screen). */
  readonly state: unknown;
  /** Runs after each frame's tasks, between two steps: where a screen keeps what must outlive the page. */
  settle?(): void;
  /** Game ms until `settle` has something to do though no task runs; Infinity when nothing waits. */
  nextSettle?(): number;
  /**
   * Whether a waiting task may change what is shown or heard while nothing else runs and no
   * input comes; left out, every task may. A quiet page sleeps until the next one that may.
   */
  readonly wakesFor?: (task: Task) => boolean;
}

export type ScreenFactory = (ctx: ScreenContext) => ScreenInstance;

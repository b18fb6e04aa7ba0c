// The hidden console: a chain of prompts opened from the mana gauge. The first
// answer names a command, the next ones its values; anything it does not know
// ends the chain with no effect and no word said.

import type { ModalOps, ScreenKind } from '../core/screen';
import { GAUGE_FULL } from '../hero/gauges';
import type { GameActions } from '../world/actions';
import type { MagicLevel } from '../world/levels';
import { beginsWithZero, choiceOf, readNumber, readPoint, readStep } from './console-answers';
import { IMMORTAL_OFF, IMMORTAL_ON, type ImmortalMode } from './immortal';

declare module '../world/actions' {
  interface ActionArgs {
    openConsole: undefined;
  }
}

export const COMMAND_CAPTION = 'КОНСОЛЬ:';
export const VALUE_CAPTION = 'Значение:';
/** Where command 2 with 0 and 0 puts the view: the camp, as the game starts. */
export const CAMP_VIEW_POINT = { left: 15000, top: 5000 } as const;
export const GAUGES_HALF = 50;
const EXPERIENCE_OF = { 1: 10, 2: 50, 3: 100 } as const;
const TRACK_OF = { 1: 'str/1.mp3', 2: 'str/5.mp3', 3: 'str/6.mp3' } as const;
const SCREEN_OF: Readonly<Record<1 | 2, ScreenKind>> = { 1: 'credits', 2: 'loading' };

export interface ConsoleDeps {
  readonly modal: Pick<ModalOps, 'prompt' | 'message'>;
  readonly actions: GameActions;
  /** The answer that opens the secrets window, compared as exact text. */
  readonly accessWord: string;
  readonly view: { readonly viewLeft: number; readonly viewTop: number };
  /** Puts the view somewhere at once, ending a walk under way so it cannot carry the view back. */
  jump(left: number, top: number): void;
  readonly gauges: { setLifeLoss(loss: number): void; setManaLoss(loss: number): void };
  readonly experience: {
    readonly experience: number;
    readonly strikeBonus: number;
    setExperience(value: number): void;
    setMagicLevel(level: MagicLevel): void;
  };
  setPace(step: number): void;
  switchScreen(kind: ScreenKind): void;
  setTrack(track: string): void;
  setImmortal(mode: ImmortalMode): void;
  openSecretsWindow(): void;
}

/** Asks for the next value; the answer comes to `then`, null when cancelled. */
type Ask = (then: (answer: string | null) => void) => void;
type Command = (deps: ConsoleDeps, ask: Ask) => void;

function setBothLosses(deps: ConsoleDeps, loss: number): void {
  deps.gauges.setLifeLoss(loss);
  deps.gauges.setManaLoss(loss);
}

// The command's number is its key here and nowhere else: the answer is looked up in this table.
const COMMANDS = {
  1: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2] as const);
      const { modal, experience } = deps;
      if (value === 1) {
        modal.message(['Позиция:', `X=${deps.view.viewLeft}`, `Y=${deps.view.viewTop}`], () => {});
      } else if (value === 2) {
        modal.message([`Опыт героя: ${experience.experience}`, `Сила удара: ${experience.strikeBonus}`], () => {});
      }
    }),
  // Both prompts always come, the second also after a cancelled first.
  2: (deps, ask) =>
    ask((first) =>
      ask((second) => {
        const point = readPoint(first, second);
        if (point) deps.jump(point.left, point.top);
        if (beginsWithZero(first) && beginsWithZero(second)) deps.jump(CAMP_VIEW_POINT.left, CAMP_VIEW_POINT.top);
      }),
    ),
  3: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2] as const);
      if (value !== null) setBothLosses(deps, value === 1 ? GAUGES_HALF : GAUGE_FULL);
    }),
  4: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2, 3] as const);
      if (value !== null) deps.experience.setMagicLevel(value);
    }),
  5: (deps, ask) =>
    ask((answer) => {
      const step = readStep(answer);
      if (step !== null) deps.setPace(step);
    }),
  6: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2, 3] as const);
      if (value !== null) deps.experience.setExperience(EXPERIENCE_OF[value]);
    }),
  7: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2] as const);
      if (value !== null) deps.switchScreen(SCREEN_OF[value]);
    }),
  8: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [1, 2, 3] as const);
      if (value !== null) deps.setTrack(TRACK_OF[value]);
    }),
  9: (deps, ask) =>
    ask((answer) => {
      const value = choiceOf(answer, [IMMORTAL_ON, IMMORTAL_OFF] as const);
      if (value !== null) deps.setImmortal(value);
    }),
} as const satisfies Readonly<Record<number, Command>>;

export type CommandNumber = keyof typeof COMMANDS;

/** Whether a number read from the first prompt names a command: "1", " 1" and "1.0" all name 1. */
function isCommand(n: number | null): n is CommandNumber {
  return n !== null && Object.hasOwn(COMMANDS, n);
}

export function createConsole(deps: ConsoleDeps): { openConsole(): void } {
  const { modal } = deps;
  const ask: Ask = (then) => modal.prompt(VALUE_CAPTION, then);

  const openConsole = (): void =>
    modal.prompt(COMMAND_CAPTION, (answer) => {
      if (answer === deps.accessWord) {
        deps.openSecretsWindow();
        return;
      }
      const command = readNumber(answer);
      if (isCommand(command)) COMMANDS[command](deps, ask);
    });

  deps.actions.register({ openConsole });
  return { openConsole };
}

// The hidden console: a chain of prompts opened from the mana gauge. The first
// answer names a command, the next ones its values; anything it does not know
// ends the chain with no effect and no word said.

import type { ModalOps, ScreenKind } from '../core/screen';
import type { GameActions } from '../world/actions';
import { beginsWithZero, choiceOf, readPoint, readStep } from './console-answers';
import { IMMORTAL_OFF, IMMORTAL_ON } from './immortal';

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
export const GAUGES_FULL = 1;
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
    setMagicLevel(level: number): void;
  };
  setPace(step: number): void;
  switchScreen(kind: ScreenKind): void;
  setTrack(track: string): void;
  setImmortal(mode: number): void;
  openSecretsWindow(): void;
}

export function createConsole(deps: ConsoleDeps): { openConsole(): void } {
  const { modal, gauges, experience } = deps;
  const ask = (then: (answer: string | null) => void): void => modal.prompt(VALUE_CAPTION, then);
  const both = (loss: number): void => {
    gauges.setLifeLoss(loss);
    gauges.setManaLoss(loss);
  };

  const COMMANDS: Readonly<Record<number, () => void>> = {
    1: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2] as const);
        if (value === 1) {
          modal.message(['Позиция:', `X=${deps.view.viewLeft}`, `Y=${deps.view.viewTop}`], () => {});
        } else if (value === 2) {
          modal.message([`Опыт героя: ${experience.experience}`, `Сила удара: ${experience.strikeBonus}`], () => {});
        }
      }),
    // Both prompts always come, the second also after a cancelled first.
    2: () =>
      ask((first) =>
        ask((second) => {
          const point = readPoint(first, second);
          if (point) deps.jump(point.left, point.top);
          if (beginsWithZero(first) && beginsWithZero(second)) deps.jump(CAMP_VIEW_POINT.left, CAMP_VIEW_POINT.top);
        }),
      ),
    3: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2] as const);
        if (value !== null) both(value === 1 ? GAUGES_HALF : GAUGES_FULL);
      }),
    4: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2, 3] as const);
        if (value !== null) experience.setMagicLevel(value);
      }),
    5: () =>
      ask((answer) => {
        const step = readStep(answer);
        if (step !== null) deps.setPace(step);
      }),
    6: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2, 3] as const);
        if (value !== null) experience.setExperience(EXPERIENCE_OF[value]);
      }),
    7: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2] as const);
        if (value !== null) deps.switchScreen(SCREEN_OF[value]);
      }),
    8: () =>
      ask((answer) => {
        const value = choiceOf(answer, [1, 2, 3] as const);
        if (value !== null) deps.setTrack(TRACK_OF[value]);
      }),
    9: () =>
      ask((answer) => {
        const value = choiceOf(answer, [IMMORTAL_ON, IMMORTAL_OFF] as const);
        if (value !== null) deps.setImmortal(value);
      }),
  };
  const COMMAND_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

  const openConsole = (): void =>
    modal.prompt(COMMAND_CAPTION, (answer) => {
      if (answer === deps.accessWord) {
        deps.openSecretsWindow();
        return;
      }
      const command = choiceOf(answer, COMMAND_NUMBERS);
      if (command !== null) COMMANDS[command]?.();
    });

  deps.actions.register({ openConsole });
  return { openConsole };
}

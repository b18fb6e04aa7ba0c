// Kulekh's two lost wagons: shown once Djerhin has asked for them, each rolls
// into the camp at a click, and once both stand there every click on either
// pays the hero experience with a message that holds the game until answered.

import type { Flag } from '../core/flag';
import type { SceneObject } from '../core/scene';
import type { ModalOps } from '../core/screen';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import { WAGON_MESSAGE } from './texts/pedestals';

declare module '../world/actions' {
  interface ActionArgs {
    clickWagon: WagonNumber;
  }
}

export type WagonNumber = 1 | 2;

export const WAGON_EXPERIENCE = 20;

/** Where each wagon stands once it has been brought into the camp. */
export const WAGON_CAMP_PLACES: Readonly<Record<WagonNumber, { x: number; y: number }>> = {
  1: { x: 15900, y: 4850 },
  2: { x: 16150, y: 4900 },
};

export interface WagonsState {
  wagon1Moved: Flag;
  wagon2Moved: Flag;
}

export function wagonsStart(): WagonsState {
  return { wagon1Moved: 0, wagon2Moved: 0 };
}

export interface WagonsDeps {
  readonly actions: GameActions;
  readonly wagons: Readonly<Record<WagonNumber, SceneObject>>;
  readonly experience: { addExperience(amount: number): void };
  readonly modal: Pick<ModalOps, 'message'>;
  readonly play?: PlaySound;
}

export interface Wagons {
  /** Both gone with the camp, wherever they stand. */
  hideWagons(): void;
}

const MOVED = { 1: 'wagon1Moved', 2: 'wagon2Moved' } as const satisfies Record<WagonNumber, keyof WagonsState>;

export function createWagons(state: WagonsState, deps: WagonsDeps): Wagons {
  const { wagons } = deps;

  deps.actions.register({
    // It acts at once and never walks the hero; a hidden wagon takes no click at all.
    clickWagon(_x, _y, n) {
      if (state[MOVED[n]] === 0) {
        const place = WAGON_CAMP_PLACES[n];
        wagons[n].moveTo(place.x, place.y);
        wagons[n].setCursor('Normal');
        state[MOVED[n]] = 1;
      }
      if (state.wagon1Moved === 1 && state.wagon2Moved === 1) {
        deps.experience.addExperience(WAGON_EXPERIENCE);
        deps.play?.('wagon');
        // Nothing of this click is left to run after the box.
        deps.modal.message([WAGON_MESSAGE], () => {});
      }
    },
  });

  return {
    hideWagons() {
      wagons[1].hide();
      wagons[2].hide();
    },
  };
}

// Portals carry the hero across the field by putting the view somewhere at once.
// Each works in two steps: the click leaves a choice and walks the hero; the
// next arrival acts on it. The two stones show their labels on arrival, and a
// click on a label travels 1000 ms later.

import { drawFrom } from '../core/draws';
import type { Flag } from '../core/flag';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { ArrivalDispatcher } from '../story/arrival';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import { CAMP_VIEW } from '../world/layout';

declare module '../world/actions' {
  interface ActionArgs {
    chooseCampStone: undefined;
    chooseSwampStone: undefined;
    travelFromCamp: undefined;
    travelFromBog: undefined;
    chooseRandomPortal: 1 | 2 | 3;
    chooseKulekhPortal: undefined;
  }
}

export const StoneState = {
  Nothing: 0,
  CampChosen: 1,
  SwampChosen: 2,
  CampLabelShown: 10,
  SwampLabelShown: 11,
} as const;
export type StoneState = (typeof StoneState)[keyof typeof StoneState];

export const TRAVEL_DELAY = 1000;
export const STONE_IMAGE = 'ps/101.gif';
export const STONE_IN_USE_IMAGE = 'ps/102.gif';

/** Where travel puts the hero's point: from the camp onto the bog label's spot, from the bog onto the camp stone. */
export const BOG_LANDING = { x: 6000, y: 4930 } as const;
export const CAMP_LANDING = { x: 15450, y: 4900 } as const;

/** The view's top-left corner after a random jump, for a draw of 1..16. */
export const RANDOM_DESTINATIONS: readonly { readonly viewLeft: number; readonly viewTop: number }[] = [
  { viewLeft: 3000, viewTop: 1000 },
  { viewLeft: 3000, viewTop: 3000 },
  { viewLeft: 2000, viewTop: 5000 },
  { viewLeft: 2000, viewTop: 9000 },
  { viewLeft: 7000, viewTop: 1000 },
  { viewLeft: 7000, viewTop: 8000 },
  { viewLeft: 8000, viewTop: 5000 },
  { viewLeft: 10000, viewTop: 3000 },
  { viewLeft: 12000, viewTop: 7000 },
  { viewLeft: 13000, viewTop: 9000 },
  { viewLeft: 13000, viewTop: 4000 },
  { viewLeft: 14000, viewTop: 1000 },
  { viewLeft: 16000, viewTop: 8000 },
  { viewLeft: 17000, viewTop: 3000 },
  { viewLeft: 17000, viewTop: 6000 },
  { viewLeft: 19000, viewTop: 9000 },
];

export interface PortalsState {
  /** 0 nothing, 1 or 2 a stone chosen, 10 or 11 its label shown. */
  stoneState: StoneState;
  /** 1 once the hero has arrived after choosing the bog stone; the camp label waits for it. */
  swampStoneVisited: Flag;
}

export function portalsStart(): PortalsState {
  return { stoneState: StoneState.CampChosen, swampStoneVisited: 0 };
}

export interface PortalObjects {
  campStone: SceneObject;
  swampStone: SceneObject;
  campStoneLabel: SceneObject;
  swampStoneLabel: SceneObject;
  kulekhPortal: SceneObject;
}

export interface PortalsDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly actions: GameActions;
  readonly arrival: Pick<ArrivalDispatcher, 'register' | 'queue' | 'queueWith'>;
  random(): number;
  readonly walking: {
    /** Puts the view somewhere at once: it ends any walk under way and runs no arrival. */
    jump(left: number, top: number): void;
  };
  /** Kulekh's own arrival in the camp: the errand chain's part of his portal. */
  kulekhArrival(): void;
  readonly play?: PlaySound;
}

export function createPortals(state: PortalsState, objects: PortalObjects, deps: PortalsDeps): void {
  const { scheduler, view, arrival, random, walking } = deps;
  const { campStone, swampStone, campStoneLabel, swampStoneLabel, kulekhPortal } = objects;

  const campTravelDone = (): void => {
    deps.play?.('portal');
    walking.jump(BOG_LANDING.x - view.anchorX, BOG_LANDING.y - view.anchorY);
    campStone.setImage(STONE_IMAGE);
  };
  const bogTravelDone = (): void => {
    deps.play?.('portal');
    walking.jump(CAMP_LANDING.x - view.anchorX, CAMP_LANDING.y - view.anchorY);
    swampStone.setImage(STONE_IMAGE);
  };

  const chooseCamp = (): void => {
    state.stoneState = StoneState.CampChosen;
  };
  const chooseSwamp = (): void => {
    state.stoneState = StoneState.SwampChosen;
  };

  // Both sides on every arrival, the camp first: a label shows after its stone's walk and goes after the next.
  const onStoneArrival = (): void => {
    if (state.stoneState === StoneState.CampChosen && state.swampStoneVisited === 1) {
      campStoneLabel.show();
      state.stoneState = StoneState.CampLabelShown;
    } else if (state.stoneState === StoneState.CampLabelShown) {
      campStoneLabel.hide();
      state.stoneState = StoneState.Nothing;
    }
    if (state.stoneState === StoneState.SwampChosen) {
      swampStoneLabel.show();
      state.stoneState = StoneState.SwampLabelShown;
      state.swampStoneVisited = 1;
    } else if (state.stoneState === StoneState.SwampLabelShown) {
      swampStoneLabel.hide();
      state.stoneState = StoneState.Nothing;
    }
  };

  const onRandomPortalArrival = (): void => {
    const k = drawFrom(random, RANDOM_DESTINATIONS.length);
    const to = RANDOM_DESTINATIONS[k - 1] as (typeof RANDOM_DESTINATIONS)[number];
    deps.play?.('portal');
    walking.jump(to.viewLeft, to.viewTop);
  };

  // It works once: hidden here, only the errand chain ever shows it.
  const onKulekhPortalArrival = (): void => {
    deps.play?.('portal');
    walking.jump(CAMP_VIEW.left, CAMP_VIEW.top);
    deps.kulekhArrival();
    kulekhPortal.hide();
  };

  arrival.register('randomJump', onRandomPortalArrival);
  arrival.register('stoneArrival', onStoneArrival);
  arrival.register('kulekhPortal', onKulekhPortalArrival);

  deps.actions.register({
    chooseCampStone: (x, y) => arrival.queueWith(chooseCamp, x, y),
    chooseSwampStone: (x, y) => arrival.queueWith(chooseSwamp, x, y),
    chooseRandomPortal: (x, y) => arrival.queue('randomJumpPending', x, y),
    chooseKulekhPortal: (x, y) => arrival.queue('kulekhPortalPending', x, y),
    // Neither changes the stone's state: the next arrival puts the label away as usual.
    travelFromCamp(): void {
      campStoneLabel.hide();
      campStone.setImage(STONE_IN_USE_IMAGE);
      scheduler.scheduleOnce(TRAVEL_DELAY, campTravelDone);
    },
    travelFromBog(): void {
      swampStoneLabel.hide();
      swampStone.setImage(STONE_IN_USE_IMAGE);
      scheduler.scheduleOnce(TRAVEL_DELAY, bogTravelDone);
    },
  });
}

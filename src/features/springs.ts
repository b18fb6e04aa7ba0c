// The four healing springs: a click refills whichever gauge is not full, and
// the spring then stays dry for two and a half minutes, full gauges or not.

import type { Flag } from '../core/flag';
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import { GAUGE_FULL } from '../hero/gauges';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import { type FromOne, type Numbered, numbered } from '../world/numbered';

export const SPRING_NUMBERS = [1, 2, 3, 4] as const;
export type SpringNumber = (typeof SPRING_NUMBERS)[number];

declare module '../world/actions' {
  interface ActionArgs {
    useSpring: SpringNumber;
  }
}

export const SPRING_COOL_DOWN = 150000;
export const SPRING_IMAGE = 'ps/108.gif';
export const DRY_SPRING_IMAGE = 'ps/109.gif';

export interface SpringsState {
  /** `springReady[i]` for spring i = 1..4. */
  springReady: FromOne<Flag, 4>;
}

export function springsStart(): SpringsState {
  return { springReady: [0, 1, 1, 1, 1] };
}

/** What a spring does to the gauges: it reads their losses and starts their refills. */
export interface SpringGauges {
  readonly lifeLoss: number;
  readonly manaLoss: number;
  refillLife(): void;
  refillMana(): void;
}

export interface SpringDeps {
  readonly scheduler: Scheduler;
  readonly actions: GameActions;
  readonly gauges: SpringGauges;
  readonly play?: PlaySound;
}

export type SpringObjects = Numbered<SpringNumber, SceneObject>;

export function createSprings(state: SpringsState, springs: SpringObjects, deps: SpringDeps): void {
  const { scheduler, gauges } = deps;
  // One refresh per spring, made once: its cool-downs never overlap.
  const refreshes = numbered(SPRING_NUMBERS, (i) => (): void => {
    state.springReady[i] = 1;
    springs[i].setImage(SPRING_IMAGE);
  });

  for (const i of SPRING_NUMBERS) scheduler.nameTask(`springRefresh${i}`, refreshes[i]);

  const useSpring = (i: SpringNumber): void => {
    // Read before anything changes, as the gauges stood at the click.
    const lifeLoss = gauges.lifeLoss;
    const manaLoss = gauges.manaLoss;
    if (state.springReady[i] === 0) return;
    state.springReady[i] = 0;
    springs[i].setImage(DRY_SPRING_IMAGE);
    deps.play?.('spring');
    if (lifeLoss !== GAUGE_FULL) gauges.refillLife();
    if (manaLoss !== GAUGE_FULL) gauges.refillMana();
    scheduler.scheduleOnce(SPRING_COOL_DOWN, refreshes[i]);
  };

  deps.actions.register({
    // The spring acts where it is clicked: the hero does not walk to it.
    useSpring: (_x, _y, i) => useSpring(i),
  });
}

export function springObjects(get: (key: string) => SceneObject): SpringObjects {
  return numbered(SPRING_NUMBERS, (i) => get(`HealingSpring${i}`));
}

// Immortal mode: while it is on, a 50 ms task takes one pixel off each gauge's
// loss. It heals, it does not guard: a blow that reaches the death line before
// the next step still kills at the death test.

import type { Flag } from '../core/flag';
import { type Scheduler, type TimerId, taskOn } from '../core/scheduler';

export const IMMORTAL_PERIOD = 50;
export const IMMORTAL_ON = 1;
export const IMMORTAL_OFF = 2;
/** Command 9's two answers. */
export type ImmortalMode = typeof IMMORTAL_ON | typeof IMMORTAL_OFF;

export interface ImmortalState {
  immortal: Flag;
  refillTimer: TimerId;
}

export function immortalStart(): ImmortalState {
  return { immortal: 0, refillTimer: 0 };
}

export interface ImmortalDeps {
  readonly scheduler: Scheduler;
  readonly gauges: {
    readonly lifeLoss: number;
    readonly manaLoss: number;
    setLifeLoss(loss: number): void;
    setManaLoss(loss: number): void;
  };
}

// Made once for every game: the refill runs every 50 ms of a fight, and made per game it was compiled again in each.
function refillGauges(gauges: ImmortalDeps['gauges']): void {
  if (gauges.lifeLoss > 1) gauges.setLifeLoss(gauges.lifeLoss - 1);
  if (gauges.manaLoss > 1) gauges.setManaLoss(gauges.manaLoss - 1);
}

/** `setImmortal(1)` switches the mode on, `setImmortal(2)` off; either is a no-op when already so. */
export function createImmortal(state: ImmortalState, deps: ImmortalDeps): (mode: ImmortalMode) => void {
  const { scheduler, gauges } = deps;
  const refill = taskOn(refillGauges, gauges);
  scheduler.nameTask('immortalRefill', refill);
  return (mode) => {
    if (mode === IMMORTAL_ON && state.immortal === 0) {
      state.immortal = 1;
      refill();
      state.refillTimer = scheduler.scheduleRepeating(IMMORTAL_PERIOD, refill);
    } else if (mode === IMMORTAL_OFF && state.immortal === 1) {
      state.immortal = 0;
      scheduler.cancelTask(state.refillTimer);
      state.refillTimer = 0;
    }
  };
}

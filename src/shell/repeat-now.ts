// The screens' motions run their first step at once and then one per period;
// a step reports whether it was the last.
import type { Scheduler } from '../core/scheduler';

/** Runs `step` now and then every `period` ms until it returns true, then calls `ended`. */
export function repeatNow(scheduler: Scheduler, period: number, step: () => boolean, ended: () => void): void {
  if (step()) {
    ended();
    return;
  }
  const id = scheduler.scheduleRepeating(period, () => {
    if (!step()) return;
    scheduler.cancelTask(id);
    ended();
  });
}

// The tasks that change nothing while the hero stands and nothing else runs: the steps that keep
// things at their screen places, and the checks of where he stands. A page with nothing to draw
// sleeps through them, to the next task that may change what is shown or heard.
import type { Scheduler, Task } from '../core/scheduler';
import type { Cracks } from '../features/cracks';

/**
 * Each of these, run again with the view, the hero and every object as its last run left them, does
 * nothing. A follower that lags (the secrets window) is not one: its next run still moves it.
 */
export const STANDING_NO_OPS = [
  'heroFollow',
  'gaugesFollow',
  'musicFollow',
  'openLabelStep',
  'closeLabelStep',
  'panelStep',
  'zoneCheck',
] as const;

/** The screen's `wakesFor`: every task but the no-ops above, and the crack check but while the hero stands in one. */
export function standingWakes(scheduler: Scheduler, cracks: Pick<Cracks, 'heroOnCrack'>): (task: Task) => boolean {
  const named = (key: string): Task => {
    const task = scheduler.taskNamed(key);
    if (!task) throw new Error(`no task named ${key}`);
    return task;
  };
  const noOps = new Set(STANDING_NO_OPS.map(named));
  const crackCheck = named('crackCheck');
  return (task) => !noOps.has(task) && (task !== crackCheck || cracks.heroOnCrack());
}

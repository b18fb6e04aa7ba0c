// The loading screen's endless sweep: each colour bar in turn grows 1 px per
// 10 ms from its edge over the last one, and the status text takes its colour.
// A bar is as wide as the screen and slides in from beyond its edge: a move is
// only a transform in the browser, where a change of width would lay out again.
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { ColourBarRow } from './loading-layout';
import { repeatNow } from './repeat-now';

export const SWEEP_PERIOD = 10;

export interface ColourBar {
  readonly row: ColourBarRow;
  readonly object: SceneObject;
}

/** Shows `reach` px of the bar from its edge; the rest lies off the screen. */
function setBarReach(bar: ColourBar, reach: number, screenW: number): void {
  const { object, row } = bar;
  object.moveTo(row.edge === 'left' ? reach - screenW : screenW - reach, object.y);
}

/** Starts the green sweep; the cycle goes on for as long as the screen lives. */
export function startBarCycle(scheduler: Scheduler, screenW: number, bars: readonly ColourBar[], status: SceneObject) {
  const count = bars.length;
  let current = 0;
  let width = 0;
  const step = (): boolean => {
    width += 1;
    setBarReach(bars[current] as ColourBar, width, screenW);
    return width >= screenW;
  };
  const sweepEnded = (): void => {
    const next = (current + 1) % count;
    const previous = (current + count - 1) % count;
    (bars[current] as ColourBar).object.setLayer(2);
    (bars[next] as ColourBar).object.setLayer(3);
    // Hidden under the bar that just finished, the one before it starts over from nothing.
    setBarReach(bars[previous] as ColourBar, 0, screenW);
    status.setColor((bars[next] as ColourBar).row.color);
    current = next;
    width = 0;
    repeatNow(scheduler, SWEEP_PERIOD, step, sweepEnded);
  };
  repeatNow(scheduler, SWEEP_PERIOD, step, sweepEnded);
}

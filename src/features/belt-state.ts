// The belt's record: which of the ten slots hold their item, and the scrolls' use counters.
import type { TimerId } from '../core/scheduler';

export const BELT_SLOT_COUNT = 10;

export interface BeltState {
  beltOpen: number;
  /** `filled[n]` for slot n = 1..10; index 0 is unused. */
  filled: number[];
  campScrollUse: number;
  randomScrollUse: number;
  madnessScrollUse: number;
  madnessIdle: number;
  openLabelTimer: TimerId;
  closeLabelTimer: TimerId;
  panelTimer: TimerId;
}

export function beltStart(): BeltState {
  const filled = new Array<number>(BELT_SLOT_COUNT + 1).fill(0);
  filled[9] = 1;
  filled[10] = 1;
  return {
    beltOpen: 0,
    filled,
    campScrollUse: 1,
    randomScrollUse: 1,
    madnessScrollUse: 1,
    madnessIdle: 1,
    openLabelTimer: 0,
    closeLabelTimer: 0,
    panelTimer: 0,
  };
}

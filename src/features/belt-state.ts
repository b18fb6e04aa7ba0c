// The belt's record: which of the ten slots hold their item, and how far each
// scroll in them has been used, since the last use is what empties its slot.
import type { TimerId } from '../core/scheduler';

export const BELT_SLOT_COUNT = 10;

export interface BeltState {
  beltOpen: number;
  /** `filled[n]` for slot n = 1..10; index 0 is unused. */
  filled: number[];
  /** A scroll's use to come, from 1; 0 once its last use has emptied the slot. */
  campScrollUse: number;
  randomScrollUse: number;
  madnessScrollUse: number;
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
    openLabelTimer: 0,
    closeLabelTimer: 0,
    panelTimer: 0,
  };
}

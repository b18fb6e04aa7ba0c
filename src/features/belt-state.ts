// The belt's record: which of the ten slots hold their item, and how far each
// scroll in them has been used, since the last use is what empties its slot.
import type { Flag } from '../core/flag';
import type { TimerId } from '../core/scheduler';
import type { FromOne } from '../world/numbered';

export interface BeltState {
  beltOpen: Flag;
  /** `filled[n]` for slot n = 1..10. */
  filled: FromOne<Flag, 10>;
  /** A scroll's use to come, from 1; 0 once its last use has emptied the slot. */
  campScrollUse: number;
  randomScrollUse: number;
  madnessScrollUse: number;
  openLabelTimer: TimerId;
  closeLabelTimer: TimerId;
  panelTimer: TimerId;
}

export function beltStart(): BeltState {
  return {
    beltOpen: 0,
    // The potions of slots 9 and 10 are in the belt from the start.
    filled: [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1],
    campScrollUse: 1,
    randomScrollUse: 1,
    madnessScrollUse: 1,
    openLabelTimer: 0,
    closeLabelTimer: 0,
    panelTimer: 0,
  };
}

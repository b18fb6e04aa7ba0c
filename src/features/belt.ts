// The belt: ten slots under a label at the bottom of the screen. Closed, only
// the open label follows the view; open, the close label, the panel and the
// slots do. Filling a slot shows nothing until the belt is next opened.

import type { Scene, SceneObject, ViewSource } from '../core/scene';
import { type Scheduler, type Task, taskOn } from '../core/scheduler';
import { GAUGE_FULL } from '../hero/gauges';
import type { GameActions } from '../world/actions';
import {
  BELT_SLOT_NUMBERS,
  type BeltSlot,
  CAMP_SCROLL_SLOT,
  MADNESS_SCROLL_SLOT,
  RANDOM_SCROLL_SLOT,
  type ScrollSlot,
} from '../world/belt-slots';
import type { PlaySound } from '../world/catalogue';
import { type Numbered, numbered } from '../world/numbered';
import { type Pin, type PinToScreen, pinsUnlessStill } from '../world/screen-pins';
import type { BeltState } from './belt-state';

/** The potions' slots: life in 6, 8 and 10, mana in 7 and 9. */
export type LifePotionSlot = 6 | 8 | 10;
export type ManaPotionSlot = 7 | 9;

declare module '../world/actions' {
  interface ActionArgs {
    toggleBelt: undefined;
    useLifePotion: LifePotionSlot;
    useManaPotion: ManaPotionSlot;
  }
}

export const BELT_FOLLOW_PERIOD = 10;

export interface BeltObjects {
  panel: SceneObject;
  openLabel: SceneObject;
  closeLabel: SceneObject;
  slots: Numbered<BeltSlot, SceneObject>;
}

/** What the potions need of the gauges. */
export interface PotionGauges {
  readonly lifeLoss: number;
  readonly manaLoss: number;
  refillLife(): void;
  refillMana(): void;
}

export interface Belt {
  toggleBelt(): void;
  /** The open label's chain; the game screen starts it in its place among the start tasks. */
  startOpenLabelFollow(): void;
  /** Puts an item in slot n; it shows the next time the belt opens. */
  fill(slot: BeltSlot): void;
  empty(slot: BeltSlot): void;
  /** The use the scroll in `slot` is at, from 1; 0 once it is spent. */
  scrollUse(slot: ScrollSlot): number;
  /** Counts a use of the scroll in `slot`, which has `uses` in all: the use after the last sets 0 and empties the slot. */
  spendScrollUse(slot: ScrollSlot, uses: number): void;
}

/** Each scroll's counter on the belt's record. */
const SCROLL_USE = {
  [CAMP_SCROLL_SLOT]: 'campScrollUse',
  [RANDOM_SCROLL_SLOT]: 'randomScrollUse',
  [MADNESS_SCROLL_SLOT]: 'madnessScrollUse',
} as const satisfies Record<ScrollSlot, keyof BeltState>;

export interface BeltDeps {
  readonly scheduler: Scheduler;
  readonly pin: PinToScreen;
  /** Where the view stands, so a follow step can tell that it has not moved. */
  readonly view: ViewSource;
  readonly actions: GameActions;
  readonly gauges: PotionGauges;
  readonly play?: PlaySound;
}

export function beltObjects(scene: Scene): BeltObjects {
  return {
    panel: scene.get('BeltPanel'),
    openLabel: scene.get('BeltOpenLabel'),
    closeLabel: scene.get('BeltCloseLabel'),
    slots: numbered(BELT_SLOT_NUMBERS, (n) => scene.get(`BeltSlot${n}`)),
  };
}

/** The belt's three follow chains over one game's record. */
class BeltSteps {
  readonly openLabelStep: Task;
  readonly closeLabelStep: Task;
  readonly panelStep: Task;

  constructor(
    readonly state: BeltState,
    readonly scheduler: Scheduler,
    readonly placeOpenLabel: Pin,
    readonly placeCloseLabel: Pin,
    readonly placePanel: Pin,
  ) {
    this.openLabelStep = taskOn(openLabelStep, this);
    this.closeLabelStep = taskOn(closeLabelStep, this);
    this.panelStep = taskOn(panelStep, this);
  }
}

// Made once for every game: the open label's step runs every 10 ms of a game, and made
// per game it was compiled again in each.
function openLabelStep(b: BeltSteps): void {
  b.placeOpenLabel();
  b.state.openLabelTimer = b.scheduler.scheduleOnce(BELT_FOLLOW_PERIOD, b.openLabelStep);
}

function closeLabelStep(b: BeltSteps): void {
  b.placeCloseLabel();
  b.state.closeLabelTimer = b.scheduler.scheduleOnce(BELT_FOLLOW_PERIOD, b.closeLabelStep);
}

function panelStep(b: BeltSteps): void {
  b.placePanel();
  b.state.panelTimer = b.scheduler.scheduleOnce(BELT_FOLLOW_PERIOD, b.panelStep);
}

export function createBelt(state: BeltState, objects: BeltObjects, deps: BeltDeps): Belt {
  const { scheduler, gauges } = deps;
  const { panel, openLabel, closeLabel, slots } = objects;
  const { view } = deps;
  const placeOpenLabel = pinsUnlessStill(view, [openLabel], [deps.pin(openLabel)]);
  const placeCloseLabel = pinsUnlessStill(view, [closeLabel], [deps.pin(closeLabel)]);
  const panelParts = [panel, ...BELT_SLOT_NUMBERS.map((n) => slots[n])];
  const placePanel = pinsUnlessStill(view, panelParts, panelParts.map(deps.pin));

  // Each chain is one callback made here, so a follow step allocates nothing.
  const { openLabelStep, closeLabelStep, panelStep } = new BeltSteps(
    state,
    scheduler,
    placeOpenLabel,
    placeCloseLabel,
    placePanel,
  );

  scheduler.nameTask('openLabelStep', openLabelStep);
  scheduler.nameTask('closeLabelStep', closeLabelStep);
  scheduler.nameTask('panelStep', panelStep);

  const toggleBelt = (): void => {
    if (state.beltOpen === 0) {
      openLabel.hide();
      closeLabel.show();
      panel.show();
      for (const n of BELT_SLOT_NUMBERS) {
        if (state.filled[n] === 1) slots[n].show();
      }
      state.beltOpen = 1;
      scheduler.cancelTask(state.openLabelTimer);
      closeLabelStep();
      panelStep();
    } else {
      openLabel.show();
      closeLabel.hide();
      panel.hide();
      for (const n of BELT_SLOT_NUMBERS) slots[n].hide();
      state.beltOpen = 0;
      scheduler.cancelTask(state.panelTimer);
      scheduler.cancelTask(state.closeLabelTimer);
      openLabelStep();
    }
  };

  // A potion on a full gauge would be wasted, so it stays and the belt stays open.
  deps.actions.register({
    toggleBelt,
    useLifePotion(_x, _y, slot) {
      if (gauges.lifeLoss === GAUGE_FULL) return;
      gauges.refillLife();
      deps.play?.('lifePotion');
      state.filled[slot] = 0;
      toggleBelt();
    },
    useManaPotion(_x, _y, slot) {
      if (gauges.manaLoss === GAUGE_FULL) return;
      gauges.refillMana();
      deps.play?.('manaPotion');
      state.filled[slot] = 0;
      toggleBelt();
    },
  });

  return {
    toggleBelt,
    startOpenLabelFollow: openLabelStep,
    fill(slot) {
      state.filled[slot] = 1;
    },
    empty(slot) {
      state.filled[slot] = 0;
    },
    scrollUse: (slot) => state[SCROLL_USE[slot]],
    spendScrollUse(slot, uses) {
      const field = SCROLL_USE[slot];
      state[field] = state[field] >= uses ? 0 : state[field] + 1;
      if (state[field] === 0) state.filled[slot] = 0;
    },
  };
}

// What the story reaches outside itself: the panels, the arrival queue, the
// gauges, the belt, the walking lock and the few scene objects it shows or moves.
import type { PendingOf } from './arrival';

/** The panels whose readings the errand chain and small talk start. */
export type StoryPanel =
  | 'DjerhinFirstPanel'
  | 'AksheraFirstPanel'
  | 'KulekhFirstPanel'
  | 'DjerhinWagonPanel'
  | 'AksheraThanksPanel'
  | 'KulekhGiftPanel'
  | 'SpekhDemandPanel'
  | 'BarkeeperWelcomePanel'
  | 'DjerhinDespairPanel'
  | 'AksheraLatePanel'
  | 'KulekhLatePanel'
  | 'SpekhTradePanel'
  | 'BarkeeperGiftPanel';

/** The interactions the characters' clicks leave for the next arrival, as the arrival table marks them. */
export type StoryPending = PendingOf<'errands'>;

export interface StoryPanels {
  /** Shows the panel with `body` and scrolls it; a reading running there is dropped without its completion. */
  startReading(panel: StoryPanel, body: string, locksWalking: boolean, completion: () => void): void;
  isReading(panel: StoryPanel): boolean;
  /** The double-click's skip: hides the panel and runs the running reading's completion. */
  skip(panel: StoryPanel): void;
}

export interface StoryGauges {
  readonly lifeLoss: number;
  readonly manaLoss: number;
  setLifeLoss(loss: number): void;
  setManaLoss(loss: number): void;
  /** The death message, then a fresh game from its answer. */
  die(): void;
}

export interface StoryBelt {
  fill(slot: number): void;
  empty(slot: number): void;
}

/** What the story does to a scene object. */
export interface StoryObject {
  show(): void;
  moveTo(x: number, y: number): void;
}

export interface StoryObjects {
  readonly kulekh: StoryObject;
  readonly kulekhBelongings: StoryObject;
  readonly kulekhPortal: StoryObject;
  readonly spekh: StoryObject;
  readonly wagon1: StoryObject;
  readonly wagon2: StoryObject;
}

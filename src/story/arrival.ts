// Interactions happen in two steps: a click leaves a flag and walks the hero;
// the end of every walk runs each waiting interaction here, in a fixed order.
import type { ModalOps } from '../core/screen';

/** Every arrival entry, in the order the dispatcher runs them. */
export const ARRIVAL_ORDER = [
  'vaslavTalk',
  'kulekhFarewell',
  'despairExplain',
  'spekhTrade',
  'barkeeperGift',
  'vizarRead',
  'randomScrollExplain',
  'churchRead',
  'randomJump',
  'barkeeperWelcome',
  'spekhDemand',
  'wagonErrand',
  'kulekhGift',
  'aksheraThanks',
  'stoneArrival',
  'kulekhPortal',
  'djerhinGreeting',
  'aksheraGreeting',
  'kulekhMeeting',
] as const;

export type ArrivalEntry = (typeof ARRIVAL_ORDER)[number];

/**
 * An entry looks at its own condition, clears its flag first and then acts;
 * the owning subsystem registers it when the game screen is wired.
 */
export type ArrivalAction = () => void;

/** What holds the entries back while a box is open. */
export type ArrivalHold = Pick<ModalOps, 'holding' | 'after'>;

const NOTHING_HOLDS: ArrivalHold = { holding: false, after: (next) => next() };

export class ArrivalDispatcher {
  private readonly actions: (ArrivalAction | null)[] = ARRIVAL_ORDER.map(() => null);

  constructor(private readonly hold: ArrivalHold = NOTHING_HOLDS) {}

  register(entry: ArrivalEntry, action: ArrivalAction): void {
    const index = ARRIVAL_ORDER.indexOf(entry);
    if (this.actions[index]) throw new Error(`arrival entry ${entry} is taken`);
    this.actions[index] = action;
  }

  /** Runs each entry once, each on the state the ones before it left. */
  readonly run = (): void => this.runFrom(0);

  // An entry that opens a box holds back the ones after it until the box is answered.
  private runFrom(first: number): void {
    const actions = this.actions;
    for (let i = first; i < actions.length; i++) {
      if (this.hold.holding) {
        this.hold.after(() => this.runFrom(i));
        return;
      }
      actions[i]?.();
    }
  }
}

// Interactions happen in two steps: a click leaves a flag and walks the hero;
// the end of every walk runs each waiting interaction here, in a fixed order.
import type { ModalOps } from '../core/screen';

/** One flag per interaction waiting for the next arrival: 1 waits, 0 does not. */
export interface ArrivalState {
  vaslavTalkPending: number;
  kulekhFarewellPending: number;
  despairExplainPending: number;
  spekhTradePending: number;
  barkeeperGiftPending: number;
  vizarReadPending: number;
  randomScrollExplainPending: number;
  churchReadPending: number;
  randomJumpPending: number;
  barkeeperWelcomePending: number;
  spekhDemandPending: number;
  wagonErrandPending: number;
  kulekhGiftPending: number;
  aksheraThanksPending: number;
  kulekhPortalPending: number;
  djerhinGreetingPending: number;
  aksheraGreetingPending: number;
  kulekhMeetingPending: number;
}

export type PendingFlag = keyof ArrivalState;

/** Every entry with the flag it waits on, in the order the dispatcher runs them; null runs on every arrival. */
export const ARRIVAL_ORDER = [
  ['vaslavTalk', 'vaslavTalkPending'],
  ['kulekhFarewell', 'kulekhFarewellPending'],
  ['despairExplain', 'despairExplainPending'],
  ['spekhTrade', 'spekhTradePending'],
  ['barkeeperGift', 'barkeeperGiftPending'],
  ['vizarRead', 'vizarReadPending'],
  ['randomScrollExplain', 'randomScrollExplainPending'],
  ['churchRead', 'churchReadPending'],
  ['randomJump', 'randomJumpPending'],
  ['barkeeperWelcome', 'barkeeperWelcomePending'],
  ['spekhDemand', 'spekhDemandPending'],
  ['wagonErrand', 'wagonErrandPending'],
  ['kulekhGift', 'kulekhGiftPending'],
  ['aksheraThanks', 'aksheraThanksPending'],
  ['stoneArrival', null],
  ['kulekhPortal', 'kulekhPortalPending'],
  ['djerhinGreeting', 'djerhinGreetingPending'],
  ['aksheraGreeting', 'aksheraGreetingPending'],
  ['kulekhMeeting', 'kulekhMeetingPending'],
] as const satisfies readonly (readonly [string, PendingFlag | null])[];

export type ArrivalEntry = (typeof ARRIVAL_ORDER)[number][0];

export function arrivalStart(): ArrivalState {
  const flags = {} as ArrivalState;
  for (const [, flag] of ARRIVAL_ORDER) if (flag) flags[flag] = 0;
  return flags;
}

/** What an entry does once its flag has been cleared; the owning subsystem registers it. */
export type ArrivalAction = () => void;

/** What holds the entries back while a box is open. */
export type ArrivalHold = Pick<ModalOps, 'holding' | 'after'>;

const NOTHING_HOLDS: ArrivalHold = { holding: false, after: (next) => next() };

export class ArrivalDispatcher {
  private readonly actions: (ArrivalAction | null)[] = ARRIVAL_ORDER.map(() => null);

  /** `walkToClick` is looked up when a click queues, so walking may be made after the dispatcher. */
  constructor(
    private readonly flags: ArrivalState,
    private readonly walkToClick: (x: number, y: number) => void,
    private readonly hold: ArrivalHold = NOTHING_HOLDS,
  ) {}

  register(entry: ArrivalEntry, action: ArrivalAction): void {
    const index = ARRIVAL_ORDER.findIndex(([name]) => name === entry);
    if (this.actions[index]) throw new Error(`arrival entry ${entry} is taken`);
    this.actions[index] = action;
  }

  /** The one way a click leaves an interaction: the flag first, then the same click walks the hero. */
  queue(flag: PendingFlag, x: number, y: number): void {
    this.flags[flag] = 1;
    this.walkToClick(x, y);
  }

  /** The same step for a choice kept in its owner's record (the portal stones). */
  queueWith(choose: () => void, x: number, y: number): void {
    choose();
    this.walkToClick(x, y);
  }

  /**
   * Runs each entry once, each on the state the ones before it left; an entry
   * whose flag is set has it cleared before it acts, and only here.
   */
  readonly run = (): void => this.runFrom(0);

  // An entry that opens a box holds back the ones after it, flags and all, until the box is answered.
  private runFrom(first: number): void {
    const { actions, flags } = this;
    for (let i = first; i < actions.length; i++) {
      const action = actions[i];
      if (!action) continue;
      const flag = (ARRIVAL_ORDER[i] as (typeof ARRIVAL_ORDER)[number])[1];
      if (flag !== null && flags[flag] !== 1) continue;
      if (this.hold.holding) {
        this.hold.after(() => this.runFrom(i));
        return;
      }
      if (flag !== null) flags[flag] = 0;
      action();
    }
  }
}

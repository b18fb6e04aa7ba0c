// Interactions happen in two steps: a click leaves a flag and walks the hero;
// the end of every walk runs each waiting interaction here, in a fixed order.
import type { Flag } from '../core/flag';
import type { ModalOps } from '../core/screen';

/** Who queues an interaction, or whose entry runs it at the arrival. */
export type ArrivalOwner = 'errands' | 'pedestals' | 'portals' | 'finale';

/**
 * Every entry in the order the dispatcher runs them: its name, the flag it waits
 * on (null runs on every arrival), whose click queues it and whose entry runs it.
 * Every waiting flag and every owner's share is read off this one table.
 */
export const ARRIVAL_ORDER = [
  ['vaslavTalk', 'vaslavTalkPending', 'finale', 'finale'],
  ['kulekhFarewell', 'kulekhFarewellPending', 'errands', 'finale'],
  ['despairExplain', 'despairExplainPending', 'errands', 'errands'],
  ['spekhTrade', 'spekhTradePending', 'errands', 'errands'],
  ['barkeeperGift', 'barkeeperGiftPending', 'errands', 'errands'],
  ['vizarRead', 'vizarReadPending', 'pedestals', 'pedestals'],
  ['randomScrollExplain', 'randomScrollExplainPending', 'errands', 'pedestals'],
  ['churchRead', 'churchReadPending', 'pedestals', 'pedestals'],
  ['randomJump', 'randomJumpPending', 'portals', 'portals'],
  ['barkeeperWelcome', 'barkeeperWelcomePending', 'errands', 'errands'],
  ['spekhDemand', 'spekhDemandPending', 'errands', 'errands'],
  ['wagonErrand', 'wagonErrandPending', 'errands', 'errands'],
  ['kulekhGift', 'kulekhGiftPending', 'errands', 'errands'],
  ['aksheraThanks', 'aksheraThanksPending', 'errands', 'errands'],
  ['stoneArrival', null, 'portals', 'portals'],
  ['kulekhPortal', 'kulekhPortalPending', 'portals', 'portals'],
  ['djerhinGreeting', 'djerhinGreetingPending', 'errands', 'errands'],
  ['aksheraGreeting', 'aksheraGreetingPending', 'errands', 'errands'],
  ['kulekhMeeting', 'kulekhMeetingPending', 'errands', 'errands'],
] as const satisfies readonly (readonly [string, `${string}Pending` | null, ArrivalOwner, ArrivalOwner])[];

type ArrivalRow = (typeof ARRIVAL_ORDER)[number];

export type ArrivalEntry = ArrivalRow[0];

export type PendingFlag = Exclude<ArrivalRow[1], null>;

type QueuedBy<Owner> = Extract<ArrivalRow, readonly [string, string | null, Owner, ArrivalOwner]>;
type RunBy<Owner> = Extract<ArrivalRow, readonly [string, string | null, ArrivalOwner, Owner]>;

/** The flags `Owner`'s clicks leave for the next arrival. */
export type PendingOf<Owner extends ArrivalOwner> = Exclude<QueuedBy<Owner>[1], null>;

/** The entries `Owner` registers to run at the arrival. */
export type EntryOf<Owner extends ArrivalOwner> = RunBy<Owner>[0];

/** One flag per interaction waiting for the next arrival: 1 waits, 0 does not. */
export type ArrivalState = { [F in PendingFlag]: Flag };

export function arrivalStart(): ArrivalState {
  const flags = {} as ArrivalState;
  for (const [, flag] of ARRIVAL_ORDER) if (flag) flags[flag] = 0;
  return flags;
}

/** What an entry does once its flag has been cleared; the owning subsystem registers it. */
export type ArrivalAction = () => void;

/** What holds the entries back while a box is open. */
export type ArrivalHold = Pick<ModalOps, 'holding' | 'after'>;

/** What one owner reaches of the dispatcher: its own rows of the table, to queue and to run. */
export interface ArrivalPort<Owner extends ArrivalOwner> {
  queue(flag: PendingOf<Owner>, x: number, y: number): void;
  register(entry: EntryOf<Owner>, action: ArrivalAction): void;
}

const NOTHING_HOLDS: ArrivalHold = { holding: false, after: (next) => next() };

interface Slot {
  readonly flag: PendingFlag | null;
  action: ArrivalAction | null;
}

export class ArrivalDispatcher {
  private readonly slots: readonly Slot[] = ARRIVAL_ORDER.map(([, flag]) => ({ flag, action: null }));

  /** `walkToClick` is looked up when a click queues, so walking may be made after the dispatcher. */
  constructor(
    private readonly flags: ArrivalState,
    private readonly walkToClick: (x: number, y: number) => void,
    private readonly hold: ArrivalHold = NOTHING_HOLDS,
  ) {}

  register(entry: ArrivalEntry, action: ArrivalAction): void {
    const slot = this.slots[ARRIVAL_ORDER.findIndex(([name]) => name === entry)];
    if (!slot || slot.action) throw new Error(`arrival entry ${entry} is taken`);
    slot.action = action;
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
    const { slots, flags } = this;
    for (let i = first; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot?.action) continue;
      const { flag, action } = slot;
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

// The names of the rules a random run holds the game to, what a break of one
// records, and the few calls a rule makes to give its verdict, so rules can
// live in files of their own beside the run that asks them.

export const CHECKS = [
  'no-exception',
  'one-box-at-a-time',
  'view-inside-world',
  'gauges-in-range',
  'death-reported',
  'fresh-screen-after-restart',
  'task-queue-bounded',
  'rest-view-still',
  'walk-ends-on-click',
  'pending-interactions-run',
  'cleared-zone-empty',
  'blow-box-holds-walk',
  'hero-on-his-spot',
  'click-reaches-top-object',
  'hover-follows-view',
  'walk-pace',
  'reading-completes-once',
  'walking-not-left-locked',
  'locked-click-changes-nothing',
  'casts-paid',
  'rejected-answer-changes-nothing',
  'only-defined-messages',
  'spring-dry-for-its-time',
  'immortal-refills',
  'cleared-zone-stays-cleared',
  'resume-changes-nothing',
  'death-drops-snapshot',
] as const;

export type CheckName = (typeof CHECKS)[number];

export interface Failure {
  check: CheckName;
  message: string;
  /** Index in the run's input log of the input after which the rule broke. */
  inputIndex: number;
  now: number;
  /** Figures a rule leaves for telling one kind of break from another. */
  detail?: Readonly<Record<string, number>>;
}

/** How a rule gives its verdict: each look is counted, each break recorded. */
export interface Judge {
  expect(check: CheckName, ok: boolean, message: () => string): void;
  /** The rule cannot judge this game: said once per run, with the reason. */
  skip(check: CheckName, why: string): void;
}

// Kinds of break the run may let through while their fix is under way on
// another branch, so one open fault does not hide the next. An entry names its
// kind, what the player sees, and how to tell its breaks; it goes as soon as the
// fix is in, and the short session that shows it becomes a plain test. None is
// open now.
import type { CheckName, Failure } from './invariants';

export interface KnownFault {
  name: string;
  check: CheckName;
  /** What the player sees. */
  seen: string;
  matches(failure: Failure): boolean;
}

export const KNOWN_FAULTS: readonly KnownFault[] = [];

/** The known fault a break belongs to, if any, among those switched on. */
export function knownFaultOf(failure: Failure, faults: readonly KnownFault[]): KnownFault | undefined {
  return faults.find((k) => k.check === failure.check && k.matches(failure));
}

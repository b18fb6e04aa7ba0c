// Faults of walking, hover and holds that the run finds and whose fixes are
// under way on another branch. Each entry lets its kind of break through the
// run without ending it, so the run can look further; every entry goes as soon
// as its fix is in, and the test of that entry then fails until it is removed.
import type { CheckName, Failure } from './invariants';

export interface KnownFault {
  name: string;
  check: CheckName;
  /** What the player sees. */
  seen: string;
  matches(failure: Failure): boolean;
}

const near = (a: number | undefined, b: number, tolerance = 1e-6) => a !== undefined && Math.abs(a - b) <= tolerance;

/** The anchor stays raised over a monster the view carried away: the hero stops 126⅔ px short or long. */
const RAISED_ANCHOR = 95 + 95 / 3;

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    name: 'hover-kept-after-scroll',
    check: 'walk-ends-on-click',
    seen: 'after the view scrolls a monster away from under the resting pointer, a click there aims as if at the monster',
    matches: (f) => {
      const y = f.detail?.pastY;
      return y !== undefined && Math.abs(Math.abs(y) - RAISED_ANCHOR) <= 50;
    },
  },
  {
    name: 'diagonal-extra-tick',
    check: 'walk-ends-on-click',
    seen: 'a diagonal walk takes one tick too many and ends a whole step past the clicked point on both axes',
    matches: (f) => {
      const d = f.detail;
      if (!d || !(d.roomX && d.roomY)) return false;
      return near(d.pastX, d.roomX) && near(d.pastY, d.roomY);
    },
  },
  {
    name: 'older-walks-left-running',
    check: 'walk-ends-on-click',
    seen: 'after overlapping walks, a straight click from rest also moves the view on the other axis',
    matches: (f) => {
      const d = f.detail;
      if (!d) return false;
      return (d.roomX === 0 && !near(d.pastX, 0)) || (d.roomY === 0 && !near(d.pastY, 0));
    },
  },
  {
    name: 'dead-monster-in-cleared-zone',
    check: 'cleared-zone-empty',
    seen: 'a monster killed in one zone stands again, at full life, in the touching zone the hero has just cleared',
    matches: () => true,
  },
  {
    name: 'box-does-not-hold-blow',
    check: 'blow-box-holds-walk',
    seen: 'the walk after a blow takes its first tick behind the death or level-up box',
    matches: () => true,
  },
];

/** The known fault a break belongs to, if any, among those switched on. */
export function knownFaultOf(failure: Failure, faults: readonly KnownFault[]): KnownFault | undefined {
  return faults.find((k) => k.check === failure.check && k.matches(failure));
}

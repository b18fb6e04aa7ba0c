// Snapshots are written by hand where JSON.stringify cost most; every number in them
// must read as JSON would have written it, so one function says how.

/** What JSON.stringify writes for a number, without the call. */
export function numberText(n: number): string {
  return Number.isFinite(n) ? `${n}` : 'null';
}

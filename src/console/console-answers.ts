// How the console reads what is typed into its prompts. Nothing here throws:
// whatever it cannot read selects nothing.

// A plain decimal: an optional sign, digits, an optional fraction.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// The whole number an answer begins with, blanks before it ignored.
const LEADING_WHOLE = /^\s*[+-]?(\d+)/;

/** The number an answer reads as, blanks around it ignored; null for a cancelled, empty or unreadable one. */
export function readNumber(answer: string | null): number | null {
  if (answer === null) return null;
  const text = answer.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Whether the answer selects exactly `n`: "1", " 1" and "1.0" all select 1. */
export function selects(answer: string | null, n: number): boolean {
  return readNumber(answer) === n;
}

/** The one of `choices` an answer selects, or null. */
export function choiceOf<T extends number>(answer: string | null, choices: readonly T[]): T | null {
  const n = readNumber(answer);
  return choices.find((c) => c === n) ?? null;
}

/** Whether the answer begins with the whole number 0, as "0", "00" and "0.5" do. */
export function beginsWithZero(answer: string | null): boolean {
  if (answer === null) return false;
  const m = LEADING_WHOLE.exec(answer);
  return !!m && Number(m[1]) === 0;
}

/** A walking step from 15 to 50, bounds included: the whole part of the number typed. */
export function readStep(answer: string | null): number | null {
  const n = readNumber(answer);
  if (n === null || n < 15 || n > 50) return null;
  return Math.trunc(n);
}

/** Command 2's point: both answers given, neither empty nor 0, both numbers. */
export function readPoint(first: string | null, second: string | null): { left: number; top: number } | null {
  const left = readNumber(first);
  const top = readNumber(second);
  if (left === null || top === null || left === 0 || top === 0) return null;
  return { left, top };
}

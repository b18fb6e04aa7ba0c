// The game's two kinds of random draw, over the platform's uniform numbers in [0, 1).

/** A draw from 1..n. A source may return exactly 0, which would round up to 0, so 0 counts as 1. */
export function drawFrom(random: () => number, n: number): number {
  const k = Math.ceil(random() * n);
  return k < 1 ? 1 : k;
}

/** 0 or 1, each with probability ½. */
export function drawCoin(random: () => number): number {
  return Math.round(random());
}

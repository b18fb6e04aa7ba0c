/** A small, fast, seeded source of uniform numbers in [0, 1) (mulberry32); the asset generator draws with it too. */
export function seededRandom(seed: number): () => number {
  return resumableRandom(seed).next;
}

/** The same sequence as `seededRandom`, with its place readable and settable for a resumed game. */
export function resumableRandom(seed: number): {
  next: () => number;
  place: { read(): number; write(p: number): void };
} {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    place: {
      read: () => a,
      write(p) {
        a = p >>> 0;
      },
    },
  };
}

// The mark of a dithered or snapped soft edge in a one-bit-transparent picture: a 2 × 2 square whose
// diagonals disagree, drawn–clear over clear–drawn. On the field it reads as a sieve, not an edge.

/** How many 2 × 2 checker squares a coverage mask (0 clear, anything else drawn) holds. */
export function countCheckers(mask: Uint8Array, width: number, height: number): number {
  let n = 0;
  for (let y = 0; y + 1 < height; y++) {
    for (let x = 0; x + 1 < width; x++) {
      const i = y * width + x;
      const a = (mask[i] as number) !== 0;
      const b = (mask[i + 1] as number) !== 0;
      const c = (mask[i + width] as number) !== 0;
      const d = (mask[i + width + 1] as number) !== 0;
      if (a === d && b === c && a !== b) n++;
    }
  }
  return n;
}

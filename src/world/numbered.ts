// The game numbers its belt slots, monsters, springs and levels from 1, and
// its tables keep those numbers: slot 3 is entry 3, with no entry 0 standing
// unused and no cast at each read.

/** A table with an entry for each of the game's numbers `N`; any other number finds nothing. */
export type Numbered<N extends number, V> = { readonly [n in N]: V } & { readonly [n: number]: V | undefined };

/** Builds a table entry by entry, in the order of `numbers`. */
export function numbered<const N extends number, V>(numbers: readonly N[], entry: (n: N) => V): Numbered<N, V> {
  const table: { [n: number]: V } = {};
  for (const n of numbers) table[n] = entry(n);
  return table as Numbered<N, V>;
}

type Repeat<V, N extends number, R extends V[] = []> = R['length'] extends N ? R : Repeat<V, N, [...R, V]>;

/**
 * A record's per-number values as a plain array, entry n for number n: read-outs and
 * tests list it so. Entry 0 is none of the game's numbers and stays 0.
 */
export type FromOne<V, Count extends number> = [unused: 0, ...values: Repeat<V, Count>];

// Where the 38 packs live: the top-left corner of each 1000 × 1000 square, in
// zone order. The order matters only in that the first matching zone wins.
import type { MonsterSlot } from '../world/monster-slots';
import type { Numbered } from '../world/numbered';

export const ZONE_SIDE = 1000;

export interface ZoneCorner {
  readonly left: number;
  readonly top: number;
}

/** Zone k (1..38) is `ZONES[k - 1]`. */
export const ZONES: readonly ZoneCorner[] = [
  { left: 1000, top: 3000 },
  { left: 1000, top: 5000 },
  { left: 1000, top: 7000 },
  { left: 1000, top: 8000 },
  { left: 2000, top: 1000 },
  { left: 3000, top: 3000 },
  { left: 3000, top: 8000 },
  { left: 4000, top: 4000 },
  { left: 4000, top: 5000 },
  { left: 4000, top: 7000 },
  { left: 5000, top: 1000 },
  { left: 6000, top: 3000 },
  { left: 6000, top: 6000 },
  { left: 6000, top: 8000 },
  { left: 8000, top: 1000 },
  { left: 8000, top: 4000 },
  { left: 8000, top: 5000 },
  { left: 8000, top: 8000 },
  { left: 9000, top: 1000 },
  { left: 9000, top: 6000 },
  { left: 10000, top: 3000 },
  { left: 11000, top: 1000 },
  { left: 11000, top: 3000 },
  { left: 11000, top: 4000 },
  { left: 11000, top: 6000 },
  { left: 13000, top: 3000 },
  { left: 13000, top: 6000 },
  { left: 13000, top: 7000 },
  { left: 14000, top: 2000 },
  { left: 14000, top: 6000 },
  { left: 15000, top: 3000 },
  { left: 15000, top: 6000 },
  { left: 15000, top: 8000 },
  { left: 16000, top: 7000 },
  { left: 17000, top: 1000 },
  { left: 17000, top: 3000 },
  { left: 17000, top: 5000 },
  { left: 18000, top: 4000 },
];

export const ZONE_COUNT = ZONES.length;

/** Where each monster stands in every zone, from the zone's corner. */
export const SLOT_OFFSETS: Numbered<MonsterSlot, ZoneCorner> = {
  1: { left: 500, top: 250 },
  2: { left: 125, top: 375 },
  3: { left: 750, top: 500 },
  4: { left: 250, top: 750 },
  5: { left: 750, top: 750 },
};

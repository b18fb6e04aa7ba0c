// Every picture of the catalogue, by path.
import type { Picture } from '../lib/paint';
import { EFFECTS } from './effects';
import { GROUND } from './ground';
import { INTERFACE } from './interface';
import { ITEMS } from './items';
import { MONSTERS } from './monsters';
import { PEOPLE } from './people';
import { SCENERY } from './scenery';
import { STRUCTURES } from './structures';

/**
 * Merges the eight subject tables into one lookup by path. The spreads run in order, so a path
 * found in two tables keeps the later picture.
 */
export const PICTURES: Record<string, Picture> = {
  ...GROUND,
  ...PEOPLE,
  ...MONSTERS,
  ...STRUCTURES,
  ...SCENERY,
  ...EFFECTS,
  ...ITEMS,
  ...INTERFACE,
};

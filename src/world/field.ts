// The World's size and the hero's box: what the game screen's geometry is derived from.
import { deriveGeometry, type FieldSizes, type Geometry } from '../core/geometry';

export const WORLD_WIDTH = 20000;
export const WORLD_HEIGHT = 10000;
export const HERO_WIDTH = 40;
export const HERO_HEIGHT = 95;

export const FIELD_SIZES: FieldSizes = {
  worldWidth: WORLD_WIDTH,
  worldHeight: WORLD_HEIGHT,
  heroWidth: HERO_WIDTH,
  heroHeight: HERO_HEIGHT,
  heroRaise: 30,
};

/** The game screen's geometry for a display. */
export function fieldGeometry(screenW: number, screenH: number): Geometry {
  return deriveGeometry(screenW, screenH, FIELD_SIZES);
}

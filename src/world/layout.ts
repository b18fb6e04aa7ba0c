// The game screen's scene as data, in creation order: the order decides which
// of two objects on one layer is drawn on top and takes the click.
import type { Geometry } from '../core/geometry';
import {
  BELT_LABELS,
  BELT_PANEL,
  BELT_SLOTS,
  BORDERS,
  FIELD,
  GAUGES,
  HERO_SPRITE,
  MUSIC_PLAYER,
  SECRETS_CLOSE,
  SECRETS_WINDOW,
} from './layout-hud';
import { type LayoutObject, type Point, resolvePlacement } from './layout-model';
import { DIALOGUE_PANELS } from './layout-panels';
import { CAMP, CAMP_FIRE, FEATURES, PLACES, VASLAV, VIZAR_PEDESTAL } from './layout-places';
import { READING_AIDS } from './layout-reading';
import { LIGHTNING_OVERLAY, MONSTER_SLOTS, SCENERY_OBJECTS, SPELL_SPRITES } from './layout-scenery';
import { START_WINDOW } from './layout-start';

export * from './layout-model';
export {
  DIALOGUE_PANELS,
  PANEL_HEIGHT,
  PANEL_KEYS,
  PANEL_SPOT,
  PANEL_WIDTH,
  type PanelKey,
  type PanelSpot,
} from './layout-panels';
export { HEALING_SPRING_KEYS, HOVER_LABEL_OFFSET, RANDOM_PORTAL_KEYS } from './layout-places';
export * from './layout-reading';

/** Everything but the dialogue panels and the reading aids, which come last of all, after the tasks. */
export const GAME_LAYOUT: readonly LayoutObject[] = [
  ...START_WINDOW,
  MUSIC_PLAYER,
  FIELD,
  HERO_SPRITE,
  ...GAUGES,
  BELT_PANEL,
  ...BORDERS,
  CAMP_FIRE,
  ...BELT_SLOTS,
  ...BELT_LABELS,
  ...CAMP,
  ...PLACES,
  ...FEATURES,
  ...SCENERY_OBJECTS,
  ...SPELL_SPRITES,
  ...MONSTER_SLOTS,
  VIZAR_PEDESTAL,
  LIGHTNING_OVERLAY,
  VASLAV,
  SECRETS_WINDOW,
  SECRETS_CLOSE,
];

const BY_KEY = new Map<string, LayoutObject>(
  [...GAME_LAYOUT, ...DIALOGUE_PANELS, ...READING_AIDS].map((o) => [o.key, o]),
);

export function layoutOf(key: string): LayoutObject {
  const entry = BY_KEY.get(key);
  if (!entry) throw new Error(`no layout entry ${key}`);
  return entry;
}

/** Where an object stands when the screen starts, for this display. */
export function startPositionOf(key: string, g: Geometry): Point {
  return resolvePlacement(layoutOf(key).at, g, (other) => startPositionOf(other, g));
}

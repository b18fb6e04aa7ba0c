// The scenery strewn over the World, and the combat and effect objects that
// wait hidden until their moment.
import type { GameActionRef } from './actions';
import { Layer } from './layers';
import type { LayoutObject } from './layout-model';
import { MONSTER_SLOT_NUMBERS, type MonsterSlot } from './monster-slots';
import type { Numbered } from './numbered';

/**
 * One picture and size, repeated at each of its positions; the rows below expand to one layout
 * object per position.
 */
interface Scenery {
  /**
   * The stem of the object keys: with its position's number it makes `Tree1` to `Tree19`, so
   * renaming it renames the objects.
   */
  name: string;
  /**
   * The layout tests compare a picture's drawn size with its catalogue entry, so `size` has to
   * change together with the picture.
   */
  image: string;
  size: readonly [number, number];
  /** Skeletons lie flat: the hero walks over them like over the field. */
  click?: GameActionRef;
  /**
   * Top-left corners in World pixels. The order numbers the objects, so inserting a position in
   * the middle shifts the keys of those after it.
   */
  positions: readonly (readonly [number, number])[];
}

/**
 * The order of the kinds is part of the scene's creation order: all of them lie on `Layer.Ground`,
 * so where two overlap the later one is on top.
 */
const SCENERY: readonly Scenery[] = [
  {
    name: 'Stone',
    image: 'ps/112.gif',
    size: [170, 100],
    positions: [
      [1500, 4500],
      [2500, 3500],
      [6500, 5500],
      [7500, 8500],
      [12500, 2500],
      [13500, 5500],
      [16500, 3500],
      [16500, 6500],
      [17500, 2500],
      [11500, 8000],
    ],
  },
  {
    name: 'Tree',
    image: 'ps/113.gif',
    size: [300, 220],
    positions: [
      [1500, 2500],
      [1500, 6500],
      [2500, 8500],
      [4500, 8500],
      [5500, 3500],
      [5500, 5500],
      [5500, 8500],
      [7500, 1500],
      [9500, 7500],
      [12500, 7500],
      [12500, 8500],
      [13500, 2500],
      [14500, 1500],
      [14500, 7500],
      [15500, 7500],
      [16500, 4500],
      [16500, 8500],
      [17500, 6500],
      [18500, 3500],
    ],
  },
  {
    name: 'Ruin',
    image: 'ps/114.gif',
    size: [360, 270],
    positions: [
      [2500, 2500],
      [4500, 6500],
      [7500, 5500],
      [10500, 1500],
      [10500, 6500],
      [12500, 3500],
      [16500, 5500],
    ],
  },
  {
    name: 'Skeleton',
    image: 'ps/115.gif',
    size: [100, 50],
    click: 'walkToClick',
    positions: [
      [1250, 4250],
      [3750, 5750],
      [6250, 1250],
      [7750, 7750],
      [8250, 3750],
      [9750, 2250],
      [10750, 7250],
      [12250, 4750],
      [13750, 1250],
      [17250, 8250],
      [18250, 1750],
    ],
  },
  {
    name: 'LargeRidge',
    image: 'ps/116.gif',
    size: [340, 150],
    positions: [
      [2500, 7500],
      [5500, 2500],
      [11500, 8500],
      [12500, 6500],
      [16500, 1500],
    ],
  },
  {
    name: 'SmallRidge',
    image: 'ps/117.gif',
    size: [250, 200],
    positions: [
      [2250, 3250],
      [5750, 7750],
      [6750, 1750],
      [11250, 5250],
      [13750, 4250],
      [15750, 2750],
      [18750, 7250],
    ],
  },
];

/**
 * Flattens the table into one list, kind after kind. The index starts at 0 and the keys at 1: the
 * last of the 19 tree positions, [18500, 3500], becomes `Tree19`. `on` is added only for a kind
 * with a click, so the others carry no handler entry at all.
 */
export const SCENERY_OBJECTS: readonly LayoutObject[] = SCENERY.flatMap(({ name, image, size, click, positions }) =>
  positions.map(([x, y], i) => ({
    key: `${name}${i + 1}`,
    kind: 'image' as const,
    at: { dx: x, dy: y },
    width: size[0],
    height: size[1],
    image,
    layer: Layer.Ground,
    ...(click ? { on: { click } } : {}),
  })),
);

/** Placed by their owners when used; until then they wait hidden at the World's corner. */
function waiting(key: string, size: readonly [number, number], image: string, layer: number): LayoutObject {
  // Callers that need more, such as a cursor or handlers, spread this result and add their fields
  // after it.
  return {
    key,
    kind: 'image',
    at: { dx: 0, dy: 0 },
    width: size[0],
    height: size[1],
    image,
    layer,
    visible: false,
  };
}

export const SPELL_SPRITES: readonly LayoutObject[] = [
  waiting('SpellSprite1', [20, 9], 'fk/005.gif', Layer.Spells),
  waiting('SpellSprite2', [12, 12], 'fk/001.gif', Layer.Spells),
  waiting('SpellSprite3', [40, 40], 'fk/003.gif', Layer.Spells),
];

/**
 * Starting pictures only. There are five slots but four pictures, so slot 5 starts with the one of
 * slot 1; the `Numbered` type makes a slot left out here a compile error.
 */
const MONSTER_IMAGES: Numbered<MonsterSlot, string> = {
  1: 'mn/001.gif',
  2: 'mn/002.gif',
  3: 'mn/003.gif',
  4: 'mn/004.gif',
  5: 'mn/001.gif',
};

/**
 * The slot number travels with the enter and click actions, so one handler can serve all five
 * slots; leaving passes no number.
 */
export const MONSTER_SLOTS: readonly LayoutObject[] = MONSTER_SLOT_NUMBERS.map((n) => ({
  ...waiting(`MonsterSlot${n}`, [50, 70], MONSTER_IMAGES[n], Layer.Standing),
  cursor: 'Attack',
  on: { enter: ['enterMonster', n], leave: 'leaveMonster', click: ['strikeMonster', n] },
}));

/** Shown at the view's top-left when the sweep starts. */
export const LIGHTNING_OVERLAY: LayoutObject = {
  ...waiting('LightningOverlay', [250, 500], 'fk/007.gif', Layer.HudTop),
  screenFixed: true,
};

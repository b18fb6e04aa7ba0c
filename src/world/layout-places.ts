// The places of the World and what stands in them: the vagrants' camp, Kulekh's
// spot, Spekh's dwelling, the tavern, the pedestals, portals and springs.

import type { GameActionRef } from './actions';
import { Layer } from './layers';
import { ANCHOR_PATTERN, type LayoutObject, type Placement } from './layout-model';

/**
 * A row as the tables below write it: the size is one pair, and `kind`, `width` and `height` are
 * left out because `thing` fills them in. Other fields, such as `cursor`, `visible` and `on`, pass
 * through as given.
 */
type Thing = Omit<LayoutObject, 'kind' | 'width' | 'height' | 'layer'> & {
  size: readonly [number, number];
  /**
   * Left out, it becomes `Layer.Ground`. A row names a layer only when it must be drawn over, and
   * take the pointer before, what lies on the ground.
   */
  layer?: number;
};

/** Most things here are pictures on the ground; the rows say where not. */
function thing({ size, layer = Layer.Ground, ...rest }: Thing): LayoutObject {
  // The campfire's size of [170, 95], for example, becomes width 170 and height 95 on
  // `Layer.Ground`.
  return { ...rest, kind: 'image', width: size[0], height: size[1], layer };
}

/**
 * Characters stand one layer above the ground pictures, so they win the pointer where the two
 * overlap. There is no parameter for visibility: a character who starts hidden gets `visible:
 * false` spread over the result.
 */
function character(key: string, at: Placement, size: readonly [number, number], image: string, click: GameActionRef) {
  return thing({ key, at, size, image, layer: Layer.Standing, on: { ...ANCHOR_PATTERN, click } });
}

/**
 * A label starts hidden, so some action has to show it. With no `click`, the row has no `on` at
 * all; the hover labels are made that way.
 */
function label(key: string, at: Placement, text: string, fontPt: number, layer: number, click?: GameActionRef) {
  const object: LayoutObject = {
    key,
    kind: 'text',
    at,
    width: 150,
    height: 20,
    text,
    fontPt,
    layer,
    cursor: 'Action',
    visible: false,
  };
  return click ? { ...object, on: { click } } : object;
}

/**
 * Offsets count from the camp's base at (15000, 5000), so `camp(300, 250)` is the World point
 * (15300, 5250). Negative offsets are valid, but the opening view has the base at its corner:
 * CampStructure3 spans x 14750 to 14995 and so starts wholly outside it.
 */
const camp = (dx: number, dy: number): Placement => ({ base: 'campBase', dx, dy });

export const CAMP_FIRE: LayoutObject = thing({
  key: 'CampFire',
  at: camp(300, 250),
  size: [170, 95],
  image: 'tr/001.gif',
});

/**
 * Order matters: each stone's label is placed from the stone's start position, so the stone must
 * come before it. CampStone stands at (15450, 4900), which puts its label at (15450, 4830).
 * SwampStone names no base, so its offset is already a World point, far from the camp.
 */
export const CAMP: readonly LayoutObject[] = [
  thing({ key: 'CampStructure1', at: camp(0, -90), size: [325, 265], image: 'ps/009.gif' }),
  thing({ key: 'CampStructure2', at: camp(650, -90), size: [215, 270], image: 'ps/002.gif' }),
  thing({ key: 'CampStructure3', at: camp(-250, 150), size: [245, 170], image: 'ps/010.gif' }),
  thing({ key: 'CampStructure4', at: camp(870, 50), size: [165, 140], image: 'ps/006.gif' }),
  thing({ key: 'CampStructure5', at: camp(900, 300), size: [245, 170], image: 'ps/012.gif' }),
  thing({
    key: 'CampStone',
    at: camp(450, -100),
    size: [80, 60],
    image: 'ps/101.gif',
    on: { click: 'chooseCampStone' },
  }),
  thing({ key: 'CampStructure6', at: camp(1200, 100), size: [160, 115], image: 'ps/011.gif' }),
  thing({
    key: 'SwampStone',
    at: { dx: 6000, dy: 5000 },
    size: [80, 60],
    image: 'ps/101.gif',
    on: { click: 'chooseSwampStone' },
  }),
  label('CampStoneLabel', { object: 'CampStone', dx: 0, dy: -70 }, 'Смрадная топь', 12, Layer.HudTop, 'travelFromCamp'),
  label(
    'SwampStoneLabel',
    { object: 'SwampStone', dx: 0, dy: -70 },
    'Лагерь бродяг',
    12,
    Layer.HudTop,
    'travelFromBog',
  ),
];

const kulekh = (dx: number, dy: number): Placement => ({ base: 'kulekhBase', dx, dy });
const spekh = (dx: number, dy: number): Placement => ({ base: 'spekhBase', dx, dy });
const tavern = (dx: number, dy: number): Placement => ({ base: 'tavernBase', dx, dy });

/** Where both effects first stand: across the hero's feet, as seen from the camp view. */
const EFFECT_AT: Placement = {
  base: 'campBase',
  dx: { of: 'heroLeft', plus: -20 },
  dy: { of: 'heroTop', plus: 65 },
};

/**
 * Spekh, the wagons, Kulekh's portal and both effects are created hidden, and their positions here
 * are only where they start. The two wagons share one action and are told apart by the number
 * passed with it. An effect is 80 wide and starts 20 left of the 40-wide hero, so it reaches 20
 * past him on both sides.
 */
export const PLACES: readonly LayoutObject[] = [
  thing({ key: 'KulekhPlace', at: kulekh(0, 0), size: [65, 90], image: 'ps/007.gif' }),
  thing({ key: 'KulekhBelongings', at: kulekh(70, -200), size: [170, 150], image: 'ps/003.gif' }),
  character('Kulekh', kulekh(150, -20), [40, 95], 'pr/002.gif', 'clickKulekh'),
  thing({
    key: 'KulekhPortal',
    at: kulekh(-100, -150),
    size: [85, 130],
    image: 'ps/103.gif',
    cursor: 'Action',
    visible: false,
    on: { click: 'chooseKulekhPortal' },
  }),
  thing({ key: 'SpekhDwelling', at: spekh(0, 0), size: [490, 310], image: 'ps/001.gif' }),
  { ...character('Spekh', spekh(320, 250), [50, 95], 'pr/004.gif', 'clickSpekh'), visible: false },
  thing({ key: 'Tavern', at: tavern(0, 0), size: [390, 350], image: 'ps/008.gif' }),
  character('Barkeeper', tavern(110, 300), [40, 95], 'pr/005.gif', 'clickBarkeeper'),
  thing({ key: 'TavernDog', at: tavern(350, 300), size: [60, 50], image: 'mn/005.gif' }),
  thing({
    key: 'Wagon1',
    at: { dx: 8000, dy: 7000 },
    size: [190, 100],
    image: 'ps/004.gif',
    cursor: 'Action',
    visible: false,
    on: { click: ['clickWagon', 1] },
  }),
  thing({
    key: 'Wagon2',
    at: { dx: 18000, dy: 8000 },
    size: [210, 140],
    image: 'ps/005.gif',
    cursor: 'Action',
    visible: false,
    on: { click: ['clickWagon', 2] },
  }),
  character('Djerhin', camp(190, 120), [47, 95], 'pr/003.gif', 'clickDjerhin'),
  character('Akshera', camp(720, 130), [33, 95], 'pr/001.gif', 'clickAkshera'),
  thing({ key: 'TeleportEffect', at: EFFECT_AT, size: [80, 50], image: 'ps/104.gif', visible: false }),
  thing({ key: 'RandomPortalEffect', at: EFFECT_AT, size: [80, 50], image: 'ps/105.gif', visible: false }),
  // Its top reaches into the top border's band and is drawn, and clicked, above it.
  thing({
    key: 'OldFortress',
    at: { dx: 19000, dy: 10 },
    size: [700, 700],
    image: 'ps/106.gif',
    layer: Layer.Standing,
    cursor: 'Action',
    on: { click: 'clickFortress' },
  }),
];

/** A hover label stands this far from the top-left of the pedestal or spring under the pointer. */
export const HOVER_LABEL_OFFSET = { dx: -25, dy: -40 } as const;

/**
 * Entry n - 1 must be the portal numbered n, because the hover code indexes the list that way:
 * portal 2 reads entry 1. The names must also match the keys built in `FEATURES`. Another portal
 * needs a row in the table, a key here and a wider number type in the hover action's arguments.
 */
export const RANDOM_PORTAL_KEYS = ['RandomPortal1', 'RandomPortal2', 'RandomPortal3'] as const;
/**
 * The same rule holds for springs 1 to 4. A number with no entry here finds no object, and the
 * hover then shows nothing.
 */
export const HEALING_SPRING_KEYS = ['HealingSpring1', 'HealingSpring2', 'HealingSpring3', 'HealingSpring4'] as const;

/** Number, then where it stands. */
const RANDOM_PORTALS = [
  [1, 1500, 1500],
  [2, 9500, 8500],
  [3, 17500, 4500],
] as const;
/**
 * `as const` keeps the numbers as the literals 1 to 4, which the spring actions' argument type
 * requires; widened to `number` they would not type-check.
 */
const HEALING_SPRINGS = [
  [1, 3500, 5000],
  [2, 15500, 2000],
  [3, 9000, 3000],
  [4, 15000, 7500],
] as const;
/**
 * Keys come from the position in the list, so the first row is GroundCrack1. Reordering or
 * inserting rows renames the objects.
 */
const GROUND_CRACKS: readonly (readonly [number, number])[] = [
  [13500, 8500],
  [6500, 7500],
  [7500, 2500],
];
/**
 * These are numbered by position too, but each row carries its own size because the pictures
 * differ.
 */
const GROUND_PROPS: readonly { at: readonly [number, number]; size: readonly [number, number]; image: string }[] = [
  { at: [5000, 8000], size: [90, 30], image: 'tr/005.gif' },
  { at: [6000, 3000], size: [90, 30], image: 'tr/006.gif' },
  { at: [13000, 2000], size: [80, 50], image: 'tr/007.gif' },
  { at: [14000, 8000], size: [60, 70], image: 'tr/008.gif' },
  { at: [18500, 5500], size: [90, 30], image: 'tr/009.gif' },
];

/**
 * Uses the same offset as the hover code, so the starting place is the one a hover over that
 * object would give: RandomPortal1 at (1500, 1500) puts its label at (1475, 1460).
 */
const hoverLabelAt = (object: string): Placement => ({ object, ...HOVER_LABEL_OFFSET });

/**
 * Each hover label follows the objects it is placed from, which must already exist. Cracks and
 * props lie above the field and would take its clicks, so they carry the field's own `walkToClick`
 * and the hero can still be sent there.
 */
export const FEATURES: readonly LayoutObject[] = [
  ...RANDOM_PORTALS.map(([n, x, y]) =>
    thing({
      key: `RandomPortal${n}`,
      at: { dx: x, dy: y },
      size: [100, 130],
      image: 'ps/107.gif',
      cursor: 'Action',
      on: { enter: ['enterRandomPortal', n], leave: 'leaveRandomPortal', click: ['chooseRandomPortal', n] },
    }),
  ),
  // Hover labels start over the first of their kind; the hover moves them.
  label('RandomPortalLabel', hoverLabelAt('RandomPortal1'), 'Случайный портал', 10, Layer.Standing),
  ...HEALING_SPRINGS.map(([n, x, y]) =>
    thing({
      key: `HealingSpring${n}`,
      at: { dx: x, dy: y },
      size: [100, 60],
      image: 'ps/108.gif',
      cursor: 'Action',
      on: { enter: ['enterSpring', n], leave: 'leaveSpring', click: ['useSpring', n] },
    }),
  ),
  label('SpringLabel', hoverLabelAt('HealingSpring1'), 'Родник исцеления', 10, Layer.Standing),
  ...GROUND_CRACKS.map(([x, y], i) =>
    thing({
      key: `GroundCrack${i + 1}`,
      at: { dx: x, dy: y },
      size: [220, 180],
      image: 'fk/004.gif',
      on: { click: 'walkToClick' },
    }),
  ),
  ...GROUND_PROPS.map(({ at: [x, y], size, image }, i) =>
    thing({ key: `GroundProp${i + 1}`, at: { dx: x, dy: y }, size, image, on: { click: 'walkToClick' } }),
  ),
  thing({
    key: 'ChurchPedestal',
    at: { base: 'churchBase', dx: 0, dy: 0 },
    size: [110, 90],
    image: 'ps/111.gif',
    layer: Layer.Standing,
    cursor: 'Action',
    on: { ...ANCHOR_PATTERN, click: 'clickChurchPedestal' },
  }),
  thing({
    key: 'PedestalBackdrop',
    at: { base: 'churchBase', dx: -100, dy: -170 },
    size: [250, 170],
    image: 'ps/110.gif',
  }),
];

/**
 * Matches the church pedestal in size, picture and pointer behaviour but has its own click action.
 * It is not part of `FEATURES`, so creating that list does not create it.
 */
export const VIZAR_PEDESTAL: LayoutObject = thing({
  key: 'VizarPedestal',
  at: { base: 'vizarBase', dx: 0, dy: 0 },
  size: [110, 90],
  image: 'ps/111.gif',
  layer: Layer.Standing,
  cursor: 'Action',
  on: { ...ANCHOR_PATTERN, click: 'clickVizarPedestal' },
});

/**
 * Starts hidden. His place fits his dialogue panel: the panel spans 520 to 720 from the camp's
 * base, centred within a few pixels of his middle at 623.5, and ends at 50, leaving 20 above his
 * head at 70. Move one and the other must follow.
 */
export const VASLAV: LayoutObject = {
  ...character('Vaslav', camp(600, 70), [47, 95], 'pr/006.gif', 'clickVaslav'),
  visible: false,
};

/*
 * Starts the game without a browser and checks the scene it creates against the layout tables and
 * against numbers written out by hand. The table check catches a scene that strays from its rows,
 * while the written-out places catch a row that was itself changed. Screen-fixed objects are
 * compared by their offset from the view, through `screenPoint`, and the rest by their World
 * position. Every test starts its own game, so none depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { OBJECT_DEFAULTS } from '../core/scene';
import { type ObjectView, type Sim, startHeadless } from '../headless';
import { imageAsset } from './catalogue';
import { fieldGeometry, WORLD_HEIGHT, WORLD_WIDTH } from './field';
import { DIALOGUE_PANELS, GAME_LAYOUT, resolveCoord, startPositionOf } from './layout';

/**
 * Counts from 1 as the keys do: `numbered('StartButton', 3)` gives StartButton1, StartButton2 and
 * StartButton3.
 */
const numbered = (name: string, count: number) => Array.from({ length: count }, (_, i) => `${name}${i + 1}`);

// Written out from the game's own list, not from the tables, so a table out of order shows.
const CREATION_ORDER = [
  'StartWindow',
  ...numbered('StartButton', 3),
  'MusicPlayer',
  'Field',
  'HeroSprite',
  'LifeGauge',
  'LifeGaugeCover',
  'ManaGauge',
  'ManaGaugeCover',
  'BeltPanel',
  'BorderLeft',
  'BorderTop',
  'BorderRight',
  'BorderBottom',
  'CampFire',
  ...numbered('BeltSlot', 10),
  'BeltOpenLabel',
  'BeltCloseLabel',
  ...numbered('CampStructure', 5),
  'CampStone',
  'CampStructure6',
  'SwampStone',
  'CampStoneLabel',
  'SwampStoneLabel',
  'KulekhPlace',
  'KulekhBelongings',
  'Kulekh',
  'KulekhPortal',
  'SpekhDwelling',
  'Spekh',
  'Tavern',
  'Barkeeper',
  'TavernDog',
  'Wagon1',
  'Wagon2',
  'Djerhin',
  'Akshera',
  'TeleportEffect',
  'RandomPortalEffect',
  'OldFortress',
  ...numbered('RandomPortal', 3),
  'RandomPortalLabel',
  ...numbered('HealingSpring', 4),
  'SpringLabel',
  ...numbered('GroundCrack', 3),
  ...numbered('GroundProp', 5),
  'ChurchPedestal',
  'PedestalBackdrop',
  ...numbered('Stone', 10),
  ...numbered('Tree', 19),
  ...numbered('Ruin', 7),
  ...numbered('Skeleton', 11),
  ...numbered('LargeRidge', 5),
  ...numbered('SmallRidge', 7),
  ...numbered('SpellSprite', 3),
  ...numbered('MonsterSlot', 5),
  'VizarPedestal',
  'LightningOverlay',
  'Vaslav',
  'SecretsWindow',
  'SecretsClose',
  'DjerhinFirstPanel',
  'AksheraFirstPanel',
  'KulekhFirstPanel',
  'DjerhinWagonPanel',
  'AksheraThanksPanel',
  'KulekhGiftPanel',
  'SpekhDemandPanel',
  'BarkeeperWelcomePanel',
  'ChurchPanel',
  'DjerhinScrollPanel',
  'VizarPanel',
  'DjerhinDespairPanel',
  'AksheraLatePanel',
  'KulekhLatePanel',
  'SpekhTradePanel',
  'BarkeeperGiftPanel',
  'VaslavPanel',
  'ReadingMarker',
  'SkipHint',
];

/**
 * Where an object stands on the screen. Screen-fixed objects are created at their
 * offset taken as a World point and moved to view + offset by their tasks; at the
 * camp every offset lies far left of the view, so the two cases cannot be confused.
 */
function screenPoint(sim: Sim, o: ObjectView): { x: number; y: number } {
  const { viewLeft, viewTop } = sim.view;
  // An object already moved by its task has the view subtracted; one still at its raw offset, such
  // as 936 for the mana gauge, is returned as it is. This holds only while the view is at the
  // camp, whose x values are in the 15000s.
  return o.x >= viewLeft ? { x: o.x - viewLeft, y: o.y - viewTop } : { x: o.x, y: o.y };
}

/**
 * The odd size makes centred places fall on half pixels, so rounding slipped into the geometry
 * would show: a 40 px wide hero on 1001 px stands at (1001 - 40) / 2 = 480.5.
 */
const SIZES = [
  [1280, 800],
  [1001, 701],
] as const;

describe('the game scene', () => {
  // Comparing the whole list of keys catches a missing, extra or doubled object as well as a
  // swapped pair. A new object has to be entered in `CREATION_ORDER` at the place where it is
  // created.
  it('is created in the game order, the seventeen panels and then the reading aids last', () => {
    expect(
      startHeadless()
        .objects()
        .map((o) => o.key),
    ).toEqual(CREATION_ORDER);
  });

  it.each(SIZES)('holds every table object as the tables place and show it, at %i × %i', (screenW, screenH) => {
    const sim = startHeadless({ screenW, screenH });
    const g = fieldGeometry(screenW, screenH);
    // The reading aids are not in these two tables, so only the order test above covers them.
    for (const entry of [...GAME_LAYOUT, ...DIALOGUE_PANELS]) {
      const o = sim.object(entry.key);
      // Names the missing key in the failure, and lets the compiler treat `o` as present from here
      // on.
      if (!o) throw new Error(`${entry.key} is missing`);
      const at = startPositionOf(entry.key, g);
      const shown = entry.screenFixed ? screenPoint(sim, o) : { x: o.x, y: o.y };
      // The key stands on both sides only so that a failed comparison says which object is
      // misplaced.
      expect({ key: o.key, ...shown }).toEqual({ key: entry.key, ...at });
      // A row that leaves out its cursor or visibility must get the scene's defaults. Text is
      // tested against undefined, not for truth, so a row with an empty text is still compared.
      expect(o).toMatchObject({
        kind: entry.kind,
        width: resolveCoord(entry.width, g),
        height: resolveCoord(entry.height, g),
        layer: entry.layer,
        cursor: entry.cursor ?? OBJECT_DEFAULTS.cursor,
        visible: entry.visible ?? OBJECT_DEFAULTS.visible,
        ...(entry.image ? { image: entry.image } : {}),
        ...(entry.text !== undefined ? { text: entry.text } : {}),
      });
    }
  });

  // World places at the default display. Most are fixed numbers from the tables, but the borders
  // follow the screen: BorderRight starts at 20000 - 640 = 19360, and BorderBottom at 10000 -
  // 417.5 = 9582.5.
  it.each([
    ['CampStructure3', 14750, 5150, 245, 170],
    ['CampFire', 15300, 5250, 170, 95],
    ['Djerhin', 15190, 5120, 47, 95],
    ['Akshera', 15720, 5130, 33, 95],
    ['Vaslav', 15600, 5070, 47, 95],
    ['CampStoneLabel', 15450, 4830, 150, 20],
    ['SwampStoneLabel', 6000, 4930, 150, 20],
    ['KulekhBelongings', 3070, 6800, 170, 150],
    ['Kulekh', 3150, 6980, 40, 95],
    ['KulekhPortal', 2900, 6850, 85, 130],
    ['Spekh', 4320, 2250, 50, 95],
    ['Barkeeper', 10110, 5300, 40, 95],
    ['TavernDog', 10350, 5300, 60, 50],
    ['OldFortress', 19000, 10, 700, 700],
    ['PedestalBackdrop', 5400, 4330, 250, 170],
    ['VizarPedestal', 17500, 7500, 110, 90],
    ['GroundProp4', 14000, 8000, 60, 70],
    ['HealingSpring4', 15000, 7500, 100, 60],
    ['Tree19', 18500, 3500, 300, 220],
    ['Skeleton11', 18250, 1750, 100, 50],
    ['SmallRidge7', 18750, 7250, 250, 200],
    ['BorderRight', 19360, 0, 640, 10000],
    ['BorderBottom', 0, 9582.5, 20000, 417.5],
    ['KulekhGiftPanel', 15220, 5140, 200, 140],
    ['SpekhTradePanel', 4250, 2090, 200, 140],
    ['VizarPanel', 17460, 7330, 200, 140],
    ['VaslavPanel', 15520, 4910, 200, 140],
  ])('puts %s at (%d, %d), %d × %d', (key, x, y, width, height) => {
    expect(startHeadless().object(key)).toMatchObject({ x, y, width, height });
  });

  // These places follow the hero's, so they shift by half the change in display size: 1280 to 1001
  // moves x by 139.5, from 15600 to 15460.5, and 800 to 701 moves y by 49.5.
  it.each([
    [1280, 800, 15600, 5387.5],
    [1001, 701, 15460.5, 5338],
  ])(
    'starts both portal effects across the hero’s feet as seen from the camp, at %i × %i',
    (screenW, screenH, x, y) => {
      const sim = startHeadless({ screenW, screenH });
      for (const key of ['TeleportEffect', 'RandomPortalEffect']) {
        expect(sim.object(key)).toMatchObject({ x, y, width: 80, height: 50, visible: false });
      }
    },
  );

  // Offsets from the view. The belt is centred, (1001 - 300) / 2 = 350.5, and its slots step by 29
  // px, except for a wider step of 38 between slot 5 at 467.5 and slot 6 at 505.5.
  it.each([
    ['LifeGauge', 25, 501, 30, 100],
    ['LifeGaugeCover', 25, 501, 30, 20],
    ['ManaGauge', 936, 501, 30, 100],
    ['ManaGaugeCover', 936, 501, 30, 20],
    ['BeltPanel', 350.5, 571, 300, 30],
    ['BeltOpenLabel', 350.5, 551, 300, 20],
    ['BeltSlot1', 351.5, 572, 28, 28],
    ['BeltSlot5', 467.5, 572, 28, 28],
    ['BeltSlot6', 505.5, 572, 28, 28],
    ['BeltSlot10', 621.5, 572, 28, 28],
    ['HeroSprite', 480.5, 273, 40, 95],
    ['SecretsWindow', 0, 0, 1001, 701],
  ])('keeps %s at its screen place on an odd 1001 × 701 display', (key, x, y, width, height) => {
    const sim = startHeadless({ screenW: 1001, screenH: 701 });
    const o = sim.object(key);
    if (!o) throw new Error(`no ${key}`);
    expect({ ...screenPoint(sim, o), width: o.width, height: o.height }).toEqual({ x, y, width, height });
  });

  it.each(SIZES)('lies wholly inside the World at %i × %i', (screenW, screenH) => {
    // Hidden objects count too. An edge may touch the World's end but not pass it: BorderRight,
    // 19360 + 640 = 20000, just fits.
    const outside = startHeadless({ screenW, screenH })
      .objects()
      .filter((o) => o.x < 0 || o.y < 0 || o.x + o.width > WORLD_WIDTH || o.y + o.height > WORLD_HEIGHT)
      .map((o) => o.key);
    expect(outside).toEqual([]);
  });

  it('shows every picture at the size the catalogue draws it, the gauge covers cut to the loss', () => {
    // Tiled objects are left out because their picture repeats to fill them. The gauge covers are
    // left out because they are cut: 20 px high at the start over a gauge of 100.
    const wrong = startHeadless()
      .objects()
      .filter((o) => o.kind === 'image' && !o.key.endsWith('GaugeCover'))
      .filter((o) => {
        // An object without a picture, or with one the catalogue lacks, counts as wrong instead of
        // being passed over.
        const asset = o.image ? imageAsset(o.image) : undefined;
        return !asset || asset.width !== o.width || asset.height !== o.height;
      })
      .map((o) => `${o.key} ${o.image} ${o.width}×${o.height}`);
    expect(wrong).toEqual([]);
  });

  it('gives the texts of the labels exactly, and the panels start empty', () => {
    const sim = startHeadless();
    // The camp stone's label names the bog and the swamp stone's names the camp; the test holds
    // the texts to that pairing.
    expect(
      ['BeltOpenLabel', 'BeltCloseLabel', 'CampStoneLabel', 'SwampStoneLabel', 'RandomPortalLabel', 'SpringLabel'].map(
        (key) => sim.object(key)?.text,
      ),
    ).toEqual([
      'Открыть инвентарь',
      'Закрыть инвентарь',
      'Смрадная топь',
      'Лагерь бродяг',
      'Случайный портал',
      'Родник исцеления',
    ]);
    // The Set folds the texts of all the panels into one comparison. A panel missing from the
    // scene would add undefined to it and fail.
    expect(new Set(DIALOGUE_PANELS.map((p) => sim.object(p.key)?.text))).toEqual(new Set(['']));
    expect(sim.object('DjerhinFirstPanel')?.color).toBe('#ffff99');
  });
});

// The field, its impassable borders and everything that stays put on the screen:
// the music strip, the hero, the two gauges, the belt and the secrets window.

import type { GameActionRef } from './actions';
import { HERO_HEIGHT, HERO_WIDTH, WORLD_HEIGHT, WORLD_WIDTH } from './field';
import { Layer } from './layers';
import { type FromGeometry, type LayoutObject, WHOLE_SCREEN } from './layout-model';

/** The music strip, out of sight on the bottom layer until the life gauge pins it near the corner. */
export const MUSIC_PLAYER: LayoutObject = {
  key: 'MusicPlayer',
  kind: 'player',
  at: { dx: 10, dy: 10 },
  screenFixed: true,
  width: 300,
  height: 25,
  layer: Layer.Hidden,
};

export const FIELD: LayoutObject = {
  key: 'Field',
  kind: 'tiled',
  at: { dx: 0, dy: 0 },
  width: WORLD_WIDTH,
  height: WORLD_HEIGHT,
  image: 'str/4.jpg',
  layer: Layer.Field,
  on: { click: 'walkToClick' },
};

export const HERO_SPRITE: LayoutObject = {
  key: 'HeroSprite',
  kind: 'image',
  at: { dx: { of: 'heroLeft' }, dy: { of: 'heroTop' } },
  screenFixed: true,
  width: HERO_WIDTH,
  height: HERO_HEIGHT,
  image: 'gr/001.gif',
  layer: Layer.Hud,
};

/** Both gauges start a fifth down: the cover's height is what is lost. */
export const GAUGE_START = 20;

const GAUGE_TOP: FromGeometry = { of: 'screenH', plus: -200 };
const GAUGE_FRAME = '1px outset #888';

/** Each gauge is a full bar under a cover as tall as what is lost. */
function gaugePair(name: 'Life' | 'Mana', left: number | FromGeometry, fill: string, dblclick: GameActionRef) {
  const at = { dx: left, dy: GAUGE_TOP };
  return [
    {
      key: `${name}Gauge`,
      kind: 'tiled',
      at,
      screenFixed: true,
      width: 30,
      height: 100,
      image: fill,
      border: GAUGE_FRAME,
      layer: Layer.Hud,
      on: { dblclick },
    },
    {
      key: `${name}GaugeCover`,
      kind: 'image',
      at,
      screenFixed: true,
      width: 30,
      height: GAUGE_START,
      image: 'str/3.jpg',
      layer: Layer.HudTop,
      on: { dblclick },
    },
  ] as const satisfies readonly LayoutObject[];
}

export const GAUGES: readonly LayoutObject[] = [
  ...gaugePair('Life', 25, 'str/1.jpg', 'toggleSoundPanel'),
  ...gaugePair('Mana', { of: 'screenW', plus: -65 }, 'str/2.jpg', 'openConsole'),
];

/** The belt's left edge on the screen. */
const BELT_LEFT: FromGeometry = { of: 'screenW', times: 0.5, plus: -150 };

export const BELT_PANEL: LayoutObject = {
  key: 'BeltPanel',
  kind: 'image',
  at: { dx: BELT_LEFT, dy: { of: 'screenH', plus: -130 } },
  screenFixed: true,
  width: 300,
  height: 30,
  image: 'str/5.gif',
  layer: Layer.Hud,
  visible: false,
};

function border(key: string, at: LayoutObject['at'], width: LayoutObject['width'], height: LayoutObject['height']) {
  return {
    key,
    kind: 'tiled',
    at,
    width,
    height,
    image: 'str/5.jpg',
    layer: Layer.Ground,
    cursor: 'Blocked',
  } as const satisfies LayoutObject;
}

// The bands where the hero's point can never be brought; a click there names nowhere.
export const BORDERS: readonly LayoutObject[] = [
  border('BorderLeft', { dx: 0, dy: 0 }, { of: 'anchorX' }, WORLD_HEIGHT),
  border('BorderTop', { dx: 0, dy: 0 }, WORLD_WIDTH, { of: 'anchorFeet' }),
  border(
    'BorderRight',
    { dx: { of: 'anchorX', times: -1, plus: WORLD_WIDTH }, dy: 0 },
    { of: 'anchorX' },
    WORLD_HEIGHT,
  ),
  border('BorderBottom', { dx: 0, dy: { of: 'anchorFeet', times: -1, plus: WORLD_HEIGHT } }, WORLD_WIDTH, {
    of: 'anchorFeet',
  }),
];

/** Slot n is row n: its offset from the belt's left edge (two groups of five with a gap between) and its item. */
const BELT_ITEMS: readonly { offset: number; image: string; click?: GameActionRef }[] = [
  { offset: 1, image: 'tr/101.gif', click: 'readCampScroll' },
  { offset: 30, image: 'tr/102.gif', click: 'readRandomScroll' },
  { offset: 59, image: 'tr/103.gif', click: 'readMadnessScroll' },
  { offset: 88, image: 'tr/104.gif' },
  { offset: 117, image: 'tr/105.gif' },
  { offset: 155, image: 'tr/107.gif', click: ['useLifePotion', 6] },
  { offset: 184, image: 'tr/108.gif', click: ['useManaPotion', 7] },
  { offset: 213, image: 'tr/107.gif', click: ['useLifePotion', 8] },
  { offset: 242, image: 'tr/108.gif', click: ['useManaPotion', 9] },
  { offset: 271, image: 'tr/107.gif', click: ['useLifePotion', 10] },
];

export const BELT_SLOTS: readonly LayoutObject[] = BELT_ITEMS.map(({ offset, image, click }, i) => ({
  key: `BeltSlot${i + 1}`,
  kind: 'image',
  at: { dx: { ...BELT_LEFT, plus: -150 + offset }, dy: { of: 'screenH', plus: -129 } },
  screenFixed: true,
  width: 28,
  height: 28,
  image,
  layer: Layer.HudTop,
  cursor: 'Action',
  visible: false,
  ...(click ? { on: { click } } : {}),
}));

function beltLabel(key: string, text: string, visible: boolean) {
  return {
    key,
    kind: 'text',
    at: { dx: BELT_LEFT, dy: { of: 'screenH', plus: -150 } },
    screenFixed: true,
    width: 300,
    height: 20,
    text,
    fontPt: 12,
    layer: Layer.Hud,
    cursor: 'Action',
    visible,
    on: { click: 'toggleBelt' },
  } as const satisfies LayoutObject;
}

export const BELT_LABELS: readonly LayoutObject[] = [
  beltLabel('BeltOpenLabel', 'Открыть инвентарь', true),
  beltLabel('BeltCloseLabel', 'Закрыть инвентарь', false),
];

export const SECRETS_WINDOW: LayoutObject = {
  key: 'SecretsWindow',
  kind: 'text',
  ...WHOLE_SCREEN,
  text: '',
  color: '#ffff99',
  align: 'left',
  scrollBar: true,
  layer: Layer.Window,
  visible: false,
};

/**
 * The word that closes the secrets window, laid over the window's text where
 * the word's line falls; its owner keeps it there as the text scrolls. The box
 * is the word's own size, so the whole word takes the click.
 */
export const SECRETS_CLOSE: LayoutObject = {
  key: 'SecretsClose',
  kind: 'text',
  at: { dx: 0, dy: 0 },
  screenFixed: true,
  width: 80,
  height: 20,
  text: 'закрыть',
  fontPt: 12,
  color: '#ffff99',
  border: '#00ff00',
  align: 'left',
  layer: Layer.WindowTop,
  cursor: 'Action',
  visible: false,
  on: { click: 'closeSecrets' },
};

// The loading screen's objects after its music player, in the order they are
// made, and the colour bars in the order they sweep.
import { AUTHORS, PRELOAD_LIST } from '../world/catalogue';
import type { ScreenObjectRow } from './screen-layout';

export const BAR_HEIGHT = 70;

export interface ColourBarRow {
  readonly key: string;
  readonly color: string;
  /** The screen edge the bar grows from. */
  readonly edge: 'left' | 'right';
}

/** Each colour sweeps over the one before it, alternately from the left and the right. */
export const COLOUR_BARS: readonly ColourBarRow[] = [
  { key: 'GreenBar', color: '#00ff00', edge: 'left' },
  { key: 'RedBar', color: '#ff0000', edge: 'right' },
  { key: 'YellowBar', color: '#ffff00', edge: 'left' },
  { key: 'BlueBar', color: '#0000ff', edge: 'right' },
];

export const LOADING_TEXT = 'Загрузка текстур...';
export const STARTING_TEXT = 'Запускаем игру...';

const GREEN = '#00ff00';
const BLACK = '#000000';
const LABEL_MARGIN = 20;
const SMALL_LABEL_HEIGHT = 16;
const AUTHORS_WIDTH = 240;

const barRows: ScreenObjectRow[] = COLOUR_BARS.map((bar, i) => ({
  key: bar.key,
  kind: 'text',
  // Each waits just beyond the edge it comes in from.
  x: bar.edge === 'left' ? { w: -1 } : { w: 1 },
  y: 0,
  width: { w: 1 },
  height: BAR_HEIGHT,
  // The first to sweep lies on top.
  layer: i === 0 ? 3 : 2,
  background: bar.color,
}));

// Tiny and under the background: there only so that every picture of the game is fetched.
const preloadRows: ScreenObjectRow[] = PRELOAD_LIST.map((path, i) => ({
  key: `Preload${i + 1}`,
  kind: 'image',
  x: 0,
  y: 0,
  width: 5,
  height: 5,
  layer: 0,
  image: path,
}));

export const LOADING_LAYOUT: readonly ScreenObjectRow[] = [
  { key: 'Background', kind: 'text', x: 0, y: 0, width: { w: 1 }, height: { h: 1 }, layer: 1, background: BLACK },
  { key: 'BarOverlay', kind: 'tiled', x: 0, y: 0, width: { w: 1 }, height: BAR_HEIGHT, layer: 4, image: 'vtr/001.gif' },
  ...barRows,
  {
    key: 'StatusLabel',
    kind: 'text',
    x: { w: 0.5, plus: -80 },
    y: 100,
    width: 300,
    height: 20,
    layer: 2,
    text: LOADING_TEXT,
    color: GREEN,
    background: BLACK,
    fontPt: 12,
    align: 'left',
  },
  {
    key: 'VersionLabel',
    kind: 'text',
    x: LABEL_MARGIN,
    y: { h: 1, plus: -LABEL_MARGIN - SMALL_LABEL_HEIGHT },
    width: 240,
    height: SMALL_LABEL_HEIGHT,
    layer: 2,
    text: '-- тарвендол v 1.01 --',
    color: GREEN,
    background: BLACK,
    fontPt: 10,
    align: 'left',
  },
  {
    key: 'AuthorsLabel',
    kind: 'text',
    x: { w: 1, plus: -LABEL_MARGIN - AUTHORS_WIDTH },
    y: { h: 1, plus: -LABEL_MARGIN - SMALL_LABEL_HEIGHT },
    width: AUTHORS_WIDTH,
    height: SMALL_LABEL_HEIGHT,
    layer: 2,
    text: `${AUTHORS.first.signature} & ${AUTHORS.second.signature}`,
    color: GREEN,
    background: BLACK,
    fontPt: 10,
    align: 'right',
  },
  {
    key: 'Picture',
    kind: 'image',
    x: 0,
    y: { h: 0.5, plus: -150 - 30 },
    width: { w: 1 },
    height: 300,
    layer: 2,
    image: 'str/01.jpg',
  },
  ...preloadRows,
];

/** What must have loaded before the game may start: the list and the screen's own pictures. */
export const LOADING_PICTURES: readonly string[] = [
  ...new Set([...PRELOAD_LIST, ...LOADING_LAYOUT.flatMap((row) => (row.image ? [row.image] : []))]),
];

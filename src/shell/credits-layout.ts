// The credits screen's objects after its music player, in the order they are
// made. Everything that slides in waits at the left edge under the left panel.
import { AUTHORS } from '../world/catalogue';
import { CREDITS_ROLL } from './credits-roll';
import type { ScreenObjectRow } from './screen-layout';

export const CURTAIN_WIDTH = 250;
export const ROLL_WIDTH = 450;
export const ROLL_HEIGHT = 400;

const BLACK = '#000000';
const GREEN = '#00ff00';
// The texts have no box of their own: a black one would blot out what lies under it.
const CLEAR = 'transparent';

const label = (fontPt: number, width: number, height: number) =>
  ({ kind: 'text', width, height, fontPt, background: CLEAR, align: 'left' }) as const;

export const CREDITS_LAYOUT: readonly ScreenObjectRow[] = [
  { key: 'Background', kind: 'text', x: 0, y: 0, width: { w: 1 }, height: { h: 1 }, layer: 1, background: BLACK },
  {
    key: 'LeftCurtain',
    kind: 'text',
    x: 0,
    y: 0,
    width: CURTAIN_WIDTH,
    height: { h: 1 },
    layer: 3,
    background: BLACK,
    border: GREEN,
  },
  {
    key: 'RightCurtain',
    kind: 'text',
    x: { w: 1, plus: -CURTAIN_WIDTH },
    y: 0,
    width: CURTAIN_WIDTH,
    height: { h: 1 },
    layer: 3,
    background: BLACK,
    border: GREEN,
  },
  { key: 'Heading', x: 0, y: 30, layer: 2, text: 'ИГРУ ПРИДУМАЛИ:', color: BLACK, ...label(18, 300, 32) },
  { key: 'PortraitA', kind: 'image', x: 0, y: 110, width: 90, height: 90, layer: 2, image: AUTHORS.first.portrait },
  { key: 'NameA', x: 0, y: 210, layer: 2, text: AUTHORS.first.signature, color: BLACK, ...label(12, 120, 20) },
  { key: 'Ampersand', x: 0, y: 300, layer: 2, text: '&', color: BLACK, ...label(18, 30, 32) },
  { key: 'PortraitB', kind: 'image', x: 0, y: 390, width: 90, height: 90, layer: 2, image: AUTHORS.second.portrait },
  { key: 'NameB', x: 0, y: 490, layer: 2, text: AUTHORS.second.signature, color: BLACK, ...label(12, 120, 20) },
  {
    key: 'CreditsRoll',
    kind: 'text',
    x: { w: 0.5, plus: -ROLL_WIDTH / 2 },
    y: 120,
    width: ROLL_WIDTH,
    height: ROLL_HEIGHT,
    layer: 2,
    visible: false,
    text: CREDITS_ROLL.text,
    lineColors: CREDITS_ROLL.lineColors,
    color: '#33ccff',
    background: BLACK,
    fontPt: 16,
    align: 'center',
  },
  {
    key: 'BrothersLabel',
    x: { w: 0.5, plus: -35 },
    y: { h: 0.5, plus: -30 },
    layer: 2,
    visible: false,
    text: 'brothers',
    color: GREEN,
    ...label(12, 100, 20),
  },
  // Its middle line, the contact, comes from the settings.
  {
    key: 'TitleBlock',
    x: { w: 0.5, plus: -90 },
    y: 450,
    layer: 2,
    visible: false,
    color: '#00ff99',
    ...label(12, 300, 60),
  },
  {
    key: 'ThanksLabel',
    x: { w: 0.5, plus: -110 },
    y: 300,
    layer: 4,
    visible: false,
    text: 'СПАСИБО ЗА ИГРУ',
    color: '#ffff99',
    ...label(18, 300, 32),
  },
];

export function titleBlockText(contactLine: string): string {
  return ['Тарвендол', contactLine, '2008 год'].join('\n');
}

/** The pictures the timeline waits for. */
export const CREDITS_PICTURES: readonly string[] = CREDITS_LAYOUT.flatMap((row) => (row.image ? [row.image] : []));

// The settings window, the first objects of the game screen: the whole screen
// of text with its three speed buttons over it, hidden until it opens.

import { Layer } from './layers';
import { type LayoutObject, WHOLE_SCREEN } from './layout-model';

export const START_WINDOW_TEXT = [
  'Поздравляем! Игра загружена. Выберите требуемый параметр и игра начнется.',
  'Если игра тормозит нажмите пробел и выберите новые параметры.',
  '',
  '',
  'Горячии клавиши:',
  'пробел - окно настроек',
  'л.к.мыши - ходить, режим боя, говорить',
  'п.к.мыши - магическое заклинание',
  '',
  '',
  'В игре вас ждут:',
  '190 монстров, 6 персонажей, 3 случайных портала, 5 магических предметов',
  '2 постамента один из которых с секретом, 3 магических уровней героя, 5 боевых уровней героя',
  'Каждый раз при разговоре персонажи будут говорить новое.',
].join('\n');

export const START_BUTTON_TEXTS = [
  'У меня новый компьютер',
  'У меня просто компьютер',
  'У меня древний компьютер',
] as const;

const BUTTON_WIDTH = 250;
const BUTTON_HEIGHT = 23;

export const START_WINDOW: readonly LayoutObject[] = [
  {
    key: 'StartWindow',
    kind: 'text',
    ...WHOLE_SCREEN,
    text: START_WINDOW_TEXT,
    layer: Layer.Window,
    visible: false,
    on: { dblclick: ['startChoice', 4] },
  },
  ...([1, 2, 3] as const).map(
    (n): LayoutObject => ({
      key: `StartButton${n}`,
      kind: 'text',
      // Centred across, stacked 30 px apart from just above the middle.
      at: {
        dx: { of: 'screenW', times: 0.5, plus: -BUTTON_WIDTH / 2 },
        dy: { of: 'screenH', times: 0.5, plus: -129 / 2 - 30 + 30 * (n - 1) },
      },
      screenFixed: true,
      width: BUTTON_WIDTH,
      height: BUTTON_HEIGHT,
      text: START_BUTTON_TEXTS[n - 1],
      fontPt: 12,
      layer: Layer.WindowTop,
      cursor: 'Action',
      visible: false,
      on: { click: ['startChoice', n] },
    }),
  ),
];

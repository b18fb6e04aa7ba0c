// Every text the story can put in a panel, by panel and reading, and one list
// of them all with the length each is written to, for the checks.
import { AKSHERA_TEXTS } from './akshera';
import { BARKEEPER_TEXTS } from './barkeeper';
import { DJERHIN_TEXTS } from './djerhin';
import { FINALE_TEXTS } from './finale';
import { KULEKH_TEXTS } from './kulekh';
import { PEDESTAL_TEXTS, WAGON_MESSAGE } from './pedestals';
import { SMALL_TALK } from './small-talk';
import { SPEKH_TEXTS } from './spekh';

/** Panel key → its body, or → reading → body where the panel has several readings. */
export const PANEL_TEXTS = {
  ...DJERHIN_TEXTS,
  ...AKSHERA_TEXTS,
  ...KULEKH_TEXTS,
  ...SPEKH_TEXTS,
  ...BARKEEPER_TEXTS,
  ...PEDESTAL_TEXTS,
  ...FINALE_TEXTS,
} as const;

type Texts = typeof PANEL_TEXTS;
type TextName = {
  [P in keyof Texts]: Texts[P] extends string ? P : `${P & string}.${keyof Texts[P] & string}`;
}[keyof Texts];

/** The length of each body in characters, the closing action line not counted. */
const TARGETS: Readonly<Record<TextName, number>> = {
  DjerhinFirstPanel: 1250,
  AksheraFirstPanel: 530,
  KulekhFirstPanel: 275,
  AksheraThanksPanel: 160,
  KulekhGiftPanel: 680,
  DjerhinWagonPanel: 160,
  SpekhDemandPanel: 200,
  BarkeeperWelcomePanel: 420,
  BarkeeperGiftPanel: 270,
  DjerhinDespairPanel: 385,
  'SpekhTradePanel.full': 210,
  'SpekhTradePanel.withoutMana': 180,
  'KulekhLatePanel.farewell': 125,
  VaslavPanel: 1380,
  'ChurchPanel.first': 320,
  'ChurchPanel.later': 320,
  DjerhinScrollPanel: 620,
  'VizarPanel.inscription': 360,
  'VizarPanel.date': 40,
};

export interface StoryText {
  readonly name: string;
  readonly body: string;
  /** Characters the body is written to; none for small talk and short messages. */
  readonly target?: number;
}

function panelEntries(): StoryText[] {
  return Object.entries(PANEL_TEXTS).flatMap(([panel, texts]) =>
    typeof texts === 'string'
      ? [{ name: panel, body: texts, target: TARGETS[panel as TextName] }]
      : Object.entries(texts).map(([reading, body]) => {
          const name = `${panel}.${reading}`;
          return { name, body: body as string, target: TARGETS[name as TextName] };
        }),
  );
}

function smallTalkEntries(): StoryText[] {
  return Object.entries(SMALL_TALK).flatMap(([set, lines]) =>
    lines.map((body, i) => ({ name: `small talk ${set}, line ${i + 1}`, body })),
  );
}

export const STORY_TEXTS: readonly StoryText[] = [
  ...panelEntries(),
  ...smallTalkEntries(),
  { name: 'WagonMessage', body: WAGON_MESSAGE },
];

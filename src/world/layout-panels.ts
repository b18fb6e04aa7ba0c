// The seventeen dialogue panels: each stands above its speaker, centred over the
// head with a small gap, and is reused for everything that speaker says.

import { Layer } from './layers';
import type { LayoutObject, Placement } from './layout-model';

export const PANEL_WIDTH = 200;
export const PANEL_HEIGHT = 140;

/** The nine spots the panels stand at. */
export const PANEL_SPOTS = {
  djerhin: { base: 'campBase', dx: 110, dy: -40 },
  akshera: { base: 'campBase', dx: 640, dy: -30 },
  kulekhFound: { base: 'kulekhBase', dx: 70, dy: -180 },
  kulekhInCamp: { base: 'campBase', dx: 220, dy: 140 },
  spekh: { base: 'spekhBase', dx: 250, dy: 90 },
  barkeeper: { base: 'tavernBase', dx: 30, dy: 140 },
  church: { base: 'churchBase', dx: -40, dy: -170 },
  vizar: { base: 'vizarBase', dx: -40, dy: -170 },
  vaslav: { base: 'campBase', dx: 520, dy: -90 },
} as const satisfies Record<string, Placement>;

export type PanelSpot = keyof typeof PANEL_SPOTS;

// Later panels are drawn over earlier ones where two at one spot are open together.
const PANELS = [
  ['DjerhinFirstPanel', 'djerhin'],
  ['AksheraFirstPanel', 'akshera'],
  ['KulekhFirstPanel', 'kulekhFound'],
  ['DjerhinWagonPanel', 'djerhin'],
  ['AksheraThanksPanel', 'akshera'],
  ['KulekhGiftPanel', 'kulekhInCamp'],
  ['SpekhDemandPanel', 'spekh'],
  ['BarkeeperWelcomePanel', 'barkeeper'],
  ['ChurchPanel', 'church'],
  ['DjerhinScrollPanel', 'djerhin'],
  ['VizarPanel', 'vizar'],
  ['DjerhinDespairPanel', 'djerhin'],
  ['AksheraLatePanel', 'akshera'],
  ['KulekhLatePanel', 'kulekhInCamp'],
  ['SpekhTradePanel', 'spekh'],
  ['BarkeeperGiftPanel', 'barkeeper'],
  ['VaslavPanel', 'vaslav'],
] as const satisfies readonly (readonly [string, PanelSpot])[];

export type PanelKey = (typeof PANELS)[number][0];

/** The panels' keys in creation order: later ones are drawn over earlier ones. */
export const PANEL_KEYS: readonly PanelKey[] = PANELS.map(([key]) => key);

/** The spot each panel stands at, and so whose words it shows. */
export const PANEL_SPOT = Object.fromEntries(PANELS) as Readonly<Record<PanelKey, PanelSpot>>;

export const DIALOGUE_PANELS: readonly LayoutObject[] = PANELS.map(([key, spot]) => ({
  key,
  kind: 'text',
  at: PANEL_SPOTS[spot],
  width: PANEL_WIDTH,
  height: PANEL_HEIGHT,
  text: '',
  color: '#ffff99',
  layer: Layer.HudTop,
  visible: false,
  reading: true,
  // The skip; a single click on a shown panel stops there and does nothing.
  on: { dblclick: ['panelDoubleClick', key] },
}));

// The credits animation, phase by phase. Each phase makes its changes, starts
// its motions, waits for the end of the motions it names, then runs its
// closing steps (a wait holds the rest) and hands over to the next.
import { AUTHORS } from '../world/catalogue';
import type { FadeName } from './credits-fades';
import type { ScreenCoord } from './screen-layout';

export type CreditsKey =
  | 'LeftCurtain'
  | 'RightCurtain'
  | 'Heading'
  | 'PortraitA'
  | 'NameA'
  | 'Ampersand'
  | 'PortraitB'
  | 'NameB'
  | 'CreditsRoll'
  | 'BrothersLabel'
  | 'TitleBlock'
  | 'ThanksLabel';

/** A change made at once. */
export type Change =
  | readonly ['layer', CreditsKey, number]
  | readonly ['image', CreditsKey, string]
  | readonly ['text', CreditsKey, string]
  | readonly ['show', CreditsKey]
  | readonly ['hide', CreditsKey]
  | readonly ['frame', CreditsKey, string];

export type Step = Change | readonly ['wait', number] | readonly ['closeWindow'];

export type Motion =
  /** 5 px per 10 ms until x is past `to`; `onArrival` is done as it stops. */
  | {
      readonly kind: 'slide';
      readonly key: CreditsKey;
      readonly toward: 'left' | 'right';
      readonly to: ScreenCoord;
      readonly onArrival?: readonly Change[];
    }
  /** A portrait and its name, 5 px per 10 ms until the portrait's y reaches `to`. */
  | {
      readonly kind: 'lift';
      readonly key: CreditsKey;
      readonly name: CreditsKey;
      readonly toward: 'up' | 'down';
      readonly to: ScreenCoord;
    }
  /** 2 px per 10 ms away from its screen edge until it stands `to` from it. */
  | { readonly kind: 'curtain'; readonly key: CreditsKey; readonly edge: 'left' | 'right'; readonly to: ScreenCoord }
  | { readonly kind: 'fadeIn'; readonly key: CreditsKey; readonly colours: FadeName }
  | { readonly kind: 'fadeOut'; readonly key: CreditsKey; readonly colours: FadeName }
  /** The roll scrolls its text up until the end of it stands at the bottom of the box. */
  | { readonly kind: 'roll'; readonly key: CreditsKey };

export interface Phase {
  readonly begin?: readonly Change[];
  readonly motions: readonly Motion[];
  /** The objects whose motion (not a fade) must end before the phase goes on. */
  readonly awaits: readonly CreditsKey[];
  readonly after?: readonly Step[];
}

const MIDDLE = (plus: number): ScreenCoord => ({ w: 0.5, plus });
const PORTRAIT_MEET_Y: ScreenCoord = { h: 0.5, plus: -150 };
const PANEL_MIDDLE_LEFT = 80;
const PANEL_MIDDLE_RIGHT: ScreenCoord = { w: 1, plus: -170 };
const CURTAINS_MEET: ScreenCoord = { w: 0.5, plus: -250 };
const ON_TOP = 4;
const UNDER_PANELS = 2;

export const CREDITS_TIMELINE: readonly Phase[] = [
  // The heading comes out from under the left panel.
  {
    motions: [
      { kind: 'slide', key: 'Heading', toward: 'right', to: MIDDLE(-130) },
      { kind: 'fadeIn', key: 'Heading', colours: 'warm' },
    ],
    awaits: ['Heading'],
  },
  {
    motions: [
      {
        kind: 'slide',
        key: 'PortraitA',
        toward: 'right',
        to: MIDDLE(-70),
        onArrival: [['layer', 'PortraitA', ON_TOP]],
      },
      { kind: 'slide', key: 'NameA', toward: 'right', to: MIDDLE(-72) },
      { kind: 'fadeIn', key: 'NameA', colours: 'cool' },
    ],
    awaits: ['NameA'],
  },
  {
    begin: [['layer', 'NameA', ON_TOP]],
    motions: [
      { kind: 'fadeIn', key: 'Ampersand', colours: 'warm' },
      { kind: 'slide', key: 'Ampersand', toward: 'right', to: MIDDLE(-30) },
    ],
    awaits: ['Ampersand'],
  },
  {
    motions: [
      {
        kind: 'slide',
        key: 'PortraitB',
        toward: 'right',
        to: MIDDLE(-70),
        onArrival: [['layer', 'PortraitB', ON_TOP]],
      },
      { kind: 'slide', key: 'NameB', toward: 'right', to: MIDDLE(-72) },
      { kind: 'fadeIn', key: 'NameB', colours: 'cool' },
    ],
    awaits: ['NameB'],
  },
  { begin: [['layer', 'NameB', ON_TOP]], motions: [], awaits: [], after: [['wait', 2500]] },
  // The exchange: each author goes out to a side panel and comes back as the other.
  {
    motions: [
      {
        kind: 'slide',
        key: 'PortraitA',
        toward: 'left',
        to: PANEL_MIDDLE_LEFT,
        onArrival: [
          ['image', 'PortraitA', AUTHORS.second.portrait],
          ['text', 'NameA', AUTHORS.second.signature],
        ],
      },
      { kind: 'slide', key: 'NameA', toward: 'left', to: PANEL_MIDDLE_LEFT },
      {
        kind: 'slide',
        key: 'PortraitB',
        toward: 'right',
        to: PANEL_MIDDLE_RIGHT,
        onArrival: [
          ['image', 'PortraitB', AUTHORS.first.portrait],
          ['text', 'NameB', AUTHORS.first.signature],
        ],
      },
      { kind: 'slide', key: 'NameB', toward: 'right', to: PANEL_MIDDLE_RIGHT },
      { kind: 'fadeOut', key: 'Ampersand', colours: 'warm' },
    ],
    awaits: ['PortraitA', 'PortraitB'],
  },
  {
    motions: [
      { kind: 'lift', key: 'PortraitA', name: 'NameA', toward: 'down', to: PORTRAIT_MEET_Y },
      { kind: 'lift', key: 'PortraitB', name: 'NameB', toward: 'up', to: PORTRAIT_MEET_Y },
    ],
    awaits: ['PortraitA', 'PortraitB'],
  },
  {
    begin: [['show', 'CreditsRoll']],
    motions: [{ kind: 'roll', key: 'CreditsRoll' }],
    awaits: ['CreditsRoll'],
    after: [['hide', 'CreditsRoll']],
  },
  // The meeting in the middle.
  {
    motions: [
      { kind: 'slide', key: 'PortraitA', toward: 'right', to: MIDDLE(-100) },
      { kind: 'slide', key: 'NameA', toward: 'right', to: MIDDLE(-98) },
      { kind: 'slide', key: 'PortraitB', toward: 'left', to: MIDDLE(10) },
      { kind: 'slide', key: 'NameB', toward: 'left', to: MIDDLE(8) },
    ],
    awaits: ['PortraitA', 'PortraitB'],
    after: [
      ['show', 'BrothersLabel'],
      ['wait', 2000],
      ['show', 'TitleBlock'],
      ['wait', 5000],
    ],
  },
  // The panels close over the middle and merge into one black area.
  {
    begin: [
      ['layer', 'PortraitA', UNDER_PANELS],
      ['layer', 'NameA', UNDER_PANELS],
      ['layer', 'PortraitB', UNDER_PANELS],
      ['layer', 'NameB', UNDER_PANELS],
    ],
    motions: [
      { kind: 'curtain', key: 'LeftCurtain', edge: 'left', to: CURTAINS_MEET },
      { kind: 'curtain', key: 'RightCurtain', edge: 'right', to: CURTAINS_MEET },
    ],
    awaits: ['LeftCurtain', 'RightCurtain'],
    after: [
      ['frame', 'LeftCurtain', '#000000'],
      ['frame', 'RightCurtain', '#000000'],
      ['wait', 1000],
      ['show', 'ThanksLabel'],
      ['wait', 5000],
      ['closeWindow'],
    ],
  },
];

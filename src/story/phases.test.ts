import { describe, expect, it } from 'vitest';
import {
  type Character,
  type Reading,
  STEPS,
  type Step,
  type StoryBench,
  storyBench,
  upTo,
} from '../test-support/story-bench';
import type { StoryPanel } from './story-ports';
import { SMALL_TALK } from './texts/small-talk';

const ERRAND_NAMES: Readonly<Partial<Record<StoryPanel, string>>> = {
  DjerhinFirstPanel: 'greeting',
  AksheraFirstPanel: 'greeting',
  KulekhFirstPanel: 'meeting',
  AksheraThanksPanel: 'thanks',
  KulekhGiftPanel: 'gift',
  DjerhinWagonPanel: 'wagon errand',
  SpekhDemandPanel: 'demand',
  BarkeeperWelcomePanel: 'welcome',
  BarkeeperGiftPanel: 'gift',
  DjerhinDespairPanel: 'explanation',
  SpekhTradePanel: 'trade',
};

function named(reading: Reading): string {
  for (const [set, lines] of Object.entries(SMALL_TALK)) {
    if ((lines as readonly string[]).includes(reading.body)) return `small talk ${set}`;
  }
  return ERRAND_NAMES[reading.panel] ?? reading.panel;
}

/** Everything one click on `who` starts: at once, or at the end of the walk it begins. */
function clickAndArrive(b: StoryBench, who: Character): string[] {
  if (who === 'Spekh' && !b.objects.spekh.visible) return ['hidden'];
  b.gauges.lifeLoss = 50;
  b.gauges.manaLoss = 50;
  const before = b.started.length;
  b.click(who);
  const out: string[] = [];
  if (b.gauges.lifeLoss === 1) out.push('heals');
  if (b.gauges.manaLoss === 1) out.push('mana');
  if (b.pending.has('kulekhFarewellPending')) out.push('farewell');
  b.arrive();
  out.push(...b.started.slice(before).map(named));
  return out.sort();
}

const NOTHING: string[] = [];
const HEALS = ['heals'];
const BARKEEPER_EARLY = ['mana', 'small talk Barkeeper 1'];
const BARKEEPER_LATE = ['mana', 'small talk Barkeeper 2'];

// Each row: the steps played from a fresh game, then a click on each character in turn.
const PHASES: [string, Step[], Record<Character, string[]>][] = [
  [
    'start',
    [],
    { Djerhin: ['greeting'], Akshera: NOTHING, Kulekh: NOTHING, Spekh: ['hidden'], Barkeeper: ['welcome'] },
  ],
  [
    "after Djerhin's greeting",
    upTo('djerhinGreeting'),
    { Djerhin: NOTHING, Akshera: ['greeting'], Kulekh: NOTHING, Spekh: ['hidden'], Barkeeper: ['welcome'] },
  ],
  [
    "after Akshera's greeting",
    upTo('aksheraGreeting'),
    {
      Djerhin: ['small talk Djerhin 1'],
      Akshera: ['heals', 'small talk Akshera 1'],
      Kulekh: ['meeting'],
      Spekh: ['hidden'],
      Barkeeper: BARKEEPER_EARLY,
    },
  ],
  [
    "after Kulekh's meeting",
    upTo('meeting'),
    {
      Djerhin: ['small talk Djerhin 1'],
      Akshera: ['heals', 'small talk Akshera 1'],
      Kulekh: NOTHING,
      Spekh: ['hidden'],
      Barkeeper: BARKEEPER_EARLY,
    },
  ],
  [
    "after Kulekh's arrival in the camp",
    upTo('arrival'),
    { Djerhin: NOTHING, Akshera: ['heals', 'thanks'], Kulekh: NOTHING, Spekh: ['hidden'], Barkeeper: BARKEEPER_EARLY },
  ],
  [
    "after Akshera's thanks",
    upTo('thanks'),
    { Djerhin: NOTHING, Akshera: HEALS, Kulekh: ['gift'], Spekh: ['hidden'], Barkeeper: BARKEEPER_EARLY },
  ],
  [
    "after Kulekh's gift",
    upTo('gift'),
    { Djerhin: ['wagon errand'], Akshera: HEALS, Kulekh: NOTHING, Spekh: ['demand'], Barkeeper: BARKEEPER_EARLY },
  ],
  [
    'after the wagon errand',
    upTo('wagon'),
    {
      Djerhin: ['small talk Djerhin 2'],
      Akshera: ['heals', 'small talk Akshera 2'],
      Kulekh: ['small talk Kulekh 1'],
      Spekh: ['demand'],
      Barkeeper: BARKEEPER_EARLY,
    },
  ],
  [
    "after Spekh's demand",
    upTo('demand'),
    {
      Djerhin: ['small talk Djerhin 2'],
      Akshera: ['heals', 'small talk Akshera 2'],
      Kulekh: ['small talk Kulekh 1'],
      Spekh: ['small talk Spekh 1'],
      Barkeeper: ['gift', 'mana'],
    },
  ],
  [
    "after the Barkeeper's gift",
    upTo('barkeeperGift'),
    { Djerhin: ['explanation'], Akshera: HEALS, Kulekh: NOTHING, Spekh: ['trade'], Barkeeper: BARKEEPER_LATE },
  ],
  [
    "after Djerhin's explanation",
    upTo('explanation'),
    {
      Djerhin: ['small talk Djerhin 3'],
      Akshera: ['heals', 'small talk Akshera 3'],
      Kulekh: ['small talk Kulekh 2'],
      Spekh: ['trade'],
      Barkeeper: BARKEEPER_LATE,
    },
  ],
  [
    'after the trade',
    upTo('trade'),
    {
      Djerhin: NOTHING,
      Akshera: HEALS,
      Kulekh: ['farewell'],
      Spekh: ['small talk Spekh 2'],
      Barkeeper: BARKEEPER_LATE,
    },
  ],
];

const CHARACTERS: Character[] = ['Djerhin', 'Akshera', 'Kulekh', 'Spekh', 'Barkeeper'];

describe('what each character offers, phase by phase', () => {
  it.each(PHASES)('%s', (_phase, steps, offers) => {
    const seen: Record<string, string[]> = {};
    for (const who of CHARACTERS) {
      const b = storyBench();
      for (const step of steps) STEPS[step](b);
      seen[who] = clickAndArrive(b, who);
    }
    const sorted = Object.fromEntries(CHARACTERS.map((who) => [who, [...offers[who]].sort()]));
    expect(seen).toEqual(sorted);
  });
});

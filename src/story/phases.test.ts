/*
 * Plays the errand chain from a fresh game to each phase in a table and checks what one click on
 * each character then starts. The same table runs against two players: one drives the story rules
 * on a bench, the other drives the whole game through its simulator. Each player turns what it
 * observes into the same short labels, sorted, so one expected row serves both. A click changes
 * the story, so each character gets a player of his own, brought to the phase anew.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { freshGame, stateOf } from '../test-support/fight';
import {
  type Character,
  type Reading,
  STEPS,
  type Step,
  type StoryBench,
  storyBench,
  upTo,
} from '../test-support/story-bench';
import { clickOn, doubleClickOn, GAME_STEPS, goTo, shown } from '../test-support/story-play';
import type { StoryPanel } from './story-ports';
import { SMALL_TALK } from './texts/small-talk';
import { textForm } from './texts/text-form';

/**
 * Two speakers can share a label, as with 'greeting' and 'gift'; the character clicked tells them
 * apart. The keys also feed PANELS, so an errand panel left out here goes unnoticed by the game
 * player.
 */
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
  KulekhLatePanel: 'farewell',
};

/**
 * Small talk is told by its text and tried first, because it is read on panels that also carry an
 * errand name: Djerhin's would otherwise come out as an errand.
 */
function named(reading: Reading): string {
  for (const [set, lines] of Object.entries(SMALL_TALK)) {
    if ((lines as readonly string[]).includes(reading.body)) return `small talk ${set}`;
  }
  // A panel without a label keeps its own key, so an unexpected reading still shows by name in a
  // failed comparison.
  return ERRAND_NAMES[reading.panel] ?? reading.panel;
}

/** A way to play the chain to a phase and to see what one click on a character starts. */
interface Player {
  reach(steps: readonly Step[]): void;
  /**
   * Gives sorted labels: an empty list when the click starts nothing, and 'hidden' alone when the
   * character is not on show.
   */
  clickAndArrive(who: Character): string[];
}

function onTheBench(): Player {
  const b = storyBench();
  return {
    reach: (steps) => {
      for (const step of steps) STEPS[step](b);
    },
    clickAndArrive: (who) => clickAndArriveOnBench(b, who),
  };
}

/** Everything one click on `who` starts: at once, or at the end of the walk it begins. */
function clickAndArriveOnBench(b: StoryBench, who: Character): string[] {
  if (who === 'Spekh' && !b.objects.spekh.visible) return ['hidden'];
  // Both losses start at 50, so a drop to 1 right after the click can only come from that click.
  b.gauges.lifeLoss = 50;
  b.gauges.manaLoss = 50;
  // Readings started by the steps before the click are cut off at this count.
  const before = b.started.length;
  b.click(who);
  const out: string[] = [];
  if (b.gauges.lifeLoss === 1) out.push('heals');
  if (b.gauges.manaLoss === 1) out.push('mana');
  // Looked at before arrive(), while what the click queued is still waiting.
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

/**
 * Holds functions that make players, not players, so the test can ask for a fresh one per
 * character.
 */
const PLAYERS: [string, () => Player][] = [
  ['the rules on their bench', onTheBench],
  ['the game played through the driver', inTheGame],
];

describe.each(PLAYERS)('what each character offers, phase by phase: %s', (_how, player) => {
  it.each(PHASES)('%s', (_phase, steps, offers) => {
    const seen: Record<string, string[]> = {};
    for (const who of CHARACTERS) {
      const p = player();
      p.reach(steps);
      seen[who] = p.clickAndArrive(who);
    }
    // Sorts copies, since NOTHING, HEALS and the Barkeeper lists are shared between rows and
    // sort() works in place.
    const sorted = Object.fromEntries(CHARACTERS.map((who) => [who, [...offers[who]].sort()]));
    expect(seen).toEqual(sorted);
  });
});

// The same table in the game itself: each step walks where it must and ends
// where its talk was heard; a click on a character is made where he stands.

const PANELS = [...Object.keys(ERRAND_NAMES), 'AksheraLatePanel'] as StoryPanel[];

/**
 * The panel holds its text as textForm() lays it out, so each line goes through the same
 * conversion before the comparison; the bench compares the raw lines.
 */
function panelNamed(sim: Sim, panel: StoryPanel): string {
  const text = sim.object(panel)?.text;
  for (const [set, lines] of Object.entries(SMALL_TALK)) {
    if ((lines as readonly string[]).some((line) => textForm(line) === text)) return `small talk ${set}`;
  }
  return ERRAND_NAMES[panel] ?? panel;
}

function inTheGame(): Player {
  const sim = freshGame();
  return {
    reach: (steps) => {
      for (const step of steps) GAME_STEPS[step](sim);
    },
    clickAndArrive(who) {
      goTo(sim, who);
      if (!shown(sim, who)) return ['hidden'];
      // Both gauges at half by the console's third command, so a heal or a refill shows on its gauge.
      sim.advance(20);
      doubleClickOn(sim, 'ManaGauge');
      sim.answer('3');
      sim.answer('1');
      const cover = (gauge: string): number | undefined => sim.object(`${gauge}GaugeCover`)?.height;
      // Without this check a cover already standing at 1 would pass for a heal or a refill the
      // click never gave.
      if (cover('Life') !== 50 || cover('Mana') !== 50) throw new Error('the console did not halve the gauges');
      // A panel already reading counts as started again when its text is back at the bottom.
      const scrolled = new Map(
        PANELS.filter((key) => shown(sim, key)).map((key) => [key, sim.object(key)?.scroll ?? 0]),
      );
      clickOn(sim, who);
      const out: string[] = [];
      if (cover('Life') === 1) out.push('heals');
      if (cover('Mana') === 1) out.push('mana');
      // Waits for the walk to end, in steps of 10 ms and for 5000 ms at most; a character reached
      // without walking costs no wait.
      for (let t = 0; t < 5000 && sim.tasks.walkSteps > 0; t += 10) sim.advance(10);
      sim.advance(20);
      // The farewell's reading belongs to the finale; until that is in, its waiting flag tells.
      if (stateOf(sim).arrival.kulekhFarewellPending === 1) out.push('farewell');
      // A panel hidden before the click has no entry, so any scroll counts as a start. One that
      // stood at 120 counts only if it is now below 120; at 130 it is still the old reading.
      const started = (key: StoryPanel): boolean =>
        shown(sim, key) && (sim.object(key)?.scroll ?? 0) < (scrolled.get(key) ?? Number.POSITIVE_INFINITY);
      out.push(...PANELS.filter(started).map((key) => panelNamed(sim, key)));
      // The set drops repeats, which arise when two showing panels share a label or when the
      // farewell is both pending and on its panel.
      return [...new Set(out)].sort();
    },
  };
}

/*
 * Checks which small-talk remarks a click may start, cut off or complete. The token table runs
 * twice, on the story bench and in the headless game, through the shared `Talkers` interface, so
 * one row of expectations binds both. A row plays up to a phase, starts a first remark, lets it
 * run, end or be skipped, then clicks again and sorts what follows into silence, a restart or a
 * new remark. The remaining tests look at completions, tokens and stored texts on the bench, and
 * at the draw of lines in the game.
 */
import { describe, expect, it } from 'vitest';
import { benchAfter, type Character, type Step } from '../test-support/story-bench';
import { clickOn, gameAfter, goTo, shown, skip } from '../test-support/story-play';
import { LINE_SETS } from './small-talk';
import type { StoryPanel } from './story-ports';
import { SMALL_TALK, type SmallTalkSet } from './texts/small-talk';
import { textForm } from './texts/text-form';

/** The first phase in which each set is open. */
const PHASE_OF: Readonly<Record<SmallTalkSet, Step>> = {
  'Djerhin 1': 'aksheraGreeting',
  'Akshera 1': 'aksheraGreeting',
  'Djerhin 2': 'wagon',
  'Akshera 2': 'wagon',
  'Kulekh 1': 'wagon',
  'Djerhin 3': 'explanation',
  'Akshera 3': 'explanation',
  'Kulekh 2': 'explanation',
  'Spekh 1': 'demand',
  'Spekh 2': 'trade',
  'Barkeeper 1': 'welcome',
  'Barkeeper 2': 'barkeeperGift',
};

type Then = 'speaks' | 'silent' | 'restarts';
type Became = 'reading' | 'ended' | 'skipped';

/**
 * Traces a raw line back to its set. Errand texts match no set and give undefined, and the first
 * match is enough because no line stands in two sets.
 */
const setOf = (body: string): SmallTalkSet | undefined =>
  (Object.keys(SMALL_TALK) as SmallTalkSet[]).find((set) => (SMALL_TALK[set] as readonly string[]).includes(body));

/** A remark seen starting: its panel and the set its line comes from. */
interface Remark {
  readonly panel: StoryPanel;
  readonly set: SmallTalkSet | undefined;
}

/** A phase of the chain in which characters are clicked and their remarks read, skipped or left to end. */
interface Talkers {
  click(who: Character): void;
  /** The remarks that started with the last click. */
  readonly started: Remark[];
  end(panel: StoryPanel): void;
  skip(panel: StoryPanel): void;
}

function onTheBench(phase: Step): Talkers {
  const b = benchAfter(phase);
  const talkers: Talkers = {
    started: [],
    click(who) {
      // The bench's list keeps the remarks of earlier clicks, so the old length marks where this
      // click's begin.
      const before = b.started.length;
      b.click(who);
      talkers.started.splice(
        0,
        Infinity,
        ...b.started.slice(before).map((r) => ({ panel: r.panel, set: setOf(r.body) })),
      );
    },
    end: (panel) => b.end(panel),
    skip: (panel) => b.skip(panel),
  };
  return talkers;
}

const REMARK_PANELS = [...new Set(Object.values(LINE_SETS).map((set) => set.panel))];

function inTheGame(phase: Step): Talkers {
  const sim = gameAfter(phase);
  // Scene text carries the empty lines added by `textForm`, so the lines are padded before
  // comparing; `setOf`, which compares raw lines, would find nothing.
  const setShown = (panel: StoryPanel): SmallTalkSet | undefined => {
    const text = sim.object(panel)?.text;
    return (Object.keys(SMALL_TALK) as SmallTalkSet[]).find((set) =>
      (SMALL_TALK[set] as readonly string[]).some((line) => textForm(line) === text),
    );
  };
  let placed = false;
  const talkers: Talkers = {
    started: [],
    click(who) {
      if (!placed) goTo(sim, who);
      placed = true;
      // A player's next click comes a moment later, by when a remark has begun to rise.
      sim.advance(300);
      // Scroll positions just before the click. A hidden panel counts as Infinity, so any scroll
      // it shows afterwards is lower and marks a start; a visible one must have fallen back. At 12
      // before and 1 after, the remark restarted; at 12 and 13 it merely ran on.
      const scrolled = new Map(
        REMARK_PANELS.map((key) => [key, shown(sim, key) ? (sim.object(key)?.scroll ?? 0) : Infinity]),
      );
      clickOn(sim, who);
      sim.advance(20);
      const started = REMARK_PANELS.filter(
        (key) => shown(sim, key) && (sim.object(key)?.scroll ?? 0) < (scrolled.get(key) as number),
      );
      talkers.started.splice(0, Infinity, ...started.map((panel) => ({ panel, set: setShown(panel) })));
    },
    end(panel) {
      for (let t = 0; t < 120_000 && shown(sim, panel); t += 10) sim.advance(10);
    },
    skip: (panel) => skip(sim, panel),
  };
  return talkers;
}

// The phase, who talks first, what became of that remark, who is clicked next, and what follows.
const TOKEN_RULES: [Step, SmallTalkSet, Became, Character, Then][] = [
  ['aksheraGreeting', 'Djerhin 1', 'reading', 'Akshera', 'silent'],
  ['aksheraGreeting', 'Akshera 1', 'reading', 'Djerhin', 'silent'],
  ['aksheraGreeting', 'Djerhin 1', 'reading', 'Djerhin', 'restarts'],
  ['aksheraGreeting', 'Djerhin 1', 'ended', 'Akshera', 'speaks'],
  ['wagon', 'Djerhin 2', 'reading', 'Akshera', 'silent'],
  ['wagon', 'Djerhin 2', 'reading', 'Kulekh', 'silent'],
  ['wagon', 'Kulekh 1', 'reading', 'Djerhin', 'silent'],
  ['wagon', 'Kulekh 1', 'reading', 'Kulekh', 'restarts'],
  ['wagon', 'Djerhin 2', 'skipped', 'Kulekh', 'speaks'],
  ['wagon', 'Akshera 2', 'ended', 'Djerhin', 'speaks'],
  ['explanation', 'Djerhin 3', 'reading', 'Akshera', 'silent'],
  ['explanation', 'Kulekh 2', 'reading', 'Djerhin', 'silent'],
  ['explanation', 'Akshera 3', 'reading', 'Akshera', 'restarts'],
  ['explanation', 'Kulekh 2', 'skipped', 'Akshera', 'speaks'],
  // Spekh and the Barkeeper hold no token; clicked again, they start afresh.
  ['demand', 'Spekh 1', 'reading', 'Spekh', 'restarts'],
  ['welcome', 'Barkeeper 1', 'reading', 'Barkeeper', 'restarts'],
  ['barkeeperGift', 'Barkeeper 2', 'reading', 'Barkeeper', 'restarts'],
  ['trade', 'Spekh 2', 'reading', 'Spekh', 'restarts'],
];

const TALKERS: [string, (phase: Step) => Talkers][] = [
  ['the rules on their bench', onTheBench],
  ['the game played through the driver', inTheGame],
];

describe.each(TALKERS)('small talk, one speaker of a group at a time: %s', (_how, talkers) => {
  it.each(TOKEN_RULES)('after %s, %s %s, then %s: %s', (phase, first, became, next, then) => {
    const t = talkers(phase);
    const { speaker, panel } = LINE_SETS[first];
    t.click(speaker as Character);
    // Guards the setup: the phase must offer exactly this remark, or what the second click shows
    // would mean nothing.
    expect(t.started).toEqual([{ panel, set: first }]);
    if (became === 'ended') t.end(panel);
    if (became === 'skipped') t.skip(panel);
    t.click(next);
    // An errand reading has no set and is dropped, so a click that starts just an errand counts as
    // silent.
    const remarks = t.started.filter((r) => r.set !== undefined);
    const seen: Then =
      remarks.length === 0
        ? 'silent'
        : remarks.some((r) => r.panel === panel) && became === 'reading'
          ? 'restarts'
          : 'speaks';
    expect(seen).toBe(then);
  });
});

describe('small talk: a remark clicked again', () => {
  // Late remarks end first, with their completion; earlier ones are only cut off.
  it.each((Object.keys(LINE_SETS) as SmallTalkSet[]).map((set) => [set, LINE_SETS[set].late] as const))(
    '%s: the running remark completes before the new one: %s',
    (set, completes) => {
      const phase = PHASE_OF[set];
      const b = benchAfter(phase);
      const { speaker, panel } = LINE_SETS[set];
      b.click(speaker as Character);
      expect(setOf(b.running.get(panel)?.body ?? '')).toBe(set);
      b.click(speaker as Character);
      // For a late set `smallTalk` skips the running reading before starting the next, and the
      // bench records it; for an earlier set `startReading` drops the old one and no skip is
      // recorded.
      expect(b.skipped.includes(panel)).toBe(completes);
      expect(setOf(b.running.get(panel)?.body ?? '')).toBe(set);
    },
  );

  it('lets the Barkeeper allow walking when his late remark is cut short by a new one', () => {
    const b = benchAfter('barkeeperGift');
    b.click('Barkeeper');
    // Locked by hand, since a remark never locks walking itself. The next click skips the running
    // late remark, and its completion must lift the lock.
    b.movementAllowed = false;
    b.click('Barkeeper');
    expect(b.movementAllowed).toBe(true);
  });

  it('frees a token held when its set closed once the remark ends', () => {
    const b = benchAfter('aksheraGreeting');
    b.click('Djerhin');
    // Closes the set while Djerhin is still talking. The token belongs to the running reading, so
    // it has to outlast the set and go free at the reading's end.
    b.errands.kulekhArrival();
    expect(b.tokens.chat1Holder).toBe('Djerhin');
    b.end('DjerhinFirstPanel');
    expect(b.tokens.chat1Holder).toBeNull();
  });

  it('keeps a remark from locking walking', () => {
    const b = benchAfter('wagon');
    const walks = b.walks;
    b.click('Kulekh');
    expect(b.running.get('KulekhGiftPanel')?.locks).toBe(false);
    expect(b.walks).toBe(walks);
  });
});

describe('small talk: the draw', () => {
  it('shows line k of five for a uniform draw in ((k - 1) / 5, k / 5], and 0 as line 1', () => {
    const script: number[] = [];
    const sim = gameAfter('aksheraGreeting', () => script.shift() ?? 0.5);
    // Filled after the phase is reached, so draws made on the way there take the 0.5 fallback and
    // use up none of these.
    script.push(0, 0.19, 0.2, 0.21, 0.99, 0.6, 0.4);
    const lines: number[] = [];
    for (let i = 0; i < 7; i++) {
      clickOn(sim, 'Djerhin');
      const text = sim.object('DjerhinFirstPanel')?.text;
      lines.push(SMALL_TALK['Djerhin 1'].findIndex((line) => textForm(line) === text) + 1);
      sim.advance(200);
    }
    expect(lines).toEqual([1, 1, 1, 2, 5, 3, 2]);
    // Seven clicks use up the seven draws; a click taking two would shift the lines above.
    expect(script).toEqual([]);
  });

  it('replaces the errand text of a panel for good', () => {
    const b = benchAfter('aksheraGreeting');
    b.click('Djerhin');
    b.end('DjerhinFirstPanel');
    expect(setOf(b.texts.DjerhinFirstPanel)).toBe('Djerhin 1');
  });
});

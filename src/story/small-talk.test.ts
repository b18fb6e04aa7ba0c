import { describe, expect, it } from 'vitest';
import { benchAfter, type Character, type Step } from '../test-support/story-bench';
import { LINE_SETS } from './small-talk';
import type { StoryPanel } from './story-ports';
import { SMALL_TALK, type SmallTalkSet } from './texts/small-talk';

type Then = 'speaks' | 'silent' | 'restarts' | 'restarts after the completion';

const PANEL_OF: Record<string, StoryPanel> = {};
for (const [name, set] of Object.entries(LINE_SETS)) PANEL_OF[name] = set.panel;

// The phase, who talks first, what became of that remark, who is clicked next, and what follows.
const TOKEN_RULES: [Step, SmallTalkSet, 'reading' | 'ended' | 'skipped', Character, Then][] = [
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
  ['explanation', 'Akshera 3', 'reading', 'Akshera', 'restarts after the completion'],
  ['explanation', 'Kulekh 2', 'skipped', 'Akshera', 'speaks'],
  // Spekh and the Barkeeper hold no token: they talk whatever the camp does.
  ['demand', 'Djerhin 2', 'reading', 'Spekh', 'speaks'],
  ['demand', 'Spekh 1', 'reading', 'Spekh', 'restarts'],
  ['welcome', 'Barkeeper 1', 'reading', 'Barkeeper', 'restarts'],
  ['barkeeperGift', 'Barkeeper 2', 'reading', 'Barkeeper', 'restarts after the completion'],
  ['trade', 'Spekh 2', 'reading', 'Spekh', 'restarts after the completion'],
];

const setOf = (body: string): SmallTalkSet | undefined =>
  (Object.keys(SMALL_TALK) as SmallTalkSet[]).find((set) => (SMALL_TALK[set] as readonly string[]).includes(body));

describe('small talk: one speaker of a group at a time', () => {
  it.each(TOKEN_RULES)('after %s, %s %s, then %s: %s', (phase, first, became, next, then) => {
    const b = benchAfter(phase);
    const speaker = LINE_SETS[first].speaker as Character;
    b.click(speaker);
    const firstPanel = PANEL_OF[first] as StoryPanel;
    const firstReading = b.running.get(firstPanel);
    expect(firstReading && setOf(firstReading.body)).toBe(first);
    if (became === 'ended') b.end(firstPanel);
    if (became === 'skipped') b.skip(firstPanel);

    const before = b.started.length;
    b.click(next);
    const remarks = b.started.slice(before).filter((r) => setOf(r.body) !== undefined);
    const restarted = remarks.some((r) => r.panel === firstPanel) && became === 'reading';
    const completed = b.skipped.includes(firstPanel);
    const seen: Then =
      remarks.length === 0
        ? 'silent'
        : restarted
          ? completed
            ? 'restarts after the completion'
            : 'restarts'
          : 'speaks';
    expect(seen).toBe(then);
    // A grouped remark that reads keeps its speaker's token.
    const running = remarks.at(-1);
    const set = running && LINE_SETS[setOf(running.body) as SmallTalkSet];
    const group = set?.group;
    if (set && group) {
      const holder = { first: b.tokens.chat1Holder, second: b.tokens.chat2Holder, late: b.tokens.chat3Holder }[group];
      expect(holder).toBe(set.speaker);
    }
  });

  it('lets the Barkeeper allow walking when his late remark is cut short by a new one', () => {
    const b = benchAfter('barkeeperGift');
    b.click('Barkeeper');
    b.movementAllowed = false;
    b.click('Barkeeper');
    expect(b.movementAllowed).toBe(true);
  });

  it('frees a token held when its set closed once the remark ends', () => {
    const b = benchAfter('aksheraGreeting');
    b.click('Djerhin');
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
  it('takes line k of five for a uniform draw in ((k - 1) / 5, k / 5], and 0 as line 1', () => {
    const script = [0, 0.19, 0.2, 0.21, 0.99, 0.6, 0.4];
    const b = benchAfter('aksheraGreeting', () => script.shift() as number);
    const lines: number[] = [];
    for (let i = 0; i < 7; i++) {
      b.click('Djerhin');
      lines.push(SMALL_TALK['Djerhin 1'].indexOf(b.running.get('DjerhinFirstPanel')?.body as never) + 1);
    }
    expect(lines).toEqual([1, 1, 1, 2, 5, 3, 2]);
  });

  it('replaces the errand text of a panel for good', () => {
    const b = benchAfter('aksheraGreeting');
    b.click('Djerhin');
    b.end('DjerhinFirstPanel');
    expect(setOf(b.texts.DjerhinFirstPanel)).toBe('Djerhin 1');
  });
});

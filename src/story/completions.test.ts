/*
 * Plays the errand chain up to a chosen step on a bench, then clicks, arrives and ends readings by
 * hand to check what the completions change. Belt slots, story flags and the running panels are
 * the evidence. The weight lies on panels that are read more than once, where a one-time gift must
 * not come again.
 */
import { describe, expect, it } from 'vitest';
import { benchAfter, type Character, type Step, type StoryBench } from '../test-support/story-bench';
import type { StoryPanel } from './story-ports';
import type { StoryState } from './story-state';

// A panel whose first reading gave something: a later remark read in it must not give it again.
const FIRST_ONLY: [string, Step, (b: StoryBench) => void, Character, StoryPanel, number, Partial<StoryState>][] = [
  [
    "Djerhin's camp scroll, once used up",
    'aksheraGreeting',
    (b) => b.filled.delete(1),
    'Djerhin',
    'DjerhinFirstPanel',
    1,
    { aksheraGreetingReady: 0 },
  ],
  [
    "Akshera's scroll for Kulekh, once he has it",
    'meeting',
    () => {},
    'Akshera',
    'AksheraFirstPanel',
    4,
    { kulekhMeetingReady: 0 },
  ],
  [
    "the Barkeeper's scroll of despair, once Spekh has it",
    'trade',
    () => {},
    'Barkeeper',
    'BarkeeperGiftPanel',
    4,
    { earlyStory: 0, despairScrollHeld: 0 },
  ],
];

describe('what only a first reading gives', () => {
  it.each(FIRST_ONLY)('%s', (_what, phase, meanwhile, who, panel, slot, flags) => {
    const b = benchAfter(phase);
    // Row one empties slot 1 by hand; for the other two, the KulekhFirstPanel or SpekhTradePanel
    // completion has already emptied slot 4. A slot still filled would hide a second gift.
    meanwhile(b);
    b.click(who);
    expect(b.running.has(panel)).toBe(true);
    b.end(panel);
    expect(b.filled.has(slot)).toBe(false);
    expect(b.story).toMatchObject(flags);
  });

  it("locks walking for the Barkeeper's gift on its first start only", () => {
    const b = benchAfter('demand');
    // A remark of Spekh's still reading when the gift is heard offers the gift again as it ends.
    b.click('Spekh');
    b.click('Barkeeper');
    b.arrive();
    expect(b.running.get('BarkeeperGiftPanel')?.locks).toBe(true);
    b.end('BarkeeperGiftPanel');
    // This has to end after the gift was clicked: `offer` clears barkeeperGiftReady at the click,
    // and a Spekh remark ends through the errand completion of SpekhDemandPanel, which sets the
    // flag to 1 again.
    b.end('SpekhDemandPanel');
    expect(b.story.barkeeperGiftReady).toBe(1);
    b.click('Barkeeper');
    b.arrive();
    const again = b.running.get('BarkeeperGiftPanel');
    expect(again?.locks).toBe(false);
    b.filled.delete(4);
    b.end('BarkeeperGiftPanel');
    expect(b.filled.has(4)).toBe(false);
  });
});

describe('Kulekh in the camp', () => {
  it('moves him and his belongings and closes the first small talk', () => {
    const b = benchAfter('meeting');
    b.errands.kulekhArrival();
    expect([b.objects.kulekh.x, b.objects.kulekh.y]).toEqual([15300, 5300]);
    expect([b.objects.kulekhBelongings.x, b.objects.kulekhBelongings.y]).toEqual([14800, 4800]);
    expect(b.story).toMatchObject({ chat1Enabled: 0, aksheraThanksReady: 1, kulekhMeetingReady: 0 });
  });

  it('leaves a greeting never heard unheard for good', () => {
    const b = benchAfter(null);
    b.errands.kulekhArrival();
    b.click('Djerhin');
    b.arrive();
    // A remark would start at the click and a queued greeting at the arrival, so an empty list
    // rules out both.
    expect(b.started).toEqual([]);
  });
});

// Short remarks once a character has said what the errand needs: one line of
// five, drawn afresh on every click, shown at the click wherever the hero is.
// It never walks the hero and never locks walking.
import { drawFrom } from '../core/draws';
import { smallTalkCompletion } from './completions';
import { type CampSpeaker, holderOf, setHolder, type TokenGroup } from './small-talk-state';
import type { StoryContext } from './story-context';
import type { StoryPanel } from './story-ports';
import type { StoryState } from './story-state';
import { SMALL_TALK, type SmallTalkSet } from './texts/small-talk';

interface LineSetBase {
  readonly panel: StoryPanel;
  /**
   * A late remark clicked again ends the running one first (its completion runs);
   * an earlier one is only cut off.
   */
  readonly late: boolean;
  open(s: StoryState): boolean;
}

/** A set of the camp's three takes its group's token; Spekh's and the Barkeeper's take none. */
export type LineSet =
  | (LineSetBase & { readonly speaker: CampSpeaker; readonly group: TokenGroup })
  | (LineSetBase & { readonly speaker: 'Spekh' | 'Barkeeper'; readonly group: null });

const firstOpen = (s: StoryState): boolean => s.earlyStory === 1 && s.chat1Enabled === 1;
const secondOpen = (s: StoryState): boolean => s.earlyStory === 1 && s.wagonErrandDone === 1;
const lateOpen = (s: StoryState): boolean => s.despairScrollHeld === 1 && s.despairExplained === 1;

export const LINE_SETS: Readonly<Record<SmallTalkSet, LineSet>> = {
  'Djerhin 1': { speaker: 'Djerhin', panel: 'DjerhinFirstPanel', group: 'first', late: false, open: firstOpen },
  'Akshera 1': { speaker: 'Akshera', panel: 'AksheraFirstPanel', group: 'first', late: false, open: firstOpen },
  'Djerhin 2': { speaker: 'Djerhin', panel: 'DjerhinWagonPanel', group: 'second', late: false, open: secondOpen },
  'Akshera 2': { speaker: 'Akshera', panel: 'AksheraThanksPanel', group: 'second', late: false, open: secondOpen },
  'Kulekh 1': { speaker: 'Kulekh', panel: 'KulekhGiftPanel', group: 'second', late: false, open: secondOpen },
  'Djerhin 3': { speaker: 'Djerhin', panel: 'DjerhinDespairPanel', group: 'late', late: true, open: lateOpen },
  'Akshera 3': { speaker: 'Akshera', panel: 'AksheraLatePanel', group: 'late', late: true, open: lateOpen },
  'Kulekh 2': { speaker: 'Kulekh', panel: 'KulekhLatePanel', group: 'late', late: true, open: lateOpen },
  'Spekh 1': {
    speaker: 'Spekh',
    panel: 'SpekhDemandPanel',
    group: null,
    late: false,
    open: (s) => s.earlyStory === 1 && s.spekhDemandDone === 1,
  },
  'Spekh 2': { speaker: 'Spekh', panel: 'SpekhTradePanel', group: null, late: true, open: (s) => s.tomeReceived === 1 },
  'Barkeeper 1': {
    speaker: 'Barkeeper',
    panel: 'BarkeeperWelcomePanel',
    group: null,
    late: false,
    open: (s) => s.barkeeperEarly === 1 && s.barkeeperWelcomed === 1,
  },
  'Barkeeper 2': {
    speaker: 'Barkeeper',
    panel: 'BarkeeperGiftPanel',
    group: null,
    late: true,
    open: (s) => s.despairScrollHeld === 1 || s.tomeReceived === 1,
  },
};

export const LINES_PER_SET = 5;

/** One remark from `name`, or nothing when another of the camp holds the set's token. */
export function smallTalk(c: StoryContext, name: SmallTalkSet): void {
  const set = LINE_SETS[name];
  const { panel } = set;
  if (set.group) {
    const holder = holderOf(c.tokens, set.group);
    if (holder !== null && holder !== set.speaker) return;
    setHolder(c.tokens, set.group, set.speaker);
  }
  // Starting a new reading over a running one drops the old one without its completion.
  if (set.late && c.panels.isReading(panel)) {
    c.panels.skip(panel);
    if (set.group) setHolder(c.tokens, set.group, set.speaker);
  }
  const line = SMALL_TALK[name][drawFrom(c.random, LINES_PER_SET) - 1] as string;
  c.texts[panel] = line;
  const completion = smallTalkCompletion(panel);
  c.panels.startReading(panel, line, false, () => completion(c));
}

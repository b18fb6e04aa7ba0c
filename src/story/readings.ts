// The errand readings the arrival dispatcher starts: each shows the text its
// panel holds, locks walking while its offer is still new, and ends with its
// panel's completion.
import type { EntryOf } from './arrival';
import { ERRAND_COMPLETIONS } from './completions';
import { setHolder } from './small-talk-state';
import type { StoryContext } from './story-context';
import type { StoryPanel } from './story-ports';
import type { StoryState } from './story-state';

/** The entries whose readings the errand chain starts, as the arrival table marks them. */
export type StoryEntry = EntryOf<'errands'>;

export interface ErrandReading {
  readonly panel: StoryPanel;
  /** Read at the start of the reading. */
  locks(s: StoryState): boolean;
  /** Anything the start does besides the reading itself. */
  begin?(c: StoryContext): void;
}

const always = (): boolean => true;
const untilWagonErrand = (s: StoryState): boolean => s.wagonErrandDone === 0;

export const ERRAND_READINGS: Readonly<Record<StoryEntry, ErrandReading>> = {
  despairExplain: {
    panel: 'DjerhinDespairPanel',
    locks: (s) => s.despairExplained === 0,
    // Djerhin's explanation keeps the camp's late remarks quiet while it reads.
    begin: (c) => setHolder(c.tokens, 'late', 'Djerhin'),
  },
  spekhTrade: { panel: 'SpekhTradePanel', locks: always },
  barkeeperGift: {
    panel: 'BarkeeperGiftPanel',
    locks: (s) => s.barkeeperGiftUnstarted === 1,
    begin: (c) => {
      c.story.barkeeperGiftUnstarted = 0;
    },
  },
  barkeeperWelcome: { panel: 'BarkeeperWelcomePanel', locks: (s) => s.barkeeperWelcomed === 0 },
  spekhDemand: { panel: 'SpekhDemandPanel', locks: (s) => s.spekhDemandDone === 0 },
  wagonErrand: { panel: 'DjerhinWagonPanel', locks: untilWagonErrand },
  kulekhGift: { panel: 'KulekhGiftPanel', locks: untilWagonErrand },
  aksheraThanks: { panel: 'AksheraThanksPanel', locks: untilWagonErrand },
  djerhinGreeting: { panel: 'DjerhinFirstPanel', locks: always },
  aksheraGreeting: { panel: 'AksheraFirstPanel', locks: always },
  kulekhMeeting: { panel: 'KulekhFirstPanel', locks: always },
};

export function startErrandReading(c: StoryContext, entry: StoryEntry): void {
  const reading = ERRAND_READINGS[entry];
  const { panel } = reading;
  const locks = reading.locks(c.story);
  reading.begin?.(c);
  const completion = ERRAND_COMPLETIONS[panel];
  c.panels.startReading(panel, c.texts[panel], locks, () => completion(c));
}

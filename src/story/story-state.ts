// Where the errand chain stands: one record of 0/1 flags, each named for the
// offer or the fact it holds. Offers are set by the completion before them and
// cleared by the click that takes them.
import type { Flag } from '../core/flag';

export type { Flag };

export interface StoryState {
  djerhinGreetingReady: Flag;
  aksheraGreetingReady: Flag;
  kulekhMeetingReady: Flag;
  /** Djerhin's and Akshera's first small talk is open. */
  chat1Enabled: Flag;
  aksheraHeals: Flag;
  aksheraThanksReady: Flag;
  kulekhGiftReady: Flag;
  wagonErrandReady: Flag;
  spekhDemandReady: Flag;
  /** The wagon errand has been heard; the camp's second small talk is open. */
  wagonErrandDone: Flag;
  spekhDemandDone: Flag;
  barkeeperWelcomeReady: Flag;
  /** The Barkeeper fills the mana gauge on every click. */
  barkeeperWelcomed: Flag;
  /** His welcome and first small talk are still possible: Spekh's demand is unheard. */
  barkeeperEarly: Flag;
  barkeeperGiftReady: Flag;
  /** Until the scroll of despair is in the belt. */
  earlyStory: Flag;
  /** The hero carries the scroll of despair and has not yet offered it to Spekh. */
  despairScrollHeld: Flag;
  despairExplainReady: Flag;
  despairExplained: Flag;
  tomeReceived: Flag;
  kulekhFarewellReady: Flag;
  /** Djerhin has the church's scroll to explain; set at the church pedestal's first visit. */
  randomScrollExplainReady: Flag;
  /** 0 while Djerhin owes that explanation: his own rules wait meanwhile. */
  djerhinFree: Flag;
  // A panel whose first reading does more than its later ones keeps a marker,
  // cleared by that first reading.
  djerhinFirstUnheard: Flag;
  aksheraFirstUnheard: Flag;
  barkeeperGiftUnstarted: Flag;
  barkeeperGiftUnheard: Flag;
}

export function storyStart(): StoryState {
  return {
    djerhinGreetingReady: 1,
    aksheraGreetingReady: 0,
    kulekhMeetingReady: 0,
    chat1Enabled: 0,
    aksheraHeals: 0,
    aksheraThanksReady: 0,
    kulekhGiftReady: 0,
    wagonErrandReady: 0,
    spekhDemandReady: 0,
    wagonErrandDone: 0,
    spekhDemandDone: 0,
    barkeeperWelcomeReady: 1,
    barkeeperWelcomed: 0,
    barkeeperEarly: 1,
    barkeeperGiftReady: 0,
    earlyStory: 1,
    despairScrollHeld: 0,
    despairExplainReady: 1,
    despairExplained: 0,
    tomeReceived: 0,
    kulekhFarewellReady: 0,
    randomScrollExplainReady: 0,
    djerhinFree: 1,
    djerhinFirstUnheard: 1,
    aksheraFirstUnheard: 1,
    barkeeperGiftUnstarted: 1,
    barkeeperGiftUnheard: 1,
  };
}

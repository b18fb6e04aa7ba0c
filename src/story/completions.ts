// What having heard each panel does, whether the text was read to its end or
// skipped. A small-talk reading in a panel that also serves an errand ends the
// same way; the errand-only parts are spent by then.
import { DEATH_LOSS, GAUGE_FULL } from '../hero/gauges';
import { CAMP_SCROLL_SLOT, ERRAND_SCROLL_SLOT, MADNESS_SCROLL_SLOT, TOME_SLOT } from '../world/belt-slots';
import { setHolder } from './small-talk-state';
import type { StoryContext } from './story-context';
import type { StoryPanel } from './story-ports';

type Completion = (c: StoryContext) => void;

const allowWalking = (c: StoryContext): void => c.setMovementAllowed(true);

function showWagons(c: StoryContext): void {
  c.objects.wagon1.show();
  c.objects.wagon2.show();
}

// The scroll of despair spares only a hero full of spiritual strength, read off
// the mana gauge now, at the end of the reading; any other dies of Spekh's spell at once.
function tradeOutcome(c: StoryContext): void {
  if (c.gauges.manaLoss === GAUGE_FULL) {
    c.belt.fill(TOME_SLOT);
    c.story.tomeReceived = 1;
    c.story.kulekhFarewellReady = 1;
    return;
  }
  c.gauges.setLifeLoss(DEATH_LOSS);
  c.gauges.die();
}

/** The completion of every reading of a panel that serves the errand chain. */
export const ERRAND_COMPLETIONS: Readonly<Record<StoryPanel, Completion>> = {
  DjerhinFirstPanel(c) {
    allowWalking(c);
    setHolder(c.tokens, 'first', null);
    if (c.story.djerhinFirstUnheard) {
      c.story.djerhinFirstUnheard = 0;
      c.belt.fill(CAMP_SCROLL_SLOT);
      c.story.aksheraGreetingReady = 1;
    }
  },
  AksheraFirstPanel(c) {
    c.story.aksheraHeals = 1;
    c.story.chat1Enabled = 1;
    allowWalking(c);
    setHolder(c.tokens, 'first', null);
    if (c.story.aksheraFirstUnheard) {
      c.story.aksheraFirstUnheard = 0;
      c.story.kulekhMeetingReady = 1;
      c.belt.fill(ERRAND_SCROLL_SLOT);
    }
  },
  KulekhFirstPanel(c) {
    c.belt.empty(ERRAND_SCROLL_SLOT);
    allowWalking(c);
    c.objects.kulekhPortal.show();
  },
  AksheraThanksPanel(c) {
    if (!c.story.wagonErrandDone) c.story.kulekhGiftReady = 1;
    allowWalking(c);
    setHolder(c.tokens, 'second', null);
  },
  KulekhGiftPanel(c) {
    c.belt.fill(MADNESS_SCROLL_SLOT);
    if (!c.story.wagonErrandDone) {
      c.story.wagonErrandReady = 1;
      c.story.spekhDemandReady = 1;
    }
    c.objects.spekh.show();
    allowWalking(c);
    setHolder(c.tokens, 'second', null);
  },
  DjerhinWagonPanel(c) {
    c.story.wagonErrandDone = 1;
    allowWalking(c);
    setHolder(c.tokens, 'second', null);
    showWagons(c);
  },
  SpekhDemandPanel(c) {
    c.story.barkeeperGiftReady = 1;
    c.story.barkeeperEarly = 0;
    c.story.spekhDemandDone = 1;
    allowWalking(c);
  },
  BarkeeperWelcomePanel(c) {
    allowWalking(c);
    c.story.barkeeperWelcomed = 1;
  },
  BarkeeperGiftPanel(c) {
    allowWalking(c);
    if (c.story.barkeeperGiftUnheard) {
      c.story.barkeeperGiftUnheard = 0;
      c.belt.fill(ERRAND_SCROLL_SLOT);
      c.story.earlyStory = 0;
      c.story.despairScrollHeld = 1;
    }
  },
  DjerhinDespairPanel(c) {
    setHolder(c.tokens, 'late', null);
    if (!c.story.despairExplained) {
      allowWalking(c);
      c.story.despairExplained = 1;
    }
  },
  // Small talk only: the errand chain starts no reading of its own here.
  AksheraLatePanel(c) {
    setHolder(c.tokens, 'late', null);
  },
  // Its farewell reading is the finale's; its small talk ends as below.
  KulekhLatePanel(c) {
    setHolder(c.tokens, 'late', null);
  },
  SpekhTradePanel(c) {
    allowWalking(c);
    c.belt.empty(ERRAND_SCROLL_SLOT);
    tradeOutcome(c);
  },
};

const releaseLate: Completion = (c) => setHolder(c.tokens, 'late', null);

/** Where a small-talk reading ends otherwise than the panel's errand reading; these leave the walking lock alone. */
const SMALL_TALK_ONLY: Partial<Record<StoryPanel, Completion>> = {
  DjerhinDespairPanel: releaseLate,
  AksheraLatePanel: releaseLate,
  KulekhLatePanel: releaseLate,
  SpekhTradePanel: () => {},
};

export function smallTalkCompletion(panel: StoryPanel): Completion {
  return SMALL_TALK_ONLY[panel] ?? ERRAND_COMPLETIONS[panel];
}

// The Barkeeper: his welcome, after which every click fills the mana gauge at
// once, and the old scroll he digs out once Spekh has named his price.
import { GAUGE_FULL } from '../../hero/gauges';
import { type ClickRule, offer, talk } from '../click-rules';
import type { StoryState } from '../story-state';

const stillEarly = (s: StoryState): boolean => s.barkeeperEarly === 1;

export const BARKEEPER_RULES: readonly ClickRule[] = [
  talk('Barkeeper 2'),
  offer('barkeeperGiftReady', 'barkeeperGiftPending'),
  {
    name: 'mana',
    applies: (s) => s.barkeeperWelcomed === 1,
    run: (c) => c.gauges.setManaLoss(GAUGE_FULL),
  },
  talk('Barkeeper 1'),
  offer('barkeeperWelcomeReady', 'barkeeperWelcomePending', stillEarly),
];

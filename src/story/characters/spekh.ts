// Spekh: his demand, and the trade of the scroll of despair for the tome. The
// trade's words follow the mana gauge at the click; its outcome, the gauge at
// the end of the reading.
import { GAUGE_FULL } from '../../hero/gauges';
import { type ClickRule, early, offer, talk } from '../click-rules';
import { PANEL_TEXTS } from '../texts/story-texts';

export const SPEKH_RULES: readonly ClickRule[] = [
  talk('Spekh 2'),
  {
    name: 'spekhTradePending',
    applies: (s) => s.despairScrollHeld === 1,
    run(c, x, y) {
      // Cleared at the click, so the late offers close even if the hero never gets there.
      c.story.despairScrollHeld = 0;
      const trade = PANEL_TEXTS.SpekhTradePanel;
      c.texts.SpekhTradePanel = c.gauges.manaLoss === GAUGE_FULL ? trade.full : trade.withoutMana;
      c.queue('spekhTradePending', x, y);
    },
  },
  talk('Spekh 1'),
  offer('spekhDemandReady', 'spekhDemandPending', early),
];

// Kulekh: found far from the camp, then in it with his gift, and at the last
// his farewell, whose reading belongs to the finale.
import { type ClickRule, early, offer, talk } from '../click-rules';
import { PANEL_TEXTS } from '../texts/story-texts';

export const KULEKH_RULES: readonly ClickRule[] = [
  {
    name: 'kulekhFarewellPending',
    applies: (s) => s.kulekhFarewellReady === 1,
    run(c, x, y) {
      c.story.kulekhFarewellReady = 0;
      c.texts.KulekhLatePanel = PANEL_TEXTS.KulekhLatePanel.farewell;
      c.queue('kulekhFarewellPending', x, y);
    },
  },
  talk('Kulekh 2'),
  talk('Kulekh 1'),
  offer('kulekhMeetingReady', 'kulekhMeetingPending', early),
  offer('kulekhGiftReady', 'kulekhGiftPending', early),
];

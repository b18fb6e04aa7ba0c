// Akshera, the head of the camp: once she has greeted the hero, every click on
// her heals him at once, whatever else she is saying.
import { GAUGE_FULL } from '../../hero/gauges';
import { type ClickRule, early, offer, talk } from '../click-rules';

export const AKSHERA_RULES: readonly ClickRule[] = [
  talk('Akshera 3'),
  {
    name: 'heal',
    applies: (s) => s.aksheraHeals === 1,
    run: (c) => c.gauges.setLifeLoss(GAUGE_FULL),
  },
  talk('Akshera 2'),
  offer('aksheraGreetingReady', 'aksheraGreetingPending', early),
  talk('Akshera 1'),
  offer('aksheraThanksReady', 'aksheraThanksPending', early),
];

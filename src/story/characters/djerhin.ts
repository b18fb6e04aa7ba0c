// Djerhin's answers, in the order he gives them. While he owes the hero the
// explanation of the church's scroll, nothing else of his applies.
import { type ClickRule, early, gated, offer, talk } from '../click-rules';
import type { StoryState } from '../story-state';

const free = (s: StoryState): boolean => s.djerhinFree === 1;
const holdsDespair = (s: StoryState): boolean => s.despairScrollHeld === 1;

/** What he says once he is free, in order. */
export const DJERHIN_OWN_RULES: readonly ClickRule[] = [
  offer('despairExplainReady', 'despairExplainPending', holdsDespair),
  talk('Djerhin 3'),
  talk('Djerhin 2'),
  offer('djerhinGreetingReady', 'djerhinGreetingPending', early),
  talk('Djerhin 1'),
  offer('wagonErrandReady', 'wagonErrandPending', early),
];

export const DJERHIN_RULES: readonly ClickRule[] = [
  offer('randomScrollExplainReady', 'randomScrollExplainPending'),
  ...DJERHIN_OWN_RULES.map((rule) => gated(free, rule)),
];

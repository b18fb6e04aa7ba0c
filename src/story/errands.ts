// The errand chain wired into the game: the five characters' clicks, the
// readings the arrival dispatcher starts, and Kulekh's arrival in the camp.
import type { GameActions } from '../world/actions';
import { ARRIVAL_ORDER, type ArrivalPort } from './arrival';
import { AKSHERA_RULES } from './characters/akshera';
import { BARKEEPER_RULES } from './characters/barkeeper';
import { DJERHIN_RULES } from './characters/djerhin';
import { KULEKH_RULES } from './characters/kulekh';
import { SPEKH_RULES } from './characters/spekh';
import { runRules } from './click-rules';
import type { HeldTexts } from './held-texts';
import { kulekhArrivesInCamp } from './kulekh-arrival';
import { startErrandReading } from './readings';
import type { SmallTalkState } from './small-talk-state';
import type { StoryContext } from './story-context';
import type { StoryBelt, StoryGauges, StoryObjects, StoryPanel, StoryPanels } from './story-ports';
import type { StoryState } from './story-state';

declare module '../world/actions' {
  interface ActionArgs {
    clickDjerhin: undefined;
    clickAkshera: undefined;
    clickKulekh: undefined;
    clickSpekh: undefined;
    clickBarkeeper: undefined;
  }
}

export interface StoryRecords {
  readonly story: StoryState;
  readonly texts: HeldTexts;
  readonly tokens: SmallTalkState;
}

export interface ErrandsDeps {
  readonly actions: GameActions;
  readonly arrival: ArrivalPort<'errands'>;
  readonly panels: StoryPanels;
  readonly gauges: StoryGauges;
  readonly belt: StoryBelt;
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  readonly objects: StoryObjects;
  random(): number;
}

export interface Errands {
  /** The story's half of Kulekh's portal arrival, run after the view has jumped to the camp. */
  kulekhArrival(): void;
  /** The text a story panel holds now, for a reading another owner starts there. */
  heldText(panel: StoryPanel): string;
  /** The church's scroll is the hero's: Djerhin owes its explanation, and his own rules wait for it. */
  owesScrollExplanation(): void;
  /** Djerhin has explained the church's scroll: his own rules apply again. */
  scrollExplained(): void;
}

export function createErrands(records: StoryRecords, deps: ErrandsDeps): Errands {
  const { arrival } = deps;
  const c: StoryContext = {
    ...records,
    panels: deps.panels,
    queue: (flag, x, y) => arrival.queue(flag, x, y),
    gauges: deps.gauges,
    belt: deps.belt,
    setMovementAllowed: (allowed) => deps.walking.setMovementAllowed(allowed),
    objects: deps.objects,
    random: deps.random,
  };
  deps.actions.register({
    clickDjerhin: (x, y) => runRules(DJERHIN_RULES, c, x, y),
    clickAkshera: (x, y) => runRules(AKSHERA_RULES, c, x, y),
    clickKulekh: (x, y) => runRules(KULEKH_RULES, c, x, y),
    clickSpekh: (x, y) => runRules(SPEKH_RULES, c, x, y),
    clickBarkeeper: (x, y) => runRules(BARKEEPER_RULES, c, x, y),
  });
  for (const row of ARRIVAL_ORDER) {
    if (row[3] === 'errands') arrival.register(row[0], () => startErrandReading(c, row[0]));
  }
  return {
    kulekhArrival: () => kulekhArrivesInCamp(c),
    heldText: (panel) => records.texts[panel],
    owesScrollExplanation() {
      records.story.randomScrollExplainReady = 1;
      records.story.djerhinFree = 0;
    },
    scrollExplained() {
      records.story.djerhinFree = 1;
    },
  };
}

// Everything the click rules, the readings and their completions work on, in
// one record handed to each of them.
import type { HeldTexts } from './held-texts';
import type { SmallTalkState } from './small-talk-state';
import type { StoryBelt, StoryGauges, StoryObjects, StoryPanels, StoryPending } from './story-ports';
import type { StoryState } from './story-state';

export interface StoryContext {
  readonly story: StoryState;
  readonly texts: HeldTexts;
  readonly tokens: SmallTalkState;
  readonly panels: StoryPanels;
  /** Leaves the interaction for the next arrival and walks the hero with this click. */
  queue(flag: StoryPending, x: number, y: number): void;
  readonly gauges: StoryGauges;
  readonly belt: StoryBelt;
  setMovementAllowed(allowed: boolean): void;
  readonly objects: StoryObjects;
  random(): number;
}

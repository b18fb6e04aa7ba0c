// A click on a character runs that character's rules in order, each on the
// state the rules before it left; several may act on one click.
import { LINE_SETS, smallTalk } from './small-talk';
import type { StoryContext } from './story-context';
import type { StoryPending } from './story-ports';
import type { StoryState } from './story-state';
import type { SmallTalkSet } from './texts/small-talk';

export interface ClickRule {
  /** For tests and readers: what the rule offers. */
  readonly name: string;
  applies(s: StoryState): boolean;
  run(c: StoryContext, x: number, y: number): void;
}

export function runRules(rules: readonly ClickRule[], c: StoryContext, x: number, y: number): void {
  for (const rule of rules) if (rule.applies(c.story)) rule.run(c, x, y);
}

type ReadyFlag = { [K in keyof StoryState]: K extends `${string}Ready` ? K : never }[keyof StoryState];

const anyPhase = (): boolean => true;
export const early = (s: StoryState): boolean => s.earlyStory === 1;

/** An offer taken by the click: its flag clears at once, and the talk waits for the next arrival. */
export function offer(
  ready: ReadyFlag,
  pending: StoryPending,
  phase: (s: StoryState) => boolean = anyPhase,
): ClickRule {
  return {
    name: pending,
    applies: (s) => phase(s) && s[ready] === 1,
    run(c, x, y) {
      c.story[ready] = 0;
      c.queue(pending, x, y);
    },
  };
}

/** A remark from `set`, whenever the set is open. */
export function talk(set: SmallTalkSet): ClickRule {
  return { name: set, applies: LINE_SETS[set].open, run: (c) => smallTalk(c, set) };
}

/** `rule`, only while `gate` holds as well. */
export function gated(gate: (s: StoryState) => boolean, rule: ClickRule): ClickRule {
  return { ...rule, applies: (s) => gate(s) && rule.applies(s) };
}

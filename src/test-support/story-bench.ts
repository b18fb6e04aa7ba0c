// The errand chain on a bench: the real rules, readings and completions, and
// the real arrival dispatcher held by a box like the game's; panels that read
// until told to end, and gauges, belt and objects that only record.
import { ActionRegistry } from '../core/actions';
import type { ModalOps } from '../core/screen';
import { DEATH_MESSAGE } from '../hero/gauges';
import { ArrivalDispatcher, arrivalStart, type PendingFlag } from '../story/arrival';
import { createErrands, type Errands } from '../story/errands';
import { type HeldTexts, heldTextsStart } from '../story/held-texts';
import { type SmallTalkState, smallTalkStart } from '../story/small-talk-state';
import type { StoryGauges, StoryObject, StoryPanel } from '../story/story-ports';
import { type StoryState, storyStart } from '../story/story-state';
import type { ActionArgs } from '../world/actions';

export interface Reading {
  readonly panel: StoryPanel;
  readonly body: string;
  readonly locks: boolean;
  readonly completion: () => void;
}

export class FakeObject implements StoryObject {
  visible: boolean;
  x = 0;
  y = 0;
  constructor(visible: boolean) {
    this.visible = visible;
  }
  show(): void {
    this.visible = true;
  }
  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}

export type Character = 'Djerhin' | 'Akshera' | 'Kulekh' | 'Spekh' | 'Barkeeper';

/** The game's hold, one box at a time: while a box is open no arrival runs and no click arrives. */
export interface BenchModal extends Pick<ModalOps, 'message' | 'holding' | 'after'> {
  /** The open box's lines, or null. */
  readonly open: readonly string[] | null;
  /** Answers the open box: its own continuation first, then whatever waited for it. */
  answer(): void;
}

export function benchModal(): BenchModal {
  let box: { readonly lines: readonly string[]; readonly done: () => void } | null = null;
  const waiting: (() => void)[] = [];
  const modal: BenchModal = {
    get holding() {
      return box !== null;
    },
    get open() {
      return box?.lines ?? null;
    },
    after(next) {
      if (box) waiting.push(next);
      else next();
    },
    message(lines, done) {
      modal.after(() => {
        box = { lines, done };
      });
    },
    answer() {
      if (!box) throw new Error('no box is open');
      const { done } = box;
      box = null;
      done();
      while (!box && waiting.length > 0) waiting.shift()?.();
    },
  };
  return modal;
}

export interface StoryBench {
  readonly story: StoryState;
  readonly texts: HeldTexts;
  readonly tokens: SmallTalkState;
  readonly errands: Errands;
  /** The dispatcher's waiting flags. */
  readonly pending: { has(flag: PendingFlag): boolean };
  readonly modal: BenchModal;
  /** Every reading started, in order. */
  readonly started: Reading[];
  readonly running: Map<StoryPanel, Reading>;
  /** The panels skipped by the story itself (a late remark clicked again). */
  readonly skipped: StoryPanel[];
  readonly gauges: { lifeLoss: number; manaLoss: number; died: number };
  readonly filled: Set<number>;
  movementAllowed: boolean;
  walks: number;
  readonly objects: Record<'kulekh' | 'kulekhBelongings' | 'kulekhPortal' | 'spekh' | 'wagon1' | 'wagon2', FakeObject>;
  click(who: Character): void;
  /** The end of a walk: the dispatcher runs what waits. */
  arrive(): void;
  /** The running reading of `panel` scrolls out. */
  end(panel: StoryPanel): void;
  skip(panel: StoryPanel): void;
}

/** Gauges that only record; the death opens the game's box, which holds what follows. */
function recordingGauges(gauges: StoryBench['gauges'], modal: BenchModal): StoryGauges {
  return {
    get lifeLoss() {
      return gauges.lifeLoss;
    },
    get manaLoss() {
      return gauges.manaLoss;
    },
    setLifeLoss(loss) {
      gauges.lifeLoss = loss;
    },
    setManaLoss(loss) {
      gauges.manaLoss = loss;
    },
    die() {
      gauges.died++;
      modal.message([DEATH_MESSAGE], () => {});
    },
  };
}

export function storyBench(random: () => number = () => 0.5): StoryBench {
  const story = storyStart();
  const texts = heldTextsStart();
  const tokens = smallTalkStart();
  const flags = arrivalStart();
  const modal = benchModal();
  const started: Reading[] = [];
  const running = new Map<StoryPanel, Reading>();
  const skipped: StoryPanel[] = [];
  const gauges = { lifeLoss: 20, manaLoss: 20, died: 0 };
  const filled = new Set<number>();
  const actions = new ActionRegistry<ActionArgs>();
  const finish = (panel: StoryPanel): void => {
    const reading = running.get(panel);
    if (!reading) throw new Error(`${panel} is not reading`);
    running.delete(panel);
    reading.completion();
  };
  const objects = {
    kulekh: new FakeObject(true),
    kulekhBelongings: new FakeObject(true),
    kulekhPortal: new FakeObject(false),
    spekh: new FakeObject(false),
    wagon1: new FakeObject(false),
    wagon2: new FakeObject(false),
  };
  // A queued click walks the hero unless walking is locked, as the game's walk does.
  const arrival = new ArrivalDispatcher(
    flags,
    () => {
      if (bench.movementAllowed) bench.walks++;
    },
    modal,
  );
  const errands = createErrands(
    { story, texts, tokens },
    {
      actions,
      arrival,
      panels: {
        startReading(panel, body, locks, completion) {
          const reading = { panel, body, locks, completion };
          started.push(reading);
          running.set(panel, reading);
          if (locks) bench.movementAllowed = false;
        },
        isReading: (panel) => running.has(panel),
        skip(panel) {
          skipped.push(panel);
          finish(panel);
        },
      },
      gauges: recordingGauges(gauges, modal),
      belt: {
        fill: (slot) => filled.add(slot),
        empty: (slot) => filled.delete(slot),
      },
      walking: {
        setMovementAllowed(allowed) {
          bench.movementAllowed = allowed;
        },
      },
      objects,
      random,
    },
  );
  const bench: StoryBench = {
    story,
    texts,
    tokens,
    pending: { has: (flag) => flags[flag] === 1 },
    modal,
    started,
    running,
    skipped,
    gauges,
    filled,
    movementAllowed: true,
    walks: 0,
    objects,
    errands,
    click(who) {
      if (!modal.holding) actions.fire(`click${who}`, undefined, 0, 0);
    },
    arrive: () => arrival.run(),
    end: finish,
    skip: finish,
  };
  return bench;
}

/** One talk heard to its end: the click, the arrival and the reading scrolled out. */
const hear =
  (who: Character, panel: StoryPanel) =>
  (b: StoryBench): void => {
    b.click(who);
    b.arrive();
    b.end(panel);
  };

export const STEPS = {
  djerhinGreeting: hear('Djerhin', 'DjerhinFirstPanel'),
  welcome: hear('Barkeeper', 'BarkeeperWelcomePanel'),
  aksheraGreeting: hear('Akshera', 'AksheraFirstPanel'),
  meeting: hear('Kulekh', 'KulekhFirstPanel'),
  arrival: (b: StoryBench) => b.errands.kulekhArrival(),
  thanks: hear('Akshera', 'AksheraThanksPanel'),
  gift: hear('Kulekh', 'KulekhGiftPanel'),
  wagon: hear('Djerhin', 'DjerhinWagonPanel'),
  demand: hear('Spekh', 'SpekhDemandPanel'),
  barkeeperGift: hear('Barkeeper', 'BarkeeperGiftPanel'),
  explanation: hear('Djerhin', 'DjerhinDespairPanel'),
  trade: (b: StoryBench) => {
    b.gauges.manaLoss = 1;
    hear('Spekh', 'SpekhTradePanel')(b);
  },
} as const;

export type Step = keyof typeof STEPS;
const ORDER = Object.keys(STEPS) as Step[];
export const upTo = (last: Step): Step[] => ORDER.slice(0, ORDER.indexOf(last) + 1);

/** A fresh bench with the chain played up to and including `last`. */
export function benchAfter(last: Step | null, random?: () => number): StoryBench {
  const b = storyBench(random);
  if (last) for (const step of upTo(last)) STEPS[step](b);
  return b;
}

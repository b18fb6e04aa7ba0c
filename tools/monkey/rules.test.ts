// Each rule of the run shown to catch the fault it is there for: a short session
// played as a player plays it, with the fault planted (the live state written, or
// a read-out made to lie), and the same session without it, which every rule passes.
import { describe, expect, it } from 'vitest';
import { SPRING_IMAGE } from '../../src/features/springs';
import { type ModalView, type ObjectView, type Sim, startHeadless } from '../../src/headless';
import { manaGaugePoint } from '../../src/test-support/console';
import type { CheckName } from './checks';
import { applyInput, type Input } from './inputs';
import { Invariants } from './invariants';
import { findField } from './readouts';

/** What a planted fault does after the input at `index` has been played. */
interface Plant {
  /** Writes the live state record, as a fault in the game would. */
  write?(sim: Sim, index: number): void;
  /** Makes the driver's object read-outs lie once the input at `index` has been played. */
  objects?(o: ObjectView, index: number): ObjectView;
  modal?(m: ModalView, index: number): ModalView;
  /** Makes the driver's storage read-out lie. */
  stored?(text: string | null, index: number): string | null;
}

/** Sets the first field of that name wherever it lives in the state, as its record holds it. */
function write(sim: Sim, name: string, value: (old: unknown) => unknown): void {
  const visit = (node: unknown): boolean => {
    if (typeof node !== 'object' || node === null) return false;
    const record = node as Record<string, unknown>;
    if (Object.hasOwn(record, name) && typeof record[name] !== 'object') {
      record[name] = value(record[name]);
      return true;
    }
    return Object.values(record).some((v) => !Array.isArray(v) && visit(v));
  };
  if (!visit(sim.state)) throw new Error(`no ${name} in the state`);
}

const flag = (old: unknown, on: boolean): unknown => (typeof old === 'boolean' ? on : on ? 1 : 0);

/** The driver as the rules see it, with the planted lies in its read-outs. */
function lyingSim(sim: Sim, plant: Plant, at: () => number): Sim {
  const lie = (o: ObjectView) => (plant.objects ? plant.objects({ ...o }, at()) : o);
  return new Proxy(sim, {
    get(target, name) {
      if (name === 'objects') return () => target.objects().map(lie);
      if (name === 'object') return (key: string) => ((o) => o && lie(o))(target.object(key));
      if (name === 'modal') return plant.modal ? plant.modal(target.modal, at()) : target.modal;
      if (name === 'stored') return plant.stored ? plant.stored(target.stored, at()) : target.stored;
      const value = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Plays the inputs under the rules and answers which rules broke. */
function judged(inputs: readonly Input[], plant: Plant = {}): CheckName[] {
  const sim = startHeadless({});
  let index = -1;
  const seen = lyingSim(sim, plant, () => index);
  const fresh = (ms: number) => {
    const s = startHeadless({});
    if (ms > 0) s.advance(ms);
    return s.objects();
  };
  const invariants = new Invariants(seen, { screenW: 1280, screenH: 800 }, fresh);
  for (const [i, input] of inputs.entries()) {
    invariants.beforeInput(input, i);
    // A lie planted for an input shows from the moment it has been played.
    index = i;
    applyInput(sim, input);
    plant.write?.(sim, index);
    invariants.afterInput(input, { still: false, ticks: [] });
  }
  return [...new Set(invariants.failures.map((f) => f.check))];
}

const start = (): Sim => {
  const sim = startHeadless({});
  sim.advance(400);
  return sim;
};
const MANA = manaGaugePoint(start());
/** The console opened as a player opens it, then one answer per prompt. */
const console = (...answers: (string | null)[]): Input[] => [
  ['move', MANA.x, MANA.y],
  ['dblclick', MANA.x, MANA.y],
  ...answers.map((a): Input => ['answer', a]),
];
const opening: Input[] = [['advance', 400]];
/** Djerhin, clicked from the camp: the hero walks to him and his greeting reads, locking walking. */
const greeting: Input[] = [...opening, ['move', 213, 170], ['click', 213, 170], ['advance', 3000]];
const greetingRead: Input[] = [...greeting, ['advance', 120_000]];
/** Crack 1's inside under the hero, by the console's jump. */
const inCrack: Input[] = [...opening, ...console('2', '12970', '8172')];
/** The first spring, by the console's jump, clicked where it shows. */
const springUsed: Input[] = [...opening, ...console('2', '3000', '4700'), ['move', 550, 320], ['click', 550, 320]];
const at = (inputs: readonly Input[]) => inputs.length - 1;

interface Case {
  rule: CheckName;
  fault: string;
  inputs: readonly Input[];
  plant: Plant;
}

const CASES: Case[] = [
  {
    rule: 'one-box-at-a-time',
    fault: 'a click behind the console prompt reaches the game',
    inputs: [...opening, ...console(), ['move', 900, 500], ['click', 900, 500], ['answer', null]],
    plant: { write: (sim, i) => i === 4 && write(sim, 'moveStep', () => 45) },
  },
  {
    rule: 'one-box-at-a-time',
    fault: 'the prompt is replaced by a message with no answer',
    inputs: [...opening, ...console(), ['advance', 500], ['answer', null]],
    plant: { modal: (m, i) => (i === 3 ? { kind: 'message', lines: ['Герой был убит...'] } : m) },
  },
  {
    rule: 'death-reported',
    fault: 'the hero lives on at 99 far from any crack',
    inputs: [...opening, ['advance', 500], ['advance', 500]],
    plant: { objects: (o, i) => (i >= 1 && o.key === 'LifeGaugeCover' ? { ...o, height: 99 } : o) },
  },
  {
    rule: 'death-reported',
    fault: 'the hero stands at 99 in a crack past its next check',
    inputs: [...inCrack, ['advance', 100], ['advance', 400]],
    plant: { objects: (o, i) => (i > at(inCrack) && o.key === 'LifeGaugeCover' ? { ...o, height: 99 } : o) },
  },
  {
    rule: 'reading-completes-once',
    fault: "a finished reading's scroll tick is left running",
    inputs: [...greetingRead, ['advance', 100]],
    plant: { write: (sim, i) => i === at(greetingRead) + 1 && writePanelTick(sim) },
  },
  {
    rule: 'reading-completes-once',
    fault: 'a reading hides before its end with no skip',
    inputs: [...greeting, ['advance', 1000]],
    plant: {
      objects: (o, i) => (i === at(greeting) + 1 && o.key === 'DjerhinFirstPanel' ? { ...o, visible: false } : o),
    },
  },
  {
    rule: 'reading-completes-once',
    fault: "a click replaces a locking reading and the old one's completion frees walking",
    inputs: [...greeting, ['move', 900, 600], ['click', 900, 600]],
    plant: {
      write: (sim, i) => i === at(greeting) + 2 && write(sim, 'movementAllowed', (v) => flag(v, true)),
      objects: (o, i) => (i === at(greeting) + 2 && o.key === 'DjerhinFirstPanel' ? { ...o, text: 'Другое.' } : o),
    },
  },
  {
    rule: 'walking-not-left-locked',
    fault: 'walking stays locked after the reading',
    inputs: [...greetingRead, ['advance', 100]],
    plant: { write: (sim, i) => i === at(greetingRead) && write(sim, 'movementAllowed', (v) => flag(v, false)) },
  },
  {
    rule: 'locked-click-changes-nothing',
    fault: 'a click on the field during a locking reading starts a walk',
    inputs: [...greeting, ['move', 900, 600], ['click', 900, 600]],
    plant: { write: (sim, i) => i === at(greeting) + 2 && write(sim, 'walkGeneration', (v) => Number(v) + 1) },
  },
  {
    rule: 'casts-paid',
    fault: 'a cast refused for want of a magic level costs mana',
    inputs: [...opening, ['secondary', 900, 300]],
    plant: { write: (sim, i) => i === 1 && write(sim, 'manaLoss', (v) => Number(v) + 9) },
  },
  {
    rule: 'casts-paid',
    fault: 'a cast goes unpaid',
    inputs: [...opening, ...console('4', '1'), ['secondary', 900, 300]],
    plant: { objects: (o, i) => (i === 5 && o.key === 'ManaGaugeCover' ? { ...o, height: 1 } : o) },
  },
  {
    rule: 'rejected-answer-changes-nothing',
    fault: 'an unknown command still acts',
    inputs: [...opening, ...console('привет')],
    plant: { write: (sim, i) => i === 3 && write(sim, 'moveStep', () => 50) },
  },
  {
    rule: 'rejected-answer-changes-nothing',
    fault: 'a pace below the least step is taken',
    inputs: [...opening, ...console('5', '14')],
    plant: { write: (sim, i) => i === 4 && write(sim, 'moveStep', () => 14) },
  },
  {
    rule: 'only-defined-messages',
    fault: 'a message the game does not define',
    inputs: [...opening, ...console('1', '1'), ['advance', 100]],
    plant: { modal: (m, i) => (i >= 4 && m?.kind === 'message' ? { kind: 'message', lines: ['Позиция?'] } : m) },
  },
  {
    rule: 'spring-dry-for-its-time',
    fault: 'a used spring is ready again a second later',
    inputs: [...springUsed, ['advance', 1000]],
    plant: {
      write: (sim, i) => i === at(springUsed) + 1 && writeSpringReady(sim),
      objects: (o, i) => (i > at(springUsed) && o.key === 'HealingSpring1' ? { ...o, image: SPRING_IMAGE } : o),
    },
  },
  {
    rule: 'immortal-refills',
    fault: 'immortal mode leaves the mana gauge as it was',
    inputs: [...opening, ...console('3', '1'), ...console('9', '1'), ['advance', 1000]],
    plant: { objects: (o, i) => (i === 9 && o.key === 'ManaGaugeCover' ? { ...o, height: 50 } : o) },
  },
  {
    rule: 'cleared-zone-stays-cleared',
    fault: 'a cleared zone comes back',
    inputs: [...opening, ['advance', 100], ['advance', 100]],
    plant: { write: (sim, i) => i >= 1 && writeZone(sim, i === 1 ? 0 : 1) },
  },
  {
    rule: 'death-drops-snapshot',
    fault: 'the snapshot outlives the death',
    inputs: [...inCrack, ...Array.from({ length: 200 }, (): Input => ['advance', 100])],
    plant: { stored: (text) => text ?? '{}' },
  },
  {
    rule: 'resume-changes-nothing',
    fault: 'the resumed game walks at another pace',
    inputs: [...opening, ['reload', true]],
    plant: { write: (sim, i) => i === opening.length && write(sim, 'moveStep', () => 50) },
  },
];

function writePanelTick(sim: Sim): void {
  const panel = findField(sim.state, 'DjerhinFirstPanel') as { tickTask: number };
  panel.tickTask = 999;
}

function writeSpringReady(sim: Sim): void {
  (findField(sim.state, 'springReady') as number[])[1] = 1;
}

function writeZone(sim: Sim, active: number): void {
  (findField(sim.state, 'zoneActive') as number[])[20] = active;
}

describe('each rule catches its planted fault', () => {
  it.each(CASES)('$rule: $fault', ({ rule, inputs, plant }) => {
    expect(judged(inputs)).toEqual([]);
    expect(judged(inputs, plant)).toContain(rule);
  });
});

describe('the death line in a crack', () => {
  it('lets the hero live past it only until the next check, then the death box is up', () => {
    const burning: Input[] = [...inCrack, ...Array.from({ length: 200 }, (): Input => ['advance', 100])];
    expect(judged(burning)).toEqual([]);
    const sim = startHeadless({});
    for (const input of burning) applyInput(sim, input);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
  });
});

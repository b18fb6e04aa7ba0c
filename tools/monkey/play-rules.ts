// Rules on the boxes and the hero's own doing: one box at a time and nothing
// behind it, casts that go are paid and those refused change nothing, console
// answers it does not take change nothing, and only the game's messages show.

import { CAST_MANA_LIMIT, MANA_COST } from '../../src/combat/spells';
import { COMMAND_CAPTION, VALUE_CAPTION } from '../../src/console/console';
import { DEFAULT_GAME_SCREEN_SETTINGS } from '../../src/game/game-settings';
import type { Sim } from '../../src/headless';
import { startHeadless } from '../../src/headless';
import { BRACKETS } from '../../src/hero/experience';
import { DEATH_MESSAGE } from '../../src/hero/gauges';
import { WAGON_MESSAGE } from '../../src/story/texts/pedestals';
import { typeIntoConsole } from '../../src/test-support/console';
import type { Judge } from './checks';
import type { Input } from './inputs';
import { changes, lossShown, type Moment } from './moment';
import { findNumber } from './readouts';

/** Whether the input is the answer to the box open before it. */
export const answers = (input: Input, m: Moment): boolean =>
  (input[0] === 'confirm' && (m.modal?.kind === 'message' || m.modal?.kind === 'question')) ||
  (input[0] === 'cancel' && m.modal?.kind === 'question') ||
  (input[0] === 'answer' && m.modal?.kind === 'prompt');

/**
 * Behind an open box the game stands: an input other than its answer leaves the box
 * as it was, and the game, its objects and its tasks untouched. A box that opens over
 * another, or takes its place unanswered, breaks the same rule.
 */
export function checkBoxHolds(judge: Judge, input: Input, before: Moment, after: Moment): void {
  if (before.modal === null || answers(input, before)) {
    judge.expect('one-box-at-a-time', true, () => '');
    return;
  }
  const box = JSON.stringify(after.modal);
  const seen = changes(before, after);
  if (box !== JSON.stringify(before.modal)) seen.unshift(`the box became ${box}`);
  judge.expect(
    'one-box-at-a-time',
    seen.length === 0,
    () => `behind the box ${JSON.stringify(before.modal)} a ${input[0]}: ${seen.join('; ')}`,
  );
}

/**
 * A secondary click the spells take (a magic level, enough mana, no flight under way,
 * casting on) casts and costs that level's mana; any other changes nothing a player sees.
 */
export function checkCast(judge: Judge, input: Input, before: Moment, after: Moment): void {
  if (input[0] !== 'secondary' || before.modal !== null || before.screen !== 'game') return;
  const level = findNumber(before.state, 'magicLevel');
  const ready = findNumber(before.state, 'castReady');
  const enabled = findNumber(before.state, 'spellsEnabled');
  const mana = lossShown(before, 'Mana');
  if (level === undefined || ready === undefined || enabled === undefined || mana === undefined) {
    judge.skip('casts-paid', 'the state has no magicLevel, castReady or spellsEnabled');
    return;
  }
  const manaAfter = lossShown(after, 'Mana');
  if (enabled === 1 && level > 0 && ready === 1 && mana <= CAST_MANA_LIMIT) {
    const cost = MANA_COST[level] ?? 0;
    const went = findNumber(after.state, 'castReady') === 0 && findNumber(after.state, 'movementAllowed') === 0;
    judge.expect(
      'casts-paid',
      went && manaAfter === mana + cost,
      () => `a level ${level} cast at mana loss ${mana}: ${went ? 'went' : 'did not go'}, mana loss now ${manaAfter}`,
    );
    return;
  }
  // The aim and the last clicked point are noted even then: nothing of them shows.
  const seen = changes(before, after).filter((c) => c !== 'the state changed');
  const keep = (m: Moment) => ['movementAllowed', 'castReady', 'manaLoss'].map((n) => findNumber(m.state, n));
  if (JSON.stringify(keep(before)) !== JSON.stringify(keep(after)))
    seen.push('the walking lock, flight or mana changed');
  judge.expect('casts-paid', seen.length === 0, () => `a refused cast: ${seen.join('; ')}`);
}

/** The console's own reading of a typed number: blanks around it, a sign, a fraction. */
const plainNumber = (answer: string | null): number | null =>
  answer !== null && /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(answer.trim()) ? Number(answer.trim()) : null;

/** What each command's value prompt takes; command 2's pair of answers is judged by no rule here. */
const TAKES: Readonly<Record<number, (n: number) => boolean>> = {
  1: (n) => n === 1 || n === 2,
  3: (n) => n === 1 || n === 2,
  4: (n) => n === 1 || n === 2 || n === 3,
  5: (n) => n >= 15 && n <= 50,
  6: (n) => n === 1 || n === 2 || n === 3,
  7: (n) => n === 1 || n === 2,
  8: (n) => n === 1 || n === 2 || n === 3,
  9: (n) => n === 1 || n === 2,
};

/** Follows a console chain and holds every answer it does not take to changing nothing at all. */
export class ConsoleRule {
  private command: number | null = null;

  constructor(
    private readonly judge: Judge,
    private readonly accessWord = DEFAULT_GAME_SCREEN_SETTINGS.accessWord,
  ) {}

  after(input: Input, before: Moment, after: Moment): void {
    if (input[0] !== 'answer' || before.modal?.kind !== 'prompt') return;
    const caption = before.modal.caption;
    const answer = input[1];
    const n = plainNumber(answer);
    let taken: boolean;
    if (caption === COMMAND_CAPTION) {
      this.command = n !== null && Number.isInteger(n) && n >= 1 && n <= 9 ? n : null;
      taken = answer === this.accessWord || this.command !== null;
    } else if (caption === VALUE_CAPTION && this.command !== null && TAKES[this.command]) {
      const takes = TAKES[this.command] as (n: number) => boolean;
      taken = n !== null && takes(n);
      this.command = null;
    } else {
      return;
    }
    if (taken) return;
    const seen = changes(before, after);
    if (after.modal !== null) seen.unshift(`the box ${JSON.stringify(after.modal)} opened`);
    this.judge.expect(
      'rejected-answer-changes-nothing',
      seen.length === 0,
      () => `the answer ${JSON.stringify(answer)} to ${caption} changed: ${seen.join('; ')}`,
    );
  }
}

/** A message the game defines: its lines, each exact or, where it reports a figure, a pattern. */
type MessageForm = readonly (string | RegExp)[];

const NUMBER = /-?\d+(?:\.\d+)?/g;
const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A line the game filled in, with each figure in it free. */
const figureFree = (line: string): RegExp =>
  new RegExp(`^${line.split(NUMBER).map(literal).join('-?\\d+(?:\\.\\d+)?')}$`);

/** The console's two reports, read off a fresh game as a player asks for them. */
function consoleReports(): MessageForm[] {
  const forms: MessageForm[] = [];
  for (const choice of ['1', '2']) {
    const sim: Sim = startHeadless({});
    sim.advance(400);
    typeIntoConsole(sim, '1', choice);
    const modal = sim.modal;
    // Without them every report would read as a stray message: better to say so at once.
    if (modal?.kind !== 'message') throw new Error(`console report ${choice} could not be read off a fresh game`);
    forms.push(modal.lines.map(figureFree));
  }
  return forms;
}

let defined: MessageForm[] | null = null;

/** Every message box the game can show: death, the level-ups, the wagons' pay, the console's reports. */
export function definedMessages(): MessageForm[] {
  defined ??= [
    [DEATH_MESSAGE],
    [WAGON_MESSAGE],
    ...BRACKETS.map((b) => b.message).filter((m) => m.length > 0),
    ...consoleReports(),
  ];
  return defined;
}

const fits = (lines: readonly string[], form: MessageForm): boolean =>
  lines.length === form.length &&
  form.every((f, i) => (typeof f === 'string' ? f === lines[i] : f.test(lines[i] as string)));

export function checkMessage(judge: Judge, after: Moment, forms: readonly MessageForm[]): void {
  const modal = after.modal;
  if (modal?.kind !== 'message') return;
  judge.expect(
    'only-defined-messages',
    forms.some((f) => fits(modal.lines, f)),
    () => `a message the game does not define: ${JSON.stringify(modal.lines)}`,
  );
}

// One player input as the run logs it: plain data, so a failing run can be
// printed, pasted back and played again exactly.
import type { Sim } from '../../src/headless';

export type Input =
  | readonly ['advance', number]
  | readonly ['move', number, number]
  | readonly ['click', number, number]
  | readonly ['dblclick', number, number]
  | readonly ['tap', number, number]
  | readonly ['leave']
  | readonly ['secondary', number, number]
  | readonly ['key', number]
  | readonly ['confirm']
  | readonly ['answer', string | null]
  | readonly ['cancel']
  /** The page reloaded at a quiet moment, the resume question answered OK (true) or Отмена; the run's session plays it. */
  | readonly ['reload', boolean];

export type InputKind = Input[0];

/** Everything needed to play a run again from its first input. */
export interface RunLog {
  seed: number;
  screenW: number;
  screenH: number;
  inputs: Input[];
}

/** Pointer and key inputs: what a player does with his hands, as opposed to waiting. */
export function isHandInput(input: Input): boolean {
  return input[0] !== 'advance';
}

/** Plays one input into the game. Time goes by in `advance` alone. */
export function applyInput(sim: Sim, input: Input): void {
  switch (input[0]) {
    case 'advance':
      sim.advance(input[1]);
      return;
    case 'move':
      sim.move(input[1], input[2]);
      return;
    case 'click':
      sim.click(input[1], input[2]);
      return;
    case 'dblclick':
      sim.dblclick(input[1], input[2]);
      return;
    case 'tap':
      sim.tap(input[1], input[2]);
      return;
    case 'leave':
      sim.leave();
      return;
    case 'secondary':
      sim.secondaryClick(input[1], input[2]);
      return;
    case 'key':
      sim.key(input[1]);
      return;
    case 'confirm':
      sim.confirm();
      return;
    case 'answer':
      sim.answer(input[1]);
      return;
    case 'cancel':
      sim.cancel();
      return;
    case 'reload':
      // A new page is the session's to make: one game cannot reload itself.
      return;
  }
}

/** The log as one line of JSON a reader can paste into `replay`. */
export function formatLog(log: RunLog): string {
  return JSON.stringify(log);
}

export function parseLog(text: string): RunLog {
  const log = JSON.parse(text) as RunLog;
  if (typeof log.seed !== 'number' || !Array.isArray(log.inputs)) throw new Error('not a monkey run log');
  return log;
}

import { describe, expect, it } from 'vitest';
import { type Aim, aimStart, createAim } from './aim-state';

type Step = keyof Omit<Aim, 'onMonster'>;

describe('the aim', () => {
  it.each<{ steps: Step[]; onMonster: boolean }>([
    { steps: ['pointOnMonster'], onMonster: true },
    { steps: ['pointOnMonster', 'pointOff'], onMonster: false },
    // A cast holds the aim on its monster while the pointer wanders off...
    { steps: ['pointOnMonster', 'holdForCast', 'pointOff'], onMonster: true },
    // ...until the flight has ended on it; the next leave lets it go.
    { steps: ['pointOnMonster', 'holdForCast', 'release', 'pointOff'], onMonster: false },
    { steps: ['pointOnMonster', 'holdForCast', 'pointOff', 'release'], onMonster: true },
    // A hold with no monster under the pointer aims at nothing.
    { steps: ['holdForCast', 'pointOff'], onMonster: false },
  ])('after $steps it is on a monster: $onMonster', ({ steps, onMonster }) => {
    const state = aimStart();
    const aim = createAim(state);
    for (const step of steps) aim[step]();
    expect(aim.onMonster).toBe(onMonster);
    expect(state.aimOnMonster).toBe(onMonster ? 1 : 0);
  });
});

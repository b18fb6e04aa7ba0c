import { describe, expect, it } from 'vitest';
import type { GameActionRef } from '../world/actions';
import { type ActionRef, ActionRegistry } from './actions';

interface Args {
  open: undefined;
  strike: 1 | 2;
}

describe('the action registry', () => {
  it('fires a row’s action with the pointer and the row’s argument', () => {
    const actions = new ActionRegistry<Args>();
    const seen: unknown[] = [];
    actions.register({
      open: (x, y) => seen.push(['open', x, y]),
      strike: (x, y, n) => seen.push(['strike', x, y, n]),
    });
    actions.bind('open')?.(1, 2);
    actions.bind(['strike', 2])?.(3, 4);
    expect(seen).toEqual([
      ['open', 1, 2],
      ['strike', 3, 4, 2],
    ]);
  });

  it('binds before its owner registers, and an action nobody owns does nothing', () => {
    const actions = new ActionRegistry<Args>();
    const strike = actions.bind(['strike', 1]);
    const open = actions.bind('open');
    const seen: number[] = [];
    actions.register({ strike: (_x, _y, n) => seen.push(n) });
    strike?.(0, 0);
    open?.(0, 0);
    expect(seen).toEqual([1]);
    expect(actions.bind(undefined)).toBeUndefined();
  });

  it('refuses a second owner for one action', () => {
    const actions = new ActionRegistry<Args>();
    actions.register({ open: () => {} });
    expect(() => actions.register({ open: () => {} })).toThrow('action open is registered twice');
  });
});

// Checked by the compiler in `npm run check`: a row names only a known action, with its own kind of argument.
'open' satisfies ActionRef<Args>;
['strike', 1] as const satisfies ActionRef<Args>;
// @ts-expect-error strike needs its argument
'strike' satisfies ActionRef<Args>;
// @ts-expect-error no such argument
['strike', 3] as const satisfies ActionRef<Args>;
// @ts-expect-error open takes none
['open', 1] as const satisfies ActionRef<Args>;
// @ts-expect-error no such action
'close' satisfies ActionRef<Args>;
// The game's own rows: a monster slot is 1 to 5, a potion sits in its own slots.
['strikeMonster', 5] as const satisfies GameActionRef;
// @ts-expect-error there is no sixth monster
['strikeMonster', 6] as const satisfies GameActionRef;
// @ts-expect-error slot 7 holds mana
['useLifePotion', 7] as const satisfies GameActionRef;

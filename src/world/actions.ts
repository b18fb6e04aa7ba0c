// The game's pointer actions: name → argument. Each owner adds its own actions
// to `ActionArgs` beside the code that runs them (`declare module`) and
// registers them there; the rows below wait for owners not built yet.
import type { ActionRef, ActionRegistry } from '../core/actions';

export interface ActionArgs {
  useSpring: 1 | 2 | 3 | 4;
}

export type GameActionRef = ActionRef<ActionArgs>;
export type GameActions = ActionRegistry<ActionArgs>;

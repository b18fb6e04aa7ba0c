// The game's pointer actions: name → argument. Each owner adds its own actions
// to `ActionArgs` beside the code that runs them (`declare module`) and
// registers them there; every action now has its owner.
import type { ActionRef, ActionRegistry } from '../core/actions';

// biome-ignore lint/suspicious/noEmptyInterface: the owners' modules fill it in.
export interface ActionArgs {}

export type GameActionRef = ActionRef<ActionArgs>;
export type GameActions = ActionRegistry<ActionArgs>;

// The game screen's context, as the composition root holds it: the screen's
// services, the geometry and view, the state and the action registry. The
// subsystems are handed only the parts of it they use.

import type { Geometry, Viewport } from '../core/geometry';
import type { Scene } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { ScreenContext } from '../core/screen';
import type { GameActions } from '../world/actions';
import type { GameState } from './game-state';

export interface Game {
  readonly ctx: ScreenContext;
  readonly scene: Scene;
  readonly scheduler: Scheduler;
  readonly geometry: Geometry;
  readonly view: Viewport;
  readonly state: GameState;
  readonly actions: GameActions;
  random(): number;
}

// What every subsystem of the game screen is handed: the screen's services,
// the geometry and view, the state, and the named handlers it may fill.

import type { Geometry, Viewport } from '../core/geometry';
import type { Scene } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { ScreenContext } from '../core/screen';
import type { GameState } from './game-state';
import type { Handlers } from './handlers';

export interface Game {
  readonly ctx: ScreenContext;
  readonly scene: Scene;
  readonly scheduler: Scheduler;
  readonly geometry: Geometry;
  readonly view: Viewport;
  readonly state: GameState;
  readonly handlers: Handlers;
  random(): number;
}

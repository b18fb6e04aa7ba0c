// What every subsystem of the game screen is handed: the screen's services,
// the geometry and view, the state, and the named handlers it may fill.
import type { ScreenContext } from '../shell/screen';
import type { GameState } from './game-state';
import type { Geometry, Viewport } from './geometry';
import type { Handlers } from './handlers';
import type { Scene } from './scene';
import type { Scheduler } from './scheduler';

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

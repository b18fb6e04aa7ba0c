// What every step of the game screen's start draws on: the screen's services and
// the registries made before any subsystem. Each step picks the few it uses.

import type { Geometry, Viewport } from '../core/geometry';
import type { Scene } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { ModalOps, ShellOps } from '../core/screen';
import type { Platform } from '../platform/platform';
import type { ArrivalDispatcher } from '../story/arrival';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import type { PinToScreen } from '../world/screen-pins';

export interface StartKit {
  readonly scene: Scene;
  readonly scheduler: Scheduler;
  readonly modal: ModalOps;
  readonly shell: ShellOps;
  readonly geometry: Geometry;
  readonly view: Viewport;
  readonly actions: GameActions;
  /** Where interactions queue for the next arrival; every owner registers its entries here. */
  readonly arrival: ArrivalDispatcher;
  readonly pin: PinToScreen;
  /** The ports the subsystems reach through their operations, looked up when they run. */
  readonly platform: Pick<Platform, 'audio' | 'surface' | 'calendar' | 'announce' | 'saves'>;
  random(): number;
  /** Sounds an effect through the platform's audio; each subsystem is handed it where its rules act. */
  play: PlaySound;
}

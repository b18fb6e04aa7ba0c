// One game's state, composed of each subsystem's own small record.

import type { MusicState } from '../console/music';
import type { WalkingState } from '../hero/walking';
import type { AmbientState } from './ambient';
import type { StartWindowState } from './start-window';

export interface GameState {
  walking: WalkingState;
  ambient: AmbientState;
  startWindow: StartWindowState;
  music: MusicState;
}

// One looping track at a time through the player strip, normally out of sight
// under the field; a double-click on the life gauge pins it near the corner.

import type { Flag } from '../core/flag';
import type { ObjectSpec, Scene, SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { Audio } from '../platform/platform';
import type { GameActions } from '../world/actions';
import { Layer } from '../world/layers';
import type { PinToScreen } from '../world/screen-pins';

declare module '../world/actions' {
  interface ActionArgs {
    toggleSoundPanel: undefined;
  }
}

export const GAME_TRACK = 'str/1.mp3';
export const PLAYER_HIDE_DELAY = 15000;

export interface MusicState {
  track: string;
  soundPanelShown: Flag;
  followTimer: TimerId;
}

export function musicStart(): MusicState {
  return { track: GAME_TRACK, soundPanelShown: 0, followTimer: 0 };
}

/** The credits and loading screens' strip, the game's own size, in their top-left corner. */
const SCREEN_PLAYER: ObjectSpec = {
  key: 'MusicPlayer',
  kind: 'player',
  x: 0,
  y: 0,
  width: 300,
  height: 25,
  layer: Layer.Hidden,
};

export interface ScreenMusic {
  readonly player: SceneObject;
  /** The one-shot task that puts the strip away 15 s after it is called; the music goes on. */
  scheduleHide(): void;
}

/**
 * The credits and loading screens' own player: the strip in their top-left corner under their
 * background, its track playing at once. They have no sound panel to show it again.
 */
export function startScreenMusic(scene: Scene, scheduler: Scheduler, audio: Audio, track: string): ScreenMusic {
  const player = scene.add(SCREEN_PLAYER);
  audio.play(track);
  return {
    player,
    scheduleHide() {
      scheduler.scheduleOnce(PLAYER_HIDE_DELAY, () => player.hide());
    },
  };
}

export interface Music {
  setTrack(track: string): void;
  /** The one-shot task that puts the strip out of sight 15 s after the start. */
  scheduleHide(): void;
}

export interface MusicDeps {
  readonly scheduler: Scheduler;
  readonly pin: PinToScreen;
  readonly actions: GameActions;
  readonly audio: Audio;
  readonly player: SceneObject;
}

export function createMusic(state: MusicState, deps: MusicDeps): Music {
  const { scheduler, audio, player } = deps;
  const place = deps.pin(player);
  const follow = (): void => {
    place();
    state.followTimer = scheduler.scheduleOnce(10, follow);
  };
  scheduler.nameTask('musicFollow', follow);
  const hide = scheduler.nameTask('hidePlayer', (): void => player.hide());
  const setTrack = (track: string): void => {
    state.track = track;
    audio.play(track);
  };
  setTrack(state.track);
  deps.actions.register({
    toggleSoundPanel() {
      if (state.soundPanelShown === 0) {
        player.setLayer(Layer.Standing);
        player.show();
        state.soundPanelShown = 1;
        follow();
      } else {
        player.setLayer(Layer.Hidden);
        player.hide();
        state.soundPanelShown = 0;
        scheduler.cancelTask(state.followTimer);
      }
    },
  });
  return {
    setTrack,
    scheduleHide() {
      scheduler.scheduleOnce(PLAYER_HIDE_DELAY, hide);
    },
  };
}

// One looping track at a time through the player strip, normally out of sight
// under the field; a double-click on the life gauge pins it near the corner.
import type { Audio } from '../platform/platform';
import type { Game } from '../world/game';
import { Layer, type Scene, type SceneObject } from '../world/scene';
import type { Scheduler, TimerId } from '../world/scheduler';

export const GAME_TRACK = 'str/1.mp3';
export const PLAYER_HIDE_DELAY = 15000;
const PANEL_X = 10;
const PANEL_Y = 10;

export interface MusicState {
  track: string;
  soundPanelShown: number;
  followTimer: TimerId;
}

export function musicStart(): MusicState {
  return { track: GAME_TRACK, soundPanelShown: 0, followTimer: 0 };
}

function addPlayerObject(scene: Scene, x: number, y: number): SceneObject {
  return scene.add({ key: 'MusicPlayer', kind: 'player', x, y, width: 300, height: 25, layer: Layer.Hidden });
}

export function createMusicPlayerObject(game: Game): SceneObject {
  return addPlayerObject(game.scene, PANEL_X, PANEL_Y);
}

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
  const player = addPlayerObject(scene, 0, 0);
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
  toggleSoundPanel(): void;
  /** The one-shot task that puts the strip out of sight 15 s after the start. */
  scheduleHide(): void;
}

export function createMusic(game: Game, player: SceneObject): Music {
  const state = game.state.music;
  const audio = game.ctx.platform.audio;
  const follow = (): void => {
    player.moveTo(game.view.viewLeft + PANEL_X, game.view.viewTop + PANEL_Y);
    state.followTimer = game.scheduler.scheduleOnce(10, follow);
  };
  const setTrack = (track: string): void => {
    state.track = track;
    audio.play(track);
  };
  setTrack(state.track);
  return {
    setTrack,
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
        game.scheduler.cancelTask(state.followTimer);
      }
    },
    scheduleHide() {
      game.scheduler.scheduleOnce(PLAYER_HIDE_DELAY, () => player.hide());
    },
  };
}

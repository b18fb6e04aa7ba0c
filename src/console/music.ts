// One looping track at a time through the player strip, normally out of sight
// under the field; a double-click on the life gauge pins it near the corner.

import type { SceneObject } from '../core/scene';
import type { TimerId } from '../core/scheduler';
import type { Game } from '../game/game';
import { Layer } from '../world/layers';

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

export function createMusicPlayerObject(game: Game): SceneObject {
  return game.scene.add({
    key: 'MusicPlayer',
    kind: 'player',
    x: PANEL_X,
    y: PANEL_Y,
    width: 300,
    height: 25,
    layer: Layer.Hidden,
  });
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

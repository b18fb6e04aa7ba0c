// The restart screen: every picture of the game is fetched while coloured bars
// sweep, and three seconds after the last one has come a fresh game starts.
import { startScreenMusic } from '../console/music';
import type { ScreenContext, ScreenInstance } from '../core/screen';
import { MUSIC_TRACKS } from '../world/catalogue';
import { type ColourBar, startBarCycle } from './loading-bars';
import { COLOUR_BARS, LOADING_LAYOUT, LOADING_PICTURES, STARTING_TEXT } from './loading-layout';
import { addScreenObjects } from './screen-layout';

export const GAME_START_DELAY = 3000;

export function startLoadingScreen(ctx: ScreenContext): ScreenInstance {
  const { platform, scene, scheduler, shell } = ctx;
  const size = { screenW: platform.display.screenW, screenH: platform.display.screenH };
  const music = startScreenMusic(scene, scheduler, platform.audio, MUSIC_TRACKS.loading);
  addScreenObjects(scene, LOADING_LAYOUT, size);
  const status = scene.get('StatusLabel');
  let loaded = false;
  platform.assets.preload(LOADING_PICTURES, () => {
    // A report that comes after the screen has gone, or a second one, starts nothing.
    if (loaded || scheduler.isDisposed) return;
    loaded = true;
    status.setText(STARTING_TEXT);
    scheduler.scheduleOnce(GAME_START_DELAY, () => shell.switchScreen('game'));
  });
  const bars: ColourBar[] = COLOUR_BARS.map((row) => ({ row, object: scene.get(row.key) }));
  startBarCycle(scheduler, size.screenW, bars, status);
  music.scheduleHide();
  // The context menu never opens here, and nothing else takes input.
  scene.setInput({ key: () => {}, secondary: () => true });
  platform.window.requestWindowMove(-5, 0);
  return { kind: 'loading', state: null };
}

// Starts the game on a platform: the shell with its screens.

import { startGameScreen } from './game/game-screen';
import type { Platform } from './platform/platform';
import { AppShell } from './shell/app-shell';
import { creditsScreen } from './shell/credits-screen';
import { startLoadingScreen } from './shell/loading-screen';
import { type GameSettings, gameSettings } from './shell/settings';

/**
 * The settings are completed once, and the game and the credits both close over that same object,
 * so the two screens can't run on different values. The shell is handed back already started.
 */
export function startApp(platform: Platform, settings: Partial<GameSettings> = {}): AppShell {
  const all = gameSettings(settings);
  const shell = new AppShell(platform, {
    game: (ctx) => startGameScreen(ctx, all),
    credits: creditsScreen(all),
    loading: startLoadingScreen,
  });
  shell.start();
  return shell;
}

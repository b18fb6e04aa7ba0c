// Starts the game on a platform: the shell with its screens.

import { startGameScreen } from './game/game-screen';
import type { Platform } from './platform/platform';
import { AppShell } from './shell/app-shell';

export function startApp(platform: Platform): AppShell {
  const shell = new AppShell(platform, { game: startGameScreen });
  shell.start();
  return shell;
}

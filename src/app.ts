// Starts the game on a platform: the shell with its screens.
import type { Platform } from './platform/platform';
import { AppShell } from './shell/app-shell';
import { startGameScreen } from './world/game-screen';

export function startApp(platform: Platform): AppShell {
  const shell = new AppShell(platform, { game: startGameScreen });
  shell.start();
  return shell;
}

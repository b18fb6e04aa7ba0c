// A game screen opened up for tests that must put the view somewhere directly
// or see which named action a click reached, before its subsystem exists.

import type { Game } from '../game/game';
import { type GameScreen, startGameScreen } from '../game/game-screen';
import type { HandlerName } from '../game/handlers';
import { createHeadlessPlatform, type HeadlessOptions } from '../platform/headless/headless-platform';
import { AppShell } from '../shell/app-shell';

export interface GameFixture {
  game: Game;
  shell: AppShell;
  /** Names of the actions that fired, in order, for the names being watched. */
  fired: HandlerName[];
  /** Puts the view at (left, top) and draws the screen-fixed objects there, as their tasks would. */
  viewAt(left: number, top: number): void;
}

export function startGameFixture(options: HeadlessOptions = {}, watch: readonly HandlerName[] = []): GameFixture {
  const { platform } = createHeadlessPlatform(options);
  const shell = new AppShell(platform, { game: startGameScreen });
  shell.start();
  const screen = shell.screen?.instance as GameScreen | undefined;
  if (!screen) throw new Error('the game screen did not start');
  const game = screen.game;
  const fired: HandlerName[] = [];
  for (const name of watch) {
    const inner = game.handlers[name];
    game.handlers[name] = (x, y) => {
      fired.push(name);
      inner?.(x, y);
    };
  }
  return {
    game,
    shell,
    fired,
    viewAt(left, top) {
      game.view.setView(left, top);
      shell.advance(20);
    },
  };
}

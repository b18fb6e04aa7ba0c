// A game screen opened up for tests that must put the view somewhere directly
// or see which action a click reached, before its owner exists.
import type { ActionName } from '../core/actions';
import type { Game } from '../game/game';
import { type GameScreen, startGameScreen } from '../game/game-screen';
import { createHeadlessPlatform, type HeadlessOptions } from '../platform/headless/headless-platform';
import { AppShell } from '../shell/app-shell';
import type { ActionArgs, GameActionRef } from '../world/actions';

export interface GameFixture {
  game: Game;
  shell: AppShell;
  /** The actions that fired, in order, as a row names them, for the names being watched. */
  fired: GameActionRef[];
  /** Puts the view at (left, top) and draws the screen-fixed objects there, as their tasks would. */
  viewAt(left: number, top: number): void;
}

export function startGameFixture(
  options: HeadlessOptions = {},
  watch: readonly ActionName<ActionArgs>[] = [],
): GameFixture {
  const { platform } = createHeadlessPlatform(options);
  const shell = new AppShell(platform, { game: startGameScreen });
  shell.start();
  const screen = shell.screen?.instance as GameScreen | undefined;
  if (!screen) throw new Error('the game screen did not start');
  const game = screen.game;
  const fired: GameActionRef[] = [];
  const fire = game.actions.fire.bind(game.actions);
  game.actions.fire = (name, arg, x, y) => {
    if (watch.includes(name)) fired.push((arg === undefined ? name : [name, arg]) as GameActionRef);
    fire(name, arg, x, y);
  };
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

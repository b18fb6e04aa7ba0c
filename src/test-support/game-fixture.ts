// A game screen opened up for tests that must put the view somewhere directly
// or see which action a click reached, before its owner exists.
import type { ActionName } from '../core/actions';
import type { Game } from '../game/game';
import { type GameScreen, startGameScreen } from '../game/game-screen';
import {
  createHeadlessPlatform,
  type HeadlessOptions,
  type HeadlessRecord,
} from '../platform/headless/headless-platform';
import { AppShell } from '../shell/app-shell';
import type { ActionArgs, GameActionRef } from '../world/actions';
import type { ScreenLooker } from './scene-points';

export interface GameFixture {
  game: Game;
  /** The operations the game's owners are handed: readings, arrivals, portals. */
  screen: GameScreen;
  shell: AppShell;
  /** What the headless platform saw. */
  record: HeadlessRecord;
  /** The actions that fired, in order, as a row names them, for the names being watched. */
  fired: GameActionRef[];
  /** The blows the game told the surface of, in order. */
  blows: { key: string; damage: number; killed: boolean }[];
  /** Puts the view at (left, top) and draws the screen-fixed objects there, as their tasks would. */
  viewAt(left: number, top: number): void;
}

export function startGameFixture(
  options: HeadlessOptions = {},
  watch: readonly ActionName<ActionArgs>[] = [],
): GameFixture {
  const { platform, record } = createHeadlessPlatform(options);
  const blows: GameFixture['blows'] = [];
  platform.surface.blow = (key, damage, killed) => blows.push({ key, damage, killed });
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
    screen,
    shell,
    record,
    fired,
    blows,
    viewAt(left, top) {
      game.view.setView(left, top);
      shell.advance(20);
    },
  };
}

/** The fixture's screen as the point finders look at it. */
export function fixtureLooker(fx: GameFixture): ScreenLooker {
  const { scene, view } = fx.game;
  return { object: (key) => scene.find(key), view, hitTest: (x, y) => scene.hitTest(x, y) };
}

/** A double-click as the browser and the driver deliver it: two clicks, then the double-click. */
export function doubleClick(fx: GameFixture, x: number, y: number): void {
  const { scene } = fx.game;
  scene.click(x, y);
  scene.click(x, y);
  scene.dblclick(x, y);
}

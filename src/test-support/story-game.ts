// The driver with a way into the game screen behind it, for story scenarios
// that start where the chain before them would have left the game, or far
// across the field where a test cannot walk in reasonable time.
import type { GameScreen } from '../game/game-screen';
import type { GameState } from '../game/game-state';
import { type HeadlessStartOptions, type Sim, startHeadlessApp } from '../headless';
import { clearPointOn, type ScreenPoint } from './scene-points';
import { AX, AY, H, W } from './test-screen';

export { AX, AY, H, W } from './test-screen';

export interface StoryGame {
  readonly sim: Sim;
  /** The game screen of the moment: a restart makes a new one. */
  screen(): GameScreen;
  state(): GameState;
  /** Puts the view at (left, top) at once and lets the screen-fixed objects follow. */
  viewAt(left: number, top: number): void;
  /** Moves onto a clear point of the object where it shows, then clicks there. */
  clickOn(key: string): ScreenPoint;
  /** The same with a double-click. */
  dblclickOn(key: string): ScreenPoint;
  /** A click on bare field at the hero's feet plus (dx, dy); true when it started a walk. */
  clickField(dx: number, dy: number): boolean;
}

/** A game past its start window, at the camp. */
export function storyGame(options: HeadlessStartOptions = {}): StoryGame {
  const { sim, shell } = startHeadlessApp({ screenW: W, screenH: H, ...options });
  sim.advance(400);
  const screen = (): GameScreen => {
    const instance = shell.screen?.instance;
    if (instance?.kind !== 'game') throw new Error('no game screen');
    return instance as GameScreen;
  };
  const pointOn = (key: string): ScreenPoint => {
    const p = clearPointOn(sim, key);
    sim.move(p.x, p.y);
    return p;
  };
  return {
    sim,
    screen,
    state: () => screen().state,
    viewAt(left, top) {
      // A walk under way would put the view back on its own course at its next step.
      if (sim.tasks.walkSteps > 0) throw new Error('a walk is under way');
      screen().game.view.setView(left, top);
      sim.advance(20);
    },
    clickOn(key) {
      const p = pointOn(key);
      sim.click(p.x, p.y);
      return p;
    },
    dblclickOn(key) {
      const p = pointOn(key);
      sim.dblclick(p.x, p.y);
      return p;
    },
    clickField(dx, dy) {
      const x = AX + dx;
      const y = AY + dy;
      if (sim.hitTest(x, y)?.key !== 'Field') throw new Error(`no bare field at (${x}, ${y})`);
      sim.move(x, y);
      const before = sim.view;
      sim.click(x, y);
      sim.advance(10);
      const after = sim.view;
      return after.viewLeft !== before.viewLeft || after.viewTop !== before.viewTop;
    },
  };
}

// A test entry in place of the game's own: the same game on the same browser
// platform, with a hand on the readings, which only the story starts in play.
import '../../src/platform/dom/stage.css';
import { startApp } from '../../src/app';
import type { GameScreen } from '../../src/game/game-screen';
import { createDomPlatform } from '../../src/platform/dom/dom-platform';
import { textForm } from '../../src/story/texts/text-form';
import type { PanelKey } from '../../src/world/layout';

export interface ReadingHand {
  /** Starts a reading that leaves walking free; its completion is counted. */
  __read(panel: PanelKey, body: string): void;
  __completions: PanelKey[];
  /** The laid-out height of a body in its reading form, as the browser lays a panel out. */
  __measure(body: string): number;
}

const platform = createDomPlatform(document, import.meta.env.BASE_URL);
const shell = startApp(platform);
const hand = window as unknown as ReadingHand;
hand.__completions = [];
hand.__read = (panel, body) => {
  const screen = shell.screen?.instance as GameScreen | undefined;
  if (screen?.kind !== 'game') throw new Error('no game screen');
  screen.dialogue.startReading(panel, body, false, () => hand.__completions.push(panel));
};
hand.__measure = (body) => platform.surface.measureTextHeight(textForm(body), 200, 10);

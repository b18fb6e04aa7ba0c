// A browser will not close a tab the page did not open itself, and the credits
// would then stand there for good: where the close is refused, one button
// starts a fresh game through the loading screen, as the console's command does.
import type { ScreenContext } from '../core/screen';
import { ENTER, SPACE } from '../platform/keys';
import { addScreenObjects, type ScreenObjectRow, type ScreenSize } from './screen-layout';

export const PLAY_AGAIN_TEXT = 'Играть снова';

const PLAY_AGAIN: ScreenObjectRow = {
  key: 'PlayAgain',
  kind: 'text',
  x: { w: 0.5, plus: -120 },
  y: 380,
  // Big enough for a finger on a phone's scaled stage too.
  width: 240,
  height: 44,
  // Over everything the credits leave on the screen.
  layer: 10,
  text: PLAY_AGAIN_TEXT,
  color: '#ffff99',
  background: '#000000',
  border: '2px solid #ffff99',
  fontPt: 16,
  align: 'center',
};

/** Asks for the window to close; if it is still there a second later, offers a new game. */
export function closeOrOfferNewGame(ctx: ScreenContext, size: ScreenSize): void {
  ctx.platform.window.requestClose(() => {
    // The answer may come after the screen has gone by another way.
    if (ctx.scheduler.isDisposed || ctx.scene.find(PLAY_AGAIN.key)) return;
    addScreenObjects(ctx.scene, [PLAY_AGAIN], size);
    const button = ctx.scene.get(PLAY_AGAIN.key);
    const playAgain = (): void => ctx.shell.switchScreen('loading');
    button.onClick = playAgain;
    button.setCursor('Action');
    // The keyboard reaches it too: it is the only thing left to do.
    ctx.scene.setInput({
      key: (code) => {
        if (code === ENTER || code === SPACE) playAgain();
      },
      secondary: () => true,
    });
  });
}

/*
 * Runs the credits to their close request, has that request refused, and checks the button that
 * then offers a new game. The window's requestClose is replaced by one that stores the refusal
 * callback, so a test decides when the answer arrives. creditsInATab must come first, as refuse
 * hands over the callback it collected; pressing the button or Enter then leads through the
 * loading screen to the game.
 */
import { describe, expect, it } from 'vitest';
import type { GameScreen } from '../game/game-screen';
import { type Sim, startHeadless, startHeadlessApp } from '../headless';
import { ENTER } from '../platform/keys';
import { CAMP_VIEW } from '../world/layout';
import { PLAY_AGAIN_TEXT } from './play-again';

// The credits ask for the close some 57 s in.
const CREDITS_END_MS = 70_000;

/**
 * The credits in a tab the page did not open: the close request is refused, and the
 * browser's word on it comes a second later, here handed over by hand.
 */
function creditsInATab(): { sim: Sim; refusals: (() => void)[] } {
  const { sim, shell } = startHeadlessApp();
  const game = shell.screen?.instance as GameScreen;
  const refusals: (() => void)[] = [];
  // Has to be in place before the credits end, since the request is made then. Storing the
  // callback without calling it leaves the screen waiting for an answer.
  game.game.ctx.platform.window.requestClose = (refused) => {
    if (refused) refusals.push(refused);
  };
  shell.switchScreen('credits');
  // Stops within 100 ms of the request, so the waits in the tests count from about that moment.
  for (let t = 0; t < CREDITS_END_MS && refusals.length === 0; t += 100) sim.advance(100);
  expect(refusals).toHaveLength(1);
  return { sim, refusals };
}

function refuse(sim: Sim, refusals: (() => void)[]): void {
  sim.advance(1000);
  // Taking the callback off the list means one answer for one request.
  (refusals.shift() as () => void)();
  sim.advance(10);
}

const gauges = (sim: Sim) => ['LifeGaugeCover', 'ManaGaugeCover'].map((key) => sim.object(key));

describe('after the credits, in a window that will not close', () => {
  it('offers nothing while the browser has not said no', () => {
    const { sim } = creditsInATab();
    // The credits side sets no timer of its own for the button; it is added inside the refusal
    // callback, which is not called here.
    sim.advance(900);
    expect(sim.object('PlayAgain')).toBeUndefined();
  });

  it('offers «Играть снова» once the close is refused, over what the credits left', () => {
    const { sim, refusals } = creditsInATab();
    refuse(sim, refusals);
    const button = sim.object('PlayAgain');
    expect(button).toMatchObject({ visible: true, text: PLAY_AGAIN_TEXT, cursor: 'Action' });
    const b = button as NonNullable<typeof button>;
    // On the screen, over whatever the credits left there.
    expect(sim.hitTest(b.x + b.width / 2, b.y + b.height / 2)?.key).toBe('PlayAgain');
    expect(sim.screen).toBe('credits');
  });

  it.each([
    [
      'a click on it',
      (sim: Sim) => {
        const b = sim.object('PlayAgain') as NonNullable<ReturnType<Sim['object']>>;
        sim.move(b.x + b.width / 2, b.y + b.height / 2);
        sim.click(b.x + b.width / 2, b.y + b.height / 2);
      },
    ],
    ['Enter', (sim: Sim) => sim.key(ENTER)],
  ])('%s goes through the loading screen into a fresh game at the camp', (_how, press) => {
    const { sim, refusals } = creditsInATab();
    refuse(sim, refusals);
    press(sim);
    expect(sim.screen).toBe('loading');
    // Allows up to 30 s for the pictures to load and the 3000 ms start delay to pass, and stops at
    // the switch.
    for (let i = 0; i < 300 && sim.screen === 'loading'; i++) sim.advance(100);
    expect(sim.screen).toBe('game');
    expect(sim.view).toEqual({ viewLeft: CAMP_VIEW.left, viewTop: CAMP_VIEW.top });
    // Comparing whole gauge covers with those of a newly started game shows that nothing of the
    // old game's state is left in them.
    expect(gauges(sim)).toEqual(gauges(startHeadless()));
  });
});

// The hero's step of the start: his walk, which ends in the arrival dispatcher,
// and his two gauges, whose death test restarts the game.

import { createGauges, type Gauges } from '../hero/gauges';
import { createWalking, type Walking } from '../hero/walking';
import type { GameState } from './game-state';
import type { StartKit } from './start-kit';

export interface HeroStep {
  readonly walking: Walking;
  readonly gauges: Gauges;
}

export function startHero(
  kit: Pick<
    StartKit,
    'scene' | 'scheduler' | 'view' | 'actions' | 'modal' | 'arrival' | 'pin' | 'shell' | 'platform' | 'play'
  >,
  state: Pick<GameState, 'walking' | 'gauges'>,
  uses: { cancelCrackCheck(): void },
): HeroStep {
  const { scene, scheduler, view, actions, modal, pin } = kit;
  // The story step builds its walking lock on `movementAllowed` of this same `state.walking`
  // record, so the record itself goes in: a copy would leave that lock reading stale values.
  const walking = createWalking(state.walking, {
    scheduler,
    view,
    actions,
    hero: scene.get('HeroSprite'),
    modal,
    arrival: kit.arrival.run,
  });
  const gauges = createGauges(
    state.gauges,
    {
      life: scene.get('LifeGauge'),
      lifeCover: scene.get('LifeGaugeCover'),
      mana: scene.get('ManaGauge'),
      manaCover: scene.get('ManaGaugeCover'),
    },
    {
      scheduler,
      pin,
      view,
      modal,
      // The arrow looks `restartGame` up on the shell at the moment of the call and keeps the
      // shell as its receiver, which a bare method reference would lose.
      restartGame: () => kit.shell.restartGame(),
      // Drops the stored snapshot, so that storage no longer holds the game that ended.
      died: () => kit.platform.saves.drop(),
      cancelCrackCheck: uses.cancelCrackCheck,
      play: kit.play,
    },
  );
  return { walking, gauges };
}

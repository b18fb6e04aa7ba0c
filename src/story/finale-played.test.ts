import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { freshGame } from '../test-support/fight';
import {
  CAMP_TO_TAVERN,
  clickOn,
  hear,
  type Route,
  SPEKH_TO_KULEKH,
  SPEKH_TO_TAVERN,
  shown,
  TAVERN_TO_CAMP,
  TAVERN_TO_SPEKH,
  travel,
  untilShown,
} from '../test-support/story-play';

// From the camp round its huts and up the empty east to the fortress, clear of every pack's zone.
const CAMP_TO_FORTRESS: Route = [
  [15500, 5600],
  [16300, 5600],
  [16300, 800],
  [19300, 800],
];

/** The whole errand chain, played from a fresh game to the tome in the belt and the hero back in the camp. */
function playToTheTome(): Sim {
  const sim = freshGame();
  hear(sim, 'Djerhin', 'DjerhinFirstPanel');
  hear(sim, 'Akshera', 'AksheraFirstPanel');
  travel(sim, [...CAMP_TO_TAVERN, ...TAVERN_TO_SPEKH, ...SPEKH_TO_KULEKH]);
  hear(sim, 'Kulekh', 'KulekhFirstPanel');
  clickOn(sim, 'KulekhPortal');
  for (let t = 0; t < 10_000 && sim.view.viewLeft !== 15000; t += 10) sim.advance(10);
  hear(sim, 'Akshera', 'AksheraThanksPanel');
  hear(sim, 'Kulekh', 'KulekhGiftPanel');
  hear(sim, 'Djerhin', 'DjerhinWagonPanel');
  travel(sim, CAMP_TO_TAVERN);
  hear(sim, 'Barkeeper', 'BarkeeperWelcomePanel');
  travel(sim, TAVERN_TO_SPEKH);
  hear(sim, 'Spekh', 'SpekhDemandPanel');
  travel(sim, SPEKH_TO_TAVERN);
  hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
  travel(sim, TAVERN_TO_SPEKH);
  hear(sim, 'Spekh', 'SpekhTradePanel');
  travel(sim, [...SPEKH_TO_TAVERN, ...TAVERN_TO_CAMP]);
  return sim;
}

describe('the end of the game, played through', () => {
  it('Kulekh parts, the camp vanishes, Vaslav unseals the gate, and the gate leads to the credits', () => {
    const sim = playToTheTome();
    expect(sim.modal).toBeNull();
    hear(sim, 'Kulekh', 'KulekhLatePanel');
    // The skip set off the sweep: the camp is still there while the lightning crosses the screen.
    expect(shown(sim, 'LightningOverlay')).toBe(true);
    expect(shown(sim, 'Djerhin')).toBe(true);
    untilShown(sim, 'Vaslav', 4000);
    expect(shown(sim, 'LightningOverlay')).toBe(false);
    for (const key of ['Djerhin', 'Akshera', 'Kulekh', 'KulekhBelongings', 'Wagon1', 'Wagon2', 'CampStructure1']) {
      expect(shown(sim, key), key).toBe(false);
    }
    hear(sim, 'Vaslav', 'VaslavPanel');
    sim.advance(2000);
    expect(shown(sim, 'Vaslav')).toBe(false);
    travel(sim, CAMP_TO_FORTRESS);
    expect(sim.track).toBe('str/5.mp3');
    clickOn(sim, 'OldFortress');
    expect(sim.screen).toBe('credits');
  });

  it('the gate hurts a hero who reaches it with the tome before Kulekh has parted', () => {
    const sim = playToTheTome();
    travel(sim, CAMP_TO_FORTRESS);
    const before = sim.object('LifeGaugeCover')?.height ?? 0;
    clickOn(sim, 'OldFortress');
    expect(sim.screen).toBe('game');
    expect(sim.object('LifeGaugeCover')?.height).toBe(before + 10);
  });
});

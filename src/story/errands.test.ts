import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { freshGame, stateOf } from '../test-support/fight';
import {
  CAMP_TO_TAVERN,
  clickOn,
  hear,
  listen,
  SPEKH_TO_KULEKH,
  SPEKH_TO_TAVERN,
  shown,
  TAVERN_TO_CAMP,
  TAVERN_TO_SPEKH,
  travel,
  untilShown,
} from '../test-support/story-play';
import { PANEL_TEXTS } from './texts/story-texts';
import { textForm } from './texts/text-form';

const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** Opens the belt, reads which slots show an item, and closes it again. */
function beltHolds(sim: Sim): number[] {
  clickOn(sim, 'BeltOpenLabel');
  sim.advance(20);
  const held = SLOTS.filter((n) => shown(sim, `BeltSlot${n}`));
  clickOn(sim, 'BeltCloseLabel');
  sim.advance(20);
  return held;
}

/** From a fresh game to Kulekh standing in the camp with his gift heard. */
function upToTheGift(): Sim {
  const sim = freshGame();
  hear(sim, 'Djerhin', 'DjerhinFirstPanel');
  expect(beltHolds(sim)).toEqual([1, 9, 10]);
  hear(sim, 'Akshera', 'AksheraFirstPanel');
  expect(beltHolds(sim)).toEqual([1, 4, 9, 10]);
  travel(sim, [...CAMP_TO_TAVERN, ...TAVERN_TO_SPEKH, ...SPEKH_TO_KULEKH]);
  hear(sim, 'Kulekh', 'KulekhFirstPanel');
  expect(beltHolds(sim)).toEqual([1, 9, 10]);
  expect(shown(sim, 'KulekhPortal')).toBe(true);
  clickOn(sim, 'KulekhPortal');
  for (let t = 0; t < 10_000 && sim.view.viewLeft !== 15000; t += 10) sim.advance(10);
  expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
  expect(shown(sim, 'KulekhPortal')).toBe(false);
  const kulekh = sim.object('Kulekh');
  expect([kulekh?.x, kulekh?.y]).toEqual([15300, 5300]);
  hear(sim, 'Akshera', 'AksheraThanksPanel');
  expect(shown(sim, 'Spekh')).toBe(false);
  hear(sim, 'Kulekh', 'KulekhGiftPanel');
  expect(shown(sim, 'Spekh')).toBe(true);
  expect(beltHolds(sim)).toEqual([1, 3, 9, 10]);
  return sim;
}

function wagonErrand(sim: Sim): void {
  hear(sim, 'Djerhin', 'DjerhinWagonPanel');
  expect([shown(sim, 'Wagon1'), shown(sim, 'Wagon2')]).toEqual([true, true]);
}

describe('the errand chain, played through', () => {
  it('the wagon errand first, then Spekh and the Barkeeper: the tome in slot 5 and Kulekh ready to part', () => {
    const sim = upToTheGift();
    wagonErrand(sim);
    travel(sim, CAMP_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperWelcomePanel');
    travel(sim, TAVERN_TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhDemandPanel');
    travel(sim, SPEKH_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
    expect(beltHolds(sim)).toEqual([1, 3, 4, 9, 10]);
    travel(sim, TAVERN_TO_SPEKH);
    clickOn(sim, 'Spekh');
    untilShown(sim, 'SpekhTradePanel');
    expect(sim.object('SpekhTradePanel')?.text).toBe(textForm(PANEL_TEXTS.SpekhTradePanel.full));
    listen(sim, 'SpekhTradePanel');
    expect(beltHolds(sim)).toEqual([1, 3, 5, 9, 10]);
    expect(sim.modal).toBeNull();
    expect(stateOf(sim).story.kulekhFarewellReady).toBe(1);
  });
});

describe('the errand chain, the other way round after the gift', () => {
  it("Spekh's demand before the wagon errand, the Barkeeper's gift after it: the same end", () => {
    const sim = upToTheGift();
    travel(sim, CAMP_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperWelcomePanel');
    travel(sim, TAVERN_TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhDemandPanel');
    travel(sim, [...SPEKH_TO_TAVERN, ...TAVERN_TO_CAMP]);
    wagonErrand(sim);
    travel(sim, CAMP_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
    travel(sim, TAVERN_TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhTradePanel');
    expect(beltHolds(sim)).toEqual([1, 3, 5, 9, 10]);
    expect(stateOf(sim).story.kulekhFarewellReady).toBe(1);
  });

  it('never shows the wagons when the gift of the scroll came before the errand was asked for', () => {
    const sim = upToTheGift();
    travel(sim, CAMP_TO_TAVERN);
    travel(sim, TAVERN_TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhDemandPanel');
    travel(sim, SPEKH_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
    travel(sim, TAVERN_TO_CAMP);
    clickOn(sim, 'Djerhin');
    untilShown(sim, 'DjerhinDespairPanel');
    expect([shown(sim, 'DjerhinWagonPanel'), shown(sim, 'Wagon1'), shown(sim, 'Wagon2')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

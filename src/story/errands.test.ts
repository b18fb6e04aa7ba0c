/*
 * Plays the errand chain in a simulated game by clicking, walking and listening, then judges it by
 * belt slots, panels, gauges, message boxes and a few story flags. Every test begins its own game
 * through upToTheGift, so no state passes between tests, and the helpers assert on the way, so a
 * broken early step fails there. From the gift on, the tests vary the order of the errands, change
 * the mana while Spekh's trade is being read, and click characters while a reading locks walking.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { freshGame, stateOf } from '../test-support/fight';
import {
  CAMP_TO_TAVERN,
  clickOn,
  clickWithinReach,
  doubleClickOn,
  hear,
  hurry,
  listen,
  SPEKH_TO_KULEKH,
  SPEKH_TO_TAVERN,
  shown,
  skip,
  TAVERN_TO_CAMP,
  TAVERN_TO_SPEKH,
  travel,
  untilShown,
  walkNear,
} from '../test-support/story-play';
import { PANEL_TEXTS } from './texts/story-texts';
import { textForm } from './texts/text-form';

const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** Opens the belt, reads which slots show an item, and closes it again. */
function beltHolds(sim: Sim): number[] {
  // Each call runs the game 40 ms further, so it is not a pure query: a reading or walk under way
  // moves on meanwhile.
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
  // Slots 9 and 10 are filled from the start; the first talk adds slot 1, Akshera's adds 4, and
  // Kulekh's first talk empties 4 again.
  expect(beltHolds(sim)).toEqual([1, 9, 10]);
  hear(sim, 'Akshera', 'AksheraFirstPanel');
  expect(beltHolds(sim)).toEqual([1, 4, 9, 10]);
  travel(sim, [...CAMP_TO_TAVERN, ...TAVERN_TO_SPEKH, ...SPEKH_TO_KULEKH]);
  hear(sim, 'Kulekh', 'KulekhFirstPanel');
  expect(beltHolds(sim)).toEqual([1, 9, 10]);
  expect(shown(sim, 'KulekhPortal')).toBe(true);
  clickOn(sim, 'KulekhPortal');
  // Stops at the first 10 ms step that finds the view in the camp. After 10 s without the jump it
  // gives up, and the next expectation fails instead of the test hanging.
  for (let t = 0; t < 10_000 && sim.view.viewLeft !== 15000; t += 10) sim.advance(10);
  expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
  expect(shown(sim, 'KulekhPortal')).toBe(false);
  const kulekh = sim.object('Kulekh');
  expect([kulekh?.x, kulekh?.y]).toEqual([15300, 5300]);
  hear(sim, 'Akshera', 'AksheraThanksPanel');
  // Spekh stays hidden until the gift has been heard, so his errand cannot begin before this
  // point.
  expect(shown(sim, 'Spekh')).toBe(false);
  hear(sim, 'Kulekh', 'KulekhGiftPanel');
  expect(shown(sim, 'Spekh')).toBe(true);
  expect(beltHolds(sim)).toEqual([1, 3, 9, 10]);
  return sim;
}

/** On from the gift to Spekh's door with the scroll of despair, welcomed at the tavern or not. */
function toSpekhWithTheScroll(sim: Sim, welcomed: boolean): void {
  travel(sim, CAMP_TO_TAVERN);
  // The welcome decides the mana Spekh will find: the cover is 1 after it and still 20 without it.
  if (welcomed) hear(sim, 'Barkeeper', 'BarkeeperWelcomePanel');
  travel(sim, TAVERN_TO_SPEKH);
  hear(sim, 'Spekh', 'SpekhDemandPanel');
  travel(sim, SPEKH_TO_TAVERN);
  hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
  travel(sim, TAVERN_TO_SPEKH);
}

/**
 * The cover hides the gauge, so a smaller height means a fuller gauge: 1 is full, 50 half, 99
 * drained. A missing cover gives -1, which matches none of the expected heights.
 */
const cover = (sim: Sim, gauge: 'Life' | 'Mana'): number => sim.object(`${gauge}GaugeCover`)?.height ?? -1;

/**
 * Lets a reading run out by itself. It also stops at a modal box, which holds the game, and after
 * 120 s it returns without failing, so callers must check the outcome themselves.
 */
function untilHidden(sim: Sim, key: string): void {
  for (let t = 0; t < 120_000 && shown(sim, key) && !sim.modal; t += 10) sim.advance(10);
}

/**
 * Needs the hero in the camp and the Barkeeper's gift not yet received; after that gift Djerhin
 * opens another panel and the wagons stay hidden.
 */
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
    // Taken in steps so that the text can be compared while the panel is open. Panels hold the
    // body in its reading form, hence textForm on the expected side.
    clickOn(sim, 'Spekh');
    untilShown(sim, 'SpekhTradePanel');
    expect(sim.object('SpekhTradePanel')?.text).toBe(textForm(PANEL_TEXTS.SpekhTradePanel.full));
    listen(sim, 'SpekhTradePanel');
    expect(beltHolds(sim)).toEqual([1, 3, 5, 9, 10]);
    // No death message came up, so the mana was still sufficient when the reading ended.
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
    // Passes the tavern without speaking to the Barkeeper, which leaves his gift for after the
    // wagon errand.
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

describe("Spekh's trade", () => {
  it('with the mana full at the click but not at the end: his thanks, then the death message, then a fresh game', () => {
    const sim = upToTheGift();
    toSpekhWithTheScroll(sim, true);
    expect(cover(sim, 'Mana')).toBe(1);
    clickOn(sim, 'Spekh');
    untilShown(sim, 'SpekhTradePanel');
    expect(sim.object('SpekhTradePanel')?.text).toBe(textForm(PANEL_TEXTS.SpekhTradePanel.full));
    // Under the reading, the console's third command sets both gauges to half.
    doubleClickOn(sim, 'ManaGauge');
    expect(sim.modal).toEqual({ kind: 'prompt', caption: 'КОНСОЛЬ:' });
    sim.answer('3');
    sim.answer('1');
    expect(cover(sim, 'Mana')).toBe(50);
    expect(shown(sim, 'SpekhTradePanel')).toBe(true);
    // The mana counts twice: at the click it picks the text, at the end of the reading the
    // outcome. Here cover 1 gave the full text, and cover 50 now brings the death message.
    untilHidden(sim, 'SpekhTradePanel');
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    expect(cover(sim, 'Life')).toBe(99);
    // The box holds the game: nothing runs and nothing is given while it waits.
    sim.advance(5000);
    expect(stateOf(sim).story.tomeReceived).toBe(0);
    sim.confirm();
    sim.advance(400);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    // The covers are back at 20, Kulekh at his old place and slot 1 empty, so nothing of the
    // played story survives the message.
    expect([cover(sim, 'Life'), cover(sim, 'Mana')]).toEqual([20, 20]);
    expect(shown(sim, 'Spekh')).toBe(false);
    expect(sim.object('Kulekh')?.x).toBe(3150);
    expect(beltHolds(sim)).toEqual([9, 10]);
  });

  it('with the mana short at the click and filled by a draught meanwhile: his threat, then the tome', () => {
    const sim = upToTheGift();
    toSpekhWithTheScroll(sim, false);
    expect(cover(sim, 'Mana')).toBe(20);
    clickOn(sim, 'Spekh');
    untilShown(sim, 'SpekhTradePanel');
    expect(sim.object('SpekhTradePanel')?.text).toBe(textForm(PANEL_TEXTS.SpekhTradePanel.withoutMana));
    clickOn(sim, 'BeltOpenLabel');
    sim.advance(20);
    // Drinking from slot 9 takes the cover from 20 to 1 within the second and uses the item up,
    // which is why 9 is missing from the belt at the end.
    clickOn(sim, 'BeltSlot9');
    sim.advance(1000);
    expect(cover(sim, 'Mana')).toBe(1);
    expect(shown(sim, 'SpekhTradePanel')).toBe(true);
    untilHidden(sim, 'SpekhTradePanel');
    expect(sim.modal).toBeNull();
    expect(beltHolds(sim)).toEqual([1, 3, 5, 10]);
    expect(stateOf(sim).story.kulekhFarewellReady).toBe(1);
  });
});

describe('Spekh clicked while walking is locked', () => {
  it('takes the scroll at the click and holds the trade for the end of the next walk', () => {
    const sim = upToTheGift();
    toSpekhWithTheScroll(sim, false);
    travel(sim, [...SPEKH_TO_TAVERN, ...TAVERN_TO_CAMP]);
    // Beside Djerhin, a click on him only turns the hero: his explanation waits for a walk's end.
    walkNear(sim, 15213, 5262, 10);
    clickWithinReach(sim, 'Djerhin');
    sim.advance(500);
    expect(shown(sim, 'DjerhinDespairPanel')).toBe(false);
    // Walks cut short by the next click end in no arrival; the last one ends by Spekh's house.
    hurry(sim, [
      [12500, 5400],
      [12500, 2400],
      [4650, 2400],
    ]);
    expect(shown(sim, 'DjerhinDespairPanel')).toBe(true);
    // Djerhin's reading locks walking, so the view must stay exactly here after the click on
    // Spekh, and with no walk there is no arrival to open the trade.
    const at = sim.view;
    clickOn(sim, 'Spekh');
    sim.advance(1000);
    expect(sim.view).toEqual(at);
    expect(shown(sim, 'SpekhTradePanel')).toBe(false);
    // The late offers closed with that click: Djerhin's remarks never open now.
    expect(stateOf(sim).story.despairScrollHeld).toBe(0);
    // The end of the remark frees the hero but is no arrival; the waiting trade opens only after
    // the next walk.
    untilHidden(sim, 'DjerhinDespairPanel');
    expect(shown(sim, 'SpekhTradePanel')).toBe(false);
    walkNear(sim, 4650, 2550);
    expect(shown(sim, 'SpekhTradePanel')).toBe(true);
    expect(sim.object('SpekhTradePanel')?.text).toBe(textForm(PANEL_TEXTS.SpekhTradePanel.withoutMana));
  });
});

describe("Akshera's heal", () => {
  it('fills the life gauge at every click, also while her own remark reads and while walking is locked', () => {
    const sim = upToTheGift();
    // Hurt by the pack below the camp, then back.
    walkNear(sim, 15640, 6100);
    expect(cover(sim, 'Life')).toBe(11);
    walkNear(sim, 15640, 5420);
    clickOn(sim, 'Djerhin');
    untilShown(sim, 'DjerhinWagonPanel');
    expect(stateOf(sim).walking.movementAllowed).toBe(false);
    clickOn(sim, 'Akshera');
    // Checked with no time advanced since the click: the heal belongs to the click itself, not to
    // an arrival or a reading's end.
    expect(cover(sim, 'Life')).toBe(1);
    sim.advance(100);
    skip(sim, 'DjerhinWagonPanel');
    // Her second remarks are open now; one reads while the hero goes to be hurt again.
    clickOn(sim, 'Akshera');
    expect(shown(sim, 'AksheraThanksPanel')).toBe(true);
    walkNear(sim, 15640, 6100);
    walkNear(sim, 15640, 5420);
    expect(cover(sim, 'Life')).toBe(11);
    expect(shown(sim, 'AksheraThanksPanel')).toBe(true);
    clickOn(sim, 'Akshera');
    expect(cover(sim, 'Life')).toBe(1);
    // A reading starts at scroll 0 and takes its first step at once. The earlier one had scrolled
    // on during two walks, so 1 shows that the click started the remark afresh.
    expect(sim.object('AksheraThanksPanel')?.scroll).toBe(1);
  });
});

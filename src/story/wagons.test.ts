/*
 * Scenario tests that drive the two wagons through a simulated game, using clicks, walks and
 * message boxes. Most tests start from a shared setup that plays the errand up to the point where
 * both wagons show; the hidden-wagon test starts from a plain game instead. The view is set before
 * a wagon is clicked, because a click needs a point on the screen where the wagon is topmost. An
 * open message holds the game, so it has to be confirmed before the next action.
 */
import { describe, expect, it } from 'vitest';
import { enterZone32, strike } from '../test-support/fight';
import { type StoryGame, storyGame } from '../test-support/story-game';
import { WAGON_MESSAGE } from './texts/pedestals';
import { WAGON_CAMP_PLACES } from './wagons';

// Views from which each wagon shows clear of the hero, outside every pack's zone.
const WHERE_LOST = { Wagon1: [7400, 6800], Wagon2: [17400, 7800] } as const;
/**
 * One view serves both wagons: their camp places fall at (600, 150) and (850, 200) from its top
 * left corner.
 */
const IN_CAMP = [15300, 4700] as const;
/**
 * World positions, not views: each lies (600, 200) from the corner of its view above, e.g. 8000 -
 * 7400 and 7000 - 6800.
 */
const LOST_AT = { Wagon1: { x: 8000, y: 7000 }, Wagon2: { x: 18000, y: 8000 } } as const;

type WagonKey = keyof typeof WHERE_LOST;

/** A game in which Kulekh has given his gift in the camp and Djerhin has just asked for the wagons. */
function wagonsAsked(): StoryGame {
  const g = storyGame();
  // Setting the flags directly skips the earlier talks of the errand chain.
  Object.assign(g.state().story, { djerhinGreetingReady: 0, wagonErrandReady: 1 });
  g.clickOn('Djerhin');
  for (let t = 0; t < 5000 && !g.sim.object('DjerhinWagonPanel')?.visible; t += 10) g.sim.advance(10);
  g.sim.advance(100);
  // The double-click ends the reading early, and its completion is what shows the wagons.
  g.dblclickOn('DjerhinWagonPanel');
  // Guards the tests that follow: a hidden wagon takes no click, so they would be clicking the
  // field.
  expect([g.sim.object('Wagon1')?.visible, g.sim.object('Wagon2')?.visible]).toEqual([true, true]);
  g.sim.advance(10);
  return g;
}

const experience = (g: StoryGame) => g.state().experience.experience;
const placeOf = (g: StoryGame, key: WagonKey) => {
  const o = g.sim.object(key);
  return { x: o?.x, y: o?.y, cursor: o?.cursor };
};

describe('the wagons', () => {
  type Step = [where: 'lost' | 'camp', wagon: WagonKey, experience: number, message: boolean];
  // Each click acts at once and never walks the hero; the order is a player's.
  const CLICKS: Step[] = [
    ['lost', 'Wagon1', 0, false],
    ['lost', 'Wagon2', 20, true],
    ['camp', 'Wagon1', 40, true],
    ['camp', 'Wagon2', 60, true],
    ['camp', 'Wagon2', 80, true],
  ];

  it('roll into the camp at a click each, and pay 20 with the message at every click once both are there', () => {
    const g = wagonsAsked();
    CLICKS.forEach(([where, wagon, exp, message], i) => {
      const [left, top] = where === 'lost' ? WHERE_LOST[wagon] : IN_CAMP;
      g.viewAt(left, top);
      g.clickOn(wagon);
      const step = `click ${i + 1} on ${wagon}`;
      // An unchanged view shows that the click started no walk.
      expect(g.sim.view, step).toEqual({ viewLeft: left, viewTop: top });
      expect(experience(g), step).toBe(exp);
      expect(g.sim.modal, step).toEqual(message ? { kind: 'message', lines: [WAGON_MESSAGE] } : null);
      // Checked after camp clicks too, since a wagon already moved must stay put.
      const camp = WAGON_CAMP_PLACES[wagon === 'Wagon1' ? 1 : 2];
      expect(placeOf(g, wagon), step).toEqual({ ...camp, cursor: 'Normal' });
      if (message) g.sim.confirm();
    });
  });

  it('keep their place and their pointer until clicked', () => {
    const g = wagonsAsked();
    expect(placeOf(g, 'Wagon1')).toEqual({ ...LOST_AT.Wagon1, cursor: 'Action' });
    expect(placeOf(g, 'Wagon2')).toEqual({ ...LOST_AT.Wagon2, cursor: 'Action' });
    // The reverse order of the test above: Wagon2 alone moves, and one wagon in camp pays nothing.
    g.viewAt(...WHERE_LOST.Wagon2);
    g.clickOn('Wagon2');
    expect(placeOf(g, 'Wagon1')).toEqual({ ...LOST_AT.Wagon1, cursor: 'Action' });
    expect(experience(g)).toBe(0);
    expect(g.sim.modal).toBeNull();
  });

  it.each(Object.keys(WHERE_LOST) as WagonKey[])(
    'never shown, %s can never be moved: a click there walks the hero',
    (key) => {
      const g = storyGame();
      const [viewLeft, viewTop] = WHERE_LOST[key];
      g.viewAt(viewLeft, viewTop);
      const p = g.clickOn(key);
      // The wagon is hidden, so the point chosen over it belongs to the field.
      expect(g.sim.hitTest(p.x, p.y)?.key).toBe('Field');
      g.sim.advance(2000);
      expect(g.sim.view).not.toEqual({ viewLeft, viewTop });
      expect(g.sim.object(key)).toMatchObject({ ...LOST_AT[key], visible: false, cursor: 'Action' });
      expect(g.state().wagons).toEqual({ wagon1Moved: 0, wagon2Moved: 0 });
      expect(experience(g)).toBe(0);
    },
  );

  it('hold the game under their message: a walk under way stands still until it is confirmed', () => {
    const g = wagonsAsked();
    g.viewAt(...WHERE_LOST.Wagon1);
    // With Wagon1 already in camp, the later click on Wagon2 completes the pair and opens the
    // message.
    g.clickOn('Wagon1');
    g.viewAt(...WHERE_LOST.Wagon2);
    // Starts a walk 300 px down and leaves it unfinished, so the message interrupts it.
    expect(g.clickField(0, 300)).toBe(true);
    g.clickOn('Wagon2');
    const held = g.sim.view;
    g.sim.advance(1000);
    expect(g.sim.view).toEqual(held);
    expect(g.sim.modal).toEqual({ kind: 'message', lines: [WAGON_MESSAGE] });
    g.sim.confirm();
    g.sim.advance(1000);
    expect(g.sim.view.viewTop).toBeGreaterThan(held.viewTop);
  });

  it('pay experience whose level-up shows at the next blow, not at the click', () => {
    const g = wagonsAsked();
    g.viewAt(...WHERE_LOST.Wagon1);
    g.clickOn('Wagon1');
    g.viewAt(...WHERE_LOST.Wagon2);
    g.clickOn('Wagon2');
    expect(g.sim.modal).toEqual({ kind: 'message', lines: [WAGON_MESSAGE] });
    g.sim.confirm();
    // No level box waits behind the wagon message.
    expect(g.sim.modal).toBeNull();
    // From 0 to 20 skips level 1: the blow brings level 2, with its potion slot.
    g.viewAt(15000, 5000);
    // Walks by offsets from the current view, so the view must be at the camp first.
    enterZone32(g.sim);
    strike(g.sim, 1);
    expect(g.sim.modal).toEqual({ kind: 'message', lines: ['Навык героя: 2', 'Уровень магии: 1', 'Сила удара: 20'] });
    g.sim.confirm();
    expect(g.state().belt.filled.slice(6, 8)).toEqual([0, 1]);
  });
});

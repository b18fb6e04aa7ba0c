/*
 * Checks the three ways of jumping across the field: the paired camp and bog stones, the random
 * portals and the one-time portal of Kulekh. The stone cases play a whole headless game, walking
 * and clicking as a player would, because the stone state changes on arrivals as well as on
 * clicks. Most portal cases use a game fixture instead, which can put the view beside a portal
 * without a walk and supply the random draw. Jumps are judged by where the view ends up, together
 * with the labels, images and pending flags left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../headless';
import { KULEKH_IN_CAMP } from '../story/kulekh-arrival';
import { AX, AY, freshGame, H, settle, W } from '../test-support/fight';
import { fixtureLooker, type GameFixture, startGameFixture } from '../test-support/game-fixture';
import { clearPointOn } from '../test-support/scene-points';
import { anchorOf, walkTo } from '../test-support/walk';
import { RANDOM_DESTINATIONS, STONE_IMAGE, STONE_IN_USE_IMAGE, StoneState, TRAVEL_DELAY } from './portals';

/** Moves onto the object where it shows, clicks it, and lets any walk end. */
function clickOn(sim: Sim, key: string): void {
  // The point is in screen coordinates and holds only for the present view, so it is found anew
  // for each click and is stale once the walk has moved the view.
  const p = clearPointOn(sim, key);
  sim.move(p.x, p.y);
  sim.click(p.x, p.y);
  settle(sim);
}

/** A walk on bare field: the end of it is an arrival. */
function walkOnField(sim: Sim): void {
  // Tries 150 px up, down, right and left of the hero's anchor, since near a stone or portal some
  // of these points are covered by other objects.
  const { anchorX, anchorY } = anchorOf(sim);
  for (const [dx, dy] of [
    [0, -150],
    [0, 150],
    [150, 0],
    [-150, 0],
  ] as const) {
    // A click on anything but the field could choose a stone or open a label, and so change the
    // state under test.
    if (sim.hitTest(anchorX + dx, anchorY + dy)?.key !== 'Field') continue;
    const before = sim.view;
    sim.move(anchorX + dx, anchorY + dy);
    sim.click(anchorX + dx, anchorY + dy);
    settle(sim);
    // A click that left the view where it was made no walk and so no arrival; the next direction
    // is tried.
    if (sim.view.viewLeft !== before.viewLeft || sim.view.viewTop !== before.viewTop) return;
  }
  throw new Error('no walk on bare field from here');
}

const stoneState = (sim: Sim) => sim.state?.portals.stoneState;
/**
 * An unknown key gives undefined, which equals neither true nor false, so a misspelt key fails the
 * check instead of passing as hidden.
 */
const shown = (sim: Sim, key: string) => sim.object(key)?.visible;

// The rows share one game, so each starts from the state and place its predecessor left, and
// reordering them changes their meaning. In the state column 0 is nothing chosen and 1 the camp
// stone chosen before the bog was reached; 10 and 11 mean the camp or bog label has been brought
// up. The last two outlast the label itself: clicking it hides it, yet the number stays until the
// next arrival.
describe('the portal stones, row by row through one journey', () => {
  type Step = readonly [string, (sim: Sim) => void, number, boolean, boolean];
  // What the player does, then the stone state, and whether the camp and bog labels show.
  const JOURNEY: readonly Step[] = [
    ['an arrival with the camp stone chosen at the start and the bog never reached', walkOnField, 1, false, false],
    ['the camp stone clicked before the bog was reached', (s) => clickOn(s, 'CampStone'), 1, false, false],
    ['the long walk to the bog, arrival after arrival', (s) => walkTo(s, 6100, 5150, 20), 1, false, false],
    ['the bog stone clicked: its label shows at the arrival', (s) => clickOn(s, 'SwampStone'), 11, false, true],
    ['the next arrival puts the unclicked label away', walkOnField, 0, false, false],
    ['an arrival with nothing chosen', walkOnField, 0, false, false],
    ['the bog stone again', (s) => clickOn(s, 'SwampStone'), 11, false, true],
    ['its label clicked: travel from the bog', (s) => clickOn(s, 'SwampStoneLabel'), 11, false, false],
    ['the arrival after travelling', walkOnField, 0, false, false],
    ['the camp stone clicked once the bog was reached', (s) => clickOn(s, 'CampStone'), 10, true, false],
    ['the next arrival puts it away', walkOnField, 0, false, false],
    ['the camp stone again', (s) => clickOn(s, 'CampStone'), 10, true, false],
    ['its label clicked: travel from the camp', (s) => clickOn(s, 'CampStoneLabel'), 10, false, false],
    ['the arrival after travelling', walkOnField, 0, false, false],
  ];

  it('follows the stone table at every step', () => {
    const sim = freshGame();
    expect(stoneState(sim)).toBe(StoneState.CampChosen);
    for (const [step, act, state, campLabel, bogLabel] of JOURNEY) {
      act(sim);
      settle(sim);
      // Long enough for a travel begun by a label click to land, so the next row starts at the far
      // stone. Rows without travel just let the time pass.
      sim.advance(TRAVEL_DELAY + 100);
      // The step's name is in both objects only so that a failure shows which row broke.
      expect({
        step,
        state: stoneState(sim),
        campLabel: shown(sim, 'CampStoneLabel'),
        bogLabel: shown(sim, 'SwampStoneLabel'),
      }).toEqual({
        step,
        state,
        campLabel,
        bogLabel,
      });
    }
    expect(sim.state?.portals.swampStoneVisited).toBe(1);
    expect(sim.modal).toBeNull();
  });
});

describe('travel between the stones', () => {
  /** At the bog with its label shown, or at the camp with its label shown after a first bog visit. */
  function atLabel(side: 'camp' | 'bog'): Sim {
    // The camp label comes up only after the bog has been reached, so both sides begin with the
    // walk to the bog; the camp side then travels back by the bog's label.
    const sim = freshGame();
    walkTo(sim, 6100, 5150, 20);
    clickOn(sim, 'SwampStone');
    if (side === 'bog') return sim;
    clickOn(sim, 'SwampStoneLabel');
    sim.advance(TRAVEL_DELAY);
    clickOn(sim, 'CampStone');
    return sim;
  }

  it.each([
    ['camp', 'CampStone', 'CampStoneLabel', { x: 6000, y: 4930 }],
    ['bog', 'SwampStone', 'SwampStoneLabel', { x: 15450, y: 4900 }],
  ] as const)('from the %s: the stone glows for 1000 ms, then the hero stands at %s', (side, stone, label, landing) => {
    const sim = atLabel(side);
    expect(shown(sim, label)).toBe(true);
    // Clicked by hand and not through `clickOn`, whose wait for walks to end could use up part of
    // the delay being measured.
    const p = clearPointOn(sim, label);
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    const before = sim.view;
    expect(shown(sim, label)).toBe(false);
    expect(sim.object(stone)?.image).toBe(STONE_IN_USE_IMAGE);
    // Checks 10 ms before the deadline and again exactly on it, pinning the delay from both sides.
    sim.advance(TRAVEL_DELAY - 10);
    expect(sim.view).toEqual(before);
    expect(sim.object(stone)?.image).toBe(STONE_IN_USE_IMAGE);
    sim.advance(10);
    // The landing is the hero's point; taking off the anchor gives the view's corner.
    expect(sim.view).toEqual({ viewLeft: landing.x - AX, viewTop: landing.y - AY });
    expect(sim.object(stone)?.image).toBe(STONE_IMAGE);
  });

  it('the jump comes when its time is up, and ends a walk the hero set off on meanwhile, without an arrival', () => {
    const sim = atLabel('bog');
    const p = clearPointOn(sim, 'SwampStoneLabel');
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    // The walk sets off with 200 ms of the delay left, so the jump falls in the middle of it.
    sim.advance(TRAVEL_DELAY - 200);
    // A long walk down, still under way when the jump comes.
    sim.move(AX, AY + 370);
    sim.click(AX, AY + 370);
    sim.advance(200);
    const landed = { viewLeft: 15450 - AX, viewTop: 4900 - AY };
    expect(sim.view).toEqual(landed);
    // A walk that had merely been moved along with the view would go on from the landing place;
    // another second without movement shows it has ended.
    sim.advance(1000);
    expect(sim.view).toEqual(landed);
    // The stone state waits for a real arrival to return to 0.
    expect(stoneState(sim)).toBe(StoneState.SwampLabelShown);
  });
});

describe('the random portals', () => {
  /** The fixture's view with portal n in the middle of the screen, well clear of the hero. */
  function nearPortal(n: 1 | 2 | 3, random: () => number): GameFixture {
    const fx = startGameFixture({ screenW: W, screenH: H, random });
    fx.shell.advance(400);
    const portal = fx.game.scene.get(`RandomPortal${n}`);
    // Puts the portal's top-left corner at (300, 200) on the screen.
    fx.viewAt(portal.x - 300, portal.y - 200);
    return fx;
  }

  it.each(RANDOM_DESTINATIONS.map((to, i) => [i + 1, to] as const))(
    'a draw of %i puts the view at its entry, kept inside the field',
    (k, to) => {
      // The draw is the middle of the k-th sixteenth, away from rounding at its edges: k = 5 gives
      // 0.28125, and 16 times that is 4.5. The portal cycles with k (1 uses portal 2, 2 uses 3, 3
      // uses 1), so the three share the destinations.
      const fx = nearPortal(((k % 3) + 1) as 1 | 2 | 3, () => (k - 0.5) / 16);
      const p = clearPointOn(fixtureLooker(fx), `RandomPortal${(k % 3) + 1}`);
      fx.game.scene.pointerMove(p.x, p.y);
      fx.game.scene.click(p.x, p.y);
      fx.shell.advance(2000);
      const { maxViewLeft, maxViewTop } = fx.game.geometry;
      // An entry beyond the field's last view position is expected to be cut back to it, on each
      // axis separately.
      expect({ left: fx.game.view.viewLeft, top: fx.game.view.viewTop }).toEqual({
        left: Math.min(to.viewLeft, maxViewLeft),
        top: Math.min(to.viewTop, maxViewTop),
      });
    },
  );

  it('walked to from the camp, a draw of 16 gives the view (18720, 9000) on a 1280 × 800 screen', () => {
    // 0.99 × 16 = 15.84 falls in the last sixteenth, which is draw 16.
    const sim = freshGame(() => 0.99);
    walkTo(sim, 17550, 4750, 20);
    const p = clearPointOn(sim, 'RandomPortal3');
    sim.move(p.x, p.y);
    // Resting the pointer on the portal is enough to show the label, before any click.
    expect(shown(sim, 'RandomPortalLabel')).toBe(true);
    sim.click(p.x, p.y);
    settle(sim);
    expect(sim.view).toEqual({ viewLeft: 18720, viewTop: 9000 });
    expect(sim.state?.arrival.randomJumpPending).toBe(0);
    // Carried far from the pedestal, the pointer rests on no portal any more.
    expect(shown(sim, 'RandomPortalLabel')).toBe(false);
  });
});

describe("Kulekh's portal", () => {
  it('takes the hero to the camp once, runs the errand chain’s part, and is gone', () => {
    const fx = startGameFixture({ screenW: W, screenH: H });
    fx.shell.advance(400);
    // The errand chain's part moves Kulekh home: where the view stood when it ran.
    const story: number[] = [];
    const kulekh = fx.game.scene.get('Kulekh');
    // Bound to the object so the wrapper below can still carry out the real move, which the
    // position check at the end depends on.
    const moveKulekh = kulekh.moveTo.bind(kulekh);
    kulekh.moveTo = (x, y) => {
      story.push(fx.game.view.viewLeft);
      moveKulekh(x, y);
    };
    const portal = fx.game.scene.get('KulekhPortal');
    // The errand chain shows it at the end of the first meeting.
    portal.show();
    fx.viewAt(portal.x - 400, portal.y - 200);
    const p = clearPointOn(fixtureLooker(fx), 'KulekhPortal');
    fx.game.scene.pointerMove(p.x, p.y);
    fx.game.scene.click(p.x, p.y);
    fx.shell.advance(2000);
    expect({ left: fx.game.view.viewLeft, top: fx.game.view.viewTop }).toEqual({ left: 15000, top: 5000 });
    // One entry means the move ran once. Its value is the camp's view, so the jump came first; had
    // the story run before it, the view beside the portal would be recorded.
    expect(story).toEqual([15000]);
    expect({ x: kulekh.x, y: kulekh.y }).toEqual(KULEKH_IN_CAMP);
    expect(portal.visible).toBe(false);
    // The pending flag is cleared along with the jump, as it is for the random portals.
    expect(fx.game.state.arrival.kulekhPortalPending).toBe(0);
  });
});

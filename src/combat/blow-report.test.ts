/*
 * Plays real clicks in a started game and reads back the list of blows that the fixture gathers. A
 * constant random source makes each fight repeatable, so the tests can name the exact damage and
 * the blow that kills. The helpers put the hero beside a pack and turn a monster's place in the
 * world into a point on the screen. The cases cover strikes, a spell that hits or misses, and a
 * spell landing where there is no pack.
 */
import { describe, expect, it } from 'vitest';
import { startGameFixture } from '../test-support/game-fixture';

const AX = 640;
const AY = 417.5;

/** A fixture with the hero 300 px inside zone 32 and its pack shown; r is every draw. */
function inPack(r: number) {
  // The view is set by its top left corner while the hero stands at (AX, AY) on the screen, so AX
  // and AY are taken off his place in the world: 15640 - 640 gives a left edge of 15000. The short
  // advance after it gives the game time to act on the new place.
  const fixture = startGameFixture({ random: () => r });
  fixture.shell.advance(400);
  fixture.viewAt(15640 - AX, 6317.5 - AY);
  fixture.shell.advance(20);
  return fixture;
}

/** A click in the middle of monster `slot`, where it shows on the screen. */
function clickMonster(fixture: ReturnType<typeof inPack>, slot: number): void {
  const { game } = fixture;
  const m = game.scene.get(`MonsterSlot${slot}`);
  const x = m.x + m.width / 2 - game.view.viewLeft;
  const y = m.y + m.height / 2 - game.view.viewTop;
  // Fails here, rather than later as a missing blow, if something else lies over the middle of the
  // monster.
  expect(game.scene.hitTest(x, y)).toBe(m);
  game.scene.pointerMove(x, y);
  game.scene.click(x, y);
}

describe('the surface is told of every blow', () => {
  it('a strike: the monster, its damage, and whether it fell', () => {
    // 0.95: every strike deals 20, and the sixth fells the monster.
    const fixture = inPack(0.95);
    expect(fixture.game.scene.get('MonsterSlot1').visible).toBe(true);
    // Each blow may start a walk that moves the view, so the time between clicks lets it end, and
    // clickMonster works out the point anew.
    for (let i = 0; i < 6; i++) {
      clickMonster(fixture, 1);
      fixture.shell.advance(2000);
    }
    expect(fixture.blows).toEqual([
      ...Array.from({ length: 5 }, () => ({ key: 'MonsterSlot1', damage: 20, killed: false })),
      { key: 'MonsterSlot1', damage: 20, killed: true },
    ]);
  });

  it('a spell that reaches a monster, with its damage; one that is lost tells nothing', () => {
    const fixture = inPack(0.3);
    const { game } = fixture;
    game.state.experience.magicLevel = 3;
    // No monster is under this point and no aim is set, so the spell ends on nothing.
    game.scene.secondaryClick(100, 100);
    fixture.shell.advance(3000);
    expect(fixture.blows).toEqual([]);
    const m = game.scene.get('MonsterSlot1');
    const x = m.x + 10 - game.view.viewLeft;
    const y = m.y + 10 - game.view.viewTop;
    expect(game.scene.hitTest(x, y)).toBe(m);
    game.scene.pointerMove(x, y);
    game.scene.secondaryClick(x, y);
    fixture.shell.advance(3000);
    // 105 is more than the 100 lives of a fresh monster, so one spell is enough.
    expect(fixture.blows).toEqual([{ key: 'MonsterSlot1', damage: 105, killed: true }]);
  });

  it('a blow outside any pack tells nothing', () => {
    const fixture = startGameFixture({ random: () => 0.3 });
    fixture.shell.advance(400);
    fixture.game.state.experience.magicLevel = 1;
    // The aim is set by hand, as no monster is near to point at: the spell counts as aimed, yet
    // there is no pack to take the damage.
    fixture.game.state.aim.aimOnMonster = 1;
    fixture.game.scene.secondaryClick(100, 100);
    fixture.shell.advance(3000);
    expect(fixture.blows).toEqual([]);
    // The kind of the spell is still waiting, which shows the cast did run and the empty list
    // isn't due to a click that did nothing.
    expect(fixture.game.state.hits.hitKind).toBe(1);
  });
});

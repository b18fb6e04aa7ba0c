import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../headless';
import { covers, freshGame, inZone32, settle, stateOf, walkBy } from '../test-support/fight';
import { startGameFixture } from '../test-support/game-fixture';
import { clearPointOn } from '../test-support/scene-points';
import { heroPoint, walkTo } from '../test-support/walk';
import { RANDOM_SCROLL_SLOT } from '../world/belt-slots';
import { HOVER_LABEL_OFFSET } from '../world/layout';

const AX = 640;
const AY = 417.5;
const HERO_TOP = 322.5;

/** A game past its start window, the hero led through the waypoints (hero points). */
function gameAt(...waypoints: [number, number][]): Sim {
  const sim = startHeadless();
  sim.advance(400);
  for (const [x, y] of waypoints) walkTo(sim, x, y);
  return sim;
}

/** Clicks at a screen point and waits for any walk to end; the World point clicked. */
function clickAndWait(sim: Sim, p: { x: number; y: number }): { x: number; y: number } {
  const clicked = { x: sim.view.viewLeft + p.x, y: sim.view.viewTop + p.y };
  sim.click(p.x, p.y);
  sim.advance(3000);
  return clicked;
}

// Every stop keeps the hero clear of the monsters' squares, so nothing but the click acts.
const SOUTH_OF_CAMP: [number, number][] = [
  [12600, 5500],
  [12600, 8100],
  [13600, 8300],
];

describe('clicks on the scenery', () => {
  it.each([
    { key: 'Stone6', route: [[13300, 5300]] },
    { key: 'Tree16', route: [[16300, 4800]] },
    { key: 'Ruin7', route: [[16300, 5300]] },
    { key: 'SmallRidge5', route: [[13500, 4600]] },
    { key: 'LargeRidge4', route: [[12700, 6300]] },
    { key: 'CampStructure1', route: [] },
  ] as { key: string; route: [number, number][] }[])('a click on $key never walks the hero', ({ key, route }) => {
    const sim = gameAt(...route);
    const before = sim.view;
    const image = sim.object('HeroSprite')?.image;
    clickAndWait(sim, clearPointOn(sim, key));
    expect(sim.view).toEqual(before);
    expect(sim.object('HeroSprite')?.image).toBe(image);
  });

  it.each([
    { key: 'Skeleton8', route: [[12500, 4900]] },
    { key: 'GroundProp4', route: SOUTH_OF_CAMP },
    { key: 'GroundCrack1', route: SOUTH_OF_CAMP },
  ] as { key: string; route: [number, number][] }[])(
    'a click on $key walks him there like the field',
    ({ key, route }) => {
      const sim = gameAt(...route);
      const clicked = clickAndWait(sim, clearPointOn(sim, key));
      const at = heroPoint(sim);
      // Each axis ends within one step of the point clicked.
      expect(Math.abs(at.x - clicked.x)).toBeLessThanOrEqual(15);
      expect(Math.abs(at.y - clicked.y)).toBeLessThanOrEqual(15);
    },
  );

  it.each([
    { key: 'Vaslav', route: [] },
    { key: 'TeleportEffect', route: [] },
    { key: 'RandomPortalEffect', route: [] },
    { key: 'CampStoneLabel', route: [[15640, 5000]] },
  ] as { key: string; route: [number, number][] }[])(
    'a click where the hidden $key lies goes to the field beneath',
    ({ key, route }) => {
      const sim = gameAt(...route);
      expect(sim.object(key)?.visible).toBe(false);
      const before = sim.view;
      clickAndWait(sim, clearPointOn(sim, key));
      expect(sim.view).not.toEqual(before);
    },
  );
});

describe('objects over the border strips and unseen objects', () => {
  it('the fortress takes a click over the top strip; the strip beside it takes none', () => {
    const fx = startGameFixture({}, ['clickFortress', 'walkToClick']);
    fx.viewAt(18720, 0);
    const { scene } = fx.game;
    // World (19350, 200) and (18900, 200): both in the top strip's band, only one under the fortress.
    scene.click(630, 200);
    scene.click(180, 200);
    expect(fx.fired).toEqual(['clickFortress']);
  });

  it('an unspawned monster takes neither the pointer nor the click', () => {
    const fx = startGameFixture({}, ['enterMonster', 'strikeMonster', 'walkToClick']);
    fx.viewAt(0, 0);
    const { scene } = fx.game;
    // Every slot waits hidden at the World's corner, over the left strip.
    scene.pointerMove(20, 30);
    scene.click(20, 30);
    expect(fx.fired).toEqual([]);
    scene.get('MonsterSlot1').show();
    scene.pointerMove(21, 30);
    scene.click(21, 30);
    expect(fx.fired).toEqual([
      ['enterMonster', 1],
      ['strikeMonster', 1],
    ]);
  });
});

describe('hover labels', () => {
  it.each([
    ['RandomPortal1', 'RandomPortalLabel'],
    ['RandomPortal2', 'RandomPortalLabel'],
    ['RandomPortal3', 'RandomPortalLabel'],
    ['HealingSpring1', 'SpringLabel'],
    ['HealingSpring2', 'SpringLabel'],
    ['HealingSpring3', 'SpringLabel'],
    ['HealingSpring4', 'SpringLabel'],
  ])('resting on %s shows the %s just above it, leaving hides it', (spotKey, labelKey) => {
    const fx = startGameFixture();
    const { scene, view } = fx.game;
    const spot = scene.get(spotKey);
    const label = scene.get(labelKey);
    fx.viewAt(spot.x - 500, spot.y - 300);
    const sx = spot.x + 10 - view.viewLeft;
    const sy = spot.y + 10 - view.viewTop;
    scene.pointerMove(sx, sy);
    expect({ visible: label.visible, x: label.x, y: label.y }).toEqual({
      visible: true,
      x: spot.x + HOVER_LABEL_OFFSET.dx,
      y: spot.y + HOVER_LABEL_OFFSET.dy,
    });
    scene.pointerMove(sx, sy + 150);
    expect(label.visible).toBe(false);
  });

  it('follows the pointer from one portal to the next and hides on the field between', () => {
    const sim = gameAt([16960, 4600]);
    const portal = clearPointOn(sim, 'RandomPortal3');
    sim.move(portal.x, portal.y);
    expect(sim.object('RandomPortalLabel')).toMatchObject({ visible: true, x: 17475, y: 4460 });
    sim.move(portal.x - 300, portal.y);
    expect(sim.object('RandomPortalLabel')?.visible).toBe(false);
    walkTo(sim, 16100, 2400);
    const spring = clearPointOn(sim, 'HealingSpring2');
    sim.move(spring.x, spring.y);
    expect(sim.object('SpringLabel')).toMatchObject({ visible: true, x: 15475, y: 1960 });
    expect(sim.object('RandomPortalLabel')?.visible).toBe(false);
  });
});

describe('the pointer resting on a character or pedestal', () => {
  it.each(['Djerhin', 'Akshera', 'Kulekh', 'Spekh', 'Barkeeper', 'Vaslav', 'ChurchPedestal', 'VizarPedestal'])(
    '%s raises the anchor to the hero’s head until the pointer leaves',
    (key) => {
      const fx = startGameFixture();
      const { scene, view, geometry } = fx.game;
      const o = scene.get(key);
      o.show();
      fx.viewAt(o.x - 400, o.y - 200);
      const sx = o.x + 5 - view.viewLeft;
      const sy = o.y + 5 - view.viewTop;
      scene.pointerMove(sx, sy);
      expect(view.anchorY).toBe(geometry.heroTop);
      scene.pointerMove(sx, sy - 60);
      expect(view.anchorY).toBe(geometry.heroTop + 95);
    },
  );

  it('so a walk ordered meanwhile stops 95 px lower, and after the leave as usual', () => {
    const target = { x: AX + 300, y: AY + 200 };
    const plain = gameAt();
    const start = plain.view;
    clickAndWait(plain, target);
    expect(plain.view).toEqual({ viewLeft: start.viewLeft + 300, viewTop: start.viewTop + 200 });

    const resting = gameAt();
    const djerhin = clearPointOn(resting, 'Djerhin');
    resting.move(djerhin.x, djerhin.y);
    // A tap elsewhere, no pointer move between: the head still aims.
    clickAndWait(resting, target);
    expect(resting.view).toEqual({ viewLeft: start.viewLeft + 300, viewTop: start.viewTop + 200 + (AY - HERO_TOP) });
    resting.move(target.x, target.y);
    const before = resting.view;
    clickAndWait(resting, { x: AX - 300, y: AY - 150 });
    expect(resting.view).toEqual({ viewLeft: before.viewLeft - 300, viewTop: before.viewTop - 150 });
  });
});

describe('what a click at a screen point reaches, as the driver reports it', () => {
  it.each([
    ['the camp fire', 385, 300, 'CampFire'],
    ['the hero', 640, 400, 'HeroSprite'],
    ['the life gauge under its cover', 40, 650, 'LifeGauge'],
    ['the cover over it', 40, 610, 'LifeGaugeCover'],
    ['the open field', 1000, 700, 'Field'],
  ])('%s', (_name, x, y, key) => {
    expect(gameAt().hitTest(x, y)?.key).toBe(key);
  });
});

describe('the view moving under a resting pointer', () => {
  it('leaves a struck monster as the hero walks after the blow, so the next click there aims from the feet', () => {
    const sim = inZone32(() => 0.45);
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: HERO_TOP - 95 / 3 });
    sim.click(p.x, p.y);
    settle(sim);
    expect(sim.hitTest(p.x, p.y)?.key).toBe('Field');
    expect(sim.hovered?.key).toBe('Field');
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
    const before = sim.view;
    sim.click(p.x, p.y);
    settle(sim);
    const dy = sim.view.viewTop - before.viewTop;
    expect(dy - (p.y - AY)).toBeGreaterThanOrEqual(0);
    expect(dy - (p.y - AY)).toBeLessThan(15);
  });

  it('leaves a character that a jump carries away, and the head no longer aims', () => {
    const sim = gameAt();
    stateOf(sim).belt.filled[RANDOM_SCROLL_SLOT] = 1;
    sim.move(AX, 800 - 140);
    sim.click(AX, 800 - 140);
    const slot = clearPointOn(sim, `BeltSlot${RANDOM_SCROLL_SLOT}`);
    sim.move(slot.x, slot.y);
    sim.click(slot.x, slot.y);
    const djerhin = clearPointOn(sim, 'Djerhin');
    sim.move(djerhin.x, djerhin.y);
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: HERO_TOP });
    const camp = sim.view;
    sim.advance(2000);
    expect(sim.view).not.toEqual(camp);
    expect(sim.hovered?.key).toBe(sim.hitTest(djerhin.x, djerhin.y)?.key);
    expect(sim.hovered?.key).not.toBe('Djerhin');
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
  });

  it('hovers nothing once the pointer has left the stage, whatever the view brings under its last point', () => {
    const sim = inZone32(() => 0.45);
    const p = clearPointOn(sim, 'MonsterSlot1');
    sim.move(p.x, p.y);
    sim.click(p.x, p.y);
    // Off the window while the hero walks after the blow.
    sim.leave();
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
    settle(sim);
    expect(sim.hitTest(p.x, p.y)?.key).toBe('Field');
    expect(sim.hovered).toBeNull();
    expect(sim.anchor).toEqual({ anchorX: AX, anchorY: AY });
  });

  it('charges a pack’s entry once while the hero stands under a pointer on the spot where a monster shows', () => {
    const sim = freshGame();
    walkBy(sim, 0, 300);
    sim.move(AX, AY + 300);
    sim.click(AX, AY + 300);
    // Monster 1 will show here once the walk has brought the hero into the zone below.
    sim.move(525, 685);
    settle(sim);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5600 });
    expect(covers(sim).life).toBe(30);
    sim.advance(5000);
    expect(covers(sim).life).toBe(30);
    expect(sim.modal).toBeNull();
  });
});

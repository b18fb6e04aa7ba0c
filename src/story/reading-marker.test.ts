import { describe, expect, it } from 'vitest';
import { Scene, type SceneObject } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import type { ObjectView } from '../headless';
import { ENTER, ESCAPE } from '../platform/keys';
import { typeIntoConsole } from '../test-support/console';
import { startGameFixture } from '../test-support/game-fixture';
import type { Step } from '../test-support/story-bench';
import { upTo } from '../test-support/story-bench';
import { AX, AY, H, type StoryGame, storyGame, W } from '../test-support/story-game';
import { clickWithinReach, GAME_STEPS, toCamp } from '../test-support/story-play';
import { CAMP_SCROLL_SLOT, RANDOM_SCROLL_SLOT } from '../world/belt-slots';
import type { PanelKey } from '../world/layout';
import { createReadingAids, HINT_MS, readingAidsStart, SKIP_HINT_TEXT } from './reading-marker';
import { PANEL_TEXTS } from './texts/story-texts';

// A view from which the church pedestal and its panel show whole, outside every pack's zone.
const BY_THE_CHURCH = [4700, 4100] as const;
const CAMP = [15000, 5000] as const;

const shown = (g: StoryGame, key: string): boolean => g.sim.object(key)?.visible === true;

function marker(g: StoryGame): ObjectView {
  const o = g.sim.object('ReadingMarker');
  if (!o) throw new Error('no reading marker');
  return o;
}

/** Where a shown object stands on the screen, its box's centre. */
function centreOnScreen(g: StoryGame, o: ObjectView): { x: number; y: number } {
  return { x: o.x + o.width / 2 - g.sim.view.viewLeft, y: o.y + o.height / 2 - g.sim.view.viewTop };
}

// Wherever the scroll put him, a few points round the hero, one of them bare field.
const ASIDE: readonly (readonly [number, number])[] = [
  [150, 100],
  [-150, 100],
  [150, -100],
  [-150, -100],
  [0, 200],
  [250, 0],
];

/** A click on the first bare field round the hero; true when it started a walk. */
function fieldWalks(g: StoryGame): boolean {
  const free = ASIDE.find(([dx, dy]) => g.sim.hitTest(AX + dx, AY + dy)?.key === 'Field');
  if (!free) throw new Error('no bare field round the hero');
  return g.clickField(free[0], free[1]);
}

/**
 * The trap a new player walks into: the random scroll from the church pedestal, Djerhin's talk
 * about it skipped, a second click on Djerhin while the hero stands on him (his next talk waits
 * for the next walk's end), the scroll read, and a click on the field far from the camp: the
 * walk's end opens that talk in the camp, out of sight, with walking locked. `before` is the
 * errand chain played first, `back` the way to the camp from the church.
 */
function talkOutOfSight(before: readonly Step[], back: (g: StoryGame) => void, panel: PanelKey): StoryGame {
  const g = storyGame();
  for (const step of before) GAME_STEPS[step](g.sim);
  g.viewAt(...BY_THE_CHURCH);
  g.clickOn('ChurchPedestal');
  g.sim.advance(2000);
  g.dblclickOn('ChurchPanel');
  back(g);
  g.clickOn('Djerhin');
  g.sim.advance(2000);
  g.dblclickOn('DjerhinScrollPanel');
  clickWithinReach(g.sim, 'Djerhin');
  g.sim.advance(100);
  expect(shown(g, panel)).toBe(false);
  g.clickOn('BeltOpenLabel');
  g.sim.advance(20);
  g.clickOn(`BeltSlot${RANDOM_SCROLL_SLOT}`);
  g.sim.advance(2100);
  expect(Math.abs(g.sim.view.viewLeft - CAMP[0]) + Math.abs(g.sim.view.viewTop - CAMP[1])).toBeGreaterThan(2000);
  expect(fieldWalks(g)).toBe(true);
  for (let t = 0; t < 5000 && !shown(g, panel); t += 10) g.sim.advance(10);
  expect(shown(g, panel)).toBe(true);
  return g;
}

/** A fresh game: the waiting talk is Djerhin's greeting. */
const greetingOutOfSight = (): StoryGame => talkOutOfSight([], (g) => g.viewAt(...CAMP), 'DjerhinFirstPanel');
/** After the Barkeeper's gift, home by the camp scroll: the waiting talk is Djerhin's word on despair. */
const despairOutOfSight = (): StoryGame =>
  talkOutOfSight(upTo('barkeeperGift'), (g) => toCamp(g.sim), 'DjerhinDespairPanel');

/** Whether the greeting's completion has run: Djerhin heard, the camp scroll given, Akshera ready to talk. */
const greetingHeard = (g: StoryGame) => {
  const { djerhinFirstUnheard, aksheraGreetingReady } = g.state().story;
  return { djerhinFirstUnheard, aksheraGreetingReady, campScroll: g.state().belt.filled[CAMP_SCROLL_SLOT] };
};

describe('a locking reading out of sight', () => {
  it.each([
    ['his greeting, in a fresh game', greetingOutOfSight, 'DjerhinFirstPanel'],
    ['his word on despair, after the Barkeeper’s gift', despairOutOfSight, 'DjerhinDespairPanel'],
  ] as const)(
    '(%s) is marked at the screen edge towards the camp within a frame, with the speaker named',
    (_talk, play, key) => {
      const g = play();
      // The arrival opened the panel in this very step; the marker came with the next follow, 10 ms at most.
      g.sim.advance(10);
      const m = marker(g);
      expect(m.visible).toBe(true);
      expect(m.text).toContain('Джерхин говорит…');
      const panel = g.sim.object(key) as ObjectView;
      const towards = centreOnScreen(g, panel);
      const at = centreOnScreen(g, m);
      // On the camp's side of the screen's centre on both axes, and inside the screen.
      expect(Math.sign(at.x - W / 2)).toBe(Math.sign(towards.x - W / 2));
      expect(Math.sign(at.y - H / 2)).toBe(Math.sign(towards.y - H / 2));
      expect(at.x - m.width / 2).toBeGreaterThanOrEqual(0);
      expect(at.x + m.width / 2).toBeLessThanOrEqual(W);
      expect(at.y - m.height / 2).toBeGreaterThanOrEqual(0);
      expect(at.y + m.height / 2).toBeLessThanOrEqual(H);
      // It keeps its screen place as the screen-fixed objects do.
      g.sim.advance(1000);
      expect(centreOnScreen(g, marker(g))).toEqual(at);
      expect(fieldWalks(g)).toBe(false);
    },
  );

  it.each([
    ['a click on the marker', (g: StoryGame) => g.clickOn('ReadingMarker')],
    ['Escape', (g: StoryGame) => g.sim.key(ESCAPE)],
    ['Enter', (g: StoryGame) => g.sim.key(ENTER)],
  ])('%s ends it with its completion, once, and walking is free', (_how, skip) => {
    const g = greetingOutOfSight();
    g.sim.advance(10);
    expect(greetingHeard(g)).toEqual({ djerhinFirstUnheard: 1, aksheraGreetingReady: 0, campScroll: 0 });
    skip(g);
    expect(shown(g, 'DjerhinFirstPanel')).toBe(false);
    expect(greetingHeard(g)).toEqual({ djerhinFirstUnheard: 0, aksheraGreetingReady: 1, campScroll: 1 });
    g.sim.advance(10);
    expect(marker(g).visible).toBe(false);
    // No scroll tick is left to end it a second time.
    const heard = { ...g.state().story };
    g.sim.advance(120_000);
    expect(g.state().story).toEqual(heard);
    expect(fieldWalks(g)).toBe(true);
  });

  it('hides once the view brings the panel on the screen, and the reading goes on', () => {
    const g = greetingOutOfSight();
    g.sim.advance(10);
    expect(marker(g).visible).toBe(true);
    // The console's jump to the camp: Djerhin's panel stands on the screen there.
    typeIntoConsole(g.sim, '2', '0', '0');
    g.sim.advance(20);
    expect(shown(g, 'DjerhinFirstPanel')).toBe(true);
    expect(marker(g).visible).toBe(false);
  });

  it('never shows for a reading the player can see', () => {
    const g = storyGame();
    g.clickOn('Djerhin');
    for (let t = 0; t < 3000 && !shown(g, 'DjerhinFirstPanel'); t += 10) g.sim.advance(10);
    expect(g.state().walking.movementAllowed).toBe(false);
    for (let t = 0; t < 5000; t += 10) {
      g.sim.advance(10);
      expect(marker(g).visible).toBe(false);
    }
  });
});

describe('the skip hint', () => {
  /** A fresh game's first reading: Djerhin's greeting, reached by a click or a tap. */
  function firstReading(by: 'click' | 'tap'): StoryGame {
    const g = storyGame();
    const p = g.clickOn('Djerhin');
    if (by === 'tap') g.sim.tap(p.x, p.y);
    for (let t = 0; t < 3000 && !shown(g, 'DjerhinFirstPanel'); t += 10) g.sim.advance(10);
    return g;
  }

  it.each([
    ['click', SKIP_HINT_TEXT.mouse],
    ['tap', SKIP_HINT_TEXT.touch],
  ] as const)('after a %s shows «%s» just under the first panel for 6 s', (by, text) => {
    const g = firstReading(by);
    const hint = g.sim.object('SkipHint') as ObjectView;
    const panel = g.sim.object('DjerhinFirstPanel') as ObjectView;
    expect(hint).toMatchObject({ visible: true, text, y: panel.y + panel.height });
    expect(hint.x + hint.width / 2).toBe(panel.x + panel.width / 2);
    g.sim.advance(HINT_MS - 100);
    expect(shown(g, 'SkipHint')).toBe(true);
    g.sim.advance(100);
    expect(shown(g, 'SkipHint')).toBe(false);
    expect(shown(g, 'DjerhinFirstPanel')).toBe(true);
  });

  it('goes at the first skip, and no later reading brings it back', () => {
    const g = firstReading('click');
    g.sim.advance(1000);
    g.dblclickOn('DjerhinFirstPanel');
    expect(shown(g, 'SkipHint')).toBe(false);
    g.clickOn('Akshera');
    for (let t = 0; t < 5000 && !shown(g, 'AksheraFirstPanel'); t += 10) {
      g.sim.advance(10);
      expect(shown(g, 'SkipHint')).toBe(false);
    }
    expect(shown(g, 'AksheraFirstPanel')).toBe(true);
    expect(shown(g, 'SkipHint')).toBe(false);
  });

  it('takes no click from the player: the field under it walks the hero', () => {
    const fx = startGameFixture();
    fx.shell.advance(400);
    // A reading that leaves walking free, the game's first.
    fx.screen.dialogue.startReading('KulekhGiftPanel', PANEL_TEXTS.AksheraThanksPanel, false, () => {});
    const hint = fx.game.scene.get('SkipHint');
    expect(hint.visible).toBe(true);
    const x = hint.x + 5 - fx.game.view.viewLeft;
    const y = hint.y + hint.height / 2 - fx.game.view.viewTop;
    expect(fx.game.scene.hitTest(x, y)?.key).toBe('SkipHint');
    const before = { left: fx.game.view.viewLeft, top: fx.game.view.viewTop };
    fx.game.scene.pointerMove(x, y);
    fx.game.scene.click(x, y);
    fx.shell.advance(500);
    expect({ left: fx.game.view.viewLeft, top: fx.game.view.viewTop }).not.toEqual(before);
  });
});

describe('the marker follow on its own', () => {
  // One panel far to the right of a 1000×800 view; the marker's place is worked out afresh by a second follow.
  function aids(view: { viewLeft: number; viewTop: number }, panelX = 5000, panelY = 300) {
    const scene = new Scene();
    const part = (key: string, x: number, y = 0) =>
      scene.add({ key, kind: 'text', x, y, width: 50, height: 20, layer: 9 });
    const marker = part('Marker', 0);
    const panel = part('Panel', panelX, panelY);
    const panels = { DjerhinFirstPanel: panel } as unknown as Record<PanelKey, SceneObject>;
    const follow = createReadingAids(readingAidsStart(), {
      scheduler: new Scheduler(),
      view,
      screenW: 1000,
      screenH: 800,
      marker,
      hint: part('Hint', 0),
      panels,
      marked: () => 'DjerhinFirstPanel',
      byTouch: () => false,
    }).follow;
    follow();
    return { marker, panel, follow };
  }
  const placed = (o: SceneObject) => [o.x, o.y, o.text, o.visible];

  it.each([
    { change: 'the panel moved', act: (a: ReturnType<typeof aids>) => a.panel.moveTo(200, 3000) },
    { change: 'the marker moved', act: (a: ReturnType<typeof aids>) => a.marker.moveTo(1, 1) },
    { change: 'the marker was hidden', act: (a: ReturnType<typeof aids>) => a.marker.hide() },
    { change: 'the marker was given another text', act: (a: ReturnType<typeof aids>) => a.marker.setText('x') },
  ])('places the marker as afresh after $change by other code, the view still', ({ act }) => {
    const view = { viewLeft: 0, viewTop: 0 };
    const kept = aids(view);
    act(kept);
    kept.follow();
    const fresh = aids(view, kept.panel.x, kept.panel.y);
    expect(placed(kept.marker)).toEqual(placed(fresh.marker));
    expect(kept.marker.visible).toBe(true);
  });
});

/*
 * Plays the end of the story through the simulated game, from Kulekh's farewell to the fortress
 * gate, by clicking, advancing a clock counted in ms and reading back objects, view and music.
 * Most tests start from one prepared state, walk to Kulekh until his panel shows, then skip it;
 * the skip returns the moment the lightning starts, and the later expectations count from it. The
 * end of the sweep frees walking, empties the camp and brings Vaslav, whose own talk opens the
 * gate. The steps therefore depend on their order: Vaslav cannot be clicked before the sweep has
 * ended.
 */
import { describe, expect, it } from 'vitest';
import { DEATH_MESSAGE } from '../hero/gauges';
import { AX, AY, type StoryGame, storyGame } from '../test-support/story-game';
import { clickWithinReach } from '../test-support/story-play';
import { at, record } from '../test-support/timeline';
import { PANEL_TEXTS } from './texts/story-texts';

/**
 * Written out again instead of imported from finale.ts, so a change to the cycle there fails here.
 * The resting image fk/009.gif is also every second frame, so the image alone does not tell a
 * finished sweep from a running one.
 */
const FRAMES = ['fk/006.gif', 'fk/009.gif', 'fk/007.gif', 'fk/009.gif', 'fk/008.gif', 'fk/009.gif'];
/**
 * The thirteen keys of the list in finale.ts plus the two wagons, which the sweep's end hides
 * through a separate call.
 */
const CARRIED_AWAY = [
  'CampStructure1',
  'CampStructure2',
  'CampStructure3',
  'CampStructure4',
  'CampStructure5',
  'CampStructure6',
  'Djerhin',
  'Akshera',
  'Kulekh',
  'Barkeeper',
  'Spekh',
  'TavernDog',
  'KulekhBelongings',
  'Wagon1',
  'Wagon2',
];
// A view from which the fortress shows whole, outside every pack's zone.
const BY_THE_FORTRESS = [18400, 0] as const;

/**
 * Where the errand chain leaves a game once Spekh has handed over the tome:
 * Kulekh and his belongings in the camp, Spekh at his house, both wagons
 * brought home.
 */
function withTheTome(options: Parameters<typeof storyGame>[0] = {}): StoryGame {
  const g = storyGame(options);
  const { state, game } = g.screen();
  // Literal positions, not taken from kulekhArrivesInCamp: a new arrival spot there does not reach
  // this setup, and the panel position expected further down rests on these numbers.
  game.scene.get('Kulekh').moveTo(15300, 5300);
  game.scene.get('KulekhBelongings').moveTo(14800, 4800);
  game.scene.get('Spekh').show();
  game.scene.get('Wagon1').moveTo(15900, 4850);
  game.scene.get('Wagon2').moveTo(16150, 4900);
  game.scene.get('Wagon1').show();
  game.scene.get('Wagon2').show();
  // Merges just these four flags into the story record; its other fields keep their starting
  // values, as no errand has been played.
  Object.assign(state.story, { djerhinGreetingReady: 0, earlyStory: 0, tomeReceived: 1, kulekhFarewellReady: 1 });
  // Slot 5 is the tome's. The belt test looks for BeltSlot5 to be gone after the sweep, which
  // would prove nothing if the slot started empty.
  state.belt.filled[5] = 1;
  return g;
}

/** A click on Kulekh, then the walk to him, at whose end his farewell starts. */
function hearFarewell(g: StoryGame): void {
  g.clickOn('Kulekh');
  g.sim.advance(10);
  // Without a walk under way the loop below would end at once, and the failure would show only as
  // a missing panel.
  expect(g.sim.tasks.walkSteps).toBeGreaterThan(0);
  // Steps of 10 ms stop close to the walk's end, so little of the reading has passed. The limit of
  // 5000 ms keeps a walk that never ends from hanging the test; the panel check then fails.
  for (let t = 0; t < 5000 && g.sim.tasks.walkSteps > 0; t += 10) g.sim.advance(10);
  expect(g.sim.object('KulekhLatePanel')?.visible).toBe(true);
}

/** Skips the farewell; returns the game ms the sweep started at. */
function skipFarewell(g: StoryGame): number {
  // The end of the reading runs the spell inside the double-click itself, so the clock read right
  // after it is the time of the first sweep tick.
  g.dblclickOn('KulekhLatePanel');
  return g.sim.now;
}

/**
 * A key that does not exist gives undefined, which fails both toBe(true) and toBe(false), so a
 * misspelt key cannot pass as a hidden object.
 */
const shown = (g: StoryGame, key: string) => g.sim.object(key)?.visible;

describe('the farewell', () => {
  it('reads with walking locked, and its end starts the sweep that very moment', () => {
    const g = withTheTome();
    hearFarewell(g);
    expect(g.sim.object('KulekhLatePanel')?.text).toContain('читает заклинание переноса');
    expect(g.clickField(300, 200)).toBe(false);
    // Advancing by 10 ms leaves the loop less than one sweep period after the reading's end, so
    // the overlay must still show the first frame. The check inside proves that the lightning did
    // not start earlier.
    for (let t = 0; shown(g, 'KulekhLatePanel'); t += 10) {
      if (t > 120_000) throw new Error('the farewell never ends');
      expect(shown(g, 'LightningOverlay')).toBe(false);
      g.sim.advance(10);
    }
    expect(g.sim.object('LightningOverlay')).toMatchObject({ visible: true, image: FRAMES[0] });
    expect(g.sim.object('Field')?.image).toBe('str/4.jpg');
  });

  it('waits, when the click on Kulekh started no walk, for the end of the next walk, and reads in the camp', () => {
    const g = withTheTome();
    // Kulekh just right of the hero, his middle at the hero's head.
    const near = { viewLeft: 15300 - (AX + 21), viewTop: 5300 - (AY - 95 - 47) };
    // Puts Kulekh's left edge 21 px right of AX and his top 142 px above AY on the screen, close
    // enough that the click starts no walk.
    g.viewAt(near.viewLeft, near.viewTop);
    clickWithinReach(g.sim, 'Kulekh');
    g.sim.advance(1000);
    expect(g.sim.view).toEqual(near);
    expect(shown(g, 'KulekhLatePanel')).toBe(false);
    // The farewell has been pending since the click on Kulekh; the end of this unrelated walk is
    // what sets it off.
    expect(g.clickField(-300, 0)).toBe(true);
    g.sim.advance(1000);
    // World coordinates 80 left of and 160 above Kulekh at (15300, 5300): the panel opens by him,
    // though the hero has just walked away.
    expect(g.sim.object('KulekhLatePanel')).toMatchObject({ visible: true, x: 15220, y: 5140 });
  });

  it('skipped with a double-click, starts the sweep at once at the view’s left edge', () => {
    const g = withTheTome();
    hearFarewell(g);
    const { viewLeft, viewTop } = g.sim.view;
    skipFarewell(g);
    expect(shown(g, 'KulekhLatePanel')).toBe(false);
    // The overlay is placed at the view's left edge, but the first tick moves it in the same call,
    // so it is first seen 30 px in.
    expect(g.sim.object('LightningOverlay')).toMatchObject({
      visible: true,
      image: FRAMES[0],
      x: viewLeft + 30,
      y: viewTop,
    });
  });
});

describe('the lightning sweep on a screen 1280 wide', () => {
  // The sweep ends once the overlay is 1280 - 250 = 1030 px into the view. Tick 34 brings it to
  // 1020, tick 35 to 1050, and with the first tick at 0 ms the 35th falls at 34 * 100 = 3400 ms.
  it('takes 35 ticks of 30 px, 100 ms apart, through the frame cycle, the last 3400 ms after the start', () => {
    const g = withTheTome();
    hearFarewell(g);
    const { viewLeft, viewTop } = g.sim.view;
    const t0 = skipFarewell(g);
    const rec = record(g.sim, t0 + 4000);
    for (let k = 0; k < 34; k++) {
      expect(at(rec, t0 + 100 * k, 'LightningOverlay'), `tick ${k + 1}`).toMatchObject({
        visible: true,
        image: FRAMES[k % 6],
        x: viewLeft + 30 * (k + 1),
        y: viewTop,
      });
      // Sampled 90 ms after the tick, just before the next one, to show that the overlay jumps and
      // does not glide.
      expect(at(rec, t0 + 100 * k + 90, 'LightningOverlay').x, `between ticks ${k + 1} and ${k + 2}`).toBe(
        viewLeft + 30 * (k + 1),
      );
    }
    // Tick 35 first sets frame 34 % 6 = 4, fk/008.gif; the end of the sweep replaces it with the
    // resting image in the same call, so the frame is never seen.
    expect(at(rec, t0 + 3400, 'LightningOverlay')).toMatchObject({ visible: false, image: 'fk/009.gif' });
    const positions = new Set(rec.frames.map((f) => f.get('LightningOverlay')?.x));
    // 34 visible positions plus the one at 1050 px, where the overlay stays after it is hidden.
    expect(positions.size).toBe(35);
  });

  it('shakes the ground every 300 ms from the usual ground, and leaves the usual ground at its end', () => {
    const g = withTheTome();
    hearFarewell(g);
    const t0 = skipFarewell(g);
    const rec = record(g.sim, t0 + 4000);
    // Runs k from 0 to 11, so the last quake tick comes at 3300 ms. Even ticks show the usual
    // ground because the phase starts at 0.
    for (let k = 0; k * 300 < 3400; k++) {
      expect(at(rec, t0 + 300 * k, 'Field').image, `quake tick ${k + 1}`).toBe(k % 2 === 0 ? 'str/4.jpg' : 'str/6.jpg');
      // For k = 11 the full interval would reach 3590 ms, past the sweep's end, so the sample is
      // held at 3390.
      const until = Math.min(300 * k + 290, 3390);
      expect(at(rec, t0 + until, 'Field').image).toBe(at(rec, t0 + 300 * k, 'Field').image);
    }
    expect(at(rec, t0 + 3390, 'Field').image).toBe('str/6.jpg');
    // A quake timer left running would show the usual ground at 3600 ms and the shaken one at
    // 3900, so it is the sample at 4000 that would catch it.
    for (const t of [3400, 3700, 4000]) expect(at(rec, t0 + t, 'Field').image).toBe('str/4.jpg');
  });

  it('carries the camp away at its end: Vaslav stands alone by the fire, and the finale’s music comes 3000 ms later', () => {
    const g = withTheTome();
    hearFarewell(g);
    const t0 = skipFarewell(g);
    g.sim.advance(3390);
    for (const key of CARRIED_AWAY) expect(shown(g, key), key).toBe(true);
    expect(shown(g, 'Vaslav')).toBe(false);
    g.sim.advance(10);
    for (const key of CARRIED_AWAY) expect(shown(g, key), key).toBe(false);
    for (const key of ['Vaslav', 'CampFire', 'CampStone', 'Tavern', 'OldFortress'])
      expect(shown(g, key), key).toBe(true);
    expect(g.sim.track).toBe('str/1.mp3');
    // The music is scheduled by the sweep's end, so it is due at 3400 + 3000 = 6400 ms after the
    // start; this stops 10 ms short of it.
    g.sim.advance(t0 + 6390 - g.sim.now);
    expect(g.sim.track).toBe('str/1.mp3');
    g.sim.advance(10);
    expect(g.sim.track).toBe('str/5.mp3');
  });

  it('takes the tome from the belt, and where the people stood the field takes the click', () => {
    const g = withTheTome();
    hearFarewell(g);
    // Taken while he still stands in the camp; the spot he leaves is turned into screen
    // coordinates below and must then belong to the field.
    const djerhin = g.sim.object('Djerhin');
    if (!djerhin) throw new Error('no Djerhin');
    skipFarewell(g);
    g.sim.advance(3400);
    g.clickOn('BeltOpenLabel');
    expect(shown(g, 'BeltSlot5')).toBe(false);
    // Shows that the belt really is open and that only the tome's slot was emptied, so the missing
    // BeltSlot5 means something.
    expect(shown(g, 'BeltSlot9')).toBe(true);
    g.clickOn('BeltCloseLabel');
    const x = djerhin.x + 20 - g.sim.view.viewLeft;
    const y = djerhin.y + 50 - g.sim.view.viewTop;
    expect(g.sim.hitTest(x, y)?.key).toBe('Field');
  });

  it('keeps walking locked from the farewell until its end', () => {
    const g = withTheTome();
    hearFarewell(g);
    expect(g.clickField(300, 200)).toBe(false);
    const t0 = skipFarewell(g);
    g.sim.advance(1000);
    expect(g.clickField(300, 200)).toBe(false);
    g.sim.advance(t0 + 3390 - g.sim.now);
    expect(shown(g, 'LightningOverlay')).toBe(true);
    expect(g.clickField(300, 200)).toBe(false);
    // The refused click itself takes 10 ms, which carries the clock from 3390 to 3400 and so over
    // the sweep's end; the same click is accepted right after.
    expect(g.sim.now).toBe(t0 + 3400);
    expect(g.clickField(300, 200)).toBe(true);
  });

  it('ends at the next tick after a jump to the left: a random portal read while it runs', () => {
    // Every draw 0.3: the scroll lands at base point 2 with both offsets +300, far to the left.
    const g = withTheTome({ random: () => 0.3 });
    g.state().belt.filled[2] = 1;
    hearFarewell(g);
    const t0 = skipFarewell(g);
    g.sim.advance(550);
    g.clickOn('BeltOpenLabel');
    g.clickOn('BeltSlot2');
    // Stops 10 ms before the tick at 2600 ms. The view has already jumped, but the end is tested
    // only inside a tick, so the lightning still shows. That tick compares the overlay, still at
    // the camp, with 3300 + 1280 - 250 = 4330 and ends the sweep.
    g.sim.advance(t0 + 2590 - g.sim.now);
    expect(g.sim.view).toEqual({ viewLeft: 3300, viewTop: 5300 });
    expect(shown(g, 'LightningOverlay')).toBe(true);
    expect(shown(g, 'Vaslav')).toBe(false);
    g.sim.advance(10);
    expect(shown(g, 'LightningOverlay')).toBe(false);
    expect(shown(g, 'Vaslav')).toBe(true);
    expect(g.sim.object('Field')?.image).toBe('str/4.jpg');
    expect(g.clickField(300, 200)).toBe(true);
  });
});

describe('Vaslav', () => {
  /** The sweep over, the view where it left the hero. */
  function afterSweep(): StoryGame {
    const g = withTheTome();
    hearFarewell(g);
    skipFarewell(g);
    g.sim.advance(3400);
    return g;
  }

  it('tells his story with walking locked, steps away through the portal and unseals the gate 2000 ms later', () => {
    const g = afterSweep();
    g.clickOn('Vaslav');
    g.sim.advance(1000);
    expect(shown(g, 'VaslavPanel')).toBe(true);
    expect(g.sim.object('VaslavPanel')?.text).toContain('снял чары с ворот старой крепости');
    expect(g.clickField(-300, 200)).toBe(false);
    g.dblclickOn('VaslavPanel');
    const t = g.sim.now;
    expect(g.sim.object('Vaslav')).toMatchObject({ visible: true, x: 15700, y: 4970 });
    expect(g.sim.object('TeleportEffect')).toMatchObject({ visible: true, x: 15683, y: 5035 });
    g.sim.advance(1980);
    expect(g.clickField(-300, 200)).toBe(false);
    // 1980 ms advanced plus 10 ms for the refused click: one more step reaches the departure at
    // 2000 ms.
    expect(g.sim.now).toBe(t + 1990);
    g.sim.advance(10);
    expect(shown(g, 'Vaslav')).toBe(false);
    expect(shown(g, 'TeleportEffect')).toBe(false);
    expect(g.clickField(-300, 200)).toBe(true);
    g.sim.advance(2000);
    // The gate now lets him through from wherever it shows, without a walk.
    g.viewAt(...BY_THE_FORTRESS);
    g.clickOn('OldFortress');
    expect(g.sim.screen).toBe('credits');
  });

  it('talks once: a click on him as he steps away leaves nothing for the next walk to start', () => {
    const g = afterSweep();
    g.clickOn('Vaslav');
    g.sim.advance(1000);
    g.dblclickOn('VaslavPanel');
    g.sim.advance(1000);
    const view = g.sim.view;
    // The first click cleared vaslavTalkReady, so this one returns before it queues anything.
    g.clickOn('Vaslav');
    g.sim.advance(1000);
    g.clickField(0, 300);
    g.sim.advance(1000);
    // Proves that a walk did take place, since a talk left pending would show only at a walk's
    // end.
    expect(g.sim.view).not.toEqual(view);
    expect(shown(g, 'VaslavPanel')).toBe(false);
  });
});

describe('the fortress gate before Vaslav has unsealed it', () => {
  it('costs 10 life at every click without walking, and the click that takes the loss to 99 or more kills', () => {
    const g = storyGame();
    g.viewAt(...BY_THE_FORTRESS);
    const lost = () => g.sim.object('LifeGaugeCover')?.height;
    // The game starts with a fifth of life lost.
    expect(lost()).toBe(20);
    const covers: (number | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      g.clickOn('OldFortress');
      covers.push(lost());
    }
    // From 20, seven clicks add 10 each and stop at 90, still below 99; the eighth brings 100 and
    // kills.
    expect(covers).toEqual([30, 40, 50, 60, 70, 80, 90]);
    expect(g.sim.view).toEqual({ viewLeft: BY_THE_FORTRESS[0], viewTop: BY_THE_FORTRESS[1] });
    expect(g.sim.modal).toBeNull();
    g.clickOn('OldFortress');
    expect(g.sim.modal).toEqual({ kind: 'message', lines: [DEATH_MESSAGE] });
    g.sim.confirm();
    expect(g.sim.screen).toBe('game');
    expect(g.sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(g.state().finale.gateOpen).toBe(0);
  });
});

describe('the lightning sweep on a screen too narrow for a second tick', () => {
  it('ends on its first tick and leaves no quake behind: the ground stays still', () => {
    // 280 - 250 = 30 px, exactly where the first tick puts the overlay. The sweep ends inside that
    // tick and clears its timer, which is how startSpell knows not to start the repeating quake.
    const w = 280;
    const h = 600;
    const g = storyGame({ screenW: w, screenH: h });
    const { state } = g.screen();
    // Sets the panel's text and the pending flag by hand in place of the click on Kulekh, so the
    // end of any walk starts the farewell.
    state.storyTexts.KulekhLatePanel = PANEL_TEXTS.KulekhLatePanel.farewell;
    state.arrival.kulekhFarewellPending = 1;
    // The walk straight down from the hero's feet, whose end starts the farewell.
    const x = w / 2;
    const y = h / 2 + 17.5 + 100;
    expect(g.sim.hitTest(x, y)?.key).toBe('Field');
    g.sim.move(x, y);
    g.sim.click(x, y);
    g.sim.advance(1000);
    expect(shown(g, 'KulekhLatePanel')).toBe(true);
    g.dblclickOn('KulekhLatePanel');
    expect(shown(g, 'LightningOverlay')).toBe(false);
    expect(shown(g, 'Vaslav')).toBe(true);
    const grounds = new Set<string | undefined>();
    // A quake left running would show the shaken ground at its first repeat after 300 ms, well
    // within these 3000 ms.
    for (let t = 0; t < 3000; t += 100) {
      g.sim.advance(100);
      grounds.add(g.sim.object('Field')?.image);
    }
    expect([...grounds]).toEqual(['str/4.jpg']);
  });
});

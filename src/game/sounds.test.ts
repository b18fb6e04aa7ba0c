// What the player hears: each step that acts makes exactly its effects at the game ms its rule acts, and a
// step the game refuses makes none.
import { describe, expect, it } from 'vitest';
import { enterZone32, strike, walkBy } from '../test-support/fight';
import { AX, AY, type StoryGame, storyGame } from '../test-support/story-game';
import type { SoundEffect } from '../world/catalogue';
import { SOUND_EFFECTS } from '../world/catalogue';

type Heard = [SoundEffect, number][];

const heardSince = (g: StoryGame, from: number): [string, number][] =>
  g.sim.sounds.slice(from).map((s) => [s.effect, s.at]);
const expected = (heard: Heard): [string, number][] => heard.map(([e, at]) => [SOUND_EFFECTS[e], at]);

/** Advances a game ms at a time until `done`; returns the ms it first held at. */
function untilMs(g: StoryGame, done: () => boolean, limit = 10_000): number {
  for (let t = 0; t < limit && !done(); t++) g.sim.advance(1);
  if (!done()) throw new Error('never happened');
  return g.sim.now;
}

/** The game ms at which a step that runs no time acted. */
function nowAfter(g: StoryGame, step: () => unknown): number {
  step();
  return g.sim.now;
}

const shown = (g: StoryGame, key: string) => g.sim.object(key)?.visible === true;

/** Puts the view so that the object shows 200 px left of the hero, clear of him. */
function viewBeside(g: StoryGame, key: string): void {
  const o = g.screen().game.scene.get(key);
  g.viewAt(Math.round(o.x + o.width / 2 + 200 - AX), Math.round(o.y + o.height / 2 - AY));
}

/** A bare field point beside the hero, where a cast or a click finds no one. */
const FIELD = { x: AX + 250, y: AY - 40 };

function openBeltWith(g: StoryGame, slot: number): void {
  g.state().belt.filled[slot] = 1;
  g.clickOn('BeltOpenLabel');
  g.sim.advance(20);
}

function castAt(g: StoryGame, level: 1 | 2 | 3): Heard {
  const t = g.sim.now;
  g.sim.secondaryClick(FIELD.x, FIELD.y);
  const landed = untilMs(g, () => !shown(g, `SpellSprite${level}`));
  return [
    [`cast${level}`, t],
    ['spellLands', landed],
  ];
}

/** The camp with Kulekh, his belongings and both wagons home and the tome read: his farewell is ready. */
function farewellReady(g: StoryGame): void {
  const { state, game } = g.screen();
  game.scene.get('Kulekh').moveTo(15300, 5300);
  game.scene.get('KulekhBelongings').moveTo(14800, 4800);
  Object.assign(state.story, { djerhinGreetingReady: 0, earlyStory: 0, tomeReceived: 1, kulekhFarewellReady: 1 });
  state.belt.filled[5] = 1;
}

/** A draw under ½ for every coin: no blow is answered. Over ½: every blow is. */
const CALM = () => 0.2;
const ANSWERED = () => 0.7;

type Row = [name: string, random: () => number, setup: (g: StoryGame) => void, act: (g: StoryGame) => Heard];

const ROWS: Row[] = [
  ['a strike that hits', CALM, (g) => enterZone32(g.sim), (g) => [['strike', nowAfter(g, () => strike(g.sim, 1))]]],
  [
    'a kill',
    CALM,
    (g) => {
      enterZone32(g.sim);
      g.state().zones.slotLife[1] = 0;
    },
    (g) => [['kill', nowAfter(g, () => strike(g.sim, 1))]],
  ],
  [
    'a counter-hit',
    ANSWERED,
    (g) => enterZone32(g.sim),
    (g) => {
      strike(g.sim, 1);
      return [
        ['strike', g.sim.now],
        ['counterHit', g.sim.now],
      ];
    },
  ],
  [
    'a pack appearing',
    CALM,
    () => {},
    (g) => {
      walkBy(g.sim, 0, 300);
      g.sim.click(AX, AY + 300);
      return [['packAppears', untilMs(g, () => shown(g, 'MonsterSlot1'))]];
    },
  ],
  ...([1, 2, 3] as const).map(
    (level): Row => [
      `a cast of magic level ${level} and its landing`,
      CALM,
      (g) => {
        g.state().experience.magicLevel = level;
      },
      (g) => castAt(g, level),
    ],
  ),
  [
    'a life potion',
    CALM,
    (g) => {
      g.state().gauges.lifeLoss = 40;
      openBeltWith(g, 6);
    },
    (g) => [['lifePotion', nowAfter(g, () => g.clickOn('BeltSlot6'))]],
  ],
  [
    'a mana potion',
    CALM,
    (g) => {
      g.state().gauges.manaLoss = 40;
      openBeltWith(g, 7);
    },
    (g) => [['manaPotion', nowAfter(g, () => g.clickOn('BeltSlot7'))]],
  ],
  ...([1, 2] as const).map(
    (slot): Row => [
      `the ${slot === 1 ? 'camp' : 'random'} scroll read, and its jump 2000 ms later`,
      CALM,
      (g) => openBeltWith(g, slot),
      (g) => {
        g.clickOn(`BeltSlot${slot}`);
        const t = g.sim.now;
        g.sim.advance(2100);
        return [
          ['scroll', t],
          ['portal', t + 2000],
        ];
      },
    ],
  ),
  [
    'the madness scroll',
    CALM,
    (g) => openBeltWith(g, 3),
    (g) => [['scroll', nowAfter(g, () => g.clickOn('BeltSlot3'))]],
  ],
  [
    'a stone’s travel, 1000 ms after its label',
    CALM,
    (g) => {
      g.state().portals.stoneState = 10;
      g.screen().game.scene.get('CampStoneLabel').show();
      viewBeside(g, 'CampStoneLabel');
    },
    (g) => {
      g.clickOn('CampStoneLabel');
      const t = g.sim.now;
      g.sim.advance(1100);
      return [['portal', t + 1000]];
    },
  ],
  [
    'a random pedestal, at the end of the walk to it',
    CALM,
    (g) => viewBeside(g, 'RandomPortal1'),
    (g) => {
      const { viewLeft } = g.sim.view;
      g.clickOn('RandomPortal1');
      return [['portal', untilMs(g, () => Math.abs(g.sim.view.viewLeft - viewLeft) > 500, 20_000)]];
    },
  ],
  [
    'a spring',
    CALM,
    (g) => viewBeside(g, 'HealingSpring1'),
    (g) => [['spring', nowAfter(g, () => g.clickOn('HealingSpring1'))]],
  ],
  [
    'a level-up box, the blow sounding once it is answered',
    CALM,
    (g) => {
      enterZone32(g.sim);
      g.state().experience.experience = 10;
    },
    (g) => {
      strike(g.sim, 1);
      const t = g.sim.now;
      expect(g.sim.modal?.kind).toBe('message');
      expect(heardSince(g, g.sim.sounds.length - 1)).toEqual(expected([['levelUp', t]]));
      g.sim.confirm();
      return [
        ['levelUp', t],
        ['strike', t],
      ];
    },
  ],
  [
    'a death box',
    ANSWERED,
    (g) => {
      enterZone32(g.sim);
      g.state().gauges.lifeLoss = 97;
    },
    (g) => {
      strike(g.sim, 1);
      expect(g.sim.modal?.kind).toBe('message');
      return [
        ['strike', g.sim.now],
        ['counterHit', g.sim.now],
        ['death', g.sim.now],
      ];
    },
  ],
  [
    'the wagon’s experience',
    CALM,
    (g) => {
      const { state, game } = g.screen();
      Object.assign(state.wagons, { wagon1Moved: 1, wagon2Moved: 1 });
      game.scene.get('Wagon1').moveTo(15900, 4850);
      game.scene.get('Wagon1').show();
      viewBeside(g, 'Wagon1');
    },
    (g) => [['wagon', nowAfter(g, () => g.clickOn('Wagon1'))]],
  ],
  [
    'a reading panel opening: Kulekh’s farewell at the end of the walk to him',
    CALM,
    farewellReady,
    (g) => {
      g.clickOn('Kulekh');
      return [['panel', untilMs(g, () => shown(g, 'KulekhLatePanel'))]];
    },
  ],
  [
    'the lightning and the earthquake, as the farewell ends',
    CALM,
    (g) => {
      farewellReady(g);
      g.clickOn('Kulekh');
      untilMs(g, () => shown(g, 'KulekhLatePanel'));
    },
    (g) => {
      g.dblclickOn('KulekhLatePanel');
      return [
        ['lightning', g.sim.now],
        ['earthquake', g.sim.now],
      ];
    },
  ],
];

describe('the sounds of the game', () => {
  it.each(ROWS)('%s makes exactly its effects, each at the game ms its rule acts', (_name, random, setup, act) => {
    const g = storyGame({ random });
    setup(g);
    const from = g.sim.sounds.length;
    const heard = act(g);
    expect(heardSince(g, from)).toEqual(expected(heard));
  });

  type Silent = [name: string, setup: (g: StoryGame) => void, act: (g: StoryGame) => void];
  const SILENT: Silent[] = [
    [
      'a cast refused for want of mana',
      (g) => {
        g.state().experience.magicLevel = 1;
        g.state().gauges.manaLoss = 90;
      },
      (g) => {
        g.sim.secondaryClick(FIELD.x, FIELD.y);
        g.sim.advance(1000);
      },
    ],
    [
      'a dry spring',
      (g) => {
        viewBeside(g, 'HealingSpring1');
        g.clickOn('HealingSpring1');
      },
      (g) => g.clickOn('HealingSpring1'),
    ],
    [
      'a click on the ground while a spell flies and walking is locked',
      (g) => {
        g.state().experience.magicLevel = 3;
        g.sim.secondaryClick(FIELD.x, FIELD.y);
        g.sim.advance(20);
      },
      (g) => {
        g.sim.click(AX - 200, AY + 100);
        g.sim.advance(20);
      },
    ],
  ];

  it.each(SILENT)('%s makes none', (_name, setup, act) => {
    const g = storyGame({ random: CALM });
    setup(g);
    const from = g.sim.sounds.length;
    act(g);
    expect(heardSince(g, from)).toEqual([]);
  });

  it('burns in a crack at most once a second while the burn repeats every 300 ms', () => {
    const g = storyGame({ random: CALM });
    const crack = g.screen().game.scene.get('GroundCrack1');
    g.viewAt(crack.x + crack.width / 2 - AX, crack.y + crack.height / 2 - AY);
    const from = g.sim.sounds.length;
    g.sim.advance(3000);
    const burns = g.sim.sounds.slice(from);
    expect(burns.length).toBeGreaterThan(1);
    for (const s of burns) expect(s.effect).toBe(SOUND_EFFECTS.crackBurn);
    for (let i = 1; i < burns.length; i++) expect((burns[i]?.at ?? 0) - (burns[i - 1]?.at ?? 0)).toBe(1200);
  });

  it('stamps a sound on the app’s clock across a restart: the death box, then the next game’s pack', () => {
    const g = storyGame({ random: CALM });
    g.state().gauges.lifeLoss = 97;
    enterZone32(g.sim);
    const died = g.sim.sounds.at(-1);
    expect(died?.effect).toBe(SOUND_EFFECTS.death);
    expect(died?.at).toBeLessThanOrEqual(g.sim.now);
    g.sim.confirm();
    g.sim.advance(400);
    const restartedAt = g.sim.now;
    walkBy(g.sim, 0, 300);
    g.sim.click(AX, AY + 300);
    const packAt = untilMs(g, () => shown(g, 'MonsterSlot1'));
    expect(g.sim.sounds.at(-1)).toEqual({ effect: SOUND_EFFECTS.packAppears, at: packAt });
    expect(packAt).toBeGreaterThan(restartedAt);
  });
});

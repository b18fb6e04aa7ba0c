// Experience and hero levels: the bracket of `experience` fixes how hard a
// strike can hit, and the first blow struck in a new bracket grants its level.

import { drawFrom } from '../core/draws';
import type { Flag } from '../core/flag';
import type { ModalOps } from '../core/screen';
import type { BeltSlot } from '../world/belt-slots';
import type { PlaySound } from '../world/catalogue';
import { HERO_LEVEL_NUMBERS, type HeroLevel, type MagicLevel } from '../world/levels';
import type { FromOne } from '../world/numbered';
import { GAUGE_FULL } from './gauges';

export interface Bracket {
  /** The least `experience` of the bracket. */
  readonly from: number;
  readonly strikeCeiling: number;
  /** What the level-up sets; level 0 has none. */
  readonly magicLevel: 0 | MagicLevel;
  readonly beltSlot: 0 | BeltSlot;
  readonly message: readonly string[];
}

/** `BRACKETS[level]` for hero levels 0..5. */
export const BRACKETS: readonly [Bracket, Bracket, Bracket, Bracket, Bracket, Bracket] = [
  { from: 0, strikeCeiling: 10, magicLevel: 0, beltSlot: 0, message: [] },
  {
    from: 10,
    strikeCeiling: 15,
    magicLevel: 1,
    beltSlot: 6,
    message: ['Навык героя: 1', 'Уровень магии: 1', 'Сила удара: 15'],
  },
  {
    from: 20,
    strikeCeiling: 20,
    magicLevel: 1,
    beltSlot: 7,
    message: ['Навык героя: 2', 'Уровень магии: 1', 'Сила удара: 20'],
  },
  {
    from: 50,
    strikeCeiling: 25,
    magicLevel: 2,
    beltSlot: 8,
    message: ['Навык героя: 3', 'Уровень магии: 2', 'Сила удара: 25'],
  },
  {
    from: 70,
    strikeCeiling: 30,
    magicLevel: 2,
    beltSlot: 9,
    message: ['Навык героя: 4', 'Уровень магии: 2', 'Сила удара: 30'],
  },
  {
    from: 100,
    strikeCeiling: 35,
    magicLevel: 3,
    beltSlot: 10,
    message: ['Навык героя: 5', 'Уровень магии: 3', 'Сила удара: 35'],
  },
];

export interface ExperienceState {
  experience: number;
  /** The last bonus drawn; it stays until the next blow. */
  strikeBonus: number;
  /** `levelUpPending[n]` for levels 1..5. */
  levelUpPending: FromOne<Flag, 5>;
  magicLevel: 0 | MagicLevel;
}

export function experienceStart(): ExperienceState {
  return { experience: 0, strikeBonus: 0, levelUpPending: [0, 1, 1, 1, 1, 1], magicLevel: 0 };
}

/** The bracket `experience` lies in; beyond 100 the hero stays at level 5. */
export function heroLevel(experience: number): 0 | HeroLevel {
  let level: 0 | HeroLevel = 0;
  for (const next of HERO_LEVEL_NUMBERS) {
    if (experience < BRACKETS[next].from) break;
    level = next;
  }
  return level;
}

/** What a level-up fills: full gauges and one belt slot. */
export interface LevelUpDeps {
  readonly modal: ModalOps;
  random(): number;
  readonly gauges: {
    setLifeLoss(loss: number): void;
    setManaLoss(loss: number): void;
  };
  readonly belt: { fill(slot: BeltSlot): void };
  readonly play?: PlaySound;
}

export interface Experience {
  /** Draws the strike bonus and grants a pending level-up; `then` runs once its message is confirmed. */
  bracketStep(then: () => void): void;
  addExperience(amount: number): void;
  /** Puts the experience at a value; the hero level follows at the next bracket step. */
  setExperience(value: number): void;
  setMagicLevel(level: MagicLevel): void;
  readonly experience: number;
  readonly magicLevel: 0 | MagicLevel;
  /** The bonus the last blow drew. */
  readonly strikeBonus: number;
}

/**
 * A class, not a record of closures with getters: a record's getters give it a shape of its own in
 * each game, and every blow reads the bonus through code that a new shape threw away.
 */
class ExperienceOps implements Experience {
  constructor(
    private readonly state: ExperienceState,
    private readonly deps: LevelUpDeps,
  ) {}

  bracketStep(then: () => void): void {
    const { state, deps } = this;
    const level = heroLevel(state.experience);
    const bracket = BRACKETS[level];
    state.strikeBonus = drawFrom(deps.random, bracket.strikeCeiling);
    if (level === 0 || state.levelUpPending[level] !== 1) {
      then();
      return;
    }
    state.levelUpPending[level] = 0;
    state.magicLevel = bracket.magicLevel;
    // Only level 0 has no slot, and it has no level-up.
    if (bracket.beltSlot !== 0) deps.belt.fill(bracket.beltSlot);
    deps.gauges.setLifeLoss(GAUGE_FULL);
    deps.gauges.setManaLoss(GAUGE_FULL);
    deps.play?.('levelUp');
    deps.modal.message(bracket.message, then);
  }

  addExperience(amount: number): void {
    this.state.experience += amount;
  }

  setExperience(value: number): void {
    this.state.experience = value;
  }

  setMagicLevel(level: MagicLevel): void {
    this.state.magicLevel = level;
  }

  get experience(): number {
    return this.state.experience;
  }

  get magicLevel(): 0 | MagicLevel {
    return this.state.magicLevel;
  }

  get strikeBonus(): number {
    return this.state.strikeBonus;
  }
}

export function createExperience(state: ExperienceState, deps: LevelUpDeps): Experience {
  return new ExperienceOps(state, deps);
}

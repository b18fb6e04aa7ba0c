// Experience and hero levels: the bracket of `experience` fixes how hard a
// strike can hit, and the first blow struck in a new bracket grants its level.
import { drawFrom } from '../core/draws';
import type { ModalOps } from '../core/screen';
import { GAUGE_FULL } from './gauges';

export const HERO_LEVELS = 5;

export interface Bracket {
  /** The least `experience` of the bracket. */
  readonly from: number;
  readonly strikeCeiling: number;
  /** What the level-up sets; level 0 has none. */
  readonly magicLevel: number;
  readonly beltSlot: number;
  readonly message: readonly string[];
}

/** `BRACKETS[level]` for hero levels 0..5. */
export const BRACKETS: readonly Bracket[] = [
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
  /** `levelUpPending[n]` for levels 1..5; index 0 is unused. */
  levelUpPending: number[];
  magicLevel: number;
}

export function experienceStart(): ExperienceState {
  const levelUpPending = new Array<number>(HERO_LEVELS + 1).fill(1);
  levelUpPending[0] = 0;
  return { experience: 0, strikeBonus: 0, levelUpPending, magicLevel: 0 };
}

/** The bracket `experience` lies in; beyond 100 the hero stays at level 5. */
export function heroLevel(experience: number): number {
  let level = 0;
  while (level < HERO_LEVELS && experience >= (BRACKETS[level + 1] as Bracket).from) level++;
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
  readonly belt: { fill(slot: number): void };
}

export interface Experience {
  /** Draws the strike bonus and grants a pending level-up; `then` runs once its message is confirmed. */
  bracketStep(then: () => void): void;
  addExperience(amount: number): void;
  /** Puts the experience at a value; the hero level follows at the next bracket step. */
  setExperience(value: number): void;
  setMagicLevel(level: number): void;
  readonly experience: number;
  readonly magicLevel: number;
  /** The bonus the last blow drew. */
  readonly strikeBonus: number;
}

export function createExperience(state: ExperienceState, deps: LevelUpDeps): Experience {
  const { gauges, belt, random } = deps;

  return {
    bracketStep(then) {
      const level = heroLevel(state.experience);
      const bracket = BRACKETS[level] as Bracket;
      state.strikeBonus = drawFrom(random, bracket.strikeCeiling);
      if (level === 0 || state.levelUpPending[level] !== 1) {
        then();
        return;
      }
      state.levelUpPending[level] = 0;
      state.magicLevel = bracket.magicLevel;
      belt.fill(bracket.beltSlot);
      gauges.setLifeLoss(GAUGE_FULL);
      gauges.setManaLoss(GAUGE_FULL);
      deps.modal.message(bracket.message, then);
    },
    addExperience(amount) {
      state.experience += amount;
    },
    setExperience(value) {
      state.experience = value;
    },
    setMagicLevel(level) {
      state.magicLevel = level;
    },
    get experience() {
      return state.experience;
    },
    get magicLevel() {
      return state.magicLevel;
    },
    get strikeBonus() {
      return state.strikeBonus;
    },
  };
}

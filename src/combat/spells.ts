// Spells: a secondary click casts the spell of the hero's magic level. It costs
// mana, locks walking, and flies from the hero towards the clicked point; at
// the end of the flight it hits whichever monster the aim holds, if any.
import { drawCoin } from '../core/draws';
import type { Flag } from '../core/flag';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { PlaySound } from '../world/catalogue';
import { MAGIC_LEVEL_NUMBERS, type MagicLevel } from '../world/levels';
import { type Numbered, numbered } from '../world/numbered';
import type { Aim } from './aim-state';

/** A cast needs a mana loss of at most this. */
export const CAST_MANA_LIMIT = 85;
/** Mana loss a cast adds, by magic level. */
export const MANA_COST: Numbered<MagicLevel, number> = { 1: 9, 2: 11, 3: 15 };
/** The per-level numbers of the flight: pixels a step, so the heavier spells fly slower. */
export const FLIGHT_SPEED: Numbered<MagicLevel, number> = { 1: 7, 2: 5, 3: 3 };
export const FLIGHT_STEP_PERIOD = 10;
/** The sprite's top-left starts this far above the screen's middle: the middle of the hero's figure. */
export const CAST_RAISE = 30;
export const LEVEL2_IMAGES = ['fk/001.gif', 'fk/002.gif'] as const;
const CAST_SOUNDS = { 1: 'cast1', 2: 'cast2', 3: 'cast3' } as const satisfies Numbered<MagicLevel, string>;

export interface SpellsState {
  spellsEnabled: number;
  castReady: Flag;
  /** `castTarget`: the screen point of the last secondary click that passed the mana test. */
  castTargetX: number;
  castTargetY: number;
  /** The flight under way: its sprite's level, its World points, its step count and where it is. */
  flightLevel: 0 | MagicLevel;
  flightFromX: number;
  flightFromY: number;
  flightToX: number;
  flightToY: number;
  flightSteps: number;
  flightStep: number;
  flightTimer: TimerId;
}

export function spellsStart(): SpellsState {
  return {
    spellsEnabled: 1,
    castReady: 1,
    castTargetX: 0,
    castTargetY: 0,
    flightLevel: 0,
    flightFromX: 0,
    flightFromY: 0,
    flightToX: 0,
    flightToY: 0,
    flightSteps: 0,
    flightStep: 0,
    flightTimer: 0,
  };
}

export interface SpellDeps {
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly aim: Aim;
  readonly sprites: SpellSprites;
  random(): number;
  readonly experience: { readonly magicLevel: 0 | MagicLevel };
  readonly gauges: { readonly manaLoss: number; addManaLoss(amount: number): void };
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  /** The hit resolution with a spell's damage; `then` runs once it is over. */
  readonly hits: { spellBlow(level: 0 | MagicLevel, then: () => void): void };
  readonly play?: PlaySound;
}

export interface Spells {
  /** The screen's secondary click; true while the game keeps the platform's menu shut. */
  secondaryClick(x: number, y: number): boolean;
  /** The secrets window turns casting off while it is open. */
  setEnabled(on: boolean): void;
}

/** Each magic level's own sprite. */
export type SpellSprites = Numbered<MagicLevel, SceneObject>;

export function spellSprites(get: (key: string) => SceneObject): SpellSprites {
  return numbered(MAGIC_LEVEL_NUMBERS, (level) => get(`SpellSprite${level}`));
}

export function createSpells(state: SpellsState, deps: SpellDeps): Spells {
  const { scheduler, view, aim, sprites, experience, gauges, walking } = deps;
  const { screenW, screenH } = view.geometry;
  // The sprite of the flight under way, the one `flightLevel` names.
  let flying = sprites[1];

  const endFlight = (): void => {
    flying.hide();
    state.castReady = 1;
    walking.setMovementAllowed(true);
  };

  const spellHit = (): void => {
    deps.play?.('spellLands');
    // Whom it hits is the aim's choice at the end of the flight, not where the sprite came down.
    if (!aim.onMonster) {
      endFlight();
      return;
    }
    aim.release();
    deps.hits.spellBlow(experience.magicLevel, endFlight);
  };

  // Straight at a steady speed over a whole number of steps, so every flight ends in bounded time.
  const flightStep = (): void => {
    const step = ++state.flightStep;
    const t = step / state.flightSteps;
    flying.moveTo(
      state.flightFromX + (state.flightToX - state.flightFromX) * t,
      state.flightFromY + (state.flightToY - state.flightFromY) * t,
    );
    if (step < state.flightSteps) {
      state.flightTimer = scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, flightStep);
      return;
    }
    spellHit();
  };

  const spellFlight = (level: MagicLevel, sprite: SceneObject): void => {
    const fromX = state.flightFromX;
    const fromY = state.flightFromY;
    // The sprite's middle goes to the clicked point, taken into the field as the view stands now.
    const toX = view.viewLeft + state.castTargetX - sprite.width / 2;
    const toY = view.viewTop + state.castTargetY - sprite.height / 2;
    const distance = Math.hypot(toX - fromX, toY - fromY);
    state.flightToX = toX;
    state.flightToY = toY;
    state.flightSteps = Math.max(1, Math.ceil(distance / FLIGHT_SPEED[level]));
    state.flightStep = 0;
    state.flightTimer = scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, flightStep);
  };

  const castSpell = (level: MagicLevel, x: number, y: number): void => {
    state.castTargetX = x;
    state.castTargetY = y;
    if (state.castReady === 0) return;
    state.castReady = 0;
    // A walk under way goes on to its end; only new walks are refused.
    walking.setMovementAllowed(false);
    const sprite = sprites[level];
    if (level === 2) sprite.setImage(drawCoin(deps.random) === 0 ? LEVEL2_IMAGES[0] : LEVEL2_IMAGES[1]);
    flying = sprite;
    state.flightLevel = level;
    state.flightFromX = view.viewLeft + screenW / 2;
    state.flightFromY = view.viewTop + screenH / 2 - CAST_RAISE;
    sprite.moveTo(state.flightFromX, state.flightFromY);
    sprite.show();
    gauges.addManaLoss(MANA_COST[level]);
    deps.play?.(CAST_SOUNDS[level]);
    spellFlight(level, sprite);
  };

  return {
    secondaryClick(x, y) {
      if (state.spellsEnabled === 0) return false;
      const level = experience.magicLevel;
      if (level === 0) return true;
      aim.holdForCast();
      // Too little mana: nothing happens, and nothing says so.
      if (gauges.manaLoss <= CAST_MANA_LIMIT) castSpell(level, x, y);
      return true;
    },
    setEnabled(on) {
      state.spellsEnabled = on ? 1 : 0;
    },
  };
}

// Spells: a secondary click casts the spell of the hero's magic level. It costs
// mana, locks walking, and flies from the hero towards the clicked point; at
// the end of the flight it hits whichever monster the aim holds, if any.
import { drawCoin } from '../core/draws';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { Aim } from './aim-state';

export const MAGIC_LEVELS = 3;
/** A cast needs a mana loss of at most this. */
export const CAST_MANA_LIMIT = 85;
/** Mana loss a cast adds, by magic level; index 0 is unused. */
export const MANA_COST: readonly number[] = [0, 9, 11, 15];
/** The per-level numbers of the flight: pixels a step, so the heavier spells fly slower. */
export const FLIGHT_SPEED: readonly number[] = [0, 7, 5, 3];
export const FLIGHT_STEP_PERIOD = 10;
/** The sprite's top-left starts this far above the screen's middle: the middle of the hero's figure. */
export const CAST_RAISE = 30;
export const LEVEL2_IMAGES = ['fk/001.gif', 'fk/002.gif'] as const;

export interface SpellsState {
  spellsEnabled: number;
  castReady: number;
  /** `castTarget`: the screen point of the last secondary click that passed the mana test. */
  castTargetX: number;
  castTargetY: number;
  /** The flight under way: its sprite's level, its World points, its step count and where it is. */
  flightLevel: number;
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
  /** `sprites[L]` for magic level L = 1..3; index 0 is unused. */
  readonly sprites: readonly SceneObject[];
  random(): number;
  readonly experience: { readonly magicLevel: number };
  readonly gauges: { readonly manaLoss: number; addManaLoss(amount: number): void };
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  /** The hit resolution with a spell's damage; `then` runs once it is over. */
  readonly hits: { spellBlow(level: number, then: () => void): void };
}

export interface Spells {
  /** The screen's secondary click; true while the game keeps the platform's menu shut. */
  secondaryClick(x: number, y: number): boolean;
  /** The secrets window turns casting off while it is open. */
  setEnabled(on: boolean): void;
}

export function spellSprites(get: (key: string) => SceneObject): SceneObject[] {
  const sprites: SceneObject[] = [];
  for (let level = 1; level <= MAGIC_LEVELS; level++) sprites[level] = get(`SpellSprite${level}`);
  return sprites;
}

export function createSpells(state: SpellsState, deps: SpellDeps): Spells {
  const { scheduler, view, aim, sprites, experience, gauges, walking } = deps;
  const { screenW, screenH } = view.geometry;

  const endFlight = (): void => {
    (sprites[state.flightLevel] as SceneObject).hide();
    state.castReady = 1;
    walking.setMovementAllowed(true);
  };

  const spellHit = (): void => {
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
    const sprite = sprites[state.flightLevel] as SceneObject;
    sprite.moveTo(
      state.flightFromX + (state.flightToX - state.flightFromX) * t,
      state.flightFromY + (state.flightToY - state.flightFromY) * t,
    );
    if (step < state.flightSteps) {
      state.flightTimer = scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, flightStep);
      return;
    }
    spellHit();
  };

  const spellFlight = (level: number, sprite: SceneObject): void => {
    const fromX = state.flightFromX;
    const fromY = state.flightFromY;
    // The sprite's middle goes to the clicked point, taken into the field as the view stands now.
    const toX = view.viewLeft + state.castTargetX - sprite.width / 2;
    const toY = view.viewTop + state.castTargetY - sprite.height / 2;
    const distance = Math.hypot(toX - fromX, toY - fromY);
    state.flightToX = toX;
    state.flightToY = toY;
    state.flightSteps = Math.max(1, Math.ceil(distance / (FLIGHT_SPEED[level] as number)));
    state.flightStep = 0;
    state.flightTimer = scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, flightStep);
  };

  const castSpell = (x: number, y: number): void => {
    state.castTargetX = x;
    state.castTargetY = y;
    if (state.castReady === 0) return;
    state.castReady = 0;
    // A walk under way goes on to its end; only new walks are refused.
    walking.setMovementAllowed(false);
    const level = experience.magicLevel;
    const sprite = sprites[level] as SceneObject;
    if (level === 2) sprite.setImage(LEVEL2_IMAGES[drawCoin(deps.random)] as string);
    state.flightLevel = level;
    state.flightFromX = view.viewLeft + screenW / 2;
    state.flightFromY = view.viewTop + screenH / 2 - CAST_RAISE;
    sprite.moveTo(state.flightFromX, state.flightFromY);
    sprite.show();
    gauges.addManaLoss(MANA_COST[level] as number);
    spellFlight(level, sprite);
  };

  return {
    secondaryClick(x, y) {
      if (state.spellsEnabled === 0) return false;
      if (experience.magicLevel === 0) return true;
      aim.holdForCast();
      // Too little mana: nothing happens, and nothing says so.
      if (gauges.manaLoss <= CAST_MANA_LIMIT) castSpell(x, y);
      return true;
    },
    setEnabled(on) {
      state.spellsEnabled = on ? 1 : 0;
    },
  };
}

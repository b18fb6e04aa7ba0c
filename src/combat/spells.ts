// Spells: a secondary click casts the spell of the hero's magic level. It costs
// mana, locks walking, and flies from the hero towards the clicked point; at
// the end of the flight it hits whichever monster the aim holds, if any.
import { drawCoin } from '../core/draws';
import type { Flag } from '../core/flag';
import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import { type Scheduler, type Task, type TimerId, taskOn } from '../core/scheduler';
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

/** A game's casting: its record, what it reaches and the sprite of the flight under way. */
class Caster {
  // The sprite of the flight under way, the one `flightLevel` names.
  flying: SceneObject;
  readonly screenW: number;
  readonly screenH: number;
  readonly flightStep: Task;
  readonly endFlight: () => void;

  constructor(
    readonly state: SpellsState,
    readonly deps: SpellDeps,
  ) {
    this.flying = deps.sprites[1];
    this.screenW = deps.view.geometry.screenW;
    this.screenH = deps.view.geometry.screenH;
    this.flightStep = taskOn(flightStep, this);
    this.endFlight = taskOn(endFlight, this);
  }
}

// The steps below are made once for every game, so a fresh game casts on compiled code.

function endFlight(caster: Caster): void {
  caster.flying.hide();
  caster.state.castReady = 1;
  caster.deps.walking.setMovementAllowed(true);
}

function spellHit(caster: Caster): void {
  const { deps } = caster;
  deps.play?.('spellLands');
  // Whom it hits is the aim's choice at the end of the flight, not where the sprite came down.
  if (!deps.aim.onMonster) {
    endFlight(caster);
    return;
  }
  deps.aim.release();
  deps.hits.spellBlow(deps.experience.magicLevel, caster.endFlight);
}

// Straight at a steady speed over a whole number of steps, so every flight ends in bounded time.
function flightStep(caster: Caster): void {
  const { state } = caster;
  const step = ++state.flightStep;
  const t = step / state.flightSteps;
  caster.flying.moveTo(
    state.flightFromX + (state.flightToX - state.flightFromX) * t,
    state.flightFromY + (state.flightToY - state.flightFromY) * t,
  );
  if (step < state.flightSteps) {
    state.flightTimer = caster.deps.scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, caster.flightStep);
    return;
  }
  spellHit(caster);
}

function spellFlight(caster: Caster, level: MagicLevel, sprite: SceneObject): void {
  const { state, deps } = caster;
  const { view } = deps;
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
  state.flightTimer = deps.scheduler.scheduleOnce(FLIGHT_STEP_PERIOD, caster.flightStep);
}

function castSpell(caster: Caster, level: MagicLevel, x: number, y: number): void {
  const { state, deps } = caster;
  const { view } = deps;
  state.castTargetX = x;
  state.castTargetY = y;
  if (state.castReady === 0) return;
  state.castReady = 0;
  // A walk under way goes on to its end; only new walks are refused.
  deps.walking.setMovementAllowed(false);
  const sprite = deps.sprites[level];
  if (level === 2) sprite.setImage(drawCoin(deps.random) === 0 ? LEVEL2_IMAGES[0] : LEVEL2_IMAGES[1]);
  caster.flying = sprite;
  state.flightLevel = level;
  state.flightFromX = view.viewLeft + caster.screenW / 2;
  state.flightFromY = view.viewTop + caster.screenH / 2 - CAST_RAISE;
  sprite.moveTo(state.flightFromX, state.flightFromY);
  sprite.show();
  deps.gauges.addManaLoss(MANA_COST[level]);
  deps.play?.(CAST_SOUNDS[level]);
  spellFlight(caster, level, sprite);
}

export function createSpells(state: SpellsState, deps: SpellDeps): Spells {
  const { aim, experience, gauges } = deps;
  const caster = new Caster(state, deps);
  return {
    secondaryClick(x, y) {
      if (state.spellsEnabled === 0) return false;
      const level = experience.magicLevel;
      if (level === 0) return true;
      aim.holdForCast();
      // Too little mana: nothing happens, and nothing says so.
      if (gauges.manaLoss <= CAST_MANA_LIMIT) castSpell(caster, level, x, y);
      return true;
    },
    setEnabled(on) {
      state.spellsEnabled = on ? 1 : 0;
    },
  };
}

// Life and mana: each gauge is a 100 px bar under a cover whose height is its
// `loss`. Every kind of damage, cost and healing in the game acts on a loss.

import type { SceneObject, ViewSource } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { ModalOps } from '../core/screen';
import type { PlaySound } from '../world/catalogue';
import { GAUGE_START } from '../world/layout-hud';
import { type PinToScreen, pinsUnlessStill } from '../world/screen-pins';

export const GAUGE_FULL = 1;
export const DEATH_LOSS = 99;
export const REFILL_PERIOD = 50;
export const DEATH_MESSAGE = 'Герой был убит...';

export interface GaugesState {
  lifeLoss: number;
  manaLoss: number;
  lifeRefillTimer: TimerId;
  manaRefillTimer: TimerId;
  /** Set once the death message is up, so a second blow cannot raise it twice. */
  dying: boolean;
}

export function gaugesStart(): GaugesState {
  return { lifeLoss: GAUGE_START, manaLoss: GAUGE_START, lifeRefillTimer: 0, manaRefillTimer: 0, dying: false };
}

export interface Gauges {
  readonly lifeLoss: number;
  readonly manaLoss: number;
  setLifeLoss(loss: number): void;
  setManaLoss(loss: number): void;
  addLifeLoss(amount: number): void;
  addManaLoss(amount: number): void;
  deathCheck(): void;
  /** Kills the hero at once: the death message, then a fresh game. */
  die(): void;
  refillLife(): void;
  refillMana(): void;
  /** The 10 ms task that keeps both gauges at their screen points. */
  startFollow(): void;
}

export interface GaugeObjects {
  life: SceneObject;
  lifeCover: SceneObject;
  mana: SceneObject;
  manaCover: SceneObject;
}

export interface GaugeDeps {
  readonly scheduler: Scheduler;
  readonly pin: PinToScreen;
  /** Where the view stands, so the follow can tell that it has not moved. */
  readonly view: ViewSource;
  readonly modal: ModalOps;
  /** A fresh game after the death message. */
  restartGame(): void;
  /** The hero has died: whatever outlives the game (its snapshot) goes now, before the box. */
  died?(): void;
  /** Stops the ground-crack test before the death message shows. */
  cancelCrackCheck(): void;
  readonly play?: PlaySound;
}

/**
 * One game's gauges. A class, not a record of closures: its getters then have one shape in
 * every game, so the steps that read them (immortal mode's refill, the springs) keep their code.
 */
class GaugeOps implements Gauges {
  private readonly follow: () => void;

  constructor(
    private readonly state: GaugesState,
    private readonly objects: GaugeObjects,
    private readonly deps: GaugeDeps,
  ) {
    const { scheduler } = deps;
    const placed = [objects.life, objects.lifeCover, objects.mana, objects.manaCover];
    const placeAll = pinsUnlessStill(deps.view, placed, placed.map(deps.pin));
    const refillLifeStep = (): void => {
      const loss = state.lifeLoss;
      if (loss !== GAUGE_FULL) {
        this.setLifeLoss(loss - 1);
        state.lifeRefillTimer = scheduler.scheduleOnce(REFILL_PERIOD, refillLifeStep);
      }
      if (state.lifeLoss === GAUGE_FULL) scheduler.cancelTask(state.lifeRefillTimer);
    };
    const refillManaStep = (): void => {
      const loss = state.manaLoss;
      if (loss !== GAUGE_FULL) {
        this.setManaLoss(loss - 1);
        state.manaRefillTimer = scheduler.scheduleOnce(REFILL_PERIOD, refillManaStep);
      }
      if (state.manaLoss === GAUGE_FULL) scheduler.cancelTask(state.manaRefillTimer);
    };
    scheduler.nameTask('refillLifeStep', refillLifeStep);
    scheduler.nameTask('refillManaStep', refillManaStep);
    this.refillLife = refillLifeStep;
    this.refillMana = refillManaStep;
    // One callback made here, so the 10 ms step allocates nothing.
    this.follow = scheduler.nameTask('gaugesFollow', placeAll);
  }

  readonly refillLife: () => void;
  readonly refillMana: () => void;

  get lifeLoss(): number {
    return this.state.lifeLoss;
  }

  get manaLoss(): number {
    return this.state.manaLoss;
  }

  setLifeLoss(loss: number): void {
    this.state.lifeLoss = loss;
    const cover = this.objects.lifeCover;
    cover.resize(cover.width, loss);
  }

  setManaLoss(loss: number): void {
    this.state.manaLoss = loss;
    const cover = this.objects.manaCover;
    cover.resize(cover.width, loss);
  }

  addLifeLoss(amount: number): void {
    this.setLifeLoss(this.state.lifeLoss + amount);
  }

  addManaLoss(amount: number): void {
    this.setManaLoss(this.state.manaLoss + amount);
  }

  deathCheck(): void {
    if (this.state.lifeLoss >= DEATH_LOSS) this.die();
  }

  die(): void {
    const { state, deps } = this;
    if (state.dying) return;
    state.dying = true;
    deps.cancelCrackCheck();
    deps.died?.();
    deps.play?.('death');
    deps.modal.message([DEATH_MESSAGE], deps.restartGame);
  }

  startFollow(): void {
    this.deps.scheduler.scheduleRepeating(10, this.follow);
  }
}

export function createGauges(state: GaugesState, objects: GaugeObjects, deps: GaugeDeps): Gauges {
  return new GaugeOps(state, objects, deps);
}

// The three ground cracks: every 300 ms a hero standing inside one loses 2 of
// life, and the death test runs before the loss, so he dies at the check
// after his loss has reached 99.

import type { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import { DEATH_LOSS } from '../hero/gauges';
import type { PlaySound } from '../world/catalogue';

export const CRACK_COUNT = 3;
export const CRACK_PERIOD = 300;
export const CRACK_DAMAGE = 2;
/** A burn that repeats every check sounds at most this often: a hiss every 300 ms would drown the music. */
export const CRACK_SOUND_GAP = 1000;

export interface CracksState {
  crackCheck: TimerId;
  /** Game ms of the last burn heard; only the sound's pace reads it, kept here so a resumed game hisses in step. */
  burnSoundAt: number;
}

export function cracksStart(): CracksState {
  // One gap before the screen's first ms: the first burn is heard at once.
  return { crackCheck: 0, burnSoundAt: -CRACK_SOUND_GAP };
}

/** What a crack does to the life gauge. */
export interface CrackGauges {
  readonly lifeLoss: number;
  addLifeLoss(amount: number): void;
  deathCheck(): void;
}

export interface CrackDeps {
  readonly scheduler: Scheduler;
  /** Where the hero's point stands, anchor shifts included. */
  readonly view: Viewport;
  readonly gauges: CrackGauges;
  readonly play?: PlaySound;
}

export interface Cracks {
  startCrackCheck(): void;
  /** The death test stops the cracks before its message shows. */
  cancelCrackCheck(): void;
  /** Whether the hero's point stands inside a crack now: only then does the check do anything. */
  heroOnCrack(): boolean;
}

export function crackObjects(get: (key: string) => SceneObject): SceneObject[] {
  const cracks: SceneObject[] = [];
  for (let i = 1; i <= CRACK_COUNT; i++) cracks.push(get(`GroundCrack${i}`));
  return cracks;
}

/** The death test's stop of the check: it needs only the cracks' record, so it exists before the cracks do. */
export function cancelCrackCheck(state: CracksState, scheduler: Scheduler): void {
  scheduler.cancelTask(state.crackCheck);
}

/** The cracks never move, so their bounds are read once from their objects. */
export function createCracks(state: CracksState, cracks: readonly SceneObject[], deps: CrackDeps): Cracks {
  const { scheduler, view, gauges } = deps;
  const bounds = cracks.map((c) => ({ left: c.x, top: c.y, right: c.x + c.width, bottom: c.y + c.height }));

  /** Returns false when the hero died of it: nothing more of this check runs. */
  const crackDamage = (): boolean => {
    gauges.deathCheck();
    if (gauges.lifeLoss >= DEATH_LOSS) return false;
    gauges.addLifeLoss(CRACK_DAMAGE);
    if (scheduler.now - state.burnSoundAt >= CRACK_SOUND_GAP) {
      state.burnSoundAt = scheduler.now;
      deps.play?.('crackBurn');
    }
    return true;
  };

  // The hero's point for the check under way; the test is made once, so a check allocates nothing.
  let px = 0;
  let py = 0;
  // All four edges strict: a hero on the rim stands on firm ground.
  const holdsHero = (b: (typeof bounds)[number]): boolean => b.left < px && px < b.right && b.top < py && py < b.bottom;
  /** Whether this crack hurt the hero and he died of it: the cracks after it are not tried. */
  const killsHero = (b: (typeof bounds)[number]): boolean => holdsHero(b) && !crackDamage();

  const crackCheck = (): void => {
    px = view.heroWorldX;
    py = view.heroWorldY;
    bounds.some(killsHero);
  };

  scheduler.nameTask('crackCheck', crackCheck);

  return {
    startCrackCheck() {
      state.crackCheck = scheduler.scheduleRepeating(CRACK_PERIOD, crackCheck);
    },
    cancelCrackCheck: () => cancelCrackCheck(state, scheduler),
    heroOnCrack() {
      px = view.heroWorldX;
      py = view.heroWorldY;
      return bounds.some(holdsHero);
    },
  };
}

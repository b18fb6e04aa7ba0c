// Every blow on a monster, struck or cast: the experience step, three draws,
// the blow, the kill, the end of a pack, and the pack's counter-hit.

import { drawCoin, drawFrom } from '../core/draws';
import type { SceneObject } from '../core/scene';
import type { Game } from '../game/game';
import type { HandlerName } from '../game/handlers';
import type { Experience } from '../hero/experience';
import { MONSTER_SLOTS } from './zone-table';
import { type EntryGauges, MONSTER_LIFE } from './zones';

/** Damage by `hitKind`: 0 is a strike (10 plus the bonus), 1..3 a spell of that magic level. */
export const STRIKE_BASE = 10;
export const SPELL_DAMAGE: readonly number[] = [0, 35, 55, 105];
export const COUNTER_HIT_MAX = 5;

export interface HitsState {
  targetSlot: number;
  hitKind: number;
  counterHitRoll: number;
  counterHitSize: number;
  killExperience: number;
}

export function hitsStart(): HitsState {
  return { targetSlot: 0, hitKind: 0, counterHitRoll: 0, counterHitSize: 0, killExperience: 0 };
}

/** What a blow needs of the hero: his experience, his life and his walk. */
export interface HitDeps {
  readonly experience: Experience;
  readonly gauges: EntryGauges;
  walkToClick(x: number, y: number): void;
}

export interface Hits {
  /** Runs one blow on `targetSlot`; `then` runs once it is over, a level-up message included. */
  hitResolution(then?: () => void): void;
  enterMonster(slot: number): void;
  leaveMonster(): void;
  strikeMonster(slot: number, x: number, y: number): void;
}

export function createHits(game: Game, slots: readonly SceneObject[], deps: HitDeps): Hits {
  const hits = game.state.hits;
  const zones = game.state.zones;
  const aim = game.state.aim;
  const random = () => game.random();
  let after: (() => void) | undefined;

  const land = (): void => {
    // Drawn in every blow, even one that finds no pack.
    hits.counterHitRoll = drawCoin(random);
    hits.counterHitSize = drawFrom(random, COUNTER_HIT_MAX);
    hits.killExperience = drawCoin(random) + 1;
    const k = zones.currentZone;
    if (k !== 0) {
      const s = hits.targetSlot;
      const life = zones.slotLife;
      if (hits.hitKind === 0) {
        life[s] = (life[s] as number) - (STRIKE_BASE + game.state.experience.strikeBonus);
      } else {
        life[s] = (life[s] as number) - (SPELL_DAMAGE[hits.hitKind] as number);
        hits.hitKind = 0;
      }
      // A monster already dead dies again: it hides once more and gives experience again.
      if ((life[s] as number) < 0) {
        (slots[s] as SceneObject).hide();
        deps.experience.addExperience(hits.killExperience);
      }
      let alive = false;
      for (let m = 1; m <= MONSTER_SLOTS; m++) if ((life[m] as number) >= 0) alive = true;
      if (!alive) {
        zones.zoneActive[k] = 0;
        for (let m = 1; m <= MONSTER_SLOTS; m++) life[m] = MONSTER_LIFE;
      }
      if (hits.counterHitRoll === 1) {
        deps.gauges.addLifeLoss(hits.counterHitSize);
        deps.gauges.deathCheck();
      }
    }
    const then = after;
    after = undefined;
    then?.();
  };

  const hitResolution = (then?: () => void): void => {
    after = then;
    deps.experience.bracketStep(land);
  };

  let clickX = 0;
  let clickY = 0;
  const walkAfterStrike = (): void => deps.walkToClick(clickX, clickY);

  return {
    hitResolution,
    enterMonster(slot) {
      game.view.setAnchorAboveHead();
      aim.aimOnMonster = 1;
      hits.targetSlot = slot;
    },
    leaveMonster() {
      game.view.setAnchorFeet();
      if (aim.spellAimHeld === 0) aim.aimOnMonster = 0;
    },
    strikeMonster(slot, x, y) {
      hits.targetSlot = slot;
      clickX = x;
      clickY = y;
      // The blow lands at once, however far off the monster is; the walk comes after.
      hitResolution(walkAfterStrike);
    },
  };
}

export const MONSTER_HANDLERS: readonly { enter: HandlerName; click: HandlerName }[] = [
  { enter: 'enterMonster1', click: 'strikeMonster1' },
  { enter: 'enterMonster2', click: 'strikeMonster2' },
  { enter: 'enterMonster3', click: 'strikeMonster3' },
  { enter: 'enterMonster4', click: 'strikeMonster4' },
  { enter: 'enterMonster5', click: 'strikeMonster5' },
];

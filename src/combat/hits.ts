// Every blow on a monster, struck or cast: the experience step, three draws,
// the blow, the kill, the end of a pack, and the pack's counter-hit.
import { drawCoin, drawFrom } from '../core/draws';
import type { Viewport } from '../core/geometry';
import { taskOn } from '../core/scheduler';
import type { ModalOps } from '../core/screen';
import type { Experience } from '../hero/experience';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import type { MagicLevel } from '../world/levels';
import type { MonsterSlot } from '../world/monster-slots';
import type { Numbered } from '../world/numbered';
import type { Aim } from './aim-state';
import type { EntryGauges, Zones } from './zones';

declare module '../world/actions' {
  interface ActionArgs {
    enterMonster: MonsterSlot;
    leaveMonster: undefined;
    strikeMonster: MonsterSlot;
  }
}

/** Damage by `hitKind`: 0 is a strike (10 plus the bonus), 1..3 a spell of that magic level. */
export const STRIKE_BASE = 10;
export const SPELL_DAMAGE: Numbered<MagicLevel, number> = { 1: 35, 2: 55, 3: 105 };
export const COUNTER_HIT_MAX = 5;

export interface HitsState {
  /** The monster the next blow lands on; 0 until the pointer first finds one. */
  targetSlot: 0 | MonsterSlot;
  hitKind: 0 | MagicLevel;
  counterHitRoll: number;
  counterHitSize: number;
  killExperience: number;
}

export function hitsStart(): HitsState {
  return { targetSlot: 0, hitKind: 0, counterHitRoll: 0, counterHitSize: 0, killExperience: 0 };
}

/** What a blow needs: the pack, the hero's experience, his life and his walk. */
export interface HitDeps {
  readonly view: Viewport;
  readonly actions: GameActions;
  readonly aim: Aim;
  readonly zones: Zones;
  readonly experience: Experience;
  readonly gauges: EntryGauges;
  random(): number;
  /** The rest of a blow waits behind a box its counter-hit opened. */
  readonly modal: Pick<ModalOps, 'after'>;
  walkToClick(x: number, y: number): void;
  /** Tells the screen a blow landed on monster `slot`, for the player to see it. */
  showBlow(slot: MonsterSlot, damage: number, killed: boolean): void;
  readonly play?: PlaySound;
}

export interface Hits {
  /** Runs one blow on `targetSlot`; `then` runs once it is over, a level-up message included. */
  hitResolution(then?: () => void): void;
  /** A spell of magic level `level` arrives: the resolution with its damage. */
  spellBlow(level: 0 | MagicLevel, then: () => void): void;
}

/** A game's blows: its record, what a blow reaches, and what runs once the blow under way is over. */
class Blows {
  after: (() => void) | undefined = undefined;
  clickX = 0;
  clickY = 0;
  readonly land: () => void;
  readonly walkAfterStrike: () => void;

  constructor(
    readonly hits: HitsState,
    readonly deps: HitDeps,
  ) {
    this.land = taskOn(land, this);
    this.walkAfterStrike = taskOn(walkAfterStrike, this);
  }
}

// Made once for every game, so a fresh game's first blows run on compiled code.
function land(blows: Blows): void {
  const { hits, deps } = blows;
  const { zones, random } = deps;
  // Drawn in every blow, even one that finds no pack.
  hits.counterHitRoll = drawCoin(random);
  hits.counterHitSize = drawFrom(random, COUNTER_HIT_MAX);
  hits.killExperience = drawCoin(random) + 1;
  const slot = hits.targetSlot;
  // Every blow has found its monster first, by the pointer or by the strike's own click.
  if (zones.currentZone !== 0 && slot !== 0) {
    let damage: number;
    const struck = hits.hitKind === 0;
    if (hits.hitKind === 0) {
      damage = STRIKE_BASE + deps.experience.strikeBonus;
    } else {
      damage = SPELL_DAMAGE[hits.hitKind];
      hits.hitKind = 0;
    }
    const killed = zones.strike(slot, damage);
    if (killed) deps.experience.addExperience(hits.killExperience);
    deps.showBlow(slot, damage, killed);
    // A spell's landing has sounded already; only its kill adds to it.
    if (killed) deps.play?.('kill');
    else if (struck) deps.play?.('strike');
    if (hits.counterHitRoll === 1) {
      deps.play?.('counterHit');
      deps.gauges.addLifeLoss(hits.counterHitSize);
      deps.gauges.deathCheck();
    }
  }
  const then = blows.after;
  blows.after = undefined;
  // A counter-hit may have opened the death box: the rest of the blow waits for it, and so never runs.
  if (then) deps.modal.after(then);
}

function walkAfterStrike(blows: Blows): void {
  blows.deps.walkToClick(blows.clickX, blows.clickY);
}

function hitResolution(blows: Blows, then?: () => void): void {
  blows.after = then;
  blows.deps.experience.bracketStep(blows.land);
}

export function createHits(hits: HitsState, deps: HitDeps): Hits {
  const { aim } = deps;
  const blows = new Blows(hits, deps);

  deps.actions.register({
    enterMonster(_x, _y, slot) {
      deps.view.setAnchorAboveHead();
      aim.pointOnMonster();
      hits.targetSlot = slot;
    },
    leaveMonster() {
      deps.view.setAnchorFeet();
      aim.pointOff();
    },
    strikeMonster(x, y, slot) {
      hits.targetSlot = slot;
      blows.clickX = x;
      blows.clickY = y;
      // The blow lands at once, however far off the monster is; the walk comes after.
      hitResolution(blows, blows.walkAfterStrike);
    },
  });

  return {
    hitResolution: (then) => hitResolution(blows, then),
    spellBlow(level, then) {
      hits.hitKind = level;
      hitResolution(blows, then);
    },
  };
}

// The monster zones: a pack shows itself when the hero's point comes into its
// square, hits him once, and goes when he is outside every square again. The
// five monster sprites are shared: each encounter moves them into its zone.

import type { Flag } from '../core/flag';
import type { Viewport } from '../core/geometry';
import type { Scene, SceneObject } from '../core/scene';
import { type Scheduler, taskOn } from '../core/scheduler';
import type { PlaySound } from '../world/catalogue';
import { MONSTER_SLOT_NUMBERS, type MonsterSlot } from '../world/monster-slots';
import { type FromOne, type Numbered, numbered } from '../world/numbered';
import { SLOT_OFFSETS, ZONE_COUNT, ZONE_SIDE, ZONES } from './zone-table';

export const ZONE_CHECK_PERIOD = 10;
export const ENTRY_DAMAGE = 10;
export const MONSTER_LIFE = 100;

export interface ZonesState {
  /** `zoneActive[k]` for zone k = 1..38: 0 once its pack has been killed off. */
  zoneActive: Flag[];
  /** `entryArmed[k]`: 0 from the encounter's opening until the hero is outside every zone. */
  entryArmed: Flag[];
  currentZone: number;
  zoneEntered: Flag;
  /** `slotLife[s]` for monster s = 1..5; dead below 0. */
  slotLife: FromOne<number, 5>;
}

export function zonesStart(): ZonesState {
  // Zone k at entry k, as the read-outs list them; there is no zone 0.
  const perZone = (): Flag[] => {
    const flags = new Array<Flag>(ZONE_COUNT + 1).fill(1);
    flags[0] = 0;
    return flags;
  };
  const life = MONSTER_LIFE;
  const slotLife: FromOne<number, 5> = [0, life, life, life, life, life];
  return { zoneActive: perZone(), entryArmed: perZone(), currentZone: 0, zoneEntered: 0, slotLife };
}

interface Square {
  readonly zone: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The squares with their bounds worked out once, in zone order.
const SQUARES: readonly Square[] = ZONES.map((z, i) => ({
  zone: i + 1,
  left: z.left,
  top: z.top,
  right: z.left + ZONE_SIDE,
  bottom: z.top + ZONE_SIDE,
}));

// The squares by grid cell of their own side: a cell lists, in zone order, the
// squares that reach into it, so the 10 ms check tests one or two, not all 38.
const GRID_LEFT = Math.min(...SQUARES.map((s) => s.left));
const GRID_TOP = Math.min(...SQUARES.map((s) => s.top));
const GRID_COLUMNS = Math.ceil((Math.max(...SQUARES.map((s) => s.right)) - GRID_LEFT) / ZONE_SIDE);
const GRID_ROWS = Math.ceil((Math.max(...SQUARES.map((s) => s.bottom)) - GRID_TOP) / ZONE_SIDE);
const NO_SQUARES: readonly Square[] = [];
const CELLS: readonly (readonly Square[])[] = Array.from({ length: GRID_COLUMNS * GRID_ROWS }, (_, i) => {
  const left = GRID_LEFT + (i % GRID_COLUMNS) * ZONE_SIDE;
  const top = GRID_TOP + Math.floor(i / GRID_COLUMNS) * ZONE_SIDE;
  const reaching = SQUARES.filter(
    (s) => s.left < left + ZONE_SIDE && left < s.right && s.top < top + ZONE_SIDE && top < s.bottom,
  );
  return reaching.length > 0 ? reaching : NO_SQUARES;
});

const holds = (s: Square, x: number, y: number): boolean => s.left < x && x < s.right && s.top < y && y < s.bottom;

// The hero stands still most of the time: the last point asked and its answer. The point
// sits in a typed array, since a fractional number written to a module variable is boxed anew.
const last = new Float64Array([Number.NaN, Number.NaN]);
let lastSquare: Square | undefined;

/** The first square that holds (x, y), edges excluded. */
function squareAt(x: number, y: number): Square | undefined {
  if (x === last[0] && y === last[1]) return lastSquare;
  const column = Math.floor((x - GRID_LEFT) / ZONE_SIDE);
  const row = Math.floor((y - GRID_TOP) / ZONE_SIDE);
  let found: Square | undefined;
  if (column >= 0 && column < GRID_COLUMNS && row >= 0 && row < GRID_ROWS) {
    const squares = CELLS[row * GRID_COLUMNS + column] as readonly Square[];
    for (let i = 0; i < squares.length && !found; i++) {
      const s = squares[i] as Square;
      if (holds(s, x, y)) found = s;
    }
  }
  last[0] = x;
  last[1] = y;
  lastSquare = found;
  return found;
}

/** The zone whose square holds (x, y), edges excluded, or 0. */
export function zoneAt(x: number, y: number): number {
  return squareAt(x, y)?.zone ?? 0;
}

/** What an encounter needs of the life gauge. */
export interface EntryGauges {
  addLifeLoss(amount: number): void;
  deathCheck(): void;
}

export interface Zones {
  startZoneCheck(): void;
  /** The zone of the encounter under way, or 0. */
  readonly currentZone: number;
  /**
   * A blow of `damage` on monster `slot` of the pack under way. A monster already
   * dead dies again: it hides once more and counts as felled. Returns whether it fell;
   * when none is left standing the zone is cleared for good and the lives refilled.
   */
  strike(slot: MonsterSlot, damage: number): boolean;
}

export type MonsterObjects = Numbered<MonsterSlot, SceneObject>;

export function monsterSlots(scene: Scene): MonsterObjects {
  return numbered(MONSTER_SLOT_NUMBERS, (s) => scene.get(`MonsterSlot${s}`));
}

export interface ZoneDeps {
  readonly scheduler: Scheduler;
  /** Where the hero's point stands. */
  readonly view: Viewport;
  readonly slots: MonsterObjects;
  readonly gauges: EntryGauges;
  readonly play?: PlaySound;
}

/** What the zone check works on, one per game. */
class ZoneWatch {
  constructor(
    readonly state: ZonesState,
    readonly view: Viewport,
    readonly openEncounter: (square: Square) => void,
    readonly reset: () => void,
  ) {}
}

// Made once for every game: the check runs every 10 ms, and made per game it was compiled again in each.
function checkZone(w: ZoneWatch): void {
  const { state, view } = w;
  const x = view.heroWorldX;
  const y = view.heroWorldY;
  // The hero mostly stands: the last answer is taken here, without a call that would box a fractional point.
  const square = x === last[0] && y === last[1] ? lastSquare : squareAt(x, y);
  if (square) {
    if (state.zoneActive[square.zone] === 1 && state.entryArmed[square.zone] === 1) w.openEncounter(square);
  } else if (state.zoneEntered === 1) {
    w.reset();
  }
}

/** A class, so the zones have one shape in every game and a blow reads the encounter through compiled code. */
class ZoneOps implements Zones {
  constructor(
    private readonly state: ZonesState,
    private readonly deps: ZoneDeps,
    private readonly zoneCheck: () => void,
  ) {}

  startZoneCheck(): void {
    this.deps.scheduler.scheduleRepeating(ZONE_CHECK_PERIOD, this.zoneCheck);
  }

  get currentZone(): number {
    return this.state.currentZone;
  }

  strike(slot: MonsterSlot, damage: number): boolean {
    const { state } = this;
    const { slots } = this.deps;
    const life = state.slotLife;
    life[slot] -= damage;
    const fell = life[slot] < 0;
    if (fell) slots[slot].hide();
    let alive = false;
    for (const m of MONSTER_SLOT_NUMBERS) if (life[m] >= 0) alive = true;
    // A pack carried in from a touching zone shows its dead too: all five go with it.
    if (!alive) {
      state.zoneActive[state.currentZone] = 0;
      for (const m of MONSTER_SLOT_NUMBERS) {
        life[m] = MONSTER_LIFE;
        slots[m].hide();
      }
    }
    return fell;
  }
}

export function createZones(state: ZonesState, deps: ZoneDeps): Zones {
  const { view, slots, gauges } = deps;

  const openEncounter = ({ zone: k, left, top }: Square): void => {
    state.entryArmed[k] = 0;
    state.zoneEntered = 1;
    state.currentZone = k;
    for (const s of MONSTER_SLOT_NUMBERS) {
      slots[s].show();
      slots[s].moveTo(left + SLOT_OFFSETS[s].left, top + SLOT_OFFSETS[s].top);
    }
    deps.play?.('packAppears');
    gauges.addLifeLoss(ENTRY_DAMAGE);
    gauges.deathCheck();
  };

  const reset = (): void => {
    state.zoneEntered = 0;
    const armed = state.entryArmed;
    for (let k = 1; k <= ZONE_COUNT; k++) armed[k] = 1;
    state.currentZone = 0;
    for (const s of MONSTER_SLOT_NUMBERS) {
      state.slotLife[s] = MONSTER_LIFE;
      slots[s].hide();
    }
  };

  const zoneCheck = taskOn(checkZone, new ZoneWatch(state, view, openEncounter, reset));

  deps.scheduler.nameTask('zoneCheck', zoneCheck);

  return new ZoneOps(state, deps, zoneCheck);
}

// Headless figures: how fast the game simulates once warm, in three kinds of
// play (walking, fighting a pack, a story stretch of readings and small talk),
// and whether a steady tick allocates anything.
import { type Sim, startHeadless } from '../src/headless';
import { clearPointOn } from '../src/test-support/scene-points';
import { AX, AY, H, W } from '../src/test-support/test-screen';

const gc = (globalThis as { gc?: () => void }).gc;
const TICK = 10;
const BAR = 10_000;
const REPEATS = 5;

/** Moves onto a point and clicks it, as a hand on a mouse does. */
function pointAndClick(sim: Sim, x: number, y: number): void {
  sim.move(x, y);
  sim.click(x, y);
}

/** Where `key` shows uncovered on the screen, or null when it does not. */
function spotOn(sim: Sim, key: string): { x: number; y: number } | null {
  if (!sim.object(key)?.visible) return null;
  try {
    return clearPointOn(sim, key);
  } catch {
    return null;
  }
}

/** The first of `keys` that shows uncovered, and where; the player looks no further. */
function firstSpot(sim: Sim, keys: readonly string[]): { x: number; y: number } | null {
  for (const key of keys) {
    const p = spotOn(sim, key);
    if (p) return p;
  }
  return null;
}

function freshGame(): Sim {
  const sim = startHeadless({ screenW: W, screenH: H, seed: 7 });
  sim.advance(400);
  return sim;
}

/** Ticks on, answering every box, as a player who reads and clicks OK. */
function tick(sim: Sim): void {
  if (sim.modal) sim.confirm();
  sim.advance(TICK);
}

// Back and forth around the camp, so the walks, follows and zone checks all run.
const WALKS: readonly [number, number][] = [
  [AX + 600, AY - 200],
  [AX - 600, AY + 200],
  [AX + 300, AY + 300],
  [AX - 300, AY - 300],
];

function walk(sim: Sim, ticks: number): void {
  for (let i = 0; i < ticks; i++) {
    if (i % 50 === 0) {
      const w = WALKS[(i / 50) % WALKS.length] as [number, number];
      // The pointer rests where it clicked, so each step of the walk re-tests the hover.
      pointAndClick(sim, w[0], w[1]);
    }
    tick(sim);
  }
}

const MONSTERS = ['MonsterSlot1', 'MonsterSlot2', 'MonsterSlot3', 'MonsterSlot4', 'MonsterSlot5'];

/**
 * In and out of the pack below the camp: strikes and spells on whichever monster
 * shows, and with none left a walk up out of the zone and back down into it,
 * which brings a pack that still stands back.
 */
function fight(sim: Sim, ticks: number): void {
  let blows = 0;
  let away = false;
  for (let i = 0; i < ticks; i++) {
    if (i % 40 === 0 && !sim.modal) {
      const target = firstSpot(sim, MONSTERS);
      if (target) {
        sim.move(target.x, target.y);
        if (++blows % 3 === 0) sim.secondaryClick(target.x, target.y);
        else sim.click(target.x, target.y);
      } else if (i % 200 === 0) {
        pointAndClick(sim, AX, AY + (away ? 300 : -300));
        away = !away;
      }
    }
    tick(sim);
  }
}

/** From the camp straight down into the pack's square. */
function enterPack(sim: Sim): void {
  for (let n = 0; n < 2; n++) {
    pointAndClick(sim, AX, AY + 300);
    for (let t = 0; t < 150; t++) tick(sim);
  }
}

const SPEAKERS = ['Djerhin', 'Akshera'];

/**
 * The two camp characters clicked in turn: their greetings read, scrolling in
 * their panels, and after them their small talk. A click waits while a panel reads.
 */
function talk(sim: Sim, ticks: number): void {
  let turn = 0;
  for (let i = 0; i < ticks; i++) {
    if (i % 100 === 0 && !sim.modal && !reading(sim)) {
      const p = spotOn(sim, SPEAKERS[turn++ % SPEAKERS.length] as string);
      if (p) pointAndClick(sim, p.x, p.y);
    }
    tick(sim);
  }
}

const PANELS = ['DjerhinFirstPanel', 'AksheraFirstPanel'];

function reading(sim: Sim): boolean {
  return PANELS.some((key) => sim.object(key)?.visible);
}

interface Stretch {
  readonly name: string;
  /** A game made ready for the stretch; its making is not timed. */
  ready(): Sim;
  play(sim: Sim, ticks: number): void;
  /** Ticks of one timed piece; a repeat plays `pieces` of them, each in a game of its own. */
  readonly ticks: number;
  readonly pieces: number;
}

const STRETCHES: readonly Stretch[] = [
  {
    name: 'walking',
    ready() {
      const sim = freshGame();
      walk(sim, 2000);
      return sim;
    },
    play: walk,
    ticks: 100_000,
    pieces: 1,
  },
  {
    name: 'walking while fighting',
    ready() {
      const sim = freshGame();
      enterPack(sim);
      return sim;
    },
    play: fight,
    // The pack kills the hero of this seed after about 18 s: each piece ends before that.
    ticks: 1_800,
    pieces: 30,
  },
  {
    name: 'story: readings and small talk',
    ready: freshGame,
    play: talk,
    ticks: 30_000,
    pieces: 3,
  },
];

const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * The garbage of making a piece's game and dropping the last one is not the
 * stretch's own: collected, and the collector's helper threads given time to
 * finish, before the clock starts. Without --expose-gc it is left to fall where it falls.
 */
function settleHeap(): void {
  if (!gc) return;
  gc();
  Atomics.wait(pause, 0, 0, 30);
}

/** Game-s per CPU-s of one repeat: only the pieces' own play is timed. */
function speedOf(stretch: Stretch): number {
  let cpu = 0;
  for (let n = 0; n < stretch.pieces; n++) {
    const sim = stretch.ready();
    settleHeap();
    const before = process.cpuUsage();
    stretch.play(sim, stretch.ticks);
    const used = process.cpuUsage(before);
    cpu += (used.user + used.system) / 1e6;
  }
  return (stretch.pieces * stretch.ticks * TICK) / 1000 / cpu;
}

function heapGrowth(): number | null {
  if (!gc) return null;
  const sim = startHeadless({ seed: 7 });
  sim.advance(400);
  // Warm up first, so the optimiser's own code and feedback are not counted as game garbage:
  // they settle over the first few hundred thousand ticks.
  walk(sim, 400000);
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  walk(sim, 100000);
  gc();
  gc();
  return process.memoryUsage().heapUsed - before;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
};

// `npm run bench -- fighting` times only the stretches whose name holds that word, for a profile of one.
const only = process.argv[2];
const chosen = STRETCHES.filter((s) => only === undefined || s.name.includes(only));
let ok = true;
// Every stretch once untimed first, so the optimiser has seen all of them before any is timed.
for (const stretch of chosen) speedOf(stretch);
for (const stretch of chosen) {
  const runs: number[] = [];
  for (let r = 0; r < REPEATS; r++) runs.push(speedOf(stretch));
  const mid = median(runs);
  const low = Math.min(...runs);
  const high = Math.max(...runs);
  console.log(
    `${stretch.name}: ${mid.toFixed(0)} game-s per CPU-s (${low.toFixed(0)}–${high.toFixed(0)} over ${REPEATS} repeats; bar >= ${BAR})`,
  );
  if (mid < BAR) ok = false;
}
const growth = heapGrowth();
if (growth === null) console.log('heap growth: run with node --expose-gc to measure');
else console.log(`heap growth over 100000 ticks: ${(growth / 1024).toFixed(1)} KB (bar < 64 KB)`);
if (growth !== null && growth >= 64 * 1024) ok = false;
console.log(ok ? 'bench: within the bars' : 'bench: OUTSIDE the bars');
if (!ok) process.exitCode = 1;

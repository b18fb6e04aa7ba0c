// Headless figures: how fast the game simulates once warm, in three kinds of
// play (walking, fighting a pack, a story stretch of readings and small talk),
// and whether a steady tick allocates anything.
import { existsSync, readFileSync } from 'node:fs';
import { type Sim, startHeadless } from '../src/headless';
import { typeIntoConsole } from '../src/test-support/console';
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

function walk(sim: Sim, ticks: number): undefined {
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

/** What the fighting player did over a stretch, printed so a reader sees it fought. */
interface FightTally {
  blows: number;
  spells: number;
  kills: number;
}

/** A point of the shown monster `key` where nothing drawn above covers it: its middle first. */
function monsterSpot(sim: Sim, key: string): { x: number; y: number } | null {
  const o = sim.object(key);
  if (!o?.visible) return null;
  const x = o.x + o.width / 2 - sim.view.viewLeft;
  const y = o.y + o.height / 2 - sim.view.viewTop;
  if (sim.hitTest(x, y)?.key === key) return { x, y };
  return spotOn(sim, key);
}

/** The phases of the fighting player: at the pack, walking up out of every zone, walking back in. */
const AT_PACK = 0;
const GOING_OUT = 1;
const COMING_IN = 2;
/** Ticks a walk out or back in is given; both are shorter than 100 steps. */
const WALK_TICKS = 100;
/** World lines above the zone below the camp and just inside it. */
const ABOVE_ZONE = 5900;
const INSIDE_ZONE = 6100;

/**
 * Fighting the pack below the camp for as long as asked: strikes and every third
 * blow a spell on a monster that shows uncovered; with one monster left, or none
 * to reach, a walk up out of every zone and back in, which brings the half-killed
 * pack back whole. Immortal mode, switched on before, keeps the hero standing.
 */
function fightFor(sim: Sim, ticks: number, tally: FightTally): void {
  let phase = AT_PACK;
  let until = 0;
  let shown = 0;
  for (let i = 0; i < ticks; i++) {
    if (i % 40 === 0 && !sim.modal) {
      const heroY = sim.view.viewTop + AY;
      if (phase === AT_PACK) {
        let now = 0;
        let target: { x: number; y: number } | null = null;
        for (let s = 0; s < MONSTERS.length; s++) {
          if (!sim.object(MONSTERS[s] as string)?.visible) continue;
          now |= 1 << s;
          target ??= monsterSpot(sim, MONSTERS[s] as string);
        }
        // A monster gone while the hero stands at the pack fell to a blow.
        for (let m = shown & ~now; m !== 0; m &= m - 1) tally.kills++;
        shown = now;
        if (target && (now & (now - 1)) !== 0) {
          sim.move(target.x, target.y);
          if (++tally.blows % 3 === 0) {
            if (sim.secondaryClick(target.x, target.y)) tally.spells++;
          } else sim.click(target.x, target.y);
        } else {
          pointAndClick(sim, AX, AY - (heroY - ABOVE_ZONE));
          phase = GOING_OUT;
          until = i + WALK_TICKS;
        }
      } else if (i >= until && phase === GOING_OUT) {
        pointAndClick(sim, AX, AY + (INSIDE_ZONE - heroY));
        phase = COMING_IN;
        until = i + WALK_TICKS;
      } else if (i >= until) {
        phase = AT_PACK;
        shown = 0;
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
function talk(sim: Sim, ticks: number): undefined {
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
  /** Plays the timed piece; what it returns is printed, to show what the piece did. */
  play(sim: Sim, ticks: number): string | undefined;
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
      // Command 9 with 1: the pack of this seed kills a hero without it in about 18 s.
      typeIntoConsole(sim, '9', '1');
      enterPack(sim);
      fightFor(sim, 5000, { blows: 0, spells: 0, kills: 0 });
      return sim;
    },
    play(sim, ticks) {
      const tally = { blows: 0, spells: 0, kills: 0 };
      fightFor(sim, ticks, tally);
      return `${tally.blows} blows (${tally.spells} spells), ${tally.kills} kills`;
    },
    ticks: 200_000,
    pieces: 1,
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

// Linux tells the main thread's own time on the CPU, in ns; elsewhere only the process's is known.
const MAIN_THREAD_TIME = `/proc/self/task/${process.pid}/schedstat`;
const hasMainThreadTime = existsSync(MAIN_THREAD_TIME);

/** Seconds the main thread alone has been on the CPU, without the optimiser's and collector's helper threads. */
function mainThreadCpu(): number {
  return hasMainThreadTime ? Number(readFileSync(MAIN_THREAD_TIME, 'utf8').split(' ')[0]) / 1e9 : 0;
}

/**
 * Game-s per CPU-s of one repeat, only the pieces' own play timed, and what the
 * pieces said they did. `speed` counts the whole process; `mainSpeed` the main thread alone.
 */
function speedOf(stretch: Stretch): { speed: number; mainSpeed: number; notes: string[] } {
  let cpu = 0;
  let main = 0;
  const notes: string[] = [];
  for (let n = 0; n < stretch.pieces; n++) {
    const sim = stretch.ready();
    settleHeap();
    const before = process.cpuUsage();
    const mainBefore = mainThreadCpu();
    const note = stretch.play(sim, stretch.ticks);
    const used = process.cpuUsage(before);
    main += mainThreadCpu() - mainBefore;
    cpu += (used.user + used.system) / 1e6;
    if (note) notes.push(note);
  }
  const gameS = (stretch.pieces * stretch.ticks * TICK) / 1000;
  return { speed: gameS / cpu, mainSpeed: gameS / main, notes };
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

// `npm run bench -- fight` times only the stretches whose name holds that word, for a profile of one.
const only = process.argv[2];
const chosen = STRETCHES.filter((s) => only === undefined || s.name.includes(only));
let ok = true;
// Every stretch untimed first, so the optimiser has seen all of them before any is timed. Each fresh
// game's steps are compiled anew on the optimiser's own threads for a while: after one pass the
// process's speed still climbed repeat by repeat (fight 6 300 to 14 100) while the main thread's
// stayed flat, so the timed repeats counted the compiling. After three passes the two agree.
const WARM_UPS = 3;
for (let pass = 0; pass < WARM_UPS; pass++) for (const stretch of chosen) speedOf(stretch);
for (const stretch of chosen) {
  const runs: number[] = [];
  const mainRuns: number[] = [];
  const notes: string[] = [];
  for (let r = 0; r < REPEATS; r++) {
    const run = speedOf(stretch);
    runs.push(run.speed);
    mainRuns.push(run.mainSpeed);
    notes.push(...run.notes);
  }
  const mid = median(runs);
  const low = Math.min(...runs);
  const high = Math.max(...runs);
  console.log(
    `${stretch.name}: ${mid.toFixed(0)} game-s per CPU-s (${low.toFixed(0)}–${high.toFixed(0)} over ${REPEATS} repeats; bar >= ${BAR})`,
  );
  if (hasMainThreadTime)
    console.log(
      `  main thread alone: ${median(mainRuns).toFixed(0)} game-s per CPU-s (${Math.min(...mainRuns).toFixed(0)}–${Math.max(...mainRuns).toFixed(0)})`,
    );
  // A deterministic stretch does the same in every repeat: each different tally printed once.
  if (notes.length > 0) console.log(`  each repeat: ${[...new Set(notes)].join('; ')}`);
  if (mid < BAR) ok = false;
}
const growth = heapGrowth();
if (growth === null) console.log('heap growth: run with node --expose-gc to measure');
else console.log(`heap growth over 100000 ticks: ${(growth / 1024).toFixed(1)} KB (bar < 64 KB)`);
if (growth !== null && growth >= 64 * 1024) ok = false;
console.log(ok ? 'bench: within the bars' : 'bench: OUTSIDE the bars');
if (!ok) process.exitCode = 1;

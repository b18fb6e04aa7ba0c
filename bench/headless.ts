// Headless figures: how fast the game simulates while the hero walks with
// every periodic task running, and whether a steady tick allocates anything.
import { startHeadless } from '../src/headless';

const gc = (globalThis as { gc?: () => void }).gc;
const AX = 640;
const AY = 417.5;
const TICK = 10;
// Back and forth around the camp, so the walks, follows and zone checks all run.
const WALKS: readonly [number, number][] = [
  [AX + 600, AY - 200],
  [AX - 600, AY + 200],
  [AX + 300, AY + 300],
  [AX - 300, AY - 300],
];

function play(ticks: number): void {
  const sim = startHeadless({ seed: 7 });
  sim.advance(400);
  run(sim, 2000);
  run(sim, ticks);
}

function run(sim: ReturnType<typeof startHeadless>, ticks: number): void {
  for (let i = 0; i < ticks; i++) {
    if (i % 50 === 0) {
      const w = WALKS[(i / 50) % WALKS.length] as [number, number];
      // The pointer rests where it clicked, so each step of the walk re-tests the hover.
      sim.move(w[0], w[1]);
      sim.click(w[0], w[1]);
    }
    if (sim.modal) sim.confirm();
    sim.advance(TICK);
  }
}

function speed(): number {
  const ticks = 200000;
  const before = process.cpuUsage();
  play(ticks);
  const used = process.cpuUsage(before);
  const cpuSeconds = (used.user + used.system) / 1e6;
  return (ticks * TICK) / 1000 / cpuSeconds;
}

function heapGrowth(): number | null {
  if (!gc) return null;
  const sim = startHeadless({ seed: 7 });
  sim.advance(400);
  // Warm up first, so the optimiser's own code and feedback are not counted as game garbage.
  run(sim, 100000);
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  run(sim, 100000);
  gc();
  gc();
  return process.memoryUsage().heapUsed - before;
}

const gameSecondsPerCpuSecond = speed();
const growth = heapGrowth();
console.log(`simulation speed: ${gameSecondsPerCpuSecond.toFixed(0)} game-s per CPU-s (bar >= 2000)`);
if (growth === null) console.log('heap growth: run with node --expose-gc to measure');
else console.log(`heap growth over 100000 ticks: ${(growth / 1024).toFixed(1)} KB (bar < 64 KB)`);
const ok = gameSecondsPerCpuSecond >= 2000 && (growth === null || growth < 64 * 1024);
console.log(ok ? 'bench: within the bars' : 'bench: OUTSIDE the bars');
if (!ok) process.exitCode = 1;

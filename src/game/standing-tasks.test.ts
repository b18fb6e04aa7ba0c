import { describe, expect, it } from 'vitest';
import { type Sim, startHeadlessApp } from '../headless';
import { LONGEST_SLEEP_MS, QUIET_FRAMES } from '../platform/dom/dom-clock';
import type { AppShell } from '../shell/app-shell';
import { enterZone32, H, W } from '../test-support/fight';
import { clickOn, doubleClickOn } from '../test-support/story-play';
import { walkTo } from '../test-support/walk';

// A page with nothing to draw sleeps until the moment the shell names as the game's next change.
// Wherever the hero stands, nothing the player sees or hears may change before that moment.

const FRAME_MS = 16;

/** Everything a player sees and hears, as one string. */
function look(sim: Sim): string {
  return JSON.stringify([sim.objects(), sim.sounds, sim.track, sim.modal, sim.view]);
}

/** Frames go on as in the page until a run of them shows nothing new. */
function framesUntilQuiet(sim: Sim): void {
  let before = look(sim);
  let quiet = 0;
  for (let i = 0; i < 3000 && quiet < QUIET_FRAMES; i++) {
    sim.advance(FRAME_MS);
    const now = look(sim);
    quiet = now === before ? quiet + 1 : 0;
    before = now;
  }
  expect(quiet).toBe(QUIET_FRAMES);
}

/** Sleeps as the quiet page does, `rounds` times, checking every 10 ms of each sleep but its last ms. */
function sleepsShowNothingEarly(sim: Sim, shell: AppShell, rounds: number): void {
  for (let round = 0; round < rounds && !sim.modal; round++) {
    framesUntilQuiet(sim);
    const change = shell.nextChange();
    expect(change).toBeGreaterThan(0);
    const sleep = Math.min(change, LONGEST_SLEEP_MS);
    const before = look(sim);
    for (let slept = 0; slept < sleep - 1; ) {
      const step = Math.min(10, sleep - 1 - slept);
      sim.advance(step);
      slept += step;
      expect(look(sim), `${slept} ms into a sleep of ${sleep} ms`).toBe(before);
    }
    sim.advance(1);
  }
}

describe('a quiet page sleeps through the standing no-ops', () => {
  it.each<[string, (sim: Sim) => void]>([
    ['in the camp past the start', (sim) => sim.advance(16_000)],
    ['in the camp with the belt open', (sim) => clickOn(sim, 'BeltOpenLabel')],
    ['in the camp with the player strip shown again', (sim) => doubleClickOn(sim, 'LifeGauge')],
    ['among the pack of zone 32', (sim) => enterZone32(sim)],
    [
      'in a ground crack, which burns him every 300 ms',
      (sim) => {
        walkTo(sim, 12900, 5417);
        walkTo(sim, 12900, 8590);
        walkTo(sim, 13610, 8590, 20);
      },
    ],
  ])('%s', (_, standThere) => {
    const { sim, shell } = startHeadlessApp({ screenW: W, screenH: H });
    sim.advance(400);
    standThere(sim);
    sleepsShowNothingEarly(sim, shell, 30);
  });

  it('a screen held by a box names no change: only the answer wakes it', () => {
    const { sim, shell } = startHeadlessApp({ screenW: W, screenH: H });
    sim.advance(400);
    walkTo(sim, 12900, 5417);
    walkTo(sim, 12900, 8590);
    walkTo(sim, 13610, 8590, 20);
    for (let i = 0; i < 1000 && !sim.modal; i++) sim.advance(100);
    expect(sim.modal?.kind).toBe('message');
    expect(shell.nextChange()).toBe(Number.POSITIVE_INFINITY);
  });
});

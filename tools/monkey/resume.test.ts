// Resume loses nothing: a game played at random, snapshotted at a quiet moment,
// and a game resumed from that snapshot agree on everything a player or a test
// can see, step after step, given the same further input.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../../src/headless';
import { seededRandom } from '../../src/platform/headless/seeded-random';
import { GAME_STEPS, gameAfter } from '../../src/test-support/story-play';
import { applyInput, type Input } from './inputs';
import { RandomPlayer } from './player';

const SIZES = [
  { screenW: 1280, screenH: 800 },
  { screenW: 844, screenH: 390 },
  { screenW: 1920, screenH: 1080 },
] as const;

/** Everything the two games are compared on. */
function seen(sim: Sim) {
  return {
    screen: sim.screen,
    objects: sim.objects(),
    modal: sim.modal,
    track: sim.track,
    view: sim.view,
    anchor: sim.anchor,
    hovered: sim.hovered?.key ?? null,
    state: sim.state,
    tasks: sim.tasks,
  };
}

/** Plays on until a quiet moment, answering boxes; the snapshot then, or null if none came. */
function quietSnapshot(sim: Sim, player: RandomPlayer): string | null {
  for (let i = 0; i < 400; i++) {
    const snapshot = sim.screen === 'game' ? sim.snapshot() : null;
    if (snapshot !== null) return snapshot;
    for (const input of sim.modal ? player.next(sim) : [['advance', 50] as Input]) applyInput(sim, input);
  }
  return null;
}

/** The question answered as the player would, or null when another box opened first. */
function resumed(snapshot: string, size: (typeof SIZES)[number], seed: number): Sim {
  const sim = startHeadless({ ...size, seed, resume: snapshot });
  expect(sim.modal).toEqual({ kind: 'question', caption: 'Продолжить игру?' });
  sim.confirm();
  return sim;
}

/** From the original's quiet snapshot on, the same inputs to it and to its resumed copy for several game-minutes. */
function playBoth(original: Sim, player: RandomPlayer, size: (typeof SIZES)[number], seed: number): void {
  const snapshot = quietSnapshot(original, player);
  fc.pre(snapshot !== null);
  const copy = resumed(snapshot as string, size, seed + 1);
  expect(seen(copy)).toEqual(seen(original));
  const end = original.now + 4 * 60_000;
  let steps = 0;
  while (original.now < end && steps++ < 2000) {
    for (const input of player.next(original)) {
      applyInput(original, input);
      applyInput(copy, input);
      expect(seen(copy)).toEqual(seen(original));
    }
  }
}

describe('a resumed game goes on exactly as the game it was snapshotted from', () => {
  it('after a random while of random play, on screens of every kind', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.constantFrom(...SIZES),
        fc.integer({ min: 0, max: 300 }),
        (seed, size, before) => {
          const original = startHeadless({ ...size, seed });
          const player = new RandomPlayer(seededRandom(seed ^ 0x5eed), size);
          for (let i = 0; i < before; i++) for (const input of player.next(original)) applyInput(original, input);
          playBoth(original, player, size, seed);
        },
      ),
      { numRuns: 16, seed: 20, endOnFailure: true },
    );
  }, 600_000);

  it('from anywhere in the story, then at random', () => {
    const size = SIZES[0];
    fc.assert(
      fc.property(
        fc.constantFrom(...(Object.keys(GAME_STEPS) as (keyof typeof GAME_STEPS)[])),
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.integer({ min: 0, max: 40 }),
        (step, seed, before) => {
          const original = gameAfter(step);
          const player = new RandomPlayer(seededRandom(seed), size);
          for (let i = 0; i < before; i++) for (const input of player.next(original)) applyInput(original, input);
          playBoth(original, player, size, seed);
        },
      ),
      { numRuns: 10, seed: 21, endOnFailure: true },
    );
  }, 600_000);
});

/*
 * Tests the random play runner and the two helpers its rules lean on. Seeded runs have to finish
 * with no failures, and a run's printed log has to replay to the same counts. Tables of worked
 * numbers then pin down which object is on top at a screen point and where a walk may end. The
 * last group scripts short sessions on a live game through `played`, which logs each input, then
 * hands the log to `replay` so the rules are checked on a second game started from the same seed
 * and screen size.
 */
import { describe, expect, it } from 'vitest';
import { type ObjectView, startHeadless } from '../../src/headless';
import { seededRandom } from '../../src/platform/headless/seeded-random';
import { applyInput, formatLog, type Input, parseLog, type RunLog } from './inputs';
import { KNOWN_FAULTS } from './known-faults';
import { logUpTo, type RunResult, replay, runSeed } from './monkey';
import { type Screen, topmostAt, visiblePointOn } from './screen-picks';
import { expectedWalk, walkEndedOnClick } from './walk-rule';

/** What a failing run prints: the rule, and the log to paste into `replay`. */
function report(result: RunResult): string {
  // Only the first failure is printed. The caller builds this message even when the run holds, so
  // an empty list has to give an empty string here.
  const failure = result.failures[0];
  if (!failure) return '';
  return `${failure.check}: ${failure.message}\nreplay log: ${formatLog(logUpTo(result.log, failure))}`;
}

describe('random play through the driver', () => {
  // Six seeds of ten minutes: an hour of input, two of the seeds on a phone's screen.
  it.each([1, 2, 3, 4, 5, 6])('seed %i holds every rule after every input', (seed) => {
    const result = runSeed({ seed, minutes: 10, knownFaults: KNOWN_FAULTS });
    expect(result.failures, report(result)).toEqual([]);
    // An empty failure list alone would also pass for a run that stopped at once, so these floors
    // demand real play. The game time must reach 1,200,000 ms, twice the ten minutes asked for.
    expect(result.inputs).toBeGreaterThan(200);
    expect(result.gameMs).toBeGreaterThanOrEqual(20 * 60_000);
  });

  it('plays a logged run again exactly, from its printed form', () => {
    const run = runSeed({ seed: 9, minutes: 5, knownFaults: KNOWN_FAULTS });
    // Going through the text and back means anything the printed form loses shows up as a
    // difference below. Both runs get the same fault list, so known breaks are sorted alike.
    const again = replay(parseLog(formatLog(run.log)), KNOWN_FAULTS);
    expect(again.checks).toBe(run.checks);
    expect(again.gameMs).toBe(run.gameMs);
    expect(again.known).toEqual(run.known);
    expect(again.failures).toEqual(run.failures);
  });
});

describe('what the player sees on top', () => {
  const box = (key: string, x: number, y: number, w: number, h: number, layer: number, visible = true): ObjectView => ({
    key,
    kind: 'image',
    x,
    y,
    width: w,
    height: h,
    layer,
    visible,
    cursor: 'Normal',
  });
  // The view at (1000, 500): a tree over the field, a monster over the tree, a hidden label over all.
  const objects = [
    box('Field', 0, 0, 20000, 10000, 1),
    box('Tree', 1100, 600, 100, 100, 2),
    box('Monster', 1150, 650, 50, 70, 3),
    box('Stone', 1100, 600, 20, 20, 2),
    box('Label', 1100, 600, 300, 300, 10, false),
  ];
  // Objects are placed in the World and picks are made on the screen, so the view's corner is
  // added first: (160, 160) is World (1160, 660), inside both tree and monster, and layer 3 wins.
  // At (200, 120) the World x is 1200, just where the tree ends, so the field is hit.
  const screen = { screenW: 400, screenH: 300, viewLeft: 1000, viewTop: 500 };
  it.each([
    ['bare field', 50, 50, 'Field'],
    ['the tree, where nothing stands on it', 110, 180, 'Tree'],
    ['the monster over the tree', 160, 160, 'Monster'],
    ['the later of two on one layer', 105, 105, 'Stone'],
    ['the right edge is not the tree', 200, 120, 'Field'],
  ])('%s', (_, x, y, key) => {
    expect(topmostAt(objects, screen, x, y)?.key).toBe(key);
  });

  it('clicks an object only where it shows', () => {
    const tree = objects[1] as ObjectView;
    const random = seededRandom(4);
    for (let i = 0; i < 50; i++) {
      const p = visiblePointOn(objects, screen, tree, random, 40);
      // A null point fails here too, as null is not 'Tree'.
      expect(p && topmostAt(objects, screen, p.x, p.y)?.key).toBe('Tree');
    }
  });
});

describe('where a walk from rest must end', () => {
  // The camp view at step 15; the anchor at rest on a 1280 × 800 screen.
  const start = (x: number, y: number, moveStep = 15, viewLeft = 15000, viewTop = 5000) =>
    expectedWalk({
      click: { x, y },
      anchorX: 640,
      anchorY: 417.5,
      viewLeft,
      viewTop,
      moveStep,
      maxViewLeft: 18720,
      maxViewTop: 9200,
    });
  // Each row gives the click, the view's end corner and whether that end is accepted. For 300
  // right and 100 up, 20 ticks of 15 px cover the longer side while the view rises 5 px a tick,
  // ending at (15300, 4900); a 21st tick gives the refused (15315, 4895).
  it.each([
    ['straight right, exactly on a whole number of steps', 940, 417.5, 15300, 5000, true],
    ['straight right 40 px, 5 px past', 680, 410, 15045, 5000, true],
    ['straight right 40 px, a whole step past', 680, 410, 15060, 5000, false],
    ['straight right, yet the view also went up', 940, 417.5, 15300, 4990, false],
    ['up-right 300 and 100, on both targets', 940, 317.5, 15300, 4900, true],
    ['up-right 300 and 100, one tick too many', 940, 317.5, 15315, 4895, false],
    ['up-left 600 and 30', 40, 387.5, 14400, 4970, true],
    ['inside the 30 px square: only a turn', 620, 442.5, 15000, 5000, true],
    ['inside the 30 px square, yet the view moved', 620, 442.5, 15015, 5000, false],
    ['on the anchor line, 10 px up: one tick, 5 px past', 640, 407.5, 15000, 4985, true],
    ['down 300, stopped 126⅔ px short as over a monster', 640, 717.5, 15000, 5173.33, false],
  ])('%s', (_, x, y, endLeft, endTop, ok) => {
    expect(walkEndedOnClick(start(x, y), endLeft, endTop) === null).toBe(ok);
  });

  it('holds the view still under a reading that locks walking, wherever the click', () => {
    // Reuses the inputs of an ordinary walk and changes only the lock, so the still view can come
    // from nothing else.
    const locked = expectedWalk({ ...start(940, 317.5).start, locked: true });
    expect(start(940, 317.5).moves).toBe(true);
    expect(locked.moves).toBe(false);
    expect(walkEndedOnClick(locked, 15000, 5000)).toBeNull();
    expect(walkEndedOnClick(locked, 15300, 4900)).not.toBeNull();
  });

  it('lets a walk that meets the field edge end on the edge', () => {
    // The click lies 630 px right of the anchor, but the view has only 320 px left before 18720.
    // Stopping at 18700 is refused although it is less than one 50 px step short.
    const walk = start(1270, 417.5, 50, 18400, 5000);
    expect(walkEndedOnClick(walk, 18720, 5000)).toBeNull();
    expect(walkEndedOnClick(walk, 18700, 5000)).not.toBeNull();
  });
});

const SIZE = { screenW: 1280, screenH: 800 };

/** A short scripted session as a player plays it, logged for `replay`. */
function played(seed: number, script: (play: (input: Input) => void, screen: () => Screen, sim: Sim) => void): RunLog {
  // Scripts must act through `play` alone: an input given straight to `sim` would be missing from
  // the log, and the replay would part from this session.
  const sim = startHeadless({ seed, ...SIZE });
  const log: RunLog = { seed, ...SIZE, inputs: [] };
  const play = (input: Input): void => {
    log.inputs.push(input);
    applyInput(sim, input);
  };
  // The screen is passed as a function because the view moves during a session; call it again for
  // every pick.
  script(play, () => ({ ...SIZE, ...sim.view }), sim);
  return log;
}
type Sim = ReturnType<typeof startHeadless>;

const clickAt = (play: (input: Input) => void, x: number, y: number): void => {
  play(['move', x, y]);
  play(['click', x, y]);
};

/** From the camp down into the pack below it. */
const intoThePack = (play: (input: Input) => void): void => {
  play(['advance', 400]);
  for (let i = 0; i < 2; i++) {
    clickAt(play, 640, 717);
    play(['advance', 1000]);
  }
};

/**
 * Short sessions, played as a player plays them, in which the run once caught the
 * game breaking a rule: overlong diagonal walks, a hover left on a monster the view
 * carried away, walks left running side by side, a dead monster up again in a
 * cleared zone, a walk taking its step behind the death box. Every rule holds now.
 */
describe('sessions where the run once caught a fault', () => {
  // Gives the names of the broken rules, so a failed comparison shows which ones. Unlike the
  // random runs, no known faults are passed.
  const breaks = (log: RunLog) => replay(log).failures.map((f) => f.check);

  it('clicking again and again the same way keeps the walking pace', () => {
    const log = played(2, (play, _screen, sim) => {
      play(['advance', 400]);
      play(['move', 100, 420]);
      for (let i = 0; i < 6; i++) {
        play(['click', 100, 420]);
        play(['advance', 60]);
      }
      play(['advance', 2000]);
      // One click at x 100 is 540 px left of the anchor, 36 steps of 15. Going further shows that
      // later clicks, made with the view already moved, pushed the target on.
      expect(sim.view.viewLeft).toBeLessThan(15000 - 540);
    });
    expect(breaks(log)).toEqual([]);
  });

  it('a diagonal walk from the camp ends within a step of the click', () => {
    const log = played(1, (play, _screen, sim) => {
      play(['advance', 400]);
      clickAt(play, 10, 175);
      play(['advance', 3000]);
      expect(sim.view.viewLeft).toBeLessThan(15000 - 600);
    });
    expect(breaks(log)).toEqual([]);
  });

  it('a click where a monster was, once the view has carried it away, walks to the click', () => {
    const log = played(1, (play, screen, sim) => {
      intoThePack(play);
      const monster = sim.object('MonsterSlot1');
      const p = monster && visiblePointOn(sim.objects(), screen(), monster, seededRandom(5));
      if (!p) throw new Error('no monster in sight');
      clickAt(play, p.x, p.y);
      play(['advance', 2000]);
      // Confirms the setup: the same screen point must now show bare field, or the next click
      // would test something else.
      expect(topmostAt(sim.objects(), screen(), p.x, p.y)?.key).toBe('Field');
      const before = sim.view;
      // No move comes first, unlike `clickAt`, so the pointer has stayed put while the view slid
      // beneath it.
      play(['click', p.x, p.y]);
      play(['advance', 3000]);
      expect(sim.view).not.toEqual(before);
    });
    expect(breaks(log)).toEqual([]);
  });

  it('after quick clicks this way and that, ten quiet minutes later a straight click walks straight', () => {
    const log = played(1, (play, _screen, sim) => {
      play(['advance', 16000]);
      play(['move', 700, 500]);
      play(['dblclick', 700, 500]);
      for (const [x, y] of [
        [900, 200],
        [300, 550],
        [800, 550],
      ] as const) {
        // No time is advanced between these clicks, so each new order comes before the last walk
        // has been given time to finish.
        clickAt(play, x, y);
      }
      play(['advance', 600_000]);
      play(['advance', 30]);
      const before = sim.view;
      clickAt(play, 940, 417);
      play(['advance', 3000]);
      expect(sim.view.viewLeft - before.viewLeft).toBeGreaterThanOrEqual(300);
    });
    expect(breaks(log)).toEqual([]);
  });

  it('a monster killed in one zone stays down when the touching zone is cleared', () => {
    const log = played(1, (play, screen, sim) => {
      const random = seededRandom(11);
      // Strikes where the monster shows until it falls, answering a level-up on the way.
      const kill = (slot: number): void => {
        // Thirty strikes is the cap. A slot with no object also ends the loop, but then fails the
        // check below, since undefined is not false.
        for (let n = 0; n < 30 && sim.object(`MonsterSlot${slot}`)?.visible; n++) {
          const monster = sim.object(`MonsterSlot${slot}`);
          const p = monster && visiblePointOn(sim.objects(), screen(), monster, random);
          if (!p) throw new Error(`monster ${slot} is out of sight`);
          clickAt(play, p.x, p.y);
          if (sim.modal) play(['confirm']);
          play(['advance', 400]);
          // The box may open on the click or while time runs, so it is looked for after both; one
          // left open would meet the next strike.
          if (sim.modal) play(['confirm']);
        }
        expect(sim.object(`MonsterSlot${slot}`)?.visible).toBe(false);
      };
      intoThePack(play);
      kill(1);
      // A little lower, then left over the shared edge into the next pack's square.
      clickAt(play, 640, 617);
      play(['advance', 1000]);
      for (let i = 0; i < 3; i++) {
        clickAt(play, 340, 417);
        play(['advance', 1000]);
      }
      for (const slot of [2, 3, 4, 5]) kill(slot);
    });
    expect(breaks(log)).toEqual([]);
  });

  it('a blow whose counter-hit kills the hero holds its walk behind the death box', () => {
    const log = played(3, (play, screen, sim) => {
      intoThePack(play);
      const random = seededRandom(7);
      for (let n = 0; n < 300 && !sim.modal; n++) {
        const shown = sim.objects().filter((o) => /^MonsterSlot/.test(o.key) && o.visible);
        const p = shown.map((m) => visiblePointOn(sim.objects(), screen(), m, random)).find((q) => q !== null);
        // With nobody left to strike the loop ends early, and the check on the death message then
        // fails. Any other box fails it as well.
        if (!p) break;
        clickAt(play, p.x, p.y);
        if (!sim.modal) play(['advance', 300]);
      }
      expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    });
    expect(breaks(log)).toEqual([]);
  });
});

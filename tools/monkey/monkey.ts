// The random run: a seeded player plays the game through the headless driver
// and every input is checked against the invariants. A run's log replays it
// exactly, since the game and the player both draw from seeded generators.
import { type ObjectView, type Sim, startHeadless } from '../../src/headless';
import { seededRandom } from '../../src/platform/headless/seeded-random';
import { applyInput, type Input, type RunLog } from './inputs';
import { type CheckName, type Failure, Invariants } from './invariants';
import { type KnownFault, knownFaultOf } from './known-faults';
import { RandomPlayer } from './player';

export interface RunOptions {
  seed: number;
  /** Game time of random play before the closing rest. */
  minutes: number;
  screenW?: number;
  screenH?: number;
  /** Kinds of break that are tallied but do not end the run. */
  knownFaults?: readonly KnownFault[];
  /** Whether the player reloads the page now and then at a quiet moment, answering the resume question either way. */
  resumes?: boolean;
}

export interface RunResult {
  log: RunLog;
  inputs: number;
  checks: number;
  checksByRule: Map<CheckName, number>;
  gameMs: number;
  /** Of `gameMs`, the time the game screen was shown: the play itself. */
  gameScreenMs: number;
  /** Whether the credits asked to close the window, which ends a player's session early. */
  closed: boolean;
  /** Breaks of rules not known to be broken; the run stops at the first. */
  failures: Failure[];
  /** Breaks of a known kind, in order, each with the name of its kind. */
  known: (Failure & { fault: string })[];
  skipped: Map<CheckName, string>;
  /** Reloads played, and how many of them were answered OK. */
  reloads: { total: number; resumed: number };
}

/** A seed's display: most play on a desktop, every third seed on a phone held sideways. */
export function displayFor(seed: number): { screenW: number; screenH: number } {
  return seed % 3 === 0 ? { screenW: 844, screenH: 390 } : { screenW: 1280, screenH: 800 };
}

function freshReference(seed: number, screenW: number, screenH: number): (ms: number) => ObjectView[] {
  const cache = new Map<number, ObjectView[]>();
  return (ms) => {
    let objects = cache.get(ms);
    if (!objects) {
      const sim = startHeadless({ seed, screenW, screenH });
      if (ms > 0) sim.advance(ms);
      objects = sim.objects();
      if (cache.size < 64) cache.set(ms, objects);
    }
    return objects;
  };
}

/**
 * The game the rules watch, across reloads: each member reads the page of the moment,
 * and time runs on from one page to the next as a player's own clock does.
 */
class Pages {
  current: Sim;
  private before = 0;
  readonly sim: Sim;

  constructor(private readonly options: { seed: number; screenW: number; screenH: number }) {
    this.current = startHeadless(options);
    const pages = this;
    this.sim = new Proxy({} as Sim, {
      get(_, key: keyof Sim) {
        if (key === 'now') return pages.before + pages.current.now;
        const value = pages.current[key];
        return typeof value === 'function' ? value.bind(pages.current) : value;
      },
    });
  }

  /** A new page on the same storage: the snapshot of the moment waits, and the question is answered. */
  reload(resume: boolean): void {
    const snapshot = this.current.snapshot();
    if (snapshot === null) throw new Error('a reload needs a quiet moment');
    this.before += this.current.now;
    this.current = startHeadless({ ...this.options, resume: snapshot });
    if (resume) this.current.confirm();
    else this.current.cancel();
  }
}

/** One game under the rules: plays inputs, logs them, checks after each. */
class Session {
  private readonly pages: Pages;
  readonly sim: Sim;
  reloads = { total: 0, resumed: 0 };
  readonly invariants: Invariants;
  readonly log: RunLog;
  private known: readonly KnownFault[];
  knownSeen: (Failure & { fault: string })[] = [];
  stopped = false;
  gameScreenMs = 0;

  constructor(seed: number, screenW: number, screenH: number, known: readonly KnownFault[]) {
    this.pages = new Pages({ seed, screenW, screenH });
    this.sim = this.pages.sim;
    this.invariants = new Invariants(this.sim, { screenW, screenH }, freshReference(seed, screenW, screenH));
    this.log = { seed, screenW, screenH, inputs: [] };
    this.known = known;
  }

  play(input: Input): void {
    if (this.stopped) return;
    const index = this.log.inputs.length;
    this.log.inputs.push(input);
    const invariants = this.invariants;
    const before = invariants.failures.length;
    let still = false;
    let ticks: { viewLeft: number; viewTop: number }[] = [];
    const startedAt = this.sim.now;
    const onGame = this.onGame();
    try {
      invariants.beforeInput(input, index);
      if (input[0] === 'advance' && input[1] > 20) {
        // The last two ticks are looked at one by one, to tell a standing view from a walking one.
        const sim = this.sim;
        sim.advance(input[1] - 20);
        const a = sim.view;
        sim.advance(10);
        const b = sim.view;
        sim.advance(10);
        const c = sim.view;
        ticks = [a, b, c];
        still =
          a.viewLeft === b.viewLeft && b.viewLeft === c.viewLeft && a.viewTop === b.viewTop && b.viewTop === c.viewTop;
      } else if (input[0] === 'advance') {
        const a = this.sim.view;
        this.sim.advance(input[1]);
        const b = this.sim.view;
        if (input[1] === 10) ticks = [a, b];
        still = input[1] >= 10 && a.viewLeft === b.viewLeft && a.viewTop === b.viewTop;
      } else if (input[0] === 'reload') {
        this.pages.reload(input[1]);
        this.reloads.total++;
        if (input[1]) this.reloads.resumed++;
      } else {
        applyInput(this.sim, input);
      }
      invariants.afterInput(input, { still, ticks });
    } catch (error) {
      invariants.exception(error);
    }
    if (onGame) this.gameScreenMs += this.sim.now - startedAt;
    const fresh = invariants.failures.splice(before);
    for (const f of fresh) {
      const fault = knownFaultOf(f, this.known);
      if (fault) this.knownSeen.push({ ...f, fault: fault.name });
      else {
        invariants.failures.push(f);
        this.stopped = true;
      }
    }
    if (fresh.some((f) => f.check === 'no-exception' || f.check === 'one-box-at-a-time')) this.stopped = true;
  }

  private onGame(): boolean {
    try {
      return this.sim.screen === 'game';
    } catch {
      return false;
    }
  }

  result(): RunResult {
    const inv = this.invariants;
    return {
      log: this.log,
      inputs: this.log.inputs.length,
      checks: inv.checks,
      checksByRule: inv.checksByRule,
      gameMs: this.sim.now,
      gameScreenMs: this.gameScreenMs,
      closed: this.sim.window.closeRequested,
      failures: inv.failures,
      known: this.knownSeen,
      skipped: inv.skipped,
      reloads: this.reloads,
    };
  }
}

const NO_FAULTS: readonly KnownFault[] = [];

/** Plays `minutes` of random input for one seed, then rests and walks once more. */
export function runSeed(options: RunOptions): RunResult {
  const { seed, minutes } = options;
  const display = displayFor(seed);
  const screenW = options.screenW ?? display.screenW;
  const screenH = options.screenH ?? display.screenH;
  const session = new Session(seed, screenW, screenH, options.knownFaults ?? NO_FAULTS);
  // The player's own draws come from a stream of their own, so the game's draws stay its own.
  const random = seededRandom((seed * 2654435761) ^ 0x5eed);
  const player = new RandomPlayer(random, { screenW, screenH }, options.resumes ?? false);
  const end = minutes * 60_000;
  const sim = session.sim;
  // Once the credits have asked to close the window, the player's session is over.
  while (!session.stopped && sim.now < end && !sim.window.closeRequested) {
    for (const input of player.next(sim)) session.play(input);
  }
  for (const input of player.closing(sim)) session.play(input);
  if (sim.screen === 'game') for (const input of player.lastWalk(sim)) session.play(input);
  return session.result();
}

/** Plays a logged run again, input by input, under the same rules. */
export function replay(log: RunLog, knownFaults: readonly KnownFault[] = NO_FAULTS): RunResult {
  const session = new Session(log.seed, log.screenW, log.screenH, knownFaults);
  for (const input of log.inputs) session.play(input);
  return session.result();
}

/** The log up to and including the input after which `failure` was seen. */
export function logUpTo(log: RunLog, failure: Failure): RunLog {
  return { ...log, inputs: log.inputs.slice(0, failure.inputIndex + 1) };
}

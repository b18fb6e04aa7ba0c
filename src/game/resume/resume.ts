// Resume: the snapshot waiting from an earlier visit is offered once the start
// sequence has run, and from then on the game keeps its own snapshot fresh at
// every quiet moment that follows a change, and when the page is left.
import { taskOn } from '../../core/scheduler';
import type { ModalOps } from '../../core/screen';
import type { Saves } from '../../platform/platform';
import { applySnapshot, isQuiet, readSnapshot, type SnapshotParts, takeSnapshot } from './snapshot';

export const RESUME_QUESTION = 'Продолжить игру?';

/**
 * Game ms between two stores of a game that keeps changing: a snapshot costs a
 * fraction of a millisecond, and a walk ends every second. A change within the
 * gap is stored as the gap ends, and at once when the page is left.
 */
export const STORE_GAP = 2000;

export interface ResumeDeps {
  readonly parts: SnapshotParts;
  readonly saves: Saves;
  readonly modal: ModalOps;
  /** What the resumed game has to do itself once its records are in place; `track` is what played before. */
  resumed(track: string): void;
}

export interface Resume {
  /** The snapshot of this moment, or null when it is not quiet. */
  snapshot(): string | null;
  /** After a frame's tasks: a quiet moment that follows a change is stored. */
  settle(): void;
  /** Game ms until `settle` stores the quiet moment that follows a change; Infinity when none waits. */
  nextStoreIn(): number;
}

/** What resume keeps between two frames of one game. */
class Keeper {
  // Nothing is stored until the waiting snapshot is settled: it would be written over unseen.
  armed = false;
  busy = false;
  acted: number;
  // Whether storage holds this game: a game nobody has touched is not worth keeping.
  kept = false;
  storedAt = 0;

  constructor(readonly deps: ResumeDeps) {
    this.acted = deps.parts.scene.acted;
  }

  store(): void {
    const { parts, saves } = this.deps;
    const text = takeSnapshot(parts);
    if (text === null) return;
    saves.store(text);
    this.kept = true;
    this.storedAt = parts.scheduler.now;
    this.busy = false;
    this.acted = parts.scene.acted;
  }
}

/** Game ms left of the gap since the last store; 0 once it has passed, or while nothing is stored. */
function gapLeft(k: Keeper): number {
  const left = k.kept ? k.storedAt + STORE_GAP - k.deps.parts.scheduler.now : 0;
  return left > 0 ? left : 0;
}

// Made once for every game: it runs after every frame, and made per game it was compiled again in each.
function settleOn(k: Keeper): void {
  if (!k.armed) return;
  const { parts } = k.deps;
  // Busy within the gap, the answer is to wait whether the moment is quiet or not: a fight asks on every step.
  if (k.busy && gapLeft(k) > 0) return;
  if (!isQuiet(parts)) {
    k.busy = true;
    return;
  }
  if (!k.busy && parts.scene.acted === k.acted) return;
  if (gapLeft(k) > 0) return;
  k.store();
}

// A quiet page sleeps until the game's next change: woken for the store that waits out the gap,
// it stores between two inputs instead of at the next tap, in the frame that answers it.
function nextStoreOn(k: Keeper): number {
  const { parts } = k.deps;
  if (!k.armed || (!k.busy && parts.scene.acted === k.acted) || !isQuiet(parts)) return Number.POSITIVE_INFINITY;
  return gapLeft(k);
}

export function startResume(deps: ResumeDeps): Resume {
  const { parts, saves, modal } = deps;
  const k = new Keeper(deps);
  const answer = (yes: boolean, text: string): void => {
    const snapshot = yes ? readSnapshot(parts, text) : null;
    if (snapshot) {
      const track = parts.state.music.track;
      applySnapshot(parts, snapshot);
      deps.resumed(track);
      k.kept = true;
    } else {
      saves.drop();
    }
    k.armed = true;
  };
  saves.takeWaiting((text) => {
    if (parts.scheduler.isDisposed) return;
    // A snapshot that cannot be read goes without a word.
    if (text === null || !readSnapshot(parts, text)) {
      if (text !== null) saves.drop();
      k.armed = true;
      return;
    }
    modal.ask(RESUME_QUESTION, (yes) => answer(yes, text));
  });
  // Leaving, the latest quiet moment is kept, even one that only time has changed.
  saves.onLeave(() => {
    if (k.armed && (k.kept || k.busy || parts.scene.acted !== k.acted) && isQuiet(parts)) k.store();
  });
  return {
    snapshot: () => takeSnapshot(parts),
    settle: taskOn(settleOn, k),
    nextStoreIn: taskOn(nextStoreOn, k),
  };
}

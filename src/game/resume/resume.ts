// Resume: the snapshot waiting from an earlier visit is offered once the start
// sequence has run, and from then on the game keeps its own snapshot fresh at
// every quiet moment that follows a change, and when the page is left.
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
}

export function startResume(deps: ResumeDeps): Resume {
  const { parts, saves, modal } = deps;
  // Nothing is stored until the waiting snapshot is settled: it would be written over unseen.
  let armed = false;
  let busy = false;
  let acted = parts.scene.acted;
  // Whether storage holds this game: a game nobody has touched is not worth keeping.
  let kept = false;
  let storedAt = 0;
  const store = (): void => {
    const text = takeSnapshot(parts);
    if (text === null) return;
    saves.store(text);
    kept = true;
    storedAt = parts.scheduler.now;
    busy = false;
    acted = parts.scene.acted;
  };
  const answer = (yes: boolean, text: string): void => {
    const snapshot = yes ? readSnapshot(parts, text) : null;
    if (snapshot) {
      const track = parts.state.music.track;
      applySnapshot(parts, snapshot);
      deps.resumed(track);
      kept = true;
    } else {
      saves.drop();
    }
    armed = true;
  };
  saves.takeWaiting((text) => {
    if (parts.scheduler.isDisposed) return;
    // A snapshot that cannot be read goes without a word.
    if (text === null || !readSnapshot(parts, text)) {
      if (text !== null) saves.drop();
      armed = true;
      return;
    }
    modal.ask(RESUME_QUESTION, (yes) => answer(yes, text));
  });
  // Leaving, the latest quiet moment is kept, even one that only time has changed.
  saves.onLeave(() => {
    if (armed && (kept || busy || parts.scene.acted !== acted) && isQuiet(parts)) store();
  });
  return {
    snapshot: () => takeSnapshot(parts),
    settle() {
      if (!armed) return;
      // Busy within the gap, the answer is to wait whether the moment is quiet or not: a fight asks on every step.
      if (busy && kept && parts.scheduler.now - storedAt < STORE_GAP) return;
      if (!isQuiet(parts)) {
        busy = true;
        return;
      }
      if (!busy && parts.scene.acted === acted) return;
      if (kept && parts.scheduler.now - storedAt < STORE_GAP) return;
      store();
    },
  };
}

// The game's one snapshot in the browser's storage: IndexedDB through idb-keyval,
// localStorage where IndexedDB cannot be opened. Storage that refuses (private
// mode, a full quota) only means the game plays on without resume.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Saves } from '../platform';

const KEY = 'snapshot';
const LOCAL_KEY = 'tarvendol-snapshot';

/** The one store, or null where the page has no IndexedDB at all. */
function openStore(win: Window): UseStore | null {
  try {
    return win.indexedDB ? createStore('tarvendol', 'saves') : null;
  } catch {
    return null;
  }
}

function localStore(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

export function createDomSaves(win: Window, doc: Document): Saves {
  let store = openStore(win);
  const local = localStore(win);
  // The read starts at once, so it is in hand by the time the game screen asks.
  let found: string | null | undefined;
  let asked: ((text: string | null) => void) | null = null;
  const settle = (text: unknown): void => {
    found = typeof text === 'string' ? text : null;
    const done = asked;
    asked = null;
    done?.(found);
  };
  const readLocal = (): void => {
    try {
      settle(local?.getItem(LOCAL_KEY) ?? null);
    } catch {
      settle(null);
    }
  };
  if (store) {
    // What was written where IndexedDB once refused is read back too.
    get(KEY, store).then(
      (text) => (typeof text === 'string' ? settle(text) : readLocal()),
      () => {
        store = null;
        readLocal();
      },
    );
  } else {
    readLocal();
  }

  const writeLocal = (text: string | null): void => {
    try {
      if (text === null) local?.removeItem(LOCAL_KEY);
      else local?.setItem(LOCAL_KEY, text);
    } catch {
      // Refused: no resume this time.
    }
  };
  let taken = false;
  // One game screen at a time asks to be told: a restart replaces the one before.
  let leaving: (() => void) | null = null;
  const leave = (): void => leaving?.();
  win.addEventListener('pagehide', leave);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') leave();
  });
  return {
    takeWaiting(done) {
      if (taken) {
        done(null);
        return;
      }
      taken = true;
      if (found !== undefined) done(found);
      else asked = done;
    },
    store(text) {
      if (!store) {
        writeLocal(text);
        return;
      }
      set(KEY, text, store).catch(() => writeLocal(text));
    },
    drop() {
      writeLocal(null);
      if (store) del(KEY, store).catch(() => {});
    },
    onLeave(then) {
      leaving = then;
    },
  };
}

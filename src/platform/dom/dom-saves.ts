// The game's one snapshot in the browser's storage: IndexedDB through idb-keyval,
// localStorage where IndexedDB cannot be opened. A page being left has no time
// for IndexedDB to finish, so its last word goes to localStorage, which writes at
// once; whichever was written last is the one read back. Storage that refuses
// (private mode, a full quota) only means the game plays on without resume.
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

/** localStorage, each call guarded: a page may be refused it at any moment. */
function localSlot(win: Window) {
  let storage: Storage | null = null;
  try {
    storage = win.localStorage;
  } catch {
    storage = null;
  }
  return {
    read(): string | null {
      try {
        return storage?.getItem(LOCAL_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write(text: string | null): boolean {
      try {
        if (!storage) return false;
        if (text === null) storage.removeItem(LOCAL_KEY);
        else storage.setItem(LOCAL_KEY, text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function createDomSaves(win: Window, doc: Document): Saves {
  let store = openStore(win);
  const local = localSlot(win);
  // The read starts at once, so it is in hand by the time the game screen asks.
  let found: string | null | undefined;
  let asked: ((text: string | null) => void) | null = null;
  const settle = (text: string | null): void => {
    found = text;
    const done = asked;
    asked = null;
    done?.(found);
  };
  // A copy in localStorage is there only when it was the last thing written.
  const lastWord = local.read();
  if (lastWord !== null || !store) {
    settle(lastWord);
  } else {
    get(KEY, store).then(
      (text) => settle(typeof text === 'string' ? text : null),
      () => {
        store = null;
        settle(null);
      },
    );
  }

  // Writes counted, so a write that lands late never clears a newer last word.
  let writes = 0;
  let lastLocal = 0;
  const storeNow = (text: string): void => {
    if (!store) {
      local.write(text);
      return;
    }
    const mine = ++writes;
    set(KEY, text, store).then(
      () => {
        if (lastLocal < mine) local.write(null);
      },
      () => {
        if (lastLocal < mine) local.write(text);
      },
    );
  };
  let taken = false;
  // One game screen at a time asks to be told: a restart replaces the one before.
  let leaving: (() => void) | null = null;
  let leavingNow = false;
  const leave = (): void => {
    leavingNow = true;
    try {
      leaving?.();
    } finally {
      leavingNow = false;
    }
  };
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
      // Leaving, the page may be gone before IndexedDB is done: localStorage holds the last word meanwhile.
      if (leavingNow && local.write(text) && store) {
        lastLocal = ++writes;
        set(KEY, text, store).catch(() => {});
        return;
      }
      storeNow(text);
    },
    drop() {
      local.write(null);
      if (store) del(KEY, store).catch(() => {});
    },
    onLeave(then) {
      leaving = then;
    },
  };
}

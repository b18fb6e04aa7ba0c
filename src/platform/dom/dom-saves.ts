// The game's one snapshot in the browser's storage: IndexedDB through idb-keyval,
// localStorage where IndexedDB cannot be opened. A page being left has no time
// for IndexedDB to finish, so its last word goes to localStorage, which writes at
// once; whichever was written last is the one read back. Storage that refuses
// (private mode, a full quota) only means the game plays on without resume.
import { createStore, del, get, set } from 'idb-keyval';
import type { Saves } from '../platform';
import { browserIdle, createIdleWrite, type IdleRequest } from './idle-write';

const KEY = 'snapshot';
const LOCAL_KEY = 'tarvendol-snapshot';

/** The snapshot's one entry in IndexedDB. */
export interface KeptEntry {
  read(): Promise<unknown>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The entry in the one store, or null where the page has no IndexedDB at all. */
function openEntry(win: Window): KeptEntry | null {
  try {
    if (!win.indexedDB) return null;
    const store = createStore('tarvendol', 'saves');
    return {
      read: () => get(KEY, store),
      write: (text) => set(KEY, text, store),
      remove: () => del(KEY, store),
    };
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

export function createDomSaves(
  win: Window,
  doc: Document,
  entry: KeptEntry | null = openEntry(win),
  idle: IdleRequest = browserIdle(win),
): Saves {
  let store = entry;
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
    store.read().then(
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
  const writeNow = (text: string): void => {
    if (!store) {
      local.write(text);
      return;
    }
    const mine = ++writes;
    store.write(text).then(
      () => {
        if (lastLocal < mine) local.write(null);
      },
      () => {
        if (lastLocal < mine) local.write(text);
      },
    );
  };
  // The game stores as an input catches it up: IndexedDB is written at the next idle moment instead.
  const waiting = createIdleWrite(idle, writeNow);
  // Leaving, the page may be gone before IndexedDB is done: localStorage holds the last word meanwhile.
  const writeLeaving = (text: string): void => {
    if (local.write(text) && store) {
      lastLocal = ++writes;
      store.write(text).catch(() => {});
      return;
    }
    writeNow(text);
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
      // What still waits for an idle moment is the newest snapshot, and the page may get none.
      const text = waiting.take();
      if (text !== null) writeLeaving(text);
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
      if (leavingNow) {
        waiting.cancel();
        writeLeaving(text);
      } else if (store) {
        waiting.put(text);
      } else {
        local.write(text);
      }
    },
    drop() {
      waiting.cancel();
      local.write(null);
      if (store) store.remove().catch(() => {});
    },
    onLeave(then) {
      leaving = then;
    },
  };
}

// The snapshot's way into the browser's storage: IndexedDB at an idle moment, and at once through
// localStorage as the page is left, with a dropped snapshot never written after.
import { describe, expect, it } from 'vitest';
import { createDomSaves, type KeptEntry } from './dom-saves';

/**
 * One thing that happens to the page. The text of 'hide' and 'pagehide' is what the game stores
 * when told it is being left; null means it stores nothing then.
 */
type Step = ['store', string] | ['idle'] | ['hide', string | null] | ['pagehide', string | null] | ['drop'];

interface Seen {
  /** Every write to IndexedDB, in order; 'removed' for a removal. */
  kept: string[];
  /**
   * The copy left in localStorage after the last step, or null.
   */
  local: string | null;
}

/**
 * Runs the steps against a fake window, document and IndexedDB entry, and returns what was written
 * where.
 */
async function play(steps: readonly Step[], indexedDb = true): Promise<Seen> {
  const listeners = new Map<string, () => void>();
  const localStore = new Map<string, string>();
  const win = {
    addEventListener: (type: string, f: () => void) => listeners.set(type, f),
    localStorage: {
      getItem: (k: string) => localStore.get(k) ?? null,
      setItem: (k: string, v: string) => localStore.set(k, v),
      removeItem: (k: string) => localStore.delete(k),
    },
  } as unknown as Window;
  const doc = {
    visibilityState: 'visible',
    addEventListener: (type: string, f: () => void) => listeners.set(type, f),
  };
  const kept: string[] = [];
  const entry: KeptEntry = {
    read: async () => undefined,
    write: async (text) => {
      kept.push(text);
    },
    remove: async () => {
      kept.push('removed');
    },
  };
  const idle: (() => void)[] = [];
  // Null, not undefined, stands for no IndexedDB: undefined would bring in the default entry. Idle
  // callbacks are only collected, so nothing waiting is written until an 'idle' step.
  const saves = createDomSaves(win, doc as unknown as Document, indexedDb ? entry : null, (run) => idle.push(run));
  let onLeave: string | null = null;
  saves.onLeave(() => {
    if (onLeave !== null) saves.store(onLeave);
  });
  for (const step of steps) {
    // splice(0) empties the queue before running it, so each request runs once.
    if (step[0] === 'store') saves.store(step[1]);
    else if (step[0] === 'idle') for (const run of idle.splice(0)) run();
    else if (step[0] === 'drop') saves.drop();
    else {
      // Set before the event fires, because the onLeave callback reads it while the leave is
      // handled.
      onLeave = step[1];
      if (step[0] === 'hide') {
        // The listener acts only if the state reads 'hidden' at that moment; setting it back
        // afterwards lets later steps play as on a page that returned.
        doc.visibilityState = 'hidden';
        listeners.get('visibilitychange')?.();
        doc.visibilityState = 'visible';
      } else listeners.get('pagehide')?.();
    }
    // The writes' answers come before the next step.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { kept, local: localStore.get('tarvendol-snapshot') ?? null };
}

describe('createDomSaves', () => {
  // In the case where the page came back, the leave is write 1 and puts 'a' in both places.
  // Storing 'c' is write 2, and as the last local write, 1, is older, its success clears the
  // localStorage copy. A drop sends a removal even when nothing was written yet, so 'removed'
  // stands alone there.
  it.each<[string, Step[], Seen]>([
    ['a store waits for the idle moment', [['store', 'a']], { kept: [], local: null }],
    ['a store is written at the idle moment', [['store', 'a'], ['idle']], { kept: ['a'], local: null }],
    [
      'of two stores before the idle moment only the newer is written',
      [['store', 'a'], ['store', 'b'], ['idle']],
      { kept: ['b'], local: null },
    ],
    [
      'a waiting store goes at once as the page is hidden, and only then',
      [['store', 'a'], ['hide', null], ['idle']],
      { kept: ['a'], local: 'a' },
    ],
    [
      'a store made as the page is left replaces the one waiting',
      [['store', 'a'], ['pagehide', 'b'], ['idle']],
      { kept: ['b'], local: 'b' },
    ],
    [
      'a store after the page came back clears the copy the leave left',
      [['store', 'a'], ['hide', null], ['store', 'c'], ['idle']],
      { kept: ['a', 'c'], local: null },
    ],
    [
      'a dropped snapshot is never written',
      [['store', 'a'], ['drop'], ['idle'], ['hide', null]],
      { kept: ['removed'], local: null },
    ],
    [
      'a drop after the write removes it',
      [['store', 'a'], ['idle'], ['drop']],
      { kept: ['a', 'removed'], local: null },
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  // With no entry to write to, the store skips the idle queue, so no 'idle' step is needed.
  it('without IndexedDB, writes to localStorage at once', async () => {
    expect(await play([['store', 'a']], false)).toEqual({ kept: [], local: 'a' });
  });
});

// A write that waits for a moment the page is at rest. Storing the snapshot to IndexedDB took a
// phone several ms, and the game stores just as an input catches it up, so the write went into the
// answer to a tap. Only the newest waiting text is ever written.

/** Asks for `run` to be called once, at a moment the page is idle. */
export type IdleRequest = (run: () => void) => void;

export interface IdleWrite {
  /** `text` waits to be written, in place of any text that waited before. */
  put(text: string): void;
  /** The waiting text, which will now not be written by this; null when none waits. */
  take(): string | null;
  /** Forgets the waiting text. */
  cancel(): void;
}

export function createIdleWrite(request: IdleRequest, write: (text: string) => void): IdleWrite {
  let waiting: string | null = null;
  // One request at a time: a text put while one is out is written at that idle moment.
  let asked = false;
  const run = (): void => {
    asked = false;
    const text = waiting;
    waiting = null;
    if (text !== null) write(text);
  };
  return {
    put(text) {
      waiting = text;
      if (asked) return;
      asked = true;
      request(run);
    },
    take() {
      const text = waiting;
      waiting = null;
      return text;
    },
    cancel() {
      waiting = null;
    },
  };
}

/** Even a page that is never at rest (a long walk on a slow phone) writes within this many ms. */
const IDLE_LIMIT_MS = 3000;
/**
 * An idle moment between two frames is at most a frame's time; a longer one comes only when no frame
 * is asked for, the page at rest. Between the events of a tap or the frames of a walk a write of
 * several ms would still delay what the player waits for.
 */
const AT_REST_MS = 20;

/** The page's next moment at rest; where it has no idle callbacks, the first task after the next frame. */
export function browserIdle(win: Window): IdleRequest {
  if (typeof win.requestIdleCallback !== 'function')
    return (run) => win.requestAnimationFrame(() => win.setTimeout(run, 0));
  return (run) => {
    const until = win.performance.now() + IDLE_LIMIT_MS;
    const look = (deadline: IdleDeadline): void => {
      const left = until - win.performance.now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() > AT_REST_MS) run();
      else win.requestIdleCallback(look, { timeout: left });
    };
    win.requestIdleCallback(look, { timeout: IDLE_LIMIT_MS });
  };
}

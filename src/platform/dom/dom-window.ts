// The browser window as the game sees it: its title, moves and closing that the
// browser may refuse, and the one-shot ready event.
import type { AppWindow } from '../platform';

/** How long a window still shown after the close request counts as refused. */
const CLOSE_REFUSED_AFTER_MS = 1000;

interface PhoneWindow extends Window {
  cordova?: unknown;
}

export function createDomWindow(win: Window): AppWindow {
  const doc = win.document;
  return {
    setTitle(title) {
      doc.title = title;
    },
    requestWindowMove(x, y) {
      try {
        win.moveTo(x, y);
      } catch {
        // A tab cannot be moved; the request has no effect, as the game allows.
      }
    },
    requestClose(refused) {
      // Only a window opened by script may close; otherwise the page is still there to see.
      win.close();
      if (refused) win.setTimeout(() => !win.closed && refused(), CLOSE_REFUSED_AFTER_MS);
    },
    onReady(ready) {
      let fired = false;
      const fire = (): void => {
        if (fired) return;
        fired = true;
        ready();
      };
      if ((win as PhoneWindow).cordova !== undefined) {
        doc.addEventListener('deviceready', fire, { once: true });
      } else if (doc.readyState === 'complete') {
        // Delivered from a task of its own, never inside the caller's step.
        win.setTimeout(fire, 0);
      } else {
        win.addEventListener('load', fire, { once: true });
      }
    },
  };
}

// The animated cursors play only on the box under the mouse: it alone is given its kind's current
// frame, read off the cursors' timeline as each frame is drawn, so a new cursor frame restyles one
// box and a screen with no mouse over it restyles nothing. Each box's class rule (stage.css) reads
// its kind's custom property, a system shape while unset.
import type { CursorKind } from '../platform';
import { type AnimatedCursors, loadAnimatedCursors } from './ani-cursor';

export interface CursorPlayer {
  /** The mouse is over `box`, which shows `kind`; null when it is over none of ours. */
  hover(box: HTMLElement | null, kind: CursorKind | null): void;
  /** Gives the hovered box its cursor's frame of the moment; once per animation frame. True when it wrote one. */
  refresh(): boolean;
}

interface HoverState {
  /** The box under the mouse, its kind and the custom property that kind's rule reads. */
  box: HTMLElement | null;
  kind: CursorKind | null;
  property: string;
  /** The value last given to it. */
  shown: string;
  cursors: AnimatedCursors | null;
}

export function startCursors(baseUrl: string, win: Window): CursorPlayer {
  const state: HoverState = { box: null, kind: null, property: '', shown: '', cursors: null };
  const clock = win.performance;
  let loadedAt = 0;
  loadAnimatedCursors(baseUrl)
    .then((cursors) => {
      state.cursors = cursors;
      loadedAt = clock.now();
    })
    .catch(() => {
      // No canvas to draw the frames: the system shapes stay, the game is unaffected.
    });
  const refresh = (): boolean => {
    const { box, kind, cursors } = state;
    if (!box || !kind || !cursors) return false;
    const value = cursors.at(kind, clock.now() - loadedAt);
    if (value === state.shown) return false;
    state.shown = value;
    box.style.setProperty(state.property, value);
    return true;
  };
  return {
    hover(next, kind) {
      const nextKind = next ? kind : null;
      if (next === state.box && nextKind === state.kind) return;
      if (state.box) state.box.style.removeProperty(state.property);
      state.box = nextKind ? next : null;
      state.kind = nextKind;
      state.property = nextKind ? `--cursor-${nextKind}` : '';
      state.shown = '';
      refresh();
    },
    refresh,
  };
}

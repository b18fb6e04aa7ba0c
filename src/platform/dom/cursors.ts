// The animated cursors cycle on a hidden source element. Only the box under the mouse copies its
// kind's current frame, so a new cursor frame restyles one box, not every box of the screen.
// Each box's class rule (stage.css) reads its kind's custom property, a system shape when unset.
import type { CursorKind } from '../platform';
import { type CursorAnimator, loadAnimatedCursors } from './ani-cursor';

export interface CursorPlayer {
  /** The mouse is over `box`, which shows `kind`; null when it is over none of ours. */
  hover(box: HTMLElement | null, kind: CursorKind | null): void;
  /** Copies the current frame to the hovered box; once per animation frame. True when it wrote one. */
  refresh(): boolean;
}

interface HoverState {
  /** The box under the mouse that shows an animated cursor, and the custom property it reads. */
  box: HTMLElement | null;
  property: string;
  kind: CursorKind | null;
  /** The frame last copied to it. */
  shown: string;
}

export function startCursors(baseUrl: string, source: HTMLElement): CursorPlayer {
  const state: HoverState = { box: null, property: '', kind: null, shown: '' };
  // Only the kind the box under the mouse shows cycles, so a page left alone pays nothing for them.
  let animator: CursorAnimator | null = null;
  loadAnimatedCursors(baseUrl, source)
    .then((loaded) => {
      animator = loaded;
      loaded.play(state.kind);
    })
    .catch(() => {
      // No canvas to draw the frames: the system shapes stay, the game is unaffected.
    });
  const refresh = (): boolean => {
    if (!state.box) return false;
    const value = source.style.getPropertyValue(state.property);
    if (value === state.shown) return false;
    state.shown = value;
    state.box.style.setProperty(state.property, value);
    return true;
  };
  return {
    hover(next, kind) {
      const nextProperty = next && kind ? `--cursor-${kind}` : '';
      if (next === state.box && nextProperty === state.property) return;
      if (state.box) state.box.style.removeProperty(state.property);
      state.box = nextProperty ? next : null;
      state.property = nextProperty;
      state.kind = nextProperty ? kind : null;
      state.shown = '';
      animator?.play(state.kind);
      refresh();
    },
    refresh,
  };
}

// The animated cursors cycle on a hidden source element. Only the box under the mouse copies its
// kind's current frame, so a new cursor frame restyles one box, not every box of the screen.
// Each box's class rule (stage.css) reads its kind's custom property, a system shape when unset.
import type { CursorKind } from '../platform';
import { loadAnimatedCursors } from './ani-cursor';

export interface CursorPlayer {
  /** The mouse is over `box`, which shows `kind`; null when it is over none of ours. */
  hover(box: HTMLElement | null, kind: CursorKind | null): void;
  /** Copies the current frame to the hovered box; once per animation frame. */
  refresh(): void;
}

export function startCursors(baseUrl: string, source: HTMLElement): CursorPlayer {
  loadAnimatedCursors(baseUrl, source).catch(() => {
    // No canvas to draw the frames: the system shapes stay, the game is unaffected.
  });
  let box: HTMLElement | null = null;
  let property = '';
  let shown = '';
  const refresh = (): void => {
    if (!box) return;
    const value = source.style.getPropertyValue(property);
    if (value === shown) return;
    shown = value;
    box.style.setProperty(property, value);
  };
  return {
    hover(next, kind) {
      const nextProperty = next && kind ? `--cursor-${kind}` : '';
      if (next === box && nextProperty === property) return;
      if (box) box.style.removeProperty(property);
      box = nextProperty ? next : null;
      property = nextProperty;
      shown = '';
      refresh();
    },
    refresh,
  };
}

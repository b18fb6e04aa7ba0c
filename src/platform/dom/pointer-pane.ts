// While the view scrolls under a resting mouse the browser would hit-test every box on every
// frame. So while it moves, a bare pane over the whole screen takes the mouse and shows the
// pointer shape of the topmost object under it, found the way the scene finds it. At rest the
// pane lets the mouse through to the boxes, and always over the music strip and scrolled text
// boxes, whose controls are the browser's own. Touch has no hover and never needs it.
import type { SurfaceObject } from '../platform';
import type { CursorPlayer } from './cursors';
import type { DomStage } from './dom-stage';

export interface PointerPaneParts {
  /** The scrolled box the screen shows; the pane lies over it. */
  frame: HTMLElement;
  stage: DomStage;
  cursors: CursorPlayer;
  /** The topmost object shown at a screen point, as a click there would find it. */
  topmostAt(sx: number, sy: number): SurfaceObject | null;
  /** The element drawn for an object. */
  elementOf(o: SurfaceObject): HTMLElement | null;
}

export interface PointerPane {
  /** A frame was drawn: whether its view moved, and whether any object changed. */
  drawn(viewMoved: boolean, objectsChanged: boolean): void;
  /** The screen ended: nothing is hovered. */
  reset(): void;
}

interface PaneState {
  /** The mouse at a screen point; NaN while it is off the stage. */
  mouseX: number;
  mouseY: number;
  /** The pointer shape the pane shows. */
  kind: string;
  /** The pane takes the mouse. */
  catches: boolean;
  /** The view moved in the last frame drawn. */
  viewMoving: boolean;
}

export function createPointerPane(parts: PointerPaneParts): PointerPane {
  const { frame, stage, cursors } = parts;
  const pane = frame.ownerDocument.createElement('div');
  pane.id = 'pointer-pane';
  frame.append(pane);
  const state: PaneState = { mouseX: Number.NaN, mouseY: Number.NaN, kind: '', catches: false, viewMoving: false };

  const update = (): void => {
    if (Number.isNaN(state.mouseX)) return;
    const o = parts.topmostAt(state.mouseX, state.mouseY);
    const native = !!o && (o.kind === 'player' || (o.kind === 'text' && o.scrollBar));
    const catches = state.viewMoving && !native;
    if (catches !== state.catches) {
      state.catches = catches;
      pane.style.pointerEvents = catches ? 'auto' : '';
    }
    if (!catches) {
      cursors.hover(o ? parts.elementOf(o) : null, o ? o.cursor : null);
      return;
    }
    const kind = o ? o.cursor : 'Normal';
    if (kind !== state.kind) {
      state.kind = kind;
      pane.className = `c-${kind}`;
    }
    cursors.hover(pane, kind);
  };

  frame.addEventListener('pointermove', (e) => {
    if (e.pointerType === 'touch') return;
    state.mouseX = stage.toScreenX(e.clientX);
    state.mouseY = stage.toScreenY(e.clientY);
    update();
  });
  frame.addEventListener('pointerleave', (e) => {
    if (e.pointerType === 'touch') return;
    state.mouseX = Number.NaN;
    cursors.hover(null, null);
  });

  return {
    drawn(viewMoved, objectsChanged) {
      // The object under a resting mouse changes as the view or the objects move.
      const wasMoving = state.viewMoving;
      state.viewMoving = viewMoved;
      if (viewMoved || wasMoving || objectsChanged) update();
    },
    reset() {
      cursors.hover(null, null);
      state.kind = '';
    },
  };
}

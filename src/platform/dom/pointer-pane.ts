// While the view scrolls under a resting mouse the browser would hit-test every box on every
// frame. So while it moves, a bare pane over the whole screen takes the mouse and shows the
// pointer shape of the topmost object under it, found the way the scene finds it. At rest the
// pane lets the mouse through to the boxes, and always over the music strip and scrolled text
// boxes, whose controls are the browser's own. A finger's every touch makes the browser
// hit-test every box several times before the game hears of it, and the game finds what was
// touched by itself: once a finger has touched, the pane takes the touches, but while one of
// those controls shows anywhere, since a touch cannot be known before it lands.
import type { SurfaceObject } from '../platform';
import type { CursorPlayer } from './cursors';
import type { DomStage } from './dom-stage';

/** An object drawn with controls of the browser's own: the music strip, a text with its own scroll bar. */
export const hasNativeControls = (o: SurfaceObject): boolean =>
  o.kind === 'player' || (o.kind === 'text' && o.scrollBar);

export interface PointerPaneParts {
  /** The scrolled box the screen shows; the pane lies over it. */
  frame: HTMLElement;
  stage: DomStage;
  cursors: CursorPlayer;
  /** The topmost object shown at a screen point, as a click there would find it. */
  topmostAt(sx: number, sy: number): SurfaceObject | null;
  /** The element drawn for an object. */
  elementOf(o: SurfaceObject): HTMLElement | null;
  /** Whether a control of the browser's own (the music strip, a scrolled text) shows now. */
  nativeShown(): boolean;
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
  /** The last pointer was a finger: the pane answers for touches, and no mouse is to be shown a shape. */
  touch: boolean;
}

export function createPointerPane(parts: PointerPaneParts): PointerPane {
  const { frame, stage, cursors } = parts;
  const pane = frame.ownerDocument.createElement('div');
  pane.id = 'pointer-pane';
  frame.append(pane);
  const state: PaneState = {
    mouseX: Number.NaN,
    mouseY: Number.NaN,
    kind: '',
    catches: false,
    viewMoving: false,
    touch: false,
  };

  const setCatches = (catches: boolean): void => {
    if (catches === state.catches) return;
    state.catches = catches;
    pane.style.pointerEvents = catches ? 'auto' : '';
  };
  const update = (): void => {
    if (state.touch) {
      setCatches(!parts.nativeShown());
      return;
    }
    if (Number.isNaN(state.mouseX)) return;
    const o = parts.topmostAt(state.mouseX, state.mouseY);
    const native = !!o && hasNativeControls(o);
    const catches = state.viewMoving && !native;
    setCatches(catches);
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

  const pointedBy = (touch: boolean): void => {
    if (touch === state.touch) return;
    state.touch = touch;
    // Taken over by the other pointer, the pane starts from letting everything through.
    setCatches(false);
    if (touch) {
      state.mouseX = Number.NaN;
      cursors.hover(null, null);
      update();
    }
  };
  frame.addEventListener('pointerdown', (e) => pointedBy(e.pointerType === 'touch'));
  frame.addEventListener('pointermove', (e) => {
    if (e.pointerType === 'touch') return;
    pointedBy(false);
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
      // A control that shows or goes changes which touches the pane may take; a moving view alone does not.
      if (state.touch ? objectsChanged : viewMoved || wasMoving || objectsChanged) update();
    },
    reset() {
      cursors.hover(null, null);
      state.kind = '';
    },
  };
}

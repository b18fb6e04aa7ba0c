// Mirrors the shown screen's scene in the browser: the element mirror draws it, the pointer pane
// holds the mouse while the view moves, and the page's own scrolling is kept to what the game allows.
import type { InputSink, Surface, SurfaceObject, SurfaceScene } from '../platform';
import type { CursorPlayer } from './cursors';
import { createBlowMarks } from './dom-blows';
import type { DomStage } from './dom-stage';
import { createTextMeasure } from './dom-text';
import { createElementMirror, isStowed } from './element-mirror';
import { createPointerPane, hasNativeControls } from './pointer-pane';
import { createReadingStrip } from './reading-strip';
import { reachedPoint } from './touch-reach';

export interface DomSurfaceParts {
  /** The scrolled box the screen shows; its scroll offset is the drawn view. */
  frame: HTMLElement;
  /** The world-sized content of the frame, holding one element per object. */
  world: HTMLElement;
  measure: HTMLElement;
  /** The scaled box holding the frame; window points come back through it. */
  stage: DomStage;
  cursors: CursorPlayer;
  bindInput(sink: InputSink | null): void;
  /** The player object's element appeared (or went with its screen). */
  playerHost(host: HTMLElement | null): void;
}

// The drawn view is the frame's scroll offset: scrolling costs the page no style or layout work.
// An object that keeps its screen place while the view moves (the hero, the gauges, whatever follows
// the view) is pinned to the screen with position: fixed, so a walk rewrites nothing but the offset.
export interface DomSurface extends Surface {
  /** Where a finger's tap at a screen point lands, pressable things that are small on screen reaching wider. */
  reachedPoint(x: number, y: number): [number, number];
  /** Whether a present wrote anything since the last call: the clock rests while nothing is drawn. */
  takeDrawn(): boolean;
  /** The frame was hidden or shown: a hidden box keeps no scroll offset, so the view is put back. */
  frameToggled(): void;
}

interface SurfaceState {
  scene: SurfaceScene | null;
  input: InputSink | null;
  drawn: boolean;
  /** The stage was fitted anew since the last frame: the reading strip must look again. */
  refitted: boolean;
  /** The scene's objects drawn with the browser's own controls (the music strip, scrolled texts), of its first `nativesOf` objects. */
  natives: SurfaceObject[];
  nativesOf: number;
}

const nativeShows = (o: SurfaceObject): boolean => o.visible && !isStowed(o);

/** A screen's objects are made after it is mounted, and never change their kind: looked for once they are all there. */
function nativesOf(state: SurfaceState): readonly SurfaceObject[] {
  const objects = state.scene?.objects ?? [];
  if (objects.length !== state.nativesOf) {
    state.natives = objects.filter(hasNativeControls);
    state.nativesOf = objects.length;
  }
  return state.natives;
}

export function createDomSurface(parts: DomSurfaceParts): DomSurface {
  const { frame, world, cursors, stage } = parts;
  const state: SurfaceState = { scene: null, input: null, drawn: true, refitted: true, natives: [], nativesOf: -1 };
  stage.onRefit(() => {
    state.refitted = true;
  });
  const blowMarks = createBlowMarks(world);
  const mirror = createElementMirror({ frame, world, stage, playerHost: parts.playerHost });
  const pane = createPointerPane({
    frame,
    stage,
    cursors,
    topmostAt: (sx, sy) => (state.scene ? state.scene.objectAt(mirror.cameraX + sx, mirror.cameraY + sy) : null),
    elementOf: (o) => mirror.element(o.index),
    nativeShown: () => nativesOf(state).some(nativeShows),
  });
  keepScrollToTheGame(
    frame,
    world,
    (index, offset) => state.input?.scrolled(index, offset),
    (el) => mirror.indexOf(el),
  );
  const measure = createTextMeasure(parts.measure);
  const strip = createReadingStrip(frame.ownerDocument, stage);
  const elementOf = (index: number): HTMLElement | null => mirror.element(index);

  return {
    mount(next, sink) {
      state.scene = next;
      state.nativesOf = -1;
      state.input = sink;
      state.drawn = true;
      stage.startScreen();
      parts.bindInput(sink);
      strip.bind(sink);
      state.refitted = true;
    },
    unmount() {
      state.scene = null;
      state.input = null;
      state.drawn = true;
      parts.bindInput(null);
      strip.bind(null);
      strip.clear();
      parts.playerHost(null);
      pane.reset();
      mirror.clear();
    },
    // A frame where nothing changed writes nothing and reads nothing: only the cursor under the
    // mouse may show its next frame.
    present() {
      const sc = state.scene;
      if (!sc) return;
      const changed = sc.dirtyCount > 0;
      const viewMoved = mirror.present(sc);
      if (viewMoved || changed || state.refitted) {
        state.refitted = false;
        strip.present(sc, mirror.cameraX, mirror.cameraY, elementOf);
      }
      pane.drawn(viewMoved, changed);
      const cursorStepped = cursors.refresh();
      if (viewMoved || changed || cursorStepped) state.drawn = true;
      sc.dirtyCount = 0;
    },
    blow(key, damage, killed) {
      const o = state.scene?.objects.find((candidate) => candidate.key === key);
      const box = o ? mirror.element(o.index) : null;
      if (o && box) blowMarks.blow(box, o, damage, killed);
    },
    measureTextHeight(text, width, fontPt, scrollBar = false) {
      return measure.height(text, width, fontPt, scrollBar);
    },
    takeDrawn() {
      const drawn = state.drawn;
      state.drawn = false;
      return drawn;
    },
    frameToggled: mirror.recheck,
    reachedPoint(x, y) {
      if (!state.scene || Number.isNaN(mirror.cameraX)) return [x, y];
      return reachedPoint(state.scene, mirror.cameraX, mirror.cameraY, stage.fit.scale, x, y);
    },
  };
}

/**
 * The frame scrolls by the game alone. The wheel is refused but over a text box with its own
 * scroll bar; touch panning is refused by stage.css, the scrolling keys by the input.
 */
function keepScrollToTheGame(
  frame: HTMLElement,
  world: HTMLElement,
  scrolled: (index: number, offset: number) => void,
  indexOf: (el: EventTarget | null) => number,
): void {
  frame.addEventListener(
    'wheel',
    (e) => {
      const text = (e.target as Element | null)?.closest?.('.o.text') as HTMLElement | null;
      if (text?.style.overflowY !== 'scroll') e.preventDefault();
    },
    { passive: false },
  );
  // A text box the player scrolls himself tells the scene where it now stands, so that whatever
  // the game lays over its text (a word to click) can go with it. Scroll events do not bubble.
  world.addEventListener(
    'scroll',
    (e) => {
      const index = indexOf(e.target);
      if (index >= 0) scrolled(index, (e.target as HTMLElement).scrollTop);
    },
    { capture: true, passive: true },
  );
}

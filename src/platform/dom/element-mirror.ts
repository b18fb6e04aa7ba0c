// One element per scene object inside the world container, written once per
// frame and only where the scene marked a change; the drawn view is the frame's scroll offset.
import { DirtyFlag, type SurfaceObject, type SurfaceScene } from '../platform';
import type { DomStage } from './dom-stage';
import { writeText } from './dom-text';
import { snapToDevice } from './stage-fit';

// Fewer than this many objects per screen, so layer and creation index never collide.
const LAYER_SPAN = 1000;

// The pointer shape comes from a class rule, not the element's own style: a custom property in the
// inline style of the boxes that move every frame makes each of their style updates markedly dearer.
// The bottom layer lies under the world-wide field: a music strip kept there is out of sight, and is
// stowed so the browser stops restyling and repainting its running clock (stage.css).
// Pictures with hard edges (the GIF figures) are told apart from painted ground and photos, which
// scale smoothly; stage.css doubles the former's pixels cleanly where the scale is a whole number.
export const isStowed = (o: SurfaceObject): boolean => o.kind === 'player' && o.layer === 0;
const boxClass = (o: SurfaceObject): string =>
  `o ${o.kind} c-${o.cursor}${isStowed(o) ? ' stowed' : ''}${o.image?.endsWith('.gif') ? ' gif' : ''}`;

/** What is drawn for one object; made with it, so a frame allocates none. */
export interface MirroredBox {
  /** The object's creation index in its scene. */
  readonly index: number;
  readonly el: HTMLElement;
  /** The text element inside a text box, which scrolls; null for other kinds. */
  readonly inner: HTMLElement | null;
  /** The world position last drawn; NaN until the object is first placed. */
  lastX: number;
  lastY: number;
  /** Fixed to the screen while it keeps its screen place as the view moves. */
  pinned: boolean;
  screenX: number;
  screenY: number;
}

interface MirrorState {
  readonly boxes: MirroredBox[];
  readonly pinnedList: MirroredBox[];
  /** The drawn view in whole pixels: the frame's scroll offset. */
  cameraX: number;
  cameraY: number;
  // The view itself, fractions kept: what keeps its place on the screen is measured from it, so the
  // hero half a pixel off the grid is drawn on the same pixel whichever way the scroll offset rounds.
  viewX: number;
  viewY: number;
  /** Device pixels per screen px, and whether that is a whole number. */
  perPx: number;
  wholePerPx: boolean;
  /** Something but the game may have scrolled the frame since the view was last put there. */
  unsure: boolean;
  /** Scrolls of the frame are listened for: only while the view stands still. */
  watching: boolean;
  readonly recheck: () => void;
}

export interface ElementMirror {
  /** The drawn view's corner in the world; NaN before the first frame of a screen. */
  readonly cameraX: number;
  readonly cameraY: number;
  /** Draws what changed; true when the drawn view moved. The scene's dirty list is left for the caller to clear. */
  present(scene: SurfaceScene): boolean;
  /** The element drawn for the object at `index`, if it is drawn yet. */
  element(index: number): HTMLElement | null;
  /** The index of the object `el` is drawn for, or -1. */
  indexOf(el: EventTarget | null): number;
  /** The frame may have been scrolled by the browser, or lost its offset: the next frame puts the view back. */
  recheck(): void;
  /** The screen ended: every element goes. */
  clear(): void;
}

export interface ElementMirrorParts {
  /** The scrolled box the screen shows. */
  frame: HTMLElement;
  /** The world-sized content of the frame. */
  world: HTMLElement;
  stage: DomStage;
  /** The player object's element appeared. */
  playerHost(host: HTMLElement): void;
}

// Pinned or not, every object shows at its world position minus the drawn view, and since nothing
// here makes a stacking context, layers and creation order stack exactly as the scene says.
export function createElementMirror(parts: ElementMirrorParts): ElementMirror {
  const { frame, world, stage } = parts;
  const state: MirrorState = {
    boxes: [],
    pinnedList: [],
    cameraX: Number.NaN,
    cameraY: Number.NaN,
    viewX: Number.NaN,
    viewY: Number.NaN,
    perPx: stage.perPx,
    wholePerPx: Number.isInteger(stage.perPx),
    unsure: true,
    watching: false,
    recheck: () => {
      state.unsure = true;
    },
  };
  // The browser's own doings (focus, find in page) may scroll the frame; a frame of ours that did
  // not move the view then reads the offset and puts it back. Otherwise an idle frame reads nothing.
  frame.addEventListener('focusin', state.recheck);

  // A new fit moves the device grid, so every box is put on it again.
  stage.onRefit(() => {
    // A frame of another size may have had its offset clamped.
    state.unsure = true;
    if (stage.perPx === state.perPx) return;
    state.perPx = stage.perPx;
    state.wholePerPx = Number.isInteger(state.perPx);
    for (const box of state.boxes) {
      if (Number.isNaN(box.lastX)) continue;
      if (box.pinned) pin(state, box, box.screenX, box.screenY);
      else placeInWorld(state, box, box.lastX, box.lastY);
    }
  });

  return {
    get cameraX() {
      return state.cameraX;
    },
    get cameraY() {
      return state.cameraY;
    },
    present(sc) {
      const objects = sc.objects;
      for (let i = state.boxes.length; i < objects.length; i++) {
        const o = objects[i] as SurfaceObject;
        const box = createBox(world, o, i);
        state.boxes.push(box);
        if (o.kind === 'player') parts.playerHost(box.el);
      }
      const previousX = state.viewX;
      const previousY = state.viewY;
      const viewMoved = moveView(state, frame, sc);
      const dirty = sc.dirtyList;
      for (let k = 0; k < sc.dirtyCount; k++) {
        const o = dirty[k] as SurfaceObject;
        const box = state.boxes[o.index] as MirroredBox;
        if (o.dirty & DirtyFlag.Position) move(state, o, box, viewMoved, previousX, previousY);
        write(o, box);
        o.dirty = 0;
      }
      return viewMoved;
    },
    element(index) {
      return state.boxes[index]?.el ?? null;
    },
    recheck: state.recheck,
    indexOf(el) {
      const { boxes } = state;
      for (let i = 0; i < boxes.length; i++) if ((boxes[i] as MirroredBox).el === el) return i;
      return -1;
    },
    clear() {
      state.unsure = true;
      world.replaceChildren();
      state.boxes.length = 0;
      state.pinnedList.length = 0;
      state.cameraX = Number.NaN;
      state.cameraY = Number.NaN;
      state.viewX = Number.NaN;
      state.viewY = Number.NaN;
    },
  };
}

/** The element for an object, at the end of the world container, with the record it is drawn by. */
function createBox(world: HTMLElement, o: SurfaceObject, index: number): MirroredBox {
  const doc = world.ownerDocument;
  const el = doc.createElement('div');
  el.className = boxClass(o);
  el.dataset.key = o.key;
  let inner: HTMLElement | null = null;
  if (o.kind === 'text') {
    inner = doc.createElement('div');
    el.append(inner);
  }
  world.append(el);
  return { index, el, inner, lastX: Number.NaN, lastY: Number.NaN, pinned: false, screenX: 0, screenY: 0 };
}

// Boxes land on whole device pixels, where the stage's scale lets them: the figures stay crisp
// and text sharp. A pinned box always can, as the stage's corner lies on a device pixel; a box in
// the scrolled world only at a whole number of device pixels per screen px, the scroll offset
// being whole screen px.
function placeInWorld(state: MirrorState, box: MirroredBox, x: number, y: number): void {
  const style = box.el.style;
  if (box.pinned) {
    box.pinned = false;
    state.pinnedList.splice(state.pinnedList.indexOf(box), 1);
    style.position = '';
  }
  const sx = state.wholePerPx ? snapToDevice(x, state.perPx) : x;
  const sy = state.wholePerPx ? snapToDevice(y, state.perPx) : y;
  style.transform = `translate(${sx}px,${sy}px)`;
}

function pin(state: MirrorState, box: MirroredBox, sx: number, sy: number): void {
  const style = box.el.style;
  if (!box.pinned) {
    box.pinned = true;
    state.pinnedList.push(box);
    style.position = 'fixed';
  }
  box.screenX = sx;
  box.screenY = sy;
  style.transform = `translate(${snapToDevice(sx, state.perPx)}px,${snapToDevice(sy, state.perPx)}px)`;
}

// A screen offset without the last bits that the sum of a fractional view and an offset leaves.
const onScreen = (v: number): number => Math.round(v * 1e6) / 1e6;

/** Draws a moved object at its new place, pinned when it kept its screen place as the view moved. */
function move(
  state: MirrorState,
  o: SurfaceObject,
  box: MirroredBox,
  viewMoved: boolean,
  previousX: number,
  previousY: number,
): void {
  const sx = onScreen(o.x - state.viewX);
  const sy = onScreen(o.y - state.viewY);
  const wasX = box.pinned ? box.screenX : onScreen(box.lastX - previousX);
  const wasY = box.pinned ? box.screenY : onScreen(box.lastY - previousY);
  box.lastX = o.x;
  box.lastY = o.y;
  if (viewMoved) {
    if (sx === wasX && sy === wasY) {
      if (!box.pinned) pin(state, box, sx, sy);
    } else {
      placeInWorld(state, box, o.x, o.y);
    }
  } else if (box.pinned) {
    pin(state, box, sx, sy);
  } else {
    placeInWorld(state, box, o.x, o.y);
  }
}

/** Takes the scene's view; true when the drawn view moved. */
function moveView(state: MirrorState, frame: HTMLElement, sc: SurfaceScene): boolean {
  // Whole pixels, so the ground never shimmers. The offset goes first, while layout is still clean.
  const x = Math.round(sc.cameraLeft);
  const y = Math.round(sc.cameraTop);
  state.viewX = sc.cameraLeft;
  state.viewY = sc.cameraTop;
  const viewMoved = x !== state.cameraX || y !== state.cameraY;
  // A walk's own scroll, one event a frame, would cost more than the read it spares: scrolls are
  // listened for only while the view stands, and the offset is read once as it comes to rest.
  if (viewMoved === state.watching) {
    state.watching = !viewMoved;
    if (viewMoved) frame.removeEventListener('scroll', state.recheck);
    else {
      frame.addEventListener('scroll', state.recheck, { passive: true });
      state.unsure = true;
    }
  }
  if (!viewMoved) {
    if (state.unsure) {
      state.unsure = false;
      if (frame.scrollLeft !== x || frame.scrollTop !== y) frame.scrollTo(x, y);
    }
    return false;
  }
  state.cameraX = x;
  state.cameraY = y;
  frame.scrollTo(x, y);
  // A pinned object that stayed put in the world must now scroll with it.
  const { pinnedList } = state;
  for (let k = pinnedList.length - 1; k >= 0; k--) {
    const box = pinnedList[k] as MirroredBox;
    const o = sc.objects[box.index] as SurfaceObject;
    if (!(o.dirty & DirtyFlag.Position)) placeInWorld(state, box, o.x, o.y);
  }
  return true;
}

/** Writes what changed of an object but its place. */
function write(o: SurfaceObject, box: MirroredBox): void {
  const flags = o.dirty;
  const { el, inner } = box;
  const style = el.style;
  if (flags & DirtyFlag.Size) {
    style.width = `${o.width}px`;
    style.height = `${o.height}px`;
  }
  if (flags & DirtyFlag.Layer) style.zIndex = String(o.layer * LAYER_SPAN + o.index);
  if (flags & DirtyFlag.Visible) style.display = o.visible ? '' : 'none';
  if (flags & (DirtyFlag.Cursor | DirtyFlag.Layer | DirtyFlag.Image)) el.className = boxClass(o);
  if (flags & DirtyFlag.Image && o.kind !== 'text' && o.kind !== 'player') {
    style.backgroundImage = o.image ? `url("${o.image}")` : 'none';
  }
  if (inner) writeTextBox(o, el, inner);
}

function writeTextBox(o: SurfaceObject, el: HTMLElement, inner: HTMLElement): void {
  const flags = o.dirty;
  const style = el.style;
  if (flags & DirtyFlag.Style) {
    style.color = o.color;
    style.backgroundColor = o.background ?? 'transparent';
    style.border = o.border ? (o.border.includes(' ') ? o.border : `1px solid ${o.border}`) : '';
    style.fontSize = `${o.fontPt}pt`;
    style.textAlign = o.align;
    style.overflowY = o.scrollBar ? 'scroll' : 'hidden';
    // A text the player scrolls himself must be reachable from the keyboard too.
    if (o.scrollBar) el.tabIndex = 0;
    else el.removeAttribute('tabindex');
  }
  if (flags & DirtyFlag.Text) writeText(inner, o.text, o.lineColors);
  if (flags & (DirtyFlag.Scroll | DirtyFlag.Text | DirtyFlag.Style)) {
    if (o.scrollBar) {
      inner.style.transform = '';
      el.scrollTop = o.scroll;
    } else {
      inner.style.transform = o.scroll ? `translateY(${-o.scroll}px)` : '';
    }
  }
}

// Mirrors the shown screen's scene: one element per object inside the world
// container, written once per frame and only where the scene marked a change.
import { DirtyFlag, type InputSink, type Surface, type SurfaceObject, type SurfaceScene } from '../platform';
import type { CursorPlayer } from './cursors';
import { createBlowMarks } from './dom-blows';
import type { DomStage } from './dom-stage';
import { writeText } from './dom-text';
import { snapToDevice } from './stage-fit';
import { reachedPoint } from './touch-reach';

// Fewer than this many objects per screen, so layer and creation index never collide.
const LAYER_SPAN = 1000;

// The pointer shape comes from a class rule, not the element's own style: a custom property in the
// inline style of the boxes that move every frame makes each of their style updates markedly dearer.
// The bottom layer lies under the world-wide field: a music strip kept there is out of sight, and is
// stowed so the browser stops restyling and repainting its running clock (stage.css).
// Pictures with hard edges (the GIF figures) are told apart from painted ground and photos, which
// scale smoothly; stage.css doubles the former's pixels cleanly where the scale is a whole number.
const boxClass = (o: SurfaceObject): string =>
  `o ${o.kind} c-${o.cursor}${o.kind === 'player' && o.layer === 0 ? ' stowed' : ''}${o.image?.endsWith('.gif') ? ' gif' : ''}`;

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
// Pinned or not, every object shows at its world position minus the drawn view, and since nothing
// here makes a stacking context, layers and creation order stack exactly as the scene says.
export interface DomSurface extends Surface {
  /** Where a finger's tap at a screen point lands, pressable things that are small on screen reaching wider. */
  reachedPoint(x: number, y: number): [number, number];
}

export function createDomSurface(parts: DomSurfaceParts): DomSurface {
  const { frame, world, measure, cursors, stage } = parts;
  const doc = world.ownerDocument;
  let scene: SurfaceScene | null = null;
  let input: InputSink | null = null;
  const boxes: HTMLElement[] = [];
  // The text element inside a text box, which scrolls; null for other kinds.
  const inners: (HTMLElement | null)[] = [];
  // Per object: the world position last drawn, and the screen position while pinned.
  const lastX: number[] = [];
  const lastY: number[] = [];
  const pinned: boolean[] = [];
  const screenX: number[] = [];
  const screenY: number[] = [];
  const pinnedList: number[] = [];
  let cameraX = Number.NaN;
  let cameraY = Number.NaN;
  // The view itself, fractions kept: what keeps its place on the screen is measured from it, so the
  // hero half a pixel off the grid is drawn on the same pixel whichever way the scroll offset rounds.
  let viewX = Number.NaN;
  let viewY = Number.NaN;
  const blowMarks = createBlowMarks(world);

  // While the view scrolls under a resting mouse the browser would hit-test every box on every
  // frame. So while it moves, a bare pane over the whole screen takes the mouse and shows the
  // pointer shape of the topmost object under it, found here the way the scene finds it. At rest the
  // pane lets the mouse through to the boxes, and always over the music strip and scrolled text
  // boxes, whose controls are the browser's own. Touch has no hover and never needs it.
  const pane = doc.createElement('div');
  pane.id = 'pointer-pane';
  frame.append(pane);
  let mouseX = Number.NaN;
  let mouseY = Number.NaN;
  let paneKind = '';
  let paneCatches = false;
  let viewMoving = false;

  const topmostAt = (sx: number, sy: number): SurfaceObject | null =>
    scene ? scene.objectAt(cameraX + sx, cameraY + sy) : null;

  const updatePointer = (): void => {
    if (Number.isNaN(mouseX)) return;
    const o = topmostAt(mouseX, mouseY);
    const native = !!o && (o.kind === 'player' || (o.kind === 'text' && o.scrollBar));
    const catches = viewMoving && !native;
    if (catches !== paneCatches) {
      paneCatches = catches;
      pane.style.pointerEvents = catches ? 'auto' : '';
    }
    if (!catches) {
      cursors.hover(o ? (boxes[o.index] ?? null) : null, o ? o.cursor : null);
      return;
    }
    const kind = o ? o.cursor : 'Normal';
    if (kind !== paneKind) {
      paneKind = kind;
      pane.className = `c-${kind}`;
    }
    cursors.hover(pane, kind);
  };

  frame.addEventListener('pointermove', (e) => {
    if (e.pointerType === 'touch') return;
    mouseX = stage.toScreenX(e.clientX);
    mouseY = stage.toScreenY(e.clientY);
    updatePointer();
  });
  frame.addEventListener('pointerleave', (e) => {
    if (e.pointerType === 'touch') return;
    mouseX = Number.NaN;
    cursors.hover(null, null);
  });

  // The frame scrolls by the game alone. The wheel is refused but over a text box with its own
  // scroll bar; touch panning is refused by stage.css, the scrolling keys by the input.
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
      const index = boxes.indexOf(e.target as HTMLElement);
      if (index >= 0) input?.scrolled(index, (e.target as HTMLElement).scrollTop);
    },
    { capture: true, passive: true },
  );

  // The width a scroll bar takes from a box's text, measured once; overlay bars take none.
  let scrollBarWidth = -1;
  const scrollBarShare = (): number => {
    if (scrollBarWidth < 0) {
      const probe = doc.createElement('div');
      probe.style.cssText = 'position:fixed;visibility:hidden;width:100px;height:50px;overflow-y:scroll';
      doc.body.append(probe);
      scrollBarWidth = probe.offsetWidth - probe.clientWidth;
      probe.remove();
    }
    return scrollBarWidth;
  };

  const create = (o: SurfaceObject): void => {
    const box = doc.createElement('div');
    box.className = boxClass(o);
    box.dataset.key = o.key;
    let inner: HTMLElement | null = null;
    if (o.kind === 'text') {
      inner = doc.createElement('div');
      box.append(inner);
    }
    boxes.push(box);
    inners.push(inner);
    lastX.push(Number.NaN);
    lastY.push(Number.NaN);
    pinned.push(false);
    screenX.push(0);
    screenY.push(0);
    world.append(box);
    if (o.kind === 'player') parts.playerHost(box);
  };

  const placeInWorld = (i: number, x: number, y: number): void => {
    const style = (boxes[i] as HTMLElement).style;
    if (pinned[i]) {
      pinned[i] = false;
      pinnedList.splice(pinnedList.indexOf(i), 1);
      style.position = '';
    }
    style.transform = `translate(${snapWorld(x)}px,${snapWorld(y)}px)`;
  };

  const pin = (i: number, sx: number, sy: number): void => {
    const style = (boxes[i] as HTMLElement).style;
    if (!pinned[i]) {
      pinned[i] = true;
      pinnedList.push(i);
      style.position = 'fixed';
    }
    screenX[i] = sx;
    screenY[i] = sy;
    style.transform = `translate(${snap(sx)}px,${snap(sy)}px)`;
  };

  // Boxes land on whole device pixels, where the stage's scale lets them: the figures stay crisp
  // and text sharp. A pinned box always can, as the stage's corner lies on a device pixel; a box in
  // the scrolled world only at a whole number of device pixels per screen px, the scroll offset
  // being whole screen px. A new fit moves the device grid, so every box is put on it again.
  let perPx = stage.perPx;
  let wholePerPx = Number.isInteger(perPx);
  const snap = (v: number): number => snapToDevice(v, perPx);
  const snapWorld = (v: number): number => (wholePerPx ? snapToDevice(v, perPx) : v);
  stage.onRefit(() => {
    if (stage.perPx === perPx) return;
    perPx = stage.perPx;
    wholePerPx = Number.isInteger(perPx);
    for (let i = 0; i < boxes.length; i++) {
      if (Number.isNaN(lastX[i] as number)) continue;
      if (pinned[i]) pin(i, screenX[i] as number, screenY[i] as number);
      else placeInWorld(i, lastX[i] as number, lastY[i] as number);
    }
  });

  // A screen offset without the last bits that the sum of a fractional view and an offset leaves.
  const onScreen = (v: number): number => Math.round(v * 1e6) / 1e6;

  /** Draws a moved object at its new place, pinned when it kept its screen place as the view moved. */
  const move = (o: SurfaceObject, viewMoved: boolean, previousX: number, previousY: number): void => {
    const i = o.index;
    const sx = onScreen(o.x - viewX);
    const sy = onScreen(o.y - viewY);
    const wasX = pinned[i] ? (screenX[i] as number) : onScreen((lastX[i] as number) - previousX);
    const wasY = pinned[i] ? (screenY[i] as number) : onScreen((lastY[i] as number) - previousY);
    lastX[i] = o.x;
    lastY[i] = o.y;
    if (viewMoved) {
      if (sx === wasX && sy === wasY) {
        if (!pinned[i]) pin(i, sx, sy);
      } else {
        placeInWorld(i, o.x, o.y);
      }
    } else if (pinned[i]) {
      pin(i, sx, sy);
    } else {
      placeInWorld(i, o.x, o.y);
    }
  };

  const write = (o: SurfaceObject, box: HTMLElement, inner: HTMLElement | null): void => {
    const flags = o.dirty;
    const style = box.style;
    if (flags & DirtyFlag.Size) {
      style.width = `${o.width}px`;
      style.height = `${o.height}px`;
    }
    if (flags & DirtyFlag.Layer) style.zIndex = String(o.layer * LAYER_SPAN + o.index);
    if (flags & DirtyFlag.Visible) style.display = o.visible ? '' : 'none';
    if (flags & (DirtyFlag.Cursor | DirtyFlag.Layer | DirtyFlag.Image)) box.className = boxClass(o);
    if (flags & DirtyFlag.Image && o.kind !== 'text' && o.kind !== 'player') {
      style.backgroundImage = o.image ? `url("${o.image}")` : 'none';
    }
    if (!inner) return;
    if (flags & DirtyFlag.Style) {
      style.color = o.color;
      style.backgroundColor = o.background ?? 'transparent';
      style.border = o.border ? (o.border.includes(' ') ? o.border : `1px solid ${o.border}`) : '';
      style.fontSize = `${o.fontPt}pt`;
      style.textAlign = o.align;
      style.overflowY = o.scrollBar ? 'scroll' : 'hidden';
      // A text the player scrolls himself must be reachable from the keyboard too.
      if (o.scrollBar) box.tabIndex = 0;
      else box.removeAttribute('tabindex');
    }
    if (flags & DirtyFlag.Text) writeText(inner, o.text, o.lineColors);
    if (flags & (DirtyFlag.Scroll | DirtyFlag.Text | DirtyFlag.Style)) {
      if (o.scrollBar) {
        inner.style.transform = '';
        box.scrollTop = o.scroll;
      } else {
        inner.style.transform = o.scroll ? `translateY(${-o.scroll}px)` : '';
      }
    }
  };

  return {
    mount(next, sink) {
      scene = next;
      input = sink;
      stage.startScreen();
      parts.bindInput(sink);
    },
    unmount() {
      scene = null;
      input = null;
      parts.bindInput(null);
      parts.playerHost(null);
      cursors.hover(null, null);
      paneKind = '';
      world.replaceChildren();
      for (const list of [boxes, inners, lastX, lastY, pinned, screenX, screenY, pinnedList]) list.length = 0;
      cameraX = Number.NaN;
      cameraY = Number.NaN;
      viewX = Number.NaN;
      viewY = Number.NaN;
    },
    present() {
      const sc = scene;
      if (!sc) return;
      const objects = sc.objects;
      for (let i = boxes.length; i < objects.length; i++) create(objects[i] as SurfaceObject);
      // Whole pixels, so the ground never shimmers. The offset goes first, while layout is still clean.
      const x = Math.round(sc.cameraLeft);
      const y = Math.round(sc.cameraTop);
      const previousX = viewX;
      const previousY = viewY;
      viewX = sc.cameraLeft;
      viewY = sc.cameraTop;
      const viewMoved = x !== cameraX || y !== cameraY;
      // A hidden frame keeps no scroll offset, and the browser's own doings (focus, find in page) may
      // scroll it: the drawn view is put back. A scroll listener would cost more, on every frame.
      if (!viewMoved && (frame.scrollLeft !== x || frame.scrollTop !== y)) frame.scrollTo(x, y);
      if (viewMoved) {
        cameraX = x;
        cameraY = y;
        frame.scrollTo(x, y);
        // A pinned object that stayed put in the world must now scroll with it.
        for (let k = pinnedList.length - 1; k >= 0; k--) {
          const i = pinnedList[k] as number;
          const o = objects[i] as SurfaceObject;
          if (!(o.dirty & DirtyFlag.Position)) placeInWorld(i, o.x, o.y);
        }
      }
      const dirty = sc.dirtyList;
      for (let k = 0; k < sc.dirtyCount; k++) {
        const o = dirty[k] as SurfaceObject;
        if (o.dirty & DirtyFlag.Position) move(o, viewMoved, previousX, previousY);
        write(o, boxes[o.index] as HTMLElement, inners[o.index] ?? null);
        o.dirty = 0;
      }
      // The object under a resting mouse changes as the view or the objects move.
      const wasMoving = viewMoving;
      viewMoving = viewMoved;
      if (viewMoved || wasMoving || sc.dirtyCount > 0) updatePointer();
      sc.dirtyCount = 0;
      cursors.refresh();
    },
    blow(key, damage, killed) {
      const o = scene?.objects.find((candidate) => candidate.key === key);
      const box = o ? boxes[o.index] : undefined;
      if (o && box) blowMarks.blow(box, o, damage, killed);
    },
    measureTextHeight(text, width, fontPt, scrollBar = false) {
      if (text.length === 0) return 0;
      const style = measure.style;
      style.width = `${scrollBar ? width - scrollBarShare() : width}px`;
      style.fontSize = `${fontPt}pt`;
      measure.textContent = text;
      return measure.offsetHeight;
    },
    reachedPoint(x, y) {
      if (!scene || Number.isNaN(cameraX)) return [x, y];
      return reachedPoint(scene, cameraX, cameraY, stage.fit.scale, x, y);
    },
  };
}

// Mirrors the shown screen's scene: one element per object inside the world
// container, written once per frame and only where the scene marked a change.
import { DirtyFlag, type InputSink, type Surface, type SurfaceObject, type SurfaceScene } from '../platform';
import { CURSOR_CSS } from './cursors';

// Fewer than this many objects per screen, so layer and creation index never collide.
const LAYER_SPAN = 1000;

export interface DomSurfaceParts {
  world: HTMLElement;
  measure: HTMLElement;
  bindInput(sink: InputSink | null): void;
  /** The player object's element appeared (or went with its screen). */
  playerHost(host: HTMLElement | null): void;
}

export function createDomSurface(parts: DomSurfaceParts): Surface {
  const { world, measure } = parts;
  const doc = world.ownerDocument;
  let scene: SurfaceScene | null = null;
  const boxes: HTMLElement[] = [];
  // The text element inside a text box, which scrolls; null for other kinds.
  const inners: (HTMLElement | null)[] = [];
  let cameraX = Number.NaN;
  let cameraY = Number.NaN;

  const create = (o: SurfaceObject): void => {
    const box = doc.createElement('div');
    box.className = `o ${o.kind}`;
    box.dataset.key = o.key;
    let inner: HTMLElement | null = null;
    if (o.kind === 'text') {
      inner = doc.createElement('div');
      box.append(inner);
    }
    boxes.push(box);
    inners.push(inner);
    world.append(box);
    if (o.kind === 'player') parts.playerHost(box);
  };

  const write = (o: SurfaceObject, box: HTMLElement, inner: HTMLElement | null): void => {
    const flags = o.dirty;
    const style = box.style;
    if (flags & DirtyFlag.Position) style.transform = `translate(${o.x}px,${o.y}px)`;
    if (flags & DirtyFlag.Size) {
      style.width = `${o.width}px`;
      style.height = `${o.height}px`;
    }
    if (flags & DirtyFlag.Layer) style.zIndex = String(o.layer * LAYER_SPAN + o.index);
    if (flags & DirtyFlag.Visible) style.display = o.visible ? '' : 'none';
    if (flags & DirtyFlag.Cursor) style.cursor = CURSOR_CSS[o.cursor];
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
      style.overflowY = o.scrollBar ? 'auto' : 'hidden';
    }
    if (flags & DirtyFlag.Text) inner.textContent = o.text;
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
    mount(next, input) {
      scene = next;
      parts.bindInput(input);
    },
    unmount() {
      scene = null;
      parts.bindInput(null);
      parts.playerHost(null);
      world.replaceChildren();
      boxes.length = 0;
      inners.length = 0;
      cameraX = Number.NaN;
      cameraY = Number.NaN;
    },
    present() {
      const s = scene;
      if (!s) return;
      const objects = s.objects;
      for (let i = boxes.length; i < objects.length; i++) create(objects[i] as SurfaceObject);
      const dirty = s.dirtyList;
      for (let i = 0; i < s.dirtyCount; i++) {
        const o = dirty[i] as SurfaceObject;
        write(o, boxes[o.index] as HTMLElement, inners[o.index] ?? null);
        o.dirty = 0;
      }
      s.dirtyCount = 0;
      // The drawn world stands on whole pixels, so the ground never shimmers.
      const x = Math.round(s.cameraLeft);
      const y = Math.round(s.cameraTop);
      if (x !== cameraX || y !== cameraY) {
        cameraX = x;
        cameraY = y;
        world.style.transform = `translate3d(${-x}px,${-y}px,0)`;
      }
    },
    measureTextHeight(text, width, fontPt) {
      if (text.length === 0) return 0;
      const style = measure.style;
      style.width = `${width}px`;
      style.fontSize = `${fontPt}pt`;
      measure.textContent = text;
      return measure.offsetHeight;
    },
  };
}

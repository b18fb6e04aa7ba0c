// The model of what a screen shows: positioned boxes in creation order, with
// layers, cursors and handlers. Hit testing and hover tracking live here, so the
// browser and the headless driver route every pointer event the same way.

import {
  type CursorKind,
  DirtyFlag,
  type InputSink,
  type ObjectKind,
  type SurfaceObject,
  type SurfaceScene,
  type TextAlign,
} from '../platform/platform';

export type PointerHandler = (x: number, y: number) => void;

/** What every object must be given: the rest takes `OBJECT_DEFAULTS`. */
type GivenField = 'key' | 'kind' | 'x' | 'y' | 'width' | 'height' | 'layer';
type DefaultedField =
  | 'visible'
  | 'cursor'
  | 'image'
  | 'text'
  | 'color'
  | 'background'
  | 'border'
  | 'fontPt'
  | 'scrollBar'
  | 'align'
  | 'lineColors';

/** An object's fields as the surface draws them; the scene's record and the layout rows share them. */
export type ObjectFields = Pick<SurfaceObject, GivenField> & Partial<Pick<SurfaceObject, DefaultedField>>;

export interface ObjectHandlers {
  onClick?: PointerHandler;
  onDblClick?: PointerHandler;
  onEnter?: PointerHandler;
  onLeave?: PointerHandler;
}

export type ObjectSpec = ObjectFields & ObjectHandlers;

/** A text box without a background of its own is black behind its letters; a picture is see-through. */
export const OBJECT_DEFAULTS = {
  visible: true,
  cursor: 'Normal',
  image: null,
  text: '',
  color: '#ffffff',
  border: null,
  fontPt: 10,
  scrollBar: false,
  align: 'center',
  lineColors: null,
} as const satisfies Required<Omit<Pick<SurfaceObject, DefaultedField>, 'background'>>;

const TEXT_BACKGROUND = '#000000';

export class SceneObject implements SurfaceObject {
  readonly index: number;
  readonly key: string;
  readonly kind: ObjectKind;
  x: number;
  y: number;
  width: number;
  height: number;
  layer: number;
  visible: boolean;
  cursor: CursorKind;
  image: string | null;
  text: string;
  color: string;
  background: string | null;
  border: string | null;
  fontPt: number;
  scroll = 0;
  scrollBar: boolean;
  align: TextAlign;
  readonly lineColors: readonly (string | null)[] | null;
  dirty = 0;
  onClick: PointerHandler | null;
  onDblClick: PointerHandler | null;
  onEnter: PointerHandler | null;
  onLeave: PointerHandler | null;
  /** Runs when the player scrolls this box's text himself. */
  onScroll: ((offset: number) => void) | null = null;

  constructor(
    private readonly scene: Scene,
    index: number,
    init: ObjectSpec,
  ) {
    this.index = index;
    this.key = init.key;
    this.kind = init.kind;
    this.x = init.x;
    this.y = init.y;
    this.width = init.width;
    this.height = init.height;
    this.layer = init.layer;
    this.visible = init.visible ?? OBJECT_DEFAULTS.visible;
    this.cursor = init.cursor ?? OBJECT_DEFAULTS.cursor;
    this.image = init.image ?? OBJECT_DEFAULTS.image;
    this.text = init.text ?? OBJECT_DEFAULTS.text;
    this.color = init.color ?? OBJECT_DEFAULTS.color;
    this.background = init.background ?? (init.kind === 'text' ? TEXT_BACKGROUND : null);
    this.border = init.border ?? OBJECT_DEFAULTS.border;
    this.fontPt = init.fontPt ?? OBJECT_DEFAULTS.fontPt;
    this.scrollBar = init.scrollBar ?? OBJECT_DEFAULTS.scrollBar;
    this.align = init.align ?? OBJECT_DEFAULTS.align;
    this.lineColors = init.lineColors ?? OBJECT_DEFAULTS.lineColors;
    this.onClick = init.onClick ?? null;
    this.onDblClick = init.onDblClick ?? null;
    this.onEnter = init.onEnter ?? null;
    this.onLeave = init.onLeave ?? null;
    this.dirty = 0;
    this.mark(DirtyFlag.All);
  }

  show(): void {
    if (!this.visible) {
      this.visible = true;
      this.mark(DirtyFlag.Visible);
    }
  }

  hide(): void {
    if (this.visible) {
      this.visible = false;
      this.mark(DirtyFlag.Visible);
    }
  }

  setVisible(visible: boolean): void {
    if (visible) this.show();
    else this.hide();
  }

  moveTo(x: number, y: number): void {
    if (x !== this.x || y !== this.y) {
      this.x = x;
      this.y = y;
      this.mark(DirtyFlag.Position);
    }
  }

  resize(width: number, height: number): void {
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.mark(DirtyFlag.Size);
    }
  }

  setImage(image: string): void {
    if (image !== this.image) {
      this.image = image;
      this.mark(DirtyFlag.Image);
    }
  }

  setText(text: string): void {
    if (text !== this.text) {
      this.text = text;
      this.mark(DirtyFlag.Text);
    }
  }

  setColor(color: string): void {
    if (color !== this.color) {
      this.color = color;
      this.mark(DirtyFlag.Style);
    }
  }

  setBorder(border: string | null): void {
    if (border !== this.border) {
      this.border = border;
      this.mark(DirtyFlag.Style);
    }
  }

  setLayer(layer: number): void {
    if (layer !== this.layer) {
      this.layer = layer;
      this.mark(DirtyFlag.Layer);
    }
  }

  setCursor(cursor: CursorKind): void {
    if (cursor !== this.cursor) {
      this.cursor = cursor;
      this.mark(DirtyFlag.Cursor);
    }
  }

  setScroll(scroll: number): void {
    if (scroll !== this.scroll) {
      this.scroll = scroll;
      this.mark(DirtyFlag.Scroll);
    }
  }

  /**
   * The player's own scrolling, as the surface reports it: already drawn, so it
   * is not marked for drawing again, which would break a scroll under way.
   */
  takeScroll(offset: number): void {
    if (offset === this.scroll) return;
    this.scroll = offset;
    this.onScroll?.(offset);
  }

  contains(wx: number, wy: number): boolean {
    return wx >= this.x && wx < this.x + this.width && wy >= this.y && wy < this.y + this.height;
  }

  private mark(flag: number): void {
    if (this.dirty === 0) this.scene.queueDirty(this);
    this.dirty |= flag;
  }
}

/** Where the screen's top-left corner stands in the scene's coordinates. */
export interface ViewSource {
  readonly viewLeft: number;
  readonly viewTop: number;
}

const FIXED_VIEW: ViewSource = { viewLeft: 0, viewTop: 0 };

export class Scene implements SurfaceScene, InputSink {
  readonly objects: SceneObject[] = [];
  readonly dirtyList: SceneObject[] = [];
  dirtyCount = 0;
  cameraLeft = 0;
  cameraTop = 0;
  /** Blocks pointer input while a modal box is open. */
  inputBlocked = false;
  secondaryHandler: ((x: number, y: number) => boolean) | null = null;
  keyHandler: ((code: number) => void) | null = null;
  private readonly byKey = new Map<string, SceneObject>();
  private hover: SceneObject | null = null;
  /** The pointer's last screen point, while it is over the stage. */
  private pointerOn = false;
  private pointerX = 0;
  private pointerY = 0;
  private view: ViewSource = FIXED_VIEW;

  /** The object the pointer is over, as the last hover test found it. */
  get hovered(): SceneObject | null {
    return this.hover;
  }

  /** Screens that scroll hit-test against their view; the others use (0, 0). */
  setViewSource(view: ViewSource): void {
    this.view = view;
  }

  add(init: ObjectSpec): SceneObject {
    if (this.byKey.has(init.key)) throw new Error(`duplicate scene key ${init.key}`);
    const object = new SceneObject(this, this.objects.length, init);
    this.objects.push(object);
    this.byKey.set(init.key, object);
    return object;
  }

  get(key: string): SceneObject {
    const object = this.byKey.get(key);
    if (!object) throw new Error(`no scene object ${key}`);
    return object;
  }

  find(key: string): SceneObject | undefined {
    return this.byKey.get(key);
  }

  /** Puts the drawn world at a view; the surface draws the world container there. */
  setCamera(left: number, top: number): void {
    this.cameraLeft = left;
    this.cameraTop = top;
  }

  queueDirty(object: SceneObject): void {
    this.dirtyList[this.dirtyCount++] = object;
  }

  /** The topmost visible object under a screen point, seen from the view: what a click there reaches. */
  hitTest(screenX: number, screenY: number): SceneObject | null {
    return this.objectAt(this.view.viewLeft + screenX, this.view.viewTop + screenY);
  }

  /** The topmost visible object over a point of the scene: highest layer, then latest created. */
  objectAt(wx: number, wy: number): SceneObject | null {
    let best: SceneObject | null = null;
    const objects = this.objects;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i] as SceneObject;
      if (!o.visible || !o.contains(wx, wy)) continue;
      if (!best || o.layer >= best.layer) best = o;
    }
    return best;
  }

  pointerMove(x: number, y: number): void {
    this.pointerOn = true;
    this.pointerX = x;
    this.pointerY = y;
    if (this.inputBlocked) return;
    this.hoverOnto(this.hitTest(x, y));
  }

  /** The pointer left the stage: it is over nothing until it comes back. */
  pointerLeave(): void {
    this.pointerOn = false;
    if (this.inputBlocked) return;
    this.hoverOnto(null);
  }

  /**
   * The view moved under a resting pointer: what lies under it now is hovered,
   * as a browser does for content scrolled under a still mouse. Showing or
   * hiding an object does not re-test: a pack that shows under the pointer and
   * raises the anchor could otherwise flicker in and out of its zone by itself.
   */
  viewChanged(): void {
    if (!this.pointerOn || this.inputBlocked) return;
    this.hoverOnto(this.hitTest(this.pointerX, this.pointerY));
  }

  private hoverOnto(target: SceneObject | null): void {
    if (target === this.hover) return;
    const previous = this.hover;
    this.hover = target;
    previous?.onLeave?.(this.pointerX, this.pointerY);
    target?.onEnter?.(this.pointerX, this.pointerY);
  }

  click(x: number, y: number): void {
    if (this.inputBlocked) return;
    this.hitTest(x, y)?.onClick?.(x, y);
  }

  dblclick(x: number, y: number): void {
    if (this.inputBlocked) return;
    this.hitTest(x, y)?.onDblClick?.(x, y);
  }

  tap(x: number, y: number): void {
    this.pointerMove(x, y);
    this.click(x, y);
  }

  secondaryClick(x: number, y: number): boolean {
    // A modal box owns the screen: the game takes the gesture but does nothing with it.
    if (this.inputBlocked) return true;
    return this.secondaryHandler ? this.secondaryHandler(x, y) : true;
  }

  key(code: number): void {
    if (this.inputBlocked) return;
    this.keyHandler?.(code);
  }

  scrolled(index: number, offset: number): void {
    const o = this.objects[index];
    if (o?.scrollBar) o.takeScroll(offset);
  }
}

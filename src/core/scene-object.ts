// One box of a scene: its drawn fields, its handlers, and the marks that tell
// the surface which of its fields to draw again.

import { type CursorKind, DirtyFlag, type ObjectKind, type SurfaceObject, type TextAlign } from '../platform/platform';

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
  | 'lineColors'
  | 'reading';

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
  reading: false,
} as const satisfies Required<Omit<Pick<SurfaceObject, DefaultedField>, 'background'>>;

const TEXT_BACKGROUND = '#000000';

export class SceneObject implements SurfaceObject {
  readonly index: number;
  readonly key: string;
  readonly kind: ObjectKind;
  // Numbers from the start: a field declared bare begins undefined, and then every
  // fractional place written to it is a new boxed number, many a tick in a fight.
  x = 0;
  y = 0;
  width = 0;
  height = 0;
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
  readonly reading: boolean;
  dirty = 0;
  /** Goes up with every change of a field, drawn or not, so whoever keeps a copy can tell at once that none happened. */
  revision = 0;
  onClick: PointerHandler | null;
  onDblClick: PointerHandler | null;
  onEnter: PointerHandler | null;
  onLeave: PointerHandler | null;
  /** Runs when the player scrolls this box's text himself. */
  onScroll: ((offset: number) => void) | null = null;

  constructor(
    private readonly scene: DirtyQueue,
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
    this.reading = init.reading ?? OBJECT_DEFAULTS.reading;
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
      this.scene.moved(this);
    }
  }

  resize(width: number, height: number): void {
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.mark(DirtyFlag.Size);
      this.scene.moved(this);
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
    this.revision++;
    this.onScroll?.(offset);
  }

  contains(wx: number, wy: number): boolean {
    return wx >= this.x && wx < this.x + this.width && wy >= this.y && wy < this.y + this.height;
  }

  private mark(flag: number): void {
    this.revision++;
    if (this.dirty === 0) this.scene.queueDirty(this);
    this.dirty |= flag;
  }
}

/** Where an object reports that it has changed: its scene, which hands the list to the surface. */
export interface DirtyQueue {
  queueDirty(object: SceneObject): void;
  /** Every change of the object's place or size, for the scene's hit test to know what stands still. */
  moved(object: SceneObject): void;
}

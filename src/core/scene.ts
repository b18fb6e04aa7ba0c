// The model of what a screen shows: positioned boxes in creation order, with
// layers, cursors and handlers. Hit testing and hover tracking live here, so the
// browser and the headless driver route every pointer event the same way.

import type { InputSink, SurfaceScene } from '../platform/platform';
import { HitIndex } from './hit-index';
import { type DirtyQueue, type ObjectSpec, SceneObject } from './scene-object';

// Most of the game reaches the objects through the scene that holds them.
export {
  OBJECT_DEFAULTS,
  type ObjectFields,
  type ObjectHandlers,
  type ObjectSpec,
  type PointerHandler,
  SceneObject,
} from './scene-object';

/** Where the screen's top-left corner stands in the scene's coordinates. */
export interface ViewSource {
  readonly viewLeft: number;
  readonly viewTop: number;
}

const FIXED_VIEW: ViewSource = { viewLeft: 0, viewTop: 0 };

/** What a screen answers beyond its objects' own handlers: keys, and the context-menu gesture. */
export interface ScreenInput {
  key(code: number): void;
  /** True when the screen swallows the gesture, so no context menu opens. */
  secondary(x: number, y: number): boolean;
}

/** Until its screen says otherwise, keys do nothing and the context menu never opens. */
const NO_INPUT: ScreenInput = { key: () => {}, secondary: () => true };

export class Scene implements SurfaceScene, InputSink, DirtyQueue {
  readonly objects: SceneObject[] = [];
  readonly dirtyList: SceneObject[] = [];
  dirtyCount = 0;
  cameraLeft = 0;
  cameraTop = 0;
  /** Blocks pointer input while a modal box is open. */
  inputBlocked = false;
  /** Whether the player's last click came from a finger, so what the game tells him says tap, not click. */
  byTouch = false;
  private readonly byKey = new Map<string, SceneObject>();
  private hover: SceneObject | null = null;
  /** The pointer's last screen point, while it is over the stage. */
  private pointerOn = false;
  private pointerX = 0;
  private pointerY = 0;
  private view: ViewSource = FIXED_VIEW;
  /** Counts the inputs that reached the screen (pointer moves aside): whoever keeps snapshots learns the player acted. */
  acted = 0;
  private input: ScreenInput = NO_INPUT;
  private readonly still = new HitIndex();

  /** The object the pointer is over, as the last hover test found it. */
  get hovered(): SceneObject | null {
    return this.hover;
  }

  /** The pointer as the scene last saw it, and the index of the object it hovers (-1 for none). */
  get pointer(): { on: boolean; x: number; y: number; hover: number } {
    return { on: this.pointerOn, x: this.pointerX, y: this.pointerY, hover: this.hover ? this.hover.index : -1 };
  }

  /** Puts the pointer back where a snapshot saw it, firing no enter or leave: nothing moved. */
  restorePointer(on: boolean, x: number, y: number, hover: number): void {
    this.pointerOn = on;
    this.pointerX = x;
    this.pointerY = y;
    this.hover = this.objects[hover] ?? null;
  }

  /** Screens that scroll hit-test against their view; the others use (0, 0). */
  setViewSource(view: ViewSource): void {
    this.view = view;
  }

  /** The screen's own answer to keys and the context-menu gesture, given once as it starts. */
  setInput(input: ScreenInput): void {
    this.input = input;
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

  moved(object: SceneObject): void {
    this.still.moved(object);
  }

  /** The topmost visible object over a point of the scene: highest layer, then latest created. */
  objectAt(wx: number, wy: number): SceneObject | null {
    return this.still.objectAt(this.objects, wx, wy);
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
    this.byTouch = false;
    this.clickAt(x, y);
  }

  private clickAt(x: number, y: number): void {
    if (this.inputBlocked) return;
    this.acted++;
    this.hitTest(x, y)?.onClick?.(x, y);
  }

  dblclick(x: number, y: number): void {
    if (this.inputBlocked) return;
    this.acted++;
    this.hitTest(x, y)?.onDblClick?.(x, y);
  }

  tap(x: number, y: number): void {
    this.byTouch = true;
    this.pointerMove(x, y);
    this.clickAt(x, y);
  }

  secondaryClick(x: number, y: number): boolean {
    // A modal box owns the screen: the game takes the gesture but does nothing with it.
    if (this.inputBlocked) return true;
    this.acted++;
    return this.input.secondary(x, y);
  }

  key(code: number): void {
    if (this.inputBlocked) return;
    this.acted++;
    this.input.key(code);
  }

  scrolled(index: number, offset: number): void {
    const o = this.objects[index];
    if (!o?.scrollBar) return;
    this.acted++;
    o.takeScroll(offset);
  }
}

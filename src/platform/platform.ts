// The only door between the game and the outside world. The core sees these
// ports and nothing else; the browser and the headless driver each fill them.

export type CursorKind = 'Normal' | 'Attack' | 'Blocked' | 'Action';

export type ObjectKind = 'image' | 'tiled' | 'text' | 'player';

export type TextAlign = 'left' | 'center' | 'right';

/** Pointer and key input, already reduced to screen points and key codes. */
export interface InputSink {
  pointerMove(x: number, y: number): void;
  /** The pointer went off the stage. */
  pointerLeave(): void;
  click(x: number, y: number): void;
  dblclick(x: number, y: number): void;
  /** A touch tap: the hover moves to the tapped point first, then it clicks. */
  tap(x: number, y: number): void;
  /** The context-menu gesture. Returns true when the game swallowed it. */
  secondaryClick(x: number, y: number): boolean;
  key(code: number): void;
  /** The player scrolled a text box with its own scroll bar (object `index`) to `offset`. */
  scrolled(index: number, offset: number): void;
}

/** What a surface needs to mirror one object; the scene's records satisfy it. */
export interface SurfaceObject {
  readonly index: number;
  readonly key: string;
  readonly kind: ObjectKind;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly layer: number;
  readonly visible: boolean;
  readonly cursor: CursorKind;
  readonly image: string | null;
  readonly text: string;
  readonly color: string;
  readonly background: string | null;
  readonly border: string | null;
  readonly fontPt: number;
  readonly scroll: number;
  readonly scrollBar: boolean;
  readonly align: TextAlign;
  /** Colours of single lines of a text (by line index), over its own colour; null for one colour. */
  readonly lineColors: readonly (string | null)[] | null;
  /** A text the game scrolls for the player to read (a panel): a surface that draws it small may echo it larger. */
  readonly reading: boolean;
  /** Change flags since the surface last drew this object (see DirtyFlag). */
  dirty: number;
}

/** The scene as a surface sees it: objects in creation order and a camera. */
export interface SurfaceScene {
  readonly objects: readonly SurfaceObject[];
  /** Dirty objects, the first `dirtyCount` entries; the surface clears them. */
  readonly dirtyList: SurfaceObject[];
  dirtyCount: number;
  readonly cameraLeft: number;
  readonly cameraTop: number;
  /** The topmost visible object over a point of the scene, as a click there would find it. */
  objectAt(x: number, y: number): SurfaceObject | null;
}

export interface Surface {
  /** A screen starts: build its elements; input goes to `input` from now on. */
  mount(scene: SurfaceScene, input: InputSink): void;
  /** The screen ended: drop its elements. */
  unmount(): void;
  /** Write what changed since the last call. Called once per frame. */
  present(): void;
  /** Height of a text laid out in a box of the given width and size, in pixels; a scroll bar takes its share of the width. */
  measureTextHeight(text: string, width: number, fontPt: number, scrollBar?: boolean): number;
  /**
   * A blow of `damage` landed on the object `key`, felling it when `killed`. A
   * surface may show it for the eye; the game neither waits for nor reads it.
   */
  blow(key: string, damage: number, killed: boolean): void;
}

export interface Clock {
  /**
   * Calls `frame` with the game ms that passed since the last call. `nextChange` tells the game ms
   * from the last call to the game's next task that may change what is shown or heard (Infinity
   * when none waits), so a clock with nothing to draw may sleep until then.
   */
  start(frame: (elapsedMs: number) => void, nextChange?: () => number): void;
}

export interface Dialogs {
  message(lines: readonly string[], done: () => void): void;
  prompt(caption: string, done: (answer: string | null) => void): void;
  /** A question answered with OK (`true`) or Отмена (`false`). */
  ask(question: string, done: (yes: boolean) => void): void;
}

/**
 * Where the game keeps its one snapshot between two visits. A text is written
 * whole or not at all; storage that refuses leaves the game playing without it.
 */
export interface Saves {
  /** The snapshot found when the app started, handed over once; null when there was none, or after the first call. */
  takeWaiting(done: (text: string | null) => void): void;
  store(text: string): void;
  drop(): void;
  /** `leaving` runs when the page is about to be hidden or left, the last chance to store. */
  onLeave(leaving: () => void): void;
}

/** A random source whose place in its sequence can be read and set again, so a resumed game draws the same numbers. */
export interface RandomPlace {
  read(): number;
  write(place: number): void;
}

export interface Audio {
  /** Plays `track` from its beginning, looping; null stops the music. */
  play(track: string | null): void;
  /**
   * A short effect (its asset path) at the moment its rule acts: heard over the music at the player's
   * volume, overlapping any still ringing. The game neither waits for nor reads it.
   */
  effect(path: string): void;
}

export interface AppWindow {
  setTitle(title: string): void;
  requestWindowMove(x: number, y: number): void;
  /**
   * Asks for the window to close. `refused` runs when it is still shown a second later, as a
   * browser leaves a tab the page did not open itself; where the window closes it never runs.
   */
  requestClose(refused?: () => void): void;
  /** The one-shot platform-ready event. */
  onReady(ready: () => void): void;
}

export interface Assets {
  /** Starts loading the images; `loaded` runs once when all have loaded. */
  preload(paths: readonly string[], loaded: () => void): void;
}

export interface CalendarNow {
  day: number;
  /** 0-based. */
  month: number;
  hour: number;
}

export interface Platform {
  readonly display: { readonly screenW: number; readonly screenH: number };
  readonly clock: Clock;
  readonly surface: Surface;
  readonly dialogs: Dialogs;
  readonly audio: Audio;
  readonly window: AppWindow;
  readonly assets: Assets;
  /** Shell-level visibility: the loading indicator and the screen frame. */
  readonly shellView: ShellView;
  random(): number;
  /** Present where the random source can be resumed (the headless driver's seeded one). */
  readonly randomPlace?: RandomPlace;
  readonly saves: Saves;
  calendar(): CalendarNow;
  /** Puts a text, as plain text, where a screen reader reads it out when it can. */
  announce(text: string): void;
}

/** The app shell's own two elements, outside any screen. */
export interface ShellView {
  showIndicator(loadingLine: boolean, showingLine: boolean, shown: boolean): void;
  showFrame(shown: boolean): void;
}

export const DirtyFlag = {
  Position: 1,
  Size: 2,
  Layer: 4,
  Visible: 8,
  Cursor: 16,
  Image: 32,
  Text: 64,
  Style: 128,
  Scroll: 256,
  All: 511,
} as const;

// Everything the characters and inscriptions say rises through their panels
// like closing credits, one pixel per 90 ms; the end or a double-click hides the
// panel and runs the reading's completion, the story effects of having heard it.

import type { SceneObject } from '../core/scene';
import { type Scheduler, type Task, type TimerId, taskOn } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import type { PlaySound } from '../world/catalogue';
import { PANEL_HEIGHT, PANEL_KEYS, type PanelKey } from '../world/layout';
import { textForm } from './texts/text-form';

declare module '../world/actions' {
  interface ActionArgs {
    panelDoubleClick: PanelKey;
    readingMarkerClick: undefined;
  }
}

export const SCROLL_PERIOD = 90;

export interface PanelState {
  /** The content's laid-out height minus the box's, taken when a reading starts. */
  scrollTarget: number;
  /** The next scroll tick, 0 while the panel reads nothing. */
  tickTask: TimerId;
}

export type DialogueState = Record<PanelKey, PanelState>;

export function dialogueStart(): DialogueState {
  const state = {} as DialogueState;
  for (const key of PANEL_KEYS) state[key] = { scrollTarget: 0, tickTask: 0 };
  return state;
}

export interface Dialogue {
  /**
   * Shows the panel with `body` in its reading form and scrolls it from an empty box;
   * a reading still running there is dropped without its completion. `completion`
   * runs once, with the panel already hidden, at the end or on the skip.
   */
  startReading(panel: PanelKey, body: string, locksWalking: boolean, completion: () => void): void;
  /** The skip from the keyboard: the topmost panel reading on the screen. */
  skipTopmost(): void;
  /** Whether a reading of the panel is under way. */
  isReading(panel: PanelKey): boolean;
  /** The double-click's skip, for a reading's owner that ends it before starting another. */
  skip(panel: PanelKey): void;
  /**
   * The reading that holds the hero while its panel is out of sight, the topmost of them; null
   * when walking is free or every reading that locks it can be seen.
   */
  marked(): PanelKey | null;
  /** Whether any of the panel's box is on the screen. */
  onScreen(panel: PanelKey): boolean;
}

/** What follows the readings for the player's sake; it changes nothing of them. */
export interface ReadingWatch {
  started(panel: PanelKey, locksWalking: boolean): void;
  /** With the panel hidden, before its completion runs; `byPlayer` when the player cut it short. */
  ended(panel: PanelKey, byPlayer: boolean): void;
}

export interface DialogueDeps {
  readonly scheduler: Scheduler;
  readonly actions: GameActions;
  readonly panels: Readonly<Record<PanelKey, SceneObject>>;
  /** The view's rectangle, so the keyboard skips only a panel the player can see. */
  readonly view: { readonly viewLeft: number; readonly viewTop: number };
  readonly screenW: number;
  readonly screenH: number;
  measureTextHeight(text: string, width: number, fontPt: number): number;
  /** Hands the plain body to whatever reads the screen aloud. */
  announce(text: string): void;
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  /** Whether walking is locked now, by whichever reading or step locked it. */
  walkingLocked(): boolean;
  readonly watch: ReadingWatch;
  readonly play?: PlaySound;
}

/** A panel's running reading: its completion, null while it reads nothing, whether it locked walking, and its scroll tick. */
class PanelReader {
  completion: (() => void) | null = null;
  locks = false;
  readonly tick: Task;

  constructor(
    readonly key: PanelKey,
    readonly object: SceneObject,
    readonly panel: PanelState,
    readonly scheduler: Scheduler,
    readonly finish: (key: PanelKey, byPlayer: boolean) => void,
  ) {
    this.tick = taskOn(scrollStep, this);
  }
}

// Made once for every game, so the scroll step keeps its compiled code from one game to the next.
function scrollStep(reader: PanelReader): void {
  const { object, panel } = reader;
  object.setScroll(object.scroll + 1);
  if (object.scroll >= panel.scrollTarget) reader.finish(reader.key, false);
  else panel.tickTask = reader.scheduler.scheduleOnce(SCROLL_PERIOD, reader.tick);
}

/** A panel beside its reader. */
interface PanelEntry {
  readonly key: PanelKey;
  readonly object: SceneObject;
  readonly reader: PanelReader;
}

/** What the reading marker's question looks at: the panels, the view and the walking lock. */
class PanelSight {
  constructor(
    readonly entries: readonly PanelEntry[],
    readonly view: DialogueDeps['view'],
    readonly screenW: number,
    readonly screenH: number,
    readonly walkingLocked: () => boolean,
  ) {}
}

function onScreenIn(sight: PanelSight, o: SceneObject): boolean {
  const { view } = sight;
  return (
    o.x < view.viewLeft + sight.screenW &&
    o.x + o.width > view.viewLeft &&
    o.y < view.viewTop + sight.screenH &&
    o.y + o.height > view.viewTop
  );
}

/** The reading a talk holds the hero for off the screen, topmost first; asked every 10 ms, made once for every game. */
function markedReading(sight: PanelSight): PanelKey | null {
  if (!sight.walkingLocked()) return null;
  const { entries } = sight;
  let top: PanelKey | null = null;
  let topLayer = 0;
  for (let i = 0; i < entries.length; i++) {
    const { key, object: o, reader } = entries[i] as PanelEntry;
    // The panels reading nothing, most of them, go first.
    if (!reader.completion || !reader.locks || !o.visible || onScreenIn(sight, o)) continue;
    if (top === null || o.layer >= topLayer) {
      top = key;
      topLayer = o.layer;
    }
  }
  return top;
}

export function createDialogue(state: DialogueState, deps: DialogueDeps): Dialogue {
  const { scheduler, panels, view, walking } = deps;
  const readers = {} as Record<PanelKey, PanelReader>;

  /** Hides the panel and runs its completion; a reading ends this way at most once. */
  const finish = (key: PanelKey, byPlayer: boolean): void => {
    const reader = readers[key];
    const { completion } = reader;
    if (!completion) return;
    reader.completion = null;
    const panel = state[key];
    scheduler.cancelTask(panel.tickTask);
    panel.tickTask = 0;
    panels[key].hide();
    // Before the completion, which may open a box that holds everything after it.
    deps.watch.ended(key, byPlayer);
    completion();
  };
  const skip = (key: PanelKey): void => finish(key, true);

  // One tick per panel, made once, so a scroll allocates nothing per step.
  for (const key of PANEL_KEYS) readers[key] = new PanelReader(key, panels[key], state[key], scheduler, finish);
  // The panels beside their readers, for the searches asked every 10 ms: no lookup by name on the way.
  const entries: PanelEntry[] = PANEL_KEYS.map((key) => ({ key, object: panels[key], reader: readers[key] }));

  const startReading = (key: PanelKey, body: string, locksWalking: boolean, completion: () => void): void => {
    const object = panels[key];
    const panel = state[key];
    scheduler.cancelTask(panel.tickTask);
    panel.tickTask = 0;
    readers[key].completion = completion;
    readers[key].locks = locksWalking;
    object.setText(textForm(body));
    object.show();
    deps.play?.('panel');
    panel.scrollTarget = deps.measureTextHeight(object.text, object.width, object.fontPt) - PANEL_HEIGHT;
    object.setScroll(0);
    if (locksWalking) walking.setMovementAllowed(false);
    deps.announce(body);
    deps.watch.started(key, locksWalking);
    readers[key].tick();
  };

  const sight = new PanelSight(entries, view, deps.screenW, deps.screenH, deps.walkingLocked);
  const onScreen = (o: SceneObject): boolean => onScreenIn(sight, o);
  const marked = taskOn(markedReading, sight);

  const skipTopmost = (): void => {
    let top: PanelKey | null = null;
    for (const key of PANEL_KEYS) {
      const o = panels[key];
      if (!readers[key].completion || !o.visible || !onScreen(o)) continue;
      if (top === null || o.layer >= panels[top].layer) top = key;
    }
    // Nothing to read on the screen: the key frees a hero held by a talk out of sight.
    const skipped = top ?? marked();
    if (skipped !== null) skip(skipped);
  };

  deps.actions.register({
    panelDoubleClick: (_x, _y, key) => skip(key),
    readingMarkerClick: () => {
      const key = marked();
      if (key !== null) skip(key);
    },
  });
  return {
    startReading,
    skipTopmost,
    isReading: (key) => readers[key].completion !== null,
    // An owner ending its reading to start the next is no skip of the player's.
    skip: (key) => finish(key, false),
    marked,
    onScreen: (key) => onScreen(panels[key]),
  };
}

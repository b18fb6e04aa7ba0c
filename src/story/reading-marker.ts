// A talk that holds the hero must never look like a hang: while its panel is out
// of sight, a marker at the screen's edge names the speaker and points to him, and
// the first reading of a game tells once, under its panel, how a reading is skipped.

import type { Flag } from '../core/flag';
import type { SceneObject, ViewSource } from '../core/scene';
import { type Scheduler, type TimerId, taskOn } from '../core/scheduler';
import {
  HINT_WIDTH,
  MARKER_HEIGHT,
  MARKER_MARGIN,
  MARKER_WIDTH,
  PANEL_HEIGHT,
  PANEL_SPOT,
  PANEL_WIDTH,
  type PanelKey,
  type PanelSpot,
} from '../world/layout';
import type { ReadingWatch } from './dialogue';
import { NAMES } from './texts/names';

/** How long the skip hint stays, unless the player skips first. */
export const HINT_MS = 6000;

export const SKIP_HINT_TEXT = { mouse: 'Двойной щелчок — пропустить', touch: 'Двойное касание — пропустить' } as const;

const SPEAKER_AT: Readonly<Record<PanelSpot, string>> = {
  djerhin: NAMES.djerhin.nom,
  akshera: NAMES.akshera.nom,
  kulekhFound: NAMES.kulekh.nom,
  kulekhInCamp: NAMES.kulekh.nom,
  spekh: NAMES.spekh.nom,
  barkeeper: 'Трактирщик',
  church: 'Постамент',
  vizar: `Постамент ${NAMES.vizar.gen}`,
  vaslav: NAMES.vaslav.nom,
};

// The eight ways out of the screen's centre, clockwise from the right (the screen's y runs down).
const ARROWS = ['→', '↘', '↓', '↙', '←', '↖', '↑', '↗'] as const;

export interface ReadingAidsState {
  /** Set once the first reading of the game has shown the hint. */
  hintShown: Flag;
  /** The hint's end, 0 while it is not shown. */
  hintTask: TimerId;
}

export function readingAidsStart(): ReadingAidsState {
  return { hintShown: 0, hintTask: 0 };
}

export interface ReadingAids extends ReadingWatch {
  /** Puts the marker where the view now stands, or hides it; run with the hero's follow. */
  follow(): void;
}

export interface ReadingAidsDeps {
  readonly scheduler: Scheduler;
  readonly view: ViewSource;
  readonly screenW: number;
  readonly screenH: number;
  readonly marker: SceneObject;
  readonly hint: SceneObject;
  readonly panels: Readonly<Record<PanelKey, SceneObject>>;
  /** The reading the marker stands for, as the dialogue finds it. */
  marked(): PanelKey | null;
  /** Whether the player's last click was a finger's. */
  byTouch(): boolean;
}

/** The marker's text for a panel and a way out, made once per pair, so a follow step allocates nothing. */
function markerTexts(): (panel: PanelKey, way: number) => string {
  const made = new Map<PanelKey, string[]>();
  return (panel, way) => {
    let ways = made.get(panel);
    if (!ways) {
      ways = [];
      made.set(panel, ways);
    }
    let text = ways[way];
    if (text === undefined) {
      const arrow = ARROWS[way] as string;
      const words = `${SPEAKER_AT[PANEL_SPOT[panel]]} говорит…`;
      // The arrow stands on the side it points to.
      text = way >= 3 && way <= 5 ? `${arrow} ${words}` : `${words} ${arrow}`;
      ways[way] = text;
    }
    return text;
  };
}

/** Where the marker last stood and what it was placed from, so a still view costs a few comparisons. */
class MarkerPlace {
  placedFor: PanelKey | null = null;
  placedLeft = Number.NaN;
  placedTop = Number.NaN;
  panelSeen = -1;
  markerSeen = -1;

  constructor(
    readonly deps: ReadingAidsDeps,
    readonly textOf: (panel: PanelKey, way: number) => string,
    readonly reachX: number,
    readonly reachY: number,
  ) {}
}

// Made once for every game: the step runs every 10 ms and keeps its compiled code from one game to the next.
function followMarker(place: MarkerPlace): void {
  const { deps } = place;
  const { view, marker, screenW, screenH } = deps;
  const key = deps.marked();
  if (key === null) {
    marker.hide();
    return;
  }
  const panel = deps.panels[key];
  if (
    key === place.placedFor &&
    view.viewLeft === place.placedLeft &&
    view.viewTop === place.placedTop &&
    panel.revision === place.panelSeen &&
    marker.revision === place.markerSeen
  )
    return;
  // From the screen's centre towards the panel's, out to the edge.
  const dx = panel.x + panel.width / 2 - (view.viewLeft + screenW / 2);
  const dy = panel.y + panel.height / 2 - (view.viewTop + screenH / 2);
  const t = Math.min(
    dx === 0 ? Infinity : place.reachX / Math.abs(dx),
    dy === 0 ? Infinity : place.reachY / Math.abs(dy),
  );
  const way = (Math.round(Math.atan2(dy, dx) / (Math.PI / 4)) + 8) % 8;
  marker.setText(place.textOf(key, way));
  marker.moveTo(
    view.viewLeft + screenW / 2 + t * dx - MARKER_WIDTH / 2,
    view.viewTop + screenH / 2 + t * dy - MARKER_HEIGHT / 2,
  );
  marker.show();
  place.placedFor = key;
  place.placedLeft = view.viewLeft;
  place.placedTop = view.viewTop;
  place.panelSeen = panel.revision;
  place.markerSeen = marker.revision;
}

export function createReadingAids(state: ReadingAidsState, deps: ReadingAidsDeps): ReadingAids {
  const { scheduler, hint, screenW, screenH } = deps;
  const textOf = markerTexts();
  // The marker's centre may go no nearer the edge than half its box and the margin.
  const reachX = screenW / 2 - MARKER_WIDTH / 2 - MARKER_MARGIN;
  const reachY = screenH / 2 - MARKER_HEIGHT / 2 - MARKER_MARGIN;

  // The panel the hint stands under, while it shows.
  let hintUnder: PanelKey | null = null;
  const hideHint = (): void => {
    hintUnder = null;
    scheduler.cancelTask(state.hintTask);
    state.hintTask = 0;
    hint.hide();
  };
  scheduler.nameTask('readingHintHide', hideHint);

  // What the last placing saw: a step that finds the same does nothing.
  const follow = taskOn(followMarker, new MarkerPlace(deps, textOf, reachX, reachY));

  return {
    started(key) {
      if (state.hintShown === 0) {
        state.hintShown = 1;
        const panel = deps.panels[key];
        hint.setText(deps.byTouch() ? SKIP_HINT_TEXT.touch : SKIP_HINT_TEXT.mouse);
        hint.moveTo(panel.x + (PANEL_WIDTH - HINT_WIDTH) / 2, panel.y + PANEL_HEIGHT);
        hint.show();
        hintUnder = key;
        state.hintTask = scheduler.scheduleOnce(HINT_MS, hideHint);
      }
      follow();
    },
    ended(key, byPlayer) {
      // Nor does it stay under a panel that has gone.
      if (state.hintTask !== 0 && (byPlayer || key === hintUnder)) hideHint();
      follow();
    },
    follow,
  };
}

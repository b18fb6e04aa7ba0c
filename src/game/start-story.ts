// The story's step of the start, once its panels exist: the readings, the errand
// chain, the pedestals, the wagons and the finale; and Kulekh's homecoming,
// which his portal runs and which needs nothing that comes after the portal.

import type { Music } from '../console/music';
import type { Secrets } from '../console/secrets';
import type { Scene, SceneObject } from '../core/scene';
import { taskOn } from '../core/scheduler';
import type { Belt } from '../features/belt';
import type { Experience } from '../hero/experience';
import type { Gauges } from '../hero/gauges';
import type { Walking, WalkingState } from '../hero/walking';
import { createDialogue, type Dialogue, type ReadingWatch } from '../story/dialogue';
import { createErrands, type Errands } from '../story/errands';
import { CARRIED_AWAY, createFinale } from '../story/finale';
import { kulekhArrivesInCamp } from '../story/kulekh-arrival';
import { createPedestals } from '../story/pedestals';
import { createReadingAids } from '../story/reading-marker';
import type { StoryObjects } from '../story/story-ports';
import { createWagons } from '../story/wagons';
import { PANEL_KEYS, type PanelKey } from '../world/layout';
import type { Pin } from '../world/screen-pins';
import type { GameState } from './game-state';
import type { StartKit } from './start-kit';

function storyObjects(scene: Scene): StoryObjects {
  return {
    kulekh: scene.get('Kulekh'),
    kulekhBelongings: scene.get('KulekhBelongings'),
    kulekhPortal: scene.get('KulekhPortal'),
    spekh: scene.get('Spekh'),
    wagon1: scene.get('Wagon1'),
    wagon2: scene.get('Wagon2'),
  };
}

/** The story's half of Kulekh's portal arrival, run after the view has jumped to the camp. */
export function kulekhHomecoming(scene: Scene, state: Pick<GameState, 'story' | 'storyTexts'>): () => void {
  const records = { objects: storyObjects(scene), story: state.story, texts: state.storyTexts };
  return () => kulekhArrivesInCamp(records);
}

export interface StoryUses {
  readonly walking: Walking;
  readonly gauges: Gauges;
  readonly belt: Belt;
  readonly experience: Experience;
  readonly music: Music;
  readonly secrets: Secrets;
}

type StoryKit = Pick<
  StartKit,
  | 'scene'
  | 'scheduler'
  | 'view'
  | 'geometry'
  | 'actions'
  | 'arrival'
  | 'modal'
  | 'shell'
  | 'platform'
  | 'random'
  | 'play'
>;

type StoryRecords = Pick<
  GameState,
  'dialogue' | 'readingAids' | 'story' | 'storyTexts' | 'smallTalk' | 'pedestals' | 'wagons' | 'finale'
>;

export interface StoryStarted {
  readonly dialogue: Dialogue;
  /** The reading marker's place at the view, run with the hero's follow. */
  readonly followReading: Pin;
}

export function startStory(
  kit: StoryKit,
  state: StoryRecords & Pick<GameState, 'walking'>,
  uses: StoryUses,
): StoryStarted {
  const { scene, scheduler, view, geometry, actions, arrival, platform } = kit;
  const { walking, gauges, belt } = uses;
  const panels = Object.fromEntries(PANEL_KEYS.map((key) => [key, scene.get(key)])) as Record<PanelKey, SceneObject>;
  // The dialogue first, so that the marker asks it with no step between; readings reach the marker by this forward.
  const watch: ReadingWatch = {
    started: (key, locksWalking) => aids.started(key, locksWalking),
    ended: (key, byPlayer) => aids.ended(key, byPlayer),
  };
  const dialogue = createDialogue(state.dialogue, {
    scheduler,
    actions,
    panels,
    view,
    screenW: geometry.screenW,
    screenH: geometry.screenH,
    measureTextHeight: (text, width, fontPt) => platform.surface.measureTextHeight(text, width, fontPt),
    announce: (text) => platform.announce(text),
    walking,
    walkingLocked: taskOn(walkingLocked, state.walking),
    watch,
    play: kit.play,
  });
  const aids = createReadingAids(state.readingAids, {
    scheduler,
    view,
    screenW: geometry.screenW,
    screenH: geometry.screenH,
    marker: scene.get('ReadingMarker'),
    hint: scene.get('SkipHint'),
    panels,
    marked: dialogue.marked,
    byTouch: () => scene.byTouch,
  });
  const errands = createErrands(
    { story: state.story, texts: state.storyTexts, tokens: state.smallTalk },
    { actions, arrival, panels: dialogue, gauges, belt, walking, objects: storyObjects(scene), random: kit.random },
  );
  createPedestals(state.pedestals, {
    actions,
    arrival,
    dialogue,
    walking,
    belt,
    story: errands,
    calendar: () => platform.calendar(),
    openSecretsWindow: uses.secrets.openSecretsWindow,
  });
  startEnding(kit, state, uses, { dialogue, errands });
  return { dialogue, followReading: aids.follow };
}

/** The wagons, then the finale that hides them with the camp. */
function startEnding(
  kit: StoryKit,
  state: Pick<GameState, 'wagons' | 'finale'>,
  uses: StoryUses,
  story: { readonly dialogue: Dialogue; readonly errands: Errands },
): void {
  const { scene, scheduler, view, geometry, actions, arrival, modal } = kit;
  const wagons = createWagons(state.wagons, {
    actions,
    wagons: { 1: scene.get('Wagon1'), 2: scene.get('Wagon2') },
    experience: uses.experience,
    modal,
    play: kit.play,
  });
  createFinale(
    state.finale,
    {
      overlay: scene.get('LightningOverlay'),
      field: scene.get('Field'),
      vaslav: scene.get('Vaslav'),
      teleportEffect: scene.get('TeleportEffect'),
      carriedAway: CARRIED_AWAY.map((key) => scene.get(key)),
    },
    {
      scheduler,
      view,
      screenW: geometry.screenW,
      actions,
      arrival,
      dialogue: story.dialogue,
      walking: uses.walking,
      belt: uses.belt,
      wagons,
      music: uses.music,
      gauges: uses.gauges,
      heldText: (panel) => story.errands.heldText(panel),
      switchScreen: (kind) => kit.shell.switchScreen(kind),
      play: kit.play,
    },
  );
}

/** Asked by the reading marker every 10 ms: made once, not per game. */
function walkingLocked(walking: WalkingState): boolean {
  return !walking.movementAllowed;
}

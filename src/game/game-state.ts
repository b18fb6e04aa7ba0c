// One game's state, composed of each subsystem's own small record; a restart
// builds a new one from the start values.
import { type AimState, aimStart } from '../combat/aim-state';
import { type HitsState, hitsStart } from '../combat/hits';
import { type SpellsState, spellsStart } from '../combat/spells';
import { type ZonesState, zonesStart } from '../combat/zones';
import { type ImmortalState, immortalStart } from '../console/immortal';
import { type MusicState, musicStart } from '../console/music';
import { type SecretsState, secretsStart } from '../console/secrets';
import { type BeltState, beltStart } from '../features/belt-state';
import { type CracksState, cracksStart } from '../features/cracks';
import { type PortalsState, portalsStart } from '../features/portals';
import { type ScrollsState, scrollsStart } from '../features/scrolls';
import { type SpringsState, springsStart } from '../features/springs';
import { type StartWindowState, startWindowStart } from '../features/start-window';
import { type ExperienceState, experienceStart } from '../hero/experience';
import { type GaugesState, gaugesStart } from '../hero/gauges';
import { type WalkingState, walkingStart } from '../hero/walking';
import { type ArrivalState, arrivalStart } from '../story/arrival';
import { type DialogueState, dialogueStart } from '../story/dialogue';
import { type FinaleState, finaleStart } from '../story/finale';
import { type HeldTexts, heldTextsStart } from '../story/held-texts';
import { type PedestalsState, pedestalsStart } from '../story/pedestals';
import { type ReadingAidsState, readingAidsStart } from '../story/reading-marker';
import { type SmallTalkState, smallTalkStart } from '../story/small-talk-state';
import { type StoryState, storyStart } from '../story/story-state';
import { type WagonsState, wagonsStart } from '../story/wagons';
import { type AmbientState, ambientStart } from '../world/ambient';

/**
 * Each record is handed by reference to its subsystem and read again by resume, so they are all
 * part of what a snapshot must match. A snapshot lacking `belt`, or one of its fields, is refused,
 * as is a record with a foreign key; changing a record's shape therefore bears on snapshots
 * already stored.
 */
export interface GameState {
  walking: WalkingState;
  ambient: AmbientState;
  /**
   * Holds only the id of the replace task, which `openStartWindow` sets and `applyStartChoice`
   * cancels in the same step.
   */
  startWindow: StartWindowState;
  /**
   * Resume reads `track` before a snapshot is applied and compares it afterwards, so `setTrack`
   * runs only when the two differ.
   */
  music: MusicState;
  gauges: GaugesState;
  belt: BeltState;
  scrolls: ScrollsState;
  zones: ZonesState;
  experience: ExperienceState;
  hits: HitsState;
  aim: AimState;
  secrets: SecretsState;
  immortal: ImmortalState;
  arrival: ArrivalState;
  dialogue: DialogueState;
  readingAids: ReadingAidsState;
  portals: PortalsState;
  story: StoryState;
  storyTexts: HeldTexts;
  smallTalk: SmallTalkState;
  pedestals: PedestalsState;
  wagons: WagonsState;
  finale: FinaleState;
  spells: SpellsState;
  /**
   * Only the ready flags live here. The 150000 ms left to a dry spring are held by the scheduler
   * as the task `springRefresh1` to `springRefresh4`, so flag and task have to be restored
   * together.
   */
  springs: SpringsState;
  cracks: CracksState;
}

/**
 * Called once per game screen, before any subsystem is wired. The springs' start, for one, returns
 * a new array `[0, 1, 1, 1, 1]` on each call, so using a spring in one game leaves the next game's
 * flags at 1.
 */
export function gameStart(): GameState {
  return {
    walking: walkingStart(),
    ambient: ambientStart(),
    startWindow: startWindowStart(),
    music: musicStart(),
    gauges: gaugesStart(),
    belt: beltStart(),
    scrolls: scrollsStart(),
    zones: zonesStart(),
    experience: experienceStart(),
    hits: hitsStart(),
    aim: aimStart(),
    secrets: secretsStart(),
    immortal: immortalStart(),
    arrival: arrivalStart(),
    dialogue: dialogueStart(),
    readingAids: readingAidsStart(),
    portals: portalsStart(),
    story: storyStart(),
    storyTexts: heldTextsStart(),
    smallTalk: smallTalkStart(),
    pedestals: pedestalsStart(),
    wagons: wagonsStart(),
    finale: finaleStart(),
    spells: spellsStart(),
    springs: springsStart(),
    cracks: cracksStart(),
  };
}

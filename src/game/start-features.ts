// The field's features in the start: first what the hero meets on foot (the start
// window, the labels, cracks, springs and the belt), later the belt's scrolls and
// the portals, each where its actions come in the game's order.
import type { Belt } from '../features/belt';
import { beltObjects, createBelt } from '../features/belt';
import { type Cracks, crackObjects, createCracks } from '../features/cracks';
import { createPortals } from '../features/portals';
import { createScrolls } from '../features/scrolls';
import { createSprings, springObjects } from '../features/springs';
import { createStartWindow, type StartWindow } from '../features/start-window';
import type { Gauges } from '../hero/gauges';
import type { Walking } from '../hero/walking';
import { createHoverLabels } from '../world/hover-labels';
import type { GameState } from './game-state';
import type { StartKit } from './start-kit';

export interface FieldStep {
  readonly startWindow: StartWindow;
  readonly cracks: Cracks;
  readonly belt: Belt;
}

export function startFieldFeatures(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'pin' | 'play'>,
  state: Pick<GameState, 'startWindow' | 'cracks' | 'springs' | 'belt'>,
  uses: { readonly walking: Walking; readonly gauges: Gauges },
): FieldStep {
  const { scene, scheduler, view, actions, pin, play } = kit;
  const { walking, gauges } = uses;
  const get = scene.get.bind(scene);
  const startWindow = createStartWindow(
    state.startWindow,
    [get('StartWindow'), get('StartButton1'), get('StartButton2'), get('StartButton3')],
    { scheduler, pin, actions, walking },
  );
  createHoverLabels(scene, actions);
  const cracks = createCracks(state.cracks, crackObjects(get), { scheduler, view, gauges, play });
  createSprings(state.springs, springObjects(get), { scheduler, actions, gauges, play });
  const belt = createBelt(state.belt, beltObjects(scene), { scheduler, pin, view, actions, gauges, play });
  return { startWindow, cracks, belt };
}

export function startScrolls(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'random' | 'play'>,
  state: Pick<GameState, 'scrolls'>,
  uses: { readonly walking: Walking; readonly belt: Belt },
): void {
  const { scene, scheduler, view, actions, random } = kit;
  createScrolls(
    state.scrolls,
    { teleportEffect: scene.get('TeleportEffect'), randomPortalEffect: scene.get('RandomPortalEffect') },
    { scheduler, view, actions, random, belt: uses.belt, walking: uses.walking, play: kit.play },
  );
}

export function startPortals(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'arrival' | 'random' | 'play'>,
  state: Pick<GameState, 'portals'>,
  uses: { readonly walking: Walking; kulekhArrival(): void },
): void {
  const { scene, scheduler, view, actions, arrival, random } = kit;
  createPortals(
    state.portals,
    {
      campStone: scene.get('CampStone'),
      swampStone: scene.get('SwampStone'),
      campStoneLabel: scene.get('CampStoneLabel'),
      swampStoneLabel: scene.get('SwampStoneLabel'),
      kulekhPortal: scene.get('KulekhPortal'),
    },
    {
      scheduler,
      view,
      actions,
      arrival,
      random,
      walking: uses.walking,
      kulekhArrival: uses.kulekhArrival,
      play: kit.play,
    },
  );
}

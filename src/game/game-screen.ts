// The game screen's start sequence, in its fixed order, run as one step: each
// subsystem's step is handed what it uses and gives the operations later steps use.
import type { Spells } from '../combat/spells';
import { ActionRegistry } from '../core/actions';
import { Viewport } from '../core/geometry';
import type { ScreenInput } from '../core/scene';
import { taskOn } from '../core/scheduler';
import type { ScreenContext, ScreenInstance } from '../core/screen';
import { cancelCrackCheck } from '../features/cracks';
import { START_WINDOW_DELAY, type StartWindow } from '../features/start-window';
import { ENTER, ESCAPE, SPACE } from '../platform/keys';
import type { Platform } from '../platform/platform';
import { ArrivalDispatcher } from '../story/arrival';
import type { Dialogue } from '../story/dialogue';
import type { ActionArgs } from '../world/actions';
import { startDog, startFire } from '../world/ambient';
import { GAME_IMAGES, SOUND_EFFECTS, type SoundEffect } from '../world/catalogue';
import { fieldGeometry } from '../world/field';
import { CAMP_VIEW } from '../world/layout';
import { pinsUnlessStill, screenPins } from '../world/screen-pins';
import type { Game } from './game';
import { DEFAULT_GAME_SCREEN_SETTINGS, type GameScreenSettings } from './game-settings';
import { type GameState, gameStart } from './game-state';
import { startHeroFollow } from './hero-follow';
import { startResume } from './resume/resume';
import { buildDialoguePanels, buildGameScene } from './scene-build';
import { standingWakes } from './standing-tasks';
import { startCombat } from './start-combat';
import { startConsole, startMusic } from './start-console';
import { startFieldFeatures, startPortals, startScrolls } from './start-features';
import { startHero } from './start-hero';
import type { StartKit } from './start-kit';
import { kulekhHomecoming, startStory } from './start-story';

export interface GameScreen extends ScreenInstance {
  readonly kind: 'game';
  readonly state: GameState;
  readonly game: Game;
  /** Started by the readings' owners; also reached by the browser's own checks. */
  readonly dialogue: Dialogue;
  /** Where the readings' and portals' owners queue their interactions and register their entries. */
  readonly arrival: ArrivalDispatcher;
  /** The secrets window turns casting off and on through it. */
  readonly spells: Spells;
  /** The snapshot the browser would store now, or null when the moment is not quiet. */
  snapshot(): string | null;
  settle(): void;
}

export function startGameScreen(
  ctx: ScreenContext,
  settings: GameScreenSettings = DEFAULT_GAME_SCREEN_SETTINGS,
): GameScreen {
  const { platform, scene, scheduler, modal } = ctx;
  // A game that ends (a death, the credits, the console's screens) leaves no snapshot to resume.
  const shell = {
    switchScreen(kind: Parameters<typeof ctx.shell.switchScreen>[0]) {
      platform.saves.drop();
      ctx.shell.switchScreen(kind);
    },
    restartGame() {
      platform.saves.drop();
      ctx.shell.restartGame();
    },
  };
  // 1. Every picture the game shows, loaded up front; nothing waits for the report.
  platform.assets.preload(GAME_IMAGES, () => {});
  // 2. The display is read once.
  const geometry = fieldGeometry(platform.display.screenW, platform.display.screenH);
  // Whatever the view brings under a resting pointer is hovered at once.
  const view = new Viewport(geometry, () => scene.viewChanged());
  scene.setViewSource(view);
  // 3. Start values, and the two registries the subsystems register with.
  const state = gameStart();
  const actions = new ActionRegistry<ActionArgs>();
  const random = taskOn(drawRandom, platform);
  const game: Game = { ctx, scene, scheduler, geometry, view, state, actions, random };
  // A queued interaction walks the hero as a click on the ground does: through walking's own action.
  const arrival = new ArrivalDispatcher(state.arrival, (x, y) => actions.fire('walkToClick', undefined, x, y), modal);
  const pin = screenPins(view, geometry);
  const play = playEffect.bind(undefined, platform);
  const kit: StartKit = {
    scene,
    scheduler,
    modal,
    shell,
    geometry,
    view,
    actions,
    arrival,
    pin,
    platform,
    random,
    play,
  };
  // 4. The scene, and each subsystem with the few collaborators it uses.
  buildGameScene(game);
  const heroSprite = scene.get('HeroSprite');
  const placeHero = pinsUnlessStill(view, [heroSprite], [pin(heroSprite)]);
  const music = startMusic(kit, state);
  const { walking, gauges } = startHero(kit, state, {
    cancelCrackCheck: () => cancelCrackCheck(state.cracks, scheduler),
  });
  const { startWindow, cracks, belt } = startFieldFeatures(kit, state, { walking, gauges });
  const { experience, zones, spells } = startCombat(kit, state, { walking, gauges, belt });
  startScrolls(kit, state, { walking, belt });
  const { secrets } = startConsole(kit, state, {
    accessWord: settings.accessWord,
    walking,
    gauges,
    experience,
    music,
    spells,
  });
  startPortals(kit, state, { walking, kulekhArrival: kulekhHomecoming(scene, state) });
  // 5. The camp.
  view.setView(CAMP_VIEW.left, CAMP_VIEW.top);
  scene.setCamera(view.viewLeft, view.viewTop);
  placeHero();
  // 6. Tasks, in their order.
  startDog(state.ambient, scheduler, scene.get('TavernDog'));
  music.scheduleHide();
  zones.startZoneCheck();
  scheduler.scheduleOnce(START_WINDOW_DELAY, startWindow.openStartWindow);
  cracks.startCrackCheck();
  // The reading marker keeps its screen place in the hero's step; it exists once the panels do.
  const followers = [placeHero];
  startHeroFollow(scheduler, scene, view, followers);
  gauges.startFollow();
  belt.startOpenLabelFollow();
  startFire(state.ambient, scheduler, scene.get('CampFire'));
  // 7. The panels, last of all objects, and the story told through them.
  buildDialoguePanels(game);
  const { dialogue, followReading } = startStory(kit, state, { walking, gauges, belt, experience, music, secrets });
  followers.push(followReading);
  // 8. Screen-wide input.
  scene.setInput(screenInput(startWindow, dialogue, spells));
  // 9.
  platform.window.requestWindowMove(-5, 0);
  // 10. A game left at a quiet moment is offered back.
  const resume = startResume({
    parts: { state, scene, scheduler, view, modal, ...geometryOf(geometry), randomPlace: platform.randomPlace },
    saves: platform.saves,
    modal,
    resumed(track) {
      if (state.music.track !== track) music.setTrack(state.music.track);
      secrets.resumed();
    },
  });
  return {
    kind: 'game',
    state,
    game,
    dialogue,
    arrival,
    spells,
    snapshot: resume.snapshot,
    settle: resume.settle,
    nextSettle: resume.nextStoreIn,
    wakesFor: standingWakes(scheduler, cracks),
  };
}

// Made once for every game, not as closures per game: blows and spells draw and sound on every strike,
// and a wrapper made per game was compiled again in each.
function drawRandom(platform: Platform): number {
  return platform.random();
}

function playEffect(platform: Platform, effect: SoundEffect): void {
  platform.audio.effect(SOUND_EFFECTS[effect]);
}

function geometryOf(g: { screenW: number; screenH: number }): { screenW: number; screenH: number } {
  return { screenW: g.screenW, screenH: g.screenH };
}

/** Space opens the start window again; Escape and Enter skip the topmost reading; the context menu casts. */
function screenInput(startWindow: StartWindow, dialogue: Dialogue, spells: Spells): ScreenInput {
  return {
    key(code) {
      if (code === SPACE) startWindow.openStartWindow();
      else if (code === ESCAPE || code === ENTER) dialogue.skipTopmost();
    },
    secondary: spells.secondaryClick,
  };
}

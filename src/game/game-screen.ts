// The game screen's start sequence, in its fixed order, run as one step; and
// the one place where the subsystems are handed each other's operations.
import { createHits } from '../combat/hits';
import { createSpells, type Spells, spellSprites } from '../combat/spells';
import { createZones, monsterSlots } from '../combat/zones';
import { createConsole } from '../console/console';
import { createImmortal } from '../console/immortal';
import { createMusic } from '../console/music';
import { createSecrets } from '../console/secrets';
import { ActionRegistry } from '../core/actions';
import { Viewport } from '../core/geometry';
import type { SceneObject } from '../core/scene';
import type { ScreenContext, ScreenInstance } from '../core/screen';
import { beltObjects, createBelt } from '../features/belt';
import { cancelCrackCheck, crackObjects, createCracks } from '../features/cracks';
import { createPortals } from '../features/portals';
import { createScrolls } from '../features/scrolls';
import { createSprings, springObjects } from '../features/springs';
import { createStartWindow, START_WINDOW_DELAY } from '../features/start-window';
import { createExperience } from '../hero/experience';
import { createGauges } from '../hero/gauges';
import { createWalking } from '../hero/walking';
import { ENTER, ESCAPE, SPACE } from '../platform/keys';
import { ArrivalDispatcher } from '../story/arrival';
import { createDialogue, type Dialogue } from '../story/dialogue';
import { createErrands } from '../story/errands';
import { CARRIED_AWAY, createFinale } from '../story/finale';
import { kulekhArrivesInCamp } from '../story/kulekh-arrival';
import { createPedestals } from '../story/pedestals';
import { createWagons } from '../story/wagons';
import type { ActionArgs } from '../world/actions';
import { startDog, startFire } from '../world/ambient';
import { GAME_IMAGES } from '../world/catalogue';
import { fieldGeometry } from '../world/field';
import { createHoverLabels } from '../world/hover-labels';
import { CAMP_VIEW, PANEL_KEYS, type PanelKey } from '../world/layout';
import { screenPins } from '../world/screen-pins';
import type { Game } from './game';
import { DEFAULT_GAME_SCREEN_SETTINGS, type GameScreenSettings } from './game-settings';
import { type GameState, gameStart } from './game-state';
import { startHeroFollow } from './hero-follow';
import { buildDialoguePanels, buildGameScene } from './scene-build';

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
}

export function startGameScreen(
  ctx: ScreenContext,
  settings: GameScreenSettings = DEFAULT_GAME_SCREEN_SETTINGS,
): GameScreen {
  const { platform, scene, scheduler, modal } = ctx;
  // 1. Every picture the game shows, loaded up front; nothing waits for the report.
  platform.assets.preload(GAME_IMAGES, () => {});
  // 2. The display is read once.
  const geometry = fieldGeometry(platform.display.screenW, platform.display.screenH);
  // Whatever the view brings under a resting pointer is hovered at once.
  const view = new Viewport(geometry, () => scene.viewChanged());
  scene.setViewSource(view);
  // 3. Start values.
  const state = gameStart();
  const actions = new ActionRegistry<ActionArgs>();
  const random = (): number => platform.random();
  const game: Game = { ctx, scene, scheduler, geometry, view, state, actions, random };
  const pin = screenPins(view, geometry);
  // A queued interaction walks the hero as a click on the ground does: through walking's own action.
  const arrival = new ArrivalDispatcher(state.arrival, (x, y) => actions.fire('walkToClick', undefined, x, y), modal);
  // 4. The scene, and each subsystem with the few collaborators it uses.
  buildGameScene(game);
  const hero = scene.get('HeroSprite');
  const placeHero = pin(hero);
  const music = createMusic(state.music, {
    scheduler,
    pin,
    actions,
    audio: platform.audio,
    player: scene.get('MusicPlayer'),
  });
  const walking = createWalking(state.walking, { scheduler, view, actions, hero, modal, arrival: arrival.run });
  const startWindow = createStartWindow(
    state.startWindow,
    [scene.get('StartWindow'), scene.get('StartButton1'), scene.get('StartButton2'), scene.get('StartButton3')],
    { scheduler, pin, actions, walking },
  );
  createHoverLabels(scene, actions);
  const gauges = createGauges(
    state.gauges,
    {
      life: scene.get('LifeGauge'),
      lifeCover: scene.get('LifeGaugeCover'),
      mana: scene.get('ManaGauge'),
      manaCover: scene.get('ManaGaugeCover'),
    },
    {
      scheduler,
      pin,
      modal,
      restartGame: () => ctx.shell.restartGame(),
      cancelCrackCheck: () => cancelCrackCheck(state.cracks, scheduler),
    },
  );
  const cracks = createCracks(state.cracks, crackObjects(scene.get.bind(scene)), { scheduler, view, gauges });
  createSprings(state.springs, springObjects(scene.get.bind(scene)), { scheduler, actions, gauges });
  const belt = createBelt(state.belt, beltObjects(scene), { scheduler, pin, actions, gauges });
  const experience = createExperience(state.experience, { modal, random, gauges, belt });
  const zones = createZones(state.zones, { scheduler, view, slots: monsterSlots(scene), gauges });
  const blowKeys = monsterSlots(scene).map((slot) => slot?.key ?? '');
  const hits = createHits(state.hits, {
    view,
    actions,
    aim: state.aim,
    zones,
    experience,
    gauges,
    random,
    modal,
    walkToClick: walking.walkToClick,
    showBlow: (slot, damage, killed) => platform.surface.blow(blowKeys[slot] as string, damage, killed),
  });
  const spells = createSpells(state.spells, {
    scheduler,
    view,
    aim: state.aim,
    sprites: spellSprites(scene.get.bind(scene)),
    random,
    experience,
    gauges,
    walking,
    hits,
  });
  createScrolls(
    state.belt,
    { teleportEffect: scene.get('TeleportEffect'), randomPortalEffect: scene.get('RandomPortalEffect') },
    { scheduler, view, actions, random, belt, walking },
  );
  const secrets = createSecrets(
    state.secrets,
    { window: scene.get('SecretsWindow'), close: scene.get('SecretsClose') },
    {
      scheduler,
      view,
      actions,
      music,
      setSpellsEnabled: spells.setEnabled,
      measureTextHeight: (text, width, fontPt, scrollBar) =>
        platform.surface.measureTextHeight(text, width, fontPt, scrollBar),
    },
  );
  const setImmortal = createImmortal(state.immortal, { scheduler, gauges });
  createConsole({
    modal,
    actions,
    accessWord: settings.accessWord,
    view,
    jump: walking.jump,
    gauges,
    experience,
    setPace: walking.setPace,
    switchScreen: (kind) => ctx.shell.switchScreen(kind),
    setTrack: music.setTrack,
    setImmortal,
    openSecretsWindow: secrets.openSecretsWindow,
  });
  const storyObjects = {
    kulekh: scene.get('Kulekh'),
    kulekhBelongings: scene.get('KulekhBelongings'),
    kulekhPortal: scene.get('KulekhPortal'),
    spekh: scene.get('Spekh'),
    wagon1: scene.get('Wagon1'),
    wagon2: scene.get('Wagon2'),
  };
  // The story's half of Kulekh's portal needs only his objects and the story's records, all made by now.
  const storyRecords = { objects: storyObjects, story: state.story, texts: state.storyTexts };
  createPortals(
    state.portals,
    {
      campStone: scene.get('CampStone'),
      swampStone: scene.get('SwampStone'),
      campStoneLabel: scene.get('CampStoneLabel'),
      swampStoneLabel: scene.get('SwampStoneLabel'),
      kulekhPortal: scene.get('KulekhPortal'),
    },
    { scheduler, view, actions, arrival, random, walking, kulekhArrival: () => kulekhArrivesInCamp(storyRecords) },
  );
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
  startHeroFollow(scheduler, scene, view, placeHero);
  gauges.startFollow();
  belt.startOpenLabelFollow();
  startFire(state.ambient, scheduler, scene.get('CampFire'));
  // 7. The panels, last of all objects.
  buildDialoguePanels(game);
  const dialogue = createDialogue(state.dialogue, {
    scheduler,
    actions,
    panels: Object.fromEntries(PANEL_KEYS.map((key) => [key, scene.get(key)])) as Record<PanelKey, SceneObject>,
    view,
    screenW: geometry.screenW,
    screenH: geometry.screenH,
    measureTextHeight: (text, width, fontPt) => platform.surface.measureTextHeight(text, width, fontPt),
    announce: (text) => platform.announce(text),
    walking,
  });
  const errands = createErrands(
    { story: state.story, texts: state.storyTexts, tokens: state.smallTalk },
    {
      actions,
      arrival,
      panels: dialogue,
      gauges,
      belt,
      walking,
      objects: storyObjects,
      random,
    },
  );
  createPedestals(state.pedestals, {
    actions,
    arrival,
    dialogue,
    walking,
    belt,
    story: state.story,
    calendar: () => platform.calendar(),
    openSecretsWindow: secrets.openSecretsWindow,
  });
  const wagons = createWagons(state.wagons, {
    actions,
    wagons: { 1: scene.get('Wagon1'), 2: scene.get('Wagon2') },
    experience,
    modal,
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
      dialogue,
      walking,
      belt,
      wagons,
      music,
      gauges,
      heldText: (panel) => errands.heldText(panel),
      switchScreen: (kind) => ctx.shell.switchScreen(kind),
    },
  );
  // 8. Screen-wide input.
  scene.setInput({
    key(code) {
      if (code === SPACE) startWindow.openStartWindow();
      else if (code === ESCAPE || code === ENTER) dialogue.skipTopmost();
    },
    secondary: spells.secondaryClick,
  });
  // 9.
  platform.window.requestWindowMove(-5, 0);
  return { kind: 'game', state, game, dialogue, arrival, spells };
}

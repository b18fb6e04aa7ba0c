// The game screen's start sequence, in its fixed order, run as one step; and
// the one place where the subsystems are wired to each other.
import { createHits, MONSTER_HANDLERS } from '../combat/hits';
import { createZones, monsterSlots } from '../combat/zones';
import { createMusic } from '../console/music';
import { Viewport } from '../core/geometry';
import type { ScreenContext, ScreenInstance } from '../core/screen';
import { beltObjects, createBelt } from '../features/belt';
import { createScrolls } from '../features/scrolls';
import { createStartWindow, START_WINDOW_DELAY } from '../features/start-window';
import { createExperience } from '../hero/experience';
import { createGauges } from '../hero/gauges';
import { createWalking } from '../hero/walking';
import { ArrivalDispatcher } from '../story/arrival';
import { startDog, startFire } from '../world/ambient';
import { GAME_IMAGES } from '../world/catalogue';
import { fieldGeometry } from '../world/field';
import { createHoverLabels } from '../world/hover-labels';
import { startHeroFollow } from './followers';
import type { Game } from './game';
import { type GameState, gameStart } from './game-state';
import type { Handlers } from './handlers';
import { buildDialoguePanels, buildGameScene } from './scene-build';

export const CAMP_VIEW = { left: 15000, top: 5000 } as const;
export const SPACE_KEY = 32;

export interface GameScreen extends ScreenInstance {
  readonly kind: 'game';
  readonly state: GameState;
  readonly game: Game;
}

export function startGameScreen(ctx: ScreenContext): GameScreen {
  const { platform, scene, scheduler } = ctx;
  // 1. Every picture the game shows, loaded up front; nothing waits for the report.
  platform.assets.preload(GAME_IMAGES, () => {});
  // 2. The display is read once.
  const geometry = fieldGeometry(platform.display.screenW, platform.display.screenH);
  const view = new Viewport(geometry);
  scene.setViewSource(view);
  // 3. Start values.
  const state = gameStart();
  const handlers: Handlers = {};
  const game: Game = {
    ctx,
    scene,
    scheduler,
    geometry,
    view,
    state,
    handlers,
    random: () => platform.random(),
  };
  // 4. The scene.
  buildGameScene(game);
  const hero = scene.get('HeroSprite');
  const music = createMusic(game, scene.get('MusicPlayer'));
  const arrival = new ArrivalDispatcher();
  const walking = createWalking(game, hero, arrival.run);
  const startWindow = createStartWindow(game, [
    scene.get('StartWindow'),
    scene.get('StartButton1'),
    scene.get('StartButton2'),
    scene.get('StartButton3'),
  ]);
  handlers.walkToClick = walking.walkToClick;
  handlers.toggleSoundPanel = music.toggleSoundPanel;
  handlers.anchorHead = () => view.setAnchorHead();
  handlers.anchorFeet = () => view.setAnchorFeet();
  createHoverLabels(game);
  const gauges = createGauges(
    game,
    {
      life: scene.get('LifeGauge'),
      lifeCover: scene.get('LifeGaugeCover'),
      mana: scene.get('ManaGauge'),
      manaCover: scene.get('ManaGaugeCover'),
    },
    // Nothing to stop until the ground cracks are in.
    { cancelCrackCheck: () => {} },
  );
  const experience = createExperience(game, gauges);
  const slots = monsterSlots(game);
  const zones = createZones(game, slots, gauges);
  const hits = createHits(game, slots, { experience, gauges, walkToClick: walking.walkToClick });
  MONSTER_HANDLERS.forEach(({ enter, click }, i) => {
    handlers[enter] = () => hits.enterMonster(i + 1);
    handlers[click] = (x, y) => hits.strikeMonster(i + 1, x, y);
  });
  handlers.leaveMonster = hits.leaveMonster;
  const belt = createBelt(game, beltObjects(game), gauges);
  const scrolls = createScrolls(
    game,
    { teleportEffect: scene.get('TeleportEffect'), randomPortalEffect: scene.get('RandomPortalEffect') },
    { toggleBelt: belt.toggleBelt, stopWalk: walking.stopWalk },
  );
  handlers.toggleBelt = belt.toggleBelt;
  handlers.readCampScroll = scrolls.readCampScroll;
  handlers.readRandomScroll = scrolls.readRandomScroll;
  handlers.readMadnessScroll = scrolls.readMadnessScroll;
  handlers.useLifePotion6 = () => belt.useLifePotion(6);
  handlers.useManaPotion7 = () => belt.useManaPotion(7);
  handlers.useLifePotion8 = () => belt.useLifePotion(8);
  handlers.useManaPotion9 = () => belt.useManaPotion(9);
  handlers.useLifePotion10 = () => belt.useLifePotion(10);
  // 5. The camp.
  view.setView(CAMP_VIEW.left, CAMP_VIEW.top);
  scene.setCamera(view.viewLeft, view.viewTop);
  hero.moveTo(view.viewLeft + geometry.heroLeft, view.viewTop + geometry.heroTop);
  // 6. Tasks, in their order.
  startDog(game, scene.get('TavernDog'));
  music.scheduleHide();
  zones.startZoneCheck();
  scheduler.scheduleOnce(START_WINDOW_DELAY, startWindow.openStartWindow);
  startHeroFollow(game, hero);
  gauges.startFollow();
  belt.startOpenLabelFollow();
  startFire(game, scene.get('CampFire'));
  // 7. The panels, last of all objects.
  buildDialoguePanels(game);
  // 8. Screen-wide input.
  scene.secondaryHandler = () => true;
  scene.keyHandler = (code) => {
    if (code === SPACE_KEY) startWindow.openStartWindow();
  };
  // 9.
  platform.window.requestWindowMove(-5, 0);
  return { kind: 'game', state, game };
}

// Builds the game screen's scene in its fixed creation order.
import { createMusicPlayerObject } from '../console/music';
import type { Game } from './game';
import { WORLD_HEIGHT, WORLD_WIDTH } from './geometry';
import { bindHandler } from './handlers';
import { Layer } from './scene';
import { createStartWindowObjects } from './start-window';

/**
 * Objects are created in the order of these calls, so moving a block changes the scene's creation
 * order.
 */
export function buildGameScene(game: Game): void {
  const { scene, geometry: g, handlers } = game;
  createStartWindowObjects(game);
  createMusicPlayerObject(game);
  scene.add({
    key: 'Field',
    kind: 'tiled',
    x: 0,
    y: 0,
    width: WORLD_WIDTH,
    height: WORLD_HEIGHT,
    layer: Layer.Field,
    image: 'str/4.jpg',
    onClick: bindHandler(handlers, 'walkToClick'),
  });
  scene.add({
    key: 'HeroSprite',
    kind: 'image',
    x: g.heroLeft,
    y: g.heroTop,
    width: 40,
    height: 95,
    layer: Layer.Hud,
    image: 'gr/001.gif',
  });
  // Key, x, y, width and height of each strip. Their thickness comes from the hero's anchor on the
  // screen, so it changes with the display: an `anchorX` of 640 in a World 20000 wide puts
  // BorderRight at 19360. The strips overlap in the corners, since the side ones run the full
  // height and the others the full width.
  const strips: [string, number, number, number, number][] = [
    ['BorderLeft', 0, 0, g.anchorX, WORLD_HEIGHT],
    ['BorderTop', 0, 0, WORLD_WIDTH, g.anchorFeet],
    ['BorderRight', WORLD_WIDTH - g.anchorX, 0, g.anchorX, WORLD_HEIGHT],
    ['BorderBottom', 0, WORLD_HEIGHT - g.anchorFeet, WORLD_WIDTH, g.anchorFeet],
  ];
  for (const [key, x, y, width, height] of strips) {
    // The strips get the Blocked cursor and no click handler, unlike the field beneath them.
    scene.add({ key, kind: 'tiled', x, y, width, height, layer: Layer.Ground, cursor: 'Blocked', image: 'str/5.jpg' });
  }
  scene.add({
    key: 'CampFire',
    kind: 'image',
    x: 15300,
    y: 5250,
    width: 170,
    height: 95,
    layer: Layer.Ground,
    image: 'tr/001.gif',
  });
  scene.add({
    key: 'TavernDog',
    kind: 'image',
    x: 10350,
    y: 5300,
    width: 60,
    height: 50,
    layer: Layer.Ground,
    image: 'mn/005.gif',
  });
}

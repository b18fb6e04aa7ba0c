// Every asset file the three screens use: its path, the size the game shows it at and what it is for.
// Pure data, shared by the game and by the generator that draws the files.

export interface ImageAsset {
  path: string;
  width: number;
  height: number;
  role: string;
  animated: boolean;
}

function image(path: string, width: number, height: number, role: string, animated = false): ImageAsset {
  return { path, width, height, role, animated };
}

function numbered(folder: string, from: number, to: number): string[] {
  const paths: string[] = [];
  for (let n = from; n <= to; n++) paths.push(`${folder}/${String(n).padStart(3, '0')}.gif`);
  return paths;
}

// The ground tiles are drawn seamless at these sizes and repeated by the tiled boxes. The field's tile is
// larger than a desktop screen, so no stretch of it comes round twice in one view; the water at the edge
// hides the repeat of a small one well.
export const GROUND_TILE = 256;
export const FIELD_TILE = 1536;

// The loading screen stretches its picture across the screen; this is the width we draw it at.
export const LOADING_PICTURE_WIDTH = 1280;

export interface Author {
  readonly portrait: string;
  readonly signature: string;
}

/** The two authors, each with the portrait the credits show beside his signature. */
export const AUTHORS: { readonly first: Author; readonly second: Author } = {
  first: { portrait: 'vtr/bolkun.jpg', signature: ':::bolkun:::' },
  second: { portrait: 'vtr/rendak.jpg', signature: ':::tulmeg:::' },
};

export const IMAGE_CATALOGUE: readonly ImageAsset[] = [
  image('vtr/001.gif', 140, 70, 'loading screen band, repeated over the colour bars', true),
  image(AUTHORS.second.portrait, 90, 90, 'credits portrait B'),
  image(AUTHORS.first.portrait, 90, 90, 'credits portrait A'),

  image('str/01.jpg', LOADING_PICTURE_WIDTH, 300, 'loading screen picture, stretched to the screen width'),
  image('str/1.jpg', 30, 100, 'life gauge fill'),
  image('str/2.jpg', 30, 100, 'mana gauge fill'),
  image('str/3.jpg', 30, 100, 'gauge cover, stretched to the loss'),
  image('str/4.jpg', FIELD_TILE, FIELD_TILE, 'field ground tile'),
  image('str/5.gif', 300, 30, 'belt panel'),
  image('str/5.jpg', GROUND_TILE, GROUND_TILE, 'border ground tile, impassable'),
  image('str/6.jpg', FIELD_TILE, FIELD_TILE, 'field ground tile during the earthquake'),

  image('fk/001.gif', 12, 12, 'spell sprite, level 2 (first look)', true),
  image('fk/002.gif', 12, 12, 'spell sprite, level 2 (second look)', true),
  image('fk/003.gif', 40, 40, 'spell sprite, level 3', true),
  image('fk/004.gif', 220, 180, 'ground crack', true),
  image('fk/005.gif', 20, 9, 'spell sprite, level 1', true),
  image('fk/006.gif', 250, 500, 'lightning frame 1', true),
  image('fk/007.gif', 250, 500, 'lightning frame 2', true),
  image('fk/008.gif', 250, 500, 'lightning frame 3', true),
  image('fk/009.gif', 250, 500, 'lightning frame 4, the faint one', true),

  image('gr/001.gif', 40, 95, 'hero facing Down', true),
  image('gr/002.gif', 40, 95, 'hero facing Right', true),
  image('gr/003.gif', 40, 95, 'hero facing Left', true),
  image('gr/004.gif', 40, 95, 'hero facing Up', true),
  image('gr/005.gif', 40, 95, 'hero facing DownRight', true),
  image('gr/006.gif', 40, 95, 'hero facing UpRight', true),
  image('gr/007.gif', 40, 95, 'hero facing UpLeft', true),
  image('gr/008.gif', 40, 95, 'hero facing DownLeft', true),

  image('mn/001.gif', 50, 70, 'monster: bog ghoul', true),
  image('mn/002.gif', 50, 70, 'monster: horned brute', true),
  image('mn/003.gif', 50, 70, 'monster: hooded wraith', true),
  image('mn/004.gif', 50, 70, 'monster: bone crawler', true),
  image('mn/005.gif', 60, 50, 'tavern dog lying'),
  image('mn/006.gif', 60, 50, 'tavern dog sitting up'),

  image('pr/001.gif', 33, 95, 'Akshera', true),
  image('pr/002.gif', 40, 95, 'Kulekh', true),
  image('pr/003.gif', 47, 95, 'Djerhin', true),
  image('pr/004.gif', 50, 95, 'Spekh', true),
  image('pr/005.gif', 40, 95, 'the Barkeeper', true),
  image('pr/006.gif', 47, 95, 'Vaslav', true),

  image('ps/001.gif', 490, 310, "Spekh's dwelling"),
  image('ps/002.gif', 215, 270, 'camp structure: watch tower'),
  image('ps/003.gif', 170, 150, "Kulekh's belongings"),
  image('ps/004.gif', 190, 100, 'wagon 1'),
  image('ps/005.gif', 210, 140, 'wagon 2'),
  image('ps/006.gif', 165, 140, 'camp structure: small tent'),
  image('ps/007.gif', 65, 90, "Kulekh's place: bedroll and lantern post"),
  image('ps/008.gif', 390, 350, 'tavern'),
  image('ps/009.gif', 325, 265, 'camp structure: large tent'),
  image('ps/010.gif', 245, 170, 'camp structure: lean-to'),
  image('ps/011.gif', 160, 115, 'camp structure: crates and barrels'),
  image('ps/012.gif', 245, 170, 'camp structure: patched tent'),
  image('ps/101.gif', 80, 60, 'portal stone at rest', true),
  image('ps/102.gif', 80, 60, 'portal stone while it sends', true),
  image('ps/103.gif', 85, 130, "Kulekh's portal", true),
  image('ps/104.gif', 80, 50, 'teleport effect', true),
  image('ps/105.gif', 80, 50, 'random portal effect', true),
  image('ps/106.gif', 700, 700, 'old fortress'),
  image('ps/107.gif', 100, 130, 'random portal pedestal', true),
  image('ps/108.gif', 100, 60, 'healing spring, ready', true),
  image('ps/109.gif', 100, 60, 'healing spring, dry'),
  image('ps/110.gif', 250, 170, 'pedestal backdrop'),
  image('ps/111.gif', 110, 90, 'pedestal', true),
  image('ps/112.gif', 170, 100, 'stone'),
  image('ps/113.gif', 300, 220, 'tree'),
  image('ps/114.gif', 360, 270, 'ruin'),
  image('ps/115.gif', 100, 50, 'skeleton'),
  image('ps/116.gif', 340, 150, 'large ridge'),
  image('ps/117.gif', 250, 200, 'small ridge'),

  image('tr/001.gif', 170, 95, 'camp fire at rest'),
  image('tr/002.gif', 170, 95, 'camp fire burning, frame 1'),
  image('tr/003.gif', 170, 95, 'camp fire burning, frame 2'),
  image('tr/004.gif', 170, 95, 'camp fire burning, frame 3'),
  image('tr/005.gif', 90, 30, 'ground prop 1: fallen log'),
  image('tr/006.gif', 90, 30, 'ground prop 2: broken cart axle'),
  image('tr/007.gif', 80, 50, 'ground prop 3: mossy boulders'),
  image('tr/008.gif', 60, 70, 'ground prop 4: old signpost'),
  image('tr/009.gif', 90, 30, 'ground prop 5: rusted sword and shield'),
  image('tr/101.gif', 28, 28, 'belt item: scroll of the portal to the camp'),
  image('tr/102.gif', 28, 28, 'belt item: scroll of the random portal'),
  image('tr/103.gif', 28, 28, 'belt item: scroll of madness'),
  image('tr/104.gif', 28, 28, 'belt item: errand scroll'),
  image('tr/105.gif', 28, 28, "belt item: Kulekh's spell tome"),
  image('tr/107.gif', 28, 28, 'belt item: life potion'),
  image('tr/108.gif', 28, 28, 'belt item: mana potion'),
];

/** The 85 pictures the loading screen loads, in its order. */
export const PRELOAD_LIST: readonly string[] = [
  'vtr/001.gif',
  'vtr/rendak.jpg',
  'vtr/bolkun.jpg',
  'str/01.jpg',
  'str/1.jpg',
  'str/2.jpg',
  'str/3.jpg',
  'str/4.jpg',
  'str/5.gif',
  'str/5.jpg',
  'str/6.jpg',
  ...numbered('fk', 1, 9),
  ...numbered('gr', 1, 8),
  ...numbered('mn', 1, 6),
  ...numbered('pr', 1, 6),
  ...numbered('ps', 1, 12),
  ...numbered('ps', 101, 117),
  ...numbered('tr', 1, 9),
  ...numbered('tr', 101, 105),
  'tr/107.gif',
  'tr/108.gif',
];

/** The game screen loads every picture of the catalogue at start, the other screens' pictures included. */
export const GAME_IMAGES: readonly string[] = IMAGE_CATALOGUE.map((asset) => asset.path);

export const CURSOR_ASSETS = {
  Normal: 'str/01.ani',
  Attack: 'str/02.ani',
  Blocked: 'str/03.ani',
  Action: 'str/04.ani',
} as const;

export type MusicRole = 'game' | 'credits' | 'loading' | 'finale' | 'secrets';

export const MUSIC_TRACKS = {
  game: 'str/1.mp3',
  credits: 'str/3.mp3',
  loading: 'str/4.mp3',
  finale: 'str/5.mp3',
  secrets: 'str/6.mp3',
} as const satisfies Record<MusicRole, string>;

/** The short effects that answer what the player does: one each, in the music's own voice. */
export type SoundEffect =
  | 'strike'
  | 'kill'
  | 'counterHit'
  | 'packAppears'
  | 'cast1'
  | 'cast2'
  | 'cast3'
  | 'spellLands'
  | 'lifePotion'
  | 'manaPotion'
  | 'scroll'
  | 'portal'
  | 'spring'
  | 'crackBurn'
  | 'levelUp'
  | 'death'
  | 'wagon'
  | 'panel'
  | 'lightning'
  | 'earthquake';

export const SOUND_EFFECTS = {
  strike: 'snd/strike.mp3',
  kill: 'snd/kill.mp3',
  counterHit: 'snd/counter-hit.mp3',
  packAppears: 'snd/pack.mp3',
  cast1: 'snd/cast-1.mp3',
  cast2: 'snd/cast-2.mp3',
  cast3: 'snd/cast-3.mp3',
  spellLands: 'snd/spell-lands.mp3',
  lifePotion: 'snd/life-potion.mp3',
  manaPotion: 'snd/mana-potion.mp3',
  scroll: 'snd/scroll.mp3',
  portal: 'snd/portal.mp3',
  spring: 'snd/spring.mp3',
  crackBurn: 'snd/crack-burn.mp3',
  levelUp: 'snd/level-up.mp3',
  death: 'snd/death.mp3',
  wagon: 'snd/wagon.mp3',
  panel: 'snd/panel.mp3',
  lightning: 'snd/lightning.mp3',
  earthquake: 'snd/earthquake.mp3',
} as const satisfies Record<SoundEffect, string>;

/** How a subsystem sounds an effect at the moment its rule acts; built alone for a test, it plays nothing. */
export type PlaySound = (effect: SoundEffect) => void;

export function imageAsset(path: string): ImageAsset | undefined {
  return IMAGE_CATALOGUE.find((asset) => asset.path === path);
}

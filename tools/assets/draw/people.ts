// The hero in his eight facings, and the six people of the land, each with a silhouette of their own.
import { animated, P, type Picture } from '../lib/paint';
import { drawFigure, FACINGS, type FigureSpec } from './figure';

/**
 * The facing is handed over separately, so this one look serves eight pictures, and a colour
 * changed here changes the hero in all of them.
 */
const HERO: FigureSpec = {
  skin: P.skin,
  hair: '#4a2f1c',
  hairLength: 'short',
  headwear: 'none',
  torso: '#4d5a6e', // blued steel and leather
  tunic: 61,
  trim: '#b9c2cf',
  belt: '#2a1c12',
  legs: '#3a3028',
  boots: '#2a1d14',
  cloak: '#8c2a24',
  shoulders: 8.5,
  hips: 6.5,
  held: 'sword',
  heldColour: '#c9d2dc',
};

/**
 * The order fixes the file names: the first entry, Down, becomes gr/001.gif and the last,
 * DownLeft, gr/008.gif. Moving an entry puts a facing under another number. The name is built with
 * a literal 00 before the number, so a tenth entry would come out as gr/0010.gif.
 */
const HERO_ORDER = ['Down', 'Right', 'Left', 'Up', 'DownRight', 'UpRight', 'UpLeft', 'DownLeft'] as const;

/**
 * The same frame count goes to the animation and to drawFigure, so the figure is told how long its
 * cycle is as well as which frame to draw. Passing two different numbers would let the two drift
 * apart.
 */
function figure(look: FigureSpec, facing: keyof typeof FACINGS, frames = 4, delay = 260): Picture {
  // Looked up once, outside the callback, so the figure faces the same way in each of its frames.
  const dir = FACINGS[facing] ?? { x: 0, y: 1 };
  return animated(frames, delay, (ctx, f, w, h) => drawFigure(ctx, w, h, look, dir, f, frames));
}

const AKSHERA: FigureSpec = {
  skin: '#e0b08a',
  hair: '#7a2418',
  hairLength: 'braid',
  headwear: 'none',
  torso: '#3f6b4a',
  trim: '#d8c27a',
  belt: '#5a3a1e',
  skirt: '#2f5540',
  legs: '#2f5540',
  boots: '#3a2818',
  shoulders: 6,
  hips: 5,
  held: 'basket',
};

const KULEKH: FigureSpec = {
  skin: '#d4a27e',
  hair: '#c8c4c0',
  hairLength: 'long',
  beard: '#dcd8d2',
  beardLength: 12,
  headwear: 'pointed',
  headwearColour: '#4b2f78',
  torso: '#5a3a8c',
  trim: '#d8b860',
  belt: '#2a1a3a',
  skirt: '#4b2f78',
  legs: '#4b2f78',
  boots: '#2a1a22',
  shoulders: 7,
  hips: 6,
  held: 'staff',
  heldColour: '#7a5634',
  glowColour: '#7fd8ff',
};

const DJERHIN: FigureSpec = {
  skin: '#c8946c',
  hair: '#3a2414',
  hairLength: 'short',
  beard: '#6a3a1c',
  beardLength: 8,
  headwear: 'none',
  torso: '#6b4226',
  belt: '#2a1a10',
  legs: '#3c3226',
  boots: '#221710',
  mantle: '#8f7a5c',
  shoulders: 11.5,
  hips: 8.5,
  belly: 2,
  held: 'axe',
  heldColour: '#9aa2ac',
};

const SPEKH: FigureSpec = {
  skin: '#b89a7a',
  hair: '#555',
  hairLength: 'short',
  headwear: 'hood',
  headwearColour: '#3e4a2a',
  torso: '#4b5630',
  belt: '#6b4a22',
  skirt: '#3e4a2a',
  legs: '#3e4a2a',
  boots: '#1e1a14',
  cloak: '#343d22',
  shoulders: 11,
  hips: 10,
  belly: 3,
  stoop: 4,
  held: 'lantern',
  eyes: '#e8d070',
};

const BARKEEPER: FigureSpec = {
  skin: '#e0a884',
  hair: '#6a4a30',
  hairLength: 'bald',
  beard: '#6a4a30',
  beardLength: 3,
  headwear: 'none',
  torso: '#9a4a2c',
  apron: '#d8ccb0',
  belt: '#4a3020',
  legs: '#3a3028',
  boots: '#241a12',
  shoulders: 8.5,
  hips: 8,
  belly: 4,
  held: 'mug',
};

const VASLAV: FigureSpec = {
  skin: '#d8c0a8',
  hair: '#ddd',
  hairLength: 'short',
  headwear: 'helm',
  headwearColour: '#c8d0dc',
  trim: '#f0d880',
  torso: '#a8b4c4',
  belt: '#3a4a78',
  skirt: '#2e4a8c',
  legs: '#8a96a8',
  boots: '#5a6474',
  cloak: '#e8e4da',
  shoulders: 10,
  hips: 7.5,
  held: 'sword',
  heldColour: '#e8f4ff',
  eyes: '#9fe8ff',
};

/**
 * The people drawn with six frames get a shorter delay, which keeps their cycles near the default
 * length: 6 × 160 is 960 and 6 × 180 is 1080, against 4 × 260, or 1040. The hero's entries are
 * spread in first, so a later entry under the same key would replace one of them.
 */
export const PEOPLE: Record<string, Picture> = {
  ...Object.fromEntries(HERO_ORDER.map((facing, i) => [`gr/00${i + 1}.gif`, figure(HERO, facing)])),
  'pr/001.gif': figure(AKSHERA, 'DownRight'),
  'pr/002.gif': figure(KULEKH, 'DownLeft', 6, 160),
  'pr/003.gif': figure(DJERHIN, 'Down'),
  'pr/004.gif': figure(SPEKH, 'DownLeft', 6, 160),
  'pr/005.gif': figure(BARKEEPER, 'DownRight'),
  'pr/006.gif': figure(VASLAV, 'Down', 6, 180),
};

// What a standing figure wears and carries, and which way it faces; the people of the land are tables of these.

export interface Facing {
  x: number;
  y: number;
}

export const FACINGS: Record<string, Facing> = {
  Down: { x: 0, y: 1 },
  Right: { x: 1, y: 0 },
  Left: { x: -1, y: 0 },
  Up: { x: 0, y: -1 },
  DownRight: { x: Math.SQRT1_2, y: Math.SQRT1_2 },
  UpRight: { x: Math.SQRT1_2, y: -Math.SQRT1_2 },
  UpLeft: { x: -Math.SQRT1_2, y: -Math.SQRT1_2 },
  DownLeft: { x: -Math.SQRT1_2, y: Math.SQRT1_2 },
};

export type Headwear = 'none' | 'hood' | 'pointed' | 'helm' | 'cap';
export type Held = 'none' | 'sword' | 'staff' | 'axe' | 'mug' | 'lantern' | 'basket';

export interface FigureSpec {
  skin: string;
  hair: string;
  hairLength: 'bald' | 'short' | 'long' | 'braid';
  beard?: string;
  beardLength?: number;
  headwear: Headwear;
  headwearColour?: string;
  torso: string;
  sleeves?: string;
  trim?: string;
  belt?: string;
  /** How far down the tunic hangs over the legs, in figure units (the soles stand at 90). */
  tunic?: number;
  skirt?: string; // a robe or dress down to the ankles
  apron?: string;
  legs: string;
  boots: string;
  cloak?: string;
  mantle?: string; // fur or cloth over the shoulders
  shoulders: number; // half width of the shoulders
  hips: number;
  /** Extra girth at the belly, for the stout. */
  belly?: number;
  stoop?: number;
  held: Held;
  heldColour?: string;
  offHand?: Held;
  glowColour?: string;
  eyes?: string;
}

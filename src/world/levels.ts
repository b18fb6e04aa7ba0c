// The hero's levels and his magic levels, numbered as the game shows them in
// its level-up messages; 0 of either is the hero before his first.

export const HERO_LEVEL_NUMBERS = [1, 2, 3, 4, 5] as const;
export type HeroLevel = (typeof HERO_LEVEL_NUMBERS)[number];

export const MAGIC_LEVEL_NUMBERS = [1, 2, 3] as const;
export type MagicLevel = (typeof MAGIC_LEVEL_NUMBERS)[number];

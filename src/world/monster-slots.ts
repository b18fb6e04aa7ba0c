// The five monsters of a pack: the layout makes one object for each and every
// encounter moves the same five into its zone, so both count them from here.
export const MONSTER_SLOT_NUMBERS = [1, 2, 3, 4, 5] as const;
export type MonsterSlot = (typeof MONSTER_SLOT_NUMBERS)[number];

// Which belt slot holds which of the story's things: the scrolls and the tome
// are emptied by one owner and filled again by another, so both read it here.

/** The belt's ten slots, numbered from the left as the game numbers them. */
export const BELT_SLOT_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export type BeltSlot = (typeof BELT_SLOT_NUMBERS)[number];

export const CAMP_SCROLL_SLOT = 1;
export const RANDOM_SCROLL_SLOT = 2;
export const MADNESS_SCROLL_SLOT = 3;
/** The slots whose scroll is read several times before the slot empties. */
export type ScrollSlot = typeof CAMP_SCROLL_SLOT | typeof RANDOM_SCROLL_SLOT | typeof MADNESS_SCROLL_SLOT;
/** First the scroll of the road home, later the scroll of despair. */
export const ERRAND_SCROLL_SLOT = 4;
/** Kulekh's tome: Spekh's trade puts it there and Kulekh's spell takes it back. */
export const TOME_SLOT = 5;

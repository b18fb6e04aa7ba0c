// The belt slots of the three scrolls, shared by the scrolls that empty them
// and the story that fills them again.
export const CAMP_SCROLL_SLOT = 1;
export const RANDOM_SCROLL_SLOT = 2;
export const MADNESS_SCROLL_SLOT = 3;

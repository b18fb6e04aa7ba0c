// The game screen's layers: a higher one is drawn over, and takes the pointer before, a lower one.

export const Layer = {
  Hidden: 0,
  Field: 1,
  Ground: 2,
  Standing: 3,
  Spells: 4,
  Hud: 9,
  HudTop: 10,
  Window: 15,
  WindowTop: 16,
} as const;

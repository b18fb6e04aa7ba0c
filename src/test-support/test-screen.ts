// The screen the scenario tests play on, the driver's default, and where the
// hero's feet stand on it while nothing raises his anchor.
export const W = 1280;
export const H = 800;
export const AX = W / 2;
export const AY = H / 2 + 17.5;

// The two colour ramps the credits' texts fade through, from nearly black
// (entry 0) to their full colour (entry 19).

export const WARM_FADE: readonly string[] = [
  '#000040',
  '#000060',
  '#000080',
  '#400080',
  '#4000a0',
  '#600080',
  '#6000a0',
  '#800080',
  '#8000a0',
  '#a00080',
  '#a000a0',
  '#c00080',
  '#c000a0',
  '#ff20a0',
  '#ff40a0',
  '#ff60a0',
  '#ff80a0',
  '#ffa0a0',
  '#ffc060',
  '#ffff99',
];

export const COOL_FADE: readonly string[] = [
  '#000040',
  '#000060',
  '#000080',
  '#0000a0',
  '#0000c0',
  '#0000ff',
  '#0020ff',
  '#0040ff',
  '#0060ff',
  '#0080ff',
  '#00a0ff',
  '#00c0ff',
  '#00ffff',
  '#00ffc0',
  '#00ffa0',
  '#00ff80',
  '#00ff60',
  '#00ff40',
  '#00ff20',
  '#00ff00',
];

export const FADES = { warm: WARM_FADE, cool: COOL_FADE } as const;

export type FadeName = keyof typeof FADES;

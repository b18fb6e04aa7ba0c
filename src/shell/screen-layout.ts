// The object tables of the screens that stand still on the display (credits,
// loading): screen points written as parts of the screen's size plus pixels.

import type { Scene } from '../core/scene';
import type { ObjectKind, TextAlign } from '../platform/platform';

export interface ScreenSize {
  readonly screenW: number;
  readonly screenH: number;
}

/** `w` × screenW + `h` × screenH + `plus`. */
export interface FromScreen {
  readonly w?: number;
  readonly h?: number;
  readonly plus?: number;
}

export type ScreenCoord = number | FromScreen;

export function screenCoord(c: ScreenCoord, size: ScreenSize): number {
  if (typeof c === 'number') return c;
  return (c.w ?? 0) * size.screenW + (c.h ?? 0) * size.screenH + (c.plus ?? 0);
}

export interface ScreenObjectRow {
  readonly key: string;
  readonly kind: Exclude<ObjectKind, 'player'>;
  readonly x: ScreenCoord;
  readonly y: ScreenCoord;
  readonly width: ScreenCoord;
  readonly height: ScreenCoord;
  readonly layer: number;
  readonly visible?: boolean;
  readonly image?: string;
  readonly text?: string;
  readonly color?: string;
  /** A plain box's fill, or a text's; `transparent` lets what lies under a text show. */
  readonly background?: string;
  readonly border?: string;
  readonly fontPt?: number;
  readonly align?: TextAlign;
  readonly lineColors?: readonly (string | null)[];
}

/** Adds the rows in their order; `texts` fills in the texts that come from outside the table. */
export function addScreenObjects(
  scene: Scene,
  rows: readonly ScreenObjectRow[],
  size: ScreenSize,
  texts: Readonly<Record<string, string>> = {},
): void {
  for (const row of rows) {
    scene.add({
      key: row.key,
      kind: row.kind,
      x: screenCoord(row.x, size),
      y: screenCoord(row.y, size),
      width: screenCoord(row.width, size),
      height: screenCoord(row.height, size),
      layer: row.layer,
      visible: row.visible,
      image: row.image ?? null,
      text: texts[row.key] ?? row.text,
      color: row.color,
      background: row.background,
      border: row.border ?? null,
      fontPt: row.fontPt,
      align: row.align,
      lineColors: row.lineColors ?? null,
    });
  }
}

// The shape of the layout tables: where an object stands, written the way the
// places are thought of (a base point plus an offset), and how to resolve it.

import type { Geometry } from '../core/geometry';
import type { ObjectFields } from '../core/scene';
import type { GameActionRef } from './actions';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type BaseName = 'campBase' | 'kulekhBase' | 'spekhBase' | 'tavernBase' | 'churchBase' | 'vizarBase';

/** The places of the World that objects, arrivals and teleports are measured from. */
export const BASES: Readonly<Record<BaseName, Point>> = {
  campBase: { x: 15000, y: 5000 },
  kulekhBase: { x: 3000, y: 7000 },
  spekhBase: { x: 4000, y: 2000 },
  tavernBase: { x: 10000, y: 5000 },
  churchBase: { x: 5500, y: 4500 },
  vizarBase: { x: 17500, y: 7500 },
};

/** The view over the camp, where every game starts and the camp scroll carries the hero: its base at the screen's corner. */
export const CAMP_VIEW = { left: BASES.campBase.x, top: BASES.campBase.y } as const;

/** Display-dependent quantities, read once when the screen starts. */
export type GeometryRef = 'screenW' | 'screenH' | 'heroLeft' | 'heroTop' | 'anchorX' | 'anchorFeet';

/** `times` × a geometry quantity + `plus`. */
export interface FromGeometry {
  readonly of: GeometryRef;
  readonly times?: number;
  readonly plus?: number;
}

export type Coord = number | FromGeometry;

export interface Placement {
  /** The place the offset counts from. */
  readonly base?: BaseName;
  /** Or an object created earlier, whose start position the offset counts from. */
  readonly object?: string;
  readonly dx: Coord;
  readonly dy: Coord;
}

export interface LayoutHandlers {
  readonly click?: GameActionRef;
  readonly dblclick?: GameActionRef;
  readonly enter?: GameActionRef;
  readonly leave?: GameActionRef;
}

/**
 * One row of the layout: the scene object's own fields, with the place and size
 * written as the tables think of them; what a row leaves out takes the scene's default.
 */
export type LayoutObject = Omit<ObjectFields, 'x' | 'y' | 'width' | 'height' | 'background'> & {
  readonly at: Placement;
  /** `at` is a screen offset: created there as a World point, later kept at the view plus it. */
  readonly screenFixed?: boolean;
  readonly width: Coord;
  readonly height: Coord;
  readonly on?: LayoutHandlers;
};

/** A box over the whole screen that keeps its place there: the start and secrets windows. */
export const WHOLE_SCREEN = {
  at: { dx: 0, dy: 0 },
  screenFixed: true,
  width: { of: 'screenW' },
  height: { of: 'screenH' },
} as const satisfies Pick<LayoutObject, 'at' | 'screenFixed' | 'width' | 'height'>;

/** Pointer on a character or pedestal: the hero aims with his head, so he stops in front of it. */
export const ANCHOR_PATTERN = { enter: 'anchorHead', leave: 'anchorFeet' } as const satisfies LayoutHandlers;

export function resolveCoord(c: Coord, g: Geometry): number {
  if (typeof c === 'number') return c;
  return (c.times ?? 1) * g[c.of] + (c.plus ?? 0);
}

/** The start position; `objectAt` gives the start position of an object named as the origin. */
export function resolvePlacement(at: Placement, g: Geometry, objectAt: (key: string) => Point): Point {
  const origin = at.base ? BASES[at.base] : at.object ? objectAt(at.object) : { x: 0, y: 0 };
  return { x: origin.x + resolveCoord(at.dx, g), y: origin.y + resolveCoord(at.dy, g) };
}

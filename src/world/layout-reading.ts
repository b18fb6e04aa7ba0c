// What helps a newcomer through a reading, made after every other object of the
// game screen: the marker at the screen's edge that points to a speaker out of
// sight while his talk holds the hero, and the one-time hint on how to skip.

import { Layer } from './layers';
import type { LayoutObject } from './layout-model';

export const MARKER_WIDTH = 250;
export const MARKER_HEIGHT = 24;
/** How far the marker keeps from the screen's edge. */
export const MARKER_MARGIN = 10;
export const HINT_WIDTH = 260;
export const HINT_HEIGHT = 18;

export const READING_MARKER: LayoutObject = {
  key: 'ReadingMarker',
  kind: 'text',
  // Placed by its owner at the edge towards the speaker, at the view plus that offset.
  at: { dx: 0, dy: 0 },
  screenFixed: true,
  width: MARKER_WIDTH,
  height: MARKER_HEIGHT,
  text: '',
  color: '#ffff99',
  border: '#ffff99',
  layer: Layer.HudTop,
  visible: false,
  cursor: 'Action',
  // A click is the skip, as a double-click on the panel it stands for.
  on: { click: 'readingMarkerClick' },
};

export const SKIP_HINT: LayoutObject = {
  key: 'SkipHint',
  kind: 'text',
  // Moved under the panel of the first reading when it starts.
  at: { base: 'campBase', dx: 0, dy: 0 },
  width: HINT_WIDTH,
  height: HINT_HEIGHT,
  text: '',
  color: '#ffff99',
  fontPt: 9,
  // On the ground, under everyone standing there, and the ground's own click: a hint takes no click from the player.
  layer: Layer.Ground,
  visible: false,
  on: { click: 'walkToClick' },
};

export const READING_AIDS: readonly LayoutObject[] = [READING_MARKER, SKIP_HINT];

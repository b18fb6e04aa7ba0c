// Reaches the credits or the loading screen straight from a fresh app, the way
// the game's own switches reach them, for tests that start on one of them.

import type { ScreenKind } from '../core/screen';
import { type HeadlessStartOptions, type Sim, startHeadlessApp } from '../headless';

/** A fresh app that has just switched to `kind`, at game ms 0: the screen's own clock and the app's agree. */
export function openScreen(kind: ScreenKind, options: HeadlessStartOptions = {}): Sim {
  const { sim, shell } = startHeadlessApp(options);
  shell.switchScreen(kind);
  return sim;
}

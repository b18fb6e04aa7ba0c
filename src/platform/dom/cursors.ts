// Each element names its pointer shape through a custom property on the root,
// so animated cursors can change every element of a kind with one write.
import type { CursorKind } from '../platform';

const SYSTEM_CURSOR: Readonly<Record<CursorKind, string>> = {
  Normal: 'auto',
  Attack: 'crosshair',
  Blocked: 'not-allowed',
  Action: 'pointer',
};

export const CURSOR_CSS: Readonly<Record<CursorKind, string>> = {
  Normal: `var(--cursor-Normal, ${SYSTEM_CURSOR.Normal})`,
  Attack: `var(--cursor-Attack, ${SYSTEM_CURSOR.Attack})`,
  Blocked: `var(--cursor-Blocked, ${SYSTEM_CURSOR.Blocked})`,
  Action: `var(--cursor-Action, ${SYSTEM_CURSOR.Action})`,
};

/** The system shapes stand in until the animated cursors are read. */
export function startCursors(_baseUrl: string): void {}

// The boxes name their pointer shape by class (see stage.css); each class reads a custom property on
// the root, which the animated cursors cycle, so one write changes every box of a kind.

/** The system shapes stand in until the animated cursors are read. */
export function startCursors(_baseUrl: string): void {}

// What the game takes from its settings rather than from its code.

export interface GameSettings {
  /** The middle line of the credits' title block: where the authors can be reached. */
  readonly contactLine: string;
}

export const DEFAULT_SETTINGS: GameSettings = {
  contactLine: 'tarvendol@example.org',
};

export function gameSettings(overrides: Partial<GameSettings> = {}): GameSettings {
  return { ...DEFAULT_SETTINGS, ...overrides };
}

// What the game takes from its settings rather than from its code.
import { DEFAULT_GAME_SCREEN_SETTINGS, type GameScreenSettings } from '../game/game-settings';

export interface GameSettings extends GameScreenSettings {
  /** The middle line of the credits' title block: where the authors can be reached. */
  readonly contactLine: string;
}

export const DEFAULT_SETTINGS: GameSettings = {
  ...DEFAULT_GAME_SCREEN_SETTINGS,
  contactLine: 'tarvendol@example.org',
};

export function gameSettings(overrides: Partial<GameSettings> = {}): GameSettings {
  return { ...DEFAULT_SETTINGS, ...overrides };
}

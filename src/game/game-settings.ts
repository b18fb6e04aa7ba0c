// What the game screen takes from its settings rather than from its code.

export interface GameScreenSettings {
  /** The console answer that opens the secrets window, compared as exact text. */
  readonly accessWord: string;
}

export const DEFAULT_GAME_SCREEN_SETTINGS: GameScreenSettings = {
  accessWord: ':::bolkun:::',
};

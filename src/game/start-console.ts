// The console's steps of the start: the music strip comes first of all the
// subsystems; the secrets window, immortal mode and the console itself come late.

import type { Spells } from '../combat/spells';
import { createConsole } from '../console/console';
import { createImmortal } from '../console/immortal';
import { createMusic, type Music } from '../console/music';
import { createSecrets, type Secrets } from '../console/secrets';
import type { Experience } from '../hero/experience';
import type { Gauges } from '../hero/gauges';
import type { Walking } from '../hero/walking';
import type { GameState } from './game-state';
import type { StartKit } from './start-kit';

export function startMusic(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'actions' | 'pin' | 'platform'>,
  state: Pick<GameState, 'music'>,
): Music {
  const { scene, scheduler, actions, pin, platform } = kit;
  return createMusic(state.music, { scheduler, pin, actions, audio: platform.audio, player: scene.get('MusicPlayer') });
}

export interface ConsoleUses {
  /** The console answer that opens the secrets window. */
  readonly accessWord: string;
  readonly walking: Walking;
  readonly gauges: Gauges;
  readonly experience: Experience;
  readonly music: Music;
  readonly spells: Spells;
}

export function startConsole(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'modal' | 'shell' | 'platform'>,
  state: Pick<GameState, 'secrets' | 'immortal'>,
  uses: ConsoleUses,
): { readonly secrets: Secrets } {
  const { scene, scheduler, view, actions, modal, platform } = kit;
  const { walking, gauges, music } = uses;
  const secrets = createSecrets(
    state.secrets,
    { window: scene.get('SecretsWindow'), close: scene.get('SecretsClose') },
    {
      scheduler,
      view,
      actions,
      music,
      setSpellsEnabled: uses.spells.setEnabled,
      measureTextHeight: (text, width, fontPt, scrollBar) =>
        platform.surface.measureTextHeight(text, width, fontPt, scrollBar),
    },
  );
  const setImmortal = createImmortal(state.immortal, { scheduler, gauges });
  createConsole({
    modal,
    actions,
    accessWord: uses.accessWord,
    view,
    jump: walking.jump,
    gauges,
    experience: uses.experience,
    setPace: walking.setPace,
    switchScreen: (kind) => kit.shell.switchScreen(kind),
    setTrack: music.setTrack,
    setImmortal,
    openSecretsWindow: secrets.openSecretsWindow,
  });
  return { secrets };
}

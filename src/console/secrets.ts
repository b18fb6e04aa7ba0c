// The secrets window: the hidden controls, the console's commands and twenty
// places, over the whole screen with its own music and no spells. It follows
// the view only once a second, so during a walk it visibly lags behind.

import type { SceneObject, ViewSource } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { GameActions } from '../world/actions';
import { SECRETS_LINES, TRAILING_BREAKS } from './secrets-content';

declare module '../world/actions' {
  interface ActionArgs {
    closeSecrets: undefined;
  }
}

export const SECRETS_TRACK = 'str/6.mp3';
export const AFTER_SECRETS_TRACK = 'str/1.mp3';
export const SECRETS_FOLLOW_PERIOD = 1000;
/** The text's inset from the box's left and right edges, and from its top; the browser's box pads it by as much (stage.css). */
export const SECRETS_MARGIN = 16;
export const SECRETS_MARGIN_TOP = 8;

/** The window's own text: the close word's line is left empty, the word lies over it. */
export const SECRETS_TEXT = `${[...SECRETS_LINES, ''].join('\n')}${'\n'.repeat(TRAILING_BREAKS)}`;

export interface SecretsState {
  followTimer: TimerId;
}

export function secretsStart(): SecretsState {
  return { followTimer: 0 };
}

export interface Secrets {
  openSecretsWindow(): void;
  closeSecretsWindow(): void;
  readonly isOpen: boolean;
  /** A game resumed with the window open: the close word's place is measured again, as at its opening. */
  resumed(): void;
}

export interface SecretsDeps {
  readonly scheduler: Scheduler;
  readonly view: ViewSource;
  readonly actions: GameActions;
  readonly music: { setTrack(track: string): void };
  /** Spells are off while the window is open. */
  setSpellsEnabled(on: boolean): void;
  /** The laid-out height of a text in a box of this width with a scroll bar. */
  measureTextHeight(text: string, width: number, fontPt: number, scrollBar: boolean): number;
}

export interface SecretsObjects {
  readonly window: SceneObject;
  readonly close: SceneObject;
}

export function createSecrets(state: SecretsState, objects: SecretsObjects, deps: SecretsDeps): Secrets {
  const { scheduler, view } = deps;
  const { window: box, close } = objects;
  // How far below the text's top the close word's line begins.
  let closeTop = 0;

  const placeClose = (): void => close.moveTo(box.x + SECRETS_MARGIN, box.y + closeTop - box.scroll);
  const follow = (): void => {
    box.moveTo(view.viewLeft, view.viewTop);
    placeClose();
  };
  box.onScroll = placeClose;
  scheduler.nameTask('secretsFollow', follow);

  const measureLinesAbove = (): number => {
    // Measured with one line more and that line taken off, so no rule about a
    // break at the very end of a text can shift the word.
    const measure = (text: string) => deps.measureTextHeight(text, box.width - 2 * SECRETS_MARGIN, box.fontPt, true);
    return measure(`${SECRETS_LINES.join('\n')}\n.`) - measure('.');
  };

  const openSecretsWindow = (): void => {
    deps.setSpellsEnabled(false);
    box.setText(SECRETS_TEXT);
    box.setScroll(0);
    closeTop = SECRETS_MARGIN_TOP + measureLinesAbove();
    follow();
    box.show();
    close.show();
    deps.music.setTrack(SECRETS_TRACK);
    // Opened again while open (a reading that ends under it): one follow task, not two.
    scheduler.cancelTask(state.followTimer);
    state.followTimer = scheduler.scheduleRepeating(SECRETS_FOLLOW_PERIOD, follow);
  };

  const closeSecretsWindow = (): void => {
    scheduler.cancelTask(state.followTimer);
    state.followTimer = 0;
    deps.setSpellsEnabled(true);
    box.hide();
    close.hide();
    deps.music.setTrack(AFTER_SECRETS_TRACK);
  };

  deps.actions.register({ closeSecrets: closeSecretsWindow });

  return {
    openSecretsWindow,
    closeSecretsWindow,
    get isOpen() {
      return box.visible;
    },
    resumed() {
      if (box.visible) closeTop = measureLinesAbove();
    },
  };
}

// One looping <audio> per track, shown inside the player object's element.
// Browsers refuse to start sound before the player has touched the page, so a
// track is not even fetched until then: a megabyte of music must not hold up
// the first screen. Its strip is on screen from the start, and a refused start
// is tried again on the next press of a pointer or key. The effects sound beside
// it at the strip's own volume.
import type { Audio } from '../platform';
import { createDomSounds, type EffectLevel } from './dom-sounds';

export interface DomAudio extends Audio {
  /** The element the player strip lives in, or null while no screen shows one. */
  attachHost(host: HTMLElement | null): void;
}

// The events that can carry the page's first activation: a mouse press, a finger lifted, a key.
const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'click'] as const;

export function createDomAudio(doc: Document): DomAudio {
  const win = doc.defaultView as Window;
  let current: HTMLAudioElement | null = null;
  let track: string | null = null;
  let host: HTMLElement | null = null;
  let waiting = false;
  let touched = false;
  // The strip's level as it last stood, kept across a change of track.
  let level: EffectLevel = { volume: 1, muted: false };
  const sounds = createDomSounds(doc, () => (current ? { volume: current.volume, muted: current.muted } : level));
  const onVolume = (): void => {
    if (current) level = { volume: current.volume, muted: current.muted };
    sounds.levelChanged();
  };

  // Where the browser cannot tell, any gesture seen is taken as the activation.
  const activated = (): boolean => win.navigator.userActivation?.hasBeenActive ?? touched;

  const onGesture = (): void => {
    touched = true;
    if (!activated()) return;
    waiting = false;
    for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
    if (current?.paused) start(current);
  };

  const waitForGesture = (): void => {
    if (waiting) return;
    waiting = true;
    for (const type of GESTURES) win.addEventListener(type, onGesture, true);
  };

  const start = (audio: HTMLAudioElement): void => {
    if (!audio.src && track) audio.src = track;
    audio.play().catch(() => {
      if (audio === current) waitForGesture();
    });
  };

  return {
    play(next) {
      if (current) {
        current.pause();
        current.remove();
        current.removeAttribute('src');
        current.load();
        current = null;
      }
      track = next;
      if (next === null) return;
      const audio = doc.createElement('audio');
      audio.controls = true;
      audio.loop = true;
      audio.preload = 'auto';
      audio.addEventListener('volumechange', onVolume);
      current = audio;
      sounds.levelChanged();
      host?.append(audio);
      if (activated()) start(audio);
      else waitForGesture();
    },
    effect: sounds.play,
    attachHost(element) {
      host = element;
      if (host && current) host.append(current);
    },
  };
}

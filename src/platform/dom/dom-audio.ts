// One looping <audio> per track, shown inside the player object's element.
// Browsers refuse to start sound before the player has touched the page, so a
// refused start is tried again on the first press of a pointer or key.
import type { Audio } from '../platform';

export interface DomAudio extends Audio {
  /** The element the player strip lives in, or null while no screen shows one. */
  attachHost(host: HTMLElement | null): void;
}

export function createDomAudio(doc: Document): DomAudio {
  const win = doc.defaultView as Window;
  let current: HTMLAudioElement | null = null;
  let host: HTMLElement | null = null;
  let waiting = false;

  const retry = (): void => {
    waiting = false;
    win.removeEventListener('pointerdown', retry, true);
    win.removeEventListener('keydown', retry, true);
    if (current?.paused) start(current);
  };

  const start = (audio: HTMLAudioElement): void => {
    audio.play().catch(() => {
      if (audio !== current || waiting) return;
      waiting = true;
      win.addEventListener('pointerdown', retry, true);
      win.addEventListener('keydown', retry, true);
    });
  };

  return {
    play(track) {
      if (current) {
        current.pause();
        current.remove();
        current.removeAttribute('src');
        current.load();
        current = null;
      }
      if (track === null) return;
      const audio = doc.createElement('audio');
      audio.controls = true;
      audio.loop = true;
      audio.preload = 'auto';
      audio.src = track;
      current = audio;
      host?.append(audio);
      start(audio);
    },
    attachHost(element) {
      host = element;
      if (host && current) host.append(current);
    },
  };
}

// The short effects, through Web Audio: one context, made while the page is idle, then connected and woken
// at the player's first gesture (browsers keep sound shut until then, and nothing is fetched before it):
// making one can hold the page for tens of ms, which on the first click would stall the walk it starts.
// Each file is fetched and decoded the first time its effect is asked for, and kept; every play a fresh
// source, so blows overlap. One gain follows the music strip's volume and mute, so the player silences
// the whole game in one place. A hidden page plays nothing.

/** What the music strip says of the level. */
export interface EffectLevel {
  readonly volume: number;
  readonly muted: boolean;
}

export interface DomSounds {
  play(path: string): void;
  /** The strip's volume or mute changed. */
  levelChanged(): void;
}

// The events that can carry the page's first activation, as the music waits for them.
const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'click'] as const;

/** A file still loading when its moment is this far past is not worth hearing any more. */
const LATE_MS = 250;

/** The context is made by this long after the start at the latest, idle or not. */
const IDLE_WAIT_MS = 3000;

export function createDomSounds(doc: Document, level: () => EffectLevel): DomSounds {
  const win = doc.defaultView as Window;
  let context: AudioContext | null = null;
  let gain: GainNode | null = null;
  const decoded = new Map<string, AudioBuffer>();
  const loading = new Set<string>();

  const applyLevel = (): void => {
    if (!gain) return;
    const { volume, muted } = level();
    gain.gain.value = muted ? 0 : volume;
  };

  const stopListening = (): void => {
    for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
  };

  // Made ahead, but nothing reaches the speakers before the first gesture.
  let made: AudioContext | null = null;
  const make = (): AudioContext => {
    made ??= new AudioContext();
    return made;
  };
  win.requestIdleCallback?.(make, { timeout: IDLE_WAIT_MS });

  const wake = (): AudioContext => {
    const ctx = make();
    context = ctx;
    gain = ctx.createGain();
    gain.connect(ctx.destination);
    applyLevel();
    ctx.addEventListener('statechange', () => {
      if (ctx.state === 'running') stopListening();
    });
    return ctx;
  };

  function onGesture(): void {
    if (!(win.navigator.userActivation?.hasBeenActive ?? true)) return;
    const ctx = context ?? wake();
    if (ctx.state === 'running') stopListening();
    else void ctx.resume();
  }
  for (const type of GESTURES) win.addEventListener(type, onGesture, true);

  const start = (buffer: AudioBuffer): void => {
    if (!context || !gain || doc.visibilityState === 'hidden') return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    source.start();
  };

  const load = (ctx: AudioContext, path: string, asked: number): void => {
    loading.add(path);
    fetch(path)
      .then((response) =>
        response.ok ? response.arrayBuffer() : Promise.reject(new Error(`${path}: ${response.status}`)),
      )
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then((buffer) => {
        decoded.set(path, buffer);
        if (win.performance.now() - asked <= LATE_MS) start(buffer);
      })
      // A file that cannot load leaves its effect silent; the next ask tries again.
      .catch(() => {})
      .finally(() => loading.delete(path));
  };

  return {
    play(path) {
      // A context still waking plays what it is given once it runs.
      if (!context || doc.visibilityState === 'hidden') return;
      const buffer = decoded.get(path);
      if (buffer) start(buffer);
      else if (!loading.has(path)) load(context, path, win.performance.now());
    },
    levelChanged: applyLevel,
  };
}

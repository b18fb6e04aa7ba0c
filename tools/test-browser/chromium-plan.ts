// What `npm test` does about the browser its browser tests need, decided from what the machine has.

export interface Machine {
  /** The Chromium the browser tests would start, or null. */
  readonly found: string | null;
  readonly root: boolean;
  readonly aptGet: boolean;
}

export type ChromiumPlan =
  | { readonly kind: 'ready'; readonly path: string }
  | { readonly kind: 'install'; readonly steps: readonly (readonly string[])[] }
  | { readonly kind: 'stop'; readonly command: string };

export const APT_INSTALL = ['apt-get', 'install', '-y', 'chromium'] as const;

export function planChromium(machine: Machine): ChromiumPlan {
  if (machine.found) return { kind: 'ready', path: machine.found };
  if (machine.aptGet && machine.root) return { kind: 'install', steps: [['apt-get', 'update'], APT_INSTALL] };
  // Nothing we may install by ourselves: the one command that gets the tests going.
  if (machine.aptGet) return { kind: 'stop', command: `sudo ${APT_INSTALL.join(' ')}` };
  return { kind: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
}

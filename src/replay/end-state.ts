// What a game has come to, in the few fields that tell two runs apart: the
// replay prints it, and the browser page shows it under `?record` so that a
// test can hold a replay to the game it came from.
import type { GameScreen } from '../game/game-screen';
import type { AppShell } from '../shell/app-shell';

export interface EndState {
  ms: number;
  screen: string;
  view: { viewLeft: number; viewTop: number } | null;
  gauges: { lifeLoss: number; manaLoss: number } | null;
  level: { experience: number; magicLevel: number } | null;
  /** The story's flags that are set, by name. */
  story: string[] | null;
  /** The belt's slots that hold their thing. */
  belt: number[] | null;
}

export function endStateOf(shell: AppShell): EndState {
  const instance = shell.screen?.instance;
  const game = instance?.kind === 'game' ? (instance as GameScreen) : null;
  const state = game?.state;
  return {
    ms: shell.now,
    screen: instance?.kind ?? 'none',
    view: game ? { viewLeft: game.game.view.viewLeft, viewTop: game.game.view.viewTop } : null,
    gauges: state ? { lifeLoss: state.gauges.lifeLoss, manaLoss: state.gauges.manaLoss } : null,
    level: state ? { experience: state.experience.experience, magicLevel: state.experience.magicLevel } : null,
    story: state
      ? Object.entries(state.story)
          .filter(([, v]) => v === 1)
          .map(([k]) => k)
      : null,
    belt: state ? state.belt.filled.flatMap((f, n) => (n > 0 && f === 1 ? [n] : [])) : null,
  };
}

/** The end state as lines a person reads. */
export function formatEndState(s: EndState): string[] {
  const lines = [`game ms ${s.ms}, screen ${s.screen}`];
  if (s.view) lines.push(`view ${s.view.viewLeft}, ${s.view.viewTop}`);
  if (s.gauges) lines.push(`life lost ${s.gauges.lifeLoss}, mana lost ${s.gauges.manaLoss}`);
  if (s.level) lines.push(`experience ${s.level.experience}, magic level ${s.level.magicLevel}`);
  if (s.story) lines.push(`story: ${s.story.join(' ') || '(no flag set)'}`);
  if (s.belt) lines.push(`belt: ${s.belt.join(' ') || '(empty)'}`);
  return lines;
}

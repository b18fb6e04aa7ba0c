// What the driver shows at one moment, taken before and after every input, so
// a rule can say what an input changed. The state record is live, so a moment
// keeps a copy of it as it stood, and its text for telling whether anything changed.
import type { ModalView, ObjectView, Sim, TasksView } from '../../src/headless';

export interface Moment {
  now: number;
  screen: string;
  modal: ModalView;
  /** The game's live state record, to tell one game from the next: it changes as the game runs. */
  live: unknown;
  /** A copy of the state as it stood at this moment, read by field name. */
  state: unknown;
  stateText: string;
  view: { viewLeft: number; viewTop: number };
  anchor: { anchorX: number; anchorY: number } | null;
  objects: ObjectView[];
  tasks: TasksView;
  track: string | null;
}

export function takeMoment(sim: Sim): Moment {
  const live = sim.state;
  const stateText = JSON.stringify(live) ?? 'null';
  return {
    now: sim.now,
    screen: sim.screen,
    modal: sim.modal,
    live,
    state: JSON.parse(stateText),
    stateText,
    view: sim.view,
    anchor: sim.anchor,
    objects: sim.objects(),
    tasks: sim.tasks,
    track: sim.track,
  };
}

export const objectNamed = (m: Moment, key: string): ObjectView | undefined => m.objects.find((o) => o.key === key);

/** The loss a gauge's cover shows, as the player reads it. */
export const lossShown = (m: Moment, gauge: 'Life' | 'Mana'): number | undefined =>
  objectNamed(m, `${gauge}GaugeCover`)?.height;

/** The hero's point in the World: the view plus his anchor of the moment. */
export function heroPoint(m: Moment): { x: number; y: number } | null {
  return m.anchor ? { x: m.view.viewLeft + m.anchor.anchorX, y: m.view.viewTop + m.anchor.anchorY } : null;
}

/** What differs between two moments of one screen, for a rule that expects nothing to. */
export function changes(a: Moment, b: Moment): string[] {
  const out: string[] = [];
  if (a.screen !== b.screen) out.push(`the screen went from ${a.screen} to ${b.screen}`);
  if (a.stateText !== b.stateText) out.push('the state changed');
  if (a.view.viewLeft !== b.view.viewLeft || a.view.viewTop !== b.view.viewTop) out.push('the view moved');
  if (a.tasks.pending !== b.tasks.pending) out.push(`${a.tasks.pending} tasks became ${b.tasks.pending}`);
  if (a.track !== b.track) out.push(`the music went from ${a.track} to ${b.track}`);
  const moved = b.objects.find((o, i) => JSON.stringify(o) !== JSON.stringify(a.objects[i]));
  if (moved || a.objects.length !== b.objects.length) out.push(`${moved?.key ?? 'the object list'} changed`);
  return out;
}

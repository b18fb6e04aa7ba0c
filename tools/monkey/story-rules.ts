// Rules on readings and the walking lock: a reading ends once, at its end or
// the player's skip, and a replaced one takes its completion with it; walking
// is locked only while something holds it, and a locked click changes nothing.
import { ENTER, ESCAPE } from '../../src/platform/keys';
import { LINE_SETS } from '../../src/story/small-talk';
import { PANEL_KEYS, type PanelKey } from '../../src/world/layout';
import type { Judge } from './checks';
import type { Input } from './inputs';
import { changes, type Moment, objectNamed } from './moment';
import { findField, findNumber } from './readouts';

/** Panels whose late remark, clicked again, ends the running one with its completion before the next. */
const ENDED_BEFORE_RESTART: ReadonlySet<string> = new Set(
  Object.values(LINE_SETS)
    .filter((s) => s.late)
    .map((s) => s.panel),
);

interface PanelSeen {
  visible: boolean;
  scroll: number;
  text: string;
  /** The scroll tick waiting to run, 0 when none. */
  tick: number | undefined;
  target: number | undefined;
}

function panelSeen(m: Moment, key: PanelKey): PanelSeen | null {
  const o = objectNamed(m, key);
  if (!o) return null;
  const record = findField(m.state, key);
  return {
    visible: o.visible,
    scroll: o.scroll ?? 0,
    text: o.text ?? '',
    tick: findNumber(record, 'tickTask'),
    target: findNumber(record, 'scrollTarget'),
  };
}

const skips = (input: Input): boolean =>
  input[0] === 'dblclick' || (input[0] === 'key' && (input[1] === ESCAPE || input[1] === ENTER));

/** Whether any reading is under way: a panel with its scroll tick waiting. */
export const anyReading = (m: Moment): boolean => PANEL_KEYS.some((k) => (panelSeen(m, k)?.tick ?? 0) !== 0);

const locked = (m: Moment): boolean => findNumber(m.state, 'movementAllowed') === 0;

export class ReadingRule {
  constructor(private readonly judge: Judge) {}

  after(input: Input, before: Moment, after: Moment): void {
    const problems: string[] = [];
    let ended = false;
    const restarted: PanelKey[] = [];
    for (const key of PANEL_KEYS) {
      const was = panelSeen(before, key);
      const now = panelSeen(after, key);
      if (!was || !now) continue;
      if (now.tick === undefined) {
        this.judge.skip('reading-completes-once', `the state has no tickTask for ${key}`);
        return;
      }
      // A tick left running on a finished reading would end it, and run its completion, again.
      if (!now.visible && now.tick !== 0) problems.push(`${key} is hidden with its scroll tick waiting`);
      // A whole reading may start and end within one long advance: it ends at its target.
      const atEnd = now.target !== undefined && now.scroll >= now.target;
      if (!now.visible && !was.visible && now.scroll !== was.scroll && !atEnd)
        problems.push(`hidden ${key} scrolled on`);
      if (was.visible && !now.visible) {
        ended = true;
        if (!atEnd && !skips(input))
          problems.push(`${key} ended at scroll ${now.scroll} of ${now.target} with no skip`);
      }
      const again = was.visible && now.visible && (now.scroll < was.scroll || now.text !== was.text);
      if (again && !ENDED_BEFORE_RESTART.has(key)) restarted.push(key);
    }
    if (this.replaced(input, before, after, ended, restarted)) {
      problems.push(`replacing the reading of ${restarted} freed walking: its completion ran`);
    }
    this.judge.expect('reading-completes-once', problems.length === 0, () => problems.join('; '));
  }

  /**
   * A reading replaced by a click drops its completion: the lock it may free stays on.
   * Judged only where nothing else of that click may free it (no flight, no reading ended).
   */
  private replaced(input: Input, before: Moment, after: Moment, ended: boolean, restarted: PanelKey[]): boolean {
    if (restarted.length === 0 || ended || input[0] === 'advance') return false;
    if (!locked(before) || findNumber(before.state, 'castReady') === 0) return false;
    return !locked(after);
  }
}

/** Walking is locked only while a reading, a spell's flight, a box or the finale's spell runs. */
export class WalkingLockRule {
  constructor(private readonly judge: Judge) {}

  after(_input: Input, _before: Moment, after: Moment): void {
    const allowed = findNumber(after.state, 'movementAllowed');
    if (allowed === undefined) {
      this.judge.skip('walking-not-left-locked', 'the state has no movementAllowed');
      return;
    }
    if (allowed !== 0 || after.modal !== null) return;
    const flight = findNumber(after.state, 'castReady') === 0;
    const sweep = (findNumber(after.state, 'sweepTimer') ?? 0) !== 0;
    const departure = objectNamed(after, 'TeleportEffect')?.visible === true;
    this.judge.expect(
      'walking-not-left-locked',
      anyReading(after) || flight || sweep || departure,
      () => 'walking is locked with no reading, flight, box or finale running',
    );
  }
}

/** A click or tap on ground that walks, while walking is locked, changes nothing of the game. */
export class LockedClickRule {
  constructor(private readonly judge: Judge) {}

  after(input: Input, before: Moment, after: Moment, target: string | null): void {
    if (input[0] !== 'click' && input[0] !== 'tap') return;
    if (before.modal !== null || !locked(before) || !/^(Field|GroundCrack\d+)$/.test(target ?? '')) return;
    const hero = (m: Moment) => objectNamed(m, 'HeroSprite')?.image;
    const seen = changes(before, after).filter((c) => !/changed$/.test(c) || c === 'the state changed');
    if (hero(before) !== hero(after)) seen.push(`the hero turned from ${hero(before)} to ${hero(after)}`);
    if (before.tasks.walkSteps !== after.tasks.walkSteps) seen.push('a walk step was scheduled');
    this.judge.expect(
      'locked-click-changes-nothing',
      seen.length === 0,
      () => `a ${input[0]} on ${target} with walking locked: ${seen.join('; ')}`,
    );
  }
}

import { describe, expect, it } from 'vitest';
import { ActionRegistry } from '../core/actions';
import type { CalendarNow } from '../platform/platform';
import { closeSecretsWindow } from '../test-support/secrets-window';
import { H, type StoryGame, storyGame } from '../test-support/story-game';
import type { ActionArgs } from '../world/actions';
import type { PanelKey } from '../world/layout';
import { ArrivalDispatcher, arrivalStart } from './arrival';
import { createPedestals, pedestalsStart } from './pedestals';
import { DJERHIN_TEXTS } from './texts/djerhin';
import { PEDESTAL_TEXTS } from './texts/pedestals';

/**
 * The expected texts come from the same module the game reads, so rewording them does not break
 * these tests; only showing the wrong one does.
 */
const { ChurchPanel, VizarPanel } = PEDESTAL_TEXTS;
// Views from which each pedestal and its panel show whole, clear of the hero, outside every pack's zone.
const BY_THE_CHURCH = [4700, 4100] as const;
const BY_VIZAR = [16700, 7100] as const;

/** A device's local clock, month counted from 1; the year and the minute never reach the game's port. */
function clockAt(_year: number, month: number, day: number, hour: number, _minute: number): () => CalendarNow {
  // The port counts months from 0, so 21 April 23:00 becomes day 21, month 3, hour 23. The clock
  // stands still however far the simulation advances.
  return () => ({ day, month: month - 1, hour });
}

/** Local date and time, then whether the pedestal gives its short message and opens the secrets window. */
const CALENDAR: [when: string, clock: () => CalendarNow, secret: boolean][] = [
  ['21 April 22:59', clockAt(2026, 4, 21, 22, 59), false],
  ['21 April 23:00', clockAt(2026, 4, 21, 23, 0), true],
  ['21 April 23:59', clockAt(2026, 4, 21, 23, 59), true],
  ['20 April 23:00', clockAt(2026, 4, 20, 23, 0), false],
  ['22 April 23:00', clockAt(2026, 4, 22, 23, 0), false],
  ['22 April 00:00', clockAt(2026, 4, 22, 0, 0), false],
  ['21 March 23:00', clockAt(2026, 3, 21, 23, 0), false],
  ['21 April 23:00 of another year', clockAt(2031, 4, 21, 23, 0), true],
];

const shown = (g: StoryGame, key: string) => g.sim.object(key)?.visible;
/**
 * A missing panel gives an empty string, which would satisfy a not.toContain check, so such a
 * check needs a positive one beside it.
 */
const textOf = (g: StoryGame, key: PanelKey) => g.sim.object(key)?.text ?? '';

/** Clicks the pedestal and waits for the walk towards it to end. */
function visit(g: StoryGame, pedestal: 'ChurchPedestal' | 'VizarPedestal'): void {
  // Only a first visit may use this helper: a later click reads at once without walking, and the
  // check on the view would fail.
  const before = g.sim.view;
  g.clickOn(pedestal);
  g.sim.advance(10);
  expect(g.sim.view, 'the first click walks the hero').not.toEqual(before);
  g.sim.advance(2000);
}

describe('the church pedestal', () => {
  function atChurch(): StoryGame {
    const g = storyGame();
    g.viewAt(...BY_THE_CHURCH);
    return g;
  }

  it('tells its story at the end of the walk, with walking locked, and gives the random-portal scroll', () => {
    const g = atChurch();
    visit(g, 'ChurchPedestal');
    expect(shown(g, 'ChurchPanel')).toBe(true);
    expect(textOf(g, 'ChurchPanel')).toContain(ChurchPanel.first);
    expect(textOf(g, 'ChurchPanel')).toContain('*Герой подобрал с постамента свиток.*');
    // A false result means that the click started no walk, which is how these tests see the lock.
    expect(g.clickField(-300, 200)).toBe(false);
    g.dblclickOn('ChurchPanel');
    expect(shown(g, 'ChurchPanel')).toBe(false);
    g.clickOn('BeltOpenLabel');
    expect(shown(g, 'BeltSlot2')).toBe(true);
    expect(g.sim.object('BeltSlot2')?.image).toBe('tr/102.gif');
    g.clickOn('BeltCloseLabel');
    expect(g.clickField(-300, 200)).toBe(true);
  });

  it('ignores a click while its own reading runs: the text goes on rising and the hero stays', () => {
    const g = atChurch();
    visit(g, 'ChurchPedestal');
    const view = g.sim.view;
    const scroll = g.sim.object('ChurchPanel')?.scroll ?? 0;
    g.clickOn('ChurchPedestal');
    g.sim.advance(900);
    expect(g.sim.view).toEqual(view);
    // The text has moved on by 10 from where it stood. A reading started afresh would have lost
    // its place, and a queued walk would have changed the view.
    expect(g.sim.object('ChurchPanel')?.scroll).toBe(scroll + 10);
  });

  it('is read again at once after that, without a walk or a lock, in its shorter form, and gives nothing more', () => {
    const g = atChurch();
    visit(g, 'ChurchPedestal');
    g.dblclickOn('ChurchPanel');
    g.sim.advance(10);
    const view = g.sim.view;
    g.clickOn('ChurchPedestal');
    expect(g.sim.view).toEqual(view);
    expect(shown(g, 'ChurchPanel')).toBe(true);
    expect(textOf(g, 'ChurchPanel')).toContain(ChurchPanel.later);
    // The asterisks mark the line about picking up the scroll, which belongs to the first reading
    // alone.
    expect(textOf(g, 'ChurchPanel')).not.toContain('*');
    g.dblclickOn('ChurchPanel');
    // Empties the slot by hand, so that a scroll given a second time would show as 1 at the end.
    g.state().belt.filled[2] = 0;
    g.clickOn('ChurchPedestal');
    // Walking away does not stop the reading, and the scroll is not given again.
    expect(g.clickField(-300, 200)).toBe(true);
    // Long enough for the text to run out unskipped, so the natural end of a re-reading is covered
    // as well as the double-click.
    g.sim.advance(60_000);
    expect(shown(g, 'ChurchPanel')).toBe(false);
    expect(g.state().belt.filled[2]).toBe(0);
  });

  it('sends Djerhin to explain its scroll before anything else, with walking locked until he is done', () => {
    const g = atChurch();
    const flags = () => {
      const { randomScrollExplainReady, djerhinFree } = g.state().story;
      return { randomScrollExplainReady, djerhinFree };
    };
    expect(flags()).toEqual({ randomScrollExplainReady: 0, djerhinFree: 1 });
    g.clickOn('ChurchPedestal');
    // Both flags change at the click, before the walk has ended or the panel has opened, so
    // Djerhin already owes the explanation while the hero is on his way.
    expect(flags()).toEqual({ randomScrollExplainReady: 1, djerhinFree: 0 });
    g.sim.advance(2000);
    g.dblclickOn('ChurchPanel');
    g.sim.advance(10);
    g.viewAt(15000, 5000);
    // Before they have even met: the scroll first, his greeting only after it.
    g.clickOn('Djerhin');
    g.sim.advance(2000);
    expect(shown(g, 'DjerhinScrollPanel')).toBe(true);
    expect(shown(g, 'DjerhinFirstPanel')).toBe(false);
    expect(textOf(g, 'DjerhinScrollPanel')).toContain(DJERHIN_TEXTS.DjerhinScrollPanel);
    expect(g.clickField(300, 200)).toBe(false);
    g.dblclickOn('DjerhinScrollPanel');
    // The debt is cleared when his reading ends, not when it starts; from then on a click on him
    // leads to his ordinary greeting.
    expect(flags()).toEqual({ randomScrollExplainReady: 0, djerhinFree: 1 });
    expect(shown(g, 'DjerhinFirstPanel')).toBe(false);
    expect(g.clickField(300, 200)).toBe(true);
    // Lets the walk begun by the accepted field click finish before Djerhin is clicked again.
    g.sim.advance(2000);
    g.clickOn('Djerhin');
    g.sim.advance(2000);
    expect(shown(g, 'DjerhinScrollPanel')).toBe(false);
    expect(shown(g, 'DjerhinFirstPanel')).toBe(true);
  });
});

describe('Vizar’s pedestal by the local clock', () => {
  /** Skips the reading; inside the hour its end opens the secrets window, with its music. */
  function skipVizar(g: StoryGame, secret: boolean): void {
    g.dblclickOn('VizarPanel');
    expect(shown(g, 'SecretsWindow')).toBe(secret);
    // The track changes together with the window, so the music also shows whether the window
    // opened.
    expect(g.sim.track).toBe(secret ? 'str/6.mp3' : 'str/1.mp3');
    // The window has to be closed before the test goes on to click the pedestal again.
    if (secret) closeSecretsWindow(g.sim, H);
    g.sim.advance(10);
  }

  it.each(CALENDAR)(
    'at %s shows its text, and inside the hour opens the secrets window at every end',
    (_w, clock, secret) => {
      const g = storyGame({ calendar: clock });
      g.viewAt(...BY_VIZAR);
      visit(g, 'VizarPedestal');
      const expected = secret ? VizarPanel.date : VizarPanel.inscription;
      expect(shown(g, 'VizarPanel')).toBe(true);
      expect(textOf(g, 'VizarPanel').trim()).toBe(expected);
      // The first reading locks walking; a re-reading, at once and without a walk, does not.
      expect(g.clickField(-300, 200)).toBe(false);
      skipVizar(g, secret);
      const view = g.sim.view;
      g.clickOn('VizarPedestal');
      expect(g.sim.view).toEqual(view);
      expect(textOf(g, 'VizarPanel').trim()).toBe(expected);
      skipVizar(g, secret);
      // A third reading, left open this time: the field click is accepted while it runs, so only
      // the first reading locks walking.
      g.clickOn('VizarPedestal');
      expect(g.clickField(-300, 200)).toBe(true);
    },
  );
});

describe('Vizar’s pedestal and the secrets window', () => {
  /** The pedestals alone, with the readings and the window as records. */
  function pedestalsAlone(calendar: () => CalendarNow) {
    // The action registry and the arrival dispatcher are the real ones; the other ports only
    // record calls or do nothing, so no time passes and no hero walks.
    const actions = new ActionRegistry<ActionArgs>();
    const arrival = new ArrivalDispatcher(arrivalStart(), () => {});
    const readings: { panel: PanelKey; body: string; locks: boolean; end: () => void }[] = [];
    const opened: number[] = [];
    createPedestals(pedestalsStart(), {
      actions,
      arrival,
      dialogue: { startReading: (panel, body, locks, end) => readings.push({ panel, body, locks, end }) },
      walking: { setMovementAllowed: () => {} },
      belt: { fill: () => {} },
      story: { owesScrollExplanation: () => {}, scrollExplained: () => {} },
      calendar,
      // Stores how many readings had started when the window opened, so [1, 2] means once after
      // the first reading and once after the second.
      openSecretsWindow: () => opened.push(readings.length),
    });
    const click = () => actions.fire('clickVizarPedestal', undefined, 600, 300);
    // The cast hides an undefined result when nothing has been read yet, so call this only after a
    // reading has started.
    const last = () => readings[readings.length - 1] as (typeof readings)[number];
    // Running the dispatcher by hand takes the place of the walk's end and starts whatever the
    // click left pending.
    return { readings, opened, last, click, arrive: () => arrival.run() };
  }

  it.each(CALENDAR)('at %s: opened at the end of each reading only inside the hour', (_when, clock, secret) => {
    const p = pedestalsAlone(clock);
    p.click();
    p.arrive();
    expect(p.opened).toEqual([]);
    p.last().end();
    // No arrival is needed this time, as a re-reading starts within the click itself.
    p.click();
    p.last().end();
    expect(p.readings.map((r) => r.panel)).toEqual(['VizarPanel', 'VizarPanel']);
    expect(p.opened).toEqual(secret ? [1, 2] : []);
  });

  it('keeps the date the reading started with: midnight passing meanwhile still opens it, 23:00 passing does not', () => {
    let now: CalendarNow = { day: 21, month: 3, hour: 23 };
    // The clock reads the variable anew at each call, so assigning to now moves the time for the
    // next look at it.
    const p = pedestalsAlone(() => now);
    p.click();
    p.arrive();
    // The date has already turned when the reading ends, yet the window opens, because the choice
    // was made as the reading began.
    now = { day: 22, month: 3, hour: 0 };
    p.last().end();
    expect(p.opened).toEqual([1]);
    now = { day: 21, month: 3, hour: 22 };
    p.click();
    now = { day: 21, month: 3, hour: 23 };
    p.last().end();
    expect(p.last().body).toBe(VizarPanel.inscription);
    // Still the single opening from before: a reading begun at 22 keeps its plain inscription and
    // opens nothing, though it ends at 23.
    expect(p.opened).toEqual([1]);
  });

  it('reads the date when the walk ends, not at the click', () => {
    let now: CalendarNow = { day: 21, month: 3, hour: 22 };
    const p = pedestalsAlone(() => now);
    p.click();
    // The hour turns between the click and the arrival. The dated text that follows shows that the
    // clock is consulted on arrival.
    now = { day: 21, month: 3, hour: 23 };
    p.arrive();
    expect(p.last().body).toBe(VizarPanel.date);
    expect(p.last().locks).toBe(true);
  });
});

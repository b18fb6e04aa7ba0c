/*
 * Plays headless games and checks which snapshots resume takes back, when it stores a new one and
 * when it drops the old. A snapshot's text comes from one simulated game and goes, whole or broken
 * by one edit, into another as its `resume` option. Game time is moved by hand, so the moment of a
 * store can be checked against `STORE_GAP` to the millisecond. What is in storage is read through
 * `stored`, what could be stored now through `snapshot()`, which is null while the game is not
 * quiet.
 */
import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless, startHeadlessApp } from '../../headless';
import { DEATH_MESSAGE } from '../../hero/gauges';
import { freshGame } from '../../test-support/fight';
import { clickOn } from '../../test-support/story-play';
import { AX, AY } from '../../test-support/test-screen';
import { walkTo } from '../../test-support/walk';
import { RESUME_QUESTION, STORE_GAP } from './resume';

/** A game a little way from the camp, the belt open, at a quiet moment. */
function playedGame(): Sim {
  const sim = startHeadless({ seed: 3 });
  // The start window opens at 300 ms and takes its first choice, so by 400 ms the walking pace is
  // set before the click.
  sim.advance(400);
  sim.click(AX + 300, AY - 100);
  // Long enough for the walk to end; a snapshot taken while walking would be null.
  sim.advance(1500);
  clickOn(sim, 'BeltOpenLabel');
  sim.advance(50);
  return sim;
}

// biome-ignore lint/suspicious/noExplicitAny: each case breaks the snapshot's own types on purpose.
type Edit = (s: Record<string, any>) => void;
/**
 * The edit changes the parsed copy in place and its return value is ignored, which lets the table
 * use bare assignments, `delete` and `pop()`. The source text stays as it was for the next row.
 */
const edited = (text: string, edit: Edit): string => {
  const s = JSON.parse(text);
  edit(s);
  return JSON.stringify(s);
};

describe('a bad snapshot is dropped: a fresh game, no box, nothing thrown', () => {
  // Taken while the describe body runs, not in a hook, because the table below needs the text to
  // build its rows.
  const good = playedGame().snapshot() as string;
  const fresh = startHeadless({ seed: 3 });
  it.each<[string, string]>([
    ['not JSON at all', '{"schema":1,"state":'],
    ['cut short', good.slice(0, Math.floor(good.length * 0.7))],
    ['empty', ''],
    ['another schema', edited(good, (s) => (s.schema = 2))],
    ['another screen size', edited(good, (s) => (s.screen = [844, 390]))],
    ['a gauge out of range', edited(good, (s) => (s.state.gauges.lifeLoss = 5000))],
    ['a flag neither 0 nor 1', edited(good, (s) => (s.state.story.tomeReceived = 2))],
    ['a view off the field', edited(good, (s) => (s.view[0] = -300))],
    ['a number that is text', edited(good, (s) => (s.state.walking.moveStep = '30'))],
    ['a missing record', edited(good, (s) => delete s.state.belt)],
    ['a missing field', edited(good, (s) => delete s.state.belt.filled)],
    ['a slot of the belt too few', edited(good, (s) => s.state.belt.filled.pop())],
    ['a foreign key in a record', edited(good, (s) => (s.state.gauges.shield = 1))],
    ['a foreign key at the top', edited(good, (s) => (s.extra = {}))],
    ['an object that is not there', edited(good, (s) => (s.objects[3][0] = 'Dragon'))],
    ['a picture that is not there', edited(good, (s) => (s.objects[1][8] = 'gr/none.gif'))],
    ['a task nobody knows', edited(good, (s) => (s.tasks.tasks[0].key = 'summonDragon'))],
    ['a task due before the game began', edited(good, (s) => (s.tasks.tasks[0].due = -5))],
    ['a task in a foreign slot', edited(good, (s) => (s.tasks.tasks[0].id += 1))],
    ['a random place out of range', edited(good, (s) => (s.random = -1))],
  ])('%s', (_, text) => {
    // The seed equals that of `fresh` and neither game is advanced, so any difference in state or
    // view could only come from the refused snapshot.
    const sim = startHeadless({ seed: 3, resume: text });
    expect(sim.modal).toBeNull();
    expect(sim.stored).toBeNull();
    expect(sim.state).toEqual(fresh.state);
    expect(sim.view).toEqual(fresh.view);
  });
});

describe('the resume question', () => {
  it('OK puts the game back as it stood; Отмена drops it and the game starts fresh', () => {
    const played = playedGame();
    const snapshot = played.snapshot() as string;
    // Another seed than the played game's 3, so a match below has to come from the snapshot and
    // not from the same random numbers.
    const resumed = startHeadless({ seed: 9, resume: snapshot });
    expect(resumed.modal).toEqual({ kind: 'question', caption: RESUME_QUESTION });
    // The box holds the game like every box: nothing runs behind it.
    const beforeAnswer = resumed.objects();
    // Well past the 300 ms at which the start window would open if tasks ran behind the box.
    resumed.advance(5000);
    expect(resumed.objects()).toEqual(beforeAnswer);
    resumed.confirm();
    expect(resumed.view).toEqual(played.view);
    expect(resumed.objects()).toEqual(played.objects());
    expect(resumed.state).toEqual(played.state);

    const refused = startHeadless({ seed: 3, resume: snapshot });
    // A refusal takes the same path as an unreadable text: the snapshot is dropped and storing is
    // armed.
    refused.cancel();
    expect(refused.stored).toBeNull();
    expect(refused.state).toEqual(startHeadless({ seed: 3 }).state);
  });

  it('takes back a game run on frame times that are no whole ms, as the browser runs it', () => {
    const played = startHeadless({ seed: 4 });
    // 40 frames of 16.7 ms make 668 ms, past the start window; the 90 after the click add 1503 ms
    // for the walk to end.
    for (let i = 0; i < 40; i++) played.advance(16.7);
    played.click(AX + 150, AY + 60);
    for (let i = 0; i < 90; i++) played.advance(16.7);
    const snapshot = played.snapshot() as string;
    const resumed = startHeadless({ seed: 4, resume: snapshot });
    resumed.confirm();
    expect(resumed.objects()).toEqual(played.objects());
    // Both games run on side by side for 20 s, so a pending task restored with a wrong due time
    // would show as objects in different places.
    for (const sim of [played, resumed]) sim.advance(20_000);
    expect(resumed.objects()).toEqual(played.objects());
  });

  it('is not asked again after a restart, and a game with nothing stored asks nothing', () => {
    const sim = startHeadless();
    expect(sim.modal).toBeNull();
    sim.advance(400);
    // The start's own tasks have run, but nobody has touched the game, and that alone must not
    // cause a store.
    expect(sim.stored).toBeNull();
  });
});

describe('what is stored', () => {
  it('a snapshot only at quiet moments, stored as a walk ends; none while walking', () => {
    const sim = startHeadless();
    sim.advance(400);
    sim.click(AX + 600, AY);
    sim.advance(100);
    expect(sim.snapshot()).toBeNull();
    sim.advance(3000);
    expect(sim.snapshot()).not.toBeNull();
    // The first store waits for no gap: `kept` is still false, so `gapLeft` gives 0.
    expect(sim.stored).toBe(sim.snapshot());
  });

  it('a game that keeps changing is stored again once the gap since the last store has passed', () => {
    const sim = startHeadless();
    sim.advance(400);
    sim.click(AX + 150, AY);
    sim.advance(500);
    const first = sim.stored;
    expect(first).not.toBeNull();
    sim.click(AX - 150, AY);
    sim.advance(500);
    // The first store came at most 1000 ms ago, inside the gap of 2000, so the second walk's end
    // has to wait.
    expect(sim.stored).toBe(first);
    sim.advance(STORE_GAP);
    expect(sim.stored).not.toBe(first);
    expect(sim.stored).toBe(sim.snapshot());
  });

  it.each<[string, number]>([
    ['a walk over within the gap', 150],
    ['a walk that outlasts the gap', 1200],
  ])('%s: the next store comes at the first quiet moment once the gap since the last has passed', (_, dx) => {
    const sim = startHeadless();
    sim.advance(400);
    sim.click(AX + 150, AY);
    // Steps of 10 ms pin down when the store happened, which `firstAt` then records as the start
    // of the gap.
    while (sim.stored === null) sim.advance(10);
    const first = sim.stored;
    const firstAt = sim.now;
    sim.click(AX + 150 - dx, AY);
    for (;;) {
      sim.advance(10);
      // Worked out from outside, without asking resume. For the short walk the gap is the last
      // condition to be met, for the long one the walk's end.
      const due = sim.now - firstAt >= STORE_GAP && sim.snapshot() !== null;
      if (!due) {
        expect(sim.stored).toBe(first);
        continue;
      }
      // Checked in the very step in which both conditions first hold, so a store that came one
      // step late would fail.
      expect(sim.stored).toBe(sim.snapshot());
      break;
    }
  });

  it("a store waiting out the gap is the quiet page's next change: the page wakes for it, not for the next tap", () => {
    const { sim, shell } = startHeadlessApp();
    sim.advance(400);
    sim.click(AX + 150, AY);
    while (sim.stored === null) sim.advance(10);
    const first = sim.stored;
    const firstAt = sim.now;
    sim.click(AX, AY);
    while (sim.snapshot() === null) sim.advance(10);
    expect(sim.stored).toBe(first);
    const wait = shell.nextChange();
    // With a store at 900 and the game quiet again at 1400, for example, the wait is 900 + 2000 -
    // 1400 = 1500 ms.
    expect(wait).toBe(firstAt + STORE_GAP - sim.now);
    // One millisecond short of the gap `gapLeft` is still 1 and `settle` returns without storing.
    sim.advance(wait - 1);
    expect(sim.stored).toBe(first);
    sim.advance(1);
    expect(sim.stored).not.toBe(first);
    expect(sim.stored).toBe(sim.snapshot());
    // Stored, and nothing changed since: no store waits for the page to wake.
    expect(shell.screen?.instance.nextSettle?.()).toBe(Number.POSITIVE_INFINITY);
  });

  it('a death drops the snapshot as the death box opens; the fresh game after it is not offered back', () => {
    const sim = freshGame();
    walkTo(sim, 12900, 5417);
    walkTo(sim, 12900, 8590);
    walkTo(sim, 13610, 8590, 20);
    // Shows that there was a snapshot to lose; without it the null after the death would prove
    // nothing.
    expect(sim.stored).not.toBeNull();
    // Waits up to 60 s of game time for a box; the next check makes sure it is the death box and
    // not the limit that ended the loop.
    for (let t = 0; t < 60_000 && !sim.modal; t += 300) sim.advance(300);
    expect(sim.modal).toEqual({ kind: 'message', lines: [DEATH_MESSAGE] });
    expect(sim.snapshot()).toBeNull();
    expect(sim.stored).toBeNull();
    sim.confirm();
    // A snapshot still waiting would have brought up the resume question here.
    expect(sim.modal).toBeNull();
  });
});

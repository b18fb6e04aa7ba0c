/*
 * Checks the shell at two levels. Some tests run the whole game headless and read the frame, view
 * and window from outside; others give a bare AppShell tiny screen factories that write to a log,
 * so the exact order of steps can be compared. Between them they cover waiting for the platform,
 * passing time over a screen change, boxes that hold back the rest of a step, and the restart
 * after a death.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext, ScreenInstance } from '../core/screen';
import { startHeadless } from '../headless';
import { createHeadlessPlatform, type PendingModal } from '../platform/headless/headless-platform';
import { AX, AY, freshGame, stateOf, walkBy } from '../test-support/fight';
import { AppShell } from './app-shell';

describe('the shell waiting for the platform', () => {
  it('shows the frame at once when the platform is ready before the game starts', () => {
    const sim = startHeadless({ readyAt: 0 });
    // The indicator's second line is set in the same step that hides the indicator, so it reads
    // true here though it is not seen.
    expect(sim.shell).toEqual({ indicatorShown: false, loadingLine: false, showingLine: true, frameShown: true });
    expect(sim.screen).toBe('game');
  });

  it('keeps the indicator with "Загрузка" while the game runs hidden, then shows it in one step', () => {
    const sim = startHeadless({ readyAt: 5000 });
    expect(sim.shell).toEqual({ indicatorShown: true, loadingLine: true, showingLine: false, frameShown: false });
    // Stops one ms short of ready, so that the next single ms carries the whole change.
    sim.advance(4999);
    expect(sim.shell.frameShown).toBe(false);
    // The hidden game has been running: the start window's 300 ms choice already took place.
    expect(sim.state?.walking.moveStep).toBe(15);
    sim.advance(1);
    expect(sim.shell).toEqual({ indicatorShown: false, loadingLine: false, showingLine: true, frameShown: true });
  });

  it('never shows the frame when the platform never reports ready', () => {
    const sim = startHeadless({ readyAt: null });
    sim.advance(60000);
    expect(sim.shell).toMatchObject({ indicatorShown: true, frameShown: false });
    // The game screen is there with its objects even though the frame stays hidden: readiness
    // governs showing, not running.
    expect(sim.object('TavernDog')?.image).toBe('mn/006.gif');
  });

  it('leaves the game alone when ready comes: no restart, nothing replayed', () => {
    const early = startHeadless({ readyAt: null });
    const late = startHeadless({ readyAt: 700 });
    // Both runs get the same steps; in the late one ready arrives at 700 ms, inside the second
    // advance and after the click.
    for (const sim of [early, late]) {
      sim.advance(350);
      sim.click(940, 517.5);
      sim.advance(1000);
    }
    expect(late.view).toEqual(early.view);
    expect(late.view).toEqual({ viewLeft: 15300, viewTop: 5100 });
    // Starting a game moves the window once, as the two entries after a death and restart show, so
    // a single entry means the game was not started again.
    expect(late.window.moves).toEqual([[-5, 0]]);
  });

  it('titles the window for the screen shown', () => {
    // The shell's own title is set first and replaced when start switches to the game screen.
    expect(startHeadless().window.title).toBe('Игра');
  });
});

describe('switching screens', () => {
  function countingScreen(log: string[]) {
    let instances = 0;
    return (ctx: ScreenContext): ScreenInstance => {
      const n = ++instances;
      ctx.scheduler.scheduleRepeating(10, () => log.push(`tick ${n}`));
      ctx.scheduler.scheduleOnce(25, () => {
        log.push(`restart from ${n}`);
        // Only the first screen restarts; otherwise each new one would restart in turn and the log
        // would go on with the time given.
        if (n === 1) ctx.shell.restartGame();
      });
      ctx.platform.audio.play(`track ${n}`);
      return { kind: 'game', state: { n } };
    };
  }

  it('ends every task of the old screen and carries the remaining time to the new one', () => {
    const log: string[] = [];
    const { platform, record } = createHeadlessPlatform();
    const shell = new AppShell(platform, { game: countingScreen(log) });
    shell.start();
    shell.advance(50);
    // Screen 1 ticks at 10 and 20 and restarts at 25. The 25 ms left go to screen 2, whose clock
    // starts at 0, so its task at 25 falls exactly on the end of the 50.
    expect(log).toEqual(['tick 1', 'tick 1', 'restart from 1', 'tick 2', 'tick 2', 'restart from 2']);
    expect(shell.now).toBe(50);
    // The old screen's end silences the audio before the new factory runs, so the new track is not
    // cut off.
    expect(record.track).toBe('track 2');
    expect((shell.screen!.instance.state as { n: number }).n).toBe(2);
  });

  it('drops an answer to a modal box of a screen that has ended', () => {
    const { platform, record } = createHeadlessPlatform();
    const answered: string[] = [];
    let shell: AppShell | null = null;
    shell = new AppShell(platform, {
      game: (ctx) => {
        ctx.modal.message(['first'], () => answered.push('first'));
        return { kind: 'game', state: null };
      },
    });
    shell.start();
    // Keeps the first box's callback and empties the slot, so the box found there after the
    // restart must be the new screen's.
    const stale = record.modal;
    record.modal = null;
    shell.restartGame();
    // The restart has disposed the old scheduler, and the answer is dropped on that sign before
    // the screen's callback is reached.
    if (stale?.kind === 'message') stale.done();
    expect(answered).toEqual([]);
    // The fresh screen's own box is the one open now.
    expect((record.modal as PendingModal | null)?.kind).toBe('message');
  });
});

describe('a modal box holding the rest of its step', () => {
  /** A screen whose start opens a box, asks for work after it and another box, then its last step. */
  function boxedScreen(log: string[], firstAnswer: (ctx: ScreenContext) => void) {
    return (ctx: ScreenContext): ScreenInstance => {
      ctx.modal.message(['first'], () => {
        log.push('first answered');
        firstAnswer(ctx);
      });
      // No box was open before, so the first message opens within its call and holding is already
      // true.
      log.push(`holding ${ctx.modal.holding}`);
      ctx.modal.after(() => log.push('rest of the step'));
      // With a box open this request joins the same queue as the work around it: rest of the step,
      // second box, last of the step.
      ctx.modal.message(['second'], () => log.push('second answered'));
      ctx.modal.after(() => log.push('last of the step'));
      return { kind: 'game', state: null };
    };
  }

  function answer(record: { modal: PendingModal | null }): string | null {
    const modal = record.modal;
    // The slot is emptied before the answer is given, because the answer may open the next box in
    // it at once.
    record.modal = null;
    if (modal?.kind !== 'message') return null;
    modal.done();
    return modal.lines.join();
  }

  it('runs what came after a box only from its answer, and a second box in its turn', () => {
    const log: string[] = [];
    const { platform, record } = createHeadlessPlatform();
    new AppShell(platform, { game: boxedScreen(log, () => {}) }).start();
    expect(log).toEqual(['holding true']);
    expect(answer(record)).toBe('first');
    // The queue runs until the second box opens and then stops, which leaves the last step waiting
    // for that box's answer.
    expect(log).toEqual(['holding true', 'first answered', 'rest of the step']);
    expect(answer(record)).toBe('second');
    expect(log).toEqual(['holding true', 'first answered', 'rest of the step', 'second answered', 'last of the step']);
    expect(record.modal).toBeNull();
  });

  it('runs nothing of the ended screen once an answer has restarted the game', () => {
    const log: string[] = [];
    const { platform, record } = createHeadlessPlatform();
    let screens = 0;
    const shell = new AppShell(platform, {
      // Only the first screen opens boxes, so a box or log entry after the restart could come only
      // from the ended one.
      game: (ctx) =>
        ++screens === 1 ? boxedScreen(log, (c) => c.shell.restartGame())(ctx) : { kind: 'game', state: null },
    });
    shell.start();
    expect(answer(record)).toBe('first');
    // The restart happens inside the answer's callback. The queue is looked at after that, finds
    // the scheduler disposed and is emptied without running.
    expect(log).toEqual(['holding true', 'first answered']);
    expect(record.modal).toBeNull();
    shell.advance(1000);
    expect(log).toEqual(['holding true', 'first answered']);
  });
});

describe('the restart after a death', () => {
  it('keeps nothing of a walk that was under way when the hero fell', () => {
    const sim = freshGame();
    walkBy(sim, 0, 300);
    // Raises the life loss by hand so that the attack on the way is enough to kill.
    stateOf(sim).gauges.lifeLoss = 95;
    // A long walk down through the zone: the pack's entry kills him half way.
    sim.click(AX, AY + 370);
    // Steps of 10 ms, at most one second in all, stop close to the moment the box opens.
    for (let i = 0; i < 100 && !sim.modal; i++) sim.advance(10);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    const frozen = sim.view;
    // The open box holds the scheduler, so a whole second of game time must not move the view.
    sim.advance(1000);
    expect(sim.view).toEqual(frozen);
    sim.confirm();
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    // Gives any task left from the old walk time to show itself; the view must stay at the start.
    sim.advance(3000);
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(sim.object('HeroSprite')?.image).toBe('gr/001.gif');
    expect(sim.object('MonsterSlot1')?.visible).toBe(false);
    expect(sim.track).toBe('str/1.mp3');
    // One entry for each of the two game starts, the first and the one after the death.
    expect(sim.window.moves).toEqual([
      [-5, 0],
      [-5, 0],
    ]);
  });
});

/*
 * Plays the console as a player would: answers are typed into its prompts in a headless game, and
 * the screen, view, gauges, music and a few state numbers are read back. A table covers single
 * commands, and separate tests follow the prompts themselves, the way an open prompt holds a walk,
 * and the commands that leave the game screen. Each test starts a game of its own, since a
 * command's effects would carry over into the next.
 */
import { describe, expect, it } from 'vitest';
import { type Sim, startHeadless } from '../headless';
import { manaGaugePoint, typeIntoConsole } from '../test-support/console';

/** What a player can see of the console's effects, and the few numbers behind them. */
function observe(sim: Sim) {
  const modal = sim.modal;
  return {
    screen: sim.screen,
    view: sim.view,
    message: modal?.kind === 'message' ? modal.lines : null,
    prompt: modal?.kind === 'prompt' ? modal.caption : null,
    secretsShown: sim.object('SecretsWindow')?.visible ?? false,
    lifeLoss: sim.object('LifeGaugeCover')?.height,
    manaLoss: sim.object('ManaGaugeCover')?.height,
    track: sim.track,
    moveStep: sim.state?.walking.moveStep,
    baseStep: sim.state?.walking.baseStep,
    magicLevel: sim.state?.experience.magicLevel,
    experience: sim.state?.experience.experience,
    immortal: sim.state?.immortal.immortal,
  };
}

/** A game past its start window, the view put at (3000, 7000) first where a row asks for it. */
function game(awayFromCamp = false): Sim {
  const sim = startHeadless();
  sim.advance(400);
  // The game starts with its view at (15000, 5000), which is also where command 2 with two zeros
  // puts it. Without this move that command would seem to do nothing.
  if (awayFromCamp) typeIntoConsole(sim, '2', '3000', '7000');
  return sim;
}

const NO_EFFECT = 'no effect';

/** A point of bare field straight right of the hero, where a click walks him right. */
function fieldRight(sim: Sim): { x: number; y: number } {
  const anchor = sim.anchor;
  if (!anchor) throw new Error('no hero');
  // Keeps to the hero's own height so that the walk runs level, and tries a point every 10 px from
  // 200 px beyond him until the field itself is what a click would hit. Failing loudly beats
  // clicking on some other object and testing a walk that does not start.
  for (let x = anchor.anchorX + 200; x < 1260; x += 10) {
    if (sim.hitTest(x, anchor.anchorY)?.key === 'Field') return { x, y: anchor.anchorY };
  }
  throw new Error('no bare field right of the hero');
}

function walkRight(sim: Sim): void {
  const { x, y } = fieldRight(sim);
  sim.move(x, y);
  sim.click(x, y);
}

describe('the console', () => {
  // A row holds its name, whether to leave the starting view first, the answers in order (null
  // cancels a prompt) and the expected outcome. For command 2, "00" and "0.5" both begin with the
  // whole number 0 and lead back to the start, while "0" with "500" is neither that nor a valid
  // point and changes nothing.
  it.each<[string, boolean, (string | null)[], Partial<ReturnType<typeof observe>> | typeof NO_EFFECT]>([
    ['a cancelled first prompt', false, [null], NO_EFFECT],
    ['an empty first answer', false, [''], NO_EFFECT],
    ['blanks only', false, ['   '], NO_EFFECT],
    ['an answer that is no command', false, ['10'], NO_EFFECT],
    ['command 0', false, ['0'], NO_EFFECT],
    ['the access word in other capitals', false, [':::BOLKUN:::'], NO_EFFECT],
    ['the access word with a blank before it', false, [' :::bolkun:::'], NO_EFFECT],
    ['the access word', false, [':::bolkun:::'], { secretsShown: true, track: 'str/6.mp3' }],
    ['command 2 with 0 and 0', true, ['2', '0', '0'], { view: { viewLeft: 15000, viewTop: 5000 } }],
    ['command 2 with 00 and 0.5', true, ['2', '00', '0.5'], { view: { viewLeft: 15000, viewTop: 5000 } }],
    ['command 2 with 0 and 500', true, ['2', '0', '500'], NO_EFFECT],
    ['command 2 with an empty first answer', true, ['2', '', '500'], NO_EFFECT],
    ['command 2 with a cancelled first answer', true, ['2', null, '500'], NO_EFFECT],
    ['command 2 with a word for a number', true, ['2', 'abc', '500'], NO_EFFECT],
    ['command 2 with 3000 and 7000', false, ['2', '3000', '7000'], { view: { viewLeft: 3000, viewTop: 7000 } }],
    ['command 2 with 4000.5 and 2000', false, ['2', '4000.5', '2000'], { view: { viewLeft: 4000.5, viewTop: 2000 } }],
    ['command 1 with 1 after the move', true, ['1', '1'], { message: ['Позиция:', 'X=3000', 'Y=7000'] }],
    ['command " 1" with "1.0"', true, [' 1', '1.0'], { message: ['Позиция:', 'X=3000', 'Y=7000'] }],
    ['command 1 with 2', false, ['1', '2'], { message: ['Опыт героя: 0', 'Сила удара: 0'] }],
    ['command 1 with 3', false, ['1', '3'], NO_EFFECT],
    ['command 5 with 14', false, ['5', '14'], NO_EFFECT],
    ['command 5 with 51', false, ['5', '51'], NO_EFFECT],
    ['command 5 with 50.5', false, ['5', '50.5'], NO_EFFECT],
    ['command 5 with 20.7', false, ['5', '20.7'], { moveStep: 20, baseStep: 20 }],
    ['command 5 with 15', false, ['5', '15'], { moveStep: 15, baseStep: 15 }],
    ['command 5 with 50', false, ['5', '50'], { moveStep: 50, baseStep: 50 }],
    ['command 3 with 1', false, ['3', '1'], { lifeLoss: 50, manaLoss: 50 }],
    ['command 3 with 2, at once', false, ['3', '2'], { lifeLoss: 1, manaLoss: 1 }],
    ['command 3 with 3', false, ['3', '3'], NO_EFFECT],
    ['command 4 with 3', false, ['4', '3'], { magicLevel: 3 }],
    ['command 4 with 4', false, ['4', '4'], NO_EFFECT],
    ['command 6 with 1', false, ['6', '1'], { experience: 10 }],
    ['command 6 with 2', false, ['6', '2'], { experience: 50 }],
    ['command 6 with 3', false, ['6', '3'], { experience: 100 }],
    ['command 6 with 0', false, ['6', '0'], NO_EFFECT],
    ['command 7 with 3', false, ['7', '3'], NO_EFFECT],
    ['command 8 with 2', false, ['8', '2'], { track: 'str/5.mp3' }],
    ['command 8 with 3', false, ['8', '3'], { track: 'str/6.mp3' }],
    ['command 8 with 4', false, ['8', '4'], NO_EFFECT],
    ['command 9 with 1', false, ['9', '1'], { immortal: 1 }],
    ['command 9 with 2 while off', false, ['9', '2'], NO_EFFECT],
    ['command 9 with a cancelled value', false, ['9', null], NO_EFFECT],
  ])('%s', (_, awayFromCamp, answers, expected) => {
    const sim = game(awayFromCamp);
    const before = observe(sim);
    typeIntoConsole(sim, ...answers);
    const after = observe(sim);
    // A row without effect must leave the whole observation as it was, including no prompt or
    // message left open. The other rows compare just the fields they name.
    if (expected === NO_EFFECT) expect(after).toEqual(before);
    else expect(after).toMatchObject(expected);
  });

  it('asks for a command, then for each value in turn; command 2 asks twice even after a cancel', () => {
    const sim = game();
    // The null cancels the first coordinate, yet the second prompt still comes and takes "500". An
    // answer list one short would leave that prompt open.
    expect(typeIntoConsole(sim, '2', null, '500')).toEqual(['КОНСОЛЬ:', 'Значение:', 'Значение:']);
    expect(sim.modal).toBeNull();
    expect(typeIntoConsole(sim, '4', '1')).toEqual(['КОНСОЛЬ:', 'Значение:']);
  });

  it('opens from a double-click on the cover bar of the mana gauge as well, and not from a single click', () => {
    const sim = game();
    const cover = sim.object('ManaGaugeCover');
    if (!cover) throw new Error('no cover');
    // Subtracting the view's corner turns the cover's world position into screen coordinates, with
    // a small inset to land inside the bar. The hit test below confirms that the cover, and not
    // the gauge, receives the clicks.
    const x = cover.x - sim.view.viewLeft + 15;
    const y = cover.y - sim.view.viewTop + 5;
    expect(sim.hitTest(x, y)?.key).toBe('ManaGaugeCover');
    sim.move(x, y);
    sim.click(x, y);
    expect(sim.modal).toBeNull();
    sim.dblclick(x, y);
    expect(sim.modal).toEqual({ kind: 'prompt', caption: 'КОНСОЛЬ:' });
  });

  it('holds the game while a prompt is open: a walk under way stands still until the answer', () => {
    const sim = game();
    walkRight(sim);
    sim.advance(50);
    const { x, y } = manaGaugePoint(sim);
    sim.move(x, y);
    sim.dblclick(x, y);
    const held = sim.view;
    sim.advance(3000);
    expect(sim.view).toEqual(held);
    sim.answer(null);
    sim.advance(50);
    // Shows that the walk was really suspended and not over: it goes on once the prompt is
    // cancelled. Without this, a walk that had already ended would pass the stillness check above.
    expect(sim.view.viewLeft).toBeGreaterThan(held.viewLeft);
  });

  it('puts the view where command 2 says even during a walk, and the walk does not carry it back', () => {
    const sim = game();
    walkRight(sim);
    sim.advance(50);
    // Makes sure a walk is under way when the command is typed. The 2000 ms afterwards leave room
    // for a surviving walk step to shift the view, which must stay exactly where it was put.
    expect(sim.tasks.walkSteps).toBe(1);
    typeIntoConsole(sim, '2', '3000', '7000');
    sim.advance(2000);
    expect(sim.view).toEqual({ viewLeft: 3000, viewTop: 7000 });
  });

  it('keeps a view asked for beyond the World inside it', () => {
    const sim = game();
    typeIntoConsole(sim, '2', '-500', '99999');
    expect(sim.view.viewLeft).toBe(0);
    // The World is 10000 px high and the view 800, so 9200 is the lowest top edge that still fits;
    // 99999 is cut back to it, as -500 is raised to 0.
    expect(sim.view.viewTop).toBe(10000 - 800);
  });

  it('makes the hero walk 20 px a step after command 5 with 20.7', () => {
    const sim = game();
    typeIntoConsole(sim, '5', '20.7');
    const start = sim.view.viewLeft;
    walkRight(sim);
    // One step at the click, then one every 10 ms.
    sim.advance(30);
    // One step at the click and three in the 30 ms make 4 * 20 = 80. A step that kept its fraction
    // would give 4 * 20.7 = 82.8.
    expect(sim.view.viewLeft - start).toBe(80);
  });

  it('switches immortal mode on and off: the life gauge fills while on and stops filling once off', () => {
    const sim = game();
    // Sets the life loss to 50 so that there is something to fill. The cover falls to 39 in the
    // first 500 ms, and the same wait after switching off must leave it at 39.
    typeIntoConsole(sim, '3', '1');
    typeIntoConsole(sim, '9', '1');
    sim.advance(500);
    expect(sim.object('LifeGaugeCover')?.height).toBe(39);
    typeIntoConsole(sim, '9', '2');
    sim.advance(500);
    expect(sim.object('LifeGaugeCover')?.height).toBe(39);
  });
});

describe('the console leaving the game', () => {
  it('command 7 with 1 switches to the credits, with their own music', () => {
    const sim = game();
    typeIntoConsole(sim, '7', '1');
    expect(sim.screen).toBe('credits');
    expect(sim.window.title).toBe('Приветы');
    expect(sim.track).toBe('str/3.mp3');
  });

  it('command 7 with 2 goes through the loading screen into a fresh game at the camp', () => {
    const sim = game();
    // The view and the gauges are changed first, the life cover to 1, so that the starting values
    // 15000, 5000 and 20 found at the end can come just from a new game.
    typeIntoConsole(sim, '2', '3000', '7000');
    typeIntoConsole(sim, '3', '2');
    typeIntoConsole(sim, '7', '2');
    expect(sim.screen).toBe('loading');
    expect(sim.track).toBe('str/4.mp3');
    // Waits for loading in steps of 100 ms, at most 10 seconds of game time; a load that hangs
    // then fails the next check instead of looping forever.
    for (let i = 0; i < 100 && sim.screen === 'loading'; i++) sim.advance(100);
    expect(sim.screen).toBe('game');
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(sim.object('LifeGaugeCover')?.height).toBe(20);
    expect(sim.track).toBe('str/1.mp3');
  });

  it('takes its access word from the settings, compared exactly', () => {
    const sim = startHeadless({ settings: { accessWord: 'сезам' } });
    sim.advance(400);
    // The word from the settings replaces the usual one and is not added beside it, so the usual
    // one must now open nothing. The capital letter in the next try shows that case counts too.
    typeIntoConsole(sim, ':::bolkun:::');
    expect(sim.object('SecretsWindow')?.visible).toBe(false);
    typeIntoConsole(sim, 'Сезам');
    expect(sim.object('SecretsWindow')?.visible).toBe(false);
    typeIntoConsole(sim, 'сезам');
    expect(sim.object('SecretsWindow')?.visible).toBe(true);
  });
});

/*
 * Checks the tavern dog, the camp fire, the start window and the Space key's step change by moving
 * a headless game through game time and reading back images, state and view offsets. A test builds
 * its own game, so the times it passes count from that game's start. Advances add up within a
 * test, which is why many stop 1 ms short of a change and then cross it.
 */
import { describe, expect, it } from 'vitest';
import { type GameScreen, startGameScreen } from '../game/game-screen';
import { startHeadless } from '../headless';
import { createHeadlessPlatform } from '../platform/headless/headless-platform';
import { AppShell } from '../shell/app-shell';

describe('the tavern dog', () => {
  it.each([
    [59999, 'mn/005.gif'],
    [60000, 'mn/006.gif'],
    [119999, 'mn/006.gif'],
    [120000, 'mn/005.gif'],
    [180000, 'mn/006.gif'],
  ])('at %i ms shows %s', (ms, image) => {
    const sim = startHeadless();
    sim.advance(ms);
    expect(sim.object('TavernDog')?.image).toBe(image);
  });
});

describe('the camp fire', () => {
  const fire = (sim: ReturnType<typeof startHeadless>) => sim.object('CampFire')?.image;

  it('rests for the first turn, then burns through its three images at 50 ms each', () => {
    const sim = startHeadless();
    sim.advance(299999);
    expect(fire(sim)).toBe('tr/001.gif');
    const seen: (string | undefined)[] = [];
    sim.advance(1);
    // Each image is read before time moves on, so the reads fall at 300000, 300050, 300100 and
    // 300150 ms; the fourth proves the wrap back to the first image.
    for (let i = 0; i < 4; i++) {
      seen.push(fire(sim));
      sim.advance(50);
    }
    expect(seen).toEqual(['tr/002.gif', 'tr/003.gif', 'tr/004.gif', 'tr/002.gif']);
  });

  it('rests again in its third turn and burns on from the image where it stopped', () => {
    const { platform, record } = createHeadlessPlatform();
    const shell = new AppShell(platform, { game: startGameScreen });
    shell.start();
    const game = (shell.screen!.instance as GameScreen).game;
    const fire = () => game.scene.get('CampFire').image;
    // A message box held up for 1030 ms shifts the frames, so the first spell does not end on
    // the last image of the cycle and a reset would show.
    shell.advance(400000);
    // Undisturbed, a 300000 ms turn holds 6000 frames of 50 ms, a multiple of three, so it would
    // end on tr/004.gif, and carrying on would look the same as starting over at tr/002.gif.
    game.ctx.modal.message(['…'], () => {});
    shell.advance(1030);
    record.modal?.kind === 'message' && record.modal.done();
    record.modal = null;
    // Counting from the shell's own clock lands on 599999 ms, the last moment of burning, however
    // far the message let that clock run.
    shell.advance(600000 - 1 - shell.now);
    const lastBurning = fire();
    expect(lastBurning).not.toBe('tr/004.gif');
    shell.advance(1);
    expect(fire()).toBe('tr/001.gif');
    shell.advance(299999);
    expect(fire()).toBe('tr/001.gif');
    shell.advance(1);
    const cycle = ['tr/002.gif', 'tr/003.gif', 'tr/004.gif'];
    expect(fire()).toBe(cycle[(cycle.indexOf(lastBurning ?? '') + 1) % 3]);
  });
});

describe('the start window', () => {
  it('opens and closes in the same step, so it is never seen', () => {
    const sim = startHeadless();
    sim.advance(300);
    for (const key of ['StartWindow', 'StartButton1', 'StartButton2', 'StartButton3']) {
      expect(sim.object(key)?.visible).toBe(false);
    }
    expect(sim.object('StartButton1')?.text).toBe('У меня новый компьютер');
  });

  it('takes the new step at once on Space during a walk: the walk keeps its steps, the next uses 15', () => {
    const sim = startHeadless();
    sim.advance(100);
    sim.click(640 + 600, 417.5);
    // A value unlike both 30 and 15 shows that Space overwrites the step, and that the walk under
    // way reads neither number.
    (sim.state as { walking: { moveStep: number; baseStep: number } }).walking.moveStep = 40;
    sim.advance(50);
    sim.key(32);
    expect(sim.state?.walking).toMatchObject({ moveStep: 15, baseStep: 15 });
    const before = sim.view.viewLeft;
    sim.advance(10);
    expect(sim.view.viewLeft - before).toBe(30);
    sim.advance(2000);
    const start = sim.view.viewLeft;
    sim.click(640 + 300, 417.5);
    // No time passes after the click, so these 15 px are the walk's first step, taken within the
    // click itself.
    expect(sim.view.viewLeft - start).toBe(15);
  });

  it('ignores every key but Space', () => {
    const sim = startHeadless();
    sim.key(13);
    sim.key(65);
    expect(sim.state?.walking.moveStep).toBe(30);
    sim.key(32);
    expect(sim.state?.walking.moveStep).toBe(15);
  });
});

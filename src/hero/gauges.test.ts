/*
 * Tests the life and mana gauges, first alone and then inside a running game. The refill chains
 * and the follow task run on a bare scheduler and scene, so time moves by exact milliseconds and
 * the number of pending tasks can be read. The screen cases compare cover heights with the losses
 * in the state, since each setter has to change both. The death case plays from a new game through
 * repeated encounters to the restart.
 */
import { describe, expect, it } from 'vitest';
import { Scene, type SceneObject } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import type { ModalOps } from '../core/screen';
import { gameStart } from '../game/game-state';
import {
  covers,
  enterZone32,
  freshGame,
  inZone32,
  leaveZone32,
  shownMonsters,
  stateOf,
  strike,
  walkBy,
} from '../test-support/fight';
import { createGauges, type Gauges } from './gauges';

/** The gauges alone on a bare screen, for the refill chains no player reaches yet. */
function bareGauges(): { gauges: Gauges; scheduler: Scheduler; cover: () => number } {
  const scheduler = new Scheduler();
  const scene = new Scene();
  // The height of 20 matches the loss a new game starts with, so a cover is right even before the
  // first setter call resizes it.
  const part = (key: string) => scene.add({ key, kind: 'image', x: 0, y: 0, width: 30, height: 20, layer: 9 });
  const objects = { life: part('L'), lifeCover: part('LC'), mana: part('M'), manaCover: part('MC') };
  // An empty object is enough as long as no case here reaches the death message; a call to message
  // would throw.
  const modal = {} as ModalOps;
  // Off the game screen nothing keeps the parts at a screen place.
  const deps = {
    scheduler,
    pin: () => () => {},
    view: { viewLeft: 0, viewTop: 0 },
    modal,
    restartGame: () => {},
    cancelCrackCheck: () => {},
  };
  const gauges = createGauges(gameStart().gauges, objects, deps);
  return { gauges, scheduler, cover: () => objects.lifeCover.height };
}

describe('a refill chain', () => {
  it('fills a loss of 20 by one pixel per 50 ms: full after 19 steps, 900 ms, then stops', () => {
    const { gauges, scheduler, cover } = bareGauges();
    gauges.refillLife();
    // The first step runs inside the call, so the loss drops from 20 to 19 before any time passes.
    expect(gauges.lifeLoss).toBe(19);
    // 850 ms are 17 more steps: 19 - 17 = 2.
    scheduler.advance(850);
    expect(gauges.lifeLoss).toBe(2);
    scheduler.advance(50);
    expect([gauges.lifeLoss, cover()]).toEqual([1, 1]);
    // The step that reaches 1 has already scheduled its successor, and cancels it before
    // returning. Without that one task would still be pending here.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('from a loss of 2 takes one step and leaves nothing pending', () => {
    const { gauges, scheduler } = bareGauges();
    gauges.setManaLoss(2);
    gauges.refillMana();
    expect(gauges.manaLoss).toBe(1);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('two chains on one gauge fill it two pixels per 50 ms, and both end', () => {
    const { gauges, scheduler } = bareGauges();
    gauges.refillLife();
    // A second call does not replace the first chain; each goes on scheduling its own next step,
    // though the state remembers just the latest timer.
    gauges.refillLife();
    expect(gauges.lifeLoss).toBe(18);
    scheduler.advance(50);
    expect(gauges.lifeLoss).toBe(16);
    // Seven periods bring 16 down to 2. In the eighth one chain steps to 1 and cancels its new
    // timer, and the other finds 1 and schedules nothing.
    scheduler.advance(400);
    expect(gauges.lifeLoss).toBe(1);
    expect(scheduler.pendingCount).toBe(0);
    scheduler.advance(200);
    expect(gauges.lifeLoss).toBe(1);
  });

  it('carries on downwards from damage taken meanwhile', () => {
    const { gauges, scheduler } = bareGauges();
    gauges.refillLife();
    scheduler.advance(150);
    expect(gauges.lifeLoss).toBe(16);
    gauges.addLifeLoss(10);
    // 16 + 10 = 26 needs 25 steps to reach 1. This stops one period short, at 26 - 24 = 2.
    scheduler.advance(25 * 50 - 50);
    expect(gauges.lifeLoss).toBe(2);
    scheduler.advance(50);
    expect(gauges.lifeLoss).toBe(1);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('ends at its next step when the gauge is filled at once, as a level-up does', () => {
    const { gauges, scheduler } = bareGauges();
    gauges.refillLife();
    // Setting the loss leaves the waiting timer in place. The chain ends because its next step
    // finds 1 and schedules no other.
    gauges.setLifeLoss(1);
    scheduler.advance(50);
    expect(gauges.lifeLoss).toBe(1);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('never goes below 1, and keeps the two gauges apart', () => {
    const { gauges, scheduler } = bareGauges();
    gauges.setManaLoss(3);
    gauges.refillMana();
    gauges.refillMana();
    // The three calls give 3 to 2, 2 to 1, and nothing. The timer of the first call is still
    // waiting, and finds the gauge full when it fires.
    gauges.refillMana();
    scheduler.advance(500);
    expect([gauges.manaLoss, gauges.lifeLoss]).toEqual([1, 20]);
  });
});

describe('the gauges on the screen', () => {
  it.each([
    { writer: 'the start', play: () => freshGame(), life: 20, mana: 20 },
    { writer: 'an encounter opening', play: () => inZone32(), life: 30, mana: 20 },
    {
      writer: 'a counter-hit of 5',
      // The opening adds 10 to the starting 20, and the hit 5 more: 35.
      play: () => {
        const sim = inZone32(() => 0.95);
        strike(sim, 1);
        return sim;
      },
      life: 35,
      mana: 20,
    },
    {
      writer: 'a level-up',
      play: () => {
        const sim = inZone32(() => 0.05);
        stateOf(sim).experience.experience = 10;
        // The message is left open on purpose: the gauges are filled before it is shown, not when
        // it is confirmed.
        strike(sim, 1);
        return sim;
      },
      life: 1,
      mana: 1,
    },
  ])('after $writer the covers are $life and $mana px high', ({ play, life, mana }) => {
    const sim = play();
    expect(covers(sim)).toEqual({ life, mana });
    // The cover and the stored loss are separate values, so a write to one that skips the other
    // shows up here.
    expect(covers(sim)).toEqual({ life: stateOf(sim).gauges.lifeLoss, mana: stateOf(sim).gauges.manaLoss });
  });

  it('stay at their screen points while the view walks', () => {
    const sim = freshGame();
    walkBy(sim, -400, 250);
    const { viewLeft, viewTop } = sim.view;
    // Objects have field coordinates, so a part that stands still on the screen must move in the
    // field by as much as the view does.
    for (const [key, x] of [
      ['LifeGauge', 25],
      ['LifeGaugeCover', 25],
      ['ManaGauge', 1215],
      ['ManaGaugeCover', 1215],
    ] as const) {
      const o = sim.object(key);
      expect([o?.x, o?.y]).toEqual([viewLeft + x, viewTop + 600]);
    }
  });
});

describe('the gauges follow', () => {
  // Each part at the view plus 10 px per place in the list, so a part off its place shows.
  function followed() {
    const scheduler = new Scheduler();
    const scene = new Scene();
    const view = { viewLeft: 300, viewTop: 400 };
    const part = (key: string) => scene.add({ key, kind: 'image', x: 0, y: 0, width: 30, height: 20, layer: 9 });
    const objects = { life: part('L'), lifeCover: part('LC'), mana: part('M'), manaCover: part('MC') };
    const parts = Object.values(objects);
    // Unlike the empty pin of bareGauges, this one really moves its part, and reads the view at
    // each call.
    const pin = (o: SceneObject) => () => o.moveTo(view.viewLeft + 10 * parts.indexOf(o), view.viewTop);
    const deps = { scheduler, pin, view, modal: {} as ModalOps, restartGame: () => {}, cancelCrackCheck: () => {} };
    createGauges(gameStart().gauges, objects, deps).startFollow();
    // The first run of the 10 ms task, which takes the parts from 0, 0 to their places before a
    // case disturbs them.
    scheduler.advance(10);
    const misplaced = () => parts.filter((o, i) => o.x !== view.viewLeft + 10 * i || o.y !== view.viewTop);
    return { scheduler, view, parts, misplaced };
  }

  it.each([0, 1, 2, 3])('puts part %i back at its next step when other code moves it, the view still', (i) => {
    const { scheduler, parts, misplaced } = followed();
    // The view has not changed, so a follow step that looked at the view alone would skip its work
    // and leave this part at 5, 5.
    (parts[i] as SceneObject).moveTo(5, 5);
    scheduler.advance(10);
    expect(misplaced()).toEqual([]);
  });

  it('moves every part with the view, and again after the view comes back', () => {
    const { scheduler, view, misplaced } = followed();
    // The second pair is the view that followed() started with. A step that compared against that
    // first view, and not the latest one, would leave the parts behind here.
    for (const [left, top] of [
      [900, 100],
      [300, 400],
    ] as const) {
      view.viewLeft = left;
      view.viewTop = top;
      scheduler.advance(10);
      expect(misplaced()).toEqual([]);
    }
  });
});

describe('death', () => {
  it('at 99 shows "Герой был убит..." over a frozen game, then starts a fresh game', () => {
    const sim = freshGame();
    // Each opening costs 10 life: 20 + 7 × 10 = 90, still under the limit of 99. The eighth makes
    // 100 and kills.
    for (let i = 0; i < 7; i++) {
      enterZone32(sim);
      leaveZone32(sim);
      walkBy(sim, 0, -300);
    }
    expect(covers(sim).life).toBe(90);
    expect(sim.modal).toBeNull();
    enterZone32(sim);
    expect(sim.modal).toEqual({ kind: 'message', lines: ['Герой был убит...'] });
    const frozen = sim.view;
    // Without the message this click would be a walk upwards, so an unchanged view shows that
    // input and time are both held.
    sim.click(640, 100);
    sim.advance(2000);
    expect(sim.view).toEqual(frozen);
    expect(covers(sim).life).toBe(100);

    // Confirming is what runs the restart; until then the old game and its loss of 100 stay on the
    // screen.
    sim.confirm();
    expect(sim.screen).toBe('game');
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(covers(sim)).toEqual({ life: 20, mana: 20 });
    expect(shownMonsters(sim)).toEqual([]);
    // Everything is new: the pack below the camp waits again.
    sim.advance(400);
    enterZone32(sim);
    expect(shownMonsters(sim)).toEqual([1, 2, 3, 4, 5]);
    expect(covers(sim).life).toBe(30);
  });
});

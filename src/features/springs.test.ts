/*
 * Checks the healing springs at two levels. The first group plays a headless game in which the
 * hero walks to spring 2 and clicks it, then reads the gauge covers and the spring's image as time
 * advances. The second wires createSprings to a real scheduler, scene and action registry but with
 * stub gauges, so it can choose the losses and log which refills start. In both, 1 stands for a
 * full gauge, and the cool-down counts from the use that dried the spring.
 */
import { describe, expect, it } from 'vitest';
import { ActionRegistry } from '../core/actions';
import { Scene } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import type { Sim } from '../headless';
import { covers, freshGame } from '../test-support/fight';
import { clearPointOn } from '../test-support/scene-points';
import { walkTo } from '../test-support/walk';
import type { ActionArgs } from '../world/actions';
import {
  createSprings,
  DRY_SPRING_IMAGE,
  SPRING_COOL_DOWN,
  SPRING_IMAGE,
  springObjects,
  springsStart,
} from './springs';

/** Spring 2 stands north of the camp; the hero goes round zone 31 to see it from below. */
function atSpring2(): Sim {
  const sim = freshGame();
  walkTo(sim, 15640, 4150);
  // Going east before north keeps the hero out of zone 31, whose pack would take life and spoil
  // the starting covers of 20.
  walkTo(sim, 16100, 4150);
  walkTo(sim, 16100, 2300);
  return sim;
}

function useSpring2(sim: Sim): void {
  const p = clearPointOn(sim, 'HealingSpring2');
  sim.move(p.x, p.y);
  sim.click(p.x, p.y);
}

const image = (sim: Sim) => sim.object('HealingSpring2')?.image;

describe('a healing spring in play', () => {
  it('refills both gauges from the start values and goes dry where the hero stands', () => {
    const sim = atSpring2();
    expect(covers(sim)).toEqual({ life: 20, mana: 20 });
    const view = sim.view;
    useSpring2(sim);
    // The first step of each refill runs at the click.
    expect(covers(sim)).toEqual({ life: 19, mana: 19 });
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
    // One row goes every 50 ms, so the 18 rows from 19 down to 1 take 900 ms.
    sim.advance(900);
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
    // The spring acts at once: the hero does not walk to it.
    expect(sim.view).toEqual(view);
  });

  it('ignores clicks while dry, and takes one again once its cool-down has passed', () => {
    const sim = atSpring2();
    useSpring2(sim);
    sim.advance(200);
    expect(covers(sim)).toEqual({ life: 15, mana: 15 });
    // A second chain would show at once and fill two rows per 50 ms.
    useSpring2(sim);
    expect(covers(sim)).toEqual({ life: 15, mana: 15 });
    sim.advance(100);
    expect(covers(sim)).toEqual({ life: 13, mana: 13 });
    // 300 ms have passed since the first click, so this stops 10 ms short of the cool-down. Had
    // the ignored click restarted it, the spring would still be dry at the next check.
    sim.advance(SPRING_COOL_DOWN - 300 - 10);
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
    sim.advance(10);
    expect(image(sim)).toBe(SPRING_IMAGE);
    useSpring2(sim);
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
  });

  it('used with both gauges full still goes dry for the whole cool-down', () => {
    const sim = atSpring2();
    // This use is there to fill both gauges; waiting out the cool-down makes the spring ready
    // again.
    useSpring2(sim);
    sim.advance(SPRING_COOL_DOWN);
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
    expect(image(sim)).toBe(SPRING_IMAGE);
    useSpring2(sim);
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
    sim.advance(SPRING_COOL_DOWN - 10);
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
    sim.advance(10);
    expect(image(sim)).toBe(SPRING_IMAGE);
  });

  it('used with only life below full refills life alone', () => {
    const sim = atSpring2();
    useSpring2(sim);
    // Both gauges are now full, so zone 31 causes the one loss: life goes from 1 to 11.
    sim.advance(SPRING_COOL_DOWN);
    // Into zone 31 just south of the spring, where the pack's arrival takes 10 of life, and back.
    walkTo(sim, 15500, 3100);
    expect(covers(sim)).toEqual({ life: 11, mana: 1 });
    walkTo(sim, 16100, 2300);
    expect(covers(sim)).toEqual({ life: 11, mana: 1 });
    useSpring2(sim);
    expect(covers(sim)).toEqual({ life: 10, mana: 1 });
    // The click took the first row, 11 to 10; the other 9 take 9 × 50 = 450 ms.
    sim.advance(450);
    expect(covers(sim)).toEqual({ life: 1, mana: 1 });
    expect(image(sim)).toBe(DRY_SPRING_IMAGE);
  });

  it('shows its name over itself while the pointer rests on it', () => {
    const sim = atSpring2();
    const p = clearPointOn(sim, 'HealingSpring2');
    sim.move(p.x, p.y);
    expect(sim.object('SpringLabel')).toMatchObject({ visible: true, x: 15475, y: 1960, text: 'Родник исцеления' });
    sim.move(p.x, p.y + 200);
    expect(sim.object('SpringLabel')?.visible).toBe(false);
  });
});

describe('what a spring refills', () => {
  // The gauges as the spring reads them, and the refills it starts.
  function springWith(lifeLoss: number, manaLoss: number) {
    const scheduler = new Scheduler();
    const scene = new Scene();
    // Spring n sits at index n - 1 in this array, but at index n in springReady.
    const springs = [1, 2, 3, 4].map((n) =>
      scene.add({
        key: `HealingSpring${n}`,
        kind: 'image',
        x: n * 1000,
        y: 0,
        width: 100,
        height: 60,
        layer: 2,
        image: SPRING_IMAGE,
      }),
    );
    const actions = new ActionRegistry<ActionArgs>();
    const started: string[] = [];
    // The refills log their name and change no loss, so a later use finds the gauges as the test
    // set them.
    const gauges = {
      lifeLoss,
      manaLoss,
      refillLife: () => started.push('life'),
      refillMana: () => started.push('mana'),
    };
    const state = springsStart();
    // get is handed over as a bare function, so it is bound to keep the scene as its this.
    createSprings(state, springObjects(scene.get.bind(scene)), { scheduler, actions, gauges });
    return { scheduler, springs, actions, started, gauges, state };
  }

  // The limit lies between 1 and 2: a loss of 1 starts nothing, 2 is enough. Each gauge is judged
  // on its own.
  it.each([
    { life: 1, mana: 1, refills: [] },
    { life: 2, mana: 1, refills: ['life'] },
    { life: 1, mana: 100, refills: ['mana'] },
    { life: 20, mana: 20, refills: ['life', 'mana'] },
    { life: 120, mana: 85, refills: ['life', 'mana'] },
  ])('life loss $life, mana loss $mana: refills $refills', ({ life, mana, refills }) => {
    const { actions, started, springs, state } = springWith(life, mana);
    actions.fire('useSpring', 3, 0, 0);
    expect(started).toEqual(refills);
    expect(state.springReady).toEqual([0, 1, 1, 0, 1]);
    expect(springs.map((s) => s.image)).toEqual([SPRING_IMAGE, SPRING_IMAGE, DRY_SPRING_IMAGE, SPRING_IMAGE]);
  });

  it('keeps each spring to its own cool-down', () => {
    const { actions, started, springs, scheduler, gauges } = springWith(20, 20);
    actions.fire('useSpring', 1, 0, 0);
    scheduler.advance(100000);
    actions.fire('useSpring', 4, 0, 0);
    // Spring 1 is still dry at 100000 ms, so this adds nothing: the four entries come from one use
    // of each spring.
    actions.fire('useSpring', 1, 0, 0);
    expect(started).toEqual(['life', 'mana', 'life', 'mana']);
    // The clock reaches SPRING_COOL_DOWN: spring 1 is ready, while spring 4 has 100000 ms to go.
    scheduler.advance(SPRING_COOL_DOWN - 100000);
    expect(springs.map((s) => s.image)).toEqual([SPRING_IMAGE, SPRING_IMAGE, SPRING_IMAGE, DRY_SPRING_IMAGE]);
    gauges.lifeLoss = 30;
    actions.fire('useSpring', 1, 0, 0);
    // Spring 4 is still dry, so the two new entries belong to spring 1.
    actions.fire('useSpring', 4, 0, 0);
    expect(started).toEqual(['life', 'mana', 'life', 'mana', 'life', 'mana']);
    scheduler.advance(100000);
    expect(springs[3]?.image).toBe(SPRING_IMAGE);
  });
});

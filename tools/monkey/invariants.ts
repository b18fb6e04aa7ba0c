// The rules a random run holds the game to after every input. Each rule has a
// name; a rule that needs a state field the game does not have yet stands
// aside and says why, rather than guessing.
import { ZONE_COUNT } from '../../src/combat/zone-table';
import type { ObjectView, Sim } from '../../src/headless';
import { DEATH_MESSAGE } from '../../src/hero/gauges';
import type { CheckName, Failure, Judge } from './checks';
import type { Input } from './inputs';
import { changes, type Moment, takeMoment } from './moment';
import { ConsoleRule, checkBoxHolds, checkCast, checkMessage, definedMessages } from './play-rules';
import { findNumber, findNumbered, pendingFlags } from './readouts';
import { type Screen, topmostAt } from './screen-picks';
import { LockedClickRule, ReadingRule, WalkingLockRule } from './story-rules';
import { expectedWalk, type WalkExpectation, walkEndedOnClick } from './walk-rule';
import { ClearedZoneRule, DeathWindowRule, ImmortalRule, SpringRule } from './world-rules';

export { CHECKS, type CheckName, type Failure } from './checks';

export const WORLD_W = 20000;
export const WORLD_H = 10000;
/** Ten game-minutes with no hand on mouse or keys: the hero is at rest. */
export const REST_MS = 600_000;
/** More pending tasks than this is a queue that grows without end. */
export const TASK_BOUND = 64;
/**
 * A belt scroll, a portal stone or any other object with an action of its own can
 * jump the view up to this long after its click (a scroll after 2 s), which no walk rule foresees.
 */
const ACTION_EFFECT_MS = 3000;
/** A tick that moves the view further than a few walks together is a jump, not a walk. */
const JUMP_MIN = 200;
/** The characters and pedestals whose hover lifts the anchor to the hero's head. */
const HEAD_ANCHOR = /^(Djerhin|Akshera|Kulekh|Spekh|Barkeeper|Vaslav|ChurchPedestal|VizarPedestal)$/;
/** Objects that keep their screen place by following the view a tick behind it. */
const SCREEN_FIXED =
  /^(HeroSprite|LifeGauge|LifeGaugeCover|ManaGauge|ManaGaugeCover|BeltPanel|BeltSlot\d+|BeltOpenLabel|BeltCloseLabel|MusicPlayer|SecretsWindow|StartWindow|StartButton\d)$/;

/** The object views of a fresh game screen `ms` after its start, with nothing done. */
export type FreshReference = (ms: number) => ObjectView[];

/** What the engine saw at the end of an input: the view over the last 20 ms of an advance. */
export interface AfterInput {
  /** True when the view stood still over the last two 10 ms ticks of this advance. */
  still: boolean;
  /** The view 10 ms apart at the end of an advance, oldest first; empty when not sampled. */
  ticks: readonly { viewLeft: number; viewTop: number }[];
}

interface Before {
  objects: ObjectView[];
  target: ObjectView | null;
  viewLeft: number;
  viewTop: number;
  heroImage: string | undefined;
  boxOpen: boolean;
  moveStep: number | undefined;
  walkingLocked: boolean;
}

export class Invariants {
  checks = 0;
  /** How often each rule was looked at. */
  readonly checksByRule = new Map<CheckName, number>();
  readonly failures: Failure[] = [];
  readonly skipped = new Map<CheckName, string>();
  private inputIndex = -1;
  private state: unknown = null;
  private restartPending = false;
  private lastHandAt = 0;
  private lastActionAt = Number.NEGATIVE_INFINITY;
  private previousStill: { viewLeft: number; viewTop: number; atRest: boolean } | null = null;
  private settled = true;
  private walk: WalkExpectation | null = null;
  private before: Before | null = null;
  /** The step of the walk the last click may have started: a walk keeps it to its end. */
  private walkStep = 0;
  /** Where the pointer rests on the stage, once a pointer input has put it there on this screen. */
  private pointer: { x: number; y: number } | null = null;
  /** What the driver showed just before the input under way. */
  private moment: Moment | null = null;
  private readonly judge: Judge = {
    expect: (check, ok, message) => this.expect(check, ok, message),
    skip: (check, why) => this.skip(check, why),
  };
  private readonly messages = definedMessages();
  private readonly death = new DeathWindowRule(this.judge);
  private readonly springs = new SpringRule(this.judge);
  private readonly immortal = new ImmortalRule(this.judge);
  private readonly zones = new ClearedZoneRule(this.judge);
  private readonly readings = new ReadingRule(this.judge);
  private readonly walkingLock = new WalkingLockRule(this.judge);
  private readonly lockedClick = new LockedClickRule(this.judge);
  private readonly console = new ConsoleRule(this.judge);

  constructor(
    private readonly sim: Sim,
    private readonly size: { screenW: number; screenH: number },
    private readonly fresh: FreshReference,
  ) {
    this.state = sim.state;
  }

  /** Notes what a rule needs from the moment before an input is played. */
  beforeInput(input: Input, index: number): void {
    this.inputIndex = index;
    const sim = this.sim;
    this.moment = takeMoment(sim);
    const objects = this.moment.objects;
    const screen = this.screen();
    const pointed = input.length === 3 && typeof input[1] === 'number' ? input : null;
    const target = pointed ? topmostAt(objects, screen, pointed[1] as number, pointed[2] as number) : null;
    this.before = {
      objects,
      target,
      viewLeft: screen.viewLeft,
      viewTop: screen.viewTop,
      heroImage: objects.find((o) => o.key === 'HeroSprite')?.image,
      boxOpen: sim.modal !== null,
      moveStep: findNumber(sim.state, 'moveStep'),
      walkingLocked: findNumber(sim.state, 'movementAllowed') === 0,
    };
    if (pointed && input[0] !== 'move') this.checkHitTest(pointed[1] as number, pointed[2] as number, target);
    // Only a move or a tap brings the driver's pointer to a point; a click lands where it already is.
    if (pointed && (input[0] === 'move' || input[0] === 'tap'))
      this.pointer = { x: pointed[1] as number, y: pointed[2] as number };
    if (input[0] === 'leave') this.pointer = null;
    if (input[0] !== 'advance') this.lastHandAt = sim.now;
    if (input[0] === 'click' || input[0] === 'tap' || input[0] === 'dblclick') {
      this.walkStep = this.before.moveStep ?? 0;
    }
    if (input[0] !== 'advance' && input[0] !== 'move') this.walk = null;
    const acts = target && (target.cursor === 'Action' || HEAD_ANCHOR.test(target.key));
    if (acts && (input[0] === 'click' || input[0] === 'tap' || input[0] === 'dblclick')) this.lastActionAt = sim.now;
    if ((input[0] === 'click' || input[0] === 'tap') && target?.key === 'Field') this.expectWalk(input);
    if (input[0] !== 'advance') this.previousStill = null;
  }

  /** The run broke a rule outside the game's own checks: an exception out of the driver. */
  exception(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.fail(/already open/.test(message) ? 'one-box-at-a-time' : 'no-exception', message);
  }

  afterInput(input: Input, after: AfterInput): void {
    const sim = this.sim;
    const onGame = sim.screen === 'game';
    const state = sim.state;
    // A reload answered OK is the same game on a new page, however new its records are.
    const resumed = input[0] === 'reload' && input[1];
    if (resumed) this.checkResumed(state);
    const restarted = state !== this.state;
    if (restarted) {
      this.state = state;
      this.walk = null;
      this.pointer = null;
      this.previousStill = null;
      // A game started by a task (the loading screen's switch) has already run part of
      // that advance on its own clock, so only a game started by an answer is at 0 ms.
      const atZero = input[0] !== 'advance';
      if (onGame && state) {
        if (atZero) this.checkFreshStart(0);
        this.checkNothingPending('a restart');
      }
      this.restartPending = onGame && state !== null && atZero;
    } else if (this.restartPending && input[0] === 'advance') {
      this.restartPending = false;
      this.checkFreshStart(input[1]);
    } else {
      // Any hand on the new screen (a move shows hover labels) makes it no longer untouched.
      this.restartPending = false;
    }
    this.pass('no-exception');
    const before = this.moment;
    const now = takeMoment(sim);
    if (before) this.checkMoments(input, before, now, restarted);
    if (!onGame || !state) return;
    const objects = now.objects;
    this.checkView();
    this.checkGauges(objects);
    this.checkQueue();
    this.checkClearedZone(objects);
    this.checkBlowBox(input);
    if (input[0] === 'advance') {
      if (!restarted) this.checkPace(after);
      this.checkRest(after);
      if (after.still && sim.modal === null) {
        this.checkHeroSpot(objects);
        this.checkHover(objects);
      }
      this.settled = after.still;
      this.checkWalk(after);
    } else {
      this.settled = this.settled && input[0] === 'move';
    }
  }

  private screen(): Screen {
    return { ...this.size, ...this.sim.view };
  }

  private count(check: CheckName): void {
    this.checks++;
    this.checksByRule.set(check, (this.checksByRule.get(check) ?? 0) + 1);
  }

  private pass(check: CheckName): void {
    this.count(check);
  }

  private fail(check: CheckName, message: string, detail?: Readonly<Record<string, number>>): void {
    this.count(check);
    const failure: Failure = { check, message, inputIndex: this.inputIndex, now: this.sim.now };
    if (detail) failure.detail = detail;
    this.failures.push(failure);
  }

  private expect(check: CheckName, ok: boolean, message: () => string): void {
    if (ok) this.pass(check);
    else this.fail(check, message());
  }

  private skip(check: CheckName, why: string): void {
    if (!this.skipped.has(check)) this.skipped.set(check, why);
  }

  /** The object a click reaches is the one drawn on top there, by layer and then by creation. */
  private checkHitTest(x: number, y: number, target: ObjectView | null): void {
    const reached = this.sim.hitTest(x, y)?.key ?? null;
    const seen = target?.key ?? null;
    this.expect(
      'click-reaches-top-object',
      reached === seen,
      () => `a click at (${x}, ${y}) reaches ${reached}, ${seen} is drawn on top`,
    );
  }

  /**
   * A view that scrolls under a resting pointer moves the hover to what now lies under it,
   * and the anchor follows the hover. Objects shown, hidden or moved under a still pointer
   * and a still view may leave the hover where it was, so those are let be.
   */
  private checkHover(objects: readonly ObjectView[]): void {
    const sim = this.sim;
    const before = this.before;
    const hovered = sim.hovered?.key ?? null;
    const pointer = this.pointer;
    if (!pointer || !before) return;
    const { viewLeft, viewTop } = sim.view;
    if (viewLeft === before.viewLeft && viewTop === before.viewTop) return;
    const under = sim.hitTest(pointer.x, pointer.y)?.key ?? null;
    // A pack carried into a new square, or shown or hidden, moves under the pointer without a view change.
    const placed = (list: readonly ObjectView[], key: string | null) => {
      const o = list.find((v) => v.key === key);
      return o ? `${o.visible} ${o.x} ${o.y}` : '';
    };
    const stayed = (key: string | null) => placed(before.objects, key) === placed(objects, key);
    if (!stayed(hovered) || !stayed(under)) return;
    // What follows the view is a tick behind it when the hover is re-tested, so it is left out.
    if (SCREEN_FIXED.test(hovered ?? '') || SCREEN_FIXED.test(under ?? '')) return;
    this.expect(
      'hover-follows-view',
      hovered === under,
      () => `the pointer at (${pointer.x}, ${pointer.y}) hovers ${hovered} over ${under}`,
    );
    const anchor = sim.anchor;
    if (!anchor) return;
    const heroTop = (this.size.screenH - 95) / 2 - 30;
    const expected = /^MonsterSlot/.test(under ?? '')
      ? heroTop - 95 / 3
      : HEAD_ANCHOR.test(under ?? '')
        ? heroTop
        : heroTop + 95;
    this.expect(
      'hover-follows-view',
      Math.abs(anchor.anchorY - expected) < 1e-6,
      () => `over ${under} the anchor is at ${anchor.anchorY}, not ${expected}`,
    );
  }

  /** The rules that compare what an input changed: on any screen the boxes, on the game the rest. */
  private checkMoments(input: Input, before: Moment, after: Moment, restarted: boolean): void {
    const judge = this.judge;
    checkBoxHolds(judge, input, before, after);
    checkMessage(judge, after, this.messages);
    if (restarted || after.screen !== 'game' || before.screen !== 'game') {
      for (const rule of [this.death, this.springs, this.zones]) rule.restart();
      return;
    }
    this.console.after(input, before, after);
    checkCast(judge, input, before, after);
    this.death.after(input, before, after);
    this.springs.after(input, before, after);
    this.immortal.after(input, before, after);
    this.zones.after(input, before, after);
    this.readings.after(input, before, after);
    this.walkingLock.after(input, before, after);
    this.lockedClick.after(input, before, after, this.before?.target?.key ?? null);
  }

  private checkView(): void {
    const { viewLeft, viewTop } = this.sim.view;
    const { screenW, screenH } = this.size;
    const inside =
      Number.isFinite(viewLeft) &&
      Number.isFinite(viewTop) &&
      viewLeft >= 0 &&
      viewTop >= 0 &&
      viewLeft <= WORLD_W - screenW &&
      viewTop <= WORLD_H - screenH;
    this.expect('view-inside-world', inside, () => `view at (${viewLeft}, ${viewTop}) is outside the World`);
  }

  private checkGauges(objects: readonly ObjectView[]): void {
    // The covers show each loss as their height: what the player reads off the gauges.
    const life = objects.find((o) => o.key === 'LifeGaugeCover')?.height;
    const mana = objects.find((o) => o.key === 'ManaGaugeCover')?.height;
    if (life === undefined || mana === undefined) {
      this.skip('gauges-in-range', 'no gauge covers on the game screen');
      return;
    }
    const modal = this.sim.modal;
    const deathBox = modal?.kind === 'message' && modal.lines.includes(DEATH_MESSAGE);
    const whole = Number.isInteger(life) && Number.isInteger(mana);
    const manaOk = mana >= 1 && mana <= 100;
    const lifeOk = life >= 1 && (deathBox || life <= 100);
    this.expect('gauges-in-range', whole && manaOk && lifeOk, () => `life loss ${life}, mana loss ${mana}`);
    // Behind the death box there is no game left to resume.
    if (deathBox)
      this.expect('death-drops-snapshot', this.sim.stored === null, () => 'a snapshot is stored behind the death box');
  }

  /** The game a reload resumed shows exactly what the page before it showed. */
  private checkResumed(state: unknown): void {
    this.state = state;
    const before = this.moment;
    if (!before) return;
    const differ = changes(before, takeMoment(this.sim));
    this.expect('resume-changes-nothing', differ.length === 0, () => `after the reload ${differ.join(', ')}`);
  }

  private checkFreshStart(ms: number): void {
    const expected = this.fresh(ms);
    const actual = this.sim.objects();
    const differing = expected.find((e, i) => JSON.stringify(e) !== JSON.stringify(actual[i]));
    this.expect(
      'fresh-screen-after-restart',
      differing === undefined && actual.length === expected.length,
      () =>
        `${ms} ms into the new game ${differing?.key ?? 'the object list'} is ${JSON.stringify(
          actual.find((o) => o.key === differing?.key),
        )}, a fresh game shows ${JSON.stringify(differing)}`,
    );
  }

  private checkQueue(): void {
    const { pending } = this.sim.tasks;
    this.expect('task-queue-bounded', pending <= TASK_BOUND, () => `${pending} tasks are pending`);
  }

  /**
   * A walk moves the view by at most one of its steps per 10 ms tick, so two walks
   * never add up to a double pace. Jumps (scrolls, portals) leap further and are let be.
   */
  private checkPace(after: AfterInput): void {
    const sim = this.sim;
    if (sim.now - this.lastActionAt < ACTION_EFFECT_MS) return;
    const moveStep = findNumber(sim.state, 'moveStep');
    if (moveStep === undefined) {
      this.skip('walk-pace', 'the state has no moveStep to size a step by');
      return;
    }
    const step = Math.max(moveStep, this.walkStep);
    const ticks = after.ticks;
    for (let i = 1; i < ticks.length; i++) {
      const a = ticks[i - 1] as { viewLeft: number; viewTop: number };
      const b = ticks[i] as { viewLeft: number; viewTop: number };
      const moved = Math.max(Math.abs(b.viewLeft - a.viewLeft), Math.abs(b.viewTop - a.viewTop));
      if (moved >= JUMP_MIN) continue;
      this.expect(
        'walk-pace',
        moved <= step + 1e-6,
        () => `the view moved ${moved} px in one 10 ms tick at step ${step}`,
      );
    }
  }

  private checkRest(after: AfterInput): void {
    const sim = this.sim;
    const atRest = sim.modal === null && sim.now - this.lastHandAt >= REST_MS;
    const { viewLeft, viewTop } = sim.view;
    const previous = this.previousStill;
    this.previousStill = { viewLeft, viewTop, atRest };
    if (!atRest) return;
    this.expect('rest-view-still', after.still, () => `the view still moves after ten minutes at rest`);
    if (previous?.atRest) {
      this.expect(
        'rest-view-still',
        previous.viewLeft === viewLeft && previous.viewTop === viewTop,
        () => `at rest the view went from (${previous.viewLeft}, ${previous.viewTop}) to (${viewLeft}, ${viewTop})`,
      );
    }
    const steps = sim.tasks.walkSteps;
    this.expect('rest-view-still', steps === 0, () => `${steps} walk steps are pending at rest`);
  }

  private expectWalk(input: Input): void {
    const before = this.before;
    if (!before || before.boxOpen || !this.settled) return;
    if (this.sim.now - this.lastActionAt < ACTION_EFFECT_MS) return;
    // An interaction waiting for this walk's end may jump the view when it runs.
    if (pendingFlags(this.sim.state).some((f) => f.value !== 0)) return;
    if (this.sim.tasks.walkSteps > 0) return;
    if (before.moveStep === undefined) {
      this.skip('walk-ends-on-click', 'the state has no moveStep to size the last step by');
      return;
    }
    const [, x, y] = input as readonly [string, number, number];
    // A click walks from the anchor of the moment, which the hover rule judges on its own;
    // a tap first moves the hover onto the field, so it walks from the feet.
    const feet = { anchorX: this.size.screenW / 2, anchorY: this.size.screenH / 2 + 17.5 };
    const anchor = input[0] === 'tap' ? feet : (this.sim.anchor ?? feet);
    this.walk = expectedWalk({
      click: { x, y },
      anchorX: anchor.anchorX,
      anchorY: anchor.anchorY,
      viewLeft: before.viewLeft,
      viewTop: before.viewTop,
      moveStep: before.moveStep,
      maxViewLeft: WORLD_W - this.size.screenW,
      maxViewTop: WORLD_H - this.size.screenH,
      locked: before.walkingLocked,
    });
  }

  private checkWalk(after: AfterInput): void {
    const walk = this.walk;
    if (!walk) return;
    const sim = this.sim;
    if (sim.modal !== null) {
      this.walk = null;
      return;
    }
    if (!after.still) return;
    this.walk = null;
    const { viewLeft, viewTop } = sim.view;
    const miss = walkEndedOnClick(walk, viewLeft, viewTop);
    if (miss) {
      const { message, ...detail } = miss;
      this.fail('walk-ends-on-click', message, detail);
      return;
    }
    this.pass('walk-ends-on-click');
    if (walk.moves) this.checkNothingPending('a walk ended');
  }

  /** The end of a walk runs every interaction that waits for it; a restart clears them all. */
  private checkNothingPending(after: string): void {
    const flags = pendingFlags(this.sim.state);
    if (flags.length === 0) {
      this.skip('pending-interactions-run', 'the state has no pending-interaction flags yet');
      return;
    }
    const left = flags.filter((f) => f.value !== 0).map((f) => f.path);
    this.expect('pending-interactions-run', left.length === 0, () => `still pending after ${after}: ${left}`);
  }

  private checkClearedZone(objects: readonly ObjectView[]): void {
    const state = this.sim.state;
    const zone = findNumber(state, 'currentZone');
    const active = findNumbered(state, 'zoneActive', ZONE_COUNT);
    if (zone === undefined || active === undefined) {
      this.skip('cleared-zone-empty', 'the state has no currentZone or zoneActive');
      return;
    }
    if (zone === 0 || active(zone) !== 0) return;
    const shown = objects.filter((o) => /^MonsterSlot/.test(o.key) && o.visible).map((o) => o.key);
    this.expect('cleared-zone-empty', shown.length === 0, () => `zone ${zone} is cleared yet shows ${shown}`);
  }

  private checkBlowBox(input: Input): void {
    const before = this.before;
    if (!before || before.boxOpen || this.sim.modal === null) return;
    if (!(input[0] === 'click' || input[0] === 'tap') || !before.target || !/^MonsterSlot/.test(before.target.key)) {
      return;
    }
    const { viewLeft, viewTop } = this.sim.view;
    const image = this.sim.object('HeroSprite')?.image;
    this.expect(
      'blow-box-holds-walk',
      viewLeft === before.viewLeft && viewTop === before.viewTop && image === before.heroImage,
      () =>
        `behind the box the view went from (${before.viewLeft}, ${before.viewTop}) to (${viewLeft}, ${viewTop}) ` +
        `and the hero from ${before.heroImage} to ${image}`,
    );
  }

  private checkHeroSpot(objects: readonly ObjectView[]): void {
    const { viewLeft, viewTop } = this.sim.view;
    const { screenW, screenH } = this.size;
    const spots: [string, number, number][] = [
      ['HeroSprite', (screenW - 40) / 2, (screenH - 95) / 2 - 30],
      ['LifeGauge', 25, screenH - 200],
      ['ManaGauge', screenW - 65, screenH - 200],
    ];
    for (const [key, sx, sy] of spots) {
      const o = objects.find((v) => v.key === key);
      if (!o?.visible) continue;
      this.expect(
        'hero-on-his-spot',
        Math.abs(o.x - viewLeft - sx) < 1e-6 && Math.abs(o.y - viewTop - sy) < 1e-6,
        () => `${key} stands at (${o.x - viewLeft}, ${o.y - viewTop}) on the screen, not (${sx}, ${sy})`,
      );
    }
  }
}

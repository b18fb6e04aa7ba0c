// Rules on the World's features and the hero's gauges: a hero past the death
// line lives only in a crack's window, a used spring stays dry for its time,
// immortal mode heals, and a cleared zone stays cleared. Each is judged from
// what the driver shows and from state fields read by name.
import { ZONE_COUNT } from '../../src/combat/zone-table';
import { IMMORTAL_PERIOD } from '../../src/console/immortal';
import { CRACK_PERIOD } from '../../src/features/cracks';
import { DRY_SPRING_IMAGE, SPRING_COOL_DOWN, SPRING_IMAGE, SPRING_NUMBERS } from '../../src/features/springs';

const SPRING_COUNT = SPRING_NUMBERS.length;

import type { ObjectView } from '../../src/headless';
import { DEATH_LOSS, DEATH_MESSAGE } from '../../src/hero/gauges';
import type { Judge } from './checks';
import type { Input } from './inputs';
import { heroPoint, lossShown, type Moment, objectNamed } from './moment';
import { findNumber, findNumbered } from './readouts';

interface Point {
  x: number;
  y: number;
}

const cracksOf = (m: Moment): ObjectView[] => m.objects.filter((o) => /^GroundCrack\d+$/.test(o.key) && o.visible);

/** The crack whose inside (edges excluded, as the crack test has it) holds the point. */
function crackHolding(m: Moment, p: Point | null): string | null {
  if (!p) return null;
  const c = cracksOf(m).find((o) => o.x < p.x && p.x < o.x + o.width && o.y < p.y && p.y < o.y + o.height);
  return c?.key ?? null;
}

/** Whether the box the hero's point swept from a to b touches a crack: he may have passed one. */
function pathTouchesCrack(m: Moment, a: Point | null, b: Point | null): boolean {
  const points = [a, b].filter((p): p is Point => p !== null);
  if (points.length === 0) return false;
  const left = Math.min(...points.map((p) => p.x));
  const right = Math.max(...points.map((p) => p.x));
  const top = Math.min(...points.map((p) => p.y));
  const bottom = Math.max(...points.map((p) => p.y));
  return cracksOf(m).some((o) => o.x <= right && left <= o.x + o.width && o.y <= bottom && top <= o.y + o.height);
}

/** An advance with no box before or after it: every task that fell due in it has run. */
const boxFreeAdvance = (input: Input, before: Moment, after: Moment): number =>
  input[0] === 'advance' && before.modal === null && after.modal === null ? input[1] : 0;

/**
 * The death test runs before a crack's burn, so a burn can take the loss to 99 or
 * 100 and leave the hero alive until the next crack check, 300 ms on; if he has
 * left the crack by then he lives on until the next damage with its own test.
 * No other damage leaves him alive past the line.
 */
export class DeathWindowRule {
  private alivePast = false;
  /** How long he has been seen standing in one crack, alive past the line, with nothing holding the clock. */
  private inCrackMs = 0;

  constructor(private readonly judge: Judge) {}

  restart(): void {
    this.alivePast = false;
    this.inCrackMs = 0;
  }

  after(input: Input, before: Moment, after: Moment): void {
    const life = lossShown(after, 'Life');
    if (life === undefined) return;
    const modal = after.modal;
    const deathBox = modal?.kind === 'message' && modal.lines.includes(DEATH_MESSAGE);
    const judge = this.judge;
    if (deathBox || life < DEATH_LOSS) {
      if (deathBox)
        judge.expect('death-reported', life >= DEATH_LOSS, () => `the death box is up at life loss ${life}`);
      else judge.expect('death-reported', true, () => '');
      this.restart();
      return;
    }
    const from = heroPoint(before);
    const at = heroPoint(after);
    if (!this.alivePast) {
      this.alivePast = true;
      this.inCrackMs = 0;
      judge.expect(
        'death-reported',
        pathTouchesCrack(after, from, at),
        () => `the hero lives on at life loss ${life} at (${at?.x}, ${at?.y}), with no crack on his way`,
      );
      return;
    }
    const crack = crackHolding(after, at);
    const stayed = crack !== null && crack === crackHolding(before, from);
    this.inCrackMs = stayed ? this.inCrackMs + boxFreeAdvance(input, before, after) : 0;
    judge.expect(
      'death-reported',
      this.inCrackMs < CRACK_PERIOD,
      () => `the hero lives on at life loss ${life} after ${this.inCrackMs} ms standing in ${crack}`,
    );
  }
}

/** A used spring stays dry for its cool-down and no longer; its picture says which it is. */
export class SpringRule {
  private usedAt: (number | null)[] = [];
  private ready: number[] = [];

  constructor(private readonly judge: Judge) {}

  restart(): void {
    this.usedAt = [];
    this.ready = [];
  }

  after(input: Input, before: Moment, after: Moment): void {
    const ready = findNumbered(after.state, 'springReady', SPRING_COUNT);
    if (!ready) {
      this.judge.skip('spring-dry-for-its-time', 'the state has no springReady');
      return;
    }
    const problems: string[] = [];
    for (let i = 1; i <= SPRING_COUNT; i++) {
      const problem = this.spring(i, ready(i), input, before, after);
      if (problem) problems.push(problem);
    }
    this.judge.expect('spring-dry-for-its-time', problems.length === 0, () => problems.join('; '));
  }

  private spring(i: number, ready: number | undefined, input: Input, before: Moment, after: Moment): string | null {
    const image = objectNamed(after, `HealingSpring${i}`)?.image;
    const was = this.ready[i] ?? 1;
    this.ready[i] = ready ?? 1;
    const shows = (ready === 1 && image === SPRING_IMAGE) || (ready === 0 && image === DRY_SPRING_IMAGE);
    if (!shows) return `spring ${i} is ${ready === 1 ? 'ready' : 'dry'} and shows ${image}`;
    if (was === 1 && ready === 0) this.usedAt[i] = before.now;
    const usedAt = this.usedAt[i];
    if (usedAt === null || usedAt === undefined) return null;
    const dry = after.now - usedAt;
    if (ready === 1) {
      this.usedAt[i] = null;
      return dry >= SPRING_COOL_DOWN ? null : `spring ${i} is ready ${dry} ms after use`;
    }
    // Once an advance has run every task due, a spring past its time has been refreshed.
    if (boxFreeAdvance(input, before, after) > 0 && dry >= SPRING_COOL_DOWN) {
      return `spring ${i} is still dry ${dry} ms after use`;
    }
    return null;
  }
}

/**
 * Immortal mode takes a pixel off each loss every 50 ms. Mana rises only at a cast,
 * so over a quiet advance it must fall that fast; life only where nothing hurts him:
 * standing, outside every crack and every encounter.
 */
export class ImmortalRule {
  constructor(private readonly judge: Judge) {}

  after(input: Input, before: Moment, after: Moment): void {
    const ms = boxFreeAdvance(input, before, after);
    const on = findNumber(after.state, 'immortal');
    if (on === undefined) {
      this.judge.skip('immortal-refills', 'the state has no immortal flag');
      return;
    }
    if (ms === 0 || on !== 1 || findNumber(before.state, 'immortal') !== 1) return;
    const ticks = Math.floor(ms / IMMORTAL_PERIOD);
    this.gauge('Mana', ticks, before, after);
    // A walk may cut through a zone's corner, entry blow and all, between two looks.
    const stood = before.view.viewLeft === after.view.viewLeft && before.view.viewTop === after.view.viewTop;
    const safe = (m: Moment) => findNumber(m.state, 'currentZone') === 0 && crackHolding(m, heroPoint(m)) === null;
    if (stood && safe(before) && safe(after)) this.gauge('Life', ticks, before, after);
  }

  private gauge(name: 'Life' | 'Mana', ticks: number, before: Moment, after: Moment): void {
    const from = lossShown(before, name);
    const to = lossShown(after, name);
    if (from === undefined || to === undefined) return;
    const most = Math.max(1, from - ticks);
    this.judge.expect(
      'immortal-refills',
      to <= most,
      () => `in immortal mode the ${name.toLowerCase()} loss went from ${from} to ${to} in ${ticks} refill periods`,
    );
  }
}

/** A zone once cleared is never active again, and never opens an encounter, until a new game. */
export class ClearedZoneRule {
  private cleared = new Set<number>();

  constructor(private readonly judge: Judge) {}

  restart(): void {
    this.cleared = new Set();
  }

  after(_input: Input, before: Moment, after: Moment): void {
    const active = findNumbered(after.state, 'zoneActive', ZONE_COUNT);
    const zone = findNumber(after.state, 'currentZone');
    if (!active || zone === undefined) {
      this.judge.skip('cleared-zone-stays-cleared', 'the state has no zoneActive or currentZone');
      return;
    }
    const opened = zone !== 0 && zone !== findNumber(before.state, 'currentZone') ? zone : 0;
    this.judge.expect(
      'cleared-zone-stays-cleared',
      !this.cleared.has(opened),
      () => `cleared zone ${opened} opened an encounter`,
    );
    for (let k = 1; k <= ZONE_COUNT; k++) {
      if (active(k) === 0) this.cleared.add(k);
      else if (this.cleared.has(k)) {
        this.judge.expect('cleared-zone-stays-cleared', false, () => `cleared zone ${k} is active again`);
      }
    }
  }
}

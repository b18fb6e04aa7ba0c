// The errand chain played as a player plays it: the pointer moves onto what is
// clicked first, characters and panels are clicked where they show on the
// screen, and long ways are walked click after click along routes clear of the
// monster zones.
import type { Sim } from '../headless';
import { freshGame } from './fight';
import { clearPointOn } from './scene-points';
import type { Character, Step } from './story-bench';
import { anchorOf, heroPoint } from './walk';

export type Route = readonly (readonly [number, number])[];

/** Camp ↔ tavern along the road, tavern ↔ Spekh's house by the north, and on to Kulekh by the far west. */
export const CAMP_TO_TAVERN: Route = [
  [12500, 5400],
  [9900, 5400],
];
export const TAVERN_TO_SPEKH: Route = [
  [9500, 5400],
  [9500, 2400],
  [4500, 2400],
];
export const SPEKH_TO_TAVERN: Route = [
  [9500, 2400],
  [9500, 5400],
  [9900, 5400],
];
export const SPEKH_TO_KULEKH: Route = [
  [2500, 2400],
  [2500, 6700],
  [2900, 6750],
];
export const TAVERN_TO_CAMP: Route = [
  [12500, 5400],
  [15500, 5450],
];

/** Moves onto a point and clicks it, as a hand on a mouse does. */
export function pointAndClick(sim: Sim, x: number, y: number): void {
  sim.move(x, y);
  sim.click(x, y);
}

/** A click on `key` where it shows uncovered on the screen. */
export function clickOn(sim: Sim, key: string): void {
  const p = clearPointOn(sim, key);
  pointAndClick(sim, p.x, p.y);
}

export function doubleClickOn(sim: Sim, key: string): void {
  const p = clearPointOn(sim, key);
  sim.move(p.x, p.y);
  sim.dblclick(p.x, p.y);
}

/** A double-click on a panel where it shows: the skip. */
export const skip = doubleClickOn;

export function shown(sim: Sim, key: string): boolean {
  return sim.object(key)?.visible === true;
}

/** Game time passes until `key` shows, a walk's end at most a few seconds away. */
export function untilShown(sim: Sim, key: string, ms = 15_000): void {
  for (let t = 0; t < ms; t += 10) {
    if (shown(sim, key)) return;
    sim.advance(10);
  }
  throw new Error(`${key} never showed`);
}

/** Waits for `panel` to open and skips it once it reads. */
export function listen(sim: Sim, panel: string): void {
  untilShown(sim, panel);
  sim.advance(100);
  skip(sim, panel);
  if (shown(sim, panel)) throw new Error(`${panel} did not close on its skip`);
}

/** Clicks on `who`, waits for the hero to get there and skips the talk that opens. */
export function hear(sim: Sim, who: string, panel: string): void {
  clickOn(sim, who);
  listen(sim, panel);
}

// A click that lands on a hut or a tree walks nowhere; these turn aside.
const DETOURS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 80],
  [0, -80],
  [90, 0],
  [-90, 0],
  [0, 160],
  [0, -160],
];

/** Click after click towards (x, y), each within the screen, until the hero stands within `near` px. */
export function walkNear(sim: Sim, x: number, y: number, near = 40): void {
  for (let i = 0; i < 200; i++) {
    const { anchorX, anchorY } = anchorOf(sim);
    const p = heroPoint(sim);
    const dx = Math.max(-(anchorX - 60), Math.min(anchorX - 60, x - p.x));
    const dy = Math.max(-(anchorY - 80), Math.min(anchorY - 80, y - p.y));
    if (Math.abs(x - p.x) <= near && Math.abs(y - p.y) <= near) return;
    let moved = false;
    for (const [ox, oy] of DETOURS) {
      const before = sim.view;
      pointAndClick(sim, anchorX + dx + ox, anchorY + dy + oy);
      sim.advance(10);
      if (sim.view.viewLeft !== before.viewLeft || sim.view.viewTop !== before.viewTop) {
        moved = true;
        break;
      }
    }
    if (!moved) break;
    // Let the walk run to its end, so its arrival runs.
    for (let t = 0; t < 5000 && sim.tasks.walkSteps > 0; t += 10) sim.advance(10);
    if (sim.modal) return;
  }
  throw new Error(`could not walk near (${x}, ${y})`);
}

export function travel(sim: Sim, route: Route): void {
  for (const [x, y] of route) walkNear(sim, x, y);
}

/**
 * Click after click along `route`, each new click ending the walk before it
 * arrives, so no arrival runs until the last point is reached.
 */
export function hurry(sim: Sim, route: Route): void {
  const reach = 400;
  route.forEach(([x, y], i) => {
    const last = i === route.length - 1;
    for (let n = 0; n < 400; n++) {
      const p = heroPoint(sim);
      const dx = x - p.x;
      const dy = y - p.y;
      const far = Math.max(Math.abs(dx), Math.abs(dy));
      if (far <= (last ? reach : 150)) break;
      const { anchorX, anchorY } = anchorOf(sim);
      pointAndClick(sim, anchorX + (dx / far) * reach, anchorY + (dy / far) * reach);
      sim.advance(100);
    }
  });
  const [x, y] = route[route.length - 1] as readonly [number, number];
  const p = heroPoint(sim);
  const { anchorX, anchorY } = anchorOf(sim);
  pointAndClick(sim, anchorX + x - p.x, anchorY + y - p.y);
  for (let t = 0; t < 5000 && sim.tasks.walkSteps > 0; t += 10) sim.advance(10);
}

/**
 * A click on `key` so close to the hero's anchor that he only turns: the
 * pointer first rests on the object, since that raises the anchor to his head.
 */
export function clickWithinReach(sim: Sim, key: string): void {
  const target = sim.object(key);
  if (!target) throw new Error(`no object ${key}`);
  const { viewLeft, viewTop } = sim.view;
  const entry = clearPointOn(sim, key);
  sim.move(entry.x, entry.y);
  const anchor = sim.anchor;
  if (!anchor) throw new Error('no anchor');
  for (let dy = -29; dy <= 29; dy += 2) {
    for (let dx = -29; dx <= 29; dx += 2) {
      const x = anchor.anchorX + dx;
      const y = anchor.anchorY + dy;
      const wx = x + viewLeft;
      const wy = y + viewTop;
      if (wx < target.x || wx >= target.x + target.width || wy < target.y || wy >= target.y + target.height) continue;
      if (sim.hitTest(x, y)?.key !== key) continue;
      pointAndClick(sim, x, y);
      return;
    }
  }
  throw new Error(`no point of ${key} within the hero's reach`);
}

// The chain's steps in the game itself: each walks where it must and ends where
// its talk was heard.

export const TO_SPEKH: Route = [...CAMP_TO_TAVERN, ...TAVERN_TO_SPEKH];
export const TO_KULEKH_FOUND: Route = [...TO_SPEKH, ...SPEKH_TO_KULEKH];

/** Back in the camp by the camp scroll, from wherever the hero is. */
export function toCamp(sim: Sim): void {
  const { viewLeft, viewTop } = sim.view;
  if (Math.abs(viewLeft - 15000) < 1500 && Math.abs(viewTop - 5000) < 1000) return;
  clickOn(sim, 'BeltOpenLabel');
  sim.advance(20);
  clickOn(sim, 'BeltSlot1');
  sim.advance(2100);
}

export const GAME_STEPS: Readonly<Record<Step, (sim: Sim) => void>> = {
  djerhinGreeting: (sim) => hear(sim, 'Djerhin', 'DjerhinFirstPanel'),
  welcome: (sim) => {
    travel(sim, CAMP_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperWelcomePanel');
    travel(sim, TAVERN_TO_CAMP);
  },
  aksheraGreeting: (sim) => hear(sim, 'Akshera', 'AksheraFirstPanel'),
  meeting: (sim) => {
    travel(sim, TO_KULEKH_FOUND);
    hear(sim, 'Kulekh', 'KulekhFirstPanel');
  },
  arrival: (sim) => {
    clickOn(sim, 'KulekhPortal');
    for (let t = 0; t < 10_000 && shown(sim, 'KulekhPortal'); t += 10) sim.advance(10);
  },
  thanks: (sim) => hear(sim, 'Akshera', 'AksheraThanksPanel'),
  gift: (sim) => hear(sim, 'Kulekh', 'KulekhGiftPanel'),
  wagon: (sim) => hear(sim, 'Djerhin', 'DjerhinWagonPanel'),
  demand: (sim) => {
    travel(sim, TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhDemandPanel');
  },
  barkeeperGift: (sim) => {
    travel(sim, SPEKH_TO_TAVERN);
    hear(sim, 'Barkeeper', 'BarkeeperGiftPanel');
    travel(sim, TAVERN_TO_CAMP);
  },
  explanation: (sim) => hear(sim, 'Djerhin', 'DjerhinDespairPanel'),
  trade: (sim) => {
    travel(sim, CAMP_TO_TAVERN);
    clickOn(sim, 'Barkeeper');
    travel(sim, TAVERN_TO_SPEKH);
    hear(sim, 'Spekh', 'SpekhTradePanel');
  },
};

/** A fresh game with the chain played up to and including `last`. */
export function gameAfter(last: Step | null, random?: () => number): Sim {
  const sim = freshGame(random);
  if (last === null) return sim;
  const steps = Object.keys(GAME_STEPS) as Step[];
  for (const step of steps.slice(0, steps.indexOf(last) + 1)) GAME_STEPS[step](sim);
  return sim;
}

/** To where `who` stands, by the camp: Spekh's house, the tavern, or Kulekh's lost place. */
export function goTo(sim: Sim, who: Character): void {
  toCamp(sim);
  const inCamp = (sim.object('Kulekh')?.x ?? 0) > 10_000;
  if (who === 'Spekh') travel(sim, TO_SPEKH);
  if (who === 'Barkeeper') travel(sim, CAMP_TO_TAVERN);
  if (who === 'Kulekh' && !inCamp) travel(sim, TO_KULEKH_FOUND);
}

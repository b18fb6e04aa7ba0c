// A random player: looks at the screen as the driver shows it and picks what
// to do next, weighted towards what players do most (walk, strike, click what
// shows, answer boxes), with pauses between inputs as a hand and eye take them.
import { COMMAND_CAPTION } from '../../src/console/console';
import type { ObjectView, Sim } from '../../src/headless';
import type { Input } from './inputs';
import { REST_MS } from './invariants';
import { type Screen, type ScreenPoint, shownObjects, topmostAt, visiblePointOn } from './screen-picks';

type Random = () => number;

/** Key codes a player hits on purpose or by mistake: Space opens the settings, the rest do nothing. */
const KEYS = [32, 32, 32, 13, 27, 37, 38, 39, 40, 65, 77, 49, 112] as const;

/** Answers a prompt gets: the console's commands and values, their edge forms, and plain typing. */
const ANSWERS: readonly (string | null)[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  ' 1',
  '1.0',
  '2 ',
  '0',
  '00',
  '15',
  '20.7',
  '50',
  '14',
  '51',
  '3000',
  '7000',
  '-1',
  '1e3',
  ':::bolkun:::',
  ':::BOLKUN:::',
  '',
  '   ',
  null,
  null,
  'привет',
  'КОНСОЛЬ:',
  '<b>1</b>',
  '1; 2',
  'NaN',
  'Infinity',
];
const LETTERS = 'abcxyzабвгдеёжз0123456789 .:-_<>&"\'';

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function weighted<T>(random: Random, table: readonly (readonly [number, T])[]): T {
  let total = 0;
  for (const [w] of table) total += w;
  let r = random() * total;
  for (const [w, v] of table) {
    r -= w;
    if (r < 0) return v;
  }
  return (table[table.length - 1] as readonly [number, T])[1];
}

/** A pause between two inputs: mostly short, now and then a long look away. */
export function pause(random: Random): number {
  const band = weighted(random, [
    [40, [20, 400]],
    [40, [400, 2000]],
    [15, [2000, 10000]],
    [5, [10000, 60000]],
  ] as const);
  return Math.round(band[0] + random() * (band[1] - band[0]));
}

/**
 * Command 7 leaves the game for the credits or the loading screen, and the credits end
 * the session for good, so a player who kept choosing it would play far less than his
 * hours. He chooses it one time in this many that he means to.
 */
export const SCREEN_COMMAND_ODDS = 50;
const SCREEN_COMMAND = 7;

function typedAnswer(random: Random): string | null {
  if (random() < 0.8) return pick(random, ANSWERS);
  const length = Math.floor(random() * 24);
  let text = '';
  for (let i = 0; i < length; i++) text += pick(random, [...LETTERS]);
  return text;
}

function randomAnswer(random: Random, caption: string): string | null {
  let answer = typedAnswer(random);
  const leaves = () => caption === COMMAND_CAPTION && answer !== null && Number(answer.trim()) === SCREEN_COMMAND;
  while (leaves() && random() >= 1 / SCREEN_COMMAND_ODDS) answer = typedAnswer(random);
  return answer;
}

export interface PlayerView {
  screen: Screen;
  objects: ObjectView[];
  pointer: ScreenPoint;
}

type Gesture = 'click' | 'dblclick' | 'tap' | 'secondary';

/** A player who reloads does so about once in this many turns, at a quiet moment of the game screen. */
export const RELOAD_ODDS = 100;

export class RandomPlayer {
  private pointer: ScreenPoint;
  /** The mouse starts off the game and comes onto it with the first move. */
  private offStage = true;
  /** A phone player taps rather than clicks. */
  private readonly touch: boolean;

  constructor(
    private readonly random: Random,
    private readonly size: { screenW: number; screenH: number },
    /** Whether the page is reloaded now and then; off, the player draws exactly as he always has. */
    private readonly reloads = false,
  ) {
    this.pointer = { x: Math.floor(size.screenW / 2), y: Math.floor(size.screenH / 4) };
    this.touch = size.screenW < 1000;
  }

  /** The next few inputs, ending with a pause. */
  next(sim: Sim): Input[] {
    const random = this.random;
    if (sim.modal) return this.answerBox(sim);
    if (this.reloads && random() < 1 / RELOAD_ODDS && sim.screen === 'game' && sim.snapshot() !== null) {
      return [
        ['reload', random() < 0.5],
        ['advance', pause(random)],
      ];
    }
    const view: PlayerView = {
      screen: { ...this.size, ...sim.view },
      objects: sim.objects(),
      pointer: this.pointer,
    };
    const fighting = view.objects.some((o) => o.cursor === 'Attack' && o.visible);
    const inputs = random() < 0.01 ? this.leave() : this.act(view, fighting);
    if (random() < 1 / 3000) inputs.push(['advance', REST_MS], ['advance', 10], ['advance', 10], ['advance', 30]);
    else inputs.push(['advance', fighting && random() < 0.8 ? Math.round(80 + random() * 600) : pause(random)]);
    return inputs;
  }

  /** A player at the end of his session: answers what is open, puts the mouse down, then walks once more. */
  closing(sim: Sim): Input[] {
    const inputs: Input[] = [];
    if (sim.modal) inputs.push(sim.modal.kind === 'prompt' ? ['answer', null] : ['confirm']);
    inputs.push(['advance', REST_MS], ['advance', 10], ['advance', 10], ['advance', 30]);
    return inputs;
  }

  /** A straight walk of about 300 px to a clear point on the field, for the end of a session. */
  lastWalk(sim: Sim): Input[] {
    const screen: Screen = { ...this.size, ...sim.view };
    const objects = sim.objects();
    const ax = this.size.screenW / 2;
    const ay = Math.round(this.size.screenH / 2 + 17.5);
    for (const dx of [300, -300, 200, -200, 150, -150]) {
      for (const dy of [0, 10, -10, 20, -20]) {
        const x = Math.round(ax + dx);
        const y = ay + dy;
        if (x < 0 || x >= this.size.screenW) continue;
        if (topmostAt(objects, screen, x, y)?.key !== 'Field') continue;
        this.pointer = { x, y };
        return [
          ['move', x, y],
          ['click', x, y],
          ['advance', 3000],
          ['advance', 30],
        ];
      }
    }
    return [];
  }

  private answerBox(sim: Sim): Input[] {
    const random = this.random;
    const read: Input = ['advance', Math.round(200 + random() * 3000)];
    // After a message the player takes in the screen before doing anything.
    if (sim.modal?.kind === 'message') return [read, ['confirm'], ['advance', Math.round(100 + random() * 1500)]];
    if (sim.modal?.kind === 'question') return [read, random() < 0.5 ? ['confirm'] : ['cancel']];
    const caption = sim.modal?.kind === 'prompt' ? sim.modal.caption : '';
    return [read, ['answer', randomAnswer(random, caption)]];
  }

  /** In a fight the player mostly strikes, quickly, and walks little, so packs get finished. */
  private act(view: PlayerView, fighting: boolean): Input[] {
    const random = this.random;
    const shown = shownObjects(view.objects, view.screen).filter((o) => o.key !== 'HeroSprite' && o.key !== 'Field');
    const monsters = shown.filter((o) => o.cursor === 'Attack');
    const actions = shown.filter((o) => o.cursor === 'Action');
    const gauges = shown.filter((o) => /Gauge/.test(o.key));
    // Low on life, a player reaches for the belt: open it, then take what is in it.
    const lifeLost = view.objects.find((o) => o.key === 'LifeGaugeCover')?.height ?? 0;
    const belt = shown.filter((o) => o.key === 'BeltOpenLabel' || /^BeltSlot/.test(o.key));
    const touch = this.touch;
    const kind = weighted(random, [
      [fighting ? 8 : 30, 'walk'],
      [monsters.length > 0 ? 60 : 0, 'strike'],
      [actions.length > 0 ? 10 : 0, 'action'],
      [lifeLost > 60 && belt.length > 0 ? 40 : 0, 'belt'],
      [shown.length > 0 ? 4 : 0, 'object'],
      [4, 'walk-double'],
      [gauges.length > 0 ? 2 : 0, 'gauge-double'],
      [shown.length > 0 ? 2 : 0, 'object-double'],
      [6, 'again'],
      [5, 'hover'],
      [monsters.length > 0 ? 6 : 1, 'cast'],
      [3, 'key'],
    ] as const);
    const gesture: Gesture = touch && random() < 0.8 ? 'tap' : 'click';
    switch (kind) {
      case 'walk':
        return this.onField(view, gesture);
      case 'walk-double':
        return this.onField(view, 'dblclick');
      case 'strike':
        return this.onObject(view, pick(random, monsters), gesture);
      case 'action':
        return this.onObject(view, pick(random, actions), gesture);
      case 'belt':
        return this.onObject(view, pick(random, belt), gesture);
      case 'object':
        return this.onObject(view, pick(random, shown), gesture);
      case 'gauge-double':
        return this.onObject(view, pick(random, gauges), 'dblclick');
      case 'object-double':
        return this.onObject(view, pick(random, shown), 'dblclick');
      case 'again':
        // The mouse rests and the player clicks again where it is, whatever now lies under it.
        return this.atPointer(view, touch ? 'tap' : 'click');
      case 'hover': {
        const target = monsters.length > 0 && random() < 0.6 ? pick(random, monsters) : pick(random, shown);
        const p = target ? visiblePointOn(view.objects, view.screen, target, random) : null;
        return p ? this.moveTo(p) : this.onField(view, null);
      }
      case 'cast': {
        const target = monsters.length > 0 ? pick(random, monsters) : null;
        return target ? this.onObject(view, target, 'secondary') : this.atPointer(view, 'secondary');
      }
      case 'key':
        return [['key', pick(random, KEYS)]];
    }
  }

  private moveTo(p: ScreenPoint): Input[] {
    this.pointer = p;
    this.offStage = false;
    return [['move', p.x, p.y]];
  }

  /** The mouse goes off the game, to another window or the desk. */
  private leave(): Input[] {
    this.offStage = true;
    return [['leave']];
  }

  private gestureAt(p: ScreenPoint, gesture: Gesture | null): Input[] {
    if (gesture === null) return this.moveTo(p);
    // A tap brings its own hover; a mouse comes to the point first.
    const inputs: Input[] = gesture === 'tap' ? [] : this.moveTo(p);
    this.pointer = p;
    this.offStage = false;
    inputs.push([gesture, p.x, p.y]);
    return inputs;
  }

  private atPointer(view: PlayerView, gesture: Gesture): Input[] {
    const p = view.pointer;
    // A mouse that went off the game comes back onto it before it clicks there.
    if (this.offStage) return this.gestureAt(p, gesture);
    if (topmostAt(view.objects, view.screen, p.x, p.y)?.key === 'HeroSprite') return this.onField(view, gesture);
    return [[gesture, p.x, p.y]];
  }

  private onObject(view: PlayerView, target: ObjectView | undefined, gesture: Gesture): Input[] {
    const p = target ? visiblePointOn(view.objects, view.screen, target, this.random) : null;
    return p ? this.gestureAt(p, gesture) : this.onField(view, gesture);
  }

  /** A point on the open field, most often at a walk's usual reach from the hero. */
  private onField(view: PlayerView, gesture: Gesture | null): Input[] {
    const random = this.random;
    const { screenW, screenH } = this.size;
    const ax = screenW / 2;
    const ay = screenH / 2 + 17.5;
    for (let i = 0; i < 20; i++) {
      const reach = random() < 0.7 ? 0.15 + random() * 0.6 : random();
      const angle = random() * 2 * Math.PI;
      const x = Math.round(ax + Math.cos(angle) * reach * ax);
      const y = Math.round(ay + Math.sin(angle) * reach * ay);
      if (x < 0 || y < 0 || x >= screenW || y >= screenH) continue;
      if (topmostAt(view.objects, view.screen, x, y)?.key !== 'Field') continue;
      return this.gestureAt({ x, y }, gesture);
    }
    return [];
  }
}

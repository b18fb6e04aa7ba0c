// The headless driver: the whole game on a virtual clock, driven the way a
// player drives it. Tests, bots and benchmarks use this; keep it stable.
import { startApp } from './app';
import { TaskTag } from './core/scheduler';
import type { ScreenKind } from './core/screen';
import type { GameScreen } from './game/game-screen';
import type { GameState } from './game/game-state';
import {
  createHeadlessPlatform,
  type HeadlessOptions,
  type HeadlessPlatform,
  type HeadlessRecord,
  type PendingModal,
} from './platform/headless/headless-platform';
import { resumableRandom } from './platform/headless/seeded-random';
import type { Saves, SurfaceObject } from './platform/platform';
import { replayAnswers } from './platform/record/replay-answers';
import { LogError, logEvents, type ReplayEvent, type ReplayLog, resumableChanceOf } from './platform/record/replay-log';
import type { AppShell } from './shell/app-shell';
import type { GameSettings } from './shell/settings';

/** The driver starts the headless platform with these (display, random source, calendar, `readyAt`) and adds its own. */
export type HeadlessStartOptions = HeadlessOptions & {
  /** Game ms a screen's pictures take to load, counted from the end of the step that asked for them. */
  loadMs?: number;
  /** The game's settings; what is left out keeps its default. */
  settings?: Partial<GameSettings>;
};

type ShownField = 'key' | 'kind' | 'x' | 'y' | 'width' | 'height' | 'layer' | 'visible' | 'cursor';
type TextField = 'text' | 'color' | 'scroll';

/** A copy of what the surface is given of an object: the picture where it has one, the text fields on a text box. */
export type ObjectView = { -readonly [K in ShownField]: SurfaceObject[K] } & {
  image?: string;
  /** Colours of single lines of a text, by line index; null keeps the text's colour. */
  lineColors?: (string | null)[];
  /** A box's fill colour, where it has one. */
  background?: string;
  /** A box's frame colour, where it has one. */
  border?: string;
} & { -readonly [K in TextField]?: SurfaceObject[K] };

/** Tasks waiting to run on the current screen, and how many of them are walk steps. */
export interface TasksView {
  pending: number;
  walkSteps: number;
}

export type ModalView =
  | { kind: 'message'; lines: string[] }
  | { kind: 'prompt'; caption: string }
  | { kind: 'question'; caption: string }
  | null;

export interface Sim {
  readonly now: number;
  advance(ms: number): void;
  move(x: number, y: number): void;
  click(x: number, y: number): void;
  dblclick(x: number, y: number): void;
  tap(x: number, y: number): void;
  /** The pointer leaves the stage. */
  leave(): void;
  /** The mouse wheel over a screen point: a text box with its own scroll bar there scrolls by `deltaY`, within its text. */
  wheel(x: number, y: number, deltaY: number): void;
  secondaryClick(x: number, y: number): boolean;
  key(code: number): void;
  readonly modal: ModalView;
  /** OK on a message or a question. */
  confirm(): void;
  answer(text: string | null): void;
  /** Отмена on a question. */
  cancel(): void;
  readonly screen: ScreenKind;
  readonly shell: { indicatorShown: boolean; loadingLine: boolean; showingLine: boolean; frameShown: boolean };
  readonly view: { viewLeft: number; viewTop: number };
  object(key: string): ObjectView | undefined;
  objects(): ObjectView[];
  /** The object a click at this screen point reaches: the topmost one shown there, or null. */
  hitTest(x: number, y: number): ObjectView | null;
  readonly track: string | null;
  /** How many times a track has been started from its beginning since the app started. */
  readonly trackStarts: number;
  /** Every sound effect the game has asked for since the app started: its asset path and its game ms. */
  readonly sounds: { effect: string; at: number }[];
  readonly window: { title: string; moves: [number, number][]; closeRequested: boolean };
  readonly state: Readonly<GameState> | null;
  readonly tasks: TasksView;
  /** The object the pointer is over as the game last found it, or null. */
  readonly hovered: ObjectView | null;
  /** The game screen's `HeroAnchor` of the moment; null on the other screens. */
  readonly anchor: { anchorX: number; anchorY: number } | null;
  /** The snapshot the browser would store now, or null when the moment is not quiet (or off the game screen). */
  snapshot(): string | null;
  /** What the page's storage holds now: the snapshot the game stored last, null when none or dropped. */
  readonly stored: string | null;
}

// Every view is made with all its fields, those an object lacks left undefined: views of one shape
// keep the code that reads them compiled from one game to the next, where a field added to some
// views only would make shapes that a collection drops, and the optimised code built on them with them.
function viewOf(o: SurfaceObject): ObjectView {
  const text = o.kind === 'text';
  return {
    key: o.key,
    kind: o.kind,
    x: o.x,
    y: o.y,
    width: o.width,
    height: o.height,
    layer: o.layer,
    visible: o.visible,
    cursor: o.cursor,
    image: o.image ?? undefined,
    text: text ? o.text : undefined,
    color: text ? o.color : undefined,
    scroll: text ? o.scroll : undefined,
    lineColors: text && o.lineColors ? [...o.lineColors] : undefined,
    background: o.background ?? undefined,
    border: o.border ?? undefined,
  };
}

export function startHeadless(options: HeadlessStartOptions = {}): Sim {
  return startHeadlessApp(options).sim;
}

/** The driver with the shell it drives, for test support that must reach a screen directly. */
export function startHeadlessApp(options: HeadlessStartOptions = {}): { sim: Sim; shell: AppShell } {
  const steps = stepClock();
  return driveApp(createHeadlessPlatform(options, steps.now), options, steps);
}

/**
 * The game ms of the step in progress, which the platform's records note; the platform is made
 * before the shell it reads, so the shell is handed over once it has started.
 */
interface StepClock {
  readonly now: () => number;
  shell: AppShell | null;
}

function stepClock(): StepClock {
  const clock: StepClock = { now: () => clock.shell?.stepNow ?? 0, shell: null };
  return clock;
}

function driveApp(
  headless: HeadlessPlatform,
  options: HeadlessStartOptions,
  steps: StepClock,
): { sim: Sim; shell: AppShell } {
  const shell: AppShell = startApp(headless.platform, options.settings);
  steps.shell = shell;
  return { sim: new HeadlessSim(shell, headless, options.loadMs ?? 0), shell };
}

/**
 * The driver is one class, so every game's driver shares one shape and one set of member functions:
 * a bench or a bot that plays many games in a row keeps its compiled code from one game to the next.
 */
class HeadlessSim implements Sim {
  /** Load reports in the order they were asked for; each asked for later is due no earlier. */
  private readonly loads: { due: number; loaded: () => void }[] = [];
  private readonly record: HeadlessRecord;

  constructor(
    private readonly app: AppShell,
    private readonly headless: HeadlessPlatform,
    private readonly loadMs: number,
  ) {
    this.record = headless.record;
  }

  // Asked on every step, and almost always empty: emptied in place, so a step allocates nothing.
  private takeLoadRequests(): void {
    const asked = this.record.pendingLoads;
    if (asked.length === 0) return;
    for (const loaded of asked) this.loads.push({ due: this.app.now + this.loadMs, loaded });
    asked.length = 0;
  }

  get now(): number {
    return this.app.now;
  }

  /** Game time, with the platform's load reports and its ready event delivered between two steps. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`advance needs a non-negative time, got ${ms}`);
    const { app: shell, record, loads } = this;
    const end = shell.now + ms;
    // The platform's reports come between two steps, a load before the ready event at the same time.
    for (;;) {
      this.takeLoadRequests();
      const load = loads[0];
      const { readyAt } = record;
      const readyDue = readyAt !== null && !record.readyReported ? readyAt : Number.POSITIVE_INFINITY;
      const due = Math.min(load ? load.due : Number.POSITIVE_INFINITY, readyDue);
      if (due > end) break;
      shell.advance(Math.max(0, due - shell.now));
      if (load && load.due <= due) {
        loads.shift();
        load.loaded();
      } else {
        this.headless.reportReady();
      }
    }
    shell.advance(end - shell.now);
    shell.settle();
    this.headless.platform.surface.present();
  }

  // Pointer and keys go into whatever screen is mounted at the moment.
  move(x: number, y: number): void {
    this.record.input?.pointerMove(x, y);
  }

  click(x: number, y: number): void {
    this.record.input?.click(x, y);
  }

  dblclick(x: number, y: number): void {
    const sink = this.record.input;
    sink?.click(x, y);
    sink?.click(x, y);
    sink?.dblclick(x, y);
  }

  tap(x: number, y: number): void {
    this.record.input?.tap(x, y);
  }

  leave(): void {
    this.record.input?.pointerLeave();
  }

  wheel(x: number, y: number, deltaY: number): void {
    const o = this.app.screen?.scene.hitTest(x, y);
    if (o?.kind !== 'text' || !o.scrollBar) return;
    const room = this.headless.platform.surface.measureTextHeight(o.text, o.width, o.fontPt, true) - o.height;
    this.record.input?.scrolled(o.index, Math.max(0, Math.min(Math.max(0, room), o.scroll + deltaY)));
  }

  secondaryClick(x: number, y: number): boolean {
    return this.record.input?.secondaryClick(x, y) ?? false;
  }

  key(code: number): void {
    this.record.input?.key(code);
  }

  // The open box, and the ways of answering it.
  get modal(): ModalView {
    const m = this.record.modal;
    if (!m) return null;
    return m.kind === 'message' ? { kind: 'message', lines: [...m.lines] } : { kind: m.kind, caption: m.caption };
  }

  private modalOrThrow(...kinds: PendingModal['kind'][]): PendingModal {
    const modal = this.record.modal;
    if (!modal || !kinds.includes(modal.kind)) throw new Error(`no ${kinds.join(' or ')} box is open`);
    this.record.modal = null;
    return modal;
  }

  confirm(): void {
    const modal = this.modalOrThrow('message', 'question');
    if (modal.kind === 'message') modal.done();
    else if (modal.kind === 'question') modal.done(true);
  }

  cancel(): void {
    const modal = this.modalOrThrow('question');
    if (modal.kind === 'question') modal.done(false);
  }

  answer(text: string | null): void {
    const modal = this.modalOrThrow('prompt');
    if (modal.kind === 'prompt') modal.done(text);
  }

  // What the driver reads off the app: copies only, so reading changes nothing.
  private gameScreen(): GameScreen | null {
    const instance = this.app.screen?.instance;
    return instance && instance.kind === 'game' ? (instance as GameScreen) : null;
  }

  get screen(): ScreenKind {
    const kind = this.app.screen?.instance.kind;
    if (!kind) throw new Error('no screen is shown');
    return kind;
  }

  get shell(): Sim['shell'] {
    const { record } = this;
    return {
      indicatorShown: record.indicator.shown,
      loadingLine: record.indicator.loadingLine,
      showingLine: record.indicator.showingLine,
      frameShown: record.frameShown,
    };
  }

  get view(): Sim['view'] {
    const screen = this.gameScreen();
    return screen
      ? { viewLeft: screen.game.view.viewLeft, viewTop: screen.game.view.viewTop }
      : { viewLeft: 0, viewTop: 0 };
  }

  object(key: string): ObjectView | undefined {
    const o = this.app.screen?.scene.find(key);
    return o ? viewOf(o) : undefined;
  }

  objects(): ObjectView[] {
    const screen = this.app.screen;
    return screen ? screen.scene.objects.map(viewOf) : [];
  }

  hitTest(x: number, y: number): ObjectView | null {
    const o = this.app.screen?.scene.hitTest(x, y);
    return o ? viewOf(o) : null;
  }

  get track(): string | null {
    return this.record.track;
  }

  get trackStarts(): number {
    return this.record.trackStarts;
  }

  get sounds(): Sim['sounds'] {
    return this.record.sounds.map((s) => ({ ...s }));
  }

  get window(): Sim['window'] {
    const { record } = this;
    return {
      title: record.title,
      moves: record.moves.map((m) => [m[0], m[1]] as [number, number]),
      closeRequested: record.closeRequested,
    };
  }

  get state(): Readonly<GameState> | null {
    return this.gameScreen()?.state ?? null;
  }

  get tasks(): TasksView {
    const scheduler = this.app.screen?.scheduler;
    return scheduler
      ? { pending: scheduler.pendingCount, walkSteps: scheduler.pendingTagged(TaskTag.WalkStep) }
      : { pending: 0, walkSteps: 0 };
  }

  get hovered(): ObjectView | null {
    const o = this.app.screen?.scene.hovered;
    return o ? viewOf(o) : null;
  }

  get anchor(): Sim['anchor'] {
    const view = this.gameScreen()?.game.view;
    return view ? { anchorX: view.anchorX, anchorY: view.anchorY } : null;
  }

  snapshot(): string | null {
    return this.gameScreen()?.snapshot() ?? null;
  }

  get stored(): string | null {
    return this.record.stored;
  }
}

/** How far a replay goes: to `until` game ms, or to the moment the log was taken. */
export interface ReplayOptions {
  until?: number;
}

/** A replay's end: the driver where it stopped, and the fault of the game that stopped it early, if one did. */
export interface Replayed {
  sim: Sim;
  shell: AppShell;
  fault: unknown;
}

/**
 * Plays a browser game's log through the driver: its seed, its screen sizes, calendar readings,
 * text heights, ready and load moments as the platform's answers, its inputs at their game ms.
 * A log the game cannot be played from throws a LogError.
 */
export function replayHeadless(log: ReplayLog, options: ReplayOptions = {}): Replayed {
  if (log.fromMs > 0) {
    throw new LogError(
      `the log keeps only the last hour of a longer game (from game ms ${log.fromMs}): it cannot be played from the start`,
    );
  }
  const events = logEvents(log);
  const end = Math.min(options.until ?? log.endMs, log.endMs);
  const steps = stepClock();
  const inner = createHeadlessPlatform({ readyAt: null }, steps.now);
  const answers = replayAnswers(log);
  const loads: (() => void)[] = [];
  const refusals: (() => void)[] = [];
  const founds: (() => void)[] = [];
  const { random, randomPlace } = resumableChanceOf(log, resumableRandom);
  const headless: HeadlessPlatform = {
    ...inner,
    platform: {
      ...inner.platform,
      saves: replayedSaves(inner.platform.saves, log.waiting, events, founds),
      display: answers.display,
      surface: { ...inner.platform.surface, measureTextHeight: () => answers.measureTextHeight() },
      assets: { preload: (_paths, loaded) => loads.push(loaded) },
      window: {
        ...inner.platform.window,
        requestClose(refused) {
          inner.platform.window.requestClose();
          if (refused) refusals.push(refused);
        },
      },
      random,
      randomPlace,
      calendar: () => answers.calendar(),
    },
  };
  const { sim, shell } = driveApp(headless, {}, steps);
  let ready = false;
  try {
    for (const e of events) {
      if (e.t > end) break;
      sim.advance(e.t - sim.now);
      if (e.kind === 'ready') ready = true;
      else if (!ready && !BEFORE_READY.has(e.kind)) {
        throw new LogError(`the log has an input at game ms ${e.t}, before the game started`);
      }
      deliver(e, headless, sim, { loads, refusals, founds });
    }
    sim.advance(end - sim.now);
  } catch (e) {
    if (e instanceof LogError) throw e;
    return { sim, shell, fault: e };
  }
  return { sim, shell, fault: null };
}

/**
 * What may come before the platform is ready: the stage, and so the game's input, is hidden till then,
 * but pictures load, storage answers and the resume question, a box of the page's own, is there to answer.
 */
const BEFORE_READY: ReadonlySet<ReplayEvent['kind']> = new Set<ReplayEvent['kind']>(['loaded', 'found', 'yes', 'no']);

/** The storage's first answer as the log holds it, at once or at its 'found' event; every later ask finds none. */
function replayedSaves(
  inner: Saves,
  waiting: string | null,
  events: readonly ReplayEvent[],
  founds: (() => void)[],
): Saves {
  const late = events.some((e) => e.kind === 'found');
  let asked = false;
  return {
    ...inner,
    takeWaiting(done) {
      if (asked) done(null);
      else if (late) founds.push(() => done(waiting));
      else done(waiting);
      asked = true;
    },
  };
}

/** One event of a log, as the browser's platform handed it to the game. */
function deliver(
  e: ReplayEvent,
  headless: HeadlessPlatform,
  sim: Sim,
  waiting: {
    readonly loads: (() => void)[];
    readonly refusals: (() => void)[];
    readonly founds: (() => void)[];
  },
): void {
  const { loads, refusals, founds } = waiting;
  const { record } = headless;
  const input = record.input;
  const box = (kind: 'message' | 'prompt' | 'question'): void => {
    if (record.modal?.kind !== kind)
      throw new LogError(`the log answers a ${kind} box at game ms ${e.t}, but none is open`);
  };
  switch (e.kind) {
    case 'move':
      input?.pointerMove(e.x, e.y);
      break;
    case 'click':
      input?.click(e.x, e.y);
      break;
    case 'dblclick':
      input?.dblclick(e.x, e.y);
      break;
    case 'tap':
      input?.tap(e.x, e.y);
      break;
    case 'secondary':
      input?.secondaryClick(e.x, e.y);
      break;
    case 'leave':
      input?.pointerLeave();
      break;
    case 'key':
      input?.key(e.code);
      break;
    case 'scrolled':
      input?.scrolled(e.index, e.offset);
      break;
    case 'confirm':
      box('message');
      sim.confirm();
      break;
    case 'answer':
      box('prompt');
      sim.answer(e.text);
      break;
    case 'cancel':
      box('prompt');
      sim.answer(null);
      break;
    case 'yes':
      box('question');
      sim.confirm();
      break;
    case 'no':
      box('question');
      sim.cancel();
      break;
    case 'found': {
      const found = founds.shift();
      if (!found) throw new LogError(`the log has storage answering at game ms ${e.t} that the game never asked for`);
      found();
      break;
    }
    case 'ready':
      headless.reportReady();
      break;
    case 'loaded': {
      const loaded = loads.shift();
      if (!loaded)
        throw new LogError(`the log reports pictures loaded at game ms ${e.t} that the game never asked for`);
      loaded();
      break;
    }
    case 'refused': {
      const refused = refusals.shift();
      if (!refused) throw new LogError(`the log refuses a close at game ms ${e.t} that the game never asked for`);
      refused();
      break;
    }
  }
}

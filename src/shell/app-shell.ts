// The app's frame: a loading indicator until the platform is ready, then one
// screen at a time. A screen change ends the old screen completely.

import { Scene } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import type { ModalOps, ScreenContext, ScreenFactory, ScreenInstance, ScreenKind, ShellOps } from '../core/screen';
import type { Platform } from '../platform/platform';

export const SCREEN_TITLES: Readonly<Record<ScreenKind | 'shell', string>> = {
  shell: 'Hello World',
  game: 'Игра',
  credits: 'Приветы',
  loading: 'Загрузка',
};

interface LiveScreen {
  readonly instance: ScreenInstance;
  readonly scene: Scene;
  readonly scheduler: Scheduler;
}

const anyTask = (): boolean => true;

export class AppShell implements ShellOps {
  private live: LiveScreen | null = null;
  private elapsed = 0;
  /** The app's game ms at which the shown screen started: its own clock counts from there. */
  private origin = 0;
  private ready = false;
  readonly indicator = { shown: true, loadingLine: true, showingLine: false };
  frameShown = false;

  constructor(
    private readonly platform: Platform,
    private readonly factories: Readonly<Partial<Record<ScreenKind, ScreenFactory>>>,
  ) {}

  /** Game ms since the app started. */
  get now(): number {
    return this.elapsed;
  }

  /** Game ms since the app started as the running step sees it: `now` moves on only once an advance is over. */
  get stepNow(): number {
    return this.live ? this.origin + this.live.scheduler.now : this.elapsed;
  }

  get screen(): LiveScreen | null {
    return this.live;
  }

  get isReady(): boolean {
    return this.ready;
  }

  start(): void {
    this.platform.window.setTitle(SCREEN_TITLES.shell);
    this.drawShell();
    this.platform.window.onReady(() => this.onPlatformReady());
    this.switchScreen('game');
    this.platform.clock.start(
      (ms) => this.frame(ms),
      () => this.nextChange(),
    );
  }

  /**
   * Game ms until the shown screen's next task that may change what is shown or heard, or until
   * its settle has work waiting; Infinity when neither.
   */
  nextChange(): number {
    const live = this.live;
    // A held screen runs nothing until its box is answered, and the answer is an input.
    if (!live || live.scheduler.held) return Number.POSITIVE_INFINITY;
    const { scheduler, instance } = live;
    const due = scheduler.nextDueWhere(instance.wakesFor ?? anyTask);
    const task = due <= scheduler.now ? 0 : due - scheduler.now;
    const settle = instance.nextSettle?.() ?? Number.POSITIVE_INFINITY;
    return settle < task ? settle : task;
  }

  /** Runs the shown screen's tasks for `ms`, carrying time over a screen change. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    let remaining = ms;
    while (remaining > 0 && this.live) {
      const live = this.live;
      const before = live.scheduler.now;
      live.scheduler.advance(remaining);
      if (this.live === live) break;
      remaining -= live.scheduler.now - before;
    }
    this.elapsed = end;
  }

  switchScreen(kind: ScreenKind): void {
    const factory = this.factories[kind];
    if (!factory) throw new Error(`no ${kind} screen in this app`);
    const origin = this.stepNow;
    this.endScreen();
    this.origin = origin;
    const scheduler = new Scheduler();
    const scene = new Scene();
    const ctx: ScreenContext = {
      platform: this.platform,
      scene,
      scheduler,
      shell: this,
      modal: this.modalFor(scene, scheduler),
    };
    this.platform.window.setTitle(SCREEN_TITLES[kind]);
    this.platform.surface.mount(scene, scene);
    const instance = factory(ctx);
    this.live = { instance, scene, scheduler };
  }

  restartGame(): void {
    this.switchScreen('game');
  }

  /** The shown screen's moment between two frames. */
  settle(): void {
    this.live?.instance.settle?.();
  }

  private frame(ms: number): void {
    this.advance(ms);
    this.settle();
    this.platform.surface.present();
  }

  private endScreen(): void {
    const live = this.live;
    if (!live) return;
    this.live = null;
    live.scheduler.dispose();
    live.scene.inputBlocked = true;
    this.platform.audio.play(null);
    this.platform.surface.unmount();
  }

  private onPlatformReady(): void {
    if (this.ready) return;
    this.ready = true;
    // One step: the second line is set and the indicator goes, so it never shows.
    this.indicator.loadingLine = false;
    this.indicator.showingLine = true;
    this.frameShown = true;
    this.indicator.shown = false;
    this.drawShell();
  }

  private drawShell(): void {
    const { shown, loadingLine, showingLine } = this.indicator;
    this.platform.shellView.showIndicator(loadingLine, showingLine, shown);
    this.platform.shellView.showFrame(this.frameShown);
  }

  private modalFor(scene: Scene, scheduler: Scheduler): ModalOps {
    const dialogs = this.platform.dialogs;
    let open = false;
    // What the steps that opened boxes still have to do, in the order they asked.
    const waiting: (() => void)[] = [];
    const hold = (): void => {
      open = true;
      scheduler.hold();
      scene.inputBlocked = true;
    };
    // An answer for a screen that has ended meanwhile goes nowhere.
    const release = (): boolean => {
      if (scheduler.isDisposed) return false;
      open = false;
      scheduler.unhold();
      scene.inputBlocked = false;
      return true;
    };
    const drain = (): void => {
      while (!open && !scheduler.isDisposed && waiting.length > 0) (waiting.shift() as () => void)();
      if (scheduler.isDisposed) waiting.length = 0;
    };
    const answered = (done: () => void): void => {
      if (!release()) return;
      done();
      drain();
    };
    const ops: ModalOps = {
      get holding() {
        return open || scheduler.isDisposed;
      },
      after(next) {
        if (scheduler.isDisposed) return;
        if (open) waiting.push(next);
        else next();
      },
      message(lines, done) {
        ops.after(() => {
          hold();
          dialogs.message(lines, () => answered(done));
        });
      },
      prompt(caption, done) {
        ops.after(() => {
          hold();
          dialogs.prompt(caption, (answer) => answered(() => done(answer)));
        });
      },
      ask(question, done) {
        ops.after(() => {
          hold();
          dialogs.ask(question, (yes) => answered(() => done(yes)));
        });
      },
    };
    return ops;
  }
}

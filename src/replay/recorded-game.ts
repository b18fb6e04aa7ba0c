// A stand-in for the browser in tests of replays: the headless platform with
// frames of uneven length, a late ready event, pictures that take their time
// and a layout that measures texts its own way, all wrapped by the recorder as
// the browser's platform is. What it logs must replay to the same game.
import { startApp } from '../app';
import { createHeadlessPlatform, type HeadlessRecord } from '../platform/headless/headless-platform';
import type { InputSink } from '../platform/platform';
import { recordPlatform } from '../platform/record/recorder';
import type { ReplayLog } from '../platform/record/replay-log';
import type { AppShell } from '../shell/app-shell';

export interface RecordedGame {
  shell: AppShell;
  record: HeadlessRecord;
  /** The screen's input as the browser's events reach it: through the recorder. */
  input(): InputSink | null;
  /** Frames of the browser's uneven lengths, up to `ms` more game ms; loads and ready come between them. */
  play(ms: number): void;
  /** Answers the open box as the player does: OK on a message, the text (null cancels) on a prompt, OK or Отмена (null) on a question. */
  answerBox(text: string | null): void;
  log(): ReplayLog;
}

const FRAME_MS = [16, 17, 17, 16, 33, 16, 50];
const READY_MS = 120;
const LOAD_MS = 300;

/** How long a browser that will not close the tab takes to be found out: the page is still shown. */
const REFUSED_AFTER_MS = 1000;

export function recordedGame(
  seed: number,
  screen = { screenW: 1280, screenH: 800 },
  // `stored`: the snapshot the page's storage holds as the game starts; `storageLate`: it answers after a frame, as IndexedDB may.
  page: { refusesClose: boolean; stored?: string | null; storageLate?: boolean } = { refusesClose: false },
): RecordedGame {
  const stored = page.stored ?? undefined;
  const headless = createHeadlessPlatform({ ...screen, readyAt: null, seed, ...(stored && { resume: stored }) });
  let frame: ((ms: number) => void) | null = null;
  let now = 0;
  const loads: { due: number; loaded: () => void }[] = [];
  const refusals: { due: number; refused: () => void }[] = [];
  const lateAnswers: (() => void)[] = [];
  const saves = headless.platform.saves;
  const recorder = recordPlatform(
    {
      ...headless.platform,
      clock: {
        start(f) {
          frame = f;
        },
      },
      surface: {
        ...headless.platform.surface,
        // A layout a line taller than the line model on every other text.
        measureTextHeight: (text, width, fontPt, scrollBar) =>
          headless.platform.surface.measureTextHeight(text, width, fontPt, scrollBar) + (text.length % 2) * 16,
      },
      assets: { preload: (_paths, loaded) => loads.push({ due: now + LOAD_MS, loaded }) },
      window: {
        ...headless.platform.window,
        requestClose(refused) {
          headless.platform.window.requestClose();
          if (refused && page.refusesClose) refusals.push({ due: now + REFUSED_AFTER_MS, refused });
        },
      },
      saves: {
        ...saves,
        takeWaiting(done) {
          if (page.storageLate) lateAnswers.push(() => saves.takeWaiting(done));
          else saves.takeWaiting(done);
        },
      },
      calendar: () => ({ day: 14, month: 1, hour: 21 }),
    },
    { seed, chance: null, timeScale: 1 },
  );
  const shell = startApp(recorder.platform);
  let nextFrame = 0;
  return {
    shell,
    record: headless.record,
    // The browser shows the stage only once the platform is ready.
    input: () => (shell.isReady ? headless.record.input : null),
    play(ms) {
      const end = now + ms;
      while (now < end) {
        const step = Math.min(FRAME_MS[nextFrame++ % FRAME_MS.length] as number, end - now);
        now += step;
        frame?.(step);
        headless.platform.surface.present();
        if (now >= READY_MS) headless.reportReady();
        while (loads[0] && loads[0].due <= now) loads.shift()?.loaded();
        while (refusals[0] && refusals[0].due <= now) refusals.shift()?.refused();
        for (const answer of lateAnswers.splice(0)) answer();
      }
    },
    answerBox(text) {
      const modal = headless.record.modal;
      headless.record.modal = null;
      if (modal?.kind === 'message') modal.done();
      else if (modal?.kind === 'prompt') modal.done(text);
      else if (modal?.kind === 'question') modal.done(text !== null);
    },
    log: () => recorder.log(),
  };
}

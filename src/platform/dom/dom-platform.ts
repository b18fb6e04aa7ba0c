// The browser platform: builds the stage inside index.html's frame and hands
// the game its ports, each answer and input kept in a replay log on the way.
import { resumableRandom } from '../headless/seeded-random';
import type { Platform } from '../platform';
import { recordPlatform } from '../record/recorder';
import { resumableChanceOf } from '../record/replay-log';
import { startCursors } from './cursors';
import { createDomAnnouncer } from './dom-announcer';
import { createDomAssets } from './dom-assets';
import { createDomAudio } from './dom-audio';
import { createDomClock, timeScaleOf, wakingPorts } from './dom-clock';
import { createDomDialogs } from './dom-dialogs';
import { createDomInput } from './dom-input';
import { chanceRoundOf, entropySeed, recordShownOf, seedOf, showRecordButton } from './dom-record';
import { createDomSaves } from './dom-saves';
import { createDomStage } from './dom-stage';
import { createDomSurface, type DomSurface } from './dom-surface';
import { createDomWindow } from './dom-window';
import { followFirstPreload } from './loading-progress';

function element(doc: Document, id: string): HTMLElement {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`index.html has no #${id}`);
  return found;
}

export function createDomPlatform(doc: Document, baseUrl: string): Platform {
  const win = doc.defaultView as Window;
  const frame = element(doc, 'frame');
  const stage = createDomStage(win, element(doc, 'stage'), element(doc, 'safe-area'));
  const indicator = element(doc, 'indicator');
  const loadingLine = element(doc, 'loading-line');
  const showingLine = element(doc, 'showing-line');
  const loadingProgress = element(doc, 'loading-progress') as HTMLProgressElement;

  const world = doc.createElement('div');
  world.id = 'world';
  frame.append(world);
  const measure = doc.createElement('div');
  measure.id = 'measure';
  doc.body.append(measure);

  const dialogs = createDomDialogs(doc);
  const audio = createDomAudio(doc);
  let surface: DomSurface | null = null;
  const clock = createDomClock(win, () => surface?.takeDrawn() ?? true);
  const input = createDomInput({
    target: frame,
    win,
    stage,
    reachedPoint: (x, y) => surface?.reachedPoint(x, y) ?? [x, y],
    modalOpen: () => dialogs.open,
    wake: clock.wake,
  });
  const cursors = startCursors(baseUrl, win);
  surface = createDomSurface({
    frame,
    world,
    measure,
    stage,
    cursors,
    bindInput: input.bind,
    playerHost: audio.attachHost,
  });

  const seed = seedOf(win.location.search) ?? entropySeed(win);
  const chance = chanceRoundOf(win.location.search);
  const ports: Platform = {
    // The size the stage chose for the screen now starting (the surface is mounted first), so a
    // phone turned between screens is honoured and a screen's own size never changes under it.
    display: {
      get screenW() {
        return stage.screen.width;
      },
      get screenH() {
        return stage.screen.height;
      },
    },
    clock,
    surface,
    dialogs,
    audio,
    window: createDomWindow(win),
    assets: createDomAssets(win, followFirstPreload(loadingProgress)),
    shellView: {
      showIndicator(loading, showing, shown) {
        loadingLine.hidden = !loading;
        loadingProgress.hidden = !loading;
        showingLine.hidden = !showing;
        indicator.hidden = !shown;
      },
      showFrame(shown) {
        if (frame.hidden === !shown) return;
        frame.hidden = !shown;
        surface?.frameToggled();
      },
    },
    // The seeded chance's place goes into a snapshot, so a resumed game draws what this one would have.
    ...resumableChanceOf({ seed, chance }, resumableRandom),
    saves: createDomSaves(win, doc),
    calendar() {
      const now = new Date();
      return { day: now.getDate(), month: now.getMonth(), hour: now.getHours() };
    },
    announce: createDomAnnouncer(doc),
  };
  const timeScale = timeScaleOf(win.location.search);
  const recorder = recordPlatform(wakingPorts(ports, clock), { seed, chance, timeScale });
  if (recordShownOf(win.location.search)) showRecordButton(doc, recorder.log);
  return recorder.platform;
}

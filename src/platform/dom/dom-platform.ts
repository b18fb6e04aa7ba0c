// The browser platform: builds the stage inside index.html's frame and hands
// the game its ports.
import type { Platform } from '../platform';
import { startCursors } from './cursors';
import { createDomAnnouncer } from './dom-announcer';
import { createDomAssets } from './dom-assets';
import { createDomAudio } from './dom-audio';
import { createDomClock } from './dom-clock';
import { createDomDialogs } from './dom-dialogs';
import { createDomInput } from './dom-input';
import { createDomSurface } from './dom-surface';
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

  const cursorFrames = doc.createElement('div');
  cursorFrames.hidden = true;
  doc.body.append(cursorFrames);

  const dialogs = createDomDialogs(doc);
  const audio = createDomAudio(doc);
  const input = createDomInput(frame, win, () => dialogs.open);
  const cursors = startCursors(baseUrl, cursorFrames);
  const surface = createDomSurface({
    frame,
    world,
    measure,
    cursors,
    bindInput: input.bind,
    playerHost: audio.attachHost,
  });

  return {
    // Read by each screen as it starts, so a phone turned between screens is honoured.
    display: {
      get screenW() {
        return win.innerWidth;
      },
      get screenH() {
        return win.innerHeight;
      },
    },
    clock: createDomClock(win),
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
        frame.hidden = !shown;
      },
    },
    random: () => Math.random(),
    calendar() {
      const now = new Date();
      return { day: now.getDate(), month: now.getMonth(), hour: now.getHours() };
    },
    announce: createDomAnnouncer(doc),
  };
}

// Preloading: one Image per picture; a file that fails counts as done, so a
// missing picture never keeps the report from coming.
import type { Assets } from '../platform';
import type { PreloadProgress } from './loading-progress';

export function createDomAssets(win: Window, progress?: PreloadProgress): Assets {
  // Every picture asked for stays held while the page lives, so that its first showing finds it in
  // the page's memory: a walking figure, the first time it turns each way, would otherwise be drawn
  // blank until its picture came.
  const held = new Map<string, HTMLImageElement>();
  const fetchHeld = (path: string): HTMLImageElement => {
    const image = new Image();
    image.src = path;
    held.set(path, image);
    return image;
  };
  // A page the offline worker takes over in its first visit no longer draws from what it loaded
  // before: the browser fetches each picture again, through the worker, at its first showing. The
  // pictures are asked for again at once instead, while none of them is on its way to the screen.
  win.navigator.serviceWorker?.addEventListener('controllerchange', () => {
    for (const path of [...held.keys()]) fetchHeld(path);
  });
  return {
    preload(paths, loaded) {
      let waiting = paths.length;
      progress?.(0, paths.length);
      if (waiting === 0) {
        win.setTimeout(loaded, 0);
        return;
      }
      const settle = (): void => {
        progress?.(paths.length - --waiting, paths.length);
        if (waiting === 0) loaded();
      };
      for (const path of paths) {
        const image = fetchHeld(path);
        image.onload = settle;
        image.onerror = settle;
      }
    },
  };
}

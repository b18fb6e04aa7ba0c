// Preloading: one Image per picture; a file that fails counts as done, so a
// missing picture never keeps the report from coming.
import type { Assets } from '../platform';
import type { PreloadProgress } from './loading-progress';

export function createDomAssets(win: Window, progress?: PreloadProgress): Assets {
  return {
    preload(paths, loaded) {
      let waiting = paths.length;
      progress?.(0, paths.length);
      if (waiting === 0) {
        win.setTimeout(loaded, 0);
        return;
      }
      // Held until the report so no request is dropped with its image.
      let images: HTMLImageElement[] | null = [];
      const settle = (): void => {
        progress?.(paths.length - --waiting, paths.length);
        if (waiting > 0) return;
        images = null;
        loaded();
      };
      for (const path of paths) {
        const image = new Image();
        image.onload = settle;
        image.onerror = settle;
        image.src = path;
        images.push(image);
      }
    },
  };
}

// The thin bar under the shell's "Загрузка" line: how many of the first screen's pictures have come.
// It follows the first preload only; the screens after it load behind a screen of their own.
import './loading-progress.css';

export type PreloadProgress = (settled: number, total: number) => void;

export function followFirstPreload(bar: HTMLProgressElement): PreloadProgress {
  let following = true;
  return (settled, total) => {
    if (!following) return;
    // Nothing to load is as good as everything loaded.
    bar.max = Math.max(total, 1);
    bar.value = total === 0 ? 1 : settled;
    if (settled >= total) following = false;
  };
}

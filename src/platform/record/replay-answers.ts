// The platform's answers as a log recorded them, handed back in the order the
// game asks for them again, so a replayed game reads what the browser read.
import type { CalendarNow } from '../platform';
import { LogError, type ReplayLog } from './replay-log';

export interface ReplayAnswers {
  readonly display: { readonly screenW: number; readonly screenH: number };
  calendar(): CalendarNow;
  measureTextHeight(): number;
}

/** The value of the latest row whose first reading is at or before this one. */
function changeReader<T extends number[]>(rows: readonly [number, ...T][], what: string): () => T {
  let reads = 0;
  let row = 0;
  return () => {
    while ((rows[row + 1]?.[0] ?? Number.POSITIVE_INFINITY) <= reads) row++;
    reads++;
    const found = rows[row];
    if (!found) throw new LogError(`the log holds no ${what} for the game to read`);
    return found.slice(1) as T;
  };
}

export function replayAnswers(log: ReplayLog): ReplayAnswers {
  const display = changeReader<[number, number]>(log.display, 'screen size');
  const calendar = changeReader<[number, number, number]>(log.calendar, 'calendar reading');
  let nextHeight = 0;
  return {
    display: {
      get screenW() {
        return display()[0];
      },
      get screenH() {
        return display()[1];
      },
    },
    calendar() {
      const [day, month, hour] = calendar();
      return { day, month, hour };
    },
    measureTextHeight() {
      const height = log.heights[nextHeight++];
      if (height === undefined) throw new LogError('the game asked for a text height the log does not hold');
      return height;
    },
  };
}

// The credits' kinds of motion. Each takes its first step at once and tests
// for its end after the step; `ended` runs in the step that ends it.
import type { SceneObject } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import { repeatNow } from './repeat-now';

const MOVE_PERIOD = 10;
const MOVE_STEP = 5;
const CURTAIN_STEP = 2;
const FADE_IN_PERIOD = 150;
const FADE_OUT_PERIOD = 80;
const ROLL_PERIOD = 30;

/** Stops at the first step past the target, wherever that step lands. */
export function slide(
  scheduler: Scheduler,
  object: SceneObject,
  toward: 'left' | 'right',
  target: number,
  ended: () => void,
): void {
  const dx = toward === 'right' ? MOVE_STEP : -MOVE_STEP;
  repeatNow(
    scheduler,
    MOVE_PERIOD,
    () => {
      object.moveTo(object.x + dx, object.y);
      return toward === 'right' ? object.x > target : object.x < target;
    },
    ended,
  );
}

/** A portrait and its name move together; the portrait ends exactly on the target, the name 100 px under it. */
export function lift(
  scheduler: Scheduler,
  portrait: SceneObject,
  name: SceneObject,
  toward: 'up' | 'down',
  target: number,
  ended: () => void,
): void {
  const dy = toward === 'down' ? MOVE_STEP : -MOVE_STEP;
  repeatNow(
    scheduler,
    MOVE_PERIOD,
    () => {
      portrait.moveTo(portrait.x, portrait.y + dy);
      name.moveTo(name.x, name.y + dy);
      const arrived = toward === 'down' ? portrait.y >= target : portrait.y <= target;
      if (arrived) {
        portrait.moveTo(portrait.x, target);
        name.moveTo(name.x, target + 100);
      }
      return arrived;
    },
    ended,
  );
}

/** Moves a side panel away from its screen edge until it stands exactly `target` from it. */
export function closeCurtain(
  scheduler: Scheduler,
  curtain: SceneObject,
  edge: 'left' | 'right',
  target: number,
  screenW: number,
  ended: () => void,
): void {
  let distance = edge === 'left' ? curtain.x : screenW - curtain.x - curtain.width;
  repeatNow(
    scheduler,
    MOVE_PERIOD,
    () => {
      distance += CURTAIN_STEP;
      const arrived = distance >= target;
      if (arrived) distance = target;
      curtain.moveTo(edge === 'left' ? distance : screenW - curtain.width - distance, curtain.y);
      return arrived;
    },
    ended,
  );
}

/** From the first colour after the darkest up to the last, where the text stays. */
export function fadeIn(scheduler: Scheduler, text: SceneObject, colours: readonly string[]): void {
  let entry = 0;
  repeatNow(
    scheduler,
    FADE_IN_PERIOD,
    () => {
      entry++;
      text.setColor(colours[entry] as string);
      return entry >= colours.length - 1;
    },
    () => {},
  );
}

/** From the last colour down to the darkest; one period later the text is gone. */
export function fadeOut(scheduler: Scheduler, text: SceneObject, colours: readonly string[]): void {
  let entry = colours.length;
  repeatNow(
    scheduler,
    FADE_OUT_PERIOD,
    () => {
      entry--;
      if (entry < 0) {
        text.hide();
        return true;
      }
      text.setColor(colours[entry] as string);
      return false;
    },
    () => {},
  );
}

/** Shown from the top of its text, it scrolls up 1 px per 30 ms until the text's end meets its bottom edge. */
export function roll(scheduler: Scheduler, box: SceneObject, contentHeight: number, ended: () => void): void {
  const last = contentHeight - box.height;
  box.setScroll(0);
  const id = scheduler.scheduleRepeating(ROLL_PERIOD, () => {
    box.setScroll(box.scroll + 1);
    if (box.scroll < last) return;
    scheduler.cancelTask(id);
    ended();
  });
}

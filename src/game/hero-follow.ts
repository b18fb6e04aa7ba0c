// The hero's follow task: the sprite back at its screen place and the drawn
// world put at the view it saw, so both stand still on screen during a walk;
// whatever else must keep its screen place in that same step joins `pins`.
import type { Scene, ViewSource } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { Pin } from '../world/screen-pins';

/** `pins` starts with the hero's; a later step of the start may add its own. */
export function startHeroFollow(scheduler: Scheduler, scene: Scene, view: ViewSource, pins: Pin[]): void {
  const follow = (): void => {
    const left = view.viewLeft;
    const top = view.viewTop;
    for (let i = 0; i < pins.length; i++) (pins[i] as Pin)();
    scene.setCamera(left, top);
  };
  scheduler.scheduleRepeating(10, scheduler.nameTask('heroFollow', follow));
}

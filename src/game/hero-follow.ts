// The hero's follow task: the sprite back at its screen place and the drawn
// world put at the view it saw, so both stand still on screen during a walk.
import type { Scene, ViewSource } from '../core/scene';
import type { Scheduler } from '../core/scheduler';
import type { Pin } from '../world/screen-pins';

export function startHeroFollow(scheduler: Scheduler, scene: Scene, view: ViewSource, placeHero: Pin): void {
  const follow = (): void => {
    const left = view.viewLeft;
    const top = view.viewTop;
    placeHero();
    scene.setCamera(left, top);
  };
  scheduler.scheduleRepeating(10, scheduler.nameTask('heroFollow', follow));
}

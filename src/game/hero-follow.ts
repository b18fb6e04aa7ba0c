// The hero's follow task: the sprite back at its screen place and the drawn
// world put at the view it saw, so both stand still on screen during a walk;
// whatever else must keep its screen place in that same step joins `pins`.
import type { Scene, ViewSource } from '../core/scene';
import { type Scheduler, taskOn } from '../core/scheduler';
import type { Pin } from '../world/screen-pins';

/** What the follow step works on, one per game. */
class HeroFollow {
  constructor(
    readonly scene: Scene,
    readonly view: ViewSource,
    readonly pins: Pin[],
  ) {}
}

// Made once for every game: made per game, each fresh game compiled its 10 ms step again.
function heroFollow(f: HeroFollow): void {
  const { view, pins } = f;
  const left = view.viewLeft;
  const top = view.viewTop;
  for (let i = 0; i < pins.length; i++) (pins[i] as Pin)();
  f.scene.setCamera(left, top);
}

/** `pins` starts with the hero's; a later step of the start may add its own. */
export function startHeroFollow(scheduler: Scheduler, scene: Scene, view: ViewSource, pins: Pin[]): void {
  const follow = taskOn(heroFollow, new HeroFollow(scene, view, pins));
  scheduler.scheduleRepeating(10, scheduler.nameTask('heroFollow', follow));
}

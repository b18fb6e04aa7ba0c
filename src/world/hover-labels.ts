// The names of the random portals and springs: shown over the one under the
// pointer while it rests there, hidden as soon as it leaves.
import type { Scene } from '../core/scene';
import type { GameActions } from './actions';
import { HEALING_SPRING_KEYS, HOVER_LABEL_OFFSET, RANDOM_PORTAL_KEYS } from './layout';

declare module './actions' {
  interface ActionArgs {
    enterRandomPortal: 1 | 2 | 3;
    leaveRandomPortal: undefined;
    enterSpring: 1 | 2 | 3 | 4;
    leaveSpring: undefined;
  }
}

export function createHoverLabels(scene: Scene, actions: GameActions): void {
  const label = (key: string, spots: readonly string[]) => {
    const text = scene.get(key);
    const objects = spots.map((spot) => scene.get(spot));
    return {
      enter: (n: number) => {
        const spot = objects[n - 1];
        if (!spot) return;
        text.moveTo(spot.x + HOVER_LABEL_OFFSET.dx, spot.y + HOVER_LABEL_OFFSET.dy);
        text.show();
      },
      leave: () => text.hide(),
    };
  };
  const portal = label('RandomPortalLabel', RANDOM_PORTAL_KEYS);
  const spring = label('SpringLabel', HEALING_SPRING_KEYS);
  actions.register({
    enterRandomPortal: (_x, _y, n) => portal.enter(n),
    leaveRandomPortal: portal.leave,
    enterSpring: (_x, _y, n) => spring.enter(n),
    leaveSpring: spring.leave,
  });
}

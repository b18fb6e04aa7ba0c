// The names of the random portals and springs: shown over the one under the
// pointer while it rests there, hidden as soon as it leaves.
import type { Game } from '../game/game';
import type { HandlerName } from '../game/handlers';
import { HEALING_SPRING_KEYS, HOVER_LABEL_OFFSET, RANDOM_PORTAL_KEYS } from './layout';

interface HoverLabel {
  label: string;
  spots: readonly { key: string; enter: HandlerName }[];
  leave: HandlerName;
}

const HOVER_LABELS: readonly HoverLabel[] = [
  {
    label: 'RandomPortalLabel',
    spots: [
      { key: RANDOM_PORTAL_KEYS[0], enter: 'enterRandomPortal1' },
      { key: RANDOM_PORTAL_KEYS[1], enter: 'enterRandomPortal2' },
      { key: RANDOM_PORTAL_KEYS[2], enter: 'enterRandomPortal3' },
    ],
    leave: 'leaveRandomPortal',
  },
  {
    label: 'SpringLabel',
    spots: [
      { key: HEALING_SPRING_KEYS[0], enter: 'enterSpring1' },
      { key: HEALING_SPRING_KEYS[1], enter: 'enterSpring2' },
      { key: HEALING_SPRING_KEYS[2], enter: 'enterSpring3' },
      { key: HEALING_SPRING_KEYS[3], enter: 'enterSpring4' },
    ],
    leave: 'leaveSpring',
  },
];

export function createHoverLabels(game: Game): void {
  const { scene, handlers } = game;
  for (const { label, spots, leave } of HOVER_LABELS) {
    const text = scene.get(label);
    for (const { key, enter } of spots) {
      const spot = scene.get(key);
      handlers[enter] = () => {
        text.moveTo(spot.x + HOVER_LABEL_OFFSET.dx, spot.y + HOVER_LABEL_OFFSET.dy);
        text.show();
      };
    }
    handlers[leave] = () => text.hide();
  }
}

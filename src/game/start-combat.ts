// The fighting's step of the start: experience, which fighting earns, the packs
// of the zones, the blows and the spells.
import { createAim } from '../combat/aim-state';
import { createHits } from '../combat/hits';
import { createSpells, type Spells, spellSprites } from '../combat/spells';
import { createZones, monsterSlots, type Zones } from '../combat/zones';
import type { Belt } from '../features/belt';
import { createExperience, type Experience } from '../hero/experience';
import type { Gauges } from '../hero/gauges';
import type { Walking } from '../hero/walking';
import type { GameState } from './game-state';
import type { StartKit } from './start-kit';

export interface CombatStep {
  readonly experience: Experience;
  readonly zones: Zones;
  readonly spells: Spells;
}

export function startCombat(
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'modal' | 'platform' | 'random' | 'play'>,
  state: Pick<GameState, 'experience' | 'zones' | 'hits' | 'aim' | 'spells'>,
  uses: { readonly walking: Walking; readonly gauges: Gauges; readonly belt: Belt },
): CombatStep {
  const { scene, scheduler, view, actions, modal, platform, random, play } = kit;
  const { walking, gauges } = uses;
  const experience = createExperience(state.experience, { modal, random, gauges, belt: uses.belt, play });
  const monsters = monsterSlots(scene);
  const zones = createZones(state.zones, { scheduler, view, slots: monsters, gauges, play });
  const aim = createAim(state.aim);
  const hits = createHits(state.hits, {
    view,
    actions,
    aim,
    zones,
    experience,
    gauges,
    random,
    modal,
    walkToClick: walking.walkToClick,
    showBlow: (slot, damage, killed) => platform.surface.blow(monsters[slot].key, damage, killed),
    play,
  });
  const spells = createSpells(state.spells, {
    scheduler,
    view,
    aim,
    sprites: spellSprites(scene.get.bind(scene)),
    random,
    experience,
    gauges,
    walking,
    hits,
    play,
  });
  return { experience, zones, spells };
}

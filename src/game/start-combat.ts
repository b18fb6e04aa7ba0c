// The fighting's step of the start: experience, which fighting earns, the packs
// of the zones, the blows and the spells.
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
  kit: Pick<StartKit, 'scene' | 'scheduler' | 'view' | 'actions' | 'modal' | 'platform' | 'random'>,
  state: Pick<GameState, 'experience' | 'zones' | 'hits' | 'aim' | 'spells'>,
  uses: { readonly walking: Walking; readonly gauges: Gauges; readonly belt: Belt },
): CombatStep {
  const { scene, scheduler, view, actions, modal, platform, random } = kit;
  const { walking, gauges } = uses;
  const experience = createExperience(state.experience, { modal, random, gauges, belt: uses.belt });
  const zones = createZones(state.zones, { scheduler, view, slots: monsterSlots(scene), gauges });
  const blowKeys = monsterSlots(scene).map((slot) => slot?.key ?? '');
  const hits = createHits(state.hits, {
    view,
    actions,
    aim: state.aim,
    zones,
    experience,
    gauges,
    random,
    modal,
    walkToClick: walking.walkToClick,
    showBlow: (slot, damage, killed) => platform.surface.blow(blowKeys[slot] as string, damage, killed),
  });
  const spells = createSpells(state.spells, {
    scheduler,
    view,
    aim: state.aim,
    sprites: spellSprites(scene.get.bind(scene)),
    random,
    experience,
    gauges,
    walking,
    hits,
  });
  return { experience, zones, spells };
}

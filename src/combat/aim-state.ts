// Whether a spell's flight will find a monster when it ends: the pointer on a
// monster sets the aim, and a cast holds it while the pointer wanders off.

export interface AimState {
  aimOnMonster: number;
  spellAimHeld: number;
}

export function aimStart(): AimState {
  return { aimOnMonster: 0, spellAimHeld: 0 };
}

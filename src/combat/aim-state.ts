// Whether a spell's flight will find a monster when it ends: the pointer on a
// monster sets the aim, and a cast holds it while the pointer wanders off.
// Strikes and spells both move it, so it keeps its record to itself.
import type { Flag } from '../core/flag';

export interface AimState {
  aimOnMonster: Flag;
  spellAimHeld: Flag;
}

export function aimStart(): AimState {
  return { aimOnMonster: 0, spellAimHeld: 0 };
}

export interface Aim {
  /** The pointer came onto a monster. */
  pointOnMonster(): void;
  /** The pointer left the monster; a held aim stays on it. */
  pointOff(): void;
  /** A cast keeps the aim until its flight ends, wherever the pointer goes. */
  holdForCast(): void;
  /** The flight has ended on the aim; the next leave lets it go. */
  release(): void;
  readonly onMonster: boolean;
}

/** A class, so the aim has one shape in every game and a spell's flight reads it through compiled code. */
class AimOps implements Aim {
  constructor(private readonly state: AimState) {}

  pointOnMonster(): void {
    this.state.aimOnMonster = 1;
  }

  pointOff(): void {
    if (this.state.spellAimHeld === 0) this.state.aimOnMonster = 0;
  }

  holdForCast(): void {
    this.state.spellAimHeld = 1;
  }

  release(): void {
    this.state.spellAimHeld = 0;
  }

  get onMonster(): boolean {
    return this.state.aimOnMonster === 1;
  }
}

export function createAim(state: AimState): Aim {
  return new AimOps(state);
}

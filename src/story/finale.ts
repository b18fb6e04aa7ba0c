// The end of the story: Kulekh's farewell sets off his teleport spell, lightning
// sweeps the screen while the ground shakes, and the camp is gone with its
// people; Vaslav, left in their place, tells his story and unseals the gate of
// the old fortress, which until then hurts whoever touches it.

import type { Flag } from '../core/flag';
import type { SceneObject } from '../core/scene';
import type { Scheduler, TimerId } from '../core/scheduler';
import type { ScreenKind } from '../core/screen';
import type { GameActions } from '../world/actions';
import { TOME_SLOT } from '../world/belt-slots';
import type { PlaySound } from '../world/catalogue';
import type { ArrivalPort } from './arrival';
import type { Dialogue } from './dialogue';
import { FINALE_TEXTS } from './texts/finale';

declare module '../world/actions' {
  interface ActionArgs {
    clickVaslav: undefined;
    clickFortress: undefined;
  }
}

export const SWEEP_PERIOD = 100;
export const SWEEP_STEP = 30;
export const OVERLAY_WIDTH = 250;
export const QUAKE_PERIOD = 300;
export const LIGHTNING_FRAMES = ['fk/006.gif', 'fk/009.gif', 'fk/007.gif', 'fk/009.gif', 'fk/008.gif', 'fk/009.gif'];
export const LIGHTNING_REST = 'fk/009.gif';
export const GROUND = 'str/4.jpg';
export const SHAKEN_GROUND = 'str/6.jpg';
export const FINALE_TRACK = 'str/5.mp3';
export const FINALE_TRACK_DELAY = 3000;
export const DEPARTURE_DELAY = 2000;
export const GATE_LOSS = 10;

/** What Kulekh's spell carries away with the camp, besides the wagons; the fire and the portal stone stay. */
export const CARRIED_AWAY = [
  'CampStructure1',
  'CampStructure2',
  'CampStructure3',
  'CampStructure4',
  'CampStructure5',
  'CampStructure6',
  'Djerhin',
  'Akshera',
  'Kulekh',
  'Barkeeper',
  'Spekh',
  'TavernDog',
  'KulekhBelongings',
] as const;

const VASLAV_LEAVES_TO = { x: 15700, y: 4970 };
// Centred across his feet once he has stepped up and away.
const DEPARTURE_EFFECT_AT = { x: 15683, y: 5035 };

/** 0: the next quake tick shows the usual ground; 1: the shaken one. */
export type QuakePhase = 0 | 1;

export interface FinaleState {
  gateOpen: Flag;
  vaslavTalkReady: Flag;
  /** Position in the lightning's frame cycle; never reset. */
  sweepFrame: number;
  quakePhase: QuakePhase;
  sweepTimer: TimerId;
  quakeTimer: TimerId;
}

export function finaleStart(): FinaleState {
  return { gateOpen: 0, vaslavTalkReady: 1, sweepFrame: 0, quakePhase: 0, sweepTimer: 0, quakeTimer: 0 };
}

export interface FinaleObjects {
  readonly overlay: SceneObject;
  readonly field: SceneObject;
  readonly vaslav: SceneObject;
  readonly teleportEffect: SceneObject;
  /** What the spell carries away: the camp's structures, its people, the dog and Kulekh's belongings. */
  readonly carriedAway: readonly SceneObject[];
}

export interface FinaleDeps {
  readonly scheduler: Scheduler;
  readonly view: { readonly viewLeft: number; readonly viewTop: number };
  readonly screenW: number;
  readonly actions: GameActions;
  readonly arrival: ArrivalPort<'finale'>;
  readonly dialogue: Pick<Dialogue, 'startReading'>;
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  readonly belt: { empty(slot: number): void };
  readonly wagons: { hideWagons(): void };
  readonly music: { setTrack(track: string): void };
  readonly gauges: { addLifeLoss(amount: number): void; deathCheck(): void };
  /** What Kulekh's panel holds: the click that queued his farewell put its text there. */
  heldText(panel: 'KulekhLatePanel'): string;
  switchScreen(kind: ScreenKind): void;
  readonly play?: PlaySound;
}

export function createFinale(state: FinaleState, objects: FinaleObjects, deps: FinaleDeps): void {
  const { scheduler, view, walking } = deps;
  const { overlay, field, vaslav, teleportEffect } = objects;

  const playFinaleTrack = scheduler.nameTask('finaleTrack', () => deps.music.setTrack(FINALE_TRACK));
  const departed = scheduler.nameTask('departed', (): void => {
    vaslav.hide();
    teleportEffect.hide();
    state.gateOpen = 1;
    walking.setMovementAllowed(true);
  });

  const endSweep = (): void => {
    scheduler.cancelTask(state.sweepTimer);
    scheduler.cancelTask(state.quakeTimer);
    state.sweepTimer = 0;
    state.quakeTimer = 0;
    overlay.setImage(LIGHTNING_REST);
    overlay.hide();
    field.setImage(GROUND);
    walking.setMovementAllowed(true);
    deps.belt.empty(TOME_SLOT);
    for (const o of objects.carriedAway) o.hide();
    deps.wagons.hideWagons();
    vaslav.show();
    scheduler.scheduleOnce(FINALE_TRACK_DELAY, playFinaleTrack);
  };

  const sweepTick = (): void => {
    overlay.setImage(LIGHTNING_FRAMES[state.sweepFrame] as string);
    state.sweepFrame = (state.sweepFrame + 1) % LIGHTNING_FRAMES.length;
    state.sweepTimer = scheduler.scheduleOnce(SWEEP_PERIOD, sweepTick);
    overlay.moveTo(overlay.x + SWEEP_STEP, overlay.y);
    // The view of this very tick: a jump during the sweep moves its end.
    if (overlay.x >= view.viewLeft + deps.screenW - OVERLAY_WIDTH) endSweep();
  };

  const quakeTick = (): void => {
    if (state.quakePhase === 0) {
      field.setImage(GROUND);
      state.quakePhase = 1;
    } else {
      field.setImage(SHAKEN_GROUND);
      state.quakePhase = 0;
    }
  };

  // Walking stays locked from the farewell on; the sweep's end frees it.
  const startSpell = (): void => {
    overlay.moveTo(view.viewLeft, view.viewTop);
    overlay.show();
    deps.play?.('lightning');
    deps.play?.('earthquake');
    sweepTick();
    quakeTick();
    // A screen too narrow for a second tick has ended the sweep already: no quake to leave running.
    if (state.sweepTimer !== 0) state.quakeTimer = scheduler.scheduleRepeating(QUAKE_PERIOD, quakeTick);
  };

  const depart = (): void => {
    vaslav.moveTo(VASLAV_LEAVES_TO.x, VASLAV_LEAVES_TO.y);
    teleportEffect.moveTo(DEPARTURE_EFFECT_AT.x, DEPARTURE_EFFECT_AT.y);
    teleportEffect.show();
    scheduler.scheduleOnce(DEPARTURE_DELAY, departed);
  };

  deps.arrival.register('vaslavTalk', () =>
    deps.dialogue.startReading('VaslavPanel', FINALE_TEXTS.VaslavPanel, true, depart),
  );
  deps.arrival.register('kulekhFarewell', () =>
    deps.dialogue.startReading('KulekhLatePanel', deps.heldText('KulekhLatePanel'), true, startSpell),
  );

  deps.actions.register({
    clickVaslav(x, y) {
      if (state.vaslavTalkReady !== 1) return;
      state.vaslavTalkReady = 0;
      deps.arrival.queue('vaslavTalkPending', x, y);
    },
    // It acts at once, from wherever the fortress is on the screen, and never walks the hero.
    clickFortress() {
      if (state.gateOpen === 1) {
        deps.switchScreen('credits');
        return;
      }
      deps.gauges.addLifeLoss(GATE_LOSS);
      deps.gauges.deathCheck();
    },
  });
}

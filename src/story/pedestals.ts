// The two pedestals: the church's tells its story once with the random-portal
// scroll as its reward, and Djerhin must explain that scroll before anything
// else; Vizar's reads the local date when it starts and, an hour before
// midnight on 21 April, shows its short message and opens the secrets window.
import type { Flag } from '../core/flag';
import type { CalendarNow } from '../platform/platform';
import type { GameActions } from '../world/actions';
import { RANDOM_SCROLL_SLOT } from '../world/belt-slots';
import type { ArrivalPort } from './arrival';
import type { Dialogue } from './dialogue';
import type { Errands } from './errands';
import { DJERHIN_TEXTS } from './texts/djerhin';
import { PEDESTAL_TEXTS } from './texts/pedestals';

declare module '../world/actions' {
  interface ActionArgs {
    clickChurchPedestal: undefined;
    clickVizarPedestal: undefined;
  }
}

export interface PedestalsState {
  churchFirstVisitReady: Flag;
  /** A click re-reads at once; 0 until the first reading has ended and while one runs. */
  churchRereadReady: Flag;
  /** The next reading is the first: it locks walking and gives the scroll. */
  churchFirstReading: Flag;
  vizarFirstVisitReady: Flag;
  vizarRereadReady: Flag;
  /** The next start is the first and locks walking. */
  vizarFirstStart: Flag;
  /** The local date read at the last start of Vizar's reading; 0 before any. */
  dateDay: number;
  dateMonth: number;
  dateHour: number;
}

export function pedestalsStart(): PedestalsState {
  return {
    churchFirstVisitReady: 1,
    churchRereadReady: 0,
    churchFirstReading: 1,
    vizarFirstVisitReady: 1,
    vizarRereadReady: 0,
    vizarFirstStart: 1,
    dateDay: 0,
    dateMonth: 0,
    dateHour: 0,
  };
}

const APRIL = 3;

/** From 23:00 to midnight on the 21st of April, any year. */
export function inDateWindow(day: number, month: number, hour: number): boolean {
  return day === 21 && month === APRIL && hour >= 23;
}

export interface PedestalsDeps {
  readonly actions: GameActions;
  readonly arrival: ArrivalPort<'pedestals'>;
  readonly dialogue: Pick<Dialogue, 'startReading'>;
  readonly walking: { setMovementAllowed(allowed: boolean): void };
  readonly belt: { fill(slot: number): void };
  /** The errand chain, whose Djerhin explains the church's scroll. */
  readonly story: Pick<Errands, 'owesScrollExplanation' | 'scrollExplained'>;
  /** The local date and time, read at the moment a reading of Vizar's pedestal starts. */
  calendar(): CalendarNow;
  openSecretsWindow(): void;
}

export function createPedestals(state: PedestalsState, deps: PedestalsDeps): void {
  const { arrival, dialogue, walking, story } = deps;

  const churchDone = (): void => {
    if (state.churchFirstReading === 1) {
      state.churchFirstReading = 0;
      deps.belt.fill(RANDOM_SCROLL_SLOT);
    }
    state.churchRereadReady = 1;
    walking.setMovementAllowed(true);
  };

  // After its first reading the pedestal only tells its story: the scroll is gone.
  const readChurch = (): void => {
    const first = state.churchFirstReading === 1;
    const { ChurchPanel } = PEDESTAL_TEXTS;
    dialogue.startReading('ChurchPanel', first ? ChurchPanel.first : ChurchPanel.later, first, churchDone);
  };

  const vizarDone = (): void => {
    walking.setMovementAllowed(true);
    state.vizarRereadReady = 1;
    // The date this reading started with decides, even if midnight has passed since.
    if (inDateWindow(state.dateDay, state.dateMonth, state.dateHour)) deps.openSecretsWindow();
  };

  const readVizar = (): void => {
    const { day, month, hour } = deps.calendar();
    state.dateDay = day;
    state.dateMonth = month;
    state.dateHour = hour;
    const { VizarPanel } = PEDESTAL_TEXTS;
    const body = inDateWindow(day, month, hour) ? VizarPanel.date : VizarPanel.inscription;
    const first = state.vizarFirstStart === 1;
    state.vizarFirstStart = 0;
    dialogue.startReading('VizarPanel', body, first, vizarDone);
  };

  const explainScroll = (): void => {
    dialogue.startReading('DjerhinScrollPanel', DJERHIN_TEXTS.DjerhinScrollPanel, true, () => {
      walking.setMovementAllowed(true);
      story.scrollExplained();
    });
  };

  deps.actions.register({
    clickChurchPedestal(x, y) {
      if (state.churchFirstVisitReady === 1) {
        state.churchFirstVisitReady = 0;
        story.owesScrollExplanation();
        arrival.queue('churchReadPending', x, y);
      }
      if (state.churchRereadReady === 1) {
        state.churchRereadReady = 0;
        readChurch();
      }
    },
    clickVizarPedestal(x, y) {
      if (state.vizarFirstVisitReady === 1) {
        state.vizarFirstVisitReady = 0;
        arrival.queue('vizarReadPending', x, y);
      }
      if (state.vizarRereadReady === 1) {
        state.vizarRereadReady = 0;
        readVizar();
      }
    },
  });

  arrival.register('vizarRead', readVizar);
  arrival.register('randomScrollExplain', explainScroll);
  arrival.register('churchRead', readChurch);
}

// Using the console as a player does: the pointer onto the mana gauge, a
// double-click, then one typed answer per prompt as the prompts come.
import type { Sim } from '../headless';

/** A point inside the mana gauge's frame, below its cover, on the driver's screen. */
export function manaGaugePoint(sim: Sim): { x: number; y: number } {
  const gauge = sim.object('ManaGauge');
  if (!gauge) throw new Error('no mana gauge on this screen');
  return { x: gauge.x - sim.view.viewLeft + 15, y: gauge.y - sim.view.viewTop + 80 };
}

export function openConsole(sim: Sim): void {
  const { x, y } = manaGaugePoint(sim);
  sim.move(x, y);
  sim.dblclick(x, y);
}

/** The captions of the prompts answered, in order; stops early when no prompt is open. */
export function typeIntoConsole(sim: Sim, ...answers: (string | null)[]): string[] {
  openConsole(sim);
  const captions: string[] = [];
  for (const answer of answers) {
    const modal = sim.modal;
    if (modal?.kind !== 'prompt') break;
    captions.push(modal.caption);
    sim.answer(answer);
  }
  return captions;
}

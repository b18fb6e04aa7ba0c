// Closing the secrets window as a player does: the wheel over its middle until
// the close word stands whole on the screen, then a click on that word.
import type { Sim } from '../headless';

export function closeSecretsWindow(sim: Sim, screenH: number): void {
  const word = () => {
    const o = sim.object('SecretsClose');
    if (!o?.visible) throw new Error('the secrets window is not open');
    return { x: o.x - sim.view.viewLeft, y: o.y - sim.view.viewTop, height: o.height };
  };
  for (let i = 0; i < 50 && (word().y < 0 || word().y + word().height > screenH); i++) {
    sim.wheel(300, screenH / 2, 40);
  }
  const { x, y, height } = word();
  sim.move(x + 30, y + height / 2);
  sim.click(x + 30, y + height / 2);
  if (sim.object('SecretsWindow')?.visible) throw new Error('the secrets window did not close');
}

import { describe, expect, it } from 'vitest';
import { startHeadless } from '../headless';

/** The life gauge's screen point on 1280 × 800, a little inside its frame. */
const LIFE = { x: 30, y: 650 };

describe('the game music', () => {
  it('plays the game track from the start and hides the strip after 15 s, music going on', () => {
    const sim = startHeadless();
    expect(sim.track).toBe('str/1.mp3');
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 0 });
    sim.advance(14999);
    expect(sim.object('MusicPlayer')?.visible).toBe(true);
    sim.advance(1);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
    expect(sim.track).toBe('str/1.mp3');
  });

  it('pins the strip near the corner on a double-click on the life gauge, and puts it away on the next', () => {
    const sim = startHeadless();
    sim.advance(20000);
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 3 });
    sim.click(640 + 300, 417.5 + 300);
    sim.advance(2000);
    const { viewLeft, viewTop } = sim.view;
    expect(sim.object('MusicPlayer')).toMatchObject({ x: viewLeft + 10, y: viewTop + 10 });
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: false, layer: 0 });
  });

  it('lets the hiding task put away a strip shown early; the next double-click only completes the hiding', () => {
    const sim = startHeadless();
    // The gauges reach their screen place at the first run of their follow task.
    sim.advance(10);
    sim.dblclick(LIFE.x, LIFE.y);
    sim.advance(14990);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: false, layer: 0 });
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 3 });
  });
});

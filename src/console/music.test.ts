/*
 * Checks the music through a headless game: `sim.track` names what plays, `sim.trackStarts` counts
 * the starts, and the scene object `MusicPlayer` tells whether the strip is seen and on which
 * layer. Time matters throughout, since a one-shot task hides the strip 15 s after the start
 * whatever was clicked before. Tracks are changed through console command 8, the strip is toggled
 * by a double-click on the life gauge.
 */
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../headless';
import { typeIntoConsole } from '../test-support/console';
import { enterZone32, freshGame, stateOf } from '../test-support/fight';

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
    // Past the 15 s hiding, so the double-click finds the strip out of sight and no hiding task is
    // left to disturb it.
    sim.advance(20000);
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 3 });
    sim.click(640 + 300, 417.5 + 300);
    sim.advance(2000);
    const { viewLeft, viewTop } = sim.view;
    // The click has set the view moving; the follow task puts the strip back at 10 pixels from the
    // view's corner every 10 ms, so it keeps its place on the screen.
    expect(sim.object('MusicPlayer')).toMatchObject({ x: viewLeft + 10, y: viewTop + 10 });
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: false, layer: 0 });
  });

  it('lets the hiding task put away a strip shown early; the next double-click only completes the hiding', () => {
    const sim = startHeadless();
    // The gauges reach their screen place at the first run of their follow task.
    sim.advance(10);
    sim.dblclick(LIFE.x, LIFE.y);
    // 10 + 14990 = 15000 ms, the moment of the hiding task. That task hides the strip but leaves
    // `soundPanelShown` at 1 and the layer at 3, so the next double-click takes the putting-away
    // branch and the one after it shows the strip.
    sim.advance(14990);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: false, layer: 0 });
    sim.dblclick(LIFE.x, LIFE.y);
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 3 });
  });
});

describe('choosing a track', () => {
  // The answers to command 8, the reverse of the console's own table of tracks; the two have to
  // agree.
  const VALUE_OF: Readonly<Record<string, string>> = { 'str/1.mp3': '1', 'str/5.mp3': '2', 'str/6.mp3': '3' };

  it.each([
    ['str/5.mp3', 'str/5.mp3'],
    ['str/6.mp3', 'str/6.mp3'],
    ['str/1.mp3', 'str/1.mp3'],
  ])('console command 8 for %s plays it from its beginning', (track, heard) => {
    const sim = startHeadless();
    sim.advance(400);
    const starts = sim.trackStarts;
    typeIntoConsole(sim, '8', VALUE_OF[track] as string);
    expect(sim.track).toBe(heard);
    // The track now playing is started again, the same one as well.
    expect(sim.trackStarts).toBe(starts + 1);
  });

  // `setTrack` changes the track alone and touches neither the strip's layer nor its follow task.
  it('keeps a shown strip shown, in its place, with the new track', () => {
    const sim = startHeadless();
    sim.advance(20000);
    sim.move(LIFE.x, LIFE.y);
    sim.dblclick(LIFE.x, LIFE.y);
    typeIntoConsole(sim, '8', '2');
    sim.advance(100);
    const { viewLeft, viewTop } = sim.view;
    expect(sim.track).toBe('str/5.mp3');
    expect(sim.object('MusicPlayer')).toMatchObject({ visible: true, layer: 3, x: viewLeft + 10, y: viewTop + 10 });
  });

  it('starts the game track again from its beginning in a fresh game after a death', () => {
    const sim = freshGame();
    typeIntoConsole(sim, '8', '3');
    // The zone entry adds 10: 89 + 10 = 99 is the death line.
    stateOf(sim).gauges.lifeLoss = 89;
    enterZone32(sim);
    // The chosen track plays on under the death message; the fresh game begins at the
    // confirmation.
    expect(sim.track).toBe('str/6.mp3');
    const starts = sim.trackStarts;
    sim.confirm();
    expect(sim.track).toBe('str/1.mp3');
    expect(sim.trackStarts).toBe(starts + 1);
  });
});

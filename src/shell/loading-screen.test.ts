/*
 * Opens the loading screen in a simulated window and checks its objects, the timing of the bar
 * sweep, the move on to the game and the lack of any response to input. Each test builds its own
 * sim through openScreen, moves the clock with sim.advance and reads the result back from the sim.
 * The times sit on the 10 ms sweep period, so a check 10 ms before an event and another just after
 * it pin the event to one step. Bar positions go through the bar helper, because a bar is moved
 * and not resized.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectView, Sim } from '../headless';
import { openScreen } from '../test-support/screens';
import { PRELOAD_LIST } from '../world/catalogue';

// Long enough that the pictures never finish while a test watches.
const NEVER = 1e9;

/** The part of a colour bar that is on the screen: its left end, its width and its layer. */
const bar = (sim: Sim, key: string) => {
  const o = sim.object(key) as ObjectView;
  const screenW = (sim.object('Background') as ObjectView).width;
  // A bar object keeps the full screen width and slides, so its visible part comes from clamping
  // both of its ends to the screen. On 1280 px, green at reach 1 has x -1279 and its right end at
  // 1, which gives x 0 and width 1; red waiting at x 1280 gives width 0.
  const clamp = (x: number) => Math.min(screenW, Math.max(0, x));
  const x = clamp(o.x);
  return { x, width: clamp(o.x + o.width) - x, layer: o.layer };
};

describe('the loading screen as it opens', () => {
  it('builds every object in its order, the pictures to load last, under the background', () => {
    const sim = openScreen('loading');
    const keys = sim.objects().map((o) => o.key);
    // Eleven is the music player plus the ten fixed rows of LOADING_LAYOUT. A row added before the
    // preload rows moves this bound and the slice(11) below.
    expect(keys.slice(0, 11)).toEqual([
      'MusicPlayer',
      'Background',
      'BarOverlay',
      'GreenBar',
      'RedBar',
      'YellowBar',
      'BlueBar',
      'StatusLabel',
      'VersionLabel',
      'AuthorsLabel',
      'Picture',
    ]);
    const preloads = sim.objects().slice(11);
    expect(preloads.map((o) => o.key)).toEqual(PRELOAD_LIST.map((_, i) => `Preload${i + 1}`));
    expect(preloads.map((o) => o.image)).toEqual([...PRELOAD_LIST]);
    for (const o of preloads) expect(o).toMatchObject({ width: 5, height: 5, layer: 0 });
    expect(sim.object('Background')).toMatchObject({ layer: 1, background: '#000000' });
  });

  // The odd size shows that halves are kept unrounded: at 1001 px the status label stands at x
  // 420.5, and at 701 px the picture stands at y 170.5.
  it.each([
    [1280, 800],
    [1001, 701],
  ])('places the labels, the picture and the bars on a %i × %i screen', (screenW, screenH) => {
    const sim = openScreen('loading', { screenW, screenH, loadMs: NEVER });
    expect(sim.object('StatusLabel')).toMatchObject({
      x: (screenW - 160) / 2,
      y: 100,
      text: 'Загрузка текстур...',
      color: '#00ff00',
    });
    const version = sim.object('VersionLabel') as ObjectView;
    expect(version).toMatchObject({ x: 20, text: '-- тарвендол v 1.01 --', color: '#00ff00' });
    expect(version.y + version.height).toBe(screenH - 20);
    const authors = sim.object('AuthorsLabel') as ObjectView;
    expect(authors).toMatchObject({ text: ':::bolkun::: & :::tulmeg:::', color: '#00ff00' });
    expect([authors.x + authors.width, authors.y + authors.height]).toEqual([screenW - 20, screenH - 20]);
    expect(sim.object('Picture')).toMatchObject({
      x: 0,
      y: (screenH - 300) / 2 - 30,
      width: screenW,
      height: 300,
      image: 'str/01.jpg',
    });
    expect(sim.object('BarOverlay')).toMatchObject({ width: screenW, height: 70, layer: 4, image: 'vtr/001.gif' });
    // The green sweep makes its first step as the screen is built; the others wait at their edges.
    expect(['GreenBar', 'RedBar', 'YellowBar', 'BlueBar'].map((k) => [bar(sim, k).x, bar(sim, k).width])).toEqual([
      [0, 1],
      [screenW, 0],
      [0, 0],
      [screenW, 0],
    ]);
  });
});

describe('the colour bars', () => {
  const W = 1280;
  // A sweep has W steps of 1 px; the next begins in the step that ends the last.
  const sweepStart = (n: number) => n * (W - 1) * 10;

  // At each hand-over the next bar goes to layer 3, the finished one drops to 2, and the one
  // before that returns to reach 0. When red ends, yellow takes over and green is emptied, which
  // is row 2. Row 4 repeats row 0 to show that the index wraps after blue.
  it.each([
    [0, 'GreenBar', 'BlueBar', 'YellowBar', '#00ff00', 'left'],
    [1, 'RedBar', 'GreenBar', 'BlueBar', '#ff0000', 'right'],
    [2, 'YellowBar', 'RedBar', 'GreenBar', '#ffff00', 'left'],
    [3, 'BlueBar', 'YellowBar', 'RedBar', '#0000ff', 'right'],
    [4, 'GreenBar', 'BlueBar', 'YellowBar', '#00ff00', 'left'],
  ])(
    'sweep %i: %s grows over %s, %s goes back to nothing, the status turns %s',
    (n, current, last, before, colour, edge) => {
      const sim = openScreen('loading', { loadMs: NEVER });
      // For n = 1 this is 12790 ms: width 1 at 0 ms plus 1279 periods makes 1280, and the
      // hand-over runs red's first step in that same tick.
      sim.advance(sweepStart(n));
      expect(bar(sim, current)).toMatchObject({ width: 1, layer: 3, x: edge === 'left' ? 0 : W - 1 });
      expect(sim.object('StatusLabel')?.color).toBe(colour);
      // Sweep 0 has no finished bar under it; blue has not moved yet, so the check starts at sweep
      // 1.
      if (n > 0) expect(bar(sim, last)).toMatchObject({ width: W, layer: 2, x: 0 });
      expect(bar(sim, before).width).toBe(0);
      // Half way, 1 px per 10 ms from its edge.
      sim.advance(6390);
      expect(bar(sim, current)).toMatchObject({ width: 640, x: edge === 'left' ? 0 : W - 640, layer: 3 });
      expect(sim.object('StatusLabel')?.color).toBe(colour);
      expect(sim.screen).toBe('loading');
    },
  );

  it('keeps the bar overlay above every bar', () => {
    const sim = openScreen('loading', { loadMs: NEVER });
    for (let t = 0; t < 4; t++) {
      // 12790 ms lands on a hand-over, where the next bar has just been raised to layer 3; the
      // overlay at 4 must still be higher.
      sim.advance(12790);
      const top = Math.max(...['GreenBar', 'RedBar', 'YellowBar', 'BlueBar'].map((k) => bar(sim, k).layer));
      expect(sim.object('BarOverlay')?.layer).toBeGreaterThan(top);
    }
  });
});

describe('from loading to a fresh game', () => {
  it.each([
    [0, '#00ff00'],
    [5000, '#00ff00'],
    // Red takes over at 12790, after the text has changed and before the switch.
    [11000, '#ff0000'],
  ])('with pictures loaded at %i ms: "Запускаем игру...", then the game 3000 ms later', (loadMs, colourAtSwitch) => {
    const sim = openScreen('loading', { loadMs });
    // Stops one period short of the load, so the text is seen before and after the change. With a
    // load time of 0 there is no earlier moment to look at.
    sim.advance(loadMs > 0 ? loadMs - 10 : 0);
    if (loadMs > 0) expect(sim.object('StatusLabel')?.text).toBe('Загрузка текстур...');
    sim.advance(loadMs > 0 ? 10 : 0);
    expect(sim.object('StatusLabel')?.text).toBe('Запускаем игру...');
    sim.advance(2990);
    expect(sim.screen).toBe('loading');
    expect(sim.object('StatusLabel')).toMatchObject({ text: 'Запускаем игру...', color: colourAtSwitch });
    // The switch does not wait for the sweep under way.
    const sweeping = ['GreenBar', 'RedBar'].map((k) => bar(sim, k).width);
    // One of the two bars must be part way. For a load at 11000 ms the look is at 13990 ms: green
    // is full at 1280 and does not count, while red, begun at 12790, is 121 px wide.
    expect(sweeping.some((w) => w > 0 && w < 1280)).toBe(true);
    sim.advance(10);
    expect(sim.screen).toBe('game');
    expect(sim.window.title).toBe('Игра');
    expect(sim.track).toBe('str/1.mp3');
    expect(sim.object('StatusLabel')).toBeUndefined();
    expect(sim.view).toEqual({ viewLeft: 15000, viewTop: 5000 });
    expect(sim.object('HeroSprite')?.image).toBe('gr/001.gif');
    // A fresh game: its own music strip goes 15 s after its own start.
    sim.advance(14990);
    expect(sim.object('MusicPlayer')?.visible).toBe(true);
    sim.advance(10);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
  });

  it('keeps cycling and never switches while the pictures have not loaded', () => {
    const sim = openScreen('loading', { loadMs: NEVER });
    // Long enough for nine hand-overs, the ninth at 115110 ms, and far beyond the 3000 ms start
    // delay, which begins to run with the load report.
    sim.advance(120000);
    expect(sim.screen).toBe('loading');
    expect(sim.object('StatusLabel')?.text).toBe('Загрузка текстур...');
  });
});

describe('the loading screen around its bars', () => {
  it('plays its own music at once and hides the strip after 15 s, the music going on', () => {
    const sim = openScreen('loading', { loadMs: NEVER });
    expect(sim.track).toBe('str/4.mp3');
    expect(sim.object('MusicPlayer')).toMatchObject({ x: 0, y: 0, width: 300, height: 25, layer: 0, visible: true });
    sim.advance(14990);
    expect(sim.object('MusicPlayer')?.visible).toBe(true);
    sim.advance(10);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
    expect(sim.track).toBe('str/4.mp3');
  });

  it('titles the window, asks for its place once, and takes no input', () => {
    const quiet = openScreen('loading', { loadMs: 4000 });
    const poked = openScreen('loading', { loadMs: 4000 });
    expect(poked.window.title).toBe('Загрузка');
    expect(poked.window.moves).toEqual([
      [-5, 0],
      [-5, 0],
    ]);
    // Both sims get the same advances, so their bars stand at equal widths and any difference in
    // the objects comes from the input. The total of 2000 ms stays below the 4000 ms load time, so
    // neither changes its text in between.
    for (const sim of [quiet, poked]) sim.advance(1000);
    poked.move(640, 420);
    poked.click(640, 420);
    poked.dblclick(100, 30);
    // The point lies on the status label, and the screen's secondary handler answers true wherever
    // the click falls.
    expect(poked.secondaryClick(640, 105)).toBe(true);
    poked.key(32);
    for (const sim of [quiet, poked]) sim.advance(1000);
    expect(poked.objects()).toEqual(quiet.objects());
    expect(poked.modal).toBeNull();
  });
});

/*
 * Tests the secrets window mostly as a player meets it: the access word typed into the console
 * opens it, the wheel brings the close word into view, and a click on that word closes it. The
 * helpers at the top carry out these steps and turn field coordinates into screen ones. The tests
 * then cover the text, scrolling, blocked input, the track and the slow following of the view. The
 * last group builds the window on a bare scheduler and scene, where leftover tasks can be counted.
 */
import { describe, expect, it } from 'vitest';
import { ActionRegistry } from '../core/actions';
import { Scene } from '../core/scene';
import { Scheduler } from '../core/scheduler';
import { type Sim, startHeadless } from '../headless';
import { measureTextHeight } from '../platform/headless/text-measure';
import { typeIntoConsole } from '../test-support/console';
import type { ActionArgs } from '../world/actions';
import { createSecrets, secretsStart } from './secrets';

/**
 * The size the headless game is expected to have when no other is given; the window must fill it
 * exactly.
 */
const W = 1280;
const H = 800;

/**
 * Leaves the window open at the top of its text. The options pass through to the headless game, so
 * a test can ask for a smaller screen.
 */
function openedSecrets(options: { screenW?: number; screenH?: number } = {}): Sim {
  const sim = startHeadless(options);
  sim.advance(400);
  typeIntoConsole(sim, ':::bolkun:::');
  return sim;
}

function shown(sim: Sim, key: string) {
  const o = sim.object(key);
  // Fails with the key's name, where an undefined object would fail later with less to go on.
  if (!o) throw new Error(`no ${key}`);
  return o;
}

/** The close word's box on the screen. */
function closeOnScreen(sim: Sim) {
  const o = shown(sim, 'SecretsClose');
  // Objects stand in field coordinates while the pointer works in screen ones, so the view's
  // corner is taken off.
  return { x: o.x - sim.view.viewLeft, y: o.y - sim.view.viewTop, width: o.width, height: o.height };
}

/** Rolls the wheel over the window's middle until the whole close word is on the screen. */
function scrollToCloseWord(sim: Sim, screenH = H): void {
  // Fifty turns of 40 pixels reach 2000 pixels down; the limit turns a word that cannot be reached
  // into a failure instead of an endless loop.
  for (let i = 0; i < 50; i++) {
    const word = closeOnScreen(sim);
    // Both edges are tested: a word cut by the top or the bottom of the screen does not count as
    // seen.
    if (word.y >= 0 && word.y + word.height <= screenH) return;
    sim.wheel(300, screenH / 2, 40);
  }
  throw new Error('the close word never came on screen');
}

function clickCloseWordMiddle(sim: Sim): void {
  const word = closeOnScreen(sim);
  const x = word.x + 30;
  const y = word.y + word.height / 2;
  sim.move(x, y);
  sim.click(x, y);
}

/**
 * Written out in full rather than built with `placeLine`, so a changed name, coordinate or line
 * format fails here instead of changing the expected text along with the real one.
 */
const PLACE_LINES = [
  'Лагерь бродяг - X=15000,Y=5000.',
  'Таверна Вшивый ослик - X=10000,Y=5000.',
  'Жилище Спеха - X=4000,Y=2000.',
  'Кулех - X=3000,Y=7000.',
  'Портал в лагерь - X=6000,Y=5000.',
  'Телега 1 - X=8000,Y=7000.',
  'Телега 2 - X=18000,Y=8000.',
  'Старая крепость - X=19000,Y=1000.',
  'Постамент - X=5500,Y=4500.',
  'Секретный постамент - X=17500,Y=7500.',
  'Родник 1 - X=3500,Y=5000.',
  'Родник 2 - X=15500,Y=2000.',
  'Родник 3 - X=9000,Y=3000.',
  'Родник 4 - X=15000,Y=7500.',
  'Трещина в земле 1 - X=13500,Y=8500.',
  'Трещина в земле 2 - X=6500,Y=7500.',
  'Трещина в земле 3 - X=7500,Y=2500.',
  'Случайный портал 1 - X=1500,Y=1500.',
  'Случайный портал 2 - X=9500,Y=8500.',
  'Случайный портал 3 - X=17500,Y=4500.',
];

describe('the secrets window', () => {
  it('covers the screen with the controls, the commands and the places, in their order', () => {
    const sim = openedSecrets();
    const window = shown(sim, 'SecretsWindow');
    expect(window).toMatchObject({ visible: true, layer: 15, width: W, height: H, color: '#ffff99', scroll: 0 });
    // Opening runs one follow step at once, so the window lies on the view's corner without
    // waiting for the first second to pass.
    expect({ x: window.x, y: window.y }).toEqual({ x: sim.view.viewLeft, y: sim.view.viewTop });
    const lines = (window.text as string).split('\n');
    // Three hints, an empty line, then the command lines from index 4 on.
    expect(lines.slice(0, 8)).toEqual([
      'Настройка звука - двойной щелчек левой кнопкой мыши по Жизне.',
      'Вызов консоли - двойной щелчек левой кнопкой мыши по Мане.',
      'Пропуск разговора - двойной щелчек левой кнопкой мыши по полю с текстом.',
      '',
      'КОНСОЛЬ:',
      ':::bolkun::: - Enter: Показ окна с секретами.',
      '1 - Enter - 1 - Enter: Покажет текущую позицию героя в координатах.',
      '1 - Enter - 2 - Enter: Покажет текущий опыт героя и силу удара.',
    ]);
    expect(lines[9]).toBe(
      '2 - Enter - Значение X - Enter - Значение Y - Enter: Телепортирует героя на нужную координату, где Значение X - координаты по X, а Значение Y - координаты по Y.',
    );
    // Index 25 is the last command line, 26 the empty line, 27 the heading and 28 the first place.
    expect(lines.slice(24, 29)).toEqual([
      '9 - Enter - 1 - Enter: Включение бессмертного режима.',
      '9 - Enter - 2 - Enter: Отключение бессмертного режима.',
      '',
      'КООРДИНАТЫ:',
      PLACE_LINES[0],
    ]);
    // Twenty places fill indexes 28 to 47.
    expect(lines.slice(28, 48)).toEqual(PLACE_LINES);
    // An empty line, the close word's own line, then ten breaks.
    expect(lines.slice(48)).toEqual(['', '', ...Array(10).fill('')]);
    expect(shown(sim, 'SecretsClose')).toMatchObject({ visible: true, text: 'закрыть', cursor: 'Action', layer: 16 });
  });

  it.each(PLACE_LINES.map((line, i) => [i + 1, line]))('lists place %i as «%s»', (n, line) => {
    const sim = openedSecrets();
    // n counts from 1 and the heading stands at index 27, so place 1 is read at 28 and place 20 at
    // 47.
    expect((shown(sim, 'SecretsWindow').text as string).split('\n')[27 + (n as number)]).toBe(line);
  });

  it('closes on a click in the middle of its close word, once the player has scrolled the word into view', () => {
    const sim = openedSecrets();
    // The word starts out below the screen's bottom edge, so the scrolling that follows is really
    // needed.
    expect(closeOnScreen(sim).y + closeOnScreen(sim).height).toBeGreaterThan(H);
    scrollToCloseWord(sim);
    // The word's layer, 16, lies above the window's 15, so the hit goes to the word and not to the
    // text under it.
    expect(sim.hitTest(closeOnScreen(sim).x + 30, closeOnScreen(sim).y + 10)?.key).toBe('SecretsClose');
    clickCloseWordMiddle(sim);
    expect(shown(sim, 'SecretsWindow').visible).toBe(false);
    expect(shown(sim, 'SecretsClose').visible).toBe(false);
    expect(sim.track).toBe('str/1.mp3');
  });

  // Offsets in pixels from the left edge of the word's box.
  it.each([
    ['its first letter', 3],
    ['its last letter', 62],
  ])('takes the click on %s as well', (_, dx) => {
    const sim = openedSecrets();
    scrollToCloseWord(sim);
    const word = closeOnScreen(sim);
    sim.move(word.x + dx, word.y + 10);
    sim.click(word.x + dx, word.y + 10);
    expect(shown(sim, 'SecretsWindow').visible).toBe(false);
  });

  it('keeps the close word on its line as the text scrolls, and stops the wheel at the end of the text', () => {
    const sim = openedSecrets();
    const start = closeOnScreen(sim).y;
    sim.wheel(300, 400, 100);
    expect(shown(sim, 'SecretsWindow').scroll).toBe(100);
    // The word is a separate object, so the window's scroll handler has to move it: its place is
    // the line's offset less the scroll, and 100 pixels of scroll raise it by 100.
    expect(closeOnScreen(sim).y).toBe(start - 100);
    // Far more than the text is long; the scroll must stop at the end of the text instead of
    // taking the whole amount.
    sim.wheel(300, 400, 100000);
    const end = shown(sim, 'SecretsWindow').scroll as number;
    expect(end).toBeLessThan(1000);
    // Ten empty lines are left under the word at the end.
    expect(H - (closeOnScreen(sim).y + closeOnScreen(sim).height)).toBeGreaterThan(100);
    sim.wheel(300, 400, -100000);
    // The scroll stops at 0 on the way back too, which returns the word to exactly where it
    // opened.
    expect(closeOnScreen(sim).y).toBe(start);
  });

  it('opens at the top of its text again after it was scrolled and closed', () => {
    const sim = openedSecrets();
    scrollToCloseWord(sim);
    clickCloseWordMiddle(sim);
    typeIntoConsole(sim, ':::bolkun:::');
    // Hiding the window does not reset its scroll; the opening does, and without that the second
    // opening would begin near the end of the text.
    expect(shown(sim, 'SecretsWindow').scroll).toBe(0);
  });

  it('finds the whole close word on a small phone screen, where long lines wrap', () => {
    const sim = openedSecrets({ screenW: 844, screenH: 390 });
    // The height is passed on because the helper otherwise assumes 800 and would take a word below
    // the phone's edge for a visible one. Wrapped lines push the word further down, so its place
    // comes from the measured height of the text above it and not from a count of lines.
    scrollToCloseWord(sim, 390);
    clickCloseWordMiddle(sim);
    expect(shown(sim, 'SecretsWindow').visible).toBe(false);
  });

  it('lets no click through to the field or the gauges while open', () => {
    const sim = openedSecrets();
    const view = sim.view;
    sim.move(900, 300);
    sim.click(900, 300);
    sim.advance(500);
    // Half a second is time enough for a walk to show; an unmoved view means the click never
    // reached the field.
    expect(sim.view).toEqual(view);
    // The mana gauge lies under the window: no console.
    sim.move(1230, 680);
    sim.dblclick(1230, 680);
    expect(sim.modal).toBeNull();
    expect(shown(sim, 'SecretsWindow').visible).toBe(true);
  });

  it('plays its own track while open and the game track after, whatever played before', () => {
    const sim = startHeadless();
    sim.advance(400);
    typeIntoConsole(sim, '8', '2');
    expect(sim.track).toBe('str/5.mp3');
    typeIntoConsole(sim, ':::bolkun:::');
    expect(sim.track).toBe('str/6.mp3');
    scrollToCloseWord(sim);
    clickCloseWordMiddle(sim);
    // Closing sets a fixed track: the one chosen with command 8 before the opening is not
    // remembered.
    expect(sim.track).toBe('str/1.mp3');
  });

  it('leaves the secondary click to the platform while open, and takes it again once closed', () => {
    const sim = startHeadless();
    sim.advance(400);
    // True means the game took the click for itself, false that it is left to the platform. The
    // first check shows that the game takes it at this point before the window opens.
    expect(sim.secondaryClick(900, 300)).toBe(true);
    typeIntoConsole(sim, ':::bolkun:::');
    expect(sim.secondaryClick(900, 300)).toBe(false);
    scrollToCloseWord(sim);
    clickCloseWordMiddle(sim);
    expect(sim.secondaryClick(900, 300)).toBe(true);
  });

  it('follows the view only once a second: during a walk it lags behind, then catches up', () => {
    const sim = startHeadless();
    sim.advance(400);
    const anchor = sim.anchor;
    if (!anchor) throw new Error('no hero');
    // Down and to the left, a long walk over bare field.
    sim.move(anchor.anchorX - 300, anchor.anchorY + 300);
    sim.click(anchor.anchorX - 300, anchor.anchorY + 300);
    // Lets the walk get under way first, so the window opens over a view already moving.
    sim.advance(20);
    typeIntoConsole(sim, ':::bolkun:::');
    const opened = { x: shown(sim, 'SecretsWindow').x, y: shown(sim, 'SecretsWindow').y };
    expect(opened).toEqual({ x: sim.view.viewLeft, y: sim.view.viewTop });
    sim.advance(500);
    expect(sim.view.viewLeft).toBeLessThan(opened.x);
    // Half a period has passed: the view has gone left, but no follow step has run since the
    // opening.
    expect({ x: shown(sim, 'SecretsWindow').x, y: shown(sim, 'SecretsWindow').y }).toEqual(opened);
    // Completes the 1000 ms since the opening, when the repeating task first runs and brings the
    // window back onto the view.
    sim.advance(500);
    expect({ x: shown(sim, 'SecretsWindow').x, y: shown(sim, 'SecretsWindow').y }).toEqual({
      x: sim.view.viewLeft,
      y: sim.view.viewTop,
    });
  });

  it('stops following once closed: a walk after it leaves the hidden window where it was', () => {
    const sim = openedSecrets();
    scrollToCloseWord(sim);
    clickCloseWordMiddle(sim);
    const left = shown(sim, 'SecretsWindow').x;
    const anchor = sim.anchor;
    if (!anchor) throw new Error('no hero');
    sim.move(anchor.anchorX - 300, anchor.anchorY + 300);
    sim.click(anchor.anchorX - 300, anchor.anchorY + 300);
    // Time for three follow steps, had the task outlived the closing.
    sim.advance(3000);
    expect(sim.view.viewLeft).toBeLessThan(left);
    // The view is now left of the window, so an equal x proves that nothing moved it.
    expect(shown(sim, 'SecretsWindow').x).toBe(left);
  });
});

describe('the secrets window opened twice', () => {
  it('keeps one follow task, so closing it stops the following for good', () => {
    const scheduler = new Scheduler();
    const scene = new Scene();
    const actions = new ActionRegistry<ActionArgs>();
    const window = scene.add({
      key: 'SecretsWindow',
      kind: 'text',
      x: 0,
      y: 0,
      width: W,
      height: H,
      layer: 15,
      scrollBar: true,
    });
    const close = scene.add({ key: 'SecretsClose', kind: 'text', x: 0, y: 0, width: 80, height: 20, layer: 16 });
    const view = { viewLeft: 100, viewTop: 200 };
    // Built directly, without a game around it, so that the follow task is the one thing this
    // scheduler could hold and a pending count of 0 has a clear meaning.
    const secrets = createSecrets(
      secretsStart(),
      { window, close },
      {
        scheduler,
        view,
        actions,
        music: { setTrack() {} },
        setSpellsEnabled() {},
        measureTextHeight: measureTextHeight,
      },
    );
    // A second opening while open, as the end of a reading under the window can ask.
    secrets.openSecretsWindow();
    // This call has to cancel the first task before it stores the second one's id. Otherwise the
    // first id would be lost, and closing could cancel just the later task.
    secrets.openSecretsWindow();
    secrets.closeSecretsWindow();
    // Moved after the closing: any follow task still alive would carry the window to 900 within
    // the next 5000 ms.
    view.viewLeft = 900;
    scheduler.advance(5000);
    // 100 is the place it was given at the opening.
    expect(window.x).toBe(100);
    expect(scheduler.pendingCount).toBe(0);
  });
});

/*
 * Drives readings in a headless game: a reading fills a panel, scrolls it on a timer and ends at
 * its scroll target or by a skip, hiding the panel before its completion runs. Time moves only
 * through `shell.advance`, so checks can fall on exact ticks, and `done` collects completions to
 * show that one ran, and ran once. The later groups cover pointer and keys on the panels, a panel
 * restarted midway, and the walking lock that readings share.
 */
import { describe, expect, it } from 'vitest';
import { measureTextHeight } from '../platform/headless/text-measure';
import { ENTER, ESCAPE } from '../platform/keys';
import { doubleClick, fixtureLooker, type GameFixture, startGameFixture } from '../test-support/game-fixture';
import { clearPointOn } from '../test-support/scene-points';
import type { PanelKey } from '../world/layout';
import { SCROLL_PERIOD } from './dialogue';
import { PANEL_TEXTS } from './texts/story-texts';
import { textForm } from './texts/text-form';

const SHORT = PANEL_TEXTS.AksheraThanksPanel;
const LONG = PANEL_TEXTS.DjerhinFirstPanel;
// Over the camp view this panel stands whole on the screen, clear of the hero.
const PANEL: PanelKey = 'KulekhGiftPanel';

/**
 * How far the text must rise: its laid-out height, empty lines included, less the 140 px of the
 * box. A height of 340 gives 200. As the first pixel comes at once, scroll n is reached after (n -
 * 1) * 90 ms, so 200 takes 17,910 ms.
 */
const targetOf = (body: string): number => measureTextHeight(textForm(body), 200, 10) - 140;

/** A game past its start window, over the camp, with a way to count completions. */
function camp(): GameFixture & { done: string[]; read(panel: PanelKey, body: string, locks?: boolean): void } {
  const fx = startGameFixture();
  fx.shell.advance(400);
  const done: string[] = [];
  // The completion only records the panel and does nothing to lift the walking lock, so a test
  // that needs the lock lifted passes its own completion to `startReading`.
  const read = (panel: PanelKey, body: string, locks = false): void =>
    fx.screen.dialogue.startReading(panel, body, locks, () => done.push(panel));
  return Object.assign(fx, { done, read });
}

const panel = (fx: GameFixture, key: PanelKey) => fx.game.scene.get(key);
const view = (fx: GameFixture) => ({ left: fx.game.view.viewLeft, top: fx.game.view.viewTop });

/** Moves onto the panel where it shows and double-clicks it there. */
function skip(fx: GameFixture, key: PanelKey): void {
  // The point is looked up at the moment of the skip, since where the panel shows on the screen
  // depends on the view.
  const p = clearPointOn(fixtureLooker(fx), key);
  fx.game.scene.pointerMove(p.x, p.y);
  doubleClick(fx, p.x, p.y);
}

describe('a reading', () => {
  it('shows its body between empty lines and rises one pixel per 90 ms, the first at once', () => {
    const fx = camp();
    fx.read(PANEL, SHORT);
    const shown = panel(fx, PANEL);
    expect(shown.visible).toBe(true);
    expect(shown.text).toBe(textForm(SHORT));
    expect(shown.text.startsWith('\n'.repeat(9))).toBe(true);
    expect(shown.scroll).toBe(1);
    fx.shell.advance(SCROLL_PERIOD - 1);
    expect(shown.scroll).toBe(1);
    fx.shell.advance(1);
    expect(shown.scroll).toBe(2);
    // The ticks so far fell at 0 and 90 ms; ten more periods take the scroll from 2 to 12.
    fx.shell.advance(SCROLL_PERIOD * 10);
    expect(shown.scroll).toBe(12);
  });

  it('ends when the content has scrolled to its end: hidden, then its completion, once', () => {
    const fx = camp();
    const target = targetOf(SHORT);
    expect(target).toBeGreaterThan(140);
    fx.read(PANEL, SHORT);
    // One millisecond short of the last tick, which falls at (target - 1) periods because the
    // first one cost no time.
    fx.shell.advance((target - 1) * SCROLL_PERIOD - 1);
    expect(panel(fx, PANEL).visible).toBe(true);
    expect(fx.done).toEqual([]);
    fx.shell.advance(1);
    expect(panel(fx, PANEL).scroll).toBe(target);
    expect(panel(fx, PANEL).visible).toBe(false);
    expect(fx.done).toEqual([PANEL]);
    fx.shell.advance(60_000);
    expect(fx.done).toEqual([PANEL]);
  });

  it.each([
    ['no taller than the box', 140],
    ['one pixel taller', 141],
  ])('laid out %s, ends on its first tick, before the start returns', (_case, height) => {
    // Heights of 140 and 141 give targets of 0 and 1, and the first tick already brings the scroll
    // to 1. The completion therefore runs inside `startReading`, and the later advance shows that
    // no timer was left running behind it.
    const fx = camp();
    // A surface that lays every text out this high.
    fx.game.ctx.platform.surface.measureTextHeight = () => height;
    fx.read(PANEL, SHORT);
    expect(fx.done).toEqual([PANEL]);
    expect(panel(fx, PANEL).visible).toBe(false);
    fx.shell.advance(1000);
    expect(fx.done).toEqual([PANEL]);
  });

  it('runs its completion with the panel already hidden', () => {
    const fx = camp();
    const seen: boolean[] = [];
    // Visibility is sampled inside the completion; a check made after the reading could not tell
    // which of the two came first.
    fx.screen.dialogue.startReading(PANEL, SHORT, false, () => seen.push(panel(fx, PANEL).visible));
    fx.shell.advance(targetOf(SHORT) * SCROLL_PERIOD);
    expect(seen).toEqual([false]);
  });

  it('hands its plain body to the screen reader', () => {
    const fx = camp();
    fx.read(PANEL, SHORT);
    // The announced text is the body alone, without the empty lines that `textForm` puts around it
    // for scrolling.
    expect(fx.record.announced).toBe(SHORT);
  });
});

describe('the skip', () => {
  it('at the very first moment runs the completion once, and the text never comes back', () => {
    const fx = camp();
    fx.read(PANEL, LONG);
    skip(fx, PANEL);
    expect(panel(fx, PANEL).visible).toBe(false);
    expect(fx.done).toEqual([PANEL]);
    // Longer than the whole reading would have taken, so a timer that outlived the skip would show
    // itself here.
    fx.shell.advance(targetOf(LONG) * SCROLL_PERIOD + 1000);
    expect(fx.done).toEqual([PANEL]);
    expect(panel(fx, PANEL).visible).toBe(false);
  });

  it('halfway through runs the same completion at once', () => {
    const fx = camp();
    fx.read(PANEL, LONG);
    fx.shell.advance(5000);
    skip(fx, PANEL);
    expect(fx.done).toEqual([PANEL]);
  });

  it.each([
    ['Escape', ESCAPE],
    ['Enter', ENTER],
  ])('%s skips the topmost reading on the screen and leaves the one beneath reading', (_name, code) => {
    const fx = camp();
    // Both stand at the same spot; the later one is drawn over the earlier.
    fx.read('KulekhGiftPanel', LONG);
    fx.read('KulekhLatePanel', LONG);
    fx.game.scene.key(code);
    expect(fx.done).toEqual(['KulekhLatePanel']);
    expect(panel(fx, 'KulekhGiftPanel').visible).toBe(true);
    fx.game.scene.key(code);
    expect(fx.done).toEqual(['KulekhLatePanel', 'KulekhGiftPanel']);
    // With both readings ended, a further key press finds nothing to skip and must not repeat a
    // completion.
    fx.game.scene.key(code);
    expect(fx.done).toEqual(['KulekhLatePanel', 'KulekhGiftPanel']);
  });

  it('from the keyboard leaves alone a reading out of sight', () => {
    const fx = camp();
    // Spekh's dwelling lies far to the west of the camp.
    fx.read('SpekhDemandPanel', LONG);
    fx.game.scene.key(ESCAPE);
    expect(fx.done).toEqual([]);
    // `visible` means shown in the field, not within the screen; the keyboard skip asks for both.
    expect(panel(fx, 'SpekhDemandPanel').visible).toBe(true);
  });
});

describe('input on the panels', () => {
  it('a shown panel swallows single clicks: the hero does not walk and the text goes on', () => {
    const fx = camp();
    fx.read(PANEL, LONG);
    const p = clearPointOn(fixtureLooker(fx), PANEL);
    const before = view(fx);
    fx.game.scene.pointerMove(p.x, p.y);
    fx.game.scene.click(p.x, p.y);
    fx.shell.advance(500);
    expect(view(fx)).toEqual(before);
    expect(panel(fx, PANEL).visible).toBe(true);
    expect(fx.done).toEqual([]);
  });

  it('a hidden panel takes nothing: a double-click where it stands walks the hero instead', () => {
    const fx = camp();
    fx.read(PANEL, SHORT);
    fx.game.scene.key(ESCAPE);
    const { x, y, width, height } = panel(fx, PANEL);
    // Panels are placed in field coordinates and input comes in screen coordinates, so the view's
    // corner is subtracted.
    const sx = x + width / 2 - fx.game.view.viewLeft;
    const sy = y + height / 2 - fx.game.view.viewTop;
    expect(fx.game.scene.hitTest(sx, sy)?.key).toBe('Field');
    const before = view(fx);
    fx.game.scene.pointerMove(sx, sy);
    doubleClick(fx, sx, sy);
    fx.shell.advance(1000);
    expect(view(fx)).not.toEqual(before);
    // The single entry comes from the Escape above; the double-click added none.
    expect(fx.done).toEqual([PANEL]);
  });
});

describe('restarts and several readings', () => {
  it('a restarted panel starts from an empty box with a fresh scroll target; the dropped reading never completes', () => {
    const fx = camp();
    fx.read(PANEL, LONG);
    fx.shell.advance(3000);
    // Ticks at 0, 90 and so on up to 2,970 ms put the scroll at 34, far enough that a restart
    // which kept the old position would be noticed.
    expect(panel(fx, PANEL).scroll).toBeGreaterThan(30);
    const target = targetOf(SHORT);
    fx.screen.dialogue.startReading(PANEL, SHORT, false, () => fx.done.push('short'));
    expect(panel(fx, PANEL).scroll).toBe(1);
    expect(panel(fx, PANEL).text).toBe(textForm(SHORT));
    expect(fx.game.state.dialogue[PANEL].scrollTarget).toBe(target);
    fx.shell.advance((target - 1) * SCROLL_PERIOD);
    expect(fx.done).toEqual(['short']);
    // Time enough for the dropped reading to have finished; its completion would have added the
    // panel's key after 'short'.
    fx.shell.advance(targetOf(LONG) * SCROLL_PERIOD);
    expect(fx.done).toEqual(['short']);
  });

  it('walking away from a reading that does not lock lets it scroll on out of view and complete', () => {
    const fx = camp();
    fx.read(PANEL, SHORT);
    const { anchorX, anchorY } = fx.game.view;
    // Three walks west, each within the screen, leave the panel far behind.
    for (let i = 0; i < 3; i++) {
      // The view follows the hero, so the same screen point lies another 500 px west of him on
      // each pass.
      fx.game.scene.pointerMove(anchorX - 500, anchorY + 40);
      fx.game.scene.click(anchorX - 500, anchorY + 40);
      fx.shell.advance(1000);
    }
    const shown = panel(fx, PANEL);
    // Past the screen's right edge.
    expect(shown.x).toBeGreaterThan(fx.game.view.viewLeft + fx.game.view.geometry.screenW);
    // The walks took 3,000 ms, while a target above 140 needs at least 12,600 ms, so the reading
    // is still under way.
    expect(shown.visible).toBe(true);
    fx.shell.advance(targetOf(SHORT) * SCROLL_PERIOD);
    expect(shown.visible).toBe(false);
    expect(fx.done).toEqual([PANEL]);
  });

  it('the lock is one flag: the first completion that allows walking allows it while another locking reading runs', () => {
    const fx = camp();
    const walking = fx.game.state.walking;
    // The way a story completion lifts the lock.
    fx.screen.dialogue.startReading('KulekhGiftPanel', SHORT, true, () => {
      walking.movementAllowed = true;
    });
    // This reading's completion leaves the lock alone, so only the shorter one beside it can allow
    // walking again.
    fx.read('AksheraFirstPanel', LONG, true);
    expect(walking.movementAllowed).toBe(false);
    const { anchorX, anchorY } = fx.game.view;
    const before = view(fx);
    fx.game.scene.pointerMove(anchorX, anchorY + 200);
    fx.game.scene.click(anchorX, anchorY + 200);
    fx.shell.advance(500);
    expect(view(fx)).toEqual(before);
    // Enough for the short text to end while the long one still runs, which the next check
    // confirms.
    fx.shell.advance(targetOf(SHORT) * SCROLL_PERIOD);
    expect(panel(fx, 'AksheraFirstPanel').visible).toBe(true);
    // The same click that did nothing under the lock; the pointer has not moved since, so only the
    // flag differs.
    fx.game.scene.click(anchorX, anchorY + 200);
    fx.shell.advance(500);
    expect(view(fx).top).toBeGreaterThan(before.top);
  });
});

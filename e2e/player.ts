// A player at the browser: he sees only what the page draws, finds things by
// the boxes the page reports for them, moves the mouse onto the part of a thing
// that shows before he clicks it (or taps it with a finger), walks the hero
// click by click, reads and answers the game's boxes, and skips readings.
// Nothing here reaches into the game; he only reads its clock, to wait in its own time.
import type { CDPSession, Page } from 'playwright-core';
import { viewMovedFrom, viewSettled, waitForGameMs } from './game-page';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Hand = 'mouse' | 'touch';

const WORLD_WIDTH = 20000;
/** A finger held this long, in real time as the browser counts a press, is the secondary click. */
const LONG_PRESS_HOLD_MS = 700;
/** The drawn view that stands still this many game ms has come to the end of its walk. */
const WALK_QUIET_MS = 200;
/** A click on the field starts a walk whose first step shows well within this many game ms. */
const WALK_START_MS = 150;

// Turns for a walk whose click point would land on a hut or a tree: the same aim a little aside.
const DETOURS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 40],
  [0, -40],
  [40, 0],
  [-40, 0],
  [0, 90],
  [0, -90],
  [90, 0],
  [-90, 0],
];

interface SeenScreen {
  /** The field's box: where the World lies on the page, and at what scale. */
  field: Box | null;
  hero: Box | null;
  width: number;
  height: number;
}

export class Player {
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    readonly hand: Hand,
  ) {}

  /** The box of a shown object as the page lays it out, or null while it is hidden. */
  async box(key: string): Promise<Box | null> {
    return this.page.evaluate((k) => {
      const el = document.querySelector<HTMLElement>(`[data-key="${CSS.escape(k)}"]`);
      if (!el?.checkVisibility()) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    }, key);
  }

  async shown(key: string): Promise<boolean> {
    return (await this.box(key)) !== null;
  }

  /** The text of a shown text box, as it stands on the page. */
  async text(key: string): Promise<string> {
    return (await this.page.locator(`[data-key="${key}"]`).textContent()) ?? '';
  }

  /**
   * A point of `key` where it is the topmost thing the page draws, on the screen
   * and off the hero, nearest the middle of what shows of it; null when none shows.
   */
  async visiblePoint(key: string): Promise<Point | null> {
    return this.page.evaluate((k) => {
      const el = document.querySelector<HTMLElement>(`[data-key="${CSS.escape(k)}"]`);
      if (!el?.checkVisibility()) return null;
      const r = el.getBoundingClientRect();
      const heroEl = document.querySelector<HTMLElement>('[data-key="HeroSprite"]');
      const hero = k !== 'HeroSprite' && heroEl?.checkVisibility() ? heroEl.getBoundingClientRect() : null;
      const edge = 3;
      const x0 = Math.max(r.left, edge);
      const x1 = Math.min(r.right, window.innerWidth - edge);
      const y0 = Math.max(r.top, edge);
      const y1 = Math.min(r.bottom, window.innerHeight - edge);
      if (x1 - x0 < 1 || y1 - y0 < 1) return null;
      const cx = (x0 + x1) / 2;
      const cy = (y0 + y1) / 2;
      const n = 9;
      const points: { x: number; y: number }[] = [];
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          points.push({
            x: Math.round(x0 + ((x1 - x0) * (i + 0.5)) / n),
            y: Math.round(y0 + ((y1 - y0) * (j + 0.5)) / n),
          });
        }
      }
      points.sort((a, b) => Math.hypot(a.x - cx, a.y - cy) - Math.hypot(b.x - cx, b.y - cy));
      for (const p of points) {
        if (hero && p.x >= hero.left - 2 && p.x <= hero.right + 2 && p.y >= hero.top - 2 && p.y <= hero.bottom + 2) {
          continue;
        }
        const top = (document.elementsFromPoint(p.x, p.y) as HTMLElement[]).find((e) => e.dataset.key);
        if (top === el) return p;
      }
      return null;
    }, key);
  }

  async mustSee(key: string): Promise<Point> {
    const p = await this.visiblePoint(key);
    if (!p) throw new Error(`${key} does not show anywhere on the screen`);
    return p;
  }

  /** The hand goes to a point: the mouse glides there; a finger has no hover and goes nowhere. */
  private async reach(p: Point): Promise<void> {
    if (this.hand === 'mouse') await this.page.mouse.move(p.x, p.y, { steps: 3 });
  }

  async clickAt(p: Point): Promise<void> {
    await this.reach(p);
    if (this.hand === 'mouse') await this.page.mouse.click(p.x, p.y);
    else await this.page.touchscreen.tap(p.x, p.y);
  }

  async dblclickAt(p: Point): Promise<void> {
    await this.reach(p);
    if (this.hand === 'mouse') {
      await this.page.mouse.dblclick(p.x, p.y);
    } else {
      await this.page.touchscreen.tap(p.x, p.y);
      await this.page.touchscreen.tap(p.x, p.y);
    }
  }

  /** The right button, or a finger held still on the glass. */
  async secondaryClickAt(p: Point): Promise<void> {
    await this.reach(p);
    if (this.hand === 'mouse') {
      await this.page.mouse.click(p.x, p.y, { button: 'right' });
      return;
    }
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const touch = { x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    // The press is the browser's own real-time half second, so the finger stays down in real time.
    await this.page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async click(key: string): Promise<Point> {
    const p = await this.mustSee(key);
    await this.clickAt(p);
    return p;
  }

  async dblclick(key: string): Promise<Point> {
    const p = await this.mustSee(key);
    await this.dblclickAt(p);
    return p;
  }

  async secondaryClick(key: string): Promise<Point> {
    const p = await this.mustSee(key);
    await this.secondaryClickAt(p);
    return p;
  }

  /** Waits, in the page's own time, until `key` shows. */
  async untilShown(key: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (k) => document.querySelector<HTMLElement>(`[data-key="${CSS.escape(k)}"]`)?.checkVisibility() === true,
      key,
      { timeout: timeoutMs, polling: 50 },
    );
  }

  async untilHidden(key: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (k) => document.querySelector<HTMLElement>(`[data-key="${CSS.escape(k)}"]`)?.checkVisibility() !== true,
      key,
      { timeout: timeoutMs, polling: 50 },
    );
  }

  /** A reading opens in `panel`: the player waits for it and skips it with a double-click on its text. */
  async skipReading(panel: string): Promise<void> {
    await this.untilShown(panel);
    // A moment to see the first line come up, as a reader does before he skips.
    await waitForGameMs(this.page, 150);
    await this.dblclick(panel);
    await this.untilHidden(panel, 5000);
  }

  /** Clicks `who` and skips the talk that opens in `panel` when the hero has come up to him. */
  async hear(who: string, panel: string): Promise<void> {
    await this.click(who);
    await this.skipReading(panel);
  }

  // ---- the game's boxes

  /** The open box's lines (a message) or caption (a prompt), or null when none is open. */
  async modal(): Promise<{ kind: 'message' | 'prompt'; text: string } | null> {
    return this.page.evaluate(() => {
      const open = document.querySelector<HTMLDialogElement>('dialog[open]');
      if (!open) return null;
      const prompt = open.classList.contains('prompt');
      const textOf = prompt ? open.querySelector('.caption') : open.querySelector('.lines');
      return { kind: prompt ? 'prompt' : 'message', text: (textOf as HTMLElement | null)?.textContent ?? '' };
    });
  }

  async untilModal(timeoutMs = 15_000): Promise<{ kind: 'message' | 'prompt'; text: string }> {
    await this.page.waitForSelector('dialog[open]', { timeout: timeoutMs });
    return (await this.modal()) as { kind: 'message' | 'prompt'; text: string };
  }

  private async pressButton(name: string): Promise<void> {
    const button = this.page.locator('dialog[open]').getByRole('button', { name, exact: true });
    const b = await button.boundingBox();
    if (!b) throw new Error(`the open box has no ${name} button`);
    await this.clickAt({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }

  /** Reads the open message box and presses its OK. */
  async confirm(): Promise<string> {
    const box = await this.untilModal();
    if (box.kind !== 'message') throw new Error(`a prompt is open, not a message: ${box.text}`);
    await this.pressButton('OK');
    await this.page.waitForFunction(() => !document.querySelector('dialog.message[open]'), undefined, {
      timeout: 5000,
    });
    return box.text;
  }

  /** Types an answer into the open prompt and presses OK, or presses Отмена for null. */
  async answer(text: string | null): Promise<string> {
    const box = await this.untilModal();
    if (box.kind !== 'prompt') throw new Error(`a message is open, not a prompt: ${box.text}`);
    const caption = box.text;
    if (text === null) {
      await this.pressButton('Отмена');
    } else {
      const field = this.page.locator('dialog[open] input');
      const f = await field.boundingBox();
      if (!f) throw new Error('the prompt has no field');
      await this.clickAt({ x: f.x + f.width / 2, y: f.y + f.height / 2 });
      await this.page.keyboard.type(text);
      await this.pressButton('OK');
    }
    // The next prompt of a chain may open at once; wait for this one's caption to go.
    await this.page.waitForFunction(
      (c) => (document.querySelector('dialog[open] .caption') as HTMLElement | null)?.textContent !== c,
      caption,
      { timeout: 5000 },
    );
    return caption;
  }

  // ---- walking

  private async seen(): Promise<SeenScreen> {
    return this.page.evaluate(() => {
      const boxOf = (k: string) => {
        const el = document.querySelector<HTMLElement>(`[data-key="${k}"]`);
        if (!el?.checkVisibility()) return null;
        const r = el.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      };
      return { field: boxOf('Field'), hero: boxOf('HeroSprite'), width: window.innerWidth, height: window.innerHeight };
    });
  }

  /** The World point under the hero's feet, read off where the page draws the field and the hero. */
  async heroAt(): Promise<Point> {
    const { field, hero } = await this.seen();
    if (!field || !hero) throw new Error('no field or hero on the screen');
    const scale = field.width / WORLD_WIDTH;
    return { x: (hero.x + hero.width / 2 - field.x) / scale, y: (hero.y + hero.height - field.y) / scale };
  }

  /** Where a World point shows on the page (it may be off the screen). */
  async pageOf(world: Point): Promise<Point> {
    const { field } = await this.seen();
    if (!field) throw new Error('no field on the screen');
    const scale = field.width / WORLD_WIDTH;
    return { x: field.x + world.x * scale, y: field.y + world.y * scale };
  }

  /** The object the page draws on top at a point, by its key. */
  async keyAt(p: Point): Promise<string | null> {
    return this.page.evaluate(
      ([x, y]) =>
        (document.elementsFromPoint(x as number, y as number) as HTMLElement[]).find((e) => e.dataset.key)?.dataset
          .key ?? null,
      [p.x, p.y],
    );
  }

  async drawnView(): Promise<Point> {
    return this.page.evaluate(() => {
      const frame = document.getElementById('frame') as HTMLElement;
      return { x: frame.scrollLeft, y: frame.scrollTop };
    });
  }

  /** Resolves once the drawn view has stood still a while of game time, or a box has opened. */
  async walkEnded(timeoutMs = 30_000): Promise<void> {
    await viewSettled(this.page, WALK_QUIET_MS, { orBox: true, timeoutMs });
  }

  /**
   * Click after click on the bare field towards a World point, each click on
   * the screen and clear of the hero and the gauges, until the hero stands
   * within `near` px of it. Stops early when a box opens.
   */
  async walkTo(target: Point, near = 40): Promise<void> {
    for (let i = 0; i < 300; i++) {
      if (await this.modal()) return;
      const { field, hero, width, height } = await this.seen();
      if (!field || !hero) throw new Error('no field or hero on the screen');
      const scale = field.width / WORLD_WIDTH;
      const feet = { x: hero.x + hero.width / 2, y: hero.y + hero.height };
      const at = { x: (feet.x - field.x) / scale, y: (feet.y - field.y) / scale };
      const dx = target.x - at.x;
      const dy = target.y - at.y;
      if (Math.abs(dx) <= near && Math.abs(dy) <= near) return;
      // As far as the screen reaches, keeping off its edges, where the gauges and the belt label are.
      const reachX = Math.min(feet.x, width - feet.x) - 70;
      const reachY = Math.min(feet.y, height - feet.y) - 50;
      const aim = {
        x: feet.x + Math.max(-reachX, Math.min(reachX, dx * scale)),
        y: feet.y + Math.max(-reachY, Math.min(reachY, dy * scale)),
      };
      let clicked = false;
      for (const [ox, oy] of DETOURS) {
        const p = { x: Math.round(aim.x + ox), y: Math.round(aim.y + oy) };
        if (p.x < 3 || p.y < 3 || p.x > width - 3 || p.y > height - 3) continue;
        const onHero = p.x >= hero.x && p.x <= hero.x + hero.width && p.y >= hero.y && p.y <= hero.y + hero.height;
        if (onHero || (await this.keyAt(p)) !== 'Field') continue;
        const before = await this.drawnView();
        await this.clickAt(p);
        if (await viewMovedFrom(this.page, { left: before.x, top: before.y }, WALK_START_MS)) {
          clicked = true;
          break;
        }
      }
      if (!clicked)
        throw new Error(`the hero cannot walk on towards (${target.x}, ${target.y}) from (${at.x}, ${at.y})`);
      await this.walkEnded();
    }
    throw new Error(`the hero never came near (${target.x}, ${target.y})`);
  }

  async travel(route: readonly (readonly [number, number])[]): Promise<void> {
    for (const [x, y] of route) await this.walkTo({ x, y });
  }
}

// On a phone the fitted stage draws a panel's letters at some 8 px, too small to
// read. Where that happens, the reading on the screen is echoed in a strip along
// the stage's bottom edge at a size a phone can show, scrolled in step with it.
import type { InputSink, SurfaceObject, SurfaceScene } from '../platform';
import type { DomStage } from './dom-stage';

/** Below this a panel's text counts as too small to read, in CSS px as drawn. */
export const SMALLEST_READABLE_PX = 12;
/** The strip's own text size, in CSS px. */
export const STRIP_FONT_PX = 15;
/** The strip covers the stage's bottom edge up to here (screen px): under the belt and the gauges. */
const STRIP_SCREEN_HEIGHT = 95;
const PX_PER_PT = 4 / 3;

export interface ReadingStrip {
  /** Follows the scene's readings; run once per frame, after the mirror has drawn. */
  present(
    scene: SurfaceScene,
    cameraX: number,
    cameraY: number,
    elementOf: (index: number) => HTMLElement | null,
  ): void;
  /** The screen ended. */
  clear(): void;
}

interface StripState {
  /** The panel echoed now, null while the strip is hidden. */
  shown: SurfaceObject | null;
  text: string;
  /** Laid-out heights of the echoed text: the panel's content, the strip's content, the strip's box. */
  panelContent: number;
  stripContent: number;
  stripBox: number;
  fitKey: string;
  /** The scroll drawn last, so a frame with no tick writes nothing. */
  drawnScroll: number;
  input: InputSink | null;
  /** Where a double-tap on the strip is handed to the scene: a point of the panel on the screen. */
  skipX: number;
  skipY: number;
}

export function createReadingStrip(
  doc: Document,
  stage: DomStage,
): ReadingStrip & { bind(sink: InputSink | null): void } {
  const strip = doc.createElement('div');
  strip.id = 'reading-strip';
  // The live region already reads every reading out; this is for the eye only.
  strip.setAttribute('aria-hidden', 'true');
  strip.hidden = true;
  const inner = doc.createElement('div');
  strip.append(inner);
  doc.body.append(strip);
  const state: StripState = {
    shown: null,
    text: '',
    panelContent: 0,
    stripContent: 0,
    stripBox: 0,
    fitKey: '',
    drawnScroll: -1,
    input: null,
    skipX: 0,
    skipY: 0,
  };

  // The skip, as a double-click on the panel itself; single taps on the strip do nothing.
  strip.addEventListener('dblclick', () => {
    if (state.shown) state.input?.dblclick(state.skipX, state.skipY);
  });

  const hide = (): void => {
    if (!state.shown) return;
    state.shown = null;
    state.text = '';
    strip.hidden = true;
  };

  const place = (screen: { width: number; height: number }): void => {
    const { scale, left, top } = stage.fit;
    const key = `${scale} ${left} ${top} ${screen.width} ${screen.height}`;
    if (key === state.fitKey) return;
    state.fitKey = key;
    const style = strip.style;
    style.left = `${left}px`;
    style.top = `${top + (screen.height - STRIP_SCREEN_HEIGHT) * scale}px`;
    style.width = `${screen.width * scale}px`;
    style.height = `${STRIP_SCREEN_HEIGHT * scale}px`;
    style.fontSize = `${STRIP_FONT_PX}px`;
    state.text = '';
  };

  return {
    bind(sink) {
      state.input = sink;
    },
    present(scene, cameraX, cameraY, elementOf) {
      const scale = stage.fit.scale;
      const screen = stage.screen;
      const panel =
        scale * 10 * PX_PER_PT < SMALLEST_READABLE_PX ? readingOnScreen(scene, cameraX, cameraY, screen) : null;
      if (!panel) {
        hide();
        return;
      }
      place(screen);
      if (panel !== state.shown || panel.text !== state.text) {
        state.shown = panel;
        state.text = panel.text;
        strip.hidden = false;
        state.stripBox = strip.clientHeight;
        writeEcho(inner, panel.text, state.stripBox);
        const drawn = elementOf(panel.index)?.firstElementChild as HTMLElement | null | undefined;
        state.panelContent = drawn?.offsetHeight ?? 0;
        state.stripContent = inner.offsetHeight;
        state.drawnScroll = -1;
      }
      // The point of the panel a double-tap is handed on to: the middle of what shows of it.
      state.skipX =
        (Math.max(panel.x, cameraX) + Math.min(panel.x + panel.width, cameraX + screen.width)) / 2 - cameraX;
      state.skipY =
        (Math.max(panel.y, cameraY) + Math.min(panel.y + panel.height, cameraY + screen.height)) / 2 - cameraY;
      if (panel.scroll === state.drawnScroll) return;
      state.drawnScroll = panel.scroll;
      const travel = state.panelContent - panel.height;
      const fraction = travel > 0 ? Math.min(1, panel.scroll / travel) : 0;
      inner.style.transform = `translateY(${-fraction * Math.max(0, state.stripContent - state.stripBox)}px)`;
    },
    clear: hide,
  };
}

/**
 * The panel's text, the same characters: a reading opens and closes on about a box's height of
 * empty lines, so the strip's empty lines above and below the body are squeezed to fill its own
 * box once. Then the same scroll fraction shows the same part of the reading in both.
 */
function writeEcho(inner: HTMLElement, text: string, box: number): void {
  const doc = inner.ownerDocument;
  const afterLead = text.replace(/^\n+/, '');
  const body = afterLead.replace(/\n+$/, '');
  const lead = text.length - afterLead.length;
  const trail = afterLead.length - body.length;
  const part = (chars: string, lineHeight: string): HTMLElement => {
    const span = doc.createElement('span');
    span.style.lineHeight = lineHeight;
    span.textContent = chars;
    return span;
  };
  inner.replaceChildren();
  if (lead > 0) inner.append(part(text.slice(0, lead), `${box / lead}px`));
  inner.append(part(body, '1.2'));
  // A break at the very end opens no line of its own.
  if (trail > 0) inner.append(part(text.slice(lead + body.length), `${box / Math.max(1, trail - 1)}px`));
}

/** The topmost reading panel with some of its box on the screen, or null. */
function readingOnScreen(
  scene: SurfaceScene,
  cameraX: number,
  cameraY: number,
  screen: { width: number; height: number },
): SurfaceObject | null {
  let top: SurfaceObject | null = null;
  const { objects } = scene;
  for (let i = objects.length - 1; i >= 0; i--) {
    const o = objects[i] as SurfaceObject;
    if (!o.reading || !o.visible) continue;
    if (o.x >= cameraX + screen.width || o.x + o.width <= cameraX) continue;
    if (o.y >= cameraY + screen.height || o.y + o.height <= cameraY) continue;
    if (top === null || o.layer > top.layer) top = o;
  }
  return top;
}

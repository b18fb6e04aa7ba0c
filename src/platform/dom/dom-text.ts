// A text box's content, always put in as text, and the height the browser lays a text out to.
// Lines with a colour of their own become spans; the breaks stay characters, so the layout is the plain text's.

export function writeText(inner: HTMLElement, text: string, lineColors: readonly (string | null)[] | null): void {
  if (!lineColors) {
    inner.textContent = text;
    return;
  }
  const doc = inner.ownerDocument;
  inner.replaceChildren();
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (i > 0) inner.append('\n');
    const line = lines[i] as string;
    const color = lineColors[i];
    if (!color) {
      inner.append(line);
      continue;
    }
    const span = doc.createElement('span');
    span.style.color = color;
    span.textContent = line;
    inner.append(span);
  }
}

export interface TextMeasure {
  /** The laid-out height of `text` in a box `width` px wide at `fontPt`; a scroll bar takes its share of the width. */
  height(text: string, width: number, fontPt: number, scrollBar: boolean): number;
}

interface MeasureState {
  /** The width a scroll bar takes from a box's text, once measured; overlay bars take none. */
  scrollBarWidth: number;
}

/** Measures in `measure`, a hidden box styled like the text boxes (stage.css). */
export function createTextMeasure(measure: HTMLElement): TextMeasure {
  const doc = measure.ownerDocument;
  const state: MeasureState = { scrollBarWidth: -1 };
  const scrollBarShare = (): number => {
    if (state.scrollBarWidth < 0) {
      const probe = doc.createElement('div');
      probe.style.cssText = 'position:fixed;visibility:hidden;width:100px;height:50px;overflow-y:scroll';
      doc.body.append(probe);
      state.scrollBarWidth = probe.offsetWidth - probe.clientWidth;
      probe.remove();
    }
    return state.scrollBarWidth;
  };
  return {
    height(text, width, fontPt, scrollBar) {
      if (text.length === 0) return 0;
      const style = measure.style;
      style.width = `${scrollBar ? width - scrollBarShare() : width}px`;
      style.fontSize = `${fontPt}pt`;
      measure.textContent = text;
      return measure.offsetHeight;
    },
  };
}

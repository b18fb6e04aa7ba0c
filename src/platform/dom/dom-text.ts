// A text box's content, always put in as text. Lines with a colour of their
// own become spans; the breaks stay characters, so the layout is the plain text's.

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

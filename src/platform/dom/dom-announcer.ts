// One polite live region for the page: what a panel reads is handed to the
// screen reader as it starts to scroll, since the scroll itself is never read.

// Out of sight but not out of the accessibility tree, as display: none would be.
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-line',
};

export function createDomAnnouncer(doc: Document): (text: string) => void {
  const region = doc.createElement('div');
  region.id = 'live-reading';
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, VISUALLY_HIDDEN);
  doc.body.append(region);
  return (text) => {
    // Always as text: a story line never becomes markup.
    region.textContent = text;
  };
}

// A panel text enters at the bottom edge and leaves at the top edge of an empty
// box, so every body is padded with empty lines before it is shown.

const LEAD = '\n'.repeat(9);
const TAIL = '\n'.repeat(10);

/** The shown form of a body: 9 empty lines, the body, 10 empty lines. */
export function textForm(body: string): string {
  return `${LEAD}${body}${TAIL}`;
}

/** A last line that tells an action, set off from the body by one empty line. */
export function withActionLine(body: string, action: string): string {
  return `${body}\n\n*${action}*`;
}

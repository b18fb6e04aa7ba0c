// Where a walk from rest must end: the view moves on each walking axis by the
// clicked distance plus less than one of that axis's steps, and not at all on
// an axis it does not walk. Worked out from the click alone, never from the game.

export interface WalkStart {
  click: { x: number; y: number };
  anchorX: number;
  anchorY: number;
  viewLeft: number;
  viewTop: number;
  moveStep: number;
  maxViewLeft: number;
  maxViewTop: number;
  /** A reading that locks walking holds the hero where he stands, whatever is clicked. */
  locked?: boolean;
}

interface AxisRule {
  /** -1, 0 or +1: which way the view walks on this axis; 0 stands still at `target`. */
  sign: number;
  target: number;
  /** How far past the target the view may end: less than one step, or up to the field's edge. */
  overshoot: number;
  /** True when the edge cuts the step short, so the view may end on the edge itself. */
  edge: boolean;
}

export interface WalkExpectation {
  start: WalkStart;
  x: AxisRule;
  y: AxisRule;
  /** Whether the click starts a walk at all. */
  moves: boolean;
}

const THRESHOLD = 30;
const EPSILON = 1e-6;

const clamp = (v: number, max: number) => (v < 0 ? 0 : v > max ? max : v);

function walking(from: number, sign: number, distance: number, step: number, max: number): AxisRule {
  const target = clamp(from + sign * distance, max);
  const far = clamp(from + sign * (distance + step), max);
  const overshoot = sign * (far - target);
  return { sign, target, overshoot, edge: overshoot < step };
}

export function expectedWalk(start: WalkStart): WalkExpectation {
  const { click, anchorX: ax, anchorY: ay, viewLeft, viewTop, moveStep: step } = start;
  const dx = Math.abs(click.x - ax);
  const dy = Math.abs(click.y - ay);
  const sx = Math.sign(click.x - ax);
  const sy = Math.sign(click.y - ay);
  const standX: AxisRule = { sign: 0, target: viewLeft, overshoot: 0, edge: true };
  const standY: AxisRule = { sign: 0, target: viewTop, overshoot: 0, edge: true };
  const alongX = (s: number) => walking(viewLeft, sx, dx, s, start.maxViewLeft);
  const alongY = (s: number) => walking(viewTop, sy, dy, s, start.maxViewTop);
  if (start.locked) return { start, x: standX, y: standY, moves: false };
  let x = standX;
  let y = standY;
  if (sx !== 0 && sy !== 0) {
    if (dx >= THRESHOLD && dy >= THRESHOLD) {
      const major = Math.max(dx, dy);
      x = alongX((dx * step) / major);
      y = alongY((dy * step) / major);
    } else if (dy >= THRESHOLD) {
      y = alongY(step);
    } else if (dx >= THRESHOLD) {
      x = alongX(step);
    }
  } else if (sy !== 0) {
    y = alongY(step);
  } else if (sx !== 0) {
    x = alongX(step);
  }
  return { start, x, y, moves: x !== standX || y !== standY };
}

function axisVerdict(name: string, rule: AxisRule, end: number): string | null {
  const past = rule.sign === 0 ? Math.abs(end - rule.target) : rule.sign * (end - rule.target);
  const ok = past >= -EPSILON && (rule.edge ? past <= rule.overshoot + EPSILON : past < rule.overshoot - EPSILON);
  if (ok) return null;
  if (rule.sign === 0) return `${name} moved to ${end} from ${rule.target} on an axis the click does not walk`;
  return `${name} ended ${past} past its target ${rule.target}, allowed under ${rule.overshoot}`;
}

export interface WalkMiss {
  message: string;
  /** How far past its target the view ended on each axis (signed along the walk), and the room it had. */
  pastX: number;
  pastY: number;
  roomX: number;
  roomY: number;
}

const pastOf = (rule: AxisRule, end: number) => (rule.sign === 0 ? end - rule.target : rule.sign * (end - rule.target));

/** Null when the view ended where the walk must end; otherwise what went wrong. */
export function walkEndedOnClick(walk: WalkExpectation, viewLeft: number, viewTop: number): WalkMiss | null {
  const x = axisVerdict('viewLeft', walk.x, viewLeft);
  const y = axisVerdict('viewTop', walk.y, viewTop);
  if (!x && !y) return null;
  const s = walk.start;
  return {
    message:
      `a click at (${s.click.x}, ${s.click.y}) from the view (${s.viewLeft}, ${s.viewTop}) at step ${s.moveStep}: ` +
      [x, y].filter(Boolean).join('; '),
    pastX: pastOf(walk.x, viewLeft),
    pastY: pastOf(walk.y, viewTop),
    roomX: walk.x.overshoot,
    roomY: walk.y.overshoot,
  };
}

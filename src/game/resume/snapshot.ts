// A game as it stands at a quiet moment, as one text: every record, every
// object's drawn fields, the view, the pointer and each waiting task by name,
// so that a screen started fresh and handed it goes on exactly as this one would.
import type { Viewport } from '../../core/geometry';
import { numberText } from '../../core/number-text';
import type { Scene, SceneObject } from '../../core/scene';
import type { Scheduler, SchedulerImage, WaitingTask } from '../../core/scheduler';
import type { ModalOps } from '../../core/screen';
import type { CursorKind, RandomPlace } from '../../platform/platform';
import { GAME_IMAGES } from '../../world/catalogue';
import { type GameState, gameStart } from '../game-state';
import { copyInto, type Json, sameShape } from './snapshot-shape';
import { KeptRecord } from './snapshot-text';

export const SNAPSHOT_SCHEMA = 1;

/** The parts of a running game screen a snapshot is read from and put back into. */
export interface SnapshotParts {
  readonly state: GameState;
  readonly scene: Scene;
  readonly scheduler: Scheduler;
  readonly view: Viewport;
  readonly modal: Pick<ModalOps, 'holding'>;
  readonly screenW: number;
  readonly screenH: number;
  readonly randomPlace: RandomPlace | undefined;
}

/** An object's changeable fields, in this order. */
type ObjectImage = [
  key: string,
  x: number,
  y: number,
  width: number,
  height: number,
  layer: number,
  visible: 0 | 1,
  cursor: CursorKind,
  image: string | null,
  text: string,
  color: string,
  border: string | null,
  scroll: number,
];

export interface Snapshot {
  schema: number;
  screen: [number, number];
  state: GameState;
  objects: ObjectImage[];
  camera: [number, number];
  pointer: [on: 0 | 1, x: number, y: number, hover: number];
  view: [left: number, top: number, anchorY: number];
  tasks: SchedulerImage;
  random: number | null;
}

const CURSORS: readonly CursorKind[] = ['Normal', 'Attack', 'Blocked', 'Action'];
const IMAGES = new Set(GAME_IMAGES);

/**
 * A quiet moment: no box open and no task waiting that is made for one use
 * (a walk step, a reading's scroll, a spell's flight, a jump or a journey
 * pending, the finale's storm). Every waiting task then has a name.
 */
export function isQuiet(parts: Pick<SnapshotParts, 'modal' | 'scheduler'>): boolean {
  return !parts.modal.holding && !parts.scheduler.isDisposed && !parts.scheduler.unnamedPending;
}

function objectImage(o: SceneObject): ObjectImage {
  const visible = o.visible ? 1 : 0;
  return [o.key, o.x, o.y, o.width, o.height, o.layer, visible, o.cursor, o.image, o.text, o.color, o.border, o.scroll];
}

/** The snapshot of this moment as a record, or null when the moment is not quiet. */
export function snapshotOf(parts: SnapshotParts): Snapshot | null {
  if (!isQuiet(parts)) return null;
  const { scene, view } = parts;
  const p = scene.pointer;
  return {
    schema: SNAPSHOT_SCHEMA,
    screen: [parts.screenW, parts.screenH],
    state: parts.state,
    objects: scene.objects.map(objectImage),
    camera: [scene.cameraLeft, scene.cameraTop],
    pointer: [p.on ? 1 : 0, p.x, p.y, p.hover],
    view: [view.viewLeft, view.viewTop, view.anchorY],
    tasks: parts.scheduler.capture(),
    random: parts.randomPlace ? parts.randomPlace.read() : null,
  };
}

/** A string's JSON with the string it was written from, so an unchanged string is not written again. */
class KeptString {
  private value: string | null = null;
  private text = 'null';

  of(value: string | null): string {
    if (value !== this.value) {
      this.value = value;
      this.text = JSON.stringify(value);
    }
    return this.text;
  }
}

/** One object's JSON, written again only when one of its fields has changed. */
class KeptObject {
  /** The JSON as last written. */
  text = '';
  /** Whether the last `of` had to write the JSON anew. */
  rewritten = false;
  /** The object's count of changes when its fields were last looked at. */
  private revision = -1;
  private made = false;
  private x = 0;
  private y = 0;
  private width = 0;
  private height = 0;
  private layer = 0;
  private visible = false;
  private scroll = 0;
  private cursor = '';
  private image: string | null = null;
  private words = '';
  private color = '';
  private border: string | null = null;
  /** The text of the size, layer and showing, and from the cursor on, as last written. */
  private middle = '';
  private tail = '';
  private readonly keyText = new KeptString();
  private readonly cursorText = new KeptString();
  private readonly imageText = new KeptString();
  private readonly wordsText = new KeptString();
  private readonly colorText = new KeptString();
  private readonly borderText = new KeptString();

  of(o: SceneObject): void {
    // Most objects have not changed at all since the last store: one number says so.
    if (o.revision === this.revision) {
      this.rewritten = false;
      return;
    }
    this.revision = o.revision;
    // The strings and the scroll change seldom, the place often: their part is written again only when one changed.
    const tailSame =
      this.made &&
      this.scroll === o.scroll &&
      this.cursor === o.cursor &&
      this.image === o.image &&
      this.words === o.text &&
      this.color === o.color &&
      this.border === o.border;
    // The same for the size, the layer and the showing: a moving object changes only its place.
    const middleSame =
      this.made &&
      this.width === o.width &&
      this.height === o.height &&
      this.layer === o.layer &&
      this.visible === o.visible;
    const same = tailSame && middleSame && this.x === o.x && this.y === o.y;
    this.rewritten = !same;
    if (same) return;
    this.made = true;
    this.x = o.x;
    this.y = o.y;
    if (!middleSame) {
      this.width = o.width;
      this.height = o.height;
      this.layer = o.layer;
      this.visible = o.visible;
      this.middle = `,${numberText(o.width)},${numberText(o.height)},${numberText(o.layer)},${o.visible ? 1 : 0}`;
    }
    if (!tailSame) {
      this.scroll = o.scroll;
      this.cursor = o.cursor;
      this.image = o.image;
      this.words = o.text;
      this.color = o.color;
      this.border = o.border;
      this.tail =
        `,${this.cursorText.of(o.cursor)},${this.imageText.of(o.image)},${this.wordsText.of(o.text)}` +
        `,${this.colorText.of(o.color)},${this.borderText.of(o.border)},${numberText(o.scroll)}]`;
    }
    // The text JSON.stringify(objectImage(o)) writes.
    this.text = `[${this.keyText.of(o.key)},${numberText(o.x)},${numberText(o.y)}${this.middle}${this.tail}`;
  }
}

// The objects in runs of this many: a store writes anew only the runs that hold a
// change, and strings the runs together by concatenation, which copies none of them.
const RUN = 32;

interface KeptText {
  readonly state: KeptRecord;
  readonly objects: KeptObject[];
  /** Each run's part of the text, as last written. */
  readonly runs: string[];
  /** The objects' part as last written. */
  objectsText: string;
}

// By scene, so a restarted game, with a scene of its own, starts afresh.
const keptTexts = new WeakMap<Scene, KeptText>();

function keptTextOf(scene: Scene): KeptText {
  let kept = keptTexts.get(scene);
  if (!kept) {
    kept = { state: new KeptRecord(), objects: scene.objects.map(() => new KeptObject()), runs: [], objectsText: '' };
    keptTexts.set(scene, kept);
  }
  return kept;
}

/** The objects' part of the snapshot, each object's JSON after the other, comma between. */
function objectsText(scene: Scene, kept: KeptText): string {
  const { objects, runs } = kept;
  const n = scene.objects.length;
  let rewrite = false;
  for (let start = 0, r = 0; start < n; start += RUN, r++) {
    const end = Math.min(n, start + RUN);
    let changed = runs[r] === undefined;
    for (let i = start; i < end; i++) {
      const object = objects[i] as KeptObject;
      object.of(scene.objects[i] as SceneObject);
      if (object.rewritten) changed = true;
    }
    if (!changed) continue;
    let text = (objects[start] as KeptObject).text;
    for (let i = start + 1; i < end; i++) text += `,${(objects[i] as KeptObject).text}`;
    runs[r] = text;
    rewrite = true;
  }
  if (rewrite) {
    let text = runs[0] ?? '';
    for (let r = 1; r < runs.length; r++) text += `,${runs[r]}`;
    kept.objectsText = text;
  }
  return kept.objectsText;
}

/** The snapshot of this moment, or null when the moment is not quiet: the same text as `snapshotOf` written out. */
export function takeSnapshot(parts: SnapshotParts): string | null {
  if (!isQuiet(parts)) return null;
  const { scene, view } = parts;
  const kept = keptTextOf(scene);
  const p = scene.pointer;
  const random = parts.randomPlace ? numberText(parts.randomPlace.read()) : 'null';
  // The small arrays written by hand: the text JSON.stringify writes, without its call and the arrays.
  return (
    `{"schema":${SNAPSHOT_SCHEMA},"screen":[${numberText(parts.screenW)},${numberText(parts.screenH)}]` +
    `,"state":${kept.state.of(parts.state)},"objects":[${objectsText(scene, kept)}]` +
    `,"camera":[${numberText(scene.cameraLeft)},${numberText(scene.cameraTop)}]` +
    `,"pointer":[${p.on ? 1 : 0},${numberText(p.x)},${numberText(p.y)},${numberText(p.hover)}]` +
    `,"view":[${numberText(view.viewLeft)},${numberText(view.viewTop)},${numberText(view.anchorY)}]` +
    `,"tasks":${parts.scheduler.captureText()},"random":${random}}`
  );
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isInt = (n: unknown, min: number, max: number): n is number =>
  Number.isInteger(n) && (n as number) >= min && (n as number) <= max;
const within = (n: unknown, min: number, max: number): n is number => isNumber(n) && n >= min && n <= max;
const hasKeys = (o: unknown, keys: readonly string[]): o is Record<string, unknown> =>
  typeof o === 'object' &&
  o !== null &&
  !Array.isArray(o) &&
  Object.keys(o).length === keys.length &&
  keys.every((k) => Object.hasOwn(o, k));

function objectFits(o: SceneObject, saved: unknown): boolean {
  if (!Array.isArray(saved) || saved.length !== 13) return false;
  const [key, x, y, w, h, layer, visible, cursor, image, text, color, border, scroll] = saved as unknown[];
  const sizes = [x, y, w, h, layer, scroll].every(isNumber);
  const picture = image === null ? o.image === null : typeof image === 'string' && IMAGES.has(image);
  return (
    key === o.key &&
    sizes &&
    (visible === 0 || visible === 1) &&
    CURSORS.includes(cursor as CursorKind) &&
    picture &&
    typeof text === 'string' &&
    typeof color === 'string' &&
    (border === null || typeof border === 'string')
  );
}

const TASK_KEYS = ['id', 'due', 'seq', 'period', 'tag', 'key'] as const;
const SLOT_COUNT = 1 << 16;

/** Every task known by name here, every id its slot's own, each slot either free or holding one task. */
function tasksFit(scheduler: Scheduler, image: unknown): image is SchedulerImage {
  if (!hasKeys(image, ['now', 'seq', 'ids', 'free', 'tasks'])) return false;
  const { now, seq, ids, free, tasks } = image;
  // The browser's game time is real time, so not a whole number of ms.
  if (!within(now, 0, Number.MAX_SAFE_INTEGER) || !isInt(seq, 0, Number.MAX_SAFE_INTEGER)) return false;
  if (!Array.isArray(ids) || !Array.isArray(free) || !Array.isArray(tasks) || ids.length > SLOT_COUNT) return false;
  if (!ids.every((id, slot) => isInt(id, 0, Number.MAX_SAFE_INTEGER) && id % SLOT_COUNT === slot)) return false;
  const used = new Set<number>();
  for (const slot of free) {
    if (!isInt(slot, 0, ids.length - 1) || used.has(slot)) return false;
    used.add(slot);
  }
  for (const t of tasks as unknown[]) {
    if (!hasKeys(t, TASK_KEYS)) return false;
    const { id, due, period, key } = t as unknown as WaitingTask;
    const slot = isInt(id, 0, Number.MAX_SAFE_INTEGER) ? id % SLOT_COUNT : -1;
    if (slot < 0 || slot >= ids.length || ids[slot] !== id || used.has(slot)) return false;
    used.add(slot);
    // A task may be overdue: a box answered just now lets it run at the next step.
    if (!isInt(t.seq, 0, seq - 1) || !isInt(t.tag, 0, 1) || !isNumber(due) || due < 0) return false;
    if (!isNumber(period) || period < 0) return false;
    if (key !== null && (typeof key !== 'string' || !scheduler.taskNamed(key))) return false;
  }
  return used.size === ids.length;
}

/** The snapshot in `text` when every part of it fits this screen, or null. */
export function readSnapshot(parts: SnapshotParts, text: string): Snapshot | null {
  let s: unknown;
  try {
    s = JSON.parse(text);
  } catch {
    return null;
  }
  const keys = ['schema', 'screen', 'state', 'objects', 'camera', 'pointer', 'view', 'tasks', 'random'] as const;
  if (!hasKeys(s, keys) || s.schema !== SNAPSHOT_SCHEMA) return null;
  const { screen, objects, camera, pointer, view, random } = s;
  const g = parts.view.geometry;
  const objectsFit =
    Array.isArray(objects) &&
    objects.length === parts.scene.objects.length &&
    parts.scene.objects.every((o, i) => objectFits(o, objects[i]));
  const fits =
    Array.isArray(screen) &&
    screen[0] === parts.screenW &&
    screen[1] === parts.screenH &&
    sameShape(gameStart(), s.state) &&
    objectsFit &&
    Array.isArray(camera) &&
    camera.length === 2 &&
    camera.every(isNumber) &&
    Array.isArray(pointer) &&
    pointer.length === 4 &&
    (pointer[0] === 0 || pointer[0] === 1) &&
    isNumber(pointer[1]) &&
    isNumber(pointer[2]) &&
    isInt(pointer[3], -1, parts.scene.objects.length - 1) &&
    Array.isArray(view) &&
    view.length === 3 &&
    within(view[0], 0, g.maxViewLeft) &&
    within(view[1], 0, g.maxViewTop) &&
    [g.anchorFeet, g.anchorHead, g.anchorAboveHead].includes(view[2]) &&
    (random === null ? !parts.randomPlace : isInt(random, 0, 2 ** 32 - 1) && !!parts.randomPlace) &&
    tasksFit(parts.scheduler, s.tasks);
  return fits ? (s as unknown as Snapshot) : null;
}

function restoreObject(o: SceneObject, saved: ObjectImage): void {
  const [, x, y, width, height, layer, visible, cursor, image, text, color, border, scroll] = saved;
  o.moveTo(x, y);
  o.resize(width, height);
  o.setLayer(layer);
  o.setVisible(visible === 1);
  o.setCursor(cursor);
  if (image !== null) o.setImage(image);
  o.setText(text);
  o.setColor(color);
  o.setBorder(border);
  o.setScroll(scroll);
}

/** Puts a checked snapshot in place of everything the fresh screen holds. */
export function applySnapshot(parts: SnapshotParts, s: Snapshot): void {
  const { scene, view } = parts;
  copyInto(parts.state as unknown as Record<string, unknown>, s.state as unknown as Json);
  s.objects.forEach((saved, i) => {
    restoreObject(scene.objects[i] as SceneObject, saved);
  });
  scene.setCamera(s.camera[0], s.camera[1]);
  // The pointer off first, so the view's move hovers nothing and runs no handler.
  scene.restorePointer(false, 0, 0, -1);
  view.setView(s.view[0], s.view[1]);
  view.anchorY = s.view[2];
  scene.restorePointer(s.pointer[0] === 1, s.pointer[1], s.pointer[2], s.pointer[3]);
  parts.scheduler.restore(s.tasks);
  if (s.random !== null) parts.randomPlace?.write(s.random);
}

// Game time for one screen. Tasks run in due order, ties in the order they
// were scheduled; while held (a modal is open) time goes on but nothing runs,
// and on release every task that fell due runs once, at the release time.
import { numberText } from './number-text';

export type TimerId = number;
export type Task = () => void;

/**
 * A task made of one function shared by every screen and the record it works on. A closure made
 * per screen gets its compiled code anew for each screen; a function made once keeps its code, so
 * a new game, or the page's next one after a death, runs a hot step at full speed from its start.
 */
export function taskOn<T, R = void>(step: (on: T) => R, on: T): () => R {
  return step.bind(undefined, on);
}

/** A waiting task as a snapshot holds it: its slot and generation, its place in time and its name. */
export interface WaitingTask {
  readonly id: TimerId;
  readonly due: number;
  readonly seq: number;
  readonly period: number;
  readonly tag: number;
  /** Null for a task cancelled while queued: its slot comes free only when its due time is passed. */
  readonly key: string | null;
}

/** Everything that decides what the scheduler runs next and which ids it hands out. */
export interface SchedulerImage {
  readonly now: number;
  readonly seq: number;
  /** The id each slot last handed out, by slot. */
  readonly ids: readonly TimerId[];
  /** The free slots, in the order they are taken from the end. */
  readonly free: readonly number[];
  readonly tasks: readonly WaitingTask[];
}

/** Kinds of task that the driver counts on their own. */
export const TaskTag = { None: 0, WalkStep: 1 } as const;

const SLOT_BITS = 16;
const SLOT_COUNT = 1 << SLOT_BITS;
const SLOT_MASK = SLOT_COUNT - 1;

interface TaskRecord {
  id: TimerId;
  slot: number;
  due: number;
  seq: number;
  period: number;
  task: Task | null;
  /** What kind of task this is, for read-outs; 0 is untagged. */
  tag: number;
  queued: boolean;
  /** Whether `task` has a name, noted when it is queued: the quiet test asks this on every step. */
  named: boolean;
  /** The record's text in `captureText` up to its due time, as written for `headSeq` and `headTask`. */
  head: string;
  headSeq: number;
  headTask: Task | null;
}

/** A slot's record with nothing in it: every record has the same shape, made here. */
function blankRecord(id: TimerId, slot: number): TaskRecord {
  return {
    id,
    slot,
    due: 0,
    seq: 0,
    period: 0,
    task: null,
    tag: TaskTag.None,
    queued: false,
    named: false,
    head: '',
    headSeq: -1,
    headTask: null,
  };
}

export class Scheduler {
  private current = 0;
  private floor = 0;
  private holds = 0;
  private seq = 0;
  private disposed = false;
  private readonly records: TaskRecord[] = [];
  private readonly free: number[] = [];
  private freeCount = 0;
  private readonly heap: TaskRecord[] = [];
  private heapSize = 0;
  private readonly names = new Map<Task, string>();
  /** Each name as JSON, written once when the task is named. */
  private readonly nameTexts = new Map<Task, string>();
  /** The queued records in the order scheduled, a scratch list for `captureText`. */
  private readonly bySeq: TaskRecord[] = [];
  /** Live waiting tasks that have no name, kept as they come and go: the quiet test asks on every step. */
  private unnamedLive = 0;
  private readonly named = new Map<string, Task>();

  /** "Now" in game ms: during a run, the running task's own due time. */
  get now(): number {
    return this.current;
  }

  get held(): boolean {
    return this.holds > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Number of tasks waiting to run (cancelled ones drop out lazily). */
  get pendingCount(): number {
    return this.pendingTagged(-1);
  }

  /** Number of waiting tasks scheduled with `tag`; -1 counts them all. */
  pendingTagged(tag: number): number {
    let n = 0;
    for (let i = 0; i < this.heapSize; i++) {
      const record = this.heap[i] as TaskRecord;
      if (record.task && (tag === -1 || record.tag === tag)) n++;
    }
    return n;
  }

  scheduleOnce(delay: number, task: Task, tag: number = TaskTag.None): TimerId {
    return this.add(delay, 0, task, tag);
  }

  scheduleRepeating(period: number, task: Task): TimerId {
    if (!(period > 0)) throw new RangeError(`repeating period must be positive, got ${period}`);
    return this.add(period, period, task, TaskTag.None);
  }

  cancelTask(id: TimerId): void {
    const record = this.records[id & SLOT_MASK];
    if (!record || record.id !== id || !record.task) return;
    record.task = null;
    if (!record.named) this.unnamedLive--;
    // A queued record is dropped when it reaches the top of the heap.
    if (!record.queued) this.release(record);
  }

  /**
   * Names a task made once, so a snapshot can say which task waits and a screen
   * resumed from it can arm its own task of that name. Returns the task.
   */
  nameTask(key: string, task: Task): Task {
    const known = this.named.get(key);
    if (known && known !== task) throw new Error(`task name ${key} is taken`);
    this.named.set(key, task);
    this.names.set(task, key);
    this.nameTexts.set(task, JSON.stringify(key));
    for (let i = 0; i < this.heapSize; i++) {
      const record = this.heap[i] as TaskRecord;
      if (record.task === task && !record.named) {
        record.named = true;
        this.unnamedLive--;
      }
    }
    return task;
  }

  /** The task named `key`, or undefined. */
  taskNamed(key: string): Task | undefined {
    return this.named.get(key);
  }

  /** True while a live task waits that was never named (one made for a single use). */
  get unnamedPending(): boolean {
    return this.unnamedLive > 0;
  }

  /** What the scheduler holds, for a snapshot; only between two runs and never while held. */
  capture(): SchedulerImage {
    if (this.holds > 0) throw new Error('a held scheduler cannot be captured');
    const tasks: WaitingTask[] = [];
    for (let i = 0; i < this.heapSize; i++) {
      const r = this.heap[i] as TaskRecord;
      const key = r.task ? this.nameOf(r.task) : null;
      tasks.push({ id: r.id, due: r.due, seq: r.seq, period: r.period, tag: r.tag, key });
    }
    tasks.sort((a, b) => a.seq - b.seq);
    return {
      now: this.current,
      seq: this.seq,
      ids: this.records.map((r) => r.id),
      free: this.free.slice(0, this.freeCount),
      tasks,
    };
  }

  /**
   * Puts a captured image in place of everything waiting here: the same time,
   * ids and order, each task armed by its name. The image must have been
   * checked against this scheduler's names (`taskNamed`) first.
   */
  restore(image: SchedulerImage): void {
    if (this.holds > 0) throw new Error('a held scheduler cannot be restored');
    for (let i = 0; i < this.heapSize; i++) (this.heap[i] as TaskRecord).queued = false;
    this.heapSize = 0;
    this.records.length = 0;
    this.free.length = 0;
    image.ids.forEach((id, slot) => {
      this.records.push(blankRecord(id, slot));
      this.free.push(0);
    });
    this.freeCount = 0;
    for (const slot of image.free) this.free[this.freeCount++] = slot;
    for (const t of image.tasks) {
      const record = this.records[t.id & SLOT_MASK] as TaskRecord;
      record.due = t.due;
      record.seq = t.seq;
      record.period = t.period;
      record.tag = t.tag;
      record.task = t.key === null ? null : (this.named.get(t.key) ?? null);
      if (t.key !== null && !record.task) throw new Error(`no task named ${t.key}`);
      record.named = record.task !== null;
      this.push(record);
    }
    // Every task a snapshot holds is armed by its name.
    this.unnamedLive = 0;
    this.current = image.now;
    this.floor = image.now;
    this.seq = image.seq;
  }

  /**
   * The text JSON.stringify(capture()) writes, made without the image: a
   * snapshot asks for it every two seconds of a changing game.
   */
  captureText(): string {
    if (this.holds > 0) throw new Error('a held scheduler cannot be captured');
    const order = this.bySeq;
    const n = this.heapSize;
    // In the order scheduled; a few records, mostly in order already, so sorted in place by insertion.
    for (let i = 0; i < n; i++) {
      const r = this.heap[i] as TaskRecord;
      let j = i;
      while (j > 0 && (order[j - 1] as TaskRecord).seq > r.seq) {
        order[j] = order[j - 1] as TaskRecord;
        j--;
      }
      order[j] = r;
    }
    let tasks = '';
    for (let i = 0; i < n; i++) {
      const r = order[i] as TaskRecord;
      // Only a repeating task's due time changes while it waits: the rest is written once per scheduling.
      if (r.headSeq !== r.seq || r.headTask !== r.task) {
        let key = 'null';
        if (r.task) {
          key = this.nameTexts.get(r.task) as string;
          if (key === undefined) throw new Error('a waiting task has no name');
        }
        r.head = `"seq":${numberText(r.seq)},"period":${numberText(r.period)},"tag":${numberText(r.tag)},"key":${key}}`;
        r.headSeq = r.seq;
        r.headTask = r.task;
      }
      tasks += `${i > 0 ? ',' : ''}{"id":${numberText(r.id)},"due":${numberText(r.due)},${r.head}`;
    }
    order.length = 0;
    let ids = '';
    for (let i = 0; i < this.records.length; i++)
      ids += `${i > 0 ? ',' : ''}${numberText((this.records[i] as TaskRecord).id)}`;
    let free = '';
    for (let i = 0; i < this.freeCount; i++) free += `${i > 0 ? ',' : ''}${numberText(this.free[i] as number)}`;
    return `{"now":${numberText(this.current)},"seq":${numberText(this.seq)},"ids":[${ids}],"free":[${free}],"tasks":[${tasks}]}`;
  }

  private nameOf(task: Task): string {
    const key = this.names.get(task);
    if (key === undefined) throw new Error('a waiting task has no name');
    return key;
  }

  hold(): void {
    this.holds++;
  }

  /** Ends a hold; the tasks that fell due meanwhile run at the next advance. */
  unhold(): void {
    if (this.holds === 0) return;
    this.holds--;
    if (this.holds === 0) this.floor = this.current;
  }

  /** Runs every task due up to now + ms, then sets now to that time. */
  advance(ms: number): void {
    const target = this.current + ms;
    while (!this.disposed && this.holds === 0 && this.heapSize > 0) {
      const top = this.heap[0] as TaskRecord;
      if (!top.task) {
        this.pop();
        this.release(top);
        continue;
      }
      const runAt = top.due < this.floor ? this.floor : top.due;
      if (runAt > target) break;
      const task = top.task;
      this.current = runAt;
      if (top.period > 0) {
        // Keep the task's phase: its next run is the first grid point after now.
        let next = top.due + top.period;
        if (next <= runAt) next = top.due + top.period * (Math.floor((runAt - top.due) / top.period) + 1);
        top.due = next;
        // Still queued: it only sinks to its new place, one pass instead of a pop and a push.
        this.siftDown(top);
      } else {
        this.pop();
        top.task = null;
        if (!top.named) this.unnamedLive--;
        this.release(top);
      }
      task();
    }
    if (!this.disposed && this.current < target) this.current = target;
  }

  /** Ends the screen's time: nothing scheduled here will ever run. */
  dispose(): void {
    this.disposed = true;
    for (let i = 0; i < this.heapSize; i++) (this.heap[i] as TaskRecord).task = null;
    this.heapSize = 0;
    this.unnamedLive = 0;
  }

  private add(delay: number, period: number, task: Task, tag: number): TimerId {
    if (this.disposed) return 0;
    const record = this.take();
    record.due = this.current + (delay > 0 ? delay : 0);
    record.seq = this.seq++;
    record.period = period;
    record.task = task;
    record.tag = tag;
    record.named = this.names.has(task);
    if (!record.named) this.unnamedLive++;
    this.push(record);
    return record.id;
  }

  private take(): TaskRecord {
    let record: TaskRecord;
    if (this.freeCount > 0) {
      record = this.records[this.free[--this.freeCount] as number] as TaskRecord;
    } else {
      const slot = this.records.length;
      if (slot >= SLOT_COUNT) throw new RangeError('too many live tasks');
      record = blankRecord(slot, slot);
      this.records.push(record);
      this.free.push(0);
    }
    // A new generation, so a stale TimerId never cancels the slot's next task.
    record.id += SLOT_COUNT;
    if (record.id > Number.MAX_SAFE_INTEGER - SLOT_COUNT) record.id = record.slot + SLOT_COUNT;
    return record;
  }

  private release(record: TaskRecord): void {
    if (record.queued) return;
    this.free[this.freeCount++] = record.slot;
  }

  private static before(a: TaskRecord, b: TaskRecord): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(record: TaskRecord): void {
    record.queued = true;
    const heap = this.heap;
    let i = this.heapSize++;
    heap[i] = record;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = heap[parent] as TaskRecord;
      if (!Scheduler.before(record, p)) break;
      heap[i] = p;
      i = parent;
    }
    heap[i] = record;
  }

  private pop(): void {
    const heap = this.heap;
    const top = heap[0] as TaskRecord;
    top.queued = false;
    const last = heap[--this.heapSize] as TaskRecord;
    if (this.heapSize > 0) this.siftDown(last);
  }

  /** Puts `record` at the root and lets it sink to its place among the queued ones. */
  private siftDown(record: TaskRecord): void {
    const heap = this.heap;
    const n = this.heapSize;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      let c = l;
      if (r < n && Scheduler.before(heap[r] as TaskRecord, heap[l] as TaskRecord)) c = r;
      const child = heap[c] as TaskRecord;
      if (!Scheduler.before(child, record)) break;
      heap[i] = child;
      i = c;
    }
    heap[i] = record;
  }

  /**
   * The due time of the first waiting task that `counts`, Infinity when none: a page with
   * nothing to show sleeps until then. Allocates nothing.
   */
  nextDueWhere(counts: (task: Task) => boolean): number {
    let first = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.heapSize; i++) {
      const r = this.heap[i] as TaskRecord;
      if (r.task && r.due < first && counts(r.task)) first = r.due;
    }
    return first;
  }
}

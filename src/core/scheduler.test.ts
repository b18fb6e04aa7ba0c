/*
 * Pins down how Scheduler orders, holds, cancels and snapshots tasks. Time moves only through
 * advance, so each expected time can be worked out by hand, and many tests compare a log of
 * name@time strings. One snapshot test carries an image into a second scheduler that has its own
 * functions under the same names. The closing property test feeds random operations to a plain
 * sorted list and to the real scheduler, and wants identical logs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Scheduler } from './scheduler';

function recorder(s: Scheduler) {
  const runs: string[] = [];
  const at = (name: string) => () => runs.push(`${name}@${s.now}`);
  return { runs, at };
}

describe('Scheduler order', () => {
  it('runs tasks in due order, ties in the order they were scheduled', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    s.scheduleOnce(20, at('late'));
    s.scheduleOnce(10, at('a'));
    s.scheduleOnce(10, at('b'));
    s.scheduleRepeating(10, at('r'));
    s.scheduleOnce(10, at('c'));
    s.advance(20);
    // At 20 both late and r are due. A repeating task keeps the seq it got when scheduled, here 3
    // against 0 for late, so late goes first.
    expect(runs).toEqual(['a@10', 'b@10', 'r@10', 'c@10', 'late@20', 'r@20']);
  });

  it('never runs a task before its due time', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    s.scheduleOnce(300, at('once'));
    s.advance(299);
    expect(runs).toEqual([]);
    s.advance(1);
    expect(runs).toEqual(['once@300']);
  });

  it('keeps an exact cadence for a chain that reschedules itself, however time is sliced', () => {
    const s = new Scheduler();
    const times: number[] = [];
    const step = () => {
      times.push(s.now);
      if (times.length < 6) s.scheduleOnce(10, step);
    };
    s.scheduleOnce(3, step);
    // The slices end at 7, 23, 24, 57 and 97. The second covers the runs at 13 and 23: during a
    // run now is the task's own due time, so the next delay counts from 13, not from the slice's
    // end.
    for (const slice of [7, 16, 1, 33, 40]) s.advance(slice);
    expect(times).toEqual([3, 13, 23, 33, 43, 53]);
  });
});

describe('Scheduler hold', () => {
  it('runs each 10 ms task once after a 5 s hold, then at its period again', () => {
    const s = new Scheduler();
    const counts = { a: 0, b: 0, chain: 0 };
    s.scheduleRepeating(10, () => counts.a++);
    s.scheduleRepeating(10, () => counts.b++);
    const chain = () => {
      counts.chain++;
      s.scheduleOnce(10, chain);
    };
    s.scheduleOnce(10, chain);
    s.advance(5);
    s.hold();
    s.advance(5000);
    expect(counts).toEqual({ a: 0, b: 0, chain: 0 });
    s.unhold();
    // unhold runs nothing itself; it sets the floor to 5005, and this advance runs each overdue
    // task once at that time.
    s.advance(0);
    expect(counts).toEqual({ a: 1, b: 1, chain: 1 });
    // The repeating tasks skip their missed runs and stay on the grid of tens, due next at 5010,
    // while the chain counts from its late run and comes next at 5015. Up to 5105 that is ten more
    // runs for each.
    s.advance(100);
    expect(counts.a).toBeGreaterThanOrEqual(10);
    expect(counts.a).toBeLessThanOrEqual(11);
    expect(counts.chain).toBe(11);
  });

  it('stops running mid-advance when a task opens a hold', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    s.scheduleOnce(10, () => {
      runs.push('opens');
      s.hold();
    });
    s.scheduleOnce(10, at('after'));
    s.advance(50);
    expect(runs).toEqual(['opens']);
    // The clock still went on to 50 after the hold stopped the loop, so the waiting task runs at
    // 50 and not at its due time of 10.
    s.unhold();
    s.advance(0);
    expect(runs).toEqual(['opens', 'after@50']);
  });
});

describe('Scheduler cancel', () => {
  it('stops a run that is already due, cancelled from another task', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    let victim = 0;
    // The id is read when this task runs, by which time the next line has stored it. The victim is
    // still queued then, so its record is only emptied, and dropped at the top of the heap.
    s.scheduleOnce(10, () => s.cancelTask(victim));
    victim = s.scheduleOnce(10, at('victim'));
    s.advance(10);
    expect(runs).toEqual([]);
  });

  it('stops a chain through its stored id before its next run', () => {
    const s = new Scheduler();
    const state = { timer: 0, steps: 0 };
    const step = () => {
      state.steps++;
      state.timer = s.scheduleOnce(10, step);
    };
    // Called directly, so the first step happens at 0. The queue adds those at 10, 20 and 30,
    // which makes four, and the cancel at 35 catches the run due at 40.
    step();
    s.scheduleOnce(35, () => s.cancelTask(state.timer));
    s.advance(100);
    expect(state.steps).toBe(4);
    expect(s.pendingCount).toBe(0);
  });

  it('lets a repeating task cancel itself', () => {
    const s = new Scheduler();
    let runs = 0;
    const id = s.scheduleRepeating(10, () => {
      // A repeating task is requeued before its function is called, so the third run, at 30,
      // cancels the one already waiting for 40.
      if (++runs === 3) s.cancelTask(id);
    });
    s.advance(100);
    expect(runs).toBe(3);
  });

  it('ignores a spent id, even after its slot is reused', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    const spent = s.scheduleOnce(1, at('first'));
    s.advance(1);
    // Takes the slot the first task freed, but with a new generation in the id, so the spent id no
    // longer matches the record.
    s.scheduleOnce(1, at('second'));
    s.cancelTask(spent);
    s.cancelTask(spent);
    s.advance(1);
    expect(runs).toEqual(['first@1', 'second@2']);
  });

  it('runs nothing at all once disposed', () => {
    const s = new Scheduler();
    const { runs, at } = recorder(s);
    s.scheduleRepeating(10, at('r'));
    s.scheduleOnce(5, () => s.dispose());
    s.scheduleOnce(5, at('same-time'));
    s.advance(100);
    s.scheduleOnce(1, at('new'));
    s.advance(100);
    expect(runs).toEqual([]);
  });
});

describe('capture and restore', () => {
  /** A scheduler with named tasks that log their runs, as a screen makes them once. */
  function named(log: string[]): { s: Scheduler; tasks: Record<string, () => void> } {
    const s = new Scheduler();
    const tasks: Record<string, () => void> = {};
    for (const key of ['a', 'b', 'c', 'd']) tasks[key] = s.nameTask(key, () => log.push(`${key}@${s.now}`));
    return { s, tasks };
  }

  it('a restored scheduler runs the same tasks at the same times in the same order, and hands out the same ids', () => {
    const logA: string[] = [];
    const { s: a, tasks: ta } = named(logA);
    a.scheduleRepeating(30, ta.a as () => void);
    a.scheduleOnce(45, ta.b as () => void);
    const dead = a.scheduleOnce(60, ta.c as () => void);
    a.scheduleOnce(45, ta.d as () => void);
    a.advance(20);
    // Cancelled while queued, so the image keeps it with a null key. Its slot must come free at 60
    // in both schedulers, or the ids compared at the end would differ.
    a.cancelTask(dead);
    const image = a.capture();

    const logB: string[] = [];
    const { s: b, tasks: tb } = named(logB);
    b.scheduleOnce(5, tb.c as () => void);
    b.restore(image);
    expect(b.now).toBe(a.now);
    for (const s of [a, b]) s.advance(100);
    expect(logB).toEqual(logA);
    expect(logA).toEqual(['a@30', 'b@45', 'd@45', 'a@60', 'a@90', 'a@120']);
    expect(b.scheduleOnce(10, tb.b as () => void)).toBe(a.scheduleOnce(10, ta.b as () => void));
    expect(b.capture()).toEqual(a.capture());
  });

  it.each<[string, (s: Scheduler, t: Record<string, () => void>) => void]>([
    ['nothing waiting', () => {}],
    [
      'repeating and single tasks due in the reverse of their order, one cancelled while queued, a slot freed',
      (s, t) => {
        s.scheduleRepeating(70, t.a as () => void);
        s.scheduleOnce(45, t.b as () => void);
        s.cancelTask(s.scheduleOnce(30, t.c as () => void));
        s.scheduleOnce(5, t.d as () => void);
        // The task due at 5 has run and freed its slot; the cancelled one stays queued until 30.
        // By due time the rest stand 30, 45, 70, but the text must list them as scheduled: 70, 45,
        // 30.
        s.advance(20);
      },
    ],
    [
      'a name that JSON must escape, at a fractional time',
      (s) => {
        s.scheduleOnce(
          12.5,
          s.nameTask('say "hi"\\', () => {}),
        );
        s.advance(0.25);
      },
    ],
    [
      'a task due at a time JSON cannot write',
      (s, t) => {
        s.scheduleOnce(Number.POSITIVE_INFINITY, t.a as () => void);
      },
    ],
  ])('writes as text what JSON writes of its image: %s', (_name, build) => {
    const { s, tasks } = named([]);
    build(s, tasks);
    expect(s.captureText()).toBe(JSON.stringify(s.capture()));
  });

  it('knows which waiting tasks have no name, and will not take a name twice', () => {
    const s = new Scheduler();
    const task = s.nameTask('t', () => {});
    s.scheduleOnce(10, task);
    expect(s.unnamedPending).toBe(false);
    const id = s.scheduleOnce(10, () => {});
    expect(s.unnamedPending).toBe(true);
    expect(() => s.capture()).toThrow(/no name/);
    s.cancelTask(id);
    expect(s.unnamedPending).toBe(false);
    expect(() => s.nameTask('t', () => {})).toThrow(/taken/);
  });

  it('counts a task named after it was queued as named', () => {
    const s = new Scheduler();
    const task = () => {};
    s.scheduleRepeating(10, task);
    expect(s.unnamedPending).toBe(true);
    s.nameTask('late', task);
    expect(s.unnamedPending).toBe(false);
    s.advance(25);
    expect(s.unnamedPending).toBe(false);
  });
});

// What the queue must come to, however it is kept: every live task by due time, ties by the order scheduled,
// and after every step whether one without a name waits.
type Op =
  | { kind: 'once' | 'every'; ms: number; named: boolean }
  | { kind: 'cancel'; pick: number }
  | { kind: 'advance'; ms: number };

function byModel(ops: readonly Op[]): string[] {
  const runs: string[] = [];
  const live: { name: string; due: number; seq: number; period: number; named: boolean }[] = [];
  let now = 0;
  ops.forEach((op, n) => {
    if (op.kind === 'once' || op.kind === 'every') {
      const period = op.kind === 'every' ? op.ms : 0;
      live.push({ name: `t${n}`, due: now + op.ms, seq: n, period, named: op.named });
    } else if (op.kind === 'cancel') {
      // Picked in the order scheduled, as the driver below keeps its ids.
      const bySeq = [...live].sort((x, y) => x.seq - y.seq);
      // Math.max avoids a remainder by zero when nothing is live; index 0 then finds nothing. With
      // three live tasks a pick of 7 takes index 1.
      const gone = bySeq[op.pick % Math.max(1, bySeq.length)];
      if (gone) live.splice(live.indexOf(gone), 1);
    } else {
      const target = now + op.ms;
      for (;;) {
        // Sorted again on each pass, since a repeating task that ran has a later due time but
        // keeps its seq.
        live.sort((a, b) => a.due - b.due || a.seq - b.seq);
        const top = live[0];
        if (!top || top.due > target) break;
        now = top.due;
        runs.push(`${top.name}@${now}`);
        if (top.period > 0) top.due += top.period;
        else live.shift();
      }
      now = target;
    }
    runs.push(`unnamed ${live.some((t) => !t.named)}`);
  });
  return runs;
}

function byScheduler(ops: readonly Op[]): string[] {
  const s = new Scheduler();
  const runs: string[] = [];
  const live: { name: string; id: number }[] = [];
  ops.forEach((op, n) => {
    const name = `t${n}`;
    const run = () => {
      runs.push(`${name}@${s.now}`);
      const i = live.findIndex((t) => t.name === name);
      // A single task leaves the list as it runs, so a later pick counts only tasks that still
      // wait, as in the model. A repeating one stays until cancelled.
      if (op.kind === 'once') live.splice(i, 1);
    };
    const task = op.kind !== 'cancel' && op.kind !== 'advance' && op.named ? s.nameTask(name, run) : run;
    if (op.kind === 'once') live.push({ name, id: s.scheduleOnce(op.ms, task) });
    else if (op.kind === 'every') live.push({ name, id: s.scheduleRepeating(op.ms, task) });
    else if (op.kind === 'cancel') {
      const [gone] = live.length > 0 ? live.splice(op.pick % live.length, 1) : [];
      if (gone) s.cancelTask(gone.id);
    } else s.advance(op.ms);
    runs.push(`unnamed ${s.unnamedPending}`);
  });
  return runs;
}

describe('Scheduler queue', () => {
  it('runs any mix of tasks, cancels and advances in the order of the plain model, and knows when one has no name', () => {
    // Short delays and periods with common multiples let tasks fall due together, which exercises
    // the tie rule. Periods stay above zero because scheduleRepeating throws otherwise.
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ kind: fc.constant('once' as const), ms: fc.integer({ min: 0, max: 40 }), named: fc.boolean() }),
      fc.record({ kind: fc.constant('every' as const), ms: fc.constantFrom(5, 10, 10, 15, 30), named: fc.boolean() }),
      fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat() }),
      fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 0, max: 35 }) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        expect(byScheduler(ops)).toEqual(byModel(ops));
      }),
      { numRuns: 500 },
    );
  });
});

/*
 * Checks the scan that finds the earliest due time among the waiting tasks a predicate accepts.
 * Each row arranges a fresh scheduler, and the expected result is an absolute game time, not a
 * delay, or Infinity when no waiting task counts.
 */
import { describe, expect, it } from 'vitest';
import { Scheduler, type Task } from './scheduler';

// The quiet page sleeps until the first task that counts: one wrong answer here and it wakes late.
describe('the next due task that counts', () => {
  const follow: Task = () => {};
  const fire: Task = () => {};
  const dog: Task = () => {};
  const notFollow = (task: Task): boolean => task !== follow;

  it.each<[string, (s: Scheduler) => void, number]>([
    ['nothing waits', () => {}, Number.POSITIVE_INFINITY],
    ['only tasks that do not count wait', (s) => s.scheduleRepeating(10, follow), Number.POSITIVE_INFINITY],
    [
      'a task that counts waits behind ones that do not',
      (s) => {
        s.scheduleRepeating(10, follow);
        s.scheduleOnce(50, fire);
        s.scheduleOnce(30, dog);
      },
      30,
    ],
    [
      'the earliest was cancelled',
      (s) => {
        s.cancelTask(s.scheduleOnce(20, dog));
        s.scheduleOnce(70, fire);
      },
      70,
    ],
    [
      'a repeating task that counts, after it ran',
      (s) => {
        s.scheduleRepeating(40, dog);
        // The run at 40 moves the due time on to 80, and that is the answer although now stands at
        // 45.
        s.advance(45);
      },
      80,
    ],
  ])('%s', (_, arrange, due) => {
    const s = new Scheduler();
    arrange(s);
    expect(s.nextDueWhere(notFollow)).toBe(due);
  });
});

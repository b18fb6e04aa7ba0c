import { describe, expect, it } from 'vitest';
import { ArrivalDispatcher } from './arrival';

describe('the arrival dispatcher', () => {
  it('runs every waiting entry once, in the fixed order, whatever order they were registered in', () => {
    const dispatcher = new ArrivalDispatcher();
    const ran: string[] = [];
    const pending = { kulekhMeeting: true, vaslavTalk: true, stoneArrival: true };
    for (const name of ['kulekhMeeting', 'stoneArrival', 'vaslavTalk'] as const) {
      dispatcher.register(name, () => {
        if (!pending[name]) return;
        pending[name] = name === 'stoneArrival';
        ran.push(name);
      });
    }
    dispatcher.run();
    dispatcher.run();
    expect(ran).toEqual(['vaslavTalk', 'stoneArrival', 'kulekhMeeting', 'stoneArrival']);
  });

  it('refuses a second owner for one entry', () => {
    const dispatcher = new ArrivalDispatcher();
    dispatcher.register('churchRead', () => {});
    expect(() => dispatcher.register('churchRead', () => {})).toThrow(/taken/);
  });
});

describe('the arrival dispatcher under a box', () => {
  /** A stand-in for the modal layer: one box at a time, answered by hand. */
  function boxes() {
    let open = false;
    const waiting: (() => void)[] = [];
    return {
      get holding() {
        return open;
      },
      after(next: () => void) {
        if (open) waiting.push(next);
        else next();
      },
      open() {
        open = true;
      },
      answer() {
        open = false;
        while (!open && waiting.length > 0) (waiting.shift() as () => void)();
      },
    };
  }

  it('runs the entries after one that opened a box only once the box is answered', () => {
    const hold = boxes();
    const dispatcher = new ArrivalDispatcher(hold);
    const ran: string[] = [];
    dispatcher.register('vaslavTalk', () => ran.push('vaslavTalk'));
    dispatcher.register('spekhTrade', () => {
      ran.push('spekhTrade');
      hold.open();
    });
    dispatcher.register('kulekhMeeting', () => ran.push('kulekhMeeting'));
    dispatcher.run();
    expect(ran).toEqual(['vaslavTalk', 'spekhTrade']);
    hold.answer();
    expect(ran).toEqual(['vaslavTalk', 'spekhTrade', 'kulekhMeeting']);
  });

  it('runs nothing while a box is open, and all of it once answered', () => {
    const hold = boxes();
    const dispatcher = new ArrivalDispatcher(hold);
    const ran: string[] = [];
    dispatcher.register('djerhinGreeting', () => ran.push('djerhinGreeting'));
    hold.open();
    dispatcher.run();
    expect(ran).toEqual([]);
    hold.answer();
    expect(ran).toEqual(['djerhinGreeting']);
  });
});

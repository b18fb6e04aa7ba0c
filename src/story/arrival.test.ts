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

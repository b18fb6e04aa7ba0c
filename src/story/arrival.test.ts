import { describe, expect, it } from 'vitest';
import type { GameScreen } from '../game/game-screen';
import { fixtureLooker, type GameFixture, startGameFixture } from '../test-support/game-fixture';
import { clearPointOn } from '../test-support/scene-points';
import {
  ARRIVAL_ORDER,
  ArrivalDispatcher,
  type ArrivalEntry,
  type ArrivalState,
  arrivalStart,
  type EntryOf,
  type PendingFlag,
} from './arrival';
import { offer } from './click-rules';
import { KULEKH_IN_CAMP } from './kulekh-arrival';
import type { StoryEntry } from './readings';
import type { StoryPending } from './story-ports';
import { PANEL_TEXTS } from './texts/story-texts';

function dispatcher(): { flags: ArrivalState; walks: [number, number][]; arrival: ArrivalDispatcher } {
  const flags = arrivalStart();
  const walks: [number, number][] = [];
  return { flags, walks, arrival: new ArrivalDispatcher(flags, (x, y) => walks.push([x, y])) };
}

const ENTRIES = ARRIVAL_ORDER.map(([entry]) => entry);

describe('the arrival dispatcher', () => {
  it('starts every game with nothing pending', () => {
    expect(Object.values(arrivalStart()).every((flag) => flag === 0)).toBe(true);
    expect(Object.keys(arrivalStart())).toHaveLength(ENTRIES.length - 1);
  });

  it('runs the waiting entries in the table order, whatever order they were registered and queued in', () => {
    const { flags, arrival } = dispatcher();
    const ran: ArrivalEntry[] = [];
    for (const entry of [...ENTRIES].reverse()) arrival.register(entry, () => ran.push(entry));
    arrival.queue('kulekhMeetingPending', 0, 0);
    arrival.queue('randomJumpPending', 0, 0);
    arrival.queue('vaslavTalkPending', 0, 0);
    arrival.run();
    expect(ran).toEqual(['vaslavTalk', 'randomJump', 'stoneArrival', 'kulekhMeeting']);
    expect(Object.values(flags).every((flag) => flag === 0)).toBe(true);
  });

  it('clears a flag before its entry acts, so an entry sees the state the earlier ones left', () => {
    const { flags, arrival } = dispatcher();
    const seen: number[] = [];
    // An earlier entry queues a later one: it runs in the same arrival.
    arrival.register('churchRead', () => {
      seen.push(flags.churchReadPending);
      flags.djerhinGreetingPending = 1;
    });
    arrival.register('djerhinGreeting', () => seen.push(flags.djerhinGreetingPending));
    // A later entry queues an earlier one: it waits for the next arrival.
    arrival.register('aksheraGreeting', () => {
      flags.vizarReadPending = 1;
    });
    arrival.register('vizarRead', () => seen.push(-1));
    flags.churchReadPending = 1;
    flags.aksheraGreetingPending = 1;
    arrival.run();
    expect(seen).toEqual([0, 0]);
    expect(flags.vizarReadPending).toBe(1);
    arrival.run();
    expect(seen).toEqual([0, 0, -1]);
  });

  it('runs an entry once per arrival, and the one without a flag on every arrival', () => {
    const { arrival } = dispatcher();
    const ran: ArrivalEntry[] = [];
    arrival.register('spekhTrade', () => ran.push('spekhTrade'));
    arrival.register('stoneArrival', () => ran.push('stoneArrival'));
    arrival.queue('spekhTradePending', 0, 0);
    arrival.queue('spekhTradePending', 0, 0);
    arrival.run();
    arrival.run();
    expect(ran).toEqual(['spekhTrade', 'stoneArrival', 'stoneArrival']);
  });

  it('leaves a flag whose entry has no owner yet for the arrival after its owner registers', () => {
    const { flags, arrival } = dispatcher();
    arrival.queue('barkeeperGiftPending', 0, 0);
    arrival.run();
    expect(flags.barkeeperGiftPending).toBe(1);
    const ran: string[] = [];
    arrival.register('barkeeperGift', () => ran.push('gift'));
    arrival.run();
    expect(ran).toEqual(['gift']);
  });

  it('queues by setting the flag first and then walking with the very click', () => {
    const { flags, walks, arrival } = dispatcher();
    const flagWhenWalking: number[] = [];
    const queued = new ArrivalDispatcher(flags, () => flagWhenWalking.push(flags.wagonErrandPending));
    queued.queue('wagonErrandPending', 10, 20);
    expect(flagWhenWalking).toEqual([1]);
    let chosen = false;
    arrival.queueWith(
      () => {
        chosen = true;
      },
      300.5,
      417.5,
    );
    expect(chosen).toBe(true);
    expect(walks).toEqual([[300.5, 417.5]]);
  });

  it('refuses a second owner for one entry', () => {
    const { arrival } = dispatcher();
    arrival.register('churchRead', () => {});
    expect(() => arrival.register('churchRead', () => {})).toThrow(/taken/);
  });
});

describe('arrivals in the game', () => {
  const W = 1280;
  const H = 800;
  const AX = W / 2;
  const AY = H / 2 + 17.5;

  /** A game past its start window whose draws always pick random destination 16. */
  function fixture(): GameFixture & { draws: number[] } {
    const draws: number[] = [];
    const random = (): number => {
      draws.push(fx.shell.now);
      return 0.99;
    };
    const fx = startGameFixture({ screenW: W, screenH: H, random });
    fx.shell.advance(400);
    return Object.assign(fx, { draws });
  }

  const viewOf = (fx: GameFixture) => ({ left: fx.game.view.viewLeft, top: fx.game.view.viewTop });

  /** Puts the view so that the hero's feet stand on (x, y) of the field. */
  const standOn = (fx: GameFixture, x: number, y: number) => fx.viewAt(x - AX, y - AY);

  const click = (fx: GameFixture, x: number, y: number) => {
    fx.game.scene.pointerMove(x, y);
    fx.game.scene.click(x, y);
  };

  /** A walk 300 px down over bare field, to its end. */
  const walkDown = (fx: GameFixture) => {
    expect(fx.game.scene.hitTest(AX, AY + 300)?.key).toBe('Field');
    click(fx, AX, AY + 300);
    fx.shell.advance(1000);
  };

  it('a click within 30 px of the hero leaves its interaction pending until a later walk ends', () => {
    const fx = fixture();
    // The hero stands before the random portal; a click on it just beside his legs is too close to walk.
    standOn(fx, 17560, 4600);
    const before = viewOf(fx);
    expect(fx.game.scene.hitTest(AX - 25, AY - 20)?.key).toBe('RandomPortal3');
    click(fx, AX - 25, AY - 20);
    fx.shell.advance(1000);
    expect(viewOf(fx)).toEqual(before);
    expect(fx.game.state.arrival.randomJumpPending).toBe(1);
    walkDown(fx);
    expect(viewOf(fx)).toEqual({ left: 18720, top: 9000 });
    expect(fx.game.state.arrival.randomJumpPending).toBe(0);
  });

  it('a click queued while walking is locked starts no walk and runs at the end of the first allowed walk', () => {
    const fx = fixture();
    standOn(fx, 17450, 4900);
    const { dialogue } = fx.screen;
    dialogue.startReading('KulekhGiftPanel', PANEL_TEXTS.AksheraThanksPanel, true, () => {
      fx.game.state.walking.movementAllowed = true;
    });
    const before = viewOf(fx);
    const p = clearPointOn(fixtureLooker(fx), 'RandomPortal3');
    click(fx, p.x, p.y);
    click(fx, AX, AY + 300);
    fx.shell.advance(1000);
    expect(viewOf(fx)).toEqual(before);
    expect(fx.game.state.arrival.randomJumpPending).toBe(1);
    // The reading ends, and with it the lock; the first walk after it carries the jump.
    fx.shell.advance(60_000);
    expect(fx.game.state.walking.movementAllowed).toBe(true);
    expect(viewOf(fx)).toEqual(before);
    walkDown(fx);
    expect(viewOf(fx)).toEqual({ left: 18720, top: 9000 });
  });

  it('two interactions queued before one arrival run in the table order', () => {
    const fx = fixture();
    // The errand chain's part of Kulekh's portal moves him home: where the view stood when it ran.
    const story: { left: number; top: number }[] = [];
    const kulekh = fx.game.scene.get('Kulekh');
    const moveKulekh = kulekh.moveTo.bind(kulekh);
    kulekh.moveTo = (x, y) => {
      story.push(viewOf(fx));
      moveKulekh(x, y);
    };
    // The random portal first, too close to walk, so it waits.
    standOn(fx, 1560, 1600);
    expect(fx.game.scene.hitTest(AX - 25, AY - 20)?.key).toBe('RandomPortal1');
    click(fx, AX - 25, AY - 20);
    expect(fx.game.state.arrival.randomJumpPending).toBe(1);
    // Then Kulekh's portal, shown as the errand chain shows it, far to the south.
    const kulekhPortal = fx.game.scene.get('KulekhPortal');
    kulekhPortal.show();
    fx.viewAt(kulekhPortal.x - 400, kulekhPortal.y - 200);
    const p = clearPointOn(fixtureLooker(fx), 'KulekhPortal');
    const drawsBefore = fx.draws.length;
    click(fx, p.x, p.y);
    fx.shell.advance(2000);
    // The jump to a random place came first and was drawn; Kulekh's portal, later in the table, had the last word.
    expect(fx.draws.length).toBe(drawsBefore + 1);
    expect(story).toEqual([{ left: 15000, top: 5000 }]);
    expect({ x: kulekh.x, y: kulekh.y }).toEqual(KULEKH_IN_CAMP);
    expect(viewOf(fx)).toEqual({ left: 15000, top: 5000 });
    expect(kulekhPortal.visible).toBe(false);
  });

  it('a restart clears every pending interaction', () => {
    const fx = fixture();
    standOn(fx, 17560, 4600);
    click(fx, AX - 25, AY - 20);
    expect(fx.game.state.arrival.randomJumpPending).toBe(1);
    fx.shell.restartGame();
    const state = (fx.shell.screen?.instance as GameScreen | undefined)?.state;
    if (!state) throw new Error('no game screen after the restart');
    expect(Object.values(state.arrival).every((flag) => flag === 0)).toBe(true);
    expect(state.portals).toEqual({ stoneState: 1, swampStoneVisited: 0 });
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
    const flags = arrivalStart();
    const dispatcher = new ArrivalDispatcher(flags, () => {}, hold);
    flags.vaslavTalkPending = 1;
    flags.spekhTradePending = 1;
    flags.kulekhMeetingPending = 1;
    const ran: string[] = [];
    dispatcher.register('vaslavTalk', () => ran.push('vaslavTalk'));
    dispatcher.register('spekhTrade', () => {
      ran.push('spekhTrade');
      hold.open();
    });
    dispatcher.register('kulekhMeeting', () => ran.push('kulekhMeeting'));
    dispatcher.run();
    expect(ran).toEqual(['vaslavTalk', 'spekhTrade']);
    // Held back, it still waits: the flag is cleared only as its entry acts.
    expect(flags.kulekhMeetingPending).toBe(1);
    hold.answer();
    expect(flags.kulekhMeetingPending).toBe(0);
    expect(ran).toEqual(['vaslavTalk', 'spekhTrade', 'kulekhMeeting']);
  });

  it('runs nothing while a box is open, and all of it once answered', () => {
    const hold = boxes();
    const flags = arrivalStart();
    const dispatcher = new ArrivalDispatcher(flags, () => {}, hold);
    flags.djerhinGreetingPending = 1;
    const ran: string[] = [];
    dispatcher.register('djerhinGreeting', () => ran.push('djerhinGreeting'));
    hold.open();
    dispatcher.run();
    expect(ran).toEqual([]);
    hold.answer();
    expect(ran).toEqual(['djerhinGreeting']);
  });
});

// Checked by the compiler in `npm run check`: every waiting flag and every owner's
// share comes from the arrival table, so a flag cannot wait outside its order.
'kulekhMeetingPending' satisfies PendingFlag;
// @ts-expect-error a flag the table does not order waits for nothing
'dragonPending' satisfies PendingFlag;
({ ...arrivalStart(), vaslavTalkPending: 1 }) satisfies ArrivalState;
// @ts-expect-error a waiting flag is 0 or 1
({ ...arrivalStart(), vaslavTalkPending: 2 }) satisfies ArrivalState;
// Djerhin's click queues the explanation that the pedestals' entry reads.
'randomScrollExplainPending' satisfies StoryPending;
'randomScrollExplain' satisfies EntryOf<'pedestals'>;
// @ts-expect-error the church's first visit is the pedestal's to queue, not a character's
offer('randomScrollExplainReady', 'churchReadPending');
// @ts-expect-error Kulekh's farewell is read by the finale, not by the errand chain
'kulekhFarewell' satisfies StoryEntry;

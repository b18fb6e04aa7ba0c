import { describe, expect, it } from 'vitest';
import type { GameScreen } from '../game/game-screen';
import { replayHeadless } from '../headless';
import { seededRandom } from '../platform/headless/seeded-random';
import { ENTER, ESCAPE, SPACE } from '../platform/keys';
import { KEPT_MS, LogError, logEvents, parseReplayLog } from '../platform/record/replay-log';
import type { AppShell } from '../shell/app-shell';
import { endStateOf } from './end-state';
import { type RecordedGame, recordedGame } from './recorded-game';

/** Everything two runs could differ in: the screen's objects as drawn, and the whole game record. */
function fingerprint(shell: AppShell): string {
  const live = shell.screen;
  // With no screen this is undefined, and JSON.stringify then leaves the key out of the text.
  const objects = live?.scene.objects.map((o) => [
    o.key,
    o.x,
    o.y,
    o.width,
    o.height,
    o.visible,
    o.image,
    o.text,
    o.scroll,
  ]);
  const state = live?.instance.kind === 'game' ? (live.instance as GameScreen).state : null;
  // Equality of the text also depends on key order, so both shells must build their records in the
  // same order.
  return JSON.stringify({ now: shell.now, objects, state });
}

/** A player with no plan: every kind of input the browser sends, with a box answered whenever one is open. */
function playAtRandom(game: RecordedGame, seed: number, inputs: number, w: number, h: number): void {
  const draw = seededRandom(seed);
  const at = (): [number, number] => [draw() * w, draw() * h];
  // Boxes are answered in alternation: the first, third and so on get the text, which a question
  // takes as OK, and the others get null.
  let answers = 0;
  for (let i = 0; i < inputs; i++) {
    // Between 20 and 619 ms pass before each input, so no round acts at the game ms where the
    // previous one ended.
    game.play(20 + Math.floor(draw() * 600));
    if (game.record.modal) game.answerBox(answers++ % 2 === 0 ? 'привет' : null);
    const input = game.input();
    // The input is null until the platform is ready, and the answer just given may have opened
    // another box. Such a round ends before its kind is drawn, so the sequence of draws depends on
    // the game's course.
    if (!input || game.record.modal) continue;
    // A draw of 0.93 or more sends nothing, which leaves some rounds as plain waiting.
    const pick = draw();
    if (pick < 0.35) input.pointerMove(...at());
    else if (pick < 0.6) input.click(...at());
    else if (pick < 0.68) input.tap(...at());
    else if (pick < 0.74) input.dblclick(...at());
    else if (pick < 0.8) input.secondaryClick(...at());
    else if (pick < 0.86) input.key([SPACE, ESCAPE, ENTER][Math.floor(draw() * 3)] as number);
    else if (pick < 0.9) input.pointerLeave();
    else if (pick < 0.93) input.scrolled(Math.floor(draw() * 40), draw() * 300);
  }
}

describe('a recorded game replayed headless', () => {
  it.each([
    [1, 1280, 800],
    [7, 844, 390],
    [23, 1280, 800],
  ])('seed %i at %i × %i: the replay is the same game, object for object and field for field', (seed, w, h) => {
    const game = recordedGame(seed, { screenW: w, screenH: h });
    playAtRandom(game, seed * 31, 400, w, h);
    // The trip through JSON text makes the replay work from what a saved log would hold, not from
    // live objects.
    const log = parseReplayLog(JSON.stringify(game.log()));
    const { shell, fault } = replayHeadless(log);
    expect(fault).toBeNull();
    expect(fingerprint(shell)).toBe(fingerprint(game.shell));
    expect(endStateOf(shell)).toEqual(endStateOf(game.shell));
  });

  it('replays the credits in a tab that will not close: the refusal, «Играть снова» and the fresh game after it', () => {
    const game = recordedGame(11, { screenW: 1280, screenH: 800 }, { refusesClose: true });
    game.play(2000);
    const live = game.shell.screen;
    const gauge = live?.scene.objects.find((o) => o.key === 'ManaGauge');
    if (!live || !gauge) throw new Error('no mana gauge on the game screen');
    const { viewLeft, viewTop } = (live.instance as GameScreen).game.view;
    // The gauge's place is in scene coordinates; subtracting the view's corner gives the stage
    // point, and 15 and 80 move it inside the gauge.
    const [x, y] = [gauge.x - viewLeft + 15, gauge.y - viewTop + 80];
    game.input()?.pointerMove(x, y);
    game.input()?.dblclick(x, y);
    // The console, its command 7 and the credits it names.
    for (const answer of ['7', '1']) {
      // Time must pass before each answer so that the box can open; answerBox does nothing when
      // none is there.
      game.play(100);
      game.answerBox(answer);
    }
    // Waits in half-second steps for the button, giving up after 90 game seconds. The refusal
    // itself comes at least 1000 ms after the close request.
    for (let t = 0; t < 90_000 && !game.shell.screen?.scene.objects.some((o) => o.key === 'PlayAgain'); t += 500)
      game.play(500);
    game.input()?.key(ENTER);
    game.play(6000);
    expect(game.shell.screen?.instance.kind).toBe('game');
    const log = parseReplayLog(JSON.stringify(game.log()));
    // The refusal comes from outside the game, so the replay can repeat it only if the log holds
    // it, and exactly once.
    expect(logEvents(log).filter((e) => e.kind === 'refused')).toHaveLength(1);
    const { shell, fault } = replayHeadless(log);
    expect(fault).toBeNull();
    expect(fingerprint(shell)).toBe(fingerprint(game.shell));
  });

  it.each([
    ['at once', false],
    ['a frame late', true],
  ])(
    'replays a resumed game, its storage answering %s: the snapshot found, OK to «Продолжить игру?», the same end',
    (_, storageLate) => {
      const first = recordedGame(13);
      playAtRandom(first, 13, 120, 1280, 800);
      // Plays on until a snapshot is stored and no box is open, for at most 30 seconds. Boxes met
      // on the way are closed with null.
      for (let t = 0; t < 30_000 && (first.record.stored === null || first.record.modal); t += 500) {
        if (first.record.modal) first.answerBox(null);
        first.play(500);
      }
      const stored = first.record.stored;
      // Without this check a null snapshot would start the second game as a fresh one.
      expect(stored).not.toBeNull();
      // A new page over the same storage, with a seed of its own: the snapshot's place in the chance must win.
      const game = recordedGame(14, undefined, { refusesClose: false, stored, storageLate });
      for (let t = 0; t < 10_000 && game.record.modal?.kind !== 'question'; t += 100) game.play(100);
      expect(game.record.modal).toMatchObject({ kind: 'question', caption: 'Продолжить игру?' });
      // A question takes any text but null as yes, so the word itself does not matter.
      game.answerBox('OK');
      playAtRandom(game, 14, 120, 1280, 800);
      const log = parseReplayLog(JSON.stringify(game.log()));
      expect(log.waiting).toBe(stored);
      // An answer given at once leaves no event of its own, while one arriving after a frame is
      // logged as found, ahead of the player's yes.
      expect(
        logEvents(log)
          .filter((e) => e.kind === 'yes' || e.kind === 'found')
          .map((e) => e.kind),
      ).toEqual(storageLate ? ['found', 'yes'] : ['yes']);
      const { shell, fault } = replayHeadless(log);
      expect(fault).toBeNull();
      expect(fingerprint(shell)).toBe(fingerprint(game.shell));
      expect(endStateOf(shell)).toEqual(endStateOf(game.shell));
    },
  );

  it('stops at a game ms of the log where the game stood then', () => {
    const game = recordedGame(5);
    playAtRandom(game, 5, 60, 1280, 800);
    const midway = game.shell.now;
    // Taken before play goes on, because the shell is live and changes with it.
    const then = fingerprint(game.shell);
    playAtRandom(game, 6, 60, 1280, 800);
    // The next input comes at least 20 ms after midway, so inputs stamped with that very ms belong
    // to the state compared here.
    const { shell } = replayHeadless(game.log(), { until: midway });
    expect(fingerprint(shell)).toBe(then);
  });

  it('keeps a game of fifteen minutes, the mouse gliding half the time, well under 200 KB', () => {
    const game = recordedGame(3);
    const draw = seededRandom(9);
    let x = 640;
    // A round lasts 30 × 16 + 520 = 1000 ms, so 15 × 60 rounds make fifteen minutes.
    let y = 400;
    // Glides of half a second to a point anywhere, each followed by about as long a rest, a click after every fourth.
    for (let glide = 0; glide < 15 * 60; glide++) {
      const [tx, ty] = [draw() * 1279, draw() * 799];
      const frames = 30;
      for (let f = 1; f <= frames; f++) {
        game.play(16);
        // Rises from near 0 to 1 along a cosine: frame 15 gives 0.5 and frame 30 gives 1, so the
        // glide ends exactly on its target.
        const ease = 0.5 - Math.cos((Math.PI * f) / frames) / 2;
        game.record.input?.pointerMove(x + (tx - x) * ease, y + (ty - y) * ease);
      }
      [x, y] = [tx, ty];
      if (glide % 4 === 0) game.record.input?.click(x, y);
      game.play(520);
    }
    const bytes = JSON.stringify(game.log()).length;
    console.log(`a ${Math.round(game.shell.now / 60_000)}-minute log: ${(bytes / 1024).toFixed(1)} KB`);
    expect(bytes).toBeLessThan(200 * 1024);
  });
});

describe('what the recorder hands the game and keeps', () => {
  it('passes no input on before the platform is ready, and logs none', () => {
    const game = recordedGame(2);
    game.play(60);
    // Taken straight from the record, since input() would give null this early: 60 ms is short of
    // the 120 at which ready is reported.
    const early = game.record.input;
    early?.pointerMove(640, 300);
    early?.key(SPACE);
    expect(game.shell.screen?.scene.hovered ?? null).toBeNull();
    game.play(200);
    game.record.input?.pointerMove(640.4, 299.6);
    expect(logEvents(game.log()).map((e) => e.kind)).toEqual(['ready', 'move']);
  });

  it('hands the game screen points in eighths of a pixel, as the log holds them', () => {
    const game = recordedGame(2);
    game.play(200);
    game.record.input?.click(640.4, 299.6);
    // Half a pixel inside a box stays inside it.
    game.record.input?.tap(100.5, 80.49);
    // Points off the stage are rounded but not clamped: -3.3 × 8 = -26.4 becomes -26, which is
    // -3.25.
    game.record.input?.pointerMove(-3.3, 1e4 / 3);
    // The slice drops the ready event. For the click, 640.4 × 8 = 5123.2 rounds to 5123, and 5123
    // / 8 = 640.375.
    expect(logEvents(game.log()).slice(1)).toEqual([
      { t: 200, kind: 'click', x: 640.375, y: 299.625 },
      { t: 200, kind: 'tap', x: 100.5, y: 80.5 },
      { t: 200, kind: 'move', x: -3.25, y: 3333.375 },
    ]);
  });

  it('keeps the last hour of a longer game, which the replay refuses to start from', () => {
    const game = recordedGame(2);
    for (let minute = 0; minute < 65; minute++) {
      game.play(60_000);
      // One move a minute puts events on both sides of the cut; with an empty log the check of
      // their times would pass without proving a thing.
      game.record.input?.pointerMove(minute, minute);
    }
    const log = game.log();
    expect(log.fromMs).toBeGreaterThan(0);
    expect(log.endMs - log.fromMs).toBeLessThanOrEqual(KEPT_MS);
    expect(logEvents(log).every((e) => e.t >= log.fromMs)).toBe(true);
    // A log whose start has been cut off lacks the inputs that led to its first kept ms, so
    // replaying it from a fresh game is refused with an error.
    expect(() => replayHeadless(log)).toThrow(LogError);
  });
});

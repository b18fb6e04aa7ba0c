/*
 * Runs the credits screen headless and checks its animation against times and places worked out
 * from the movement rules. A recording of a whole run tells when an object first moved, stopped or
 * became visible, and small helpers replay the step arithmetic to give the expected answer. The
 * expected times chain from phase to phase, so one wrong duration shifts the checks after it. The
 * later tests open the screen directly and look at its objects, texts, music, window requests and
 * input at chosen moments.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectView, Sim } from '../headless';
import { measureTextHeight } from '../platform/headless/text-measure';
import { openScreen } from '../test-support/screens';
import { at, firstChange, firstStop, firstTime, type Recording, record } from '../test-support/timeline';

/**
 * Has to lie beyond the close request, which at 1280 × 800 comes at 56670 ms.
 */
const THE_END = 60000;

/**
 * Recording drives the sim to the end of the run, so `sim` shows the final state while `rec`
 * answers for earlier moments.
 */
function watchCredits(options: Parameters<typeof openScreen>[1] = {}): { sim: Sim; rec: Recording } {
  const sim = openScreen('credits', options);
  return { sim, rec: record(sim, THE_END) };
}

/** A slide of 5 px per 10 ms, first step at once, stopping at the first step past the target. */
function slideStop(start: number, target: number, toward: 'left' | 'right', begins: number) {
  // Landing exactly on the target is not yet the end: from 0 towards 510 the slide takes 103 steps
  // and stops at 515.
  let x = start;
  let steps = 0;
  do {
    x += toward === 'right' ? 5 : -5;
    steps++;
  } while (toward === 'right' ? x <= target : x >= target);
  // The first step costs no time, so n steps last n − 1 periods: 103 steps begun at 0 end at 1020.
  return { x, ends: begins + (steps - 1) * 10 };
}

/** A vertical move of 5 px per 10 ms that ends on the step reaching the target. */
function moveEnds(start: number, target: number, toward: 'up' | 'down', begins: number): number {
  // From 110 down to 250 takes 28 steps, or 270 ms. A start already past the target still takes
  // one step and ends at once.
  let y = start;
  let steps = 0;
  do {
    y += toward === 'down' ? 5 : -5;
    steps++;
  } while (toward === 'down' ? y < target : y > target);
  return begins + (steps - 1) * 10;
}

/**
 * A panel's travel from its screen edge at 2 px per 10 ms. A distance of 390 takes 195 steps, or
 * 1940 ms; for 250.5 the count runs to 252, where the screen sets the panel back to the exact
 * target.
 */
function curtainEnds(target: number, begins: number): number {
  let distance = 0;
  let steps = 0;
  do {
    distance += 2;
    steps++;
  } while (distance < target);
  return begins + (steps - 1) * 10;
}

describe('the credits timeline', () => {
  // Literal figures, so a mistake shared by the helpers and the screen's code would still show.
  it('matches the figures of a 1280 × 800 screen', () => {
    const { rec } = watchCredits();
    expect(firstStop(rec, 'Heading', 'x')).toEqual({ at: 1020, value: 515 });
    expect(firstStop(rec, 'NameA', 'x')?.value).toBe(570);
    expect(firstStop(rec, 'PortraitA', 'x')?.value).toBe(575);
    expect(firstStop(rec, 'Ampersand', 'x')?.value).toBe(615);
    expect(firstStop(rec, 'NameB', 'x')?.at).toBe(4500);
    // The search starts after portrait A has come to rest at 2160, so it finds the exchange: name
    // B's stop at 4500 plus 2500.
    expect(firstChange(rec, 'PortraitA', 'x', 2500)).toBe(7000);
    expect(firstTime(rec, 'CreditsRoll', (o) => o.visible)).toBe(8340);
    expect([at(rec, 8340, 'PortraitA').y, at(rec, 8340, 'PortraitB').y]).toEqual([250, 250]);
    expect([at(rec, 8340, 'NameA').y, at(rec, 8340, 'NameB').y]).toEqual([350, 350]);
    // The meeting leaves the two portraits 10 px apart; the panels take 1940 ms to close.
    const meetingEnd = firstStop(rec, 'PortraitA', 'x', 8340);
    expect(meetingEnd?.value).toBe(545);
    expect(at(rec, meetingEnd?.at as number, 'PortraitB').x).toBe(645);
    const closing = firstChange(rec, 'LeftCurtain', 'x') as number;
    expect(firstStop(rec, 'LeftCurtain', 'x')).toEqual({ at: closing + 1940, value: 390 });
  });

  // The odd size gives fractional targets such as 250.5; the 500 px height puts the meeting height
  // at 100, above portrait A's starting 110.
  it.each([
    [1280, 800],
    [1001, 701],
    [1280, 500],
  ])('runs every phase at %i × %i where the rules put it', (screenW, screenH) => {
    const { sim, rec } = watchCredits({ screenW, screenH });
    const half = screenW / 2;
    // Phases 1 to 5: the heading, then the authors one after the other, from under the left panel.
    const heading = slideStop(0, half - 130, 'right', 0);
    const portraitA = slideStop(0, half - 70, 'right', heading.ends);
    const nameA = slideStop(0, half - 72, 'right', heading.ends);
    // The ampersand follows name A, not portrait A. At 1280 wide the name stops at 570 but the
    // portrait goes one step further, to 575, so it is still moving when the ampersand sets off.
    const ampersand = slideStop(0, half - 30, 'right', nameA.ends);
    const portraitB = slideStop(0, half - 70, 'right', ampersand.ends);
    const nameB = slideStop(0, half - 72, 'right', ampersand.ends);
    expect(firstStop(rec, 'Heading', 'x')).toEqual({ at: heading.ends, value: heading.x });
    expect(firstStop(rec, 'PortraitA', 'x')).toEqual({ at: portraitA.ends, value: portraitA.x });
    expect(firstStop(rec, 'NameA', 'x')).toEqual({ at: nameA.ends, value: nameA.x });
    expect(firstStop(rec, 'Ampersand', 'x')).toEqual({ at: ampersand.ends, value: ampersand.x });
    expect(firstStop(rec, 'PortraitB', 'x')).toEqual({ at: portraitB.ends, value: portraitB.x });
    expect(firstStop(rec, 'NameB', 'x')).toEqual({ at: nameB.ends, value: nameB.x });
    expect(at(rec, portraitA.ends, 'PortraitA').layer).toBe(4);
    // One step before arrival the name is still under the panels' layer 3, so the change to 4
    // belongs to the arriving step itself.
    expect(at(rec, nameA.ends - 10, 'NameA').layer).toBe(2);
    expect(at(rec, nameA.ends, 'NameA').layer).toBe(4);
    expect(at(rec, nameB.ends, 'NameB').layer).toBe(4);

    // Phase 6: the exchange, 2500 ms after name B stopped.
    const exchange = nameB.ends + 2500;
    expect(firstChange(rec, 'PortraitA', 'x', nameB.ends)).toBe(exchange);
    const outA = slideStop(portraitA.x, 80, 'left', exchange);
    const outB = slideStop(portraitB.x, screenW - 170, 'right', exchange);
    // Searching from just before the exchange skips the stop each portrait made in the middle.
    expect(firstStop(rec, 'PortraitA', 'x', exchange - 10)).toEqual({ at: outA.ends, value: outA.x });
    expect(firstStop(rec, 'PortraitB', 'x', exchange - 10)).toEqual({ at: outB.ends, value: outB.x });
    expect(firstStop(rec, 'NameA', 'x', exchange - 10)?.value).toBe(slideStop(nameA.x, 80, 'left', 0).x);
    expect(firstStop(rec, 'NameB', 'x', exchange - 10)?.value).toBe(slideStop(nameB.x, screenW - 170, 'right', 0).x);
    // Each comes back as the other author.
    expect(at(rec, outA.ends - 10, 'PortraitA').image).toBe('vtr/bolkun.jpg');
    expect([at(rec, outA.ends, 'PortraitA').image, at(rec, outA.ends, 'NameA').text]).toEqual([
      'vtr/rendak.jpg',
      ':::tulmeg:::',
    ]);
    expect([at(rec, outB.ends, 'PortraitB').image, at(rec, outB.ends, 'NameB').text]).toEqual([
      'vtr/bolkun.jpg',
      ':::bolkun:::',
    ]);
    // Twenty colours at 80 ms each, the first shown at once; hiding comes where a twenty-first
    // would.
    expect(firstTime(rec, 'Ampersand', (o) => !o.visible)).toBe(exchange + 20 * 80);

    // Phase 7: both portraits with their names to the same height.
    const lift = Math.max(outA.ends, outB.ends);
    const meetY = screenH / 2 - 150;
    const lifted = Math.max(moveEnds(110, meetY, 'down', lift), moveEnds(390, meetY, 'up', lift));
    expect(firstChange(rec, 'PortraitA', 'y')).toBe(lift);
    const rollShown = firstTime(rec, 'CreditsRoll', (o) => o.visible);
    expect(rollShown).toBe(lifted);
    for (const key of ['PortraitA', 'PortraitB']) expect(at(rec, lifted, key).y).toBe(meetY);
    for (const key of ['NameA', 'NameB']) expect(at(rec, lifted, key).y).toBe(meetY + 100);

    // Phase 8: the roll, 1 px per 30 ms until the end of its text meets the bottom of the box.
    const roll = sim.object('CreditsRoll') as ObjectView;
    const lastScroll = measureTextHeight(roll.text as string, roll.width, 16) - roll.height;
    expect(at(rec, lifted, 'CreditsRoll').scroll).toBe(0);
    expect(at(rec, lifted + 300, 'CreditsRoll').scroll).toBe(10);
    // Unlike the slides, the roll takes its first step a full period after it starts, so n steps
    // last n periods.
    const rollEnds = lifted + 30 * lastScroll;
    expect(at(rec, rollEnds - 10, 'CreditsRoll')).toMatchObject({ visible: true, scroll: lastScroll - 1 });
    expect(at(rec, rollEnds, 'CreditsRoll').visible).toBe(false);

    // Phase 9: the meeting over the word "brothers", then the title.
    const meetA = slideStop(outA.x, half - 100, 'right', rollEnds);
    const meetB = slideStop(outB.x, half + 10, 'left', rollEnds);
    const met = Math.max(meetA.ends, meetB.ends);
    expect(firstStop(rec, 'PortraitA', 'x', rollEnds - 10)).toEqual({ at: meetA.ends, value: meetA.x });
    expect(firstStop(rec, 'PortraitB', 'x', rollEnds - 10)).toEqual({ at: meetB.ends, value: meetB.x });
    expect(firstTime(rec, 'BrothersLabel', (o) => o.visible)).toBe(met);
    expect(firstTime(rec, 'TitleBlock', (o) => o.visible)).toBe(met + 2000);

    // Phase 10: the panels close over the middle, merge, and the thanks come up over them.
    const closing = met + 7000;
    // Two panels of 250 px leave screenW − 500 between them and each crosses half: at 1280 that is
    // 390, and they touch at 640.
    const apart = (screenW - 500) / 2;
    // On layer 4 the authors would stay above the closing panels, so they must be back on 2 by
    // now.
    for (const key of ['PortraitA', 'NameA', 'PortraitB', 'NameB']) expect(at(rec, closing, key).layer).toBe(2);
    const closed = curtainEnds(apart, closing);
    expect(firstStop(rec, 'LeftCurtain', 'x')).toEqual({ at: closed, value: apart });
    expect(firstStop(rec, 'RightCurtain', 'x')).toEqual({ at: closed, value: screenW - 250 - apart });
    // The green frames hold until the closing step and turn black in it; otherwise a seam would
    // show down the middle.
    expect(at(rec, closed - 10, 'LeftCurtain').border).toBe('#00ff00');
    expect([at(rec, closed, 'LeftCurtain').border, at(rec, closed, 'RightCurtain').border]).toEqual([
      '#000000',
      '#000000',
    ]);
    expect(firstTime(rec, 'ThanksLabel', (o) => o.visible)).toBe(closed + 1000);
    expect(sim.window.closeRequested).toBe(true);
    // The flag only shows that the request came at some time in the recording; this checks that
    // its due time, 1000 + 5000 ms after the panels met, lies inside it.
    const closeAt = closed + 6000;
    expect(closeAt).toBeLessThan(THE_END);
  });

  it('asks for the window to be closed 5000 ms after the thanks, not before', () => {
    const sim = openScreen('credits');
    sim.advance(0);
    let thanks = 0;
    // The motions' periods are multiples of 10 ms, so steps of 10 catch the exact moment the
    // thanks appear.
    while (!sim.object('ThanksLabel')?.visible) {
      sim.advance(10);
      thanks = sim.now;
    }
    sim.advance(4990);
    expect(sim.window.closeRequested).toBe(false);
    sim.advance(10);
    expect(sim.window.closeRequested).toBe(true);
    // The roll runs from 8340 to 40800, the meeting ends at 41730, the panels start at 48730 and
    // close at 50670, and the thanks follow 1000 ms later.
    expect(thanks).toBe(51670);
  });

  it('on a screen under 520 px high sets portrait A up to the target after its first step down', () => {
    const { rec } = watchCredits({ screenW: 1280, screenH: 500 });
    // Below 520 px the target, screenH / 2 − 150, lies above the starting 110. The first step to
    // 115 already counts as past it, so the portrait is set to 100, while portrait B has only
    // begun its way up from 390.
    const lift = firstChange(rec, 'PortraitA', 'y') as number;
    expect([at(rec, lift, 'PortraitA').y, at(rec, lift, 'NameA').y]).toEqual([100, 200]);
    expect(at(rec, lift, 'PortraitB').y).toBe(385);
  });

  it('fades the texts through their colour tables and holds the last colour', () => {
    const { rec } = watchCredits();
    // The first step already takes entry 1, so entry 0 is skipped on the way up. Entry 19 comes 18
    // periods later, at 2700, long after the heading has stopped.
    expect(at(rec, 0, 'Heading').color).toBe('#000060');
    expect(at(rec, 150, 'Heading').color).toBe('#000080');
    expect(at(rec, 2550, 'Heading').color).toBe('#ffc060');
    expect(at(rec, 2700, 'Heading').color).toBe('#ffff99');
    expect(at(rec, 8000, 'Heading').color).toBe('#ffff99');
    // Name A's fade starts with its slide, at 1020; the cool table ends in green.
    expect(at(rec, 1010, 'NameA').color).toBe('#000000');
    expect(at(rec, 1020, 'NameA').color).toBe('#000060');
    expect(at(rec, 1020 + 18 * 150, 'NameA').color).toBe('#00ff00');
    // The ampersand goes back down through the warm table at 80 ms a colour.
    expect(at(rec, 7000, 'Ampersand').color).toBe('#ffff99');
    expect(at(rec, 7080, 'Ampersand').color).toBe('#ffc060');
    // The darkest colour stays for one period before the text is hidden at 8600.
    expect(at(rec, 7000 + 19 * 80, 'Ampersand')).toMatchObject({ color: '#000040', visible: true });
  });
});

describe('what the credits show', () => {
  it('starts with nothing but the two framed side panels on black', () => {
    const sim = openScreen('credits');
    // The keys come in the order the objects were made, the music strip before the layout's rows.
    expect(sim.objects().map((o) => o.key)).toEqual([
      'MusicPlayer',
      'Background',
      'LeftCurtain',
      'RightCurtain',
      'Heading',
      'PortraitA',
      'NameA',
      'Ampersand',
      'PortraitB',
      'NameB',
      'CreditsRoll',
      'BrothersLabel',
      'TitleBlock',
      'ThanksLabel',
    ]);
    const covered = sim.objects().filter((o) => o.visible && o.layer === 2);
    expect(covered.map((o) => o.key)).toEqual(['Heading', 'PortraitA', 'NameA', 'Ampersand', 'PortraitB', 'NameB']);
    // The heading's box is 50 px wider than the panel, so its black colour matters too: no part of
    // it shows on the black ground before the fade.
    for (const o of covered) {
      expect(o.x).toBe(0);
      if (o.kind === 'text') expect(o.color).toBe('#000000');
    }
    expect(sim.object('LeftCurtain')).toMatchObject({ x: 0, width: 250, height: 800, layer: 3, border: '#00ff00' });
    expect(sim.object('RightCurtain')).toMatchObject({ x: 1030, width: 250, layer: 3, border: '#00ff00' });
    expect(sim.object('Background')).toMatchObject({ width: 1280, height: 800, layer: 1, background: '#000000' });
  });

  it('ends on nothing but the thanks on black', () => {
    const sim = openScreen('credits');
    sim.advance(57450);
    expect(sim.window.closeRequested).toBe(true);
    const left = sim.object('LeftCurtain') as ObjectView;
    const right = sim.object('RightCurtain') as ObjectView;
    expect(left.x + left.width).toBe(right.x);
    // A lower layer is not enough: the box must also fit inside the joined panels, here 390 to
    // 890, or part of it would show beside them.
    const underPanels = (o: ObjectView) =>
      o.layer < 3 && o.x >= left.x && o.x + o.width <= right.x + right.width && o.y + o.height <= left.height;
    const seen = sim
      .objects()
      .filter((o) => o.visible && !['Background', 'LeftCurtain', 'RightCurtain'].includes(o.key) && !underPanels(o));
    expect(seen.map((o) => o.key)).toEqual(['ThanksLabel']);
    expect([left.border, right.border, left.background, right.background]).toEqual([
      '#000000',
      '#000000',
      '#000000',
      '#000000',
    ]);
    expect(sim.object('ThanksLabel')).toMatchObject({ text: 'СПАСИБО ЗА ИГРУ', color: '#ffff99', layer: 4 });
    // The last picture stays after the request.
    sim.advance(10000);
    expect(sim.screen).toBe('credits');
    expect(sim.object('ThanksLabel')?.visible).toBe(true);
  });

  it('rolls the credit lines with both signatures in green', () => {
    const roll = openScreen('credits').object('CreditsRoll') as ObjectView;
    const lines = (roll.text as string).split('\n');
    expect(lines.filter((l) => l !== '')).toEqual([
      'Програмирование игры',
      'Сюжет и тексты',
      'Оформление и текстуры',
      'Музыкальное оформление',
      'Все идеи',
      'by :::bolkun:::',
      'Редактирование сюжета',
      'Редактирование текстов',
      'Тестирование игры',
      'Некоторые идеи',
      'by :::tulmeg:::',
    ]);
    // Sixteen breaks lead in, five follow the first signature and eighteen end it.
    expect(lines.indexOf('Програмирование игры')).toBe(16);
    // Five breaks put the next text five lines on, with four empty lines between.
    expect(lines.indexOf('Редактирование сюжета') - lines.indexOf('by :::bolkun:::')).toBe(5);
    expect(lines.length - 1 - lines.indexOf('by :::tulmeg:::')).toBe(18);
    // Colours belong to lines by index, so a miscounted break would pair the green with the wrong
    // line.
    const green = (roll.lineColors ?? []).flatMap((c, i) => (c ? [[lines[i], c]] : []));
    expect(green).toEqual([
      ['by :::bolkun:::', '#33ff66'],
      ['by :::tulmeg:::', '#33ff66'],
    ]);
    expect(roll).toMatchObject({ x: 415, y: 120, width: 450, height: 400, color: '#33ccff', visible: false });
  });

  // Without a setting a default contact line appears; a given one replaces it whole.
  it.each([
    [{}, 'tarvendol@example.org'],
    [{ contactLine: 'почта авторов: авторы@пример.рф' }, 'почта авторов: авторы@пример.рф'],
  ])('puts the contact line of the settings %o in the title block', (settings, contact) => {
    const sim = openScreen('credits', { settings });
    expect(sim.object('TitleBlock')).toMatchObject({
      text: `Тарвендол\n${contact}\n2008 год`,
      color: '#00ff99',
      x: 550,
      y: 450,
    });
  });
});

describe('the credits screen around its animation', () => {
  it('plays its own music at once and hides the strip 15 s after the pictures have loaded', () => {
    const sim = openScreen('credits', { loadMs: 2000 });
    expect(sim.track).toBe('str/3.mp3');
    expect(sim.object('MusicPlayer')).toMatchObject({ x: 0, y: 0, width: 300, height: 25, layer: 0, visible: true });
    sim.advance(1990);
    // The timeline stands still until the pictures arrive, though the music already plays.
    expect(sim.object('Heading')?.x).toBe(0);
    sim.advance(10);
    expect(sim.object('Heading')?.x).toBe(5);
    // The 15 s count from the end of loading, so the strip goes at 17000.
    sim.advance(14990);
    expect(sim.object('MusicPlayer')?.visible).toBe(true);
    sim.advance(10);
    expect(sim.object('MusicPlayer')?.visible).toBe(false);
    expect(sim.track).toBe('str/3.mp3');
  });

  it('titles the window, asks for its place once, and takes no input', () => {
    // Two equal runs, one left alone: an effect of the input would make their objects differ.
    const quiet = openScreen('credits');
    const poked = openScreen('credits');
    expect(poked.window.title).toBe('Приветы');
    expect(poked.window.moves).toEqual([
      [-5, 0],
      [-5, 0],
    ]);
    for (const sim of [quiet, poked]) sim.advance(8000);
    poked.move(640, 260);
    poked.click(640, 260);
    poked.dblclick(1100, 300);
    expect(poked.secondaryClick(640, 400)).toBe(true);
    poked.key(32);
    // Running on also brings out an effect that shows only later, such as a shifted timeline.
    for (const sim of [quiet, poked]) sim.advance(2000);
    expect(poked.objects()).toEqual(quiet.objects());
    expect(poked.modal).toBeNull();
  });
});

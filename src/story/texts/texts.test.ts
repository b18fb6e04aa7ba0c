/*
 * Holds the Russian texts to the form they are written and shown in. Texts are taken from
 * `STORY_TEXTS` by name: panel bodies, which carry a target length, are checked against `FORMS`
 * for paragraphs and closing line, while small talk has limits of its own. Phrases that give a
 * direction are compared with object positions in a headless game. Proof-reading runs over all
 * story texts, with spacing rules alone for literals from the sources, and samples with known
 * faults show that the rules still fire.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../../headless';
import { DIALOGUE_PANELS } from '../../world/layout-panels';
import { allNameForms, NAMES } from './names';
import { SMALL_TALK } from './small-talk';
import { sourceLiterals } from './source-literals';
import { STORY_TEXTS } from './story-texts';
import { textForm, withActionLine } from './text-form';
import { mixesAlphabets, wordsOf } from './words';

/**
 * Matches just at the very end of a body: an empty line, then one line between asterisks with no
 * asterisk inside. Taking it off `Вот он.\n\n*Герой берёт свиток.*` leaves `Вот он.`
 */
const ACTION_LINE = /\n\n\*[^*\n]+\*$/;
const withoutActionLine = (body: string) => body.replace(ACTION_LINE, '');

// What each story text must look like: paragraphs of the body, and whether it
// closes with a line between asterisks telling what happens.
const one = { paragraphs: 1, action: false };
const oneThenAction = { paragraphs: 1, action: true };
/**
 * Keys are text names, `panel` or `panel.reading`, and must be the same set as the texts with a
 * target; adding a panel text needs a row here too.
 */
const FORMS: Record<string, { paragraphs: number; action: boolean }> = {
  DjerhinFirstPanel: one,
  AksheraFirstPanel: one,
  KulekhFirstPanel: one,
  AksheraThanksPanel: one,
  KulekhGiftPanel: one,
  DjerhinWagonPanel: one,
  SpekhDemandPanel: one,
  BarkeeperWelcomePanel: one,
  BarkeeperGiftPanel: oneThenAction,
  DjerhinDespairPanel: one,
  'SpekhTradePanel.full': oneThenAction,
  'SpekhTradePanel.withoutMana': oneThenAction,
  'KulekhLatePanel.farewell': oneThenAction,
  VaslavPanel: { paragraphs: 3, action: true },
  'ChurchPanel.first': oneThenAction,
  'ChurchPanel.later': one,
  DjerhinScrollPanel: one,
  'VizarPanel.inscription': { paragraphs: 2, action: false },
  'VizarPanel.date': one,
};

const storyTexts = STORY_TEXTS.filter((text) => text.target !== undefined);
const byName = (name: string) => {
  const text = STORY_TEXTS.find((t) => t.name === name);
  if (!text) throw new Error(`no text named ${name}`);
  return text.body;
};

describe('the shown form', () => {
  it.each([
    ['a single line', 'Здравствуй.'],
    ['two paragraphs', 'Первый.\nВторой.'],
    ['a body with its action line', withActionLine('Вот он.', 'Герой берёт свиток.')],
  ])('pads %s with 9 empty lines before and 10 after', (_, body) => {
    // A one-line body gives 9 + 1 + 10 = 20 entries. The action-line sample gives 22, because its
    // own separating empty line belongs to the body.
    const lines = textForm(body).split('\n');
    const bodyLines = body.split('\n');
    expect(lines.slice(0, 9)).toEqual(Array(9).fill(''));
    expect(lines.slice(9, 9 + bodyLines.length)).toEqual(bodyLines);
    expect(lines.slice(9 + bodyLines.length)).toEqual(Array(10).fill(''));
  });

  it('sets the action line off by one empty line, between asterisks', () => {
    expect(withActionLine('Вот он.', 'Герой берёт свиток.')).toBe('Вот он.\n\n*Герой берёт свиток.*');
  });
});

describe('names', () => {
  it.each([
    [NAMES.djerhin, ['Джерхин', 'Джерхина', 'Джерхину', 'Джерхина', 'Джерхином', 'Джерхине']],
    [NAMES.akshera, ['Акшера', 'Акшеры', 'Акшере', 'Акшеру', 'Акшерой', 'Акшере']],
    [NAMES.kulekh, ['Кулех', 'Кулеха', 'Кулеху', 'Кулеха', 'Кулехом', 'Кулехе']],
    [NAMES.spekh, ['Спех', 'Спеха', 'Спеху', 'Спеха', 'Спехом', 'Спехе']],
    [NAMES.vaslav, ['Вацлав', 'Вацлава', 'Вацлаву', 'Вацлава', 'Вацлавом', 'Вацлаве']],
    [NAMES.vizar, ['Визар', 'Визара', 'Визару', 'Визара', 'Визаром', 'Визаре']],
  ])('$nom declines as a Russian reader expects', (forms, expected) => {
    expect([forms.nom, forms.gen, forms.dat, forms.acc, forms.ins, forms.pre]).toEqual(expected);
  });

  // A name typed into a text by hand would drift from the table the day a name changes.
  it('are never typed into a text, only taken from the table', () => {
    const forms = allNameForms();
    const dir = import.meta.dirname;
    const typed = readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && file !== 'names.ts' && !file.endsWith('.test.ts'))
      .flatMap((file) => {
        // The whole source text is searched, comments included. Names inserted as `${spekh.nom}`
        // leave no Russian word behind and pass.
        const words = new Set(wordsOf(readFileSync(join(dir, file), 'utf8')));
        return forms.filter((form) => words.has(form)).map((form) => `${file}: ${form}`);
      });
    expect(typed).toEqual([]);
  });
});

describe('story texts', () => {
  it('are exactly the texts the story needs, each with its form', () => {
    expect(storyTexts.map((t) => t.name).sort()).toEqual(Object.keys(FORMS).sort());
  });

  it.each(storyTexts.map((t) => [t.name, t.name.split('.')[0]]))('%s belongs to a real panel', (_, panel) => {
    expect(DIALOGUE_PANELS.map((p) => p.key)).toContain(panel);
  });

  it.each(storyTexts)('$name is within 15 % of $target characters', ({ body, target }) => {
    // The action line is taken off first, as targets don't count it. A target of 200 allows 30
    // either way: 170 to 230 characters.
    const length = withoutActionLine(body).length;
    expect(Math.abs(length - target!)).toBeLessThanOrEqual(target! * 0.15);
  });

  it.each(storyTexts)('$name has the paragraphs and closing line asked of it', ({ name, body }) => {
    const form = FORMS[name]!;
    expect(ACTION_LINE.test(body), 'closing action line').toBe(form.action);
    // With the action line still on, its separating empty line would be counted as a paragraph.
    const paragraphs = withoutActionLine(body).split('\n');
    expect(paragraphs).toHaveLength(form.paragraphs);
    for (const paragraph of paragraphs) {
      expect(paragraph.trim(), 'an empty paragraph').not.toBe('');
      expect(paragraph, 'an asterisk inside the body').not.toContain('*');
    }
  });

  it('reads the church pedestal later as its first text without the closing line', () => {
    const first = byName('ChurchPanel.first');
    const later = byName('ChurchPanel.later');
    expect(first.startsWith(`${later}\n\n*`)).toBe(true);
  });

  it("opens Vizar's inscription with his own words in quotation marks", () => {
    const [words] = byName('VizarPanel.inscription').split('\n');
    expect(words).toMatch(/^«[^«»]+»\.?$/);
  });
});

// Where a text sends the hero, the map must agree: each row is a phrase as it
// stands in a text and the compass point it names, from one object to another.
describe('directions', () => {
  // Started once while the tests are collected and only read from afterwards, so the rows can
  // share it.
  const sim = startHeadless();
  const centre = (key: string) => {
    const object = sim.object(key);
    if (!object) throw new Error(`no object ${key}`);
    // Centres, since the corners of objects of unequal size would tilt the angle.
    return { x: object.x + object.width / 2, y: object.y + object.height / 2 };
  };
  // Anticlockwise from east in steps of 45°, the order in which the angle below grows.
  const POINTS = ['E', 'NE', 'N', 'NW', 'W', 'SW', 'S', 'SE'];
  // Screen y grows southward, so north is up the map.
  const compass = (from: string, to: string) => {
    const a = centre(from);
    const b = centre(to);
    const degrees = (Math.atan2(a.y - b.y, b.x - a.x) * 180) / Math.PI;
    // `atan2` gives -180 to 180; adding 360 keeps the index from going negative. Due west is 180:
    // 540 / 45 = 12, 12 % 8 = 4, `W`. For -135, 225 / 45 = 5, `SW`. Each point covers 22.5° to
    // either side.
    return POINTS[Math.round((degrees + 360) / 45) % 8];
  };

  it.each([
    ['AksheraFirstPanel', 'Akshera', 'Kulekh', 'Ищи его далеко на западе', 'W'],
    ['small talk Akshera 1, line 1', 'Akshera', 'Kulekh', 'Ищи его далеко на западе', 'W'],
    ['small talk Akshera 1, line 5', 'Akshera', 'Tavern', 'Трактир стоит к западу от лагеря', 'W'],
    ['KulekhGiftPanel', 'Akshera', 'Spekh', 'далеко на западе', 'W'],
    ['KulekhGiftPanel', 'Tavern', 'Spekh', 'к северо-западу от трактира', 'NW'],
  ])('%s: from %s, %s lies where «%s» says (%s)', (name, from, to, phrase, point) => {
    // The phrase ties the row to the text: reword the direction and this fails, so the row's
    // compass point has to be thought over again.
    expect(byName(name)).toContain(phrase);
    expect(compass(from, to)).toBe(point);
  });
});

describe('small talk', () => {
  it('holds the twelve sets of five lines, by speaker and phase', () => {
    expect(Object.keys(SMALL_TALK).sort()).toEqual(
      [
        'Djerhin 1',
        'Djerhin 2',
        'Djerhin 3',
        'Akshera 1',
        'Akshera 2',
        'Akshera 3',
        'Kulekh 1',
        'Kulekh 2',
        'Spekh 1',
        'Spekh 2',
        'Barkeeper 1',
        'Barkeeper 2',
      ].sort(),
    );
    // `smallTalk` draws 1 to `LINES_PER_SET` and indexes the set with it; a shorter set would
    // yield undefined, and lines past the fifth would never be drawn.
    for (const lines of Object.values(SMALL_TALK)) expect(lines).toHaveLength(5);
  });

  const lines = STORY_TEXTS.filter((t) => t.name.startsWith('small talk'));

  it.each(lines)('$name is one paragraph of 55 to 290 characters', ({ body }) => {
    expect(body).not.toContain('\n');
    expect(body.length).toBeGreaterThanOrEqual(55);
    expect(body.length).toBeLessThanOrEqual(290);
  });

  it('never says the same line twice', () => {
    const bodies = lines.map((t) => t.body);
    // Uniqueness also lets a shown line be traced to one set, as the small-talk tests do.
    expect(new Set(bodies).size).toBe(bodies.length);
  });
});

// Faults a proof-reader catches by eye: two spaces, a space left at a line's
// end, a Latin look-alike letter inside a Russian word.
const spacingFaults = (text: string): string[] => [
  ...(/ {2}/.test(text) ? ['doubled space'] : []),
  ...(/ \n|[ \t]$/.test(text) ? ['trailing space'] : []),
  ...wordsOf(text)
    .filter(mixesAlphabets)
    .map((word) => `Latin letters in «${word}»`),
];

// Typesetting of the story's own prose: Russian quotes and dashes, punctuation set close.
const typographyFaults = (text: string): string[] => {
  const faults: string[] = [];
  if (/["„“”]/.test(text)) faults.push('quotation marks other than « »');
  // A hyphen inside a word, as in `северо-западу`, has no spaces around it and passes; an en dash
  // or double hyphen fails anywhere.
  if (/\s-\s|--|–/.test(text)) faults.push('a hyphen or en dash standing for —');
  // Line breaks become spaces first, so a dash opening a line counts as spaced. A dash that ends
  // the text fails, having no space after it.
  if (/\S—|—(?! )/.test(text.replace(/\n/g, ' '))) faults.push('a dash without a space on each side');
  if (/ [,.!?:;…»]|« /.test(text)) faults.push('a space inside punctuation');
  const quotes = text.replace(/[^«»]/g, '');
  // Only the quote marks are kept, in order. Pairs side by side pass; one left open, or a pair
  // nested in another, fails.
  if (!/^(«»)*$/.test(quotes)) faults.push('unpaired « »');
  if (/[A-Za-z]/.test(text)) faults.push('Latin letters');
  return faults;
};

describe('proof-reading', () => {
  it.each(STORY_TEXTS)('$name is set clean', ({ body }) => {
    expect([...spacingFaults(body), ...typographyFaults(body)]).toEqual([]);
  });

  // Spacing only: labels such as `2 - Enter` hold spaced hyphens and Latin words that the prose
  // rules would reject.
  it.each(sourceLiterals())('on screen, $at «$text» is set clean', ({ text }) => {
    expect(spacingFaults(text)).toEqual([]);
  });

  it.each([
    ['two spaces', 'Два  пробела', 'doubled space'],
    ['a space before the line break', 'Конец \nстроки', 'trailing space'],
    ['a Latin o in a Russian word', 'Пoртал', 'Latin letters in «Пoртал»'],
  ])('catches %s', (_, text, fault) => {
    expect(spacingFaults(text)).toContain(fault);
  });

  it.each([
    ['straight quotes', 'Он сказал "нет".', 'quotation marks other than « »'],
    ['a hyphen for a dash', 'Свиток - вещь.', 'a hyphen or en dash standing for —'],
    ['a dash pressed to a word', 'Свиток— вещь.', 'a dash without a space on each side'],
    ['a space before a comma', 'Да , конечно.', 'a space inside punctuation'],
    ['an unclosed quote', '«Книга моя.', 'unpaired « »'],
  ])('catches %s in prose', (_, text, fault) => {
    expect(typographyFaults(text)).toContain(fault);
  });
});

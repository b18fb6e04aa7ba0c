// The dictionary is large and slow to load, so this file loads it once and
// checks every Russian text the game can show against it.
import dictionary from 'dictionary-ru';
import nspell from 'nspell';
import { beforeAll, describe, expect, it } from 'vitest';
import { allNameForms } from './names';
import { sourceLiterals } from './source-literals';
import { STORY_TEXTS } from './story-texts';
import { hasCyrillic, wordsOf } from './words';

const DICTIONARY_LOAD_MS = 60_000;

// On-screen lines the game shows exactly as they were given, spelling and all,
// which the dictionary does not know. Each is exempt only while its text stays word for word.
const VERBATIM: Readonly<Record<string, string>> = {
  hotKeysHeading: 'Горячии клавиши:',
  leftButtonHint: 'л.к.мыши - ходить, режим боя, говорить',
  rightButtonHint: 'п.к.мыши - магическое заклинание',
  secretsSoundHint: 'Настройка звука - двойной щелчек левой кнопкой мыши по Жизне.',
  secretsConsoleHint: 'Вызов консоли - двойной щелчек левой кнопкой мыши по Мане.',
  secretsSkipHint: 'Пропуск разговора - двойной щелчек левой кнопкой мыши по полю с текстом.',
  secretsCampCommand: '2 - Enter - 0 - Enter - 0 - Enter: Телепортирует героя в Лагерь бродяг.',
  secretsPointCommand:
    '2 - Enter - Значение X - Enter - Значение Y - Enter: Телепортирует героя на нужную координату, где Значение X - координаты по X, а Значение Y - координаты по Y.',
  secretsHalfCommand: '3 - Enter - 1 - Enter: Наполнит жизнь и ману 50%.',
  secretsFullCommand: '3 - Enter - 2 - Enter: Наполнит жизнь и ману 100%.',
  creditsProgramming: 'Програмирование игры',
  creditsTitle: 'Тарвендол',
  loadingVersion: '-- тарвендол v 1.01 --',
};

const ALLOWED = new Set(allNameForms());
let spell: ReturnType<typeof nspell>;

beforeAll(() => {
  // The dictionary comes as plain byte arrays; the checker's types ask for Buffers.
  spell = nspell({ aff: Buffer.from(dictionary.aff), dic: Buffer.from(dictionary.dic) });
}, DICTIONARY_LOAD_MS);

const known = (word: string) => ALLOWED.has(word) || spell.correct(word);

/** Russian words the dictionary does not know; a hyphenated word passes when each of its parts does. */
function unknownWords(text: string): string[] {
  return wordsOf(text)
    .filter(hasCyrillic)
    .filter((word) => !known(word) && !word.split('-').every(known));
}

describe('the spell check itself', () => {
  it.each(['Корова', 'лагерь', 'ещё', 'наконец-то', 'северо-западе', 'Джерхину', 'Акшерой'])('knows «%s»', (word) => {
    expect(unknownWords(word)).toEqual([]);
  });

  it.each(['Карова', 'лагерь-тто', 'Джерхинн', 'Акшерай'])('rejects «%s»', (word) => {
    expect(unknownWords(word)).toEqual([word]);
  });
});

describe('spelling', () => {
  it.each(STORY_TEXTS)('$name has no unknown words', ({ body }) => {
    expect(unknownWords(body)).toEqual([]);
  });

  const verbatim = new Set(Object.values(VERBATIM));
  const literals = sourceLiterals();

  it.each(literals.filter(({ text }) => !verbatim.has(text)))(
    'on screen, $at «$text» has no unknown words',
    ({ text }) => {
      expect(unknownWords(text)).toEqual([]);
    },
  );

  // An exemption for a line that no longer exists, or that the dictionary now
  // accepts, would only hide the next real misspelling.
  it.each(Object.entries(VERBATIM))('the exemption %s still stands for a line the game shows', (_, text) => {
    expect(literals.map((l) => l.text)).toContain(text);
    expect(unknownWords(text)).not.toEqual([]);
  });
});

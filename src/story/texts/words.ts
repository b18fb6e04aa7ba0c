// How the checks cut a text into words: runs of letters, a hyphen kept inside
// a word (кто-то, северо-запад) but never at its ends.

const WORD = /\p{L}+(?:-\p{L}+)*/gu;
const CYRILLIC = /[\u0400-\u04FF]/;
const LATIN = /[A-Za-z]/;

export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

export const hasCyrillic = (word: string) => CYRILLIC.test(word);

/** A word that mixes the two alphabets, the usual sign of a look-alike letter typed in the wrong layout. */
export const mixesAlphabets = (word: string) => CYRILLIC.test(word) && LATIN.test(word);

// The characters' Russian names and their case forms. Every text takes a name
// from here, so a name is spelt one way everywhere and can be changed in one place.

/** The six case forms a text may need: им., род., дат., вин., твор., предл. */
export interface NameForms {
  readonly nom: string;
  readonly gen: string;
  readonly dat: string;
  readonly acc: string;
  readonly ins: string;
  readonly pre: string;
}

// After г, к, х and the hissing consonants Russian writes и, not ы.
const takesI = (stem: string) => /[гкхжчшщ]$/.test(stem);

/** A man's name ending in a hard consonant: Джерхин, Джерхина, … */
function masculine(nom: string): NameForms {
  return { nom, gen: `${nom}а`, dat: `${nom}у`, acc: `${nom}а`, ins: `${nom}ом`, pre: `${nom}е` };
}

/** A woman's name ending in -а: Акшера, Акшеры, … */
function feminine(nom: string): NameForms {
  const stem = nom.slice(0, -1);
  return {
    nom,
    gen: `${stem}${takesI(stem) ? 'и' : 'ы'}`,
    dat: `${stem}е`,
    acc: `${stem}у`,
    ins: `${stem}ой`,
    pre: `${stem}е`,
  };
}

export const NAMES = {
  djerhin: masculine('Джерхин'),
  akshera: feminine('Акшера'),
  kulekh: masculine('Кулех'),
  spekh: masculine('Спех'),
  vaslav: masculine('Вацлав'),
  vizar: masculine('Визар'),
} as const satisfies Record<string, NameForms>;

/** Every form of every name, for the spell check's allow-list. */
export function allNameForms(): string[] {
  return [...new Set(Object.values(NAMES).flatMap((forms) => Object.values(forms)))];
}

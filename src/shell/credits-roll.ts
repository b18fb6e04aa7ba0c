// What the credits roll says, line by line. The blank lines before and after
// let the text come in at the bottom of its box and leave at the top.
import { AUTHORS, type Author } from '../world/catalogue';

type RollPart = string | { readonly breaks: number } | { readonly by: Author };

const SIGNATURE_COLOR = '#33ff66';

// Two breaks after a line leave one empty line under it.
export const ROLL_PARTS: readonly RollPart[] = [
  { breaks: 16 },
  'Програмирование игры',
  { breaks: 2 },
  'Сюжет и тексты',
  { breaks: 2 },
  'Оформление и текстуры',
  { breaks: 2 },
  'Музыкальное оформление',
  { breaks: 2 },
  'Все идеи',
  { breaks: 2 },
  { by: AUTHORS.first },
  { breaks: 5 },
  'Редактирование сюжета',
  { breaks: 2 },
  'Редактирование текстов',
  { breaks: 2 },
  'Тестирование игры',
  { breaks: 2 },
  'Некоторые идеи',
  { breaks: 2 },
  { by: AUTHORS.second },
  { breaks: 18 },
];

export interface RollText {
  readonly text: string;
  /** The colour of each line, null where the roll's own colour holds. */
  readonly lineColors: readonly (string | null)[];
}

export function rollText(parts: readonly RollPart[]): RollText {
  let text = '';
  const lineColors: (string | null)[] = [null];
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
    } else if ('breaks' in part) {
      text += '\n'.repeat(part.breaks);
      for (let i = 0; i < part.breaks; i++) lineColors.push(null);
    } else {
      text += `by ${part.by.signature}`;
      lineColors[lineColors.length - 1] = SIGNATURE_COLOR;
    }
  }
  return { text, lineColors };
}

export const CREDITS_ROLL: RollText = rollText(ROLL_PARTS);

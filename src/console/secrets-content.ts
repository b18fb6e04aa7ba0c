// What the secrets window lists: the hidden controls, every console command
// and the coordinates of twenty places, for console command 2.

export interface SecretPlace {
  /**
   * Printed as it stands at the head of the place's line.
   */
  readonly name: string;
  /**
   * What the player types at the first value prompt of console command 2.
   */
  readonly x: number;
  /**
   * What the player types at the second value prompt.
   */
  readonly y: number;
}

/**
 * The order here is the order in the window. The first entry repeats the numbers of
 * `CAMP_VIEW_POINT` in console.ts without being tied to it, so a moved camp has to be changed in
 * both places.
 */
export const SECRET_PLACES: readonly SecretPlace[] = [
  { name: 'Лагерь бродяг', x: 15000, y: 5000 },
  { name: 'Таверна Вшивый ослик', x: 10000, y: 5000 },
  { name: 'Жилище Спеха', x: 4000, y: 2000 },
  { name: 'Кулех', x: 3000, y: 7000 },
  { name: 'Портал в лагерь', x: 6000, y: 5000 },
  { name: 'Телега 1', x: 8000, y: 7000 },
  { name: 'Телега 2', x: 18000, y: 8000 },
  { name: 'Старая крепость', x: 19000, y: 1000 },
  { name: 'Постамент', x: 5500, y: 4500 },
  { name: 'Секретный постамент', x: 17500, y: 7500 },
  { name: 'Родник 1', x: 3500, y: 5000 },
  { name: 'Родник 2', x: 15500, y: 2000 },
  { name: 'Родник 3', x: 9000, y: 3000 },
  { name: 'Родник 4', x: 15000, y: 7500 },
  { name: 'Трещина в земле 1', x: 13500, y: 8500 },
  { name: 'Трещина в земле 2', x: 6500, y: 7500 },
  { name: 'Трещина в земле 3', x: 7500, y: 2500 },
  { name: 'Случайный портал 1', x: 1500, y: 1500 },
  { name: 'Случайный портал 2', x: 9500, y: 8500 },
  { name: 'Случайный портал 3', x: 17500, y: 4500 },
];

// The lines stand as the authors wrote them, spelling and all.
export const SOUND_HINT = 'Настройка звука - двойной щелчек левой кнопкой мыши по Жизне.';
/**
 * One of the three hints that open the window's text, ahead of the first empty line.
 */
export const CONSOLE_HINT = 'Вызов консоли - двойной щелчек левой кнопкой мыши по Мане.';
export const SKIP_HINT = 'Пропуск разговора - двойной щелчек левой кнопкой мыши по полю с текстом.';

/**
 * Plain text with no tie to the console's command table: a command or value changed there has to
 * be changed here by hand. The second line spells out the word that opens this window, which has
 * to match the `accessWord` the console is given. With three hints and an empty line before them,
 * these 22 lines take indexes 4 to 25 of the window's text.
 */
export const COMMAND_LINES: readonly string[] = [
  'КОНСОЛЬ:',
  ':::bolkun::: - Enter: Показ окна с секретами.',
  '1 - Enter - 1 - Enter: Покажет текущую позицию героя в координатах.',
  '1 - Enter - 2 - Enter: Покажет текущий опыт героя и силу удара.',
  '2 - Enter - 0 - Enter - 0 - Enter: Телепортирует героя в Лагерь бродяг.',
  '2 - Enter - Значение X - Enter - Значение Y - Enter: Телепортирует героя на нужную координату, где Значение X - координаты по X, а Значение Y - координаты по Y.',
  '3 - Enter - 1 - Enter: Наполнит жизнь и ману 50%.',
  '3 - Enter - 2 - Enter: Наполнит жизнь и ману 100%.',
  '4 - Enter - 1 - Enter: Уровень магии 1.',
  '4 - Enter - 2 - Enter: Уровень магии 2.',
  '4 - Enter - 3 - Enter: Уровень магии 3.',
  '5 - Enter - Значение - Enter: Скорость движения героя, где Значение - число от 15 до 50.',
  '6 - Enter - 1 - Enter: Навык героя 1, Уровень магии 1, Сила удара 15.',
  '6 - Enter - 2 - Enter: Навык героя 3, Уровень магии 2, Сила удара 25.',
  '6 - Enter - 3 - Enter: Навык героя 5, Уровень магии 3, Сила удара 35.',
  '7 - Enter - 1 - Enter: Приветы.',
  '7 - Enter - 2 - Enter: Перезагрузка игры.',
  '8 - Enter - 1 - Enter: Музыка в игре 1.',
  '8 - Enter - 2 - Enter: Музыка в игре 2.',
  '8 - Enter - 3 - Enter: Музыка в игре 3.',
  '9 - Enter - 1 - Enter: Включение бессмертного режима.',
  '9 - Enter - 2 - Enter: Отключение бессмертного режима.',
];

/**
 * Stands at index 27 of the window's text, after an empty line, so place number n is found at
 * index 27 + n.
 */
export const PLACES_HEADING = 'КООРДИНАТЫ:';
/**
 * Left out of `SECRETS_LINES` on purpose of layout: the word belongs to an object of its own, laid
 * over a line the window's text keeps empty, so that it can be clicked apart from the text.
 */
export const CLOSE_WORD = 'закрыть';

/**
 * Turns the entry for X 3000 and Y 7000 into «Кулех - X=3000,Y=7000.». The full stop is part of
 * the line. It can be handed straight to `map`, since it takes one parameter and ignores the
 * index.
 */
export const placeLine = ({ name, x, y }: SecretPlace): string => `${name} - X=${x},Y=${y}.`;

/** Every line above the close word, the empty one just before it included. */
export const SECRETS_LINES: readonly string[] = [
  SOUND_HINT,
  CONSOLE_HINT,
  SKIP_HINT,
  '',
  ...COMMAND_LINES,
  '',
  PLACES_HEADING,
  ...SECRET_PLACES.map(placeLine),
  '',
];

/** Below the close word, so that it can be scrolled up off the screen's bottom edge. */
export const TRAILING_BREAKS = 10;

// Spekh, the vain old wizard who sits on Kulekh's tome: his price, and the
// trade, whose words depend on whether the hero came with his mana full.
import { NAMES } from './names';
import { withActionLine } from './text-form';

const { spekh } = NAMES;

export const SPEKH_TEXTS = {
  SpekhDemandPanel:
    `Ха-ха-ха! Отдать тебе книгу? Вот так, задаром? Ну и насмешил ты меня! Слушай же: принеси мне старый свиток ` +
    `отчаяния — тогда, быть может, и поговорим. А до тех пор не смей отвлекать великого мага.`,

  SpekhTradePanel: {
    full: withActionLine(
      `Свиток отчаяния! Настоящий! Ну, удружил старику, благодарю. Уж теперь-то сердце одной красавицы будет моим — ` +
        `против такого колдовства ни одна не устоит! Держи свою книгу, как уговаривались, и ступай прочь, не мешай.`,
      `${spekh.nom} отдаёт герою книгу заклинаний.`,
    ),
    withoutMana: withActionLine(
      `Где ты откопал этот свиток? Я искал его столько лет, а он сам пришёл ко мне в ` +
        `руки! Впрочем, неважно. Ты мне больше не нужен, а лишние ` +
        `свидетели мне ни к чему. Прощай, глупец, — умри!`,
      `${spekh.nom} читает свиток отчаяния.`,
    ),
  },
} as const;

// Every text of the game that is not part of a catalogue, templates as functions.

import {
  characters_amount,
  hint_cost,
  type hint_kind,
  loss_percentage_after_lose,
  max_mistakes,
  professions_amount,
  reward_per_character,
  start_score,
} from './rules';

export const mistake_text = 'Право на ошибку';

/** Captions of the settings options, by option kind. */
export const settings_captions = {
  melody: 'вкл/выкл музыку',
  vol: 'вкл/выкл звуки',
  share: 'поделиться игрой',
  rules: 'правила игры',
  refresh: 'сброс игры',
} as const;

export const help_header = 'Правила игры';

/** Over the game in a phone's browser held upright. */
export const turn_phone_text = 'Поверните телефон, чтобы играть';

/** Over the studio when sharing copied the message, where the browser has no share sheet. */
export const share_copied_text = 'Сообщение скопировано';

/** Over the game in a page that another page of the game has taken it from, and its button. */
export const played_elsewhere_text = 'Игра открыта в другой вкладке';
export const play_here_text = 'Играть здесь';

/** Stands in a fact line whose fact is not open: blank, but as wide as a short fact. */
/** Before a character's age, as the deal stores it ("Возраст:34"). */
export const age_label = 'Возраст:';

export const no_info_text = `${'\u00a0'.repeat(22)} ${'\u00a0'.repeat(19)}`;

/** A piece of a question: plain text, a phrase in bold capitals, a line break or a picture. */
export type question_part =
  string | { readonly bold: string } | 'line_break' | { readonly picture: string };

export const refresh_confirm_text: readonly question_part[] = [
  'Вы действительно хотите начать всю игру сначала?',
];

/** Holds the token that the offer replaces by the cost of the fact. */
export const buy_hint_confirm_text =
  'Хотите открыть подсказку за %hint_cost% баллов, или просмотрев рекламу?';

export function buyHintQuestion(kind: hint_kind): readonly question_part[] {
  return [buy_hint_confirm_text.replace('%hint_cost%', String(hint_cost[kind]))];
}

export const continue_after_lose_confirm_text: readonly question_part[] = [
  `Вы потеряете ${loss_percentage_after_lose}% баллов, продолжить?`,
];

export const hint_one_of_three_confirm_text: readonly question_part[] = [
  { bold: 'Только один' },
  ' из трёх показанных вариантов будет ',
  { bold: 'правильным.' },
  'line_break',
  'Использовать подсказку "Один из трех"?',
];

export const buy_hint_one_of_three_confirm_text: readonly question_part[] = [
  'Вы хотите открыть подсказку "Один из трех" за 30 баллов?',
];

export const reward_video_confirm_text: readonly question_part[] = [
  'Хотите получить +20 баллов за просмотр рекламы?',
  'line_break',
  { picture: 'img/buttons/advert_tv.png' },
];

/** What a one-of-three hint says of a character, in the panel and over the studio. */
export function maybeText(profession: string): string {
  return `Возможно, это "${profession}"`;
}

/** The facts of a character that the guess question may use. */
export type question_facts = {
  readonly name: string;
  readonly img: string;
  readonly city: string;
  readonly city_opened: boolean;
  readonly hobbies: string;
  readonly hobbies_opened: boolean;
};

/** "Вы думаете, что Анна, из города …, которая … - это пилот?" from what is open. */
export function professionQuestion(character: question_facts, profession: string): string {
  let question = `Вы думаете, что ${character.name}`;
  if (character.city_opened) question += `, из города ${character.city}`;
  if (character.hobbies_opened) {
    const who = character.img.startsWith('men') ? 'который' : 'которая';
    question += `, ${who} ${character.hobbies}`;
  }
  return `${question} - это ${profession.toLowerCase()}?`;
}

/** Over the studio after the first and the second wrong guess of a round. */
export const guess_mistake_text = 'Вы использовали право на ошибку';

/** The rules in the help box: one paragraph, each value of the game's rules in bold. */
export function gameRules(lvl_max: number): readonly question_part[] {
  const value = (number: number) => ({ bold: String(number) });
  return [
    'Перед игроком на подиуме находится ',
    value(characters_amount),
    ' персонажей. Ему нужно угадать кто они по профессии. Предлагается ',
    value(professions_amount),
    ' вариантов профессий. По каждому персонажу всегда доступна основная информация: имя, пол и возраст. В начале игры игроку дается ',
    value(start_score),
    ' баллов. За них можно открывать дополнительные подсказки. Для открытия города и страны нужно потратить ',
    value(hint_cost.city),
    ' баллов, узнать во что одет \u2013 ',
    value(hint_cost.outfit),
    ' баллов, внешность и предметы персонажа \u2013 ',
    value(hint_cost.look),
    ' баллов и если вы захотите узнать хобби и навыки, то придется потратить ',
    value(hint_cost.hobbies),
    ' баллов. Также, есть возможность получить дополниетльные баллы за просмотр рекламы. Игрок сопоставляет открытые признаки и выбирает профессию, которая по мнению игрока соответствует этому персонажу. В случае верной догадки персонаж уходит из игры и угаданная профессия исчезает из списка. По окончанию раунда за каждого правильно отгаданного персонажа игрок получит по ',
    value(reward_per_character),
    ' баллов. Сделав ',
    value(max_mistakes),
    ' ошибки в своем выборе игрок проигрывает. Сколько будет раундов зависит от вашей интуиции, если всегда правильно угадывать всех персонажей, то их будет ',
    value(lvl_max),
    '.',
  ];
}

export const game_name = 'ДОРВИКА';

/** What the share buttons hand to the phone's share sheet. */
export function shareMessage(store_link: string): string {
  return `Я играю в "${game_name}" ${store_link}`;
}

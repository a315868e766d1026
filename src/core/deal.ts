// The round deal: ten characters from the pool, one of them the decoy, the others on places
// 1 to 9 with a drawn sex, age, name, picture and city, and the ten professions spread over
// the ten slots. The order of the draws is fixed: a given random sequence always deals the
// same round.

import {
  characters,
  city_names,
  female_names,
  male_names,
  max_city_names,
  max_female_names,
  max_male_names,
} from '../database/catalogue';
import {
  max_female_imgs,
  max_male_imgs,
  old_age,
  professions_amount,
  resolveOutfit,
  type sex,
} from '../config/rules';
import { age_label } from '../config/texts';
import type { character_entry, lvl_data } from './lvl_data';
import { randomInteger } from './random';

function oneTo(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Takes element i out of the list, keeping the order of the rest. */
function takeAt<T>(list: T[], index: number): T {
  return list.splice(index, 1)[0] as T;
}

/** What differs between the sexes in a deal: names, pictures and the picture prefix. */
type sex_draw = {
  names: Readonly<Record<number, string>>;
  max_names: number;
  imgs: number[];
  prefix: string;
};

/** The old-age picture of each sex, shared by every old character of it. */
const old_age_picture = 10;

/** Every picture file a deal can give a character. */
export function characterPictures(): string[] {
  return [
    ...[...oneTo(max_male_imgs), old_age_picture].map((n) => `men${n}.png`),
    ...[...oneTo(max_female_imgs), old_age_picture].map((n) => `girl${n}.png`),
  ];
}

/** Deals a new round from the pool. Changes neither the pool nor the store. */
export function initLvlsVars(character_ids: readonly string[]): lvl_data {
  const temp_character_ids = [...character_ids];
  const by_sex: Record<sex, sex_draw> = {
    1: { names: male_names, max_names: max_male_names, imgs: oneTo(max_male_imgs), prefix: 'men' },
    2: {
      names: female_names,
      max_names: max_female_names,
      imgs: oneTo(max_female_imgs),
      prefix: 'girl',
    },
  };
  const profession_ids = oneTo(professions_amount);
  const data: lvl_data = {};

  const excess_id = randomInteger(1, professions_amount);
  for (let i = 1; i <= professions_amount; i++) {
    const k = randomInteger(0, temp_character_ids.length - 1);
    const id = temp_character_ids[k] as string;
    const record = characters[Number(id)];
    if (record === undefined) throw new Error(`no character ${id} in the catalogue`);
    const profession_id = takeAt(profession_ids, randomInteger(0, profession_ids.length - 1));

    if (i === excess_id) {
      data[i] = { id, profession: record.profession, profession_id, solved: 'excess' };
      temp_character_ids.splice(k, 1);
      continue;
    }

    const character_sex: sex = record.sex === -1 ? (randomInteger(1, 2) as sex) : record.sex;
    const age = randomInteger(record.min_age, record.max_age);
    const draw = by_sex[character_sex];
    const name = draw.names[randomInteger(1, draw.max_names)] as string;
    // The old-age picture is shared; it neither draws nor leaves the pool.
    const picture =
      age >= old_age ? old_age_picture : takeAt(draw.imgs, randomInteger(0, draw.imgs.length - 1));
    const city_key = record.city === -1 ? randomInteger(1, max_city_names) : record.city;

    const entry: character_entry = {
      id,
      profession: record.profession,
      profession_id,
      solved: false,
      character_id: i > excess_id ? i - 1 : i,
      age: `${age_label}${age}`,
      name,
      img: `${draw.prefix}${picture}.png`,
      city: city_names[city_key] as string,
      city_opened: false,
      outfit: resolveOutfit(record.outfit, character_sex),
      outfit_opened: false,
      look: record.look,
      look_opened: false,
      hobbies: record.hobbies,
      hobbies_opened: false,
    };
    data[i] = entry;
    temp_character_ids.splice(k, 1);
  }
  return data;
}

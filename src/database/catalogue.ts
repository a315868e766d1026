// The catalogues together and the values derived from them once at load.

import { characters_amount } from '../config/rules';
import type { character_record } from './character_record';
import { characters } from './characters';
import { city_names } from './city_names';
import { female_names, male_names } from './first_names';

export { characters, city_names, female_names, male_names };
export type { character_record };

export const max_male_names = Object.keys(male_names).length;
export const max_female_names = Object.keys(female_names).length;
export const max_city_names = Object.keys(city_names).length;

/** The most rounds a game can have: whole rounds of nine in the catalogue, never rounded up. */
export const lvl_max = Math.floor(Object.keys(characters).length / characters_amount);

/** The full pool: every catalogue key as decimal text, ascending. A fresh copy each call. */
export function allCharacterIds(): string[] {
  return Object.keys(characters)
    .map(Number)
    .sort((a, b) => a - b)
    .map(String);
}

// The catalogues are content written by hand: this checks their shape, profile and invariants.
import { describe, expect, test } from 'vitest';
import {
  allCharacterIds,
  characters,
  city_names,
  female_names,
  lvl_max,
  male_names,
  max_city_names,
  max_female_names,
  max_male_names,
} from '../../src/database/catalogue';
import { depends_outfit_keys, isDependsOutfit } from '../../src/config/rules';

/**
 * The key goes back to a number, as Object.entries hands it over as text, and stays beside the
 * fields so that a failing record can be named by it.
 */
const records = Object.entries(characters).map(([key, record]) => ({
  key: Number(key),
  ...record,
}));

/**
 * Tallies items by a text key. A group nobody falls into is absent rather than zero, so comparing
 * the whole tally with toEqual fails on a missing group and on an unexpected one alike.
 */
function countBy<T>(items: readonly T[], keyOf: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[keyOf(item)] = (counts[keyOf(item)] ?? 0) + 1;
  return counts;
}

/**
 * Object.keys lists whole-number keys in ascending order however the map is written, so only a
 * gap, an extra key or a wrong start fails: with n = 3, keys 1, 2 and 4 do not pass.
 */
function keysAreOneToN(map: Readonly<Record<number, unknown>>, n: number): void {
  expect(Object.keys(map).map(Number)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
}

/**
 * The letter ё lies outside the range а-я in Unicode, so it has to be named beside it.
 */
const lowerStart = /^[а-яё]/;

describe('character catalogue', () => {
  test('holds 105 records under keys 1 to 105 and derives the pool and lvl_max', () => {
    keysAreOneToN(characters, 105);
    expect(allCharacterIds()).toEqual(Array.from({ length: 105 }, (_, i) => String(i + 1)));
    expect(lvl_max).toBe(11);
  });

  test('has the profile of sexes, cities, outfits and ages', () => {
    // The three groups add up to 105 (76 + 27 + 2), so no record holds another value of sex.
    expect(countBy(records, (r) => String(r.sex))).toEqual({ '-1': 76, '1': 27, '2': 2 });

    // A city of -1 means that the record fixes none. The other 73 share 42 cities, so some cities
    // serve several records.
    const fixed = records.filter((r) => r.city !== -1);
    expect(records.length - fixed.length).toBe(32);
    expect(fixed.length).toBe(73);
    expect(new Set(fixed.map((r) => r.city)).size).toBe(42);

    const kinds = records.filter((r) => isDependsOutfit(r.outfit));
    expect(kinds.length).toBe(22);
    expect(countBy(kinds, (r) => r.outfit)).toEqual({
      depends_shirt: 8,
      depends_sport: 4,
      depends_suit: 4,
      depends_casual: 3,
      depends_sundress: 3,
    });

    // Each band counts the pair of ages, not either alone. A changed age moves a record to another
    // band and breaks two counts.
    expect(countBy(records, (r) => `${r.min_age}-${r.max_age}`)).toEqual({
      '30-40': 48,
      '18-30': 27,
      '40-50': 25,
      '50-60': 2,
      '50-70': 2,
      '20-60': 1,
    });
    // Follows from the bands above: 50-60, 50-70 and 20-60 reach 57, which gives 2 + 2 + 1 = 5.
    expect(records.filter((r) => r.max_age >= 57).length).toBe(5);
  });

  test('every record keeps the invariants of its fields', () => {
    for (const r of records) {
      // Passed to expect as its message, since one loop runs over all the records and a bare
      // failure would not tell which one broke.
      const where = `record ${r.key} (${r.profession})`;
      expect(r.min_age, where).toBeGreaterThanOrEqual(18);
      expect(r.min_age, where).toBeLessThanOrEqual(r.max_age);
      expect(r.max_age, where).toBeLessThanOrEqual(70);
      if (r.city !== -1) expect(city_names[r.city], where).toBeDefined();
      // An outfit kind is allowed only where sex is -1; a record with a fixed sex must carry an
      // outfit text of its own.
      if (isDependsOutfit(r.outfit)) {
        expect(r.sex, where).toBe(-1);
      } else {
        expect(r.outfit, where).toMatch(lowerStart);
        expect(r.outfit.length, where).toBeLessThanOrEqual(27);
      }
      expect(r.look, where).toMatch(lowerStart);
      expect(r.look.length, where).toBeLessThanOrEqual(29);
      expect(r.hobbies, where).toMatch(lowerStart);
      expect(r.hobbies.length, where).toBeLessThanOrEqual(34);
      for (const text of [r.profession, r.outfit, r.look, r.hobbies]) {
        expect(text, where).toBe(text.trim());
        // The trim check sees only the ends; this one finds doubled spaces inside a text, and a
        // closing full stop, exclamation or question mark.
        expect(text, where).not.toMatch(/\s{2}|[.!?]$/);
      }
    }
  });

  test('professions are different, capitalised, one to three words of at most 18 letters', () => {
    const professions = records.map((r) => r.profession);
    expect(new Set(professions.map((p) => p.toLowerCase())).size).toBe(105);
    for (const p of professions) {
      // Only the first word must start with a capital; up to two more may follow, each after a
      // single space, and hyphens count as letters.
      expect(p).toMatch(/^[А-ЯЁ][а-яё-]*( [а-яёА-ЯЁ-]+){0,2}$/);
      expect(p.length, p).toBeLessThanOrEqual(18);
    }
  });

  test('the outfit kinds are exactly the five of the table', () => {
    expect(depends_outfit_keys).toEqual([
      'depends_suit',
      'depends_sport',
      'depends_shirt',
      'depends_casual',
      'depends_sundress',
    ]);
  });
});

describe('city and first-name catalogues', () => {
  test('94 different cities in 41 countries, each "Город, Страна"', () => {
    keysAreOneToN(city_names, 94);
    expect(max_city_names).toBe(94);
    const entries = Object.values(city_names);
    // Exactly one comma per entry is what lets the two splits below take the part before it as the
    // city and the part after it as the country.
    for (const entry of entries) expect(entry).toMatch(/^[А-ЯЁ][^,]*, [А-ЯЁ][^,]*$/);
    expect(new Set(entries.map((e) => e.split(', ')[0])).size).toBe(94);
    expect(new Set(entries.map((e) => e.split(', ')[1])).size).toBe(41);
  });

  test.each([
    ['male', male_names, max_male_names, 50],
    ['female', female_names, max_female_names, 51],
  ])(
    '%s names: numbered from 1, different, capitalised, at most 10 letters',
    (_, names, max, n) => {
      keysAreOneToN(names, n);
      expect(max).toBe(n);
      const list = Object.values(names);
      expect(new Set(list).size).toBe(n);
      // One capital and one to nine small letters make two to ten in all; a hyphen or a space
      // fails.
      for (const name of list) expect(name).toMatch(/^[А-ЯЁ][а-яё]{1,9}$/);
    },
  );
});

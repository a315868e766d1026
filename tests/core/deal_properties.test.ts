// Over many random deals from the real catalogue, every invariant of a dealt round holds.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { characterPictures, initLvlsVars } from '../../src/core/deal';
import {
  type character_entry,
  isDecoy,
  lvlDataToJson,
  parseLvlData,
} from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import {
  allCharacterIds,
  characters,
  city_names,
  female_names,
  male_names,
} from '../../src/database/catalogue';
import { depends_outfit, isDependsOutfit } from '../../src/config/rules';

const everyone = allCharacterIds();
const pictures = characterPictures();

/**
 * The sex and the age are read back out of the dealt picture and the age text, then held against
 * the catalogue record that the entry's id points to.
 */
function checkCharacter(entry: character_entry): void {
  const record = characters[Number(entry.id)];
  if (record === undefined) throw new Error(`unknown id ${entry.id}`);
  const [, prefix, picture] = /^(men|girl)(\d+)\.png$/.exec(entry.img) ?? [];
  const sex = prefix === 'men' ? 1 : 2;
  // Text in another form gives NaN here, which fails both range checks below instead of slipping
  // through.
  const age = Number(/^Возраст:(\d+)$/.exec(entry.age)?.[1]);

  expect(entry.profession).toBe(record.profession);
  // A record with sex -1 leaves the sex open, so either picture prefix passes; the name must still
  // come from the list of that same sex.
  if (record.sex !== -1) expect(sex).toBe(record.sex);
  expect(age).toBeGreaterThanOrEqual(record.min_age);
  expect(age).toBeLessThanOrEqual(record.max_age);
  // The check runs both ways: at 57 the picture must be number 10, at 56 it must not be.
  expect(Number(picture) === 10).toBe(age >= 57);
  expect(pictures).toContain(entry.img);
  expect(Object.values(sex === 1 ? male_names : female_names)).toContain(entry.name);
  if (record.city === -1) expect(Object.values(city_names)).toContain(entry.city);
  else expect(entry.city).toBe(city_names[record.city]);
  // An outfit that depends on the sex is looked up under 1 for men and 2 for women, the same codes
  // as derived from the picture.
  expect(entry.outfit).toBe(
    isDependsOutfit(record.outfit) ? depends_outfit[record.outfit][sex] : record.outfit,
  );
  expect([entry.look, entry.hobbies]).toEqual([record.look, record.hobbies]);
  expect([
    entry.solved,
    entry.city_opened,
    entry.outfit_opened,
    entry.look_opened,
    entry.hobbies_opened,
  ]).toEqual([false, false, false, false, false]);
}

test('every deal from any pool of ten or more keeps the invariants of a round', () => {
  const pools = fc.shuffledSubarray(everyone, { minLength: 10 });
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 2 ** 32 - 1 }), pools, (seed, pool) => {
      // Seeding inside the property starts each run from its own seed, including the reruns
      // fast-check makes while shrinking a failure.
      setRandomSource(seededRandom(seed));
      const before = [...pool];
      const deal = initLvlsVars(pool);
      expect(pool).toEqual(before);

      expect(Object.keys(deal)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      const entries = Object.values(deal);
      const ids = entries.map((entry) => entry.id);
      expect(new Set(ids).size).toBe(10);
      for (const id of ids) expect(pool).toContain(id);
      // The numeric comparator matters, since a default sort compares text and would put 10 before
      // 2.
      expect(entries.map((entry) => entry.profession_id).sort((a, b) => a - b)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
      ]);

      const decoys = entries.filter(isDecoy);
      expect(decoys).toHaveLength(1);
      expect(Object.keys(decoys[0] ?? {})).toEqual(['id', 'profession', 'profession_id', 'solved']);

      const people = entries.filter((entry): entry is character_entry => !isDecoy(entry));
      expect(people.map((entry) => entry.character_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Number 10 is left out because people of 57 and over share it: two men of 60 must both show
      // men10.png. Other pictures may not repeat within a round.
      const pooled = people.map((entry) => entry.img).filter((img) => !img.endsWith('10.png'));
      expect(new Set(pooled).size).toBe(pooled.length);
      people.forEach(checkCharacter);

      // Comparing text with text covers key order as well as values. A failed parse becomes an
      // empty deal, whose text cannot match.
      const text = lvlDataToJson(deal);
      expect(lvlDataToJson(parseLvlData(text) ?? {})).toBe(text);
    }),
    { numRuns: 400 },
  );
});

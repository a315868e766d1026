// The deal on a small catalogue with scripted chance: the order of the draws is the contract.
import { describe, expect, test, vi } from 'vitest';
import { initLvlsVars } from '../../src/core/deal';
import {
  type character_entry,
  type lvl_data,
  lvlDataToJson,
  parseLvlData,
} from '../../src/core/lvl_data';
import { type draw, scriptDraws } from '../fixtures/random';

// Vitest moves this call above the imports, so the deal module already gets the small catalogue
// when it loads.
vi.mock('../../src/database/catalogue', () => import('../fixtures/catalogue'));

/**
 * Record ids are strings, "1" to "12". A deal uses ten of them, so two stay undealt.
 */
const pool = Array.from({ length: 12 }, (_, i) => String(i + 1));
/** Ten records of one kind: any sex, 50 to 70, a drawn city. */
const plain_pool = Array.from({ length: 10 }, (_, i) => String(i + 4));

/**
 * The decoy's entry stops after the fourth field, so its keys are compared with the start of this
 * list.
 */
const field_order = [
  'id',
  'profession',
  'profession_id',
  'solved',
  'character_id',
  'age',
  'name',
  'img',
  'city',
  'city_opened',
  'outfit',
  'outfit_opened',
  'look',
  'look_opened',
  'hobbies',
  'hobbies_opened',
];

/** Draws of an old character of catalogue 5..9: first of the list, male, aged 60. */
const oldMan = (left_in_pool: number, left_slots: number): draw[] => [
  [0, left_in_pool - 1, 0],
  [0, left_slots - 1, 0],
  [1, 2, 1],
  [50, 70, 60],
  [1, 2, 1],
  [1, 3, 1],
];

/**
 * Each triple holds the lower bound, the upper bound and the value handed back. Record and slot
 * draws are indexes into lists that shrink: once record 1 is gone, index 1 in entry 2 means record
 * 3. The slots work alike: entry 3 draws index 7 of 2, 4, 5, 6, 7, 8, 9, 10 and gets slot 10.
 * Girls and men have separate picture lists, so entry 1 leaves the men's nine untouched.
 */
const script: draw[] = [
  [1, 10, 4], // the decoy is entry 4
  // entry 1: record 1, slot 3, female, 35, Вера, picture 1, Рим
  [0, 11, 0],
  [0, 9, 2],
  [1, 2, 2],
  [30, 40, 35],
  [1, 3, 3],
  [0, 8, 0],
  [1, 3, 2],
  // entry 2: record 3 (fixed sex and city), slot 1, 57 takes picture 10 without a draw, Анна
  [0, 10, 1],
  [0, 8, 0],
  [20, 60, 57],
  [1, 3, 1],
  // entry 3: record 2 (male, fixed city), slot 10, 18, Пётр, picture 9
  [0, 9, 0],
  [0, 7, 7],
  [18, 30, 18],
  [1, 2, 2],
  [0, 8, 8],
  // entry 4, the decoy: record 12, slot 2, nothing more
  [0, 8, 8],
  [0, 6, 0],
  // entry 5: record 4, slot 9, male, 56 still draws a picture: the first left, men1
  [0, 7, 0],
  [0, 5, 5],
  [1, 2, 1],
  [50, 70, 56],
  [1, 2, 1],
  [0, 7, 0],
  [1, 3, 3],
  // entries 6 to 10: records 5 to 9, the slots left in order, all men of 60 on picture 10
  ...oldMan(7, 5),
  ...oldMan(6, 4),
  ...oldMan(5, 3),
  ...oldMan(4, 2),
  ...oldMan(3, 1),
];

/**
 * Fills in what entries 6 to 10 share, the result of oldMan's draws: a man of 60, who gets picture
 * 10 without drawing one. profession_id is the slot drawn and character_id the place, which are
 * counted separately.
 */
function man(
  id: string,
  profession: string,
  profession_id: number,
  character_id: number,
): character_entry {
  return {
    id,
    profession,
    profession_id,
    solved: false,
    character_id,
    age: 'Возраст:60',
    name: 'Иван',
    img: 'men10.png',
    city: 'Москва, Россия',
    city_opened: false,
    outfit: 'серый комбинезон',
    outfit_opened: false,
    look: 'крепкие руки',
    look_opened: false,
    hobbies: 'любит порядок',
    hobbies_opened: false,
  };
}

/**
 * Places are numbered without the decoy: entries 1 to 3 have places 1 to 3, entry 4 has none, and
 * entry 5 therefore stands at place 4.
 */
const expected: lvl_data = {
  1: {
    id: '1',
    profession: 'Пилот',
    profession_id: 3,
    solved: false,
    character_id: 1,
    age: 'Возраст:35',
    name: 'Вера',
    img: 'girl1.png',
    city: 'Рим, Италия',
    city_opened: false,
    outfit: 'строгое платье',
    outfit_opened: false,
    look: 'крепкие руки',
    look_opened: false,
    hobbies: 'любит порядок',
    hobbies_opened: false,
  },
  2: {
    id: '3',
    profession: 'Балерина',
    profession_id: 1,
    solved: false,
    character_id: 2,
    age: 'Возраст:57',
    name: 'Анна',
    img: 'girl10.png',
    city: 'Париж, Франция',
    city_opened: false,
    outfit: 'футболка и юбка',
    outfit_opened: false,
    look: 'крепкие руки',
    look_opened: false,
    hobbies: 'любит порядок',
    hobbies_opened: false,
  },
  3: {
    id: '2',
    profession: 'Повар',
    profession_id: 10,
    solved: false,
    character_id: 3,
    age: 'Возраст:18',
    name: 'Пётр',
    img: 'men9.png',
    city: 'Рим, Италия',
    city_opened: false,
    outfit: 'белый фартук',
    outfit_opened: false,
    look: 'крепкие руки',
    look_opened: false,
    hobbies: 'любит порядок',
    hobbies_opened: false,
  },
  4: { id: '12', profession: 'Гончар', profession_id: 2, solved: 'excess' },
  5: {
    ...man('4', 'Кузнец', 9, 4),
    age: 'Возраст:56',
    img: 'men1.png',
    city: 'Париж, Франция',
  },
  6: man('5', 'Садовник', 4, 5),
  7: man('6', 'Сторож', 5, 6),
  8: man('7', 'Пасечник', 6, 7),
  9: man('8', 'Лесник', 7, 8),
  10: man('9', 'Рыбак', 8, 9),
};

describe('a scripted deal', () => {
  test('yields the known round, using every scripted draw and no more', () => {
    // The script must be in place before the deal, which draws as soon as it is called.
    const draws = scriptDraws(script);
    const deal = initLvlsVars(pool);
    expect(deal).toEqual(expected);
    // Draws left over would mean the deal skipped a choice, even if the round came out equal.
    expect(draws.left()).toBe(0);
    // toEqual ignores the order of keys, yet the stored text depends on it, so the order is
    // checked separately. The decoy has four keys and is compared with the first four names.
    for (const entry of Object.values(deal)) {
      expect(Object.keys(entry)).toEqual(field_order.slice(0, Object.keys(entry).length));
    }
  });

  test('leaves the pool as it was', () => {
    scriptDraws(script);
    // A copy, since comparing the pool with itself would pass even if the deal had removed the
    // records it drew.
    const before = [...pool];
    initLvlsVars(pool);
    expect(pool).toEqual(before);
  });

  test('is stored as compact JSON in field order, read back equal', () => {
    scriptDraws(script);
    const text = lvlDataToJson(initLvlsVars(pool));
    // The exact text pins both the field order and the absence of spaces.
    expect(
      text.startsWith(
        '{"1":{"id":"1","profession":"Пилот","profession_id":3,"solved":false,"character_id":1,' +
          '"age":"Возраст:35","name":"Вера","img":"girl1.png","city":"Рим, Италия",' +
          '"city_opened":false,"outfit":"строгое платье","outfit_opened":false,' +
          '"look":"крепкие руки","look_opened":false,"hobbies":"любит порядок",' +
          '"hobbies_opened":false},"2":{',
      ),
    ).toBe(true);
    expect(text).toContain(
      '},"4":{"id":"12","profession":"Гончар","profession_id":2,"solved":"excess"},"5":{',
    );
    expect(text.endsWith('"hobbies_opened":false}}')).toBe(true);

    const back = parseLvlData(text);
    expect(back).toEqual(expected);
    // Writing the parsed round again must give the same characters, so a load followed by a save
    // leaves the stored text unchanged.
    expect(lvlDataToJson(back as lvl_data)).toBe(text);
  });
});

describe('places around the decoy', () => {
  // Every character takes the first record left and the first slot left, as a man of 60.
  function dealWithDecoyAt(excess_id: number): lvl_data {
    const draws: draw[] = [[1, 10, excess_id]];
    for (let i = 1; i <= 10; i++) {
      // Every entry, the decoy included, takes a record and a slot. Both lists start with ten, so
      // the upper bound falls from 9 at entry 1 to 0 at entry 10.
      draws.push([0, 10 - i, 0], [0, 10 - i, 0]);
      // Only characters go on to draw sex, age, name and city; at 60 there is no picture draw. A
      // deal that drew any of these for the decoy would no longer fit the script.
      if (i !== excess_id) draws.push([1, 2, 1], [50, 70, 60], [1, 2, 1], [1, 3, 1]);
    }
    scriptDraws(draws);
    return initLvlsVars(plain_pool);
  }

  // With the decoy at entry 5, entry 6 gets place 5 and entry 10 place 9; the places always run
  // from 1 to 9 without a gap.
  test.each([
    [1, [undefined, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [5, [1, 2, 3, 4, undefined, 5, 6, 7, 8, 9]],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, undefined]],
  ])(
    'decoy at entry %i: places by entry %j, all ten of a pool of ten dealt',
    (excess_id, places) => {
      const deal = dealWithDecoyAt(excess_id);
      // The first record left is taken each time, so the ids come out in pool order, and the decoy
      // uses up a record like the others.
      expect(Object.values(deal).map((e) => e.id)).toEqual(plain_pool);
      expect(
        Object.values(deal).map((e) => ('character_id' in e ? e.character_id : undefined)),
      ).toEqual(places);
      // The pool begins at record 4, hence the 3 added: a decoy at entry 5 is record 8. Its slot
      // is the first one left, which has the entry's own number.
      expect(deal[excess_id]).toEqual({
        id: String(excess_id + 3),
        profession: expect.any(String),
        profession_id: excess_id,
        solved: 'excess',
      });
    },
  );
});

describe('pictures', () => {
  // The decoy is put at entry 10, so that entries 1 to 9 are the nine characters and each must
  // draw a picture, being 50.
  test('nine characters of one sex under 57 take the nine pictures of that sex, each once', () => {
    const draws: draw[] = [[1, 10, 10]];
    for (let i = 1; i <= 10; i++) {
      // The picture draw is the one before last. Entry 1 draws index 8 of nine and gets picture 9;
      // entry 9 draws index 0 of the one left and gets picture 1.
      draws.push([0, 10 - i, 0], [0, 10 - i, 0]);
      // always the last picture left, so that a wrong removal would repeat one
      if (i !== 10) draws.push([1, 2, 2], [50, 70, 50], [1, 3, 1], [0, 9 - i, 9 - i], [1, 3, 1]);
    }
    scriptDraws(draws);
    const deal = initLvlsVars(plain_pool);
    // The decoy has no img field and drops out here, leaving nine names to compare.
    const imgs = Object.values(deal).flatMap((e) => ('img' in e ? [e.img] : []));
    expect(imgs).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `girl${n}.png`));
  });
});

// Stored values of the wrong form read as absent and take their defaults; nothing crashes.
import { describe, expect, test } from 'vitest';
import {
  readFlag,
  readHintOneOfThree,
  readSolvedCharacters,
  readWholeNumber,
  restoreProgress,
} from '../../src/core/progress';
import { game_state } from '../../src/core/game_state';
import { characterEntry } from '../fixtures/entries';

// Text made of digits alone counts, leading zeros included, so "007" reads as 7; a sign, a point,
// an exponent or a space makes the value absent. The twenty-digit row is all digits too, but its
// value lies beyond the whole numbers a JavaScript number holds exactly. The two "0" rows show the
// lower bound: 0 passes with min 0 and is refused with min 1.
describe('whole numbers', () => {
  test.each([
    ['450', 0, 450],
    ['0', 0, 0],
    ['007', 0, 7],
    ['0', 1, undefined],
    ['-5', 0, undefined],
    ['12.5', 0, undefined],
    ['1e3', 0, undefined],
    [' 12', 0, undefined],
    ['', 0, undefined],
    ['abc', 0, undefined],
    ['99999999999999999999', 0, undefined],
  ])('%j with at least %i reads as %j', (text, min, expected) => {
    localStorage.setItem('score', text);
    expect(readWholeNumber('score', min)).toBe(expected);
  });

  // Unusable and absent values both come back as round 1 and score 400. A row stores just the keys
  // it names, so {} restores with neither key written by the test.
  test.each([
    [{ lvl: '4', score: '120' }, 4, 120],
    [{ lvl: '0', score: '-3' }, 1, 400],
    [{ lvl: 'два', score: '3.5' }, 1, 400],
    [{}, 1, 400],
  ])('round and score restore from %j as %i and %i', (stored, lvl, score) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    restoreProgress();
    expect([game_state.lvl, game_state.score]).toEqual([lvl, score]);
  });
});

describe('flags', () => {
  test.each([
    ['1', 1],
    ['0', 0],
    ['true', 0],
    [' 1', 0],
    [null, 0],
  ])('%j reads as %i', (text, expected) => {
    // setItem would turn null into the text "null", so the null row skips the write and reads the
    // key while it is absent.
    if (text !== null) localStorage.setItem('is_vol', text);
    expect(readFlag('is_vol')).toBe(expected);
  });
});

describe('solved characters', () => {
  // Ids from 1 to 105 are kept, stored as text or number, and come back as text. Duplicates are
  // judged after that conversion: "105", 105, "1", 1 leaves two ids. "01" is not how 1 is written
  // and is dropped. JSON that is valid but no list gives the empty list.
  test.each([
    ['["1","2"]', ['1', '2']],
    ['[3,"4"]', ['3', '4']],
    ['["105",105,"1",1]', ['105', '1']],
    ['["0","106","abc",null,{},1.5,"01","-1",[]]', []],
    ['not json', []],
    ['{"1":"2"}', []],
    ['"12"', []],
    ['', []],
  ])('%s keeps %j', (text, expected) => {
    localStorage.setItem('solved_characters', text);
    expect(readSolvedCharacters()).toEqual(expected);
  });

  test('leave the pool, compared as text, a stored number included', () => {
    localStorage.setItem('solved_characters', '["7",8,"200"]');
    restoreProgress();
    expect(game_state.solved_characters).toEqual(['7', '8']);
    // The pool has 105 ids, and 7 and 8 leave it; 200 is out of range and takes nothing away.
    expect(game_state.character_ids).toHaveLength(103);
    expect(game_state.character_ids).not.toContain('7');
    expect(game_state.character_ids).not.toContain('8');
  });
});

describe('the one-of-three hint', () => {
  const three = [characterEntry(4), characterEntry(1), characterEntry(9)];

  test('three whole entries on three places are kept, in order', () => {
    localStorage.setItem('hint_one_of_three', JSON.stringify(three));
    expect(readHintOneOfThree()).toEqual(three);
  });

  // One unusable entry discards the whole hint; the good entries beside it are not kept.
  test.each([
    ['two entries', JSON.stringify(three.slice(0, 2))],
    ['four entries', JSON.stringify([...three, characterEntry(2)])],
    ['two on one place', JSON.stringify([characterEntry(4), characterEntry(4), characterEntry(9)])],
    [
      'a place off the podium',
      JSON.stringify([characterEntry(4), characterEntry(1), characterEntry(10)]),
    ],
    [
      'an entry without a field',
      JSON.stringify([characterEntry(4), { id: '3' }, characterEntry(9)]),
    ],
    [
      'the decoy',
      JSON.stringify([
        characterEntry(4),
        { id: '3', profession: 'Пилот', profession_id: 2, solved: 'excess' },
        characterEntry(9),
      ]),
    ],
    ['the empty list', '[]'],
    ['no JSON', '[{'],
    ['an object', '{"0":1}'],
  ])('%s reads as empty', (_, text) => {
    localStorage.setItem('hint_one_of_three', text);
    expect(readHintOneOfThree()).toEqual([]);
  });
});

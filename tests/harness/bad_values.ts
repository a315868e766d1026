// Stored values the game never writes, for every key of its store: wrong types, bad JSON, huge
// and negative numbers, deals and hints of the wrong shape, ids outside the catalogue, very long
// texts and markup. A fixed table, so that a failure names its value and replays at once.
import { store_keys, type store_key } from '../../src/core/store';
import { storedGame } from './states';

/**
 * One row of the table: the label names the test case, and the text goes into the store exactly as
 * it stands, unparsed, which is why even numbers are written as strings.
 */
export type bad_value = {
  readonly label: string;
  readonly text: string;
  /**
   * A value the game reads in part by its rules (the valid ids of a list, a number in range),
   * so that it does not read as if nothing were stored.
   */
  readonly partial?: boolean;
};

/**
 * Rounds the number of repeats up, so the result is never shorter than asked and may run over by
 * less than one unit. The eight-character unit below divides a million evenly: 125,000 repeats.
 */
const long = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length));
/**
 * The picture cannot load, so its onerror sets window.injected if the text is ever put into the
 * page as HTML. Shown as plain text it leaves no trace, and the tests look for that property.
 */
const markup = '<img src=x onerror="window.injected=1">';

/** Bad for every key: no key of the game takes any of these as its value. */
const anywhere: readonly bad_value[] = [
  { label: 'JSON null', text: 'null' },
  { label: 'the text undefined', text: 'undefined' },
  { label: 'NaN', text: 'NaN' },
  { label: 'an open brace', text: '{' },
  { label: 'an object', text: '{"a":1}' },
  { label: 'a JSON text', text: '"x"' },
  { label: 'a NUL character', text: '\u0000' },
  { label: 'markup', text: markup },
  { label: 'a megabyte of text', text: long('ДОРВИКА ', 1_000_000) },
];

/**
 * Many of these pass a loose conversion: Number reads '1e3' as 1000, '0x10' as 16, ' 12' as 12 and
 * the empty text as 0, while parseInt reads '12abc' as 12. The one past safe integers silently
 * rounds to 9007199254740992, and four hundred nines become Infinity.
 */
const numbers: readonly bad_value[] = [
  { label: 'a negative number', text: '-1' },
  { label: 'a big negative number', text: '-400000' },
  { label: 'a fraction', text: '1.5' },
  { label: 'an exponent', text: '1e3' },
  { label: 'hexadecimal', text: '0x10' },
  { label: 'a plus sign', text: '+5' },
  { label: 'a space before', text: ' 12' },
  { label: 'a space after', text: '12 ' },
  { label: 'digits then letters', text: '12abc' },
  { label: 'Infinity', text: 'Infinity' },
  { label: 'a number past safe integers', text: '9007199254740993' },
  { label: 'four hundred digits', text: long('9', 400) },
  { label: 'Arabic-Indic digits', text: '١٢' },
  { label: 'JSON true', text: 'true' },
  { label: 'an empty text', text: '' },
];

/**
 * Near misses of a flag: Number turns '01', ' 1' and '1.0' into 1, and JSON.parse turns '"1"' into
 * the text 1, so only a comparison of the exact text tells them from a real one.
 */
const flags: readonly bad_value[] = [
  { label: 'two', text: '2' },
  { label: 'minus one', text: '-1' },
  { label: 'a leading zero', text: '01' },
  { label: 'on', text: 'on' },
  { label: 'JSON true', text: 'true' },
  { label: 'JSON false', text: 'false' },
  { label: 'a space before', text: ' 1' },
  { label: 'one point zero', text: '1.0' },
  { label: 'an empty text', text: '' },
  { label: 'a quoted one', text: '"1"' },
  { label: 'yes', text: 'yes' },
  { label: 'a long text', text: long('1', 100_000) },
];

/** A whole deal of round 1, as the game stores it, to bend out of shape. */
function dealText(): string {
  // The arguments are fixed, so every case below bends the same deal.
  return storedGame(77, 0).lvl_data as string;
}

/**
 * Fields are unknown on purpose: the bends must be able to put a number where a text belongs, or
 * the other way round.
 */
type json_deal = Record<string, Record<string, unknown>>;

/**
 * Each case parses a copy of its own, so no bend leaks into another. A bend either changes the
 * deal in place and returns undefined, or returns what is to be stored instead. Hence the void in
 * the callbacks below: without it, an assignment such as id = '999' would return '999', and that
 * alone would be stored in place of the deal.
 */
function bentDeal(label: string, bend: (deal: json_deal) => unknown): bad_value {
  const deal = JSON.parse(dealText()) as json_deal;
  const bent = bend(deal);
  return { label, text: JSON.stringify(bent === undefined ? deal : bent) };
}

/**
 * The decoy is the entry whose solved is 'excess'; skipping it makes the bends hit a real
 * character. The cast rules out undefined, so a deal without a character would throw while the
 * table is being built.
 */
const firstCharacter = (deal: json_deal) =>
  Object.values(deal).find((entry) => entry.solved !== 'excess') as Record<string, unknown>;

/**
 * Built as the module loads, so the helpers it calls must be declared above it. Most bends touch
 * one field or one entry and leave the rest valid, so that a failure points to a single rule.
 */
const deals: readonly bad_value[] = [
  { label: 'an empty object', text: '{}' },
  { label: 'a list', text: '[]' },
  { label: 'one entry of one field', text: '{"1":{"id":"1"}}' },
  { label: 'cut short', text: dealText().slice(0, 200) },
  bentDeal('an id outside the catalogue', (deal) => void (firstCharacter(deal).id = '999')),
  bentDeal('an id of zero', (deal) => void (firstCharacter(deal).id = '0')),
  bentDeal('a numeric id', (deal) => void (firstCharacter(deal).id = 5)),
  bentDeal('two decoys', (deal) => void (firstCharacter(deal).solved = 'excess')),
  bentDeal('no decoy', (deal) => {
    // Clearing the mark turns the decoy into one more unsolved character; its other fields stay as
    // they were.
    const decoy = Object.values(deal).find((entry) => entry.solved === 'excess');
    if (decoy !== undefined) decoy.solved = false;
  }),
  bentDeal('eleven entries', (deal) => ({ ...deal, 11: deal[1] })),
  bentDeal('keyed 0 to 9', (deal) =>
    Object.fromEntries(Object.values(deal).map((entry, i) => [String(i), entry])),
  ),
  bentDeal('a place twice', (deal) => {
    // The decoy is left out here, so the clash is between two real characters; the slot case below
    // takes the first two entries, decoy or not.
    const [a, b] = Object.values(deal).filter((entry) => entry.solved !== 'excess');
    if (a !== undefined && b !== undefined) b.character_id = a.character_id;
  }),
  bentDeal('a place of ten', (deal) => void (firstCharacter(deal).character_id = 10)),
  bentDeal('a slot of eleven', (deal) => void (firstCharacter(deal).profession_id = 11)),
  bentDeal('a slot twice', (deal) => {
    const [a, b] = Object.values(deal);
    if (a !== undefined && b !== undefined) b.profession_id = a.profession_id;
  }),
  bentDeal('a picture of another name', (deal) => void (firstCharacter(deal).img = '../x.png')),
  bentDeal('a name that is a number', (deal) => void (firstCharacter(deal).name = 7)),
  bentDeal('a solved mark of yes', (deal) => void (firstCharacter(deal).solved = 'yes')),
  bentDeal('an opened mark of one', (deal) => void (firstCharacter(deal).city_opened = 1)),
  bentDeal('the deal in a list', (deal) => [deal]),
  bentDeal('an entry that is null', (deal) => ({ ...deal, 3: null })),
];

function hintText(entries: unknown[]): string {
  return JSON.stringify(entries);
}

/**
 * Parses anew at every call, so spreading or repeating an entry never shares an object between
 * cases. The decoy is left out, as in the valid part of a hint.
 */
const hintEntries = () => {
  const deal = JSON.parse(dealText()) as json_deal;
  return Object.values(deal).filter((entry) => entry.solved !== 'excess');
};

/**
 * Where one entry is bent, slice(1, 3) supplies the second and third unchanged, so the list still
 * has three entries and its length cannot be the reason it is refused.
 */
const hints: readonly bad_value[] = [
  { label: 'an object', text: '{}' },
  { label: 'three numbers', text: '[1,2,3]' },
  { label: 'three nulls', text: '[null,null,null]' },
  { label: 'three texts', text: '["a","b","c"]' },
  { label: 'two entries', text: hintText(hintEntries().slice(0, 2)) },
  { label: 'four entries', text: hintText(hintEntries().slice(0, 4)) },
  {
    label: 'three entries on one place',
    text: hintText([hintEntries()[0], hintEntries()[0], hintEntries()[0]]),
  },
  {
    label: 'an entry of an id outside the catalogue',
    text: hintText([{ ...hintEntries()[0], id: '999' }, ...hintEntries().slice(1, 3)]),
  },
  {
    label: 'an entry on place zero',
    text: hintText([{ ...hintEntries()[0], character_id: 0 }, ...hintEntries().slice(1, 3)]),
  },
  {
    label: 'an entry without its fields',
    text: hintText([{ id: '1' }, ...hintEntries().slice(1, 3)]),
  },
  { label: 'cut short', text: hintText(hintEntries().slice(0, 3)).slice(0, 100) },
  { label: 'a list of lists', text: '[[],[],[]]' },
];

/**
 * The rows marked partial hold ids that can still be used: in the last one 1, 2 and 3 remain once
 * 'x', null and 999 are dropped. The others hold none, though some come close: String([1]) is '1',
 * and 106 is just one past the catalogue.
 */
const ids: readonly bad_value[] = [
  { label: 'an object', text: '{}' },
  { label: 'a text', text: '"1"' },
  { label: 'a number', text: '9' },
  { label: 'id zero', text: '["0"]' },
  { label: 'an id past the catalogue', text: '["106"]' },
  { label: 'negative ids', text: '["-1","-2"]' },
  { label: 'ids with a leading zero', text: '["01","02"]' },
  { label: 'fractional ids', text: '["1.5"]' },
  { label: 'nulls', text: '[null,null]' },
  { label: 'lists in the list', text: '[[1],[2]]' },
  { label: 'cut short', text: '["1","2",' },
  {
    label: 'one id a hundred thousand times',
    text: JSON.stringify(Array(100_000).fill('1')),
    partial: true,
  },
  { label: 'numbers instead of texts', text: '[1,2,3,4,5,6,7,8,9]', partial: true },
  { label: 'an id twice', text: '["1","1","2","3","4","5","6","7","8"]', partial: true },
  { label: 'five ids, no whole round', text: '["1","2","3","4","5"]', partial: true },
  {
    label: 'every id of the catalogue',
    text: JSON.stringify(Array.from({ length: 105 }, (_, i) => String(i + 1))),
    partial: true,
  },
  {
    label: 'valid ids among bad ones',
    text: '["1","x",null,"2","999","3"]',
    partial: true,
  },
];

/**
 * Three well-formed whole numbers that are bad for this key alone, ahead of the malformed ones it
 * shares with the other numeric keys.
 */
const mistakes: readonly bad_value[] = [
  { label: 'zero', text: '0' },
  { label: 'four', text: '4' },
  { label: 'a thousand', text: '1000' },
  ...numbers,
];

/**
 * parseInt would read the date text as 2030. The far future is beyond both the safe integers and
 * the latest moment a Date can hold.
 */
const times: readonly bad_value[] = [
  { label: 'a date text', text: '2030-01-01T10:00:00Z' },
  { label: 'a far future', text: '99999999999999999' },
  ...numbers,
];

/**
 * Capitals, spaces and quotes all count against the mark. The text 1 is listed here because flags
 * leaves it out, being a proper value there.
 */
const marks: readonly bad_value[] = [
  { label: 'one capitalised', text: 'Opened' },
  { label: 'a space after', text: 'opened ' },
  { label: 'one', text: '1' },
  { label: 'a quoted mark', text: '"opened"' },
  ...flags,
];

/**
 * The Record type makes the compiler ask for a row when a key joins the store. Zero is added key
 * by key, for lvl, mistake and is_lost, because the shared lists leave it out: for score or is_vol
 * it is no bad value.
 */
const by_key: Record<store_key, readonly bad_value[]> = {
  is_opened: marks,
  is_melody: flags,
  is_vol: flags,
  is_open_hint_one_of_three: flags,
  hint_one_of_three: hints,
  lvl: [{ label: 'zero', text: '0' }, ...numbers],
  score: numbers,
  solved_characters: ids,
  lvl_data: deals,
  mistake: mistakes,
  is_lost: [{ label: 'zero', text: '0' }, { label: 'JSON false', text: 'false' }, ...flags],
  is_rated: flags,
  last_rate_offer: times,
};

/** At least twenty bad values for each key of the store, the same every run. */
export const bad_values: ReadonlyArray<{ key: store_key; values: readonly bad_value[] }> =
  store_keys.map((key) => ({ key, values: [...(by_key[key] ?? []), ...anywhere] }));

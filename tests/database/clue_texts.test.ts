// The clues are read by a family over a round: these catch the slips a hand-written clue makes
// most often (an echoed word, the profession named, a future tense, a word unfit for children).
import { describe, expect, test } from 'vitest';
import { characters } from '../../src/database/catalogue';
import { isDependsOutfit } from '../../src/config/rules';

const records = Object.entries(characters).map(([key, record]) => ({ key, ...record }));

/** The clue texts of a record as the catalogue holds them (an outfit kind is no text). */
function clueTexts(r: (typeof records)[number]): string[] {
  return [isDependsOutfit(r.outfit) ? '' : r.outfit, r.look, r.hobbies];
}

const small_words = new Set(
  'а без в во да для до же за и из к как ко на над не о об от по под при про с со у что'.split(' '),
);

function words(text: string): string[] {
  return (
    text
      .toLowerCase()
      .replace(/ё/g, 'е')
      .match(/[а-я]+/g) ?? []
  ).filter((word) => !small_words.has(word));
}

// Endings of case, number, gender and person, longest first; a stem keeps three letters.
const endings =
  'ыми ими ого его ому ему ами ями ая яя ое ее ые ие ый ий ой ей ую юю ах ях ам ям ом ем ов ев ет ит ут ют ят ат а я о е ы и у ю ь'.split(
    ' ',
  );

function stem(word: string): string {
  const ending = endings.find((end) => word.endsWith(end) && word.length - end.length >= 3);
  return ending === undefined ? word : word.slice(0, -ending.length);
}

/** Two words are one when their stems are equal, or a stem of four letters begins the other. */
function sameWord(a: string, b: string): boolean {
  const [short, long] = [stem(a), stem(b)].sort((x, y) => x.length - y.length) as [string, string];
  return short === long || (short.length >= 4 && long.startsWith(short));
}

/** The pairs of words that come back within the texts, in any of their forms. */
function repeatedWords(texts: readonly string[]): string[] {
  const all = texts.flatMap(words);
  const pairs: string[] = [];
  all.forEach((a, i) => {
    for (const b of all.slice(i + 1)) if (sameWord(a, b)) pairs.push(`${a}/${b}`);
  });
  return pairs;
}

describe('the check for a repeated word', () => {
  test.each([
    [['фрак с белой бабочкой', 'тонкая белая палочка'], ['белой/белая']],
    [['стопка книг', 'знает, где стоит каждая книга'], ['книг/книга']],
    [['крем на щеке и венчик', 'украшает торты кремовыми розами'], ['крем/кремовыми']],
    [['шерстяной плед на плечах', 'стоит у телескопа', 'стопка карт'], []],
    [['карандаш за ухом', 'ключ в кармане'], []],
  ])('%j: %j', (texts, pairs) => {
    expect(repeatedWords(texts)).toEqual(pairs);
  });
});

describe('clue texts', () => {
  test('no record says a word twice across its outfit, look and hobbies', () => {
    const repeats = records
      .map((r) => ({ record: `${r.key} ${r.profession}`, pairs: repeatedWords(clueTexts(r)) }))
      .filter((entry) => entry.pairs.length > 0);
    expect(repeats).toEqual([]);
  });

  test('no clue names its own profession', () => {
    const named = records.filter((r) =>
      words(r.profession).some((name) =>
        clueTexts(r).some((text) => words(text).some((word) => sameWord(word, name))),
      ),
    );
    expect(named.map((r) => r.profession)).toEqual([]);
  });

  // Hobbies complete "который …" and tell what the character does: never what he will do.
  const future_forms = [
    'будет',
    'сможет',
    'отличит',
    'починит',
    'вылечит',
    'сделает',
    'построит',
    'приготовит',
    'сошьет',
    'испечет',
    'нарисует',
    'споет',
    'выиграет',
    'научит',
    'найдет',
    'поймает',
    'спасет',
    'угадает',
    'расскажет',
  ];

  test('hobbies are in the present tense', () => {
    const future = records.filter((r) => words(r.hobbies).some((w) => future_forms.includes(w)));
    expect(future.map((r) => `${r.profession}: ${r.hobbies}`)).toEqual([]);
  });

  // Beginnings of words a family game keeps out: fights, wounds, drink.
  const unfit = [
    'нокаут',
    'коктейл',
    'ссадин',
    'царапин',
    'синяк',
    'кровь',
    'крови',
    'алкогол',
    'пьян',
  ];
  // An object put into an eye reads as a wound.
  const unfit_phrases = ['в глаз'];

  test('no clue speaks of knockouts, wounds or drink', () => {
    const found = records.flatMap((r) =>
      clueTexts(r)
        .filter(
          (text) =>
            words(text).some((w) => unfit.some((start) => w.startsWith(start))) ||
            unfit_phrases.some((phrase) => text.toLowerCase().includes(phrase)),
        )
        .map((text) => `${r.profession}: ${text}`),
    );
    expect(found).toEqual([]);
  });
});

// Where a Russian word of the rules may break at a line's end.
import { expect, test } from 'vitest';
import { softHyphens } from '../../src/ui/hyphens';

const shown = (text: string) => softHyphens(text).replaceAll('\u00ad', '-');

test.each([
  // between syllables, a consonant going with the vowel after it
  ['игроком', 'иг-ро-ком'],
  ['находится', 'на-хо-дит-ся'],
  // after й, ь or ъ, never before them
  ['больше', 'боль-ше'],
  ['объявление', 'объ-яв-ле-ние'],
  ['майка', 'май-ка'],
  // between vowels
  ['поэт', 'по-эт'],
  // inside a cluster of consonants, after its first
  ['пространство', 'прос-тран-ство'],
  // every part keeps a vowel, even in a misspelt word
  ['дополниетльные', 'до-пол-ни-ет-льные'],
  // two letters at least on each side; short words and capitals as any other
  ['уга', 'уга'],
  ['Перед', 'Пе-ред'],
  ['ДОРВИКА', 'ДОР-ВИ-КА'],
])('%s breaks as %s', (word, broken) => {
  expect(shown(word)).toBe(broken);
});

test('only Russian words change: spaces, numbers, punctuation and Latin letters stand', () => {
  const text = 'за 20 баллов, «Yes» – и всё.';
  expect(shown(text)).toBe('за 20 бал-лов, «Yes» – и всё.');
  expect(softHyphens(text).replaceAll('\u00ad', '')).toBe(text);
});

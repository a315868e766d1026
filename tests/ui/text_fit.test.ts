// The size steps of the facts and the questions, reckoned from their letters. Whether the steps
// truly fit is measured in Chromium (tests/browser/fit.test.ts); here, what the reckoning must
// never get wrong: a blank tile stays at its size, a word is never broken, and each step holds.
import { describe, expect, it } from 'vitest';
import {
  hint_one_of_three_confirm_text,
  no_info_text,
  refresh_confirm_text,
  reward_video_confirm_text,
} from '../../src/config/texts';
import { factFit, linesOf, questionFit, setFit } from '../../src/ui/text_fit';

describe('the lines of a text', () => {
  it.each([
    ['', 10, 0],
    ['кот', 10, 1],
    ['кот кот кот', 2, 3],
    // A word wider than a line never fits, however many lines there are.
    ['светоотражателями', 9.9, Infinity],
    ['светоотражателями', 11, 1],
  ])('%j in lines %d ems wide: %d', (text, width, lines) => {
    expect(linesOf(text, width)).toBe(lines);
  });
});

describe('the size of a fact', () => {
  it.each([
    // The blank that stands for a closed fact is drawn at the tile's size, as wide as a fact.
    [no_info_text, 0],
    ['Уфа, Россия', 0],
    ['тельняшка и канотье', 0],
    // Three lines at the tile's size: a size smaller.
    ['пахнет свежемолотым кофе', 1],
    ['знает все объезды городских пробок', 1],
    ['развлекает отдыхающих у бассейна', 1],
  ])('%j: step %d', (text, step) => {
    expect(factFit(text)).toBe(step);
  });
});

describe('the size of a question', () => {
  it.each([
    ['a short question', refresh_confirm_text, 0],
    ['a line break and two bold phrases', hint_one_of_three_confirm_text, 1],
    ['the television under two lines', reward_video_confirm_text, 1],
    [
      'the longest guess',
      [
        'Вы думаете, что Александра, из города Эдинбург, Великобритания, которая может оперировать по восемь часов - это смотритель маяка?',
      ],
      2,
    ],
  ] as const)('%s', (_, parts, step) => {
    expect(questionFit(parts)).toBe(step);
  });
});

it('marks an element with one step at a time', () => {
  const element = document.createElement('div');
  element.className = 'box';
  setFit(element, 2);
  setFit(element, 3);
  expect(element.className).toBe('box fit_3');
  setFit(element, 0);
  expect(element.className).toBe('box');
});

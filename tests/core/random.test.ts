// randomInteger: whole numbers from min to max, both included, each with equal chance.
import { describe, expect, test } from 'vitest';
import { randomInteger, seededRandom, setRandomSource } from '../../src/core/random';

describe('randomInteger', () => {
  // The range is cut into equal parts of r: in [1, 10], 0.0999 is still in the first tenth and
  // gives 1, while 0.1 opens the second and gives 2. 1 - Number.EPSILON / 2 is the largest number
  // below 1 and must still give max, not max + 1.
  test.each([
    [0, 1, 10, 1],
    [0.0999, 1, 10, 1],
    [0.1, 1, 10, 2],
    [0.95, 1, 10, 10],
    [1 - Number.EPSILON / 2, 1, 10, 10],
    [1 - Number.EPSILON / 2, 0, 104, 104],
    [0.5, 57, 57, 57],
    [0.5, 1, 2, 2],
    [0.4999, 1, 2, 1],
  ])('r = %d in [%i, %i] gives %i', (r, min, max, expected) => {
    setRandomSource(() => r);
    expect(randomInteger(min, max)).toBe(expected);
  });

  test('agrees with rounding min − 0.5 + r·(max − min + 1) half up', () => {
    for (let step = 0; step < 1000; step++) {
      const r = step / 1000;
      setRandomSource(() => r);
      // 53 is the count of values from 18 to 70, both included.
      expect(randomInteger(18, 70)).toBe(Math.round(18 - 0.5 + r * 53));
    }
  });

  test('draws every value of the range, each about equally often', () => {
    // The fixed seed makes the draws repeatable, so bounds of 10% around the expected 2000 cannot
    // fail by chance.
    setRandomSource(seededRandom(1));
    const counts = new Array<number>(10).fill(0);
    for (let i = 0; i < 20_000; i++) {
      const value = randomInteger(0, 9);
      counts[value] = (counts[value] ?? 0) + 1;
    }
    for (const count of counts) expect(count).toBeGreaterThan(1800);
    for (const count of counts) expect(count).toBeLessThan(2200);
  });
});

test('a seed replays the same numbers', () => {
  const a = seededRandom(42);
  const b = seededRandom(42);
  const first = Array.from({ length: 5 }, a);
  expect(Array.from({ length: 5 }, b)).toEqual(first);
  expect(first.every((r) => r >= 0 && r < 1)).toBe(true);
});

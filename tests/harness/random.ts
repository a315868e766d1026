// The harness's seeded numbers: the game's own generator, so that the same seed draws the same
// session, in Node and in Vitest.

export { seededRandom } from '../../src/core/random';

/** One element of a list, drawn. */
export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

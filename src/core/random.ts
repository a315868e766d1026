// The one source of chance for the deal and the hints; tests and the simulator may seed it.

let source: () => number = Math.random;

/** A uniform number in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** Replaces the source, or goes back to Math.random when none is given. */
export function setRandomSource(next?: () => number): void {
  source = next ?? Math.random;
}

/** A small deterministic generator (mulberry32), so that a seeded deal can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A whole number from min to max, both included, each equally likely.
 * Rounding min − 0.5 + r·(max − min + 1) half up is the same as min + ⌊r·(max − min + 1)⌋;
 * the floor form cannot be pushed past max by floating-point error.
 */
export function randomInteger(min: number, max: number): number {
  const value = min + Math.floor(random() * (max - min + 1));
  return Math.min(value, max);
}

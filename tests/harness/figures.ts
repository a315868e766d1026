// How big a run of the reliability tests is, and where its figures go. `npm test` runs the
// short version; `npm run soak` (tools/soak.mjs) sets SOAK=full and collects the figures
// each test appends to the file named by SOAK_FIGURES, one JSON line per test.
import { appendFileSync } from 'node:fs';

export const full = process.env.SOAK === 'full';

/** The short figure for `npm test`, or the full one for the soak. */
export const size = (short: number, soak: number): number => (full ? soak : short);

export type figures = Record<string, number | string | string[]>;

/** Appends one test's figures for the soak's summary; nothing outside a soak. */
export function recordFigures(part: string, figures: figures): void {
  const file = process.env.SOAK_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ part, ...figures })}\n`);
}

/** Seeds given on the command line replay just those sessions: SEEDS=12,40. */
export function seedsOr(fallback: readonly number[]): readonly number[] {
  const given = process.env.SEEDS;
  return given ? given.split(',').map(Number) : fallback;
}

// Bad stored data in the browser: every key of the store with each of its bad values, in
// localStorage and in the durable copy. Start-up and the first taps never throw, no stored
// markup runs, and the game becomes playable.
import { expect, test } from '@playwright/test';
import { bad_values } from '../harness/bad_values';
import { type copy, badDataCase } from '../harness/bad_data_browser';
import { full, recordFigures } from '../harness/figures';

/** The short run takes every eighth value of each key, from a different one for each key. */
const chosen = (values: readonly unknown[], key_index: number) =>
  full ? values : values.filter((_, i) => (i + key_index) % 8 === 0);

for (const copy of ['localStorage', 'durable copy'] as const satisfies readonly copy[]) {
  test.describe(`bad values in the ${copy}`, () => {
    bad_values.forEach(({ key, values }, key_index) => {
      test(`${key}`, async ({ context }) => {
        test.setTimeout(full ? 600_000 : 120_000);
        const faults: string[] = [];
        const tried = chosen(values, key_index) as typeof values;
        for (const bad of tried) {
          for (const fault of await badDataCase(context, key, bad, copy))
            faults.push(`${key} = ${bad.label}: ${fault}`);
          for (const page of context.pages()) await page.close();
        }
        recordFigures('bad data', { key, copy, values: tried.length, errors: faults });
        expect(faults).toEqual([]);
      });
    });
  });
}

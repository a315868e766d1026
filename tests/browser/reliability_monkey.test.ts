// Monkey play on the preview and on the phone simulator: seeded hordes of taps and touches on
// a fast page clock, mixed on the simulator with the phone's own events. Never an error, never
// a stored value out of its form, never a screen that stays locked.
import { expect, test } from '@playwright/test';
import { full, recordFigures, seedsOr, size } from '../harness/figures';
import { monkeySession } from '../harness/monkey';
import { start_names } from '../harness/states';

const sessions = size(2, 60);
const taps = size(500, 2000);

for (const where of ['preview', 'simulator'] as const) {
  const first = where === 'preview' ? 1 : 1001;
  const seeds = seedsOr(Array.from({ length: sessions }, (_, i) => first + i));
  test.describe(`monkey on the ${where}`, () => {
    if (where === 'simulator') test.use({ viewport: { width: 1320, height: 640 } });
    for (const seed of seeds) {
      const start = start_names[seed % start_names.length] ?? 'fresh';
      test(`seed ${seed}, from a ${start} game`, async ({ page }) => {
        test.setTimeout(full ? 600_000 : 120_000);
        const result = await monkeySession(page, { seed, taps, chunk: 300, where, start });
        recordFigures('monkey', { ...result });
        const replay = `replay: ${full ? 'SOAK=full ' : ''}SEEDS=${seed} npx playwright test tests/browser/reliability_monkey.test.ts -g "${where}"`;
        expect(result.errors, replay).toEqual([]);
        expect(result.violations, replay).toEqual([]);
      });
    }
  });
}

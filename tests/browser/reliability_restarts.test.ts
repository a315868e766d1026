// Restarts at any moment: a scripted player plays rounds while the page is reloaded at random
// moments of its timelines, and while the browser is killed and launched again on its profile.
// Nothing stored is lost, the invariants hold, and play resumes where the store says.
import { expect, test } from '@playwright/test';
import { full, recordFigures, seedsOr, size } from '../harness/figures';
import { killSession, reloadSession } from '../harness/restarts';
import { start_names } from '../harness/states';

const reload_sessions = size(2, 42);
const reloads = size(15, 25);

test.describe('reloads', () => {
  for (const seed of seedsOr(Array.from({ length: reload_sessions }, (_, i) => 101 + i))) {
    const start = start_names[seed % start_names.length] ?? 'fresh';
    test(`seed ${seed}, from a ${start} game`, async ({ page }) => {
      test.setTimeout(full ? 600_000 : 180_000);
      const result = await reloadSession(page, { seed, restarts: reloads, start });
      recordFigures('reloads', { ...result });
      expect(result.errors).toEqual([]);
      expect(result.violations).toEqual([]);
    });
  }
});

const kill_sessions = size(1, 25);
const kills = size(3, 8);

test.describe('kills', () => {
  for (const seed of seedsOr(Array.from({ length: kill_sessions }, (_, i) => 201 + i))) {
    const start = start_names[seed % start_names.length] ?? 'fresh';
    test(`seed ${seed}, from a ${start} game`, async ({ baseURL }) => {
      test.setTimeout(full ? 900_000 : 180_000);
      const result = await killSession({
        seed,
        restarts: kills,
        start,
        base_url: baseURL ?? '',
      });
      recordFigures('kills', { ...result });
      expect(result.errors).toEqual([]);
      expect(result.violations).toEqual([]);
    });
  }
});

// The durable copy slow or full at start-up and after: its open 3500 ms late at every load,
// with the browser killed (SIGKILL) and its localStorage short of its last seconds; or, on the
// page clock, each reload a kill that localStorage survives, with the copy opening late (and
// localStorage losing the whole run) or full from time to time.
const slow_sessions = size(1, 6);
const slow_kills = size(2, 6);
const slow_reloads = size(6, 15);

test.describe('durable copy', () => {
  for (const seed of seedsOr(Array.from({ length: slow_sessions }, (_, i) => 401 + i))) {
    const start = start_names[seed % start_names.length] ?? 'fresh';
    test(`seed ${seed}, from a ${start} game, opening late, the browser killed`, async ({
      baseURL,
    }) => {
      test.setTimeout(full ? 900_000 : 180_000);
      const result = await killSession({
        seed,
        restarts: slow_kills,
        start,
        base_url: baseURL ?? '',
        durable_faults: { open_delay_ms: 3500 },
      });
      recordFigures('durable', { ...result, durable: 'late, killed' });
      expect(result.errors).toEqual([]);
      expect(result.violations).toEqual([]);
    });
    for (const durable of ['late', 'full'] as const) {
      test(`seed ${seed}, from a ${start} game, ${durable === 'late' ? 'opening late' : 'full at times'}, each reload a kill`, async ({
        page,
      }) => {
        test.setTimeout(full ? 600_000 : 180_000);
        const result = await reloadSession(page, { seed, restarts: slow_reloads, start, durable });
        recordFigures('durable', { ...result, durable });
        expect(result.errors).toEqual([]);
        expect(result.violations).toEqual([]);
      });
    }
  }
});

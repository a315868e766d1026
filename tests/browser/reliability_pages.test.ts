// Several pages of the game in one browser, killed: the scripted player plays in the page
// that holds the game while pages open and take it, covered pages take it back by their
// button or by themselves when the playing page closes, and the browser is killed (SIGKILL)
// at random moments and launched again on its profile. Nothing stored is lost, as the game
// goes from page to page or over a kill; a covered page writes nothing.
import { expect, test } from '@playwright/test';
import { full, recordFigures, seedsOr, size } from '../harness/figures';
import { killSession } from '../harness/restarts';
import { start_names } from '../harness/states';

const sessions = size(1, 16);
const kills = size(3, 5);

test.describe('pages', () => {
  for (const seed of seedsOr(Array.from({ length: sessions }, (_, i) => 301 + i))) {
    const start = start_names[seed % start_names.length] ?? 'fresh';
    test(`seed ${seed}, from a ${start} game, with several pages`, async ({ baseURL }) => {
      test.setTimeout(full ? 900_000 : 240_000);
      const result = await killSession({
        seed,
        restarts: kills,
        start,
        base_url: baseURL ?? '',
        pages: true,
      });
      recordFigures('pages', { ...result });
      expect(result.errors).toEqual([]);
      expect(result.violations).toEqual([]);
      expect(result.lost_writes).toEqual([]);
    });
  }
});

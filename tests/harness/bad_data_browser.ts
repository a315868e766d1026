// Bad stored data in the browser, in either copy of the store: in localStorage as a tester's
// edit leaves it, or in the durable copy, which wins after a killed run. Start-up and the first
// taps never throw, no stored markup runs, and the game becomes playable.
import { type BrowserContext, expect, type Page } from '@playwright/test';
import type { store_key } from '../../src/core/store';
import type { bad_value } from './bad_values';
import { ErrorWatch, isolateFromEdits, readScreen, readStore, stuckFault } from './invariants';
import { putStoredGame, storedGame } from './states';

export type copy = 'localStorage' | 'durable copy';

const at_start = new Date('2030-01-01T10:00:00Z');

/** Round 4 in play: three rounds won, four places solved, one wrong guess. */
const middle = () => storedGame(5, 3, 4, 1, 700);

async function startedUp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('splash')?.style.opacity === '1', null, {
    timeout: 15_000,
  });
}

/**
 * Waits until the durable copy holds what localStorage holds, as the game brings it up in
 * real time after start-up: a fixed wait would be too short on a busy machine.
 */
async function untilDurableCopyFollows(page: Page): Promise<void> {
  const follows = () =>
    page.evaluate(async () => {
      // Opening a database that does not exist yet would make an empty one the game could
      // not set up: ask first.
      if (!(await indexedDB.databases()).some((known) => known.name === 'dorvika')) return false;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('dorvika');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!database.objectStoreNames.contains('values')) return false;
        const values = database.transaction('values').objectStore('values');
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const [keys, texts] = await Promise.all([read(values.getAllKeys()), read(values.getAll())]);
        const durable = new Map(keys.map((key, i) => [String(key), texts[i]]));
        const local = Object.keys(localStorage);
        return (
          durable.size === local.length &&
          local.every((key) => durable.get(key) === localStorage.getItem(key))
        );
      } finally {
        database.close();
      }
    });
  await expect
    .poll(follows, { timeout: 10_000, message: 'the durable copy follows localStorage' })
    .toBe(true);
}

/**
 * Leaves the bad value in the durable copy only: a first tab runs the game on it (the durable
 * copy follows what localStorage holds) and is never unloaded, as with a killed app; the next
 * tab finds localStorage put right again, and the durable copy, whose last run never ended,
 * wins over it.
 */
async function intoDurableCopy(
  context: BrowserContext,
  key: store_key,
  bad: bad_value,
): Promise<Page> {
  const first = await context.newPage();
  await putStoredGame(first, { ...middle(), [key]: bad.text });
  await first.goto('/?seed=5');
  await startedUp(first);
  await untilDurableCopyFollows(first);
  const next = await context.newPage();
  await putStoredGame(next, middle());
  return next;
}

/** One bad value of one key in one copy; returns what went wrong, or nothing. */
export async function badDataCase(
  context: BrowserContext,
  key: store_key,
  bad: bad_value,
  copy: copy,
): Promise<string[]> {
  const found: string[] = [];
  await isolateFromEdits(context);
  await context.clock.install({ time: at_start });
  await context.clock.pauseAt(at_start);
  let page: Page;
  if (copy === 'durable copy') {
    page = await intoDurableCopy(context, key, bad);
  } else {
    page = await context.newPage();
    await putStoredGame(page, { ...middle(), [key]: bad.text });
  }
  const watch = new ErrorWatch(page);
  await page.goto('/?seed=5');
  await startedUp(page);
  // The first launch's defaults write a mark of another form over; every other value stands.
  const restored = (await readStore(page))[key];
  if (copy === 'durable copy' && key !== 'is_opened' && restored !== bad.text)
    found.push(`the durable copy's value was not restored after a killed run`);

  await page.locator('#splash').click();
  await watch.run(page, 1300 + 10_000);
  const fault = stuckFault(await readScreen(page));
  if (fault !== undefined) found.push(`not playable: ${fault}`);
  // The first taps, wherever they land.
  for (const target of ['#character1', '#profession1', '#hint_one_of_three', '#character5']) {
    const box = await page.locator(target).boundingBox();
    if (box !== null) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await watch.run(page, 1000);
  }
  const injected = await page.evaluate(
    () => (window as Window & { injected?: unknown }).injected !== undefined,
  );
  if (injected) found.push('stored markup ran');
  found.push(...watch.errors);
  return found;
}

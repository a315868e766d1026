// Storage that fails in the browser, as in private browsing or on a full disk: localStorage
// throws on every read, on every write, or once its quota is full, and IndexedDB refuses to
// open. A whole round plays to its won dialog and the next round is dealt, with the progress
// kept in memory and never an error.
import { expect, type Page, test } from '@playwright/test';
import { characters_amount } from '../../src/config/rules';
import { ErrorWatch, readScreen, stuckFault } from '../harness/invariants';

type failing = 'reads' | 'writes' | 'quota';

/** Breaks the page's storage before the game loads. */
async function breakStorage(page: Page, mode: failing): Promise<void> {
  await page.addInitScript((mode) => {
    const proto = Storage.prototype;
    const set = proto.setItem;
    const size = (storage: Storage) => {
      let total = 0;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        total += key.length + (storage.getItem(key) ?? '').length;
      }
      return total;
    };
    const denied = () => new DOMException('the storage is not allowed', 'SecurityError');
    const full = () => new DOMException('the quota is full', 'QuotaExceededError');
    if (mode === 'reads') {
      proto.getItem = () => {
        throw denied();
      };
      proto.key = () => {
        throw denied();
      };
    } else if (mode === 'writes') {
      proto.setItem =
        proto.removeItem =
        proto.clear =
          () => {
            throw full();
          };
    } else {
      // Full already: a write that grows the store fails, one that shrinks it goes through.
      const limit = size(localStorage);
      proto.setItem = function (key: string, value: string) {
        const grows = key.length + String(value).length - (this.getItem(key) ?? '').length;
        if (size(this) + Math.max(0, grows) > limit) throw full();
        set.call(this, key, value);
      };
    }
    // IndexedDB refuses too, as in private browsing.
    indexedDB.open = () => {
      const request = {} as IDBOpenDBRequest;
      queueMicrotask(() => request.onerror?.(new Event('error')));
      return request;
    };
  }, mode);
}

const digits = (page: Page, within: string) =>
  page
    .locator(`${within} .score_cell img`)
    .evaluateAll((cells) =>
      Number(cells.map((cell) => /(\d)\.png$/.exec(cell.getAttribute('src') ?? '')?.[1]).join('')),
    );

for (const mode of ['reads', 'writes', 'quota'] as const) {
  test(`localStorage that throws on ${mode}, IndexedDB refused: a whole round plays`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const watch = new ErrorWatch(page);
    const start = new Date('2030-01-01T10:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await breakStorage(page, mode);
    await page.goto('/?seed=8');
    await page.locator('#splash').click();
    await watch.run(page, 1300);
    for (let place = 1; place <= characters_amount; place++) {
      await page.locator(`#character${place}`).click();
      await watch.run(page, 250);
      await page.locator(`.profession[data-rel="${place}"]`).click();
      await watch.run(page, 350);
      await page.locator('#button_yes').click();
      await watch.run(page, 650 + 5425);
    }
    await watch.run(page, 825 + 2000);
    await expect(page.locator('#lvl_completed')).toBeVisible();
    expect(await digits(page, '#lvl_completed')).toBe(400 + 10 * 9 + 50 * 9);
    if (await page.locator('#rate_us').isVisible()) await page.locator('.rate_us_close').click();
    await page.locator('#lvl_completed .play').click();
    await watch.run(page, 3400 + 10_000);
    expect(stuckFault(await readScreen(page))).toBeUndefined();
    await expect(page.locator('#round img')).toHaveAttribute('src', /green\/2\.png$/);
    expect(await page.locator('.character.solved').count()).toBe(0);
    expect(watch.errors).toEqual([]);
  });
}

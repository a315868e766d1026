// Storage that fails in the browser, as in private browsing or on a full disk: localStorage
// throws on every read, on every write, or once its quota is full, and IndexedDB refuses to
// open. A whole round plays to its won dialog and the next round is dealt, with the progress
// kept in memory and never an error. And the durable copy's rules with several pages and a
// slow disk: a kill after another page closed, a copy that opens late, a copy that is full.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { characters_amount } from '../../src/config/rules';
import { launchChromium } from '../harness/chromium_process';
import {
  durableOpenAnswered,
  durableValues,
  setDurableFaults,
  withDurableFaults,
} from '../harness/durable_faults';
import { ErrorWatch, readScreen, readStore, stuckFault } from '../harness/invariants';
import { putStoredGame, storedGame } from '../harness/states';
import { boardScore, guess, slotFor, startPlay, stored, untilStartedUp } from './play';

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

test.describe('the durable copy with several pages and a slow disk', () => {
  const at_start = new Date('2030-01-01T10:00:00Z');

  /** A right guess on the place, in real time. */
  async function guessInRealTime(page: Page, place: number): Promise<void> {
    await page.locator(`#character${place}`).click();
    await page.waitForTimeout(300);
    await page.locator(await slotFor(page, place)).click();
    await page.waitForTimeout(400);
    await page.locator('#button_yes').click();
  }

  // The mark of a normal end was one for the whole site: the other page's normal close wrote
  // "closed" over the playing page's "running", the kill was taken for a normal end, and
  // localStorage, which had not reached the disk, won over the durable copy.
  test('a kill after another page of the game closed keeps the right guess and its points', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const profile = mkdtempSync(join(tmpdir(), 'dorvika-pages-'));
    let browser = await launchChromium(profile);
    try {
      const context = browser.browser.contexts()[0] ?? (await browser.browser.newContext());
      const first = context.pages()[0] ?? (await context.newPage());
      await putStoredGame(first, storedGame(4, 0, 0, 0, 400));
      await first.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(first);
      const second = await context.newPage();
      await second.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(second);
      await first.close();
      await second.locator('#splash').click();
      await second.waitForTimeout(1400);
      await guessInRealTime(second, 3);
      await expect.poll(() => stored(second, 'score')).toBe('410');
      // The durable copy commits in a few milliseconds; localStorage takes seconds.
      await second.waitForTimeout(300);
      await browser.kill();

      browser = await launchChromium(profile);
      const again = browser.browser.contexts()[0] ?? (await browser.browser.newContext());
      const page = again.pages()[0] ?? (await again.newPage());
      await page.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(page);
      expect(await stored(page, 'score')).toBe('410');
      await page.locator('#splash').click();
      await expect(page.locator('#character3')).toHaveClass(/solved/);
    } finally {
      await browser.kill();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // The pages harness, seed 309: the playing page closed normally and took its run's mark
  // away; the browser was killed before the page that waited took the game back, and
  // localStorage, not yet on disk, won with the state of seconds before.
  test('a kill just after the playing page closed, another page waiting, keeps the guess', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const profile = mkdtempSync(join(tmpdir(), 'dorvika-pages-'));
    let browser = await launchChromium(profile);
    try {
      const context = browser.browser.contexts()[0] ?? (await browser.browser.newContext());
      const waiting = context.pages()[0] ?? (await context.newPage());
      await putStoredGame(waiting, storedGame(4, 0, 0, 0, 400));
      await waiting.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(waiting);
      const playing = await context.newPage();
      await playing.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(playing);
      await playing.locator('#splash').click();
      await playing.waitForTimeout(1400);
      await guessInRealTime(playing, 5);
      await expect.poll(() => stored(playing, 'score')).toBe('410');
      await playing.waitForTimeout(300);
      await playing.close();
      await waiting.waitForTimeout(300);
      await browser.kill();

      browser = await launchChromium(profile);
      const again = browser.browser.contexts()[0] ?? (await browser.browser.newContext());
      const page = again.pages()[0] ?? (await again.newPage());
      await page.goto(`${baseURL}/?seed=4`);
      await untilStartedUp(page);
      expect(await stored(page, 'score')).toBe('410');
      await page.locator('#splash').click();
      await expect(page.locator('#character5')).toHaveClass(/solved/);
    } finally {
      await browser.kill();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // A store an earlier version left: its one mark of the whole site, "running" after a kill
  // and "closed" after a normal end, and "1" in the tab's session for a page unloaded there.
  for (const [left, ended_in_tab, wins] of [
    ['running', false, 'the durable copy'],
    ['closed', false, 'localStorage'],
    ['running', true, 'localStorage'],
  ] as const) {
    test(`the one mark of an earlier version, "${left}"${ended_in_tab ? ' with the tab’s mark of an unloaded page' : ''}: ${wins} wins`, async ({
      page,
    }) => {
      await page.clock.install({ time: at_start });
      await page.clock.pauseAt(at_start);
      // Any page of the game's site, to leave the store as the earlier version did.
      await page.goto('/img/turn_phone.png');
      await page.evaluate(
        async ({ left, ended_in_tab }) => {
          localStorage.setItem('is_opened', 'opened');
          localStorage.setItem('score', '400');
          if (ended_in_tab) sessionStorage.setItem('dorvika_run_ended', '1');
          await new Promise<void>((resolve, reject) => {
            const request = indexedDB.open('dorvika', 1);
            request.onupgradeneeded = () => {
              request.result.createObjectStore('values');
              request.result.createObjectStore('meta');
            };
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const transaction = request.result.transaction(['values', 'meta'], 'readwrite');
              transaction.objectStore('values').put('opened', 'is_opened');
              transaction.objectStore('values').put('470', 'score');
              transaction.objectStore('meta').put(true, 'initialised');
              transaction.objectStore('meta').put(left, 'run');
              transaction.oncomplete = () => {
                request.result.close();
                resolve();
              };
            };
          });
        },
        { left, ended_in_tab },
      );
      await page.goto('/?seed=4');
      await untilStartedUp(page);
      expect(await stored(page, 'score')).toBe(wins === 'localStorage' ? '400' : '470');
    });
  }

  /** The game loaded with a round of its own, the durable copy filled by a first run. */
  async function openFilled(page: Page): Promise<ErrorWatch> {
    const watch = new ErrorWatch(page);
    await page.clock.install({ time: at_start });
    await page.clock.pauseAt(at_start);
    await withDurableFaults(page);
    await putStoredGame(page, storedGame(4, 0, 0, 0, 400));
    await page.goto('/?seed=4');
    await untilStartedUp(page);
    await expect.poll(() => durableValues(page).then((values) => values.score)).toBe('400');
    return watch;
  }

  // The open that came after the 3000 ms start-up waits for marked the run as running, and the
  // run's writes never reached it: the next start took the durable copy, from before the run.
  test('a durable copy that opens 3500 ms late follows the game from then on', async ({ page }) => {
    const watch = await openFilled(page);
    await setDurableFaults(page, { open_delay_ms: 3500 });
    await page.reload();
    await durableOpenAnswered(page);
    await page.clock.runFor(2999);
    await expect(page.locator('#splash')).not.toHaveAttribute('style', /opacity: 1/);
    await page.clock.runFor(1);
    await untilStartedUp(page);
    await startPlay(page);
    // The open answers at 3500 ms: the copy holds at once what the game holds.
    await page.clock.runFor(200);
    await setDurableFaults(page, {});
    expect(await durableValues(page)).toEqual(await readStore(page));
    await guess(page, 2, await slotFor(page, 2));
    await expect.poll(() => durableValues(page).then((values) => values.score)).toBe('410');
    expect(await durableValues(page)).toEqual(await readStore(page));
    // The run ends as a killed one, localStorage kept: nothing of it is undone.
    await setDurableFaults(page, { killed_unload: true });
    await page.reload();
    await untilStartedUp(page);
    await startPlay(page);
    await expect(page.locator('#character2')).toHaveClass(/solved/);
    expect([await stored(page, 'score'), await boardScore(page)]).toEqual(['410', 410]);
    expect(watch.errors).toEqual([]);
  });

  test('a durable copy that opens late after a kill: its game is taken while the splash waits', async ({
    page,
  }) => {
    const watch = await openFilled(page);
    const on_disk = await readStore(page);
    await startPlay(page);
    await guess(page, 2, await slotFor(page, 2));
    await expect.poll(() => durableValues(page).then((values) => values.score)).toBe('410');
    // Killed: localStorage lost its last seconds, and the next start's disk is slow.
    await setDurableFaults(page, { killed_unload: true, open_delay_ms: 3500 });
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, on_disk);
    await page.reload();
    await durableOpenAnswered(page);
    await page.clock.runFor(3000);
    await untilStartedUp(page);
    expect(await stored(page, 'score')).toBe('400');
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(500);
    await reloaded;
    expect(await stored(page, 'score')).toBe('410');
    await durableOpenAnswered(page);
    await page.clock.runFor(3000);
    await untilStartedUp(page);
    await startPlay(page);
    await expect(page.locator('#character2')).toHaveClass(/solved/);
    expect(await boardScore(page)).toBe(410);
    expect(watch.errors).toEqual([]);
  });

  // A full durable copy kept the run's mark while none of its writes went through: after a
  // kill it won over localStorage, which held the game, and undid the run.
  test('a durable copy whose writes keep failing never wins over localStorage', async ({
    page,
  }) => {
    const watch = await openFilled(page);
    await startPlay(page);
    await setDurableFaults(page, { full: true });
    await guess(page, 6, await slotFor(page, 6));
    expect(await stored(page, 'score')).toBe('410');
    expect((await durableValues(page)).score).toBe('400');
    await setDurableFaults(page, { full: true, killed_unload: true });
    await page.reload();
    await untilStartedUp(page);
    await startPlay(page);
    await expect(page.locator('#character6')).toHaveClass(/solved/);
    expect([await stored(page, 'score'), await boardScore(page)]).toEqual(['410', 410]);
    expect(watch.errors).toEqual([]);
  });

  test('a durable copy that was full and takes writes again is whole and wins after a kill', async ({
    page,
  }) => {
    const watch = await openFilled(page);
    await startPlay(page);
    await setDurableFaults(page, { full: true });
    await guess(page, 6, await slotFor(page, 6));
    await setDurableFaults(page, {});
    await guess(page, 7, await slotFor(page, 7));
    await expect.poll(() => durableValues(page).then((values) => values.score)).toBe('420');
    expect(await durableValues(page)).toEqual(await readStore(page));
    // Back in the copy with everything it had missed: after a kill it is the copy that wins,
    // here over a localStorage that lost its last seconds.
    await setDurableFaults(page, { killed_unload: true });
    await page.evaluate(() => localStorage.setItem('score', '400'));
    await page.reload();
    await untilStartedUp(page);
    expect(await stored(page, 'score')).toBe('420');
    await startPlay(page);
    for (const place of [6, 7])
      await expect(page.locator(`#character${place}`)).toHaveClass(/solved/);
    expect(watch.errors).toEqual([]);
  });
});

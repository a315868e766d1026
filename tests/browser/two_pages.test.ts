// The game open in two pages of one browser (two tabs, or the installed app beside a tab):
// one plays, the page opened last; the other is covered by a screen of its own, takes no tap
// and writes nothing, until it takes the game back with the progress the other page made.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { watchLostPages, writesAfterLoss } from '../harness/pages';
import { storedGame } from '../harness/states';
import { boardScore, guess, slotFor, startPlay, stored, untilStartedUp } from './play';
import { game, sim } from './simulated_phone';

const start = new Date('2030-01-01T10:00:00Z');
/** Round 1 with nothing solved yet, stored as a tester leaves it. */
const round = storedGame(4, 0, 0, 0, 400);

async function openPage(context: BrowserContext, game?: Record<string, string>): Promise<Page> {
  const page = await context.newPage();
  if (game !== undefined) {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('test_stored_game') !== null) return;
      sessionStorage.setItem('test_stored_game', 'put');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, game);
  }
  await page.goto('/?seed=4');
  await untilStartedUp(page);
  return page;
}

const cover = (page: Page) => page.locator('#played_elsewhere');

/**
 * Runs the page's clock until the page has taken the game back by itself (2000 ms after the
 * lock came free, which comes in real time) and loaded it anew.
 */
async function takenBackByItself(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(500).catch(() => undefined);
      return cover(page).isVisible();
    })
    .toBe(false);
  await untilStartedUp(page);
}

test.beforeEach(async ({ context }) => {
  await context.clock.install({ time: start });
  await context.clock.pauseAt(start);
  await watchLostPages(context);
});

// Each page kept its own game in memory and wrote it whole: A's third guess stored A's deal,
// in which place 2 was still open, and B's right guess and its 10 points were gone.
test('tab A guesses place 1, tab B place 2, tab A place 3: nothing is lost', async ({
  context,
}) => {
  const a = await openPage(context, round);
  await startPlay(a);
  await guess(a, 1, await slotFor(a, 1));
  const b = await openPage(context);
  await startPlay(b);
  await expect(b.locator('#character1')).toHaveClass(/solved/);
  await guess(b, 2, await slotFor(b, 2));
  await expect(cover(a)).toBeVisible();
  await a.locator('#played_elsewhere .play_here').click();
  await untilStartedUp(a);
  await expect(cover(a)).toBeHidden();
  await startPlay(a);
  await expect(a.locator('#character2')).toHaveClass(/solved/);
  await guess(a, 3, await slotFor(a, 3));
  await a.reload();
  await untilStartedUp(a);
  await startPlay(a);
  for (const place of [1, 2, 3])
    await expect(a.locator(`#character${place}`)).toHaveClass(/solved/);
  expect(await stored(a, 'score')).toBe('430');
  expect(await boardScore(a)).toBe(430);
});

test('the page that lost the game is covered, takes no tap and writes nothing, whatever its timers do', async ({
  context,
}) => {
  // The last open place guessed right in A: its reveal and the won round's timeline run on
  // in A after B has taken the game in the middle of the reveal.
  const a = await openPage(context, storedGame(4, 0, 8, 0, 400));
  await startPlay(a);
  const last = Number(
    ((await a.locator('.character:not(.solved)').first().getAttribute('id')) ?? '').slice(-1),
  );
  await a.locator(`#character${last}`).click();
  await a.clock.runFor(250);
  await a.locator(await slotFor(a, last)).click();
  await a.clock.runFor(350);
  await a.locator('#button_yes').click();
  await a.clock.runFor(650 + 1000);
  const b = await openPage(context);
  await expect(cover(a)).toBeVisible();
  await expect(cover(a)).toContainText('Игра открыта в другой вкладке');
  await expect(a.locator('#played_elsewhere .play_here')).toContainText('Играть здесь');
  await expect(cover(b)).toBeHidden();
  await a.screenshot({ path: 'artifacts/played_elsewhere.png', animations: 'disabled' });

  // The reveal, the won round's 825 ms, the won dialog's count: none of them reach the store.
  const before = await b.evaluate(() => JSON.stringify(localStorage));
  await a.clock.runFor(5425 + 825 + 5000);
  expect(await writesAfterLoss(a)).toEqual([]);
  expect(await b.evaluate(() => JSON.stringify(localStorage))).toBe(before);

  // Over everything: a tap anywhere on A lands on its cover, and the podium takes none.
  for (const place of [1, 5, 9]) {
    const box = await a.locator(`#character${place}`).boundingBox();
    if (box === null) throw new Error(`no place ${place}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await a.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('#played_elsewhere') != null,
      point,
    );
    expect(hit, `a tap on place ${place}`).toBe(true);
  }
  await a.mouse.click(20, 20);
  await a.clock.runFor(1000);
  await expect(cover(a)).toBeVisible();
  expect(await writesAfterLoss(a)).toEqual([]);

  // Closing the page that lost the game writes nothing either: no mark of its run's end.
  await a.close();
  expect(await b.evaluate(() => JSON.stringify(localStorage))).toBe(before);
});

test('the button takes the game back with the other page’s progress, and covers the other', async ({
  context,
}) => {
  const a = await openPage(context, round);
  const b = await openPage(context);
  await expect(cover(a)).toBeVisible();
  await startPlay(b);
  await guess(b, 5, await slotFor(b, 5));
  await a.locator('#played_elsewhere .play_here').click();
  await untilStartedUp(a);
  await expect(cover(b)).toBeVisible();
  await expect(cover(a)).toBeHidden();
  await startPlay(a);
  await expect(a.locator('#character5')).toHaveClass(/solved/);
  expect(await boardScore(a)).toBe(410);
  expect(await writesAfterLoss(b)).toEqual([]);
});

test('when the page that took the game closes, the other takes it back by itself', async ({
  context,
}) => {
  const a = await openPage(context, round);
  await startPlay(a);
  const b = await openPage(context);
  await expect(cover(a)).toBeVisible();
  await startPlay(b);
  await guess(b, 7, await slotFor(b, 7));
  await b.close();
  await takenBackByItself(a);
  await startPlay(a);
  await expect(a.locator('#character7')).toHaveClass(/solved/);
  expect(await stored(a, 'score')).toBe('410');
  expect(await boardScore(a)).toBe(410);
});

test('three pages: the one opened last plays, then the one that waited longest', async ({
  context,
}) => {
  const a = await openPage(context, round);
  const b = await openPage(context);
  const c = await openPage(context);
  await expect(cover(a)).toBeVisible();
  await expect(cover(b)).toBeVisible();
  await expect(cover(c)).toBeHidden();
  await startPlay(c);
  await guess(c, 4, await slotFor(c, 4));
  await c.close();
  // The page that waited longest takes the game; the other goes on waiting, its turn passed.
  await takenBackByItself(a);
  await b.clock.runFor(3000);
  await expect(cover(b)).toBeVisible();
  await expect(cover(a)).toBeHidden();
  await startPlay(a);
  await expect(a.locator('#character4')).toHaveClass(/solved/);
});

test('the simulated phone beside a tab: its game is covered, and its button relaunches it with the tab’s progress', async ({
  context,
}) => {
  const phone = await context.newPage();
  await phone.addInitScript((values) => {
    if (window.parent === window || sessionStorage.getItem('test_stored_game') !== null) return;
    sessionStorage.setItem('test_stored_game', 'put');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, round);
  await phone.goto('/device.html?seed=4');
  await phone.locator('#power').click();
  await untilStartedUp(game(phone));
  const tab = await openPage(context);
  await expect(game(phone).locator('#played_elsewhere')).toBeVisible();
  await startPlay(tab);
  await guess(tab, 2, await slotFor(tab, 2));
  await game(phone).locator('#played_elsewhere .play_here').click();
  await expect
    .poll(() =>
      sim(
        phone,
        (simulator) =>
          simulator.log.filter((r) => r.kind === 'app' && r.detail.startsWith('launch')).length,
      ),
    )
    .toBe(2);
  await untilStartedUp(game(phone));
  await expect(cover(tab)).toBeVisible();
  await game(phone).locator('#splash').click();
  await phone.clock.runFor(1300);
  await expect(game(phone).locator('#character2')).toHaveClass(/solved/);
});

test('without Web Locks in the browser, each page plays as before', async ({ context }) => {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
  const a = await openPage(context, round);
  const b = await openPage(context);
  await expect(cover(a)).toBeHidden();
  await expect(cover(b)).toBeHidden();
  await startPlay(a);
  await startPlay(b);
  await guess(b, 2, await slotFor(b, 2));
  expect(await stored(b, 'score')).toBe('410');
});

// Faults the reliability harness found, each in the few steps that show it.
import { expect, type Page, test } from '@playwright/test';
import { ErrorWatch, readScreen, stuckFault } from '../harness/invariants';
import { boardScore, slotFor, stored } from './play';
import { putStoredGame, startingGame, storedGame } from '../harness/states';

const start = new Date('2030-01-01T10:00:00Z');

async function open(page: Page, game: Record<string, string>, seed = 3): Promise<ErrorWatch> {
  const watch = new ErrorWatch(page);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await putStoredGame(page, game);
  await page.goto(`/?seed=${seed}`);
  await page.locator('#splash').click();
  await watch.run(page, 1300);
  return watch;
}

/** A reload, then the splash tapped and every timeline of the resumed game run out. */
async function reloadAndResume(page: Page, watch: ErrorWatch): Promise<void> {
  await page.reload();
  await page.locator('#splash').click();
  await watch.run(page, 1300 + 10_000);
}

test.describe('a question opened over another', () => {
  test.use({ hasTouch: true });

  // Monkey seed 3 on the preview, from a lost round: the dimming of the loss dialog tapped
  // away, the panel pulled open by its edge strip, a fact offered, then "play" on the loss
  // dialog: the fact's dimming stayed over the whole screen after the continuation.
  test('leaves no dimming of the first behind once it is answered', async ({ page }) => {
    const watch = await open(page, startingGame('lost', 3));
    await watch.run(page, 1700);
    await page.locator('#overlay').click({ position: { x: 500, y: 30 } });
    await watch.run(page, 300);
    for (let pull = 0; pull < 2; pull++) {
      await page.locator('#right_border').tap({ position: { x: 5, y: 20 } });
      await watch.run(page, 500);
    }
    await page.locator('.hint_tile[data-kind="look"] .hint').click();
    await watch.run(page, 300);
    await page.locator('#lvl_lose .play').click();
    await watch.run(page, 300);
    await page.locator('#button_yes').click();
    await watch.run(page, 10_000);
    expect(stuckFault(await readScreen(page))).toBeUndefined();
    expect(watch.errors).toEqual([]);
  });
});

test.describe('a reload during a timeline keeps what the player earned', () => {
  // Restart seed 101, move 20: the right guess was stored at once, its 10 points only at the
  // end of the reveal, so a reload in between kept the guess and lost the points.
  test('a right guess reloaded during its reveal is paid', async ({ page }) => {
    const watch = await open(page, storedGame(4, 0, 0, 0, 400));
    await page.locator('#character3').click();
    await watch.run(page, 250);
    await page.locator(await slotFor(page, 3)).click();
    await watch.run(page, 350);
    await page.locator('#button_yes').click();
    await watch.run(page, 650 + 2000);
    expect(await stored(page, 'lvl_data')).toContain('"solved":true');
    await reloadAndResume(page, watch);
    await expect(page.locator('#character3')).toHaveClass(/solved/);
    expect(await stored(page, 'score')).toBe('410');
    expect(await boardScore(page)).toBe(410);
  });

  // The same in the won-round dialog: the round's characters were retired at its start and
  // its bonus counted only 1000 ms later, so a reload in between lost the 450 points.
  test('the bonus of a won round reloaded as its dialog opens is paid', async ({ page }) => {
    const watch = await open(page, storedGame(4, 0, 8, 0, 400));
    const place = Number(
      /\d$/.exec(
        (await page.locator('.character:not(.solved)').first().getAttribute('id')) ?? '',
      )?.[0],
    );
    await page.locator(`#character${place}`).click();
    await watch.run(page, 250);
    await page.locator(await slotFor(page, place)).click();
    await watch.run(page, 350);
    await page.locator('#button_yes').click();
    await watch.run(page, 650 + 5425 + 825 + 500);
    expect(await stored(page, 'lvl')).toBe('2');
    await reloadAndResume(page, watch);
    expect(await stored(page, 'score')).toBe(String(400 + 10 + 450));
    expect(await boardScore(page)).toBe(400 + 10 + 450);
  });
});

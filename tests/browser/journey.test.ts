// Whole games in the browser: winning, losing and continuing, reloading at any moment, playing
// to the end and starting again. The right answers are read from the stored round.
import { expect, type Page, test } from '@playwright/test';
import {
  boardScore,
  guess,
  openGame,
  slotFor,
  startPlay,
  stored,
  unsolvedPlaces,
  untilStartedUp,
  winRound,
} from './play';

/**
 * Reads the round off the pictures, one per digit, by the digit that ends each file name: pictures
 * ending in 1.png and 0.png give '10'. A picture whose source does not match adds nothing to the
 * text, so a missing digit shows up as a shorter number.
 */
async function roundNumber(page: Page): Promise<string> {
  const digits = await page
    .locator('#round img')
    .evaluateAll((pictures) =>
      pictures.map((p) => /(\d)\.png$/.exec(p.getAttribute('src') ?? '')?.[1]),
    );
  return digits.join('');
}

/**
 * The 3300 ms on the page clock cover the change from the dialog to the next round; the board is
 * read only after them.
 */
async function playNextRound(page: Page): Promise<void> {
  await page.locator('#lvl_completed .play').click();
  await page.clock.runFor(3300);
}

test('winning a round counts 450 and sets up round 2', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  // A fresh round has nine unsolved places, so eight remain in rest beside the one guessed here by
  // hand.
  const [first, ...rest] = await unsolvedPlaces(page);
  // the green reveal, caught at its verdict
  await page.locator(`#character${first}`).click();
  // The guess is made tap by tap so that the clock can be stopped in the middle of its reveal.
  await page.clock.runFor(250);
  await page.locator(await slotFor(page, first as number)).click();
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
  // The verdict shows 650 + 3175 = 3825 ms after the confirmation; the score on the board is read
  // another 3250 ms later.
  await page.clock.runFor(650 + 3175);
  await expect(page.locator('#stand_button')).toHaveClass('green');
  await page.screenshot({ path: 'artifacts/reveal-green.png', animations: 'disabled' });
  await page.clock.runFor(2250 + 1000);
  // A game starts with 400 points and a right guess adds 10.
  expect(await boardScore(page)).toBe(410);
  expect(rest).toHaveLength(8);

  await winRound(page);
  await expect(page.locator('#lvl_completed')).toBeVisible();
  // The first won round offered the rating.
  expect(await stored(page, 'last_rate_offer')).not.toBeNull();
  // 400 to start with, nine right guesses at 10 each and 450 for the round: 940.
  expect(await boardScore(page)).toBe(400 + 90 + 450);
  // The next round's number is stored while the dialog is still open, before its play button is
  // tapped. A reload at this moment relies on that.
  expect(await stored(page, 'lvl')).toBe('2');
  await page.screenshot({ path: 'artifacts/lvl_completed.png', animations: 'disabled' });
  await playNextRound(page);
  await expect(page.locator('#lvl_completed')).toBeHidden();
  expect(await roundNumber(page)).toBe('2');
  expect(await unsolvedPlaces(page)).toHaveLength(9);
});

test('losing a round with three wrong guesses, then continuing for half of the score', async ({
  page,
}) => {
  await openGame(page);
  await startPlay(page);
  // The deal has ten professions for nine characters. The one left over is wrong at every place,
  // so the same slot serves for all three mistakes.
  const decoy = await slotFor(page, 'decoy');
  await guess(page, 1, decoy);
  await expect(page.locator('.studio_message')).toHaveText('Вы использовали право на ошибку');
  await guess(page, 2, decoy);
  // The count starts at 2 and each wrong guess takes one; at 0 the next wrong guess loses the
  // round.
  await expect(page.locator('.mistake_count')).toHaveText('0');
  await page.locator('#character3').click();
  await page.clock.runFor(250);
  await page.locator(decoy).click();
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
  await page.clock.runFor(650 + 3175);
  await expect(page.locator('#stand_button')).toHaveClass('red');
  await page.screenshot({ path: 'artifacts/reveal-red.png', animations: 'disabled' });
  // The loss dialog comes later than the red verdict: 2250 + 825 + 1000 = 4075 ms more.
  await page.clock.runFor(2250 + 825 + 1000);
  await expect(page.locator('#lvl_lose')).toBeVisible();
  expect(await stored(page, 'is_lost')).toBe('1');
  await page.screenshot({ path: 'artifacts/lvl_lose.png', animations: 'disabled' });

  // Kept to show below that continuing deals the same round anew.
  const lost_deal = await stored(page, 'lvl_data');
  await page.locator('#lvl_lose .play').click();
  await page.clock.runFor(300);
  await expect(page.locator('#confirm_box .box')).toHaveText(
    'Вы потеряете 50% баллов, продолжить?',
  );
  await page.locator('#button_yes').click();
  await page.clock.runFor(6300);
  await expect(page.locator('#lvl_lose')).toBeHidden();
  // No guess was right, so the score was still 400, and half of it is 200.
  expect(await boardScore(page)).toBe(200);
  expect(await roundNumber(page)).toBe('1');
  // With the mark removed, a later start no longer leads back to the loss dialog.
  expect(await stored(page, 'is_lost')).toBeNull();
  expect(await stored(page, 'lvl_data')).not.toBe(lost_deal);
  await expect(page.locator('.mistake_count')).toHaveText('2');
});

test.describe('a reload', () => {
  test('in the middle of a round resumes it with its solved place and its mistake', async ({
    page,
  }) => {
    await openGame(page);
    await startPlay(page);
    await guess(page, 5, await slotFor(page, 5));
    // A mistake costs no points: the score after the reload is 400 + 10 for place 5, and the count
    // is 2 - 1 = 1.
    await guess(page, 6, await slotFor(page, 'decoy'));
    const deal = await stored(page, 'lvl_data');
    await page.reload();
    await startPlay(page);
    expect(await stored(page, 'lvl_data')).toBe(deal);
    await expect(page.locator('#character5')).toHaveClass(/solved/);
    await expect(page.locator('.mistake_count')).toHaveText('1');
    expect(await boardScore(page)).toBe(410);
  });

  test('at the loss dialog brings it back, and its play button still works', async ({ page }) => {
    await openGame(page);
    await startPlay(page);
    const decoy = await slotFor(page, 'decoy');
    for (const place of [1, 2, 3]) await guess(page, place, decoy);
    // The 825 + 1000 ms that bring up the loss dialog after the last wrong guess.
    await page.clock.runFor(1825);
    await page.reload();
    // The splash is tapped directly here, since this start leads to the loss dialog and not to a
    // round in play.
    await page.locator('#splash').click();
    await page.clock.runFor(1300);
    await expect(page.locator('#lvl_lose')).toBeVisible();
    await page.locator('#lvl_lose .play').click();
    await page.clock.runFor(300);
    await expect(page.locator('#confirm_box')).toBeVisible();
  });

  test('at the won-round dialog goes on with the next round', async ({ page }) => {
    await openGame(page);
    await startPlay(page);
    await winRound(page);
    await expect(page.locator('#lvl_completed')).toBeVisible();
    await page.reload();
    await startPlay(page);
    await expect(page.locator('#lvl_completed')).toBeHidden();
    expect(await roundNumber(page)).toBe('2');
    // The 450 points of the won round were stored before the reload and are not paid a second
    // time: 400 + 90 + 450 = 940.
    expect(await boardScore(page)).toBe(940);
  });
});

test('eleven won rounds end the game, which stays ended until the reset', async ({ page }) => {
  test.setTimeout(240_000);
  await openGame(page);
  await startPlay(page);
  for (let round = 1; round <= 11; round++) {
    expect(await roundNumber(page)).toBe(String(round));
    await winRound(page);
    await page.locator('#lvl_completed .play').click();
    // After the eleventh round no further one is set up, and the end screen needs only 2000 ms.
    await page.clock.runFor(round < 11 ? 3300 : 2000);
  }
  await expect(page.locator('#game_completed')).toBeVisible();
  // Eleven rounds of nine characters, none of them counted twice: 99.
  expect(JSON.parse((await stored(page, 'solved_characters')) ?? '[]')).toHaveLength(99);
  await page.screenshot({ path: 'artifacts/game_completed.png', animations: 'disabled' });

  await page.reload();
  await page.locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(page.locator('#game_completed')).toBeVisible();

  await page.locator('#game_completed .refresh').click();
  await expect(page.locator('#confirm_box .box')).toHaveText(
    'Вы действительно хотите начать всю игру сначала?',
  );
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  // Confirming the reset loads the page again, so the test waits for that load and the start-up
  // before it reads the storage.
  await page.waitForLoadState('load');
  await untilStartedUp(page);
  // Only these four keys remain. The score, the round number, the deal and the solved characters
  // are gone, which is why the game below begins at round 1 with 400 points.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
    'is_melody',
    'is_open_hint_one_of_three',
    'is_opened',
    'is_vol',
  ]);
  await startPlay(page);
  expect(await roundNumber(page)).toBe('1');
  expect(await boardScore(page)).toBe(400);
});

// A phone's browser held upright: a screen asks to turn the phone, and the game underneath
// keeps its round and its timers.
import { expect, test } from '@playwright/test';
import { openGame, slotFor, startPlay, storedRound } from './play';

test('upright the turn screen covers the game; turned back the round goes on as it was', async ({
  page,
}) => {
  await openGame(page);
  await expect(page.locator('#turn_screen')).toBeHidden();
  await startPlay(page);
  const deal = await storedRound(page);

  // A guess is confirmed, and the phone is turned upright in the middle of its reveal.
  await page.locator('#character2').click();
  await page.clock.runFor(250);
  await page.locator(await slotFor(page, 2)).click();
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
  await page.clock.runFor(2000);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('#turn_screen')).toBeVisible();
  await expect(page.locator('#turn_screen')).toContainText('Поверните телефон');
  await page.screenshot({ path: 'artifacts/turn-screen.png', animations: 'disabled' });
  await page.clock.runFor(4075);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator('#turn_screen')).toBeHidden();
  await expect(page.locator('#character2')).toHaveClass(/solved/);
  expect((await storedRound(page)).map((entry) => entry.profession_id)).toEqual(
    deal.map((entry) => entry.profession_id),
  );
});

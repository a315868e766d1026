// A player's hints and settings in the browser: facts bought and seen in the question, the
// one-of-three clouds, the rules, and the settings kept over a reload.
import { expect, test } from '@playwright/test';
import { guess, openGame, slotFor, startPlay, stored, storedRound } from './play';

test('a city and a hobby bought for a character both enter the next question', async ({ page }) => {
  await openGame(page, 12);
  await startPlay(page);
  await page.locator('#character4').click();
  await page.clock.runFor(250);
  for (const kind of ['city', 'hobbies']) {
    await page.locator(`.hint_tile[data-kind="${kind}"] .hint`).click();
    await page.clock.runFor(300);
    await page.locator('#button_yes').click();
    await page.clock.runFor(500);
  }
  const entry = (await storedRound(page)).find((e) => e.character_id === 4) as unknown as {
    city: string;
    hobbies: string;
  };
  await expect(page.locator('#city')).toHaveText(entry.city);
  await expect(page.locator('#hobbies')).toHaveText(entry.hobbies);
  await page.locator('#profession1').click();
  await page.clock.runFor(350);
  await expect(page.locator('#confirm_box .box')).toContainText(`из города ${entry.city}`);
  await expect(page.locator('#confirm_box .box')).toContainText(entry.hobbies);
});

test('the one-of-three hint: three clouds that speak, gone with a guess on a hinted place', async ({
  page,
}) => {
  await openGame(page, 13);
  await startPlay(page);
  await page.locator('#hint_one_of_three').click();
  await expect(page.locator('#confirm_box .box')).toContainText('Один из трех');
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  await page.clock.runFor(300);
  const clouds = page.locator('.character_cloud');
  await expect(clouds).toHaveCount(3);
  await expect(page.locator('#hint_one_of_three')).toHaveClass(/disabled/);
  const hint = JSON.parse((await stored(page, 'hint_one_of_three')) ?? '[]') as Array<{
    character_id: number;
    profession: string;
  }>;
  for (const record of hint) {
    // A pulsing cloud never holds still, which is what a plain click waits for.
    await page.locator(`#character${record.character_id} .character_cloud`).click({ force: true });
    await expect(page.locator('.studio_message')).toHaveText(
      `Возможно, это "${record.profession}"`,
    );
  }
  await expect(page.locator('#character_info')).toHaveClass(/closed/);
  await page.screenshot({ path: 'artifacts/hint-one-of-three.png', animations: 'disabled' });

  const place = hint[1]?.character_id ?? 0;
  await guess(page, place, await slotFor(page, place));
  await expect(clouds).toHaveCount(0);
  expect(await stored(page, 'hint_one_of_three')).toBe('[]');
  await expect(page.locator('#hint_one_of_three')).not.toHaveClass(/disabled/);
  // The free use is spent: the next tap offers a purchase.
  await page.locator('#hint_one_of_three').click();
  await expect(page.locator('#confirm_box .box')).toHaveText(
    'Вы хотите открыть подсказку "Один из трех" за 30 баллов?',
  );
});

test('the rules open from the settings and close with a tap', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  await page.locator('#studio_settings .button_open').click();
  await expect(page.locator('#info_settings')).toHaveClass(/opened/);
  await page.locator('#studio_settings .rules').click();
  await page.clock.runFor(300);
  await expect(page.locator('#help_box')).toBeVisible();
  await expect(page.locator('#game_rules')).toContainText('то их будет 11.');
  await page.screenshot({ path: 'artifacts/rules.png', animations: 'disabled' });
  await page.locator('#help_box').click();
  await page.clock.runFor(300);
  await expect(page.locator('#help_box')).toBeHidden();
  await expect(page.locator('#overlay')).toBeHidden();
});

test('music and sound switched off stay off in both boxes after a reload', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  await page.locator('#studio_settings .button_open').click();
  await page.locator('#studio_settings .melody').click();
  await page.locator('#studio_settings .vol').click();
  await page.screenshot({ path: 'artifacts/settings-open.png', animations: 'disabled' });
  await page.reload();
  await expect(page.locator('.melody.off')).toHaveCount(2);
  await expect(page.locator('.vol.off')).toHaveCount(2);
  expect([await stored(page, 'is_melody'), await stored(page, 'is_vol')]).toEqual(['0', '0']);
});

// A round in the browser: the podium, the panel, paging, the question and its answers.
import { expect, test } from '@playwright/test';
import { openGame, slotFor, startPlay, storedRound } from './play';

test('a round on the screen: open a character, page, ask about a profession, answer "no"', async ({
  page,
}) => {
  await openGame(page);
  await startPlay(page);
  await expect(page.locator('.character:visible')).toHaveCount(9);
  await expect(page.locator('.profession:visible')).toHaveCount(10);
  // Each slot must carry a different profession: ten labels give a set of ten only when no two are
  // alike.
  const labels = await page.locator('.profession_label').allTextContents();
  expect(new Set(labels).size).toBe(10);

  await page.locator('#character4').click();
  await expect(page.locator('#character_number')).toHaveText('4');
  // The delay is checked from both sides: after 249 ms of the page's clock the panel must still be
  // closed, and 1 ms more must open it, so it opens 250 ms after the tap.
  await page.clock.runFor(249);
  await expect(page.locator('#character_info')).toHaveClass(/closed/);
  await page.clock.runFor(1);
  await expect(page.locator('#character_info')).toHaveClass(/opened/);
  await page.screenshot({ path: 'artifacts/panel-open.png', animations: 'disabled' });

  await page.locator('#character_box_right').click();
  await expect(page.locator('#character_number')).toHaveText('5');
  // Paging goes from 5 through 4 to 3, so the question below must name character 3 and not the
  // tapped 4.
  await page.locator('#character_box_left').click();
  await page.locator('#character_box_left').click();
  await expect(page.locator('#character_number')).toHaveText('3');

  const three = (await storedRound(page)).find((entry) => entry.character_id === 3);
  const slot = await slotFor(page, 'decoy');
  const profession = (await page.locator(`${slot} .profession_label`).textContent()) ?? '';
  await page.locator(slot).click();
  // The label is lower-cased because the question uses the profession inside a sentence.
  await expect(page.locator('#confirm_box .box')).toHaveText(
    `Вы думаете, что ${three?.name} - это ${profession.toLowerCase()}?`,
  );
  await expect(page.locator(slot)).toHaveClass(/selected/);
  await page.screenshot({ path: 'artifacts/question.png', animations: 'disabled' });
  await page.clock.runFor(350);
  await page.locator('#button_no').click();
  await page.clock.runFor(300);
  await expect(page.locator('#confirm_box')).toBeHidden();
  // Answering "no" must also release the slot, not just hide the box.
  await expect(page.locator(slot)).not.toHaveClass(/selected/);
});

test('the edge strip steps the panel closed → half open → open → closed', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  const panel = page.locator('#character_info');
  const arrow = page.locator('#right_border .border_arrow');
  await arrow.click();
  await page.clock.runFor(300);
  // A string given to toHaveClass has to match the whole class attribute, so a leftover state
  // class would fail here.
  await expect(panel).toHaveClass('opened_part');
  await arrow.click();
  await page.clock.runFor(500);
  await expect(panel).toHaveClass('opened');
  // No character was tapped in this test, so the panel opens on character 1.
  await expect(page.locator('#character_number')).toHaveText('1');
  await arrow.click();
  await page.clock.runFor(300);
  await expect(panel).toHaveClass('closed');
});

test('on a touch screen a swipe that begins on the edge strip moves the panel one step', async ({
  browser,
}) => {
  // Touch is an option of the browser context, and tap() below throws without it, so this test
  // makes a context of its own and closes it at the end.
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 1000, height: 563 },
  });
  const page = await context.newPage();
  await openGame(page);
  await startPlay(page);
  // The swipe starts on the strip and ends on the podium. The events carry no coordinates, so the
  // step depends on where the touch began.
  await page.locator('#right_border').dispatchEvent('touchstart');
  await page.locator('#scene').dispatchEvent('touchend');
  await page.clock.runFor(300);
  await expect(page.locator('#character_info')).toHaveClass('opened_part');
  await page.locator('#right_border .border_arrow').tap();
  await page.clock.runFor(500);
  await expect(page.locator('#character_info')).toHaveClass('opened');
  await context.close();
});

// Every question of the dialog, measured at three window sizes: the text a centred block 80 %
// of the text area's width, never above the area's top, the reward's television centred under
// the text and clear of the buttons.
import { expect, type Page, test } from '@playwright/test';
import { openGame, startPlay } from './play';

type box = { left: number; top: number; right: number; bottom: number; width: number };

/**
 * The edges are copied into a plain object because the result has to be serialised on its way from
 * the page to the test.
 */
async function rect(page: Page, selector: string): Promise<box> {
  return page.locator(selector).evaluate((element) => {
    const { left, top, right, bottom, width } = element.getBoundingClientRect();
    return { left, top, right, bottom, width };
  });
}

const centre = (b: box) => (b.left + b.right) / 2;

/**
 * Measures whichever question is open at that moment, without moving the page clock; `name` only
 * labels the failures.
 */
async function expectWellPlaced(page: Page, name: string): Promise<void> {
  const area = await rect(page, '#confirm_box .box');
  const text = await rect(page, '#confirm_box .box > span');
  expect(text.top, `${name}: top inside the text area`).toBeGreaterThanOrEqual(area.top - 0.5);
  // One pixel of slack absorbs rounding: in an area 400 px wide, a text of 319 to 321 px passes.
  expect(Math.abs(text.width - 0.8 * area.width), `${name}: 80 % wide`).toBeLessThanOrEqual(1);
  expect(Math.abs(centre(text) - centre(area)), `${name}: centred`).toBeLessThanOrEqual(1);
  // Questions without a television end here; measuring a missing element would wait for it until
  // the test timed out.
  if ((await page.locator('#confirm_box .advert_tv').count()) === 0) return;
  const tv = await rect(page, '#confirm_box .advert_tv');
  const yes = await rect(page, '#button_yes');
  expect(Math.abs(centre(tv) - centre(area)), `${name}: television centred`).toBeLessThanOrEqual(1);
  // One clear side is enough, and touching edges count as clear: a television ending at 480 passes
  // beside a "yes" starting at 500, even at the same height.
  const apart = tv.bottom <= yes.top || tv.right <= yes.left || tv.left >= yes.right;
  expect(apart, `${name}: television clear of "yes"`).toBe(true);
}

/**
 * The page clock is paused, so the first wait lets the question fade in before the tap, and the
 * second lets it go before the next one opens.
 */
async function answerNo(page: Page): Promise<void> {
  await page.clock.runFor(300);
  await page.locator('#button_no').click();
  await page.clock.runFor(300);
}

/**
 * Needs a character's panel already open, since the fact tiles are tapped there.
 */
async function buyFact(page: Page, kind: string): Promise<void> {
  await page.locator(`.hint_tile[data-kind="${kind}"] .hint`).click();
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  await page.clock.runFor(500);
}

for (const [width, height] of [
  [1000, 563],
  [844, 390],
  [740, 360],
] as const) {
  test(`every question sits in its frame at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, 11);
    await startPlay(page);

    await page.locator('#lvl_info .reward_video').click();
    await expectWellPlaced(page, 'reward');
    // Disabling animations finishes running CSS transitions for the picture, and the size in the
    // name keeps the three runs apart.
    await page.screenshot({
      path: `artifacts/question-reward-${width}x${height}.png`,
      animations: 'disabled',
    });
    await answerNo(page);

    await page.locator('#hint_one_of_three').click();
    await expectWellPlaced(page, 'one of three');
    await answerNo(page);

    // This panel stays open for the rest of the test: both facts and the guess below belong to
    // character 2.
    await page.locator('#character2').click();
    await page.clock.runFor(250);
    await page.locator('.hint_tile[data-kind="look"] .hint').click();
    await expectWellPlaced(page, 'hint');
    await answerNo(page);

    // The longest guess question: the city and the hobbies are open.
    await buyFact(page, 'city');
    await buyFact(page, 'hobbies');
    await page.locator('#profession1').click();
    await page.clock.runFor(350);
    await expectWellPlaced(page, 'guess');
    await page.screenshot({
      path: `artifacts/question-guess-${width}x${height}.png`,
      animations: 'disabled',
    });
  });
}

// The panel left open over an end dialog: a tap on the dimming takes the dimming away, and the
// podium and the edge strip are in reach, so the panel can stand open on a character of the
// finished deal when the next deal is set up. The next deal must start with it closed, and a
// guess must count for the deal in play.
import { expect, type Page, test } from '@playwright/test';
import {
  boardScore,
  guess,
  openGame,
  slotFor,
  startPlay,
  stored,
  storedRound,
  winRound,
} from './play';

type box = { x: number; y: number; width: number; height: number };

/** Where each profession slot lies while the panel is open. */
async function slotBoxes(page: Page): Promise<Map<string, box>> {
  const boxes = new Map<string, box>();
  for (let slot = 1; slot <= 10; slot++) {
    const at = await page.locator(`#profession${slot}`).boundingBox();
    if (at !== null) boxes.set(`#profession${slot}`, at);
  }
  return boxes;
}

async function dimmingTapped(page: Page): Promise<void> {
  await page.locator('#overlay').click({ position: { x: 5, y: 5 } });
  await page.clock.runFor(300);
}

/**
 * After the new deal: the panel is closed, and a tap where the slot of `place` stood in the open
 * panel asks nothing and pays nothing. Then a guess on `place` asks about the character of the
 * new deal, counts in the stored deal and pays 10 points.
 */
async function newDealPlaysWhole(page: Page, place: number, boxes: Map<string, box>) {
  await expect(page.locator('#character_info')).toHaveClass('closed');
  const score = await boardScore(page);
  const deal = await stored(page, 'lvl_data');
  const slot = await slotFor(page, place);
  const at = boxes.get(slot) as box;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await page.clock.runFor(350);
  await expect(page.locator('#confirm_box')).toBeHidden();
  expect([await boardScore(page), await stored(page, 'lvl_data')]).toEqual([score, deal]);

  const entry = (await storedRound(page)).find((e) => e.character_id === place);
  await page.locator(`#character${place}`).click();
  await page.clock.runFor(250);
  await page.locator(slot).click();
  await expect(page.locator('#confirm_box .box')).toHaveText(
    new RegExp(`^Вы думаете, что ${entry?.name}[ ,]`),
  );
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
  await page.clock.runFor(650 + 5425 + 1000);
  const solved = (await storedRound(page)).find((e) => e.character_id === place)?.solved;
  expect([solved, await boardScore(page)]).toEqual([true, score + 10]);
}

test('a lost round: a place tapped over the loss dialog, then the continuation', async ({
  page,
}) => {
  await openGame(page);
  await startPlay(page);
  const lost = await storedRound(page);
  const decoy = await slotFor(page, 'decoy');
  for (const place of [1, 2, 3]) await guess(page, place, decoy);
  await page.clock.runFor(825 + 1000);
  await expect(page.locator('#lvl_lose')).toBeVisible();
  await dimmingTapped(page);
  // The podium is in reach: the panel opens on the character last guessed, of the lost deal.
  await page.locator('#character9').click();
  await page.clock.runFor(250);
  await expect(page.locator('#character_info')).toHaveClass('opened');
  await expect(page.locator('#name .info_text')).toHaveText(
    lost.find((e) => e.character_id === 3)?.name ?? '',
  );
  const boxes = await slotBoxes(page);

  await page.locator('#lvl_lose .play').click();
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  await page.clock.runFor(6300);
  await newDealPlaysWhole(page, 3, boxes);
  // and the round can be won
  await winRound(page);
  await expect(page.locator('#lvl_completed')).toBeVisible();
});

test('a won round: the panel opened by the edge strip over the won dialog, then play', async ({
  page,
}) => {
  await openGame(page);
  await startPlay(page);
  const won = (await storedRound(page)).filter((e) => e.character_id !== undefined);
  // the player guesses in place order: the last guess is on the last place
  const last = won.at(-1);
  await winRound(page);
  await expect(page.locator('#lvl_completed')).toBeVisible();
  await dimmingTapped(page);
  // The edge strip half opens the panel; the won dialog then covers the strip, and the one
  // slot still shown, the decoy's, steps the panel on instead.
  await page.locator('#right_border .border_arrow').click();
  await page.clock.runFor(300);
  await page.locator('.profession:visible').click({ position: { x: 10, y: 10 } });
  await page.clock.runFor(500);
  await expect(page.locator('#character_info')).toHaveClass('opened');
  await expect(page.locator('#name .info_text')).toHaveText(last?.name ?? '');
  const boxes = await slotBoxes(page);

  await page.locator('#lvl_completed .play').click();
  await page.clock.runFor(3300);
  await newDealPlaysWhole(page, last?.character_id as number, boxes);
});

// Faults the reliability harness found, each in the few steps that show it.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { ErrorWatch, checkStore, readScreen, stuckFault } from '../harness/invariants';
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

// Monkey seed 3043 on the preview: a question answered "no" during the round's setup, whose
// timer lifted the input lock while the answer's fade still ran; a profession tapped then
// opened its question, and the end of the fade hid it, leaving its dimming over everything.
test('a question opened while another fades out keeps its dialog', async ({ page }) => {
  const watch = await open(page, {}, 3);
  // The splash was tapped 1300 ms ago by open(): go back to the moment the game shows.
  await page.reload();
  // The panel's slide is a transition on the browser's own clock, not the page's: held still
  // here, as a quick replay finds it, so that the tap on the plus button below always lands
  // on the round board, however slow the machine.
  await page.addStyleTag({
    content: '#character_info, #main_info { transition-duration: 1000s !important; }',
  });
  await page.locator('#splash').click();
  await watch.run(page, 1000);
  await page.locator('#character4').click();
  await watch.run(page, 150);
  await page.locator('.reward_video').filter({ visible: true }).first().click({ force: true });
  // The answers take taps once the question has faded in, after the setup's own release of the
  // lock: that release is made here by hand, as another part's timer may make it.
  await watch.run(page, 300);
  await page.locator('#button_no').click();
  await watch.run(page, 50);
  await page.evaluate(() => document.body.classList.remove('disable'));
  await watch.run(page, 100);
  await page.locator('#profession3').click();
  await watch.run(page, 200);
  await expect(page.locator('#confirm_box')).toBeVisible();
  await watch.run(page, 10_000);
  expect(stuckFault(await readScreen(page))).toBeUndefined();
  expect(watch.errors).toEqual([]);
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

test.describe('behind an end dialog, with its dimming tapped away', () => {
  test.use({ hasTouch: true });

  /** The dimming tapped away, then the panel pulled open by its edge strip. */
  async function reachBehind(page: Page, watch: ErrorWatch): Promise<void> {
    if (await page.locator('#rate_us').isVisible()) await page.locator('.rate_us_close').click();
    if (await page.locator('#overlay').isVisible()) {
      await page.locator('#overlay').click({ position: { x: 500, y: 30 } });
      await watch.run(page, 300);
    }
    const panel = page.locator('#character_info');
    for (
      let pull = 0;
      pull < 3 && !/\bopened\b/.test((await panel.getAttribute('class')) ?? '');
      pull++
    ) {
      await page.locator('#right_border').tap({ position: { x: 5, y: 20 } });
      await watch.run(page, 500);
    }
  }

  /** Whether a tap on the element would land on it now. */
  const inReach = (target: Locator): Promise<boolean> =>
    target.click({ trial: true, timeout: 300 }).then(
      () => true,
      () => false,
    );

  /** A guess with the decoy's slot, answered "yes" if the question comes. */
  async function guessDecoy(page: Page, watch: ErrorWatch, decoy: string): Promise<void> {
    await page.locator(decoy).click();
    await watch.run(page, 350);
    if (await page.locator('#button_yes').isVisible()) await page.locator('#button_yes').click();
    await watch.run(page, 650 + 5425 + 825 + 1000);
  }

  async function guess(page: Page, watch: ErrorWatch, place: number, slot: string) {
    await page.locator(`#character${place}`).click();
    await watch.run(page, 250);
    await page.locator(slot).click();
    await watch.run(page, 350);
    await page.locator('#button_yes').click();
    await watch.run(page, 650 + 5425 + 825 + 2500);
  }

  // Monkey seed 2049 on the simulator: a guess behind the dialog of a won round stored the
  // won round's deal again, its characters already retired, with a wrong guess; after a
  // restart the same round was won once more and its characters retired twice.
  test('a won round: its deal is never stored again', async ({ page }) => {
    const watch = await open(page, storedGame(4, 0, 8, 0, 400));
    const decoy = await slotFor(page, 'decoy');
    const open_place = await page.locator('.character:not(.solved)').first().getAttribute('id');
    const place = Number(open_place?.replace('character', ''));
    await guess(page, watch, place, await slotFor(page, place));
    expect(await stored(page, 'lvl')).toBe('2');
    await reachBehind(page, watch);
    await guessDecoy(page, watch, decoy);
    expect(await checkStore(page)).toEqual([]);
    expect([await stored(page, 'lvl_data'), await stored(page, 'mistake')]).toEqual([null, null]);
    expect(await stored(page, 'score')).toBe(String(400 + 10 + 450));
  });

  // The same behind the loss dialog: a fourth wrong guess was stored as "mistake 4" for the
  // length of its reveal, and a right one was paid on a lost round.
  test('a lost round: no guess after the last', async ({ page }) => {
    const watch = await open(page, storedGame(4, 0, 0, 2, 400));
    await guess(page, watch, 1, await slotFor(page, 'decoy'));
    await expect(page.locator('#lvl_lose')).toBeVisible();
    // Every slot the loss dialog leaves in reach, the decoy's and the right ones.
    for (let slot = 1; slot <= 10; slot++) {
      await reachBehind(page, watch);
      const target = page.locator(`#profession${slot}`);
      if (!(await inReach(target))) continue;
      await target.click();
      await watch.run(page, 350);
      if (await page.locator('#button_yes').isVisible()) await page.locator('#button_yes').click();
      await watch.run(page, 650 + 1000);
      expect(await checkStore(page)).toEqual([]);
      await watch.run(page, 5425 + 825 + 1000);
    }
    // And the facts on offer in the panel: none is sold for a finished deal.
    for (const kind of ['city', 'outfit', 'look', 'hobbies']) {
      await reachBehind(page, watch);
      const offer = page.locator(`.hint_tile[data-kind="${kind}"] .hint`);
      if (!(await inReach(offer))) continue;
      await offer.click();
      await watch.run(page, 300);
      if (await page.locator('#button_yes').isVisible()) await page.locator('#button_yes').click();
      await watch.run(page, 1000);
    }
    expect([await stored(page, 'is_lost'), await stored(page, 'mistake')]).toEqual(['1', null]);
    expect(await stored(page, 'score')).toBe('400');
  });
});

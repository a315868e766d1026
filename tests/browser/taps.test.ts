// Taps reach only what the player can see: a question takes no answer before it has faded in,
// and nothing inside a part of the screen that is hidden, or not shown yet, takes a tap.
import { expect, type Page, test } from '@playwright/test';
import { guess, openGame, slotFor, startPlay, stored, unsolvedPlaces } from './play';

type box = { x: number; y: number; width: number; height: number };

/**
 * Playwright measures from the top left of the window, the same origin that page.mouse and
 * elementFromPoint use, so the numbers can be passed on unchanged. The throw turns a missing box
 * into an error that names the selector and spares callers a null check.
 */
async function boxOf(page: Page, selector: string): Promise<box> {
  const found = await page.locator(selector).boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
}

/** The id of the element a tap at a point reaches, or of its nearest ancestor with one. */
function idAt(page: Page, x: number, y: number): Promise<string | undefined> {
  // The browser does the hit test itself, so stacking order and pointer-events count as they do
  // for a real tap. The result is undefined when the point is outside the window or no ancestor
  // carries an id.
  return page.evaluate(
    (point) => document.elementFromPoint(point.x, point.y)?.closest('[id]')?.id,
    { x, y },
  );
}

/** Three wrong guesses: the loss dialog stands, and takes taps again. */
async function loseRound(page: Page): Promise<void> {
  // The decoy belongs to no place, so one slot serves for all three wrong guesses. Places 1 to 3
  // must still be open when this is called.
  const decoy = await slotFor(page, 'decoy');
  for (const place of [1, 2, 3]) await guess(page, place, decoy);
  await page.clock.runFor(825 + 1000);
  await expect(page.locator('#lvl_lose')).toBeVisible();
}

/**
 * Every point of a grid over the window at which the element hit lies inside a hidden one: a
 * tap there would reach what the player cannot see.
 */
function unseenHits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Defined inside the callback because that runs in the page, where nothing from the test's own
    // scope exists.
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList].map((c) => `.${c}`).join('')}`;
    // A set, because one large element is hit at many grid points and should be reported once.
    const found = new Set<string>();
    // In a window of 1000 by 563 this gives x = 5, 30, … 980 and y = 5, 30, … 555, which is 40 by
    // 23 points. An element narrower than the 25 px step can fall between them.
    for (let x = 5; x < innerWidth; x += 25) {
      for (let y = 5; y < innerHeight; y += 25) {
        const hit = document.elementFromPoint(x, y);
        // Visibility is inherited, but a descendant can set itself visible again inside a hidden
        // ancestor and then takes taps. That is why the walk climbs from the hit element through
        // its parents instead of asking the hit alone. With no hit the loop does not run.
        for (let holder = hit; holder !== null; holder = holder.parentElement) {
          if (getComputedStyle(holder).visibility !== 'hidden') continue;
          if (hit !== null) found.add(`${name(hit)} inside the hidden ${name(holder)}`);
          // The nearest hidden ancestor is enough, so each point adds at most one entry.
          break;
        }
      }
    }
    return [...found];
  });
}

test.describe('a double tap on the refresh button of the loss dialog keeps the game', () => {
  for (const [width, height] of [
    [1000, 563],
    [2000, 900],
    [844, 390],
  ] as const) {
    test(`at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openGame(page);
      await startPlay(page);
      await loseRound(page);
      const refresh = await boxOf(page, '#lvl_lose .refresh');
      // Measured before the reset question has been asked: the button must already have its place
      // in the layout, or boxOf throws.
      const yes = await boxOf(page, '#button_yes');
      if (width === 1000) {
        // Left, top, right and bottom, rounded so that fractions of a pixel do not matter.
        const edges = (b: box) => [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
        expect(edges(refresh)).toEqual([338, 393, 444, 500]);
        expect(edges(yes)).toEqual([346, 352, 439, 446]);
      }
      // "Yes" of the reset question lies over the upper part of the refresh button.
      const left = Math.max(refresh.x, yes.x);
      // The overlap runs from the larger of the two starts to the smaller of the two ends. At 1000
      // by 563 that is about 346 to 439 across and 393 to 446 down.
      const right = Math.min(refresh.x + refresh.width, yes.x + yes.width);
      const top = Math.max(refresh.y, yes.y);
      const bottom = Math.min(refresh.y + refresh.height, yes.y + yes.height);
      // Without a real overlap the midpoint below would not lie on both buttons, and the taps
      // would prove nothing.
      expect(right > left && bottom > top).toBe(true);
      const [x, y] = [(left + right) / 2, (top + bottom) / 2];

      // Counting starts once the game has loaded, so the reference value is 0 and a reload caused
      // by a confirmed reset would show up as 1.
      let loads = 0;
      page.on('load', () => (loads += 1));
      const kept = async () => [
        loads,
        await stored(page, 'is_lost'),
        await stored(page, 'lvl_data'),
        await stored(page, 'score'),
      ];
      const game = await kept();

      // Two taps 120 ms apart, as a quick finger makes them, and then a true double click.
      await page.mouse.click(x, y);
      await page.clock.runFor(120);
      await page.mouse.click(x, y);
      await page.clock.runFor(1500);
      expect(await kept()).toEqual(game);
      // The first tap must have asked the question, otherwise an unchanged game would also pass if
      // both taps had missed.
      await expect(page.locator('#confirm_box')).toHaveAttribute('data-action', 'refresh');
      // Answering "no" brings back the loss dialog, so the double click starts from the same state
      // as the two taps.
      await page.locator('#button_no').click();
      await page.clock.runFor(300);
      await expect(page.locator('#confirm_box')).toBeHidden();

      // Here the page's clock is not moved on between the two clicks, unlike the 120 ms above.
      await page.mouse.dblclick(x, y);
      await page.clock.runFor(1500);
      expect(await kept()).toEqual(game);
      await expect(page.locator('#confirm_box')).toHaveAttribute('data-action', 'refresh');
    });
  }
});

test('900 ms after the splash tap the fading splash takes a tap on a place, and no panel opens', async ({
  page,
}) => {
  await openGame(page);
  await page.locator('#splash').click();
  await page.clock.runFor(900);
  for (const place of [1, 3, 5, 9]) {
    const spot = await boxOf(page, `#character${place}`);
    const [x, y] = [spot.x + spot.width / 2, spot.y + spot.height / 2];
    expect(await idAt(page, x, y)).toBe('splash');
    // idAt only looks; this click also runs the page's handlers, whose effect is checked after the
    // loop.
    await page.mouse.click(x, y);
  }
  // The panel is checked only after this wait, so that an opening set off late by one of the taps
  // would be seen too.
  await page.clock.runFor(1000);
  await expect(page.locator('#splash')).toBeHidden();
  await expect(page.locator('#character_info')).toHaveClass('closed');
  await expect(page.locator('#character_number')).toHaveText('');
});

test('after "yes" to the reward question a tap on a place reaches the place', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  // A rewarded video is ready, as the ad networks report it on a phone.
  await page.evaluate(() => document.body.classList.add('reward_ready', 'reward_video_ready'));
  await page.locator('#lvl_info .reward_video').click();
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  await page.clock.runFor(300);
  const spot = await boxOf(page, '#character4');
  const [x, y] = [spot.x + spot.width / 2, spot.y + spot.height / 2];
  // The answered question must no longer lie over the podium, even with nothing visible left of
  // it.
  expect(await idAt(page, x, y)).toBe('character4');
  await page.mouse.click(x, y);
  await page.clock.runFor(250);
  await expect(page.locator('#character_info')).toHaveClass('opened');
  await expect(page.locator('#character_number')).toHaveText('4');
});

test('at every moment, what a tap reaches is shown', async ({ page }) => {
  await openGame(page);
  // Findings are collected and compared once at the end, so a single run reports every bad moment
  // and not just the first.
  const moments: [string, string[]][] = [];
  const look = async (moment: string) => moments.push([moment, await unseenHits(page)]);

  await look('the splash');
  await page.locator('#splash').click();
  // Each step adds to the one before: the looks come 0, 300, 900, 1200 and 1300 ms after the tap.
  for (const ms of [0, 300, 600, 300, 100]) {
    await page.clock.runFor(ms);
    await look('the splash fading');
  }
  await page.clock.runFor(300);
  await look('play');

  await page.locator('#lvl_info .reward_video').click();
  // Taken before the clock is run on, to catch the question at the very start of its appearance.
  await look('the reward question');
  await page.clock.runFor(300);
  await page.locator('#button_no').click();
  await look('the reward question answered');
  await page.clock.runFor(300);

  await page.locator('#hint_one_of_three').click();
  await page.clock.runFor(300);
  await look('the one-of-three question');
  await page.locator('#button_no').click();
  await page.clock.runFor(300);

  await page.locator('#character2').click();
  await page.clock.runFor(250);
  await look('the panel');
  await page.locator('.hint_tile[data-kind="city"] .hint').click();
  await look('the fact question');
  await page.clock.runFor(300);
  await page.locator('#button_no').click();
  await page.clock.runFor(300);
  await page.locator(await slotFor(page, 2)).click();
  await look('the guess question');
  await page.clock.runFor(350);
  // Declining leaves place 2 open, which loseRound needs further down.
  await page.locator('#button_no').click();
  await look('the guess question answered');
  await page.clock.runFor(300);
  await page.locator('#right_border .border_arrow').click();
  await page.clock.runFor(300);

  await page.locator('#studio_settings .button_open').click();
  await look('the settings');
  await page.locator('#studio_settings .rules').click();
  await page.clock.runFor(300);
  await look('the rules');
  await page.locator('#help_box').click();
  await page.clock.runFor(300);
  await page.locator('#studio_settings .refresh').click();
  await look('the reset question');
  await page.clock.runFor(300);
  await page.locator('#button_no').click();
  await page.clock.runFor(300);
  await page.locator('#studio_settings .button_close').click();
  await page.clock.runFor(300);

  await loseRound(page);
  await look('the loss dialog');
  await page.locator('#lvl_lose .play').click();
  await look('the question to continue');
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  for (const ms of [1000, 2000, 1000, 1000, 1300]) {
    await page.clock.runFor(ms);
    await look('the continuation');
  }

  // The list of open places is read once, before the first guess, so solving them does not disturb
  // the loop.
  for (const place of await unsolvedPlaces(page))
    await guess(page, place, await slotFor(page, place));
  await page.clock.runFor(825);
  await look('the won-round dialog');
  await page.clock.runFor(2000);
  await expect(page.locator('#rate_us')).toBeVisible();
  await look('the rate-us popup');
  await page.locator('.rate_us_close').click();
  await look('the won-round dialog');
  await page.locator('#lvl_completed .play').click();
  for (const ms of [1000, 1000, 1300]) {
    await page.clock.runFor(ms);
    await look('the next round');
  }
  // Only moments with findings remain, so a failure prints the moment's label beside the elements
  // concerned.
  expect(moments.filter(([, hits]) => hits.length > 0)).toEqual([]);
});

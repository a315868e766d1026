// The game on the simulated phone, driven through window.simulator on the page clock: rewarded
// videos, interstitials, connectivity, calls, the back button, closing and the text zoom.
import { expect, type Page, test } from '@playwright/test';
import {
  game,
  logLines,
  sim,
  startPlay,
  storedInGame as stored,
  switchOn,
} from './simulated_phone';
import { untilStartedUp } from './play';

test.use({ viewport: { width: 1320, height: 640 } });

/** Switched on, in play, with the first network's rewarded video loaded (500 + 500 ms). */
async function inPlay(page: Page, seed = 3): Promise<void> {
  await switchOn(page, seed);
  await startPlay(page);
  // The whole word is matched, so that a class such as video_on does not count as on.
  await expect(game(page).locator('#video_box')).toHaveClass(/\bon\b/);
}

/**
 * The score as the game stored it. It is null until points are first won or spent, since the 400
 * of a new game are not written; null in these tests therefore means that nothing was paid or
 * charged.
 */
async function score(page: Page): Promise<string | null> {
  return stored(page, 'score');
}

test('a rewarded video watched to its end pays 20 points; one closed early pays nothing', async ({
  page,
}) => {
  await inPlay(page);
  const frame = game(page);
  await frame.locator('#lvl_info .reward_video').click();
  await page.clock.runFor(300);
  await frame.locator('#button_yes').click();
  expect(await sim(page, (s) => s.ads.showing)).toEqual({ network: 'admob', kind: 'rewarded' });
  await page.screenshot({ path: 'artifacts/simulator-ad.png', animations: 'disabled' });
  // Closing the video before its end dismisses it without the reward, so the score below is still
  // unwritten.
  await sim(page, (s) => s.ads.close());
  await page.clock.runFor(1500);
  expect(await score(page)).toBeNull();

  // The next video has loaded after the dismissal.
  await expect(frame.locator('#video_box')).toHaveClass(/\bon\b/);
  await frame.locator('#lvl_info .reward_video').click();
  await page.clock.runFor(300);
  await frame.locator('#button_yes').click();
  await sim(page, (s) => s.ads.finish());
  // Paid as soon as the video ends, with no time run on the clock: 400 + 20.
  expect(await score(page)).toBe('420');
  // The board follows later than the storage; after a second its second pocket shows the 2 of 420.
  await page.clock.runFor(1000);
  await expect(frame.locator('#lvl_info .pocket_2 img')).toHaveAttribute('src', /2\.png$/);
});

test('a fact opened by video, for no points', async ({ page }) => {
  await inPlay(page);
  const frame = game(page);
  await frame.locator('#character4').click();
  await page.clock.runFor(250);
  await frame.locator('.hint_tile[data-kind="look"] .hint').click();
  await page.clock.runFor(300);
  // The same box that confirms a purchase offers the video instead. Watched from here it opens the
  // fact, and neither the price of the fact nor the 20 points touch the score.
  await frame.locator('#video_box .video_on').click();
  await sim(page, (s) => s.ads.finish());
  await page.clock.runFor(50);
  await expect(frame.locator('.hint_tile[data-kind="look"]')).toHaveClass(/used/);
  expect(await score(page)).toBeNull();
});

test('an interstitial follows a tap on a character once 80 s have passed', async ({ page }) => {
  await inPlay(page);
  // A tap on a character opens the panel, which has to be closed before the character is tapped
  // again.
  const closePanel = async () => {
    await game(page).locator('#right_border .border_arrow').click();
    await page.clock.runFor(300);
  };
  await game(page).locator('#character2').click();
  await page.clock.runFor(250);
  expect(await sim(page, (s) => s.ads.showing)).toBeNull();
  await closePanel();
  // This is time on the page clock, so the test does not really wait 80 s.
  await page.clock.runFor(80_000);
  await game(page).locator('#character2').click();
  expect(await sim(page, (s) => s.ads.showing)).toEqual({
    network: 'admob',
    kind: 'interstitial',
  });
  await sim(page, (s) => s.ads.close());
  await page.clock.runFor(250);
  await closePanel();
  // The interval starts anew with the interstitial just shown: little more than half a second has
  // passed, so this tap brings none.
  await game(page).locator('#character2').click();
  expect(await sim(page, (s) => s.ads.showing)).toBeNull();
});

test('offline, the video buttons turn inactive; back online a video loads again', async ({
  page,
}) => {
  await inPlay(page);
  const frame = game(page);
  await sim(page, (s) => s.setOnline(false));
  // The video loaded earlier does not keep the button on: being offline is enough to turn it off.
  await expect(frame.locator('#video_box')).toHaveClass(/\boff\b/);
  await frame.locator('#lvl_info .reward_video').click();
  // The box still opens offline, but its confirmation is disabled, and only the other button leads
  // out.
  await expect(frame.locator('#button_yes')).toHaveClass(/disabled/);
  await frame.locator('#button_no').click();
  await page.clock.runFor(300);
  await sim(page, (s) => s.setOnline(true));
  // The time one video takes to load.
  await page.clock.runFor(500);
  await expect(frame.locator('#video_box')).toHaveClass(/\bon\b/);
});

test('a phone call stops the music and its end starts it again', async ({ page }) => {
  await inPlay(page);
  // The latest thing done to the music, taken from the log: the second word of the last play or
  // stop line.
  const music = async () =>
    (await logLines(page))
      .filter((line) => /^music (play|stop) /.test(line))
      .map((line) => line.split(' ')[1])
      .at(-1);
  expect(await music()).toBe('play');
  await sim(page, (s) => s.call('RINGING'));
  expect(await music()).toBe('stop');
  // Answering the call after it rang must not bring the music back; only the end of the call does.
  await sim(page, (s) => s.call('OFFHOOK'));
  expect(await music()).toBe('stop');
  await sim(page, (s) => s.call('IDLE'));
  expect(await music()).toBe('play');
});

test('back closes the game in the middle of a reveal; a new launch resumes the round', async ({
  page,
}) => {
  await inPlay(page);
  const frame = game(page);
  const deal = JSON.parse((await stored(page, 'lvl_data')) ?? '{}') as Record<
    string,
    { character_id?: number; profession_id: number }
  >;
  // The slot is found through the stored deal: the entry for character 6 names the profession that
  // is right for it. One entry has no character_id, hence the optional field.
  const entry = Object.values(deal).find((e) => e.character_id === 6);
  await frame.locator('#character6').click();
  await page.clock.runFor(250);
  await frame.locator(`#profession${entry?.profession_id}`).click();
  await page.clock.runFor(350);
  await frame.locator('#button_yes').click();
  // 2650 ms after the confirmation, the reveal is still running and has not reached its verdict.
  await page.clock.runFor(650 + 2000);
  await sim(page, (s) => s.press('back'));
  await expect(page.locator('.closed_screen')).toBeVisible();
  expect(await sim(page, (s) => s.closed)).toBe(true);

  await page.locator('#launch').click();
  await game(page).locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(game(page).locator('#character6')).toHaveClass(/solved/);
  // The right guess and its 10 points were stored when it was confirmed.
  expect(await score(page)).toBe('410');
});

test('a text zoom of 130 % that the phone keeps applying is calibrated away', async ({ page }) => {
  // The first size is that of the probe text, the others those of a profession label and the
  // rules. They are read as computed, with the phone's zoom included.
  const sizes = async () =>
    game(page)
      .locator('body')
      .evaluate(() => [
        getComputedStyle(document.getElementById('text') as HTMLElement).fontSize,
        getComputedStyle(document.querySelector('.profession_label') as HTMLElement).fontSize,
        getComputedStyle(document.getElementById('game_rules') as HTMLElement).fontSize,
      ]);
  await inPlay(page);
  const [, ...normal] = await sizes();
  // The zoom is set before the relaunch because the game deals with it while starting up. The
  // second argument says whether the phone lets the game opt out.
  await sim(page, (s) => (s.setTextZoom(130, false), s.relaunch()));
  await untilStartedUp(game(page));
  const [probe, ...zoomed] = await sizes();
  // The probe is 50 px without zoom, and 50 x 1.3 = 65 shows that the zoom really applies.
  expect(probe).toBe('65px');
  // Each calibrated size is a whole pixel, which the zoom makes 1.3 px: within one of those,
  // where an uncalibrated text would be 30 % larger.
  zoomed.forEach((size, i) => {
    // A 20 px label, for example, may come out at 15 x 1.3 = 19.5 px; left uncalibrated it would
    // be 26 px and fail.
    expect(Math.abs(parseFloat(size ?? '') - parseFloat(normal[i] ?? ''))).toBeLessThanOrEqual(1.3);
  });

  // A phone that lets the game opt out shows the text as it is.
  await sim(page, (s) => (s.setTextZoom(130, true), s.relaunch()));
  await untilStartedUp(game(page));
  expect((await sizes())[0]).toBe('50px');
});

test('a game that has closed itself hears nothing of the phone until launched again', async ({
  page,
}) => {
  await inPlay(page);
  await sim(page, (s) => s.press('back'));
  expect(await sim(page, (s) => s.closed)).toBe(true);
  // The log is only added to, so its length now marks where the records of the closed game begin.
  const from = (await logLines(page)).length;
  await sim(page, (s) => {
    s.lifecycle('pause');
    s.lifecycle('resume');
    s.press('menu');
    s.call('RINGING');
    s.call('IDLE');
    s.setOnline(false);
  });
  // Long enough for an ad load, which takes 500 ms, to appear in the log if the closed game had
  // started one.
  await page.clock.runFor(2000);
  // Only the phone's own records: no music, no second close, no ad loads.
  expect((await logLines(page)).slice(from)).toEqual([
    'app pause',
    'app resume',
    'app menu button',
    'call RINGING',
    'call IDLE',
    'app network lost',
  ]);

  await sim(page, (s) => s.relaunch());
  await untilStartedUp(game(page));
  // The counterpart of the silence above: the relaunched game hears the phone again and answers
  // the pause by releasing its music.
  await sim(page, (s) => s.lifecycle('pause'));
  expect((await logLines(page)).at(-1)).toMatch(/^music release /);
});

test('a call in progress is told to a new launch: no music until it ends', async ({ page }) => {
  await inPlay(page);
  await sim(page, (s) => s.call('OFFHOOK'));
  // The call began before this mark, so the lines after it belong to the new launch alone.
  const from = (await logLines(page)).length;
  await sim(page, (s) => s.relaunch());
  await untilStartedUp(game(page));
  const music = async () =>
    (await logLines(page))
      .slice(from)
      .filter((line) => /^music (play|stop) /.test(line))
      .map((line) => line.split(' ')[1]);
  // The start-up's music, stopped at once when the game follows the call.
  expect(await music()).toEqual(['play', 'stop']);
  await sim(page, (s) => s.call('IDLE'));
  expect((await music()).at(-1)).toBe('play');
});

test('an interstitial that fails to show: AdMob says so, and the game loads another', async ({
  page,
}) => {
  await inPlay(page);
  // Only the showing fails; loading still works, as the last two expected lines need.
  await sim(page, (s) => s.ads.set('admob', { show_fails: true }));
  await game(page).locator('#character2').click();
  await page.clock.runFor(250);
  await game(page).locator('#right_border .border_arrow').click();
  await page.clock.runFor(80_000);
  const from = (await logLines(page)).length;
  await game(page).locator('#character2').click();
  // The failed ad does not stay on the screen, so play goes on.
  expect(await sim(page, (s) => s.ads.showing)).toBeNull();
  // Gives the replacement its 500 ms to load, without which the last expected line would not be
  // there yet.
  await page.clock.runFor(500);
  expect((await logLines(page)).slice(from).filter((line) => line.startsWith('ad '))).toEqual([
    'ad admob interstitial fails to show',
    'ad admob interstitial show failed',
    'ad admob load interstitial',
    'ad admob interstitial loaded',
  ]);
});

// Ads on the simulated phone when a network stops filling, on the page clock.
import { expect, test } from '@playwright/test';
import { game, sim, startPlay, switchOn } from './simulated_phone';

test.use({ viewport: { width: 1320, height: 640 } });

type with_settings = { ads: { set(network: string, setting: { fill: boolean }): void } };

test('a video loaded before the first network stops filling is still offered after an interstitial fails', async ({
  page,
}) => {
  await switchOn(page);
  // The rewarded video fills at 1000 ms; from 1100 ms the network fills nothing, so the
  // interstitial asked for after it fails.
  await page.clock.runFor(1100);
  await sim(page, (s) => (s as unknown as with_settings).ads.set('admob', { fill: false }));
  await startPlay(page);
  const frame = game(page);
  await expect(frame.locator('#video_box')).toHaveClass(/\bon\b/);
  await page.clock.runFor(80_000 - 1100 - 1300);
  // The first tap allowed an interstitial: the second network, never started, has none.
  await frame.locator('#character2').click();
  expect(await sim(page, (s) => s.ads.showing)).toBeNull();
  await page.clock.runFor(300);
  await expect(frame.locator('#video_box')).toHaveClass(/\bon\b/);
  await frame.locator('#right_border .border_arrow').click();
  await page.clock.runFor(300);
  await frame.locator('#lvl_info .reward_video').click();
  await page.clock.runFor(300);
  await expect(frame.locator('#button_yes')).not.toHaveClass(/disabled/);
  await frame.locator('#button_yes').click();
  expect(await sim(page, (s) => s.ads.showing)).toEqual({ network: 'admob', kind: 'rewarded' });
  await sim(page, (s) => s.ads.finish());
  expect(await frame.locator('body').evaluate(() => localStorage.getItem('score'))).toBe('420');
});

test('networks that never fill are asked again after waits that double up to a minute', async ({
  page,
}) => {
  await switchOn(page);
  await sim(page, (s) => {
    const ads = (s as unknown as with_settings).ads;
    ads.set('admob', { fill: false });
    ads.set('unity', { fill: false });
  });
  await page.clock.runFor(10 * 60 * 1000);
  const log = await sim(page, (s) => s.log);
  const asks = (request: string) =>
    log.filter((record) => record.detail.startsWith(request)).map((record) => record.t);
  // The first network answers 500 ms after each ask; the next ask waits 1 s, 2 s, 4 s … 60 s.
  expect(asks('admob load interstitial')).toEqual([
    1000, 2500, 5000, 9500, 18_000, 34_500, 67_000, 127_500, 188_000, 248_500, 309_000, 369_500,
    430_000, 490_500, 551_000,
  ]);
  // The second takes over 1000 ms after the sixth failed video (at 3500 ms).
  expect(asks('unity init')).toEqual([
    4500, 5500, 7500, 11_500, 19_500, 35_500, 67_500, 127_500, 187_500, 247_500, 307_500, 367_500,
    427_500, 487_500, 547_500,
  ]);
});

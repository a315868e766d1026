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

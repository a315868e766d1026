// The phone simulator: the game in a phone-sized frame as on a phone, and the log of the sounds
// it asks for, read through window.simulator.
import { expect, type Page, test } from '@playwright/test';
import { game, type log_record, sim, startPlay, switchOn } from './simulated_phone';
import { untilStartedUp } from './play';

test.use({ viewport: { width: 1320, height: 640 } });

const log = (page: Page): Promise<log_record[]> => sim(page, (simulator) => simulator.log);
const heard = async (page: Page) =>
  (await log(page))
    .filter((entry) => entry.kind === 'sound' || entry.kind === 'music')
    .map((e) => `${e.kind} ${e.detail}`);

test('the game runs in a phone-sized frame as on a phone, and its sounds are found', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  await switchOn(page);
  const size = await sim(page, (simulator) => [
    simulator.game?.innerWidth,
    simulator.game?.innerHeight,
  ]);
  expect(size).toEqual([844, 390]);
  expect((await log(page))[0]).toEqual({ t: 0, kind: 'app', detail: 'launch Android Pixel 7' });
  // The music starts, and starts again when the phone first reports that no call is on.
  expect(await heard(page)).toEqual(['music on', 'music off', 'music on']);
  await startPlay(page);
  expect(await heard(page)).toEqual(['music on', 'music off', 'music on', 'sound tap.mp3']);
  await page.screenshot({ path: 'artifacts/simulator.png', animations: 'disabled' });
  expect(missing).toEqual([]);
});

test('sounds switched off in the settings silence the next tap; music off stops the track', async ({
  page,
}) => {
  await switchOn(page);
  await startPlay(page);
  const studio = game(page).locator('#studio_settings');
  await studio.locator('.button_open').click();
  await expect(game(page).locator('#info_settings')).toHaveClass(/opened/);
  await studio.locator('.vol').click();
  await studio.locator('.melody').click();
  await studio.locator('.button_close').click();
  await page.clock.runFor(300);
  await game(page).locator('#character2').click();
  expect(await heard(page)).toEqual([
    'music on',
    'music off',
    'music on',
    'sound tap.mp3',
    'sound tap.mp3', // the settings opened
    'sound tap.mp3', // sounds off still clicks
    'music off',
  ]);
  const stored = await game(page)
    .locator('body')
    .evaluate(() => [localStorage.getItem('is_vol'), localStorage.getItem('is_melody')]);
  expect(stored).toEqual(['0', '0']);

  // A relaunch keeps the store: both boxes show both switched off, and no music starts.
  await sim(page, (simulator) => simulator.relaunch());
  await untilStartedUp(game(page));
  await expect(game(page).locator('.vol.off')).toHaveCount(2);
  await expect(game(page).locator('.melody.off')).toHaveCount(2);
  await startPlay(page);
  expect((await heard(page)).slice(7)).toEqual([]);
});

test('a reveal plays waiting at its start and its verdict 3175 ms later', async ({ page }) => {
  await switchOn(page);
  await startPlay(page);
  const frame = game(page);
  const deal = await frame
    .locator('body')
    .evaluate(() => Object.values(JSON.parse(localStorage.getItem('lvl_data') ?? '{}')));
  const decoy = (deal as Array<{ solved: unknown; profession_id: number }>).find(
    (entry) => entry.solved === 'excess',
  );
  await frame.locator('#character5').click();
  await page.clock.runFor(250);
  await frame.locator(`#profession${decoy?.profession_id}`).click();
  await page.clock.runFor(350);
  await frame.locator('#button_yes').click();
  await page.clock.runFor(650 + 5425);
  const sounds = (await log(page)).filter((entry) => entry.kind === 'sound');
  const waiting = sounds.find((entry) => entry.detail === 'waiting.mp3');
  const verdict = sounds.find((entry) => entry.detail === 'character_wrong.mp3');
  expect(sounds.map((entry) => entry.detail).slice(-2)).toEqual([
    'waiting.mp3',
    'character_wrong.mp3',
  ]);
  expect((verdict?.t ?? 0) - (waiting?.t ?? 0)).toBe(3175);
});

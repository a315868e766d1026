// The phone simulator: the game in a phone-sized frame as on a phone, the log of what it asks
// of the phone, read through window.simulator, and the panel beside it.
import { expect, type Page, test } from '@playwright/test';
import { store_keys } from '../../src/core/store';
import { game, type log_record, sim, startPlay, storedInGame, switchOn } from './simulated_phone';
import { untilStartedUp } from './play';

test.use({ viewport: { width: 1320, height: 640 } });

const log = (page: Page): Promise<log_record[]> => sim(page, (simulator) => simulator.log);

/** The media player's requests as "kind request file", such as "sound play tap.mp3". */
const requests = async (page: Page) =>
  (await log(page))
    .filter((entry) => entry.kind === 'sound' || entry.kind === 'music')
    .map((e) => `${e.kind} ${e.detail.replace(/\S*\//, '')}`);

/** What a player hears start and stop: the music's plays and stops, the effects' plays. */
const heard = async (page: Page) =>
  (await requests(page)).filter((line) => /^(music (play|stop)|sound play) /.test(line));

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
  // The music starts, and starts again when the phone first reports that no call is on; on
  // Android every file is asked for under the app's asset root (here the game's folder).
  const root = new URL('./', page.url()).href;
  const media = async () =>
    (await log(page))
      .filter((entry) => entry.kind === 'sound' || entry.kind === 'music')
      .map((entry) => `${entry.kind} ${entry.detail}`);
  const music = ['play', 'volume 0.5', 'stop', 'release', 'play', 'volume 0.5'];
  expect(await media()).toEqual(music.map((request) => `music ${request} ${root}mp3/sound.mp3`));
  await startPlay(page);
  expect((await media()).slice(music.length)).toEqual([
    `sound volume 0.5 ${root}mp3/tap.mp3`,
    `sound play ${root}mp3/tap.mp3`,
  ]);
  await page.screenshot({ path: 'artifacts/simulator.png', animations: 'disabled' });
  expect(missing).toEqual([]);

  // Elsewhere the path stands as the game names it.
  await sim(page, (simulator) => (simulator.clearLog(), simulator.relaunch({ platform: 'iOS' })));
  await untilStartedUp(game(page));
  await startPlay(page);
  expect((await media()).at(-1)).toBe('sound play mp3/tap.mp3');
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
    'music play sound.mp3',
    'music stop sound.mp3',
    'music play sound.mp3',
    'sound play tap.mp3',
    'sound play tap.mp3', // the settings opened
    'sound play tap.mp3', // sounds off still clicks
    'music stop sound.mp3',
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
  // The stopped sounds' players are let go; a sound switched off makes none.
  expect((await requests(page)).slice(-3)).toEqual([
    'music release sound.mp3',
    'sound stop tap.mp3',
    'sound release tap.mp3',
  ]);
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
  const play = (file: string) =>
    sounds.find((entry) => entry.detail.startsWith('play ') && entry.detail.endsWith(`/${file}`));
  const waiting = play('waiting.mp3');
  const verdict = play('character_wrong.mp3');
  // The verdict cuts the waiting sound off.
  expect(
    sounds
      .filter((entry) => entry.t === verdict?.t)
      .map((entry) => entry.detail.replace(/\S*\//, '')),
  ).toEqual([
    'stop waiting.mp3',
    'release waiting.mp3',
    'volume 0.5 character_wrong.mp3',
    'play character_wrong.mp3',
  ]);
  expect((verdict?.t ?? 0) - (waiting?.t ?? 0)).toBe(3175);
});

test("each write of the game's keys is logged as it is made, in order with the sounds", async ({
  page,
}) => {
  await switchOn(page);
  await startPlay(page);
  const frame = game(page);
  // Music off in the settings, and the log read in the same task as the tap.
  await frame.locator('#studio_settings .button_open').click();
  await page.clock.runFor(500);
  const tapped = await sim(page, (simulator) => {
    const from = simulator.log.length;
    const melody = simulator.game?.document.querySelector('#studio_settings .melody');
    (melody as HTMLElement).click();
    return simulator.log.slice(from);
  });
  expect(tapped.map((record) => `${record.kind} ${record.detail.replace(/\S*\//, '')}`)).toEqual([
    'sound stop tap.mp3',
    'sound release tap.mp3',
    'sound stop tap.mp3',
    'sound release tap.mp3',
    'sound volume 0.5 tap.mp3',
    'sound play tap.mp3',
    'store is_melody = 0',
    'music stop sound.mp3',
    'music release sound.mp3',
  ]);
  expect(new Set(tapped.map((record) => record.t)).size).toBe(1);
  await frame.locator('#studio_settings .button_close').click();
  await page.clock.runFor(500);

  const deal = JSON.parse((await storedInGame(page, 'lvl_data')) ?? '{}') as Record<
    string,
    { character_id?: number; profession_id: number }
  >;
  const entry = Object.values(deal).find((e) => e.character_id === 6);
  await frame.locator('#character6').click();
  await page.clock.runFor(250);
  await frame.locator(`#profession${entry?.profession_id}`).click();
  await page.clock.runFor(350);
  await frame.locator('#button_yes').click();
  await page.clock.runFor(650);
  // Read at once: the right guess's deal and points, at the moment of its waiting sound.
  const records = await log(page);
  const at = records.findIndex((record) => record.detail.endsWith('waiting.mp3'));
  expect(
    records
      .filter((record) => record.kind === 'store' && record.t === records[at]?.t)
      .map((record) => record.detail),
  ).toEqual([`lvl_data = ${await storedInGame(page, 'lvl_data')}`, 'score = 410']);
  // In order with the sound: the waiting sound starts, then the guess is stored.
  expect(
    records.slice(at, at + 4).map((record) => `${record.kind} ${record.detail.split(' ')[0]}`),
  ).toEqual(['sound volume', 'sound play', 'store lvl_data', 'store score']);

  // A relaunch leaves the run's marks of the durable copy out: only the game's keys are told.
  await sim(page, (simulator) => simulator.relaunch());
  await untilStartedUp(game(page));
  await startPlay(page);
  const keys = (await log(page))
    .filter((record) => record.kind === 'store')
    .map((record) => record.detail.split(' ')[0] ?? '');
  expect(keys.filter((key) => !(store_keys as readonly string[]).includes(key))).toEqual([]);
  expect(keys).toContain('lvl_data');
});

test('the log: filtered by kind, cleared, a record a line, and most of the height', async ({
  page,
}) => {
  await switchOn(page);
  await startPlay(page);
  const lines = page.locator('#log li');
  const line_height = (await lines.first().boundingBox())?.height ?? 0;
  // A deal is one line until clicked, then shown whole.
  const deal = lines.filter({ hasText: 'lvl_data = ' }).first();
  expect((await deal.boundingBox())?.height).toBe(line_height);
  await deal.click();
  await expect(deal.locator('.detail')).toHaveText(
    `lvl_data = ${await storedInGame(page, 'lvl_data')}`,
  );
  expect((await deal.boundingBox())?.height ?? 0).toBeGreaterThan(line_height * 5);
  await deal.click();
  // Room for at least 14 lines at a window 640 px tall.
  expect((await page.locator('#log').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(
    line_height * 14,
  );

  const stored = (await log(page)).filter((record) => record.kind === 'store').length;
  await page.locator('#log_filter').selectOption('store');
  await expect(lines.filter({ visible: true })).toHaveCount(stored);
  await expect(lines.filter({ visible: true }).and(page.locator('.store'))).toHaveCount(stored);
  await page.locator('#log_filter').selectOption('');
  await expect(lines.filter({ visible: true })).toHaveCount((await log(page)).length);

  await page.locator('#log_clear').click();
  await expect(lines).toHaveCount(0);
  expect(await log(page)).toEqual([]);
  await sim(page, (simulator) => simulator.call('RINGING'));
  await expect(lines.first()).toContainText('RINGING');
  expect((await log(page))[0]?.detail).toBe('RINGING');
});

test('the panel follows window.simulator: the text zoom list and the ad networks', async ({
  page,
}) => {
  await switchOn(page);
  const zoom = page.locator('#text_zoom');
  const choices = () => zoom.locator('option').evaluateAll((all) => all.map((o) => o.textContent));
  await sim(page, (simulator) => simulator.setTextZoom(137));
  expect(await choices()).toEqual(['100 %', '115 %', '130 %', '137 %', '150 %', '200 %']);
  await expect(zoom).toHaveValue('137');
  await sim(page, (simulator) => simulator.setTextZoom(130));
  expect(await choices()).toHaveLength(6);
  await expect(zoom).toHaveValue('130');

  // Each control says which network it sets, and what.
  const unity_fills = page.getByLabel('Unity Ads starts ready');
  const unity_ms = page.getByLabel('Unity Ads answers after, in ms');
  const admob_fills = page.getByLabel("AdMob's loads fill");
  const admob_show_fails = page.getByLabel("AdMob's interstitials fail to show");
  await expect(page.getByLabel('AdMob answers after, in ms')).toHaveValue('500');
  await expect(unity_ms).toHaveValue('1500');
  await sim(page, (simulator) => {
    simulator.ads.set('unity', { fill: false, delay_ms: 2500 });
    simulator.ads.set('admob', { show_fails: true });
  });
  await expect(unity_fills).not.toBeChecked();
  await expect(unity_ms).toHaveValue('2500');
  await expect(admob_fills).toBeChecked();
  await expect(admob_show_fails).toBeChecked();
  await admob_fills.uncheck();
  expect((await log(page)).at(-1)?.detail).toBe(
    'admob set to fail after 500 ms, interstitials fail to show',
  );
});

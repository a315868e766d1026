// A player's first minutes in a real browser: the splash, the start of play, the stored round.
import { expect, type Page, test } from '@playwright/test';
import { untilStartedUp } from './play';

async function open(page: Page, path = '/?seed=3'): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(path);
  await untilStartedUp(page);
}

/** A tap on the splash and the task right after it, in which play sets the round up. */
async function tapSplash(page: Page): Promise<void> {
  await page.locator('#splash').click();
  await page.clock.runFor(0);
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test('first launch: the splash, the four defaults, and round 1 stored after a tap', async ({
  page,
}) => {
  await open(page);
  await expect(page.locator('#splash')).toHaveCSS('background-image', /img\/splash\.jpg/);
  expect(await storedKeys(page)).toEqual([
    'is_melody',
    'is_open_hint_one_of_three',
    'is_opened',
    'is_vol',
  ]);
  await page.screenshot({ path: 'artifacts/splash.png', animations: 'disabled' });

  await tapSplash(page);
  const deal = await page.evaluate(() => JSON.parse(localStorage.getItem('lvl_data') ?? 'null'));
  expect(Object.keys(deal)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  const entries = Object.values(deal) as Array<Record<string, unknown>>;
  expect(entries.filter((entry) => entry.solved === 'excess')).toHaveLength(1);
  expect(entries.map((entry) => entry.profession_id).sort((a, b) => Number(a) - Number(b))).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  );

  // Until 1000 ms the game screen waits under the splash, unfaded, and takes no tap.
  await expect(page.locator('#game')).toHaveCSS('opacity', '0');
  expect(await page.evaluate(() => document.elementFromPoint(500, 300)?.id)).toBe('splash');
  await page.clock.runFor(1000);
  await expect(page.locator('#game')).toBeVisible();
  await expect(page.locator('#game')).not.toHaveClass(/behind_splash/);
  await page.clock.runFor(300);
  await expect(page.locator('#splash')).toBeHidden();
});

test('a reload in the middle of a round keeps the same deal', async ({ page }) => {
  await open(page);
  await tapSplash(page);
  const dealt = await page.evaluate(() => localStorage.getItem('lvl_data'));
  expect(dealt).not.toBeNull();
  await page.reload();
  await tapSplash(page);
  expect(await page.evaluate(() => localStorage.getItem('lvl_data'))).toBe(dealt);
});

test('without a tap, play starts by itself after five minutes', async ({ page }) => {
  await open(page);
  await page.clock.runFor(299_999);
  expect(await storedKeys(page)).not.toContain('lvl_data');
  await page.clock.runFor(1);
  expect(await page.locator('#splash').evaluate((splash) => splash.style.opacity)).toBe('0');
  // The round is set up in the task that follows.
  await page.clock.runFor(1);
  expect(await storedKeys(page)).toContain('lvl_data');
});

test('where storage is blocked the game starts and deals all the same', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page);
  await page.locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(page.locator('#game')).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  expect(errors).toEqual([]);
});

for (const [when, splash_ms] of [
  // A player who looks at the splash for two seconds, as players do: by then the screen is
  // painted under the splash and its pictures decoded, and the tap adds none.
  ['under the splash', 2000],
  // A tap as the page opens: the screen is made ready after it, and decoded then.
  ['after a tap that comes at once', 0],
] as const)
  test(`the pictures the game shows as it appears are decoded before it does, the round’s included: ${when}`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { decoded: string[] }).decoded = asked;
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        asked.push(new URL(this.src).pathname);
        return decode.call(this);
      };
    });
    await open(page);
    await page.clock.runFor(splash_ms);
    const before_tap = await page.evaluate(
      () => (window as unknown as { decoded: string[] }).decoded.length,
    );
    await tapSplash(page);
    await page.clock.runFor(999);
    const decoded = await page.evaluate(() => (window as unknown as { decoded: string[] }).decoded);
    if (splash_ms > 0) expect(decoded).toHaveLength(before_tap);
    else expect(before_tap).toBe(0);
    const round = await page.$$eval('.character .character_shadow', (pictures) =>
      pictures.map((picture) => new URL((picture as HTMLImageElement).src).pathname),
    );
    expect(round).toHaveLength(9);
    for (const source of [...round, '/img/game/game_bg.jpg', '/img/game/scene_bg.png'])
      expect(decoded).toContain(source);
    expect(decoded).toHaveLength(new Set(decoded).size);
    // Only what the game screen shows: not the pictures of the dialogs, which are hidden.
    for (const source of ['round_win', 'round_lose', 'game_completed'])
      expect(decoded).not.toContain(`/img/table/${source}.png`);
    expect(decoded).not.toContain('/img/rate_us.png');
    await expect(page.locator('#game')).toHaveClass(/behind_splash/);
  });

test('under the splash the game screen, ready at opacity 0, takes no tap, not even on the row of pixels the splash leaves', async ({
  page,
}) => {
  await open(page);
  // The warm-up puts the game screen on the page, under the splash, frame by frame.
  await page.clock.runFor(3000);
  await expect(page.locator('#game')).toBeVisible();
  await expect(page.locator('#game')).toHaveClass(/behind_splash/);
  const bottom = page.viewportSize()?.height ?? 0;
  const hits = await page.evaluate((y) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    document.getElementById('game')?.addEventListener('click', (event) => {
      seen.push((event.target as Element).className);
    });
    return [0.5, 300, 500, 700, 999.5].flatMap((x) =>
      [y - 0.5, y / 2].map((at) => document.elementFromPoint(x, at)?.id ?? ''),
    );
  }, bottom);
  // The splash, or below its last row the page itself: never the game screen beneath.
  for (const id of hits) expect(['splash', '']).toContain(id);
  for (const x of [1, 300, 500, 700, 999]) await page.mouse.click(x, bottom - 0.5);
  await page.clock.runFor(100);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  await expect(page.locator('#splash')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lvl_data'))).toBeNull();
});

test('under the splash the parts of the game screen that the warm-up has not reached are skipped, shown or not', async ({
  page,
}) => {
  await open(page);
  const parts = await page.evaluate(() =>
    [...document.querySelectorAll('#game .unrendered')].map((part) => [
      part.classList.contains('invisible'),
      getComputedStyle(part).contentVisibility,
    ]),
  );
  expect(parts.some(([invisible]) => invisible === false)).toBe(true);
  for (const [, skipped] of parts) expect(skipped).toBe('hidden');
});

test('in play, what the game screen does not wait for is made ready in the page’s idle moments', async ({
  page,
}) => {
  // A real clock: the browser's own idle moments.
  await page.goto('/?seed=3');
  await untilStartedUp(page);
  await page.locator('#splash').click();
  const left = () => page.evaluate(() => document.querySelectorAll('.unrendered').length);
  await expect.poll(left, { timeout: 20_000 }).toBe(0);
  expect(await page.locator('img[loading="lazy"]').count()).toBe(0);
  // Pictures that only the stylesheet names are asked for ahead too: a verdict's edge light.
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(asked).toEqual(
    expect.arrayContaining(['/img/game/glow_green.png', '/img/game/glow_red.png']),
  );
});

test('the rules box and a question that play shows before the warm-up reached them are drawn whole', async ({
  page,
}) => {
  // A page that is never idle: the warm-up never comes to them.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'requestIdleCallback', {
      configurable: true,
      get: () => () => 0,
      set: () => undefined,
    });
  });
  await open(page);
  await tapSplash(page);
  await page.clock.runFor(2000);
  await expect(page.locator('#help_box')).toHaveClass(/unrendered/);
  await expect(page.locator('#confirm_box')).toHaveClass(/unrendered/);
  const drawn = (selector: string) =>
    page.locator(selector).evaluate((element) => element.checkVisibility());
  expect(await drawn('#game_rules')).toBe(false);

  await page.locator('#hint_one_of_three').click();
  await page.clock.runFor(300);
  await expect(page.locator('#confirm_box .box')).toContainText('Один из трех');
  expect(await drawn('#confirm_box .box')).toBe(true);
  await page.locator('#button_no').click();
  await page.clock.runFor(300);

  await page.locator('#studio_settings .button_open').click();
  await page.locator('#studio_settings .rules').click();
  await page.clock.runFor(300);
  expect(await drawn('#game_rules')).toBe(true);
});

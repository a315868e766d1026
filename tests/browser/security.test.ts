// What the page lets in: stored text stays text, no script runs but the game's own, and the
// preview asks nothing of any other origin.
import { expect, test } from '@playwright/test';
import { openGame, startPlay } from './play';

/**
 * The address x is no picture, so if this were ever parsed as HTML, the failed load would run
 * onerror and set window.injected.
 */
const markup = '<img src=x onerror="window.injected=1">';

test('markup in a stored deal and hint shows as text and never runs', async ({ page }) => {
  await openGame(page);
  await startPlay(page);
  await page.evaluate((text) => {
    const deal = JSON.parse(localStorage.getItem('lvl_data') ?? '{}');
    // Entries are found by character_id, not by key. If none matched, Object.assign below would
    // throw, so the test can't pass without having planted the markup.
    const entry = Object.values(deal).find(
      (e) => (e as { character_id?: number }).character_id === 1,
    ) as Record<string, unknown>;
    Object.assign(entry, { name: text, city: text, city_opened: true, hobbies: text });
    entry.hobbies_opened = true;
    localStorage.setItem('lvl_data', JSON.stringify(deal));
    // The spread makes copies, so the markup in profession goes into the stored hint alone and not
    // into the deal saved above.
    const hint = [1, 2, 3].map((place) => ({
      ...(Object.values(deal).find(
        (e) => (e as { character_id?: number }).character_id === place,
      ) as object),
      profession: text,
    }));
    localStorage.setItem('hint_one_of_three', JSON.stringify(hint));
  }, markup);
  // localStorage outlives the reload, so the game starts again from the edited values.
  await page.reload();
  await startPlay(page);
  await page.locator('#character1 .character_cloud').click({ force: true });
  await expect(page.locator('.studio_message')).toHaveText(`Возможно, это "${markup}"`);
  await page.locator('#character1').click({ position: { x: 5, y: 60 } });
  await page.clock.runFor(250);
  // An element made from the markup would add no text, so matching the literal string shows that
  // it was not parsed.
  await expect(page.locator('#name .info_text')).toHaveText(markup);
  await expect(page.locator('#city')).toHaveText(markup);
  await page.locator('#profession1').click();
  await page.clock.runFor(350);
  await expect(page.locator('#confirm_box .box')).toContainText(markup);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // Read last, once the markup has been through the message, the info fields and the question box.
  expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
});

test('the page allows no inline script and no eval', async ({ page }) => {
  await openGame(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Captures the sources up to the next semicolon. The exact match below means that adding
  // 'unsafe-inline', 'unsafe-eval' or another host fails the test.
  const script_src = /script-src ([^;]*)/.exec(policy ?? '')?.[1];
  expect(script_src).toBe("'self'");
  // The policy is enforced: a script written into the page does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inline_ran = true';
    // An allowed inline script would run during append itself, so the flag can be read straight
    // away.
    document.head.append(script);
    return (window as { inline_ran?: boolean }).inline_ran === true;
  });
  expect(ran).toBe(false);
});

test('the preview asks nothing of any origin but its own', async ({ page, baseURL }) => {
  const elsewhere: string[] = [];
  // Listening starts before the page opens, so the requests of the first load count too.
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseURL ?? '') && !url.startsWith('data:')) elsewhere.push(url);
  });
  await openGame(page);
  await startPlay(page);
  await page.locator('#character2').click();
  await page.clock.runFor(250);
  await page.locator('.hint_tile[data-kind="city"] .hint').click();
  await page.clock.runFor(300);
  await page.locator('#button_yes').click();
  await page.clock.runFor(500);
  await page.locator('#studio_settings .button_open').click({ force: true });
  await page.locator('#studio_settings .share').click({ force: true });
  // Comparing the list rather than its length makes a failure print the offending URLs.
  expect(elsewhere).toEqual([]);
});

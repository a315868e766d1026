// Screenshots for a person's look at the finished screens, at a common and a small phone's size:
// the panel with every fact open, the clouds of a one-of-three hint, the rules and the settings.
import { expect, test } from '@playwright/test';
import { openGame, startPlay } from './play';

// Each size gets a test of its own, so a failure at one does not keep the other from being taken.
for (const [width, height] of [
  [1000, 563],
  [844, 390],
] as const) {
  test(`the finished screens at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, 21);
    await startPlay(page);
    // The pictures are only written, never compared: look-clouds-844x390.png is one of them. What
    // can fail here are the steps and the expectations between the shots.
    const shot = (name: string) =>
      page.screenshot({
        path: `artifacts/look-${name}-${width}x${height}.png`,
        animations: 'disabled',
      });

    await page.locator('#hint_one_of_three').click();
    await page.clock.runFor(300);
    await page.locator('#button_yes').click();
    await page.clock.runFor(300);
    await expect(page.locator('.character_cloud')).toHaveCount(3);
    await shot('clouds');

    await page.locator('#studio_settings .button_open').click();
    await expect(page.locator('#studio_settings')).toHaveClass(/opened/);
    await shot('settings');
    // The rules open from within the settings, so they are closed first, by a tap on themselves,
    // and the settings after them.
    await page.locator('#studio_settings .rules').click();
    await page.clock.runFor(300);
    await shot('rules');
    await page.locator('#help_box').click();
    await page.clock.runFor(300);
    await page.locator('#studio_settings .button_close').click();
    await page.clock.runFor(300);

    // The tap lands near the character's left edge, 5 px in and 60 px down, instead of at its
    // middle.
    await page.locator('#character4').click({ position: { x: 5, y: 60 } });
    await page.clock.runFor(250);
    // Each fact is bought through its own confirmation, and the 500 ms let one finish before the
    // next is tapped.
    for (const kind of ['city', 'outfit', 'look', 'hobbies']) {
      await page.locator(`.hint_tile[data-kind="${kind}"] .hint`).click();
      await page.clock.runFor(300);
      await page.locator('#button_yes').click();
      await page.clock.runFor(500);
    }
    await expect(page.locator('.hint_tile.used')).toHaveCount(4);
    await shot('panel-facts');
  });
}

// The game installed as a web app (its window in display mode standalone, which an init script
// makes the page report) and the preview in a browser tab, with a share sheet stubbed and the
// browser's audio watched.
import { expect, type Page, test } from '@playwright/test';
import { openGame, startPlay } from './play';

const message = 'Я играю в "ДОРВИКА" https://play.google.com/store/apps/details?id=ru.dorvika.game';

type watched = { shared: string[]; played: string[] };

/** A share sheet that records its messages, and the files the page's audio is asked to play. */
async function watchBrowser(page: Page, display_mode?: 'standalone'): Promise<void> {
  await page.addInitScript((mode) => {
    const watch: watched = { shared: [], played: [] };
    (window as unknown as { watched: watched }).watched = watch;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => (watch.shared.push(data.text ?? ''), Promise.resolve()),
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      watch.played.push(this.src.slice(this.src.lastIndexOf('/') + 1));
      return play.call(this);
    };
    if (mode === undefined) return;
    const media = window.matchMedia.bind(window);
    window.matchMedia = (query) =>
      query === `(display-mode: ${mode})`
        ? ({ matches: true, media: query } as MediaQueryList)
        : media(query);
  }, display_mode);
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { watched: watched }).watched);

async function share(page: Page): Promise<void> {
  await page.locator('#studio_settings .button_open').click();
  await page.clock.runFor(300);
  await page.locator('#studio_settings .share').click();
}

test('installed: music from the first tap, no offer of a video, sharing through the share sheet', async ({
  page,
}) => {
  await watchBrowser(page, 'standalone');
  await openGame(page);
  await page.clock.runFor(1000);
  expect((await seen(page)).played).toEqual([]);
  // The tap on the splash starts the music, which waited for it, then sounds itself.
  await startPlay(page);
  expect((await seen(page)).played).toEqual(['sound.mp3', 'tap.mp3']);

  await expect(page.locator('#lvl_info .reward_video')).toBeHidden();
  await page.locator('#character3').click();
  await page.clock.runFor(250);
  await expect(page.locator('#info_score .reward_video')).toBeHidden();
  await page.locator('.hint_tile[data-kind="look"] .hint').click();
  await page.clock.runFor(300);
  await expect(page.locator('#confirm_box')).toBeVisible();
  await expect(page.locator('#video_box')).toBeHidden();
  await page.locator('#button_no').click();
  await page.clock.runFor(300);
  await page.locator('#right_border .border_arrow').click();
  await page.clock.runFor(300);

  await share(page);
  const { shared, played } = await seen(page);
  expect(shared).toEqual([message]);
  expect(played.at(-1)).toBe('tap.mp3');
});

test('in a browser tab: silent, the offer of a video as before, sharing through the share sheet', async ({
  page,
}) => {
  await watchBrowser(page);
  await openGame(page);
  await startPlay(page);
  await expect(page.locator('#lvl_info .reward_video')).toBeVisible();
  await share(page);
  expect(await seen(page)).toEqual({ shared: [message], played: [] });
});

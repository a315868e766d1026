// A player who taps anything at any moment: the game must never throw, never keep the input
// locked once its timelines have run, and always keep a readable round in the store.
import { expect, test } from '@playwright/test';
import { openGame, startPlay } from './play';

/** The same taps on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const tappable = [
  '.character',
  '.profession',
  '#character_box_left',
  '#character_box_right',
  '#right_border .border_arrow',
  '.hint_tile .hint',
  '#button_yes',
  '#button_no',
  '.reward_video',
  '.play',
  '#lvl_info',
  '#scene',
];

for (const seed of [1, 2, 3]) {
  test(`random taps, seed ${seed}`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openGame(page, seed);
    await startPlay(page);
    const random = seeded(seed);
    // A tap that finds its target gone waits up to a second: 250 of them would outlast the
    // test. The taps have a budget of their own, well inside the test's time.
    const deadline = Date.now() + 75_000;
    for (let action = 0; action < 250; action++) {
      if (Date.now() > deadline) throw new Error(`only ${action} of 250 taps within 75 s`);
      const targets = page.locator(tappable.join(', ')).filter({ visible: true });
      const count = await targets.count();
      if (count > 0) {
        const target = targets.nth(Math.floor(random() * count));
        // a locked screen drops the tap, which is what a player's tap would meet too
        await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
      }
      await page.clock.runFor(Math.floor(random() * 1500));
    }
    await page.clock.runFor(15_000);
    expect(errors).toEqual([]);
    const state = await page.evaluate(() => ({
      locked: document.body.classList.contains('disable'),
      deal: localStorage.getItem('lvl_data'),
      lost: localStorage.getItem('is_lost'),
      mistake: localStorage.getItem('mistake'),
    }));
    expect(state.locked).toBe(false);
    if (state.deal !== null) expect(Object.keys(JSON.parse(state.deal))).toHaveLength(10);
    expect([null, '1', '2']).toContain(state.mistake);
  });
}

// The screen in a real browser: every box where the layout puts it at three window sizes,
// every size the stylesheets read, no missing file, and the input lock.
import { expect, type Page, test } from '@playwright/test';
import { computeLayout } from '../../src/config/layout';
import { untilStartedUp } from './play';

/**
 * The factors are written out by hand, so the checks don't lean on the layout code. In these rows
 * abs_x is width / 1000 and x is height / 563 cut to three decimals: 900 / 563 = 1.5985… gives
 * 1.598, and 390 / 563 = 0.6927… gives 0.692.
 */
const sizes = [
  { width: 1000, height: 563, x: 1, abs_x: 1 },
  { width: 2000, height: 900, x: 1.598, abs_x: 2 },
  { width: 844, height: 390, x: 0.692, abs_x: 0.844 },
] as const;

/**
 * Edges in pixels of the window. Bottom is counted from the window's top, so a distance from the
 * lower edge is taken as height - bottom.
 */
type box = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
};

/**
 * Takes the first match, since a class such as .hint_tile may fit several elements and evaluate()
 * refuses more than one. It reads once and does not retry, so the layout must have settled before
 * the call.
 */
async function boxOf(page: Page, selector: string): Promise<box> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The fields are copied into a plain object because the result is serialised on its way from
      // the page to the test.
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    });
}

/** Within a pixel of the expected value. */
function near(actual: number, expected: number, what: string): void {
  // The limit is strict: a difference of exactly 1 fails. It leaves room for expected values that
  // are not whole, such as 0.11 * 563 = 61.93.
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThan(1);
}

/**
 * Brings the page to the studio with the clock standing still. The clock has to be installed
 * before goto(), so that the page's own scripts get the controlled timers from the start.
 * Afterwards time passes for the page only through runFor(), and the fixed seed goes in with the
 * address.
 */
async function startPlay(page: Page): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto('/?seed=11');
  await page.locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(page.locator('#splash')).toBeHidden();
}

/** Shows an element that starts invisible, as its opener would (show() takes its start class). */
async function reveal(page: Page, selector: string): Promise<void> {
  // Inline styles win over ordinary stylesheet rules, so the element shows without its opener
  // being run. The tests hide it again by setting the inline visibility alone, and a later call
  // can show it once more.
  await page.locator(selector).evaluate((element: HTMLElement) => {
    element.classList.remove('invisible');
    element.style.visibility = 'visible';
    element.style.opacity = '1';
  });
}

/**
 * Left and bottom offsets of the places inside the podium, before scaling. The order matters:
 * entry 0 belongs to #character1, entry 8 to #character9.
 */
const places: ReadonlyArray<readonly [number, number]> = [
  [310, 210],
  [490, 210],
  [210, 150],
  [398, 143],
  [582, 150],
  [120, 80],
  [302, 70],
  [493, 70],
  [680, 80],
];

for (const { width, height, x, abs_x } of sizes) {
  // Both helpers cut toward zero, also below zero: ux(101) at 1.598 is 161.398 and gives 161,
  // while ax(-288) at 0.844 is -243.072 and gives -243, where rounding down would give -244.
  const ux = (n: number) => Math.trunc(n * x);
  const ax = (n: number) => Math.trunc(n * abs_x);

  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the studio: podium, places and round board', async ({ page }) => {
      await startPlay(page);
      const scene = await boxOf(page, '#scene');
      // The point 610 follows the width factor, and half of an 800-unit span is taken back by the
      // other factor. The sum is cut once, at the end: for 2000 × 900 it is 420 + 800 - 639.2 =
      // 580.8, so 580. Cutting each term first could give a different pixel.
      near(scene.left, Math.trunc(210 * abs_x + 400 * abs_x - 400 * x), 'podium left');
      near(scene.width, ux(880), 'podium width');
      near(height - scene.bottom, 0.11 * height, 'podium bottom');
      for (const [index, [left, bottom]] of places.entries()) {
        const place = await boxOf(page, `#character${index + 1}`);
        // Places are measured from the podium's edges and not the window's, so a misplaced podium
        // fails its own check and not these as well.
        near(place.left - scene.left, ux(left), `place ${index + 1} left`);
        near(scene.bottom - place.bottom, ux(bottom), `place ${index + 1} bottom`);
        near(place.width, ux(101), `place ${index + 1} width`);
        near(
          (await boxOf(page, `#character${index + 1} .character_shadow`)).width,
          ux(57),
          'character',
        );
      }
      const board = await boxOf(page, '#lvl_info');
      // The board's left offset scales with the width factor, but its size scales with x, so the
      // two separate when the window is not 1000 × 563.
      near(board.left, ax(101), 'board left');
      near(height - board.bottom, 0.62 * height, 'board bottom');
      near(board.width, ux(231), 'board width');
      near(board.height, ux(124), 'board height');
      const cell = await boxOf(page, '#lvl_info .pocket_1');
      near(cell.left - board.left, ux(186), 'units cell');
      near(cell.top - board.top, ux(64), 'cells top');
      await page.screenshot({
        path: `artifacts/studio-${width}x${height}.png`,
        animations: 'disabled',
      });
    });

    test('the panel in its three states', async ({ page }) => {
      await startPlay(page);
      // Each row holds the class, the panel's left edge, its width, and the left edge of the
      // detail part counted from the panel. Closed at 1000 wide, the panel runs from -288 to 7, so
      // a strip of 7 pixels stays in the window. Only the opened state takes the full window
      // width.
      const states = [
        ['closed', ax(-288), ax(295), ax(-417)],
        ['opened_part', 0, ax(295), ax(-417)],
        ['opened', 0, width, ax(289)],
      ] as const;
      for (const [state, left, panel_width, detail_left] of states) {
        // The state is set as the whole class attribute, which removes the state before it and
        // skips the taps and timers that normally lead there.
        await page.locator('#character_info').evaluate((panel: HTMLElement, name) => {
          panel.className = name;
        }, state);
        const panel = await boxOf(page, '#character_info');
        near(panel.left, left, `${state} left`);
        near(panel.width, panel_width, `${state} width`);
        near((await boxOf(page, '#main_info')).left - panel.left, detail_left, `${state} detail`);
        near((await boxOf(page, '#professions')).width, ax(290), `${state} column`);
      }
      // The loop ends on 'opened', and these measurements and the screenshot are taken in that
      // state.
      near((await boxOf(page, '#profession1')).height, ux(48.7), 'slot height');
      near((await boxOf(page, '#character_box')).width, ux(203), 'frame width');
      near((await boxOf(page, '.hint_tile')).width, ux(372), 'tile width');
      await page.screenshot({
        path: `artifacts/panel-${width}x${height}.png`,
        animations: 'disabled',
      });
    });

    test('the question and the end dialogs', async ({ page }) => {
      await startPlay(page);
      await reveal(page, '#confirm_box');
      const question = await boxOf(page, '#confirm_box');
      near(question.width, ux(468.3), 'question width');
      near(question.height, ux(253.7), 'question height');
      near(question.left + question.width / 2, width / 2, 'question centre');
      near(question.top + question.height / 2, height / 2, 'question middle');
      const yes = await boxOf(page, '#button_yes');
      // The button reaches below the box by 15% of the box's height: about 38 pixels when the
      // question is 253 high.
      near(yes.bottom - question.bottom, 0.15 * question.height, 'yes hangs below');
      await page.screenshot({
        path: `artifacts/confirm_box-${width}x${height}.png`,
        animations: 'disabled',
      });
      // The question is hidden again so that it doesn't appear in the screenshots of the dialogs.
      await page
        .locator('#confirm_box')
        .evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));

      // Each row holds the selector, width, height, and the offset of the first score cell from
      // the dialog's top left corner, all before scaling by x.
      const dialogs = [
        ['#lvl_completed', 676, 279.69, 130.73, 143.23],
        ['#lvl_lose', 730.21, 279.69, 159.9, 143.75],
        ['#game_completed', 795.4, 279.7, 188.6, 144.8],
      ] as const;
      for (const [selector, w, h, cell_left, cell_top] of dialogs) {
        await reveal(page, selector);
        const dialog = await boxOf(page, selector);
        near(dialog.width, ux(w), `${selector} width`);
        near(dialog.height, ux(h), `${selector} height`);
        near(dialog.left + dialog.width / 2, width / 2, `${selector} centre`);
        // The end dialogs are centred across the window but sit higher than its middle: at a
        // height of 563 their centre is at 225.2, not 281.5.
        near(dialog.top + dialog.height / 2, 0.4 * height, `${selector} middle`);
        const cell = await boxOf(page, `${selector} .pocket_5`);
        near(cell.left - dialog.left, ux(cell_left), `${selector} first cell`);
        near(cell.top - dialog.top, ux(cell_top), `${selector} cells top`);
        const button = await boxOf(page, `${selector} .refresh`);
        // The buttons start below the dialog, one tenth of its height under the lower edge.
        near(button.top - dialog.top, 1.1 * dialog.height, `${selector} buttons`);
        await page.screenshot({
          path: `artifacts/${selector.slice(1)}-${width}x${height}.png`,
          animations: 'disabled',
        });
        await page
          .locator(selector)
          .evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
      }
    });
  });
}

test('a change of the window size lays the screen out again', async ({ page }) => {
  await startPlay(page);
  near((await boxOf(page, '#scene')).left, 210, 'podium left at 1000 × 563');
  await page.setViewportSize({ width: 2000, height: 900 });
  // The new layout may arrive some time after the resize, so the position is polled until it is
  // exactly 580. Once that holds, the place's width can be read a single time.
  await expect.poll(async () => (await boxOf(page, '#scene')).left).toBe(580);
  near((await boxOf(page, '#character1')).width, Math.trunc(101 * 1.598), 'place width');
});

test.describe('every size the stylesheets read is the one the layout computes', () => {
  // The windows lie on both sides of the 1000 : 563 proportion, about 1.776: 1001 × 567 is just
  // narrower at 1.765, 731 × 411 just wider at 1.779, and 563 × 1000 stands upright. A formula
  // that holds for only one limiting side would fail on some of them.
  const windows = [
    [1000, 563],
    [2000, 900],
    [844, 390],
    [1000, 700],
    [563, 1000],
    [1366, 768],
    [2340, 1080],
    [1001, 567],
    [731, 411],
  ] as const;
  // Turns a layout name into its CSS property: every underscore becomes a hyphen, so probe_size
  // would give --probe-size.
  const property = (name: string) => `--${name.replace(/_/g, '-')}`;

  for (const mode of ['computed by the browser', 'written by the game'] as const) {
    test(mode, async ({ page }) => {
      // A browser without registered properties gets every size written out as pixels.
      if (mode === 'written by the game')
        await page.addInitScript(() => Reflect.deleteProperty(CSS, 'registerProperty'));
      await startPlay(page);
      const formulas = await page
        .locator('#layout_formulas')
        .evaluate((sheet) => sheet.textContent);
      // The formulas sheet must have no text when the game writes the sizes and some text
      // otherwise. This proves that the page really took the path the test is named after.
      expect(formulas === '').toBe(mode === 'written by the game');
      for (const [width, height] of windows) {
        await page.setViewportSize({ width, height });
        // The expected sizes come from running the layout function here in the test process, with
        // the same window size as the page.
        const { sizes, scoped } = computeLayout({
          width,
          height,
          probe_size: 50,
          is_device: false,
        });
        // Sizes are grouped by the element that carries them: the general ones under :root, and
        // those scoped to an id under that id's selector. The same object drives the reading in
        // the page and is the expected result.
        const on = {
          ':root': sizes,
          ...Object.fromEntries(Object.entries(scoped).map(([id, s]) => [`#${id}`, s])),
        };
        // Polling lets the page catch up with the resize. The comparison is exact for every size,
        // without the one-pixel allowance of near(). The function runs inside the page and can't
        // call property(), so the finished property names are passed in with the data.
        await expect
          .poll(() =>
            page.evaluate(
              ({ on, names }) =>
                Object.fromEntries(
                  Object.entries(on).map(([selector, values]) => {
                    // parseFloat drops the px unit. A property that isn't set reads as an empty
                    // text and becomes NaN, which equals no computed size, so a missing one fails
                    // the test.
                    const style = getComputedStyle(document.querySelector(selector) as Element);
                    return [
                      selector,
                      Object.fromEntries(
                        Object.keys(values).map((name) => [
                          name,
                          parseFloat(style.getPropertyValue(names[name] ?? '')),
                        ]),
                      ),
                    ];
                  }),
                ),
              {
                on,
                names: Object.fromEntries(
                  Object.values(on).flatMap((values) =>
                    Object.keys(values).map((name) => [name, property(name)]),
                  ),
                ),
              },
            ),
          )
          .toEqual(on);
      }
    });
  }
});

/** Pictures the game sets by name while it plays, besides those of the page itself. */
const pictures_by_name = [
  ...['men', 'girl'].flatMap((sex) =>
    Array.from({ length: 10 }, (_, i) => `characters/${sex}${i + 1}.png`),
  ),
  ...['yellow', 'green'].flatMap((colour) =>
    Array.from({ length: 10 }, (_, d) => `table/${colour}/${d}.png`),
  ),
  'game/place_green.png',
  'game/place_red.png',
  'buttons/cloud.png',
  'buttons/advert_tv.png',
];

test('the game asks for no file that is missing', async ({ page }) => {
  const missing: string[] = [];
  // Both listeners are attached before the page loads, so that its first requests are seen too. A
  // file the server doesn't have still gets a response, with a status of 400 or more;
  // requestfailed covers requests that got no response.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  page.on('requestfailed', (request) => missing.push(request.url()));
  await startPlay(page);
  // The boxes are shown and the panel opened so that pictures requested only in those states are
  // included.
  for (const selector of ['#confirm_box', '#lvl_completed', '#rate_us', '#help_box'])
    await reveal(page, selector);
  await page
    .locator('#character_info')
    .evaluate((panel: HTMLElement) => (panel.className = 'opened'));
  // The requests set off above must finish before the list is judged.
  await page.waitForLoadState('networkidle');
  // These requests are made outside the page and don't reach its listeners, so a failure is added
  // to the list by hand.
  for (const name of pictures_by_name) {
    const response = await page.request.get(`/img/${name}`);
    if (!response.ok()) missing.push(name);
  }
  expect(missing).toEqual([]);
});

test('the layers stack as the game needs them', async ({ page }) => {
  await startPlay(page);
  // While the game fades in it is a layer of its own; the stacking below holds once it is in.
  await expect(page.locator('#game')).toHaveCSS('opacity', '1');
  /** The element on top at a point of the screen, by its id or that of its nearest ancestor with one. */
  const topAt = (x: number, y: number) =>
    page.evaluate(({ px, py }) => document.elementFromPoint(px, py)?.closest('[id]')?.id, {
      px: x,
      py: y,
    });
  // With a second argument toggle() doesn't flip: true adds the class and false removes it,
  // whatever was there before.
  const state = (id: string, name: string, on = true) =>
    page.evaluate(
      ({ element, cls, add }) => document.getElementById(element)?.classList.toggle(cls, add),
      {
        element: id,
        cls: name,
        add: on,
      },
    );

  // the panel dimmer lies over the panel; the studio's settings box over the dimmer, until lifted
  await reveal(page, '#overlay_slice');
  expect(await topAt(5, 280)).toBe('overlay_slice');
  expect(await topAt(960, 60)).toBe('studio_settings');
  // This class lifts the dimmer above the settings box, so the same point now answers with the
  // dimmer.
  await state('overlay_slice', 'z-index6');
  expect(await topAt(960, 60)).toBe('overlay_slice');

  // the rules box lies over the overlay
  await reveal(page, '#overlay');
  await reveal(page, '#help_box');
  // topAt() would stop at an inner element with an id of its own, so this asks for the rules box
  // itself among the ancestors.
  expect(
    await page.evaluate(() => document.elementFromPoint(500, 280)?.closest('#help_box')?.id),
  ).toBe('help_box');
  // A hidden element isn't found by elementFromPoint(), so hiding the box clears the point for the
  // next check. The overlay stays shown from here to the end of the test.
  await page
    .locator('#help_box')
    .evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));

  // an end dialog lies over the overlay, until the overlay is lifted for a question
  await reveal(page, '#lvl_lose');
  expect(await topAt(500, 200)).toBe('lvl_lose');
  // The lifted overlay covers the end dialog, while the question shown next must still come out
  // above it.
  await state('overlay', 'z-index12');
  expect(await topAt(500, 200)).toBe('overlay');
  await reveal(page, '#confirm_box');
  expect(await topAt(500, 250)).toBe('confirm_box');

  // a lowered round-won dialog lies under the overlay
  for (const id of ['#lvl_lose', '#confirm_box']) {
    await page
      .locator(id)
      .evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
  }
  await reveal(page, '#lvl_completed');
  // The overlay goes back to its normal layer first; left lifted, it would cover the round-won
  // dialog from the start.
  await state('overlay', 'z-index12', false);
  expect(await topAt(300, 200)).toBe('lvl_completed');
  await state('lvl_completed', 'zindex1');
  expect(await topAt(300, 200)).toBe('overlay');

  // the rate-us popup lies over everything
  await reveal(page, '#rate_us');
  // A point in the corner shows that the popup covers the screen out to its edge, with the overlay
  // still shown beneath.
  expect(await topAt(5, 5)).toBe('rate_us');
});

test.describe('the input lock', () => {
  test('drops taps on every element, the rate-us popup included, and queues none', async ({
    page,
  }) => {
    // The opening steps of startPlay() are repeated here without its tap on the splash, because
    // that first tap is the one the lock has to drop.
    const start = new Date('2030-01-01T10:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await page.goto('/?seed=11');
    await untilStartedUp(page);
    await page.evaluate(() => {
      const taps: string[] = [];
      // The list is kept on window so that later evaluate() calls, each a separate function, can
      // read it.
      (window as unknown as { taps: string[] }).taps = taps;
      document.getElementById('rate_us')?.addEventListener('click', () => taps.push('rate_us'));
      document.body.classList.add('disable');
    });
    // Two taps are made under the lock at the same point: one on the start screen and one on the
    // popup shown over it.
    await page.mouse.click(500, 280);
    await reveal(page, '#rate_us');
    await page.mouse.click(500, 280);
    await page.clock.runFor(1000);
    // No stored deal means that the first tap did not start play.
    expect(await page.evaluate(() => localStorage.getItem('lvl_data'))).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([]);

    await page.evaluate(() => document.body.classList.remove('disable'));
    // With the lock gone, a second of clock time gives any held-back tap the chance to arrive; the
    // list must stay empty.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([]);
    // The same tap now counts exactly once, which shows that the silence before came from the lock
    // and not from a missed target.
    await page.mouse.click(500, 280);
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([
      'rate_us',
    ]);
    // With the popup out of the way, the next tap reaches the start screen under it.
    await page
      .locator('#rate_us')
      .evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
    await page.mouse.click(500, 280);
    // Running for 0 ms fires timers that are already due without moving the time on. The stored
    // deal then shows that the start screen works again after the lock.
    await page.clock.runFor(0);
    expect(await page.evaluate(() => localStorage.getItem('lvl_data'))).not.toBeNull();
  });
});

test('nothing scrolls the screen: not a focus, not a scroll into view', async ({ page }) => {
  await startPlay(page);
  // The closed panel and the podium's wide picture reach past the screen's edges; bringing
  // them into view must not move the screen.
  const moved = await page.evaluate(() => {
    // These are the containers that could shift the whole screen. Hiding the overflow of a box
    // doesn't stop a script from scrolling it, so their scroll positions are read directly.
    const roots = [document.documentElement, document.body, document.getElementById('game')];
    const moves: string[] = [];
    for (const id of ['scene', 'profession10', 'hobbies', 'right_border', 'confirm_box']) {
      // The ids include parts that reach past the window's edges, where the browser has a reason
      // to scroll.
      document.getElementById(id)?.scrollIntoView();
      for (const root of roots) {
        // The positions are checked after every call and never reset, so the first entry in the
        // list names the element that caused the move; later entries may only repeat it.
        if (root !== null && (root.scrollLeft !== 0 || root.scrollTop !== 0)) {
          moves.push(
            `${id} moved ${root.id || root.tagName} by ${root.scrollLeft},${root.scrollTop}`,
          );
        }
      }
    }
    // The messages are returned instead of a yes or no, so a failure prints what moved and by how
    // much.
    return moves;
  });
  expect(moved).toEqual([]);
});

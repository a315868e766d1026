// The podium as a player meets it: it ends inside the window at every landscape size, each
// place's number sits on the gold plaque at the front of its disc, and a pool of light lies
// under each character's feet, green once the place is solved.
import { expect, type Page, test } from '@playwright/test';
import { ground, picture_height } from '../../tools/assets/characters/frame';
import { place_size, plaque, pool } from '../../tools/assets/studio/podium';
import { guess, openGame, slotFor, startPlay } from './play';

type box = { left: number; top: number; right: number; bottom: number };

async function boxOf(page: Page, selector: string): Promise<box> {
  return page.locator(selector).evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** A picture's pixel, read from the file the element shows (loaded whole). */
async function pixelOf(page: Page, selector: string, x: number, y: number): Promise<number[]> {
  return page.locator(selector).evaluate(
    async (img: HTMLImageElement, [px, py]) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(img, 0, 0);
      return Array.from(context.getImageData(px as number, py as number, 1, 1).data);
    },
    [x, y],
  );
}

/** The podium picture's last column that shows (alpha above 24), as a share of its width. */
async function podiumEnd(page: Page): Promise<number> {
  return page.locator('.scene_picture').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let column = width - 1; column >= 0; column -= 1)
      for (let row = 0; row < height; row += 1)
        if ((data[(row * width + column) * 4 + 3] ?? 0) > 24) return (column + 1) / width;
    return 0;
  });
}

/**
 * The box of a place's digits: across, as they are laid out; up and down, their height in
 * the game's face (0.716 of its size, Arial's) about the middle of the text's line.
 */
async function numberBox(page: Page, place: number): Promise<box> {
  return page.locator(`#character${place} .number`).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    const half = (0.716 / 2) * parseFloat(getComputedStyle(element).fontSize);
    const middle = (top + bottom) / 2;
    return { left, top: middle - half, right, bottom: middle + half };
  });
}

const places = [1, 2, 3, 4, 5, 6, 7, 8, 9];

for (const [width, height] of [
  [844, 390],
  [1000, 563],
  [1280, 720],
  [2000, 900],
] as const) {
  test(`at ${width}x${height} the podium ends inside the window, each number on its plaque`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, 21);
    await startPlay(page);

    const scene = await boxOf(page, '.scene_picture');
    const end = scene.left + (scene.right - scene.left) * (await podiumEnd(page));
    expect(end, 'the podium ends visibly inside the window').toBeLessThanOrEqual(width - 3);
    for (const place of places) {
      const disc = await boxOf(page, `#character${place} .place_picture`);
      expect(disc.right, `place ${place} stands on the podium`).toBeLessThan(end);

      // The plaque as the place's picture draws it, in the page.
      const sx = (disc.right - disc.left) / place_size.width;
      const sy = (disc.bottom - disc.top) / place_size.height;
      const left = disc.left + plaque.left * sx;
      const top = disc.top + plaque.top * sy;
      const number = await numberBox(page, place);
      expect(number.left, `number ${place} left`).toBeGreaterThanOrEqual(left);
      expect(number.right, `number ${place} right`).toBeLessThanOrEqual(left + plaque.width * sx);
      expect(number.top, `number ${place} top`).toBeGreaterThanOrEqual(top);
      expect(number.bottom, `number ${place} bottom`).toBeLessThanOrEqual(top + plaque.height * sy);
    }
  });
}

test('a pool of light lies under each character, green once the place is solved', async ({
  page,
}) => {
  await openGame(page, 21);
  await startPlay(page);
  await guess(page, 4, await slotFor(page, 4));
  await expect(page.locator('#character4')).toHaveClass(/solved/);

  for (const place of places) {
    const disc = await boxOf(page, `#character${place} .place_picture`);
    const sy = (disc.bottom - disc.top) / place_size.height;
    const sx = (disc.right - disc.left) / place_size.width;
    const [r = 0, g = 0, b = 0] = await pixelOf(
      page,
      `#character${place} .place_picture`,
      pool.cx,
      pool.cy,
    );
    if (place === 4) {
      expect(g, `the solved place's pool is green`).toBeGreaterThan(r + 60);
      expect(g).toBeGreaterThan(b + 60);
      continue;
    }
    expect(Math.min(r, g, b), `place ${place}'s pool is a bright light`).toBeGreaterThan(200);
    // The soles stand inside the pool, at its middle across.
    const figure = await boxOf(page, `#character${place} .character_shadow`);
    const soles = figure.top + ((figure.bottom - figure.top) * ground) / picture_height;
    expect(soles, `place ${place}'s soles`).toBeGreaterThan(disc.top + (pool.cy - pool.ry) * sy);
    expect(soles).toBeLessThan(disc.top + (pool.cy + pool.ry) * sy);
    const middle = (figure.left + figure.right) / 2;
    expect(Math.abs(middle - (disc.left + pool.cx * sx)), `place ${place}'s feet`).toBeLessThan(2);
  }
});

test('a character picture shows no empty frame before its file is set, and shows once it is', async ({
  page,
}) => {
  await openGame(page, 21);
  await startPlay(page);
  const frame = page.locator('#character_shadow_in_frame');
  await expect(frame).not.toHaveAttribute('src', /./);
  await expect(frame).toHaveCSS('visibility', 'hidden');
  for (const place of places)
    await expect(page.locator(`#character${place} .character_shadow`)).toHaveCSS(
      'visibility',
      'visible',
    );
  await page.locator('#character4').click();
  await expect(frame).toHaveAttribute('src', /\.png$/);
  await expect(frame).toHaveCSS('visibility', 'visible');
});

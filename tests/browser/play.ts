// How a player acts in the browser journeys: opening the game, reading the right answers
// from the stored round, and guessing through the panel and the question dialog.
import { expect, type FrameLocator, type Page } from '@playwright/test';

/** The reveal and the outcome step of a guess, from the tap on "yes". */
const guess_ms = 650 + 5425;

/**
 * Waits for the game's start-up: the splash is on screen from the page's first paint, before
 * the script runs, and start-up shows it as its own (its opacity set) once the game takes taps.
 */
export async function untilStartedUp(game: Page | FrameLocator): Promise<void> {
  await expect(game.locator('#splash')).toHaveAttribute('style', /opacity: 1/);
}

export async function openGame(page: Page, seed = 7): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(`/?seed=${seed}`);
  await untilStartedUp(page);
}

/** Taps the splash and waits until round setup gives the input back. */
export async function startPlay(page: Page): Promise<void> {
  await page.locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(page.locator('#splash')).toBeHidden();
}

type stored_entry = {
  character_id?: number;
  profession_id: number;
  solved: boolean | 'excess';
  name?: string;
};

export async function storedRound(page: Page): Promise<stored_entry[]> {
  return page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('lvl_data') ?? '{}')));
}

/** The slot holding the profession of the character on place p, or of the decoy. */
export async function slotFor(page: Page, place: number | 'decoy'): Promise<string> {
  const entries = await storedRound(page);
  const entry = entries.find((e) =>
    place === 'decoy' ? e.solved === 'excess' : e.character_id === place,
  );
  return `#profession${entry?.profession_id}`;
}

/** Opens place p in the panel, picks the slot, answers "yes" and waits for the outcome step. */
export async function guess(page: Page, place: number, slot: string): Promise<void> {
  await page.locator(`#character${place}`).click();
  await page.clock.runFor(250);
  await page.locator(slot).click();
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
  await page.clock.runFor(guess_ms);
}

export async function unsolvedPlaces(page: Page): Promise<number[]> {
  const entries = await storedRound(page);
  return entries.filter((e) => e.solved === false).map((e) => e.character_id as number);
}

/**
 * Guesses every open place right; the won-round dialog then counts its bonus until input
 * returns. The player declines the rate-us offer when it comes (at most once a day).
 */
export async function winRound(page: Page): Promise<void> {
  for (const place of await unsolvedPlaces(page))
    await guess(page, place, await slotFor(page, place));
  await page.clock.runFor(825 + 2000);
  if (await page.locator('#rate_us').isVisible()) await page.locator('.rate_us_close').click();
}

/** The number the round board's five cells show. */
export async function boardScore(page: Page): Promise<number> {
  const digits = await page
    .locator('#lvl_info .score_cell img')
    .evaluateAll((cells) =>
      cells.map((cell) => /(\d)\.png$/.exec(cell.getAttribute('src') ?? '')?.[1]),
    );
  return Number(digits.join(''));
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

// How the browser tests reach the phone simulator: its page, the game's frame in it, and
// window.simulator.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { untilStartedUp } from './play';

export type log_record = { t: number; kind: string; detail: string };

/** window.simulator, as the README documents it. */
export type simulator = {
  game: Window | undefined;
  log: log_record[];
  clearLog(): void;
  closed: boolean;
  relaunch(device?: { platform?: string; model?: string }): void;
  setOnline(on: boolean): void;
  lifecycle(event: 'pause' | 'resume'): void;
  press(button: 'back' | 'menu'): void;
  call(state: string): void;
  setTextZoom(percent: number, game_may_opt_out?: boolean): void;
  ads: {
    set(
      network: 'admob' | 'unity',
      setting: { fill?: boolean; delay_ms?: number; show_fails?: boolean },
    ): void;
    showing: { network: string; kind: string } | null;
    finish(): void;
    close(): void;
  };
};

export const game = (page: Page): FrameLocator => page.frameLocator('#screen_slot iframe');

/** The records of the log, as "kind detail" lines. */
export const logLines = async (page: Page): Promise<string[]> =>
  (await sim(page, (simulator) => simulator.log)).map((r) => `${r.kind} ${r.detail}`);

/** Runs an action on window.simulator in the page and returns what it returns. */
export const sim = <T>(page: Page, action: (simulator: simulator) => T): Promise<T> =>
  page.evaluate(`(${action.toString()})(window.simulator)`) as Promise<T>;

/** A value of the game's store, read in its frame. */
export const storedInGame = (page: Page, key: string): Promise<string | null> =>
  game(page)
    .locator('body')
    .evaluate((_, name) => localStorage.getItem(name), key);

/** Opens the simulator on a paused clock and switches the phone on: the splash shows. */
export async function switchOn(page: Page, seed = 3): Promise<void> {
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(`/device.html?seed=${seed}`);
  await page.locator('#power').click();
  await untilStartedUp(game(page));
}

/** Taps the splash and waits until round setup gives the input back. */
export async function startPlay(page: Page): Promise<void> {
  await game(page).locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(game(page).locator('#splash')).toBeHidden();
}

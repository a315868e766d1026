// Chromium for the bench: Debian's build (CHROMIUM_PATH, CHROME_PATH, else found on PATH),
// driven by Playwright, each page with its CPU throttled and its cache disabled over CDP.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium } from '../chromium.mjs';

export const viewport = { width: 1000, height: 563 } as const;

export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined)
    throw new Error('no Chromium found: put chromium on PATH or name it in CHROMIUM_PATH');
  return found;
}

/** The flags every Chromium of the bench runs with, Lighthouse's included. */
export function chromiumFlags(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumFlags(),
  });
}

export type bench_page = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
};

/** A fresh context (empty store, no service worker yet) and page, throttled, cache disabled unless asked. */
export async function openPage(
  browser: Browser,
  options: {
    readonly cpu_rate: number;
    readonly init_scripts?: readonly string[];
    readonly before?: (context: BrowserContext) => Promise<void>;
    /** The browser's cache on, as on a player's first visit (it starts empty either way). */
    readonly cache?: boolean;
  },
): Promise<bench_page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await options.before?.(context);
  for (const script of options.init_scripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: options.cache !== true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu_rate });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp, close: () => context.close() };
}

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until `test` holds in the page, asking by plain evaluation every `every_ms`: the test
 * tool's own waits install helpers whose work would run on the page's main thread.
 */
export async function until(
  page: Page,
  test: () => boolean,
  what: string,
  every_ms = 50,
): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate(test))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(every_ms);
  }
}

// The game in a phone's browser: installable, whole offline after one visit, updated only at
// the next start, served from a sub-path, and asking to be turned when held upright.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { storedRound, untilStartedUp, winRound } from './play';

const sub_path = '/games/dorvika/';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

let builds: Record<'one' | 'two', string>;
let root: string;
let server: Server;
let origin: string;
/** The paths the server sent whole, in order. */
const downloads: string[] = [];

/** A build of the game, named by its version. */
function build(version: string): string {
  const out = mkdtempSync(join(tmpdir(), 'dorvika-build-'));
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_GAME_VERSION: version },
    stdio: 'inherit',
  });
  return out;
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  builds = { one: build('1.0.0-one'), two: build('1.0.0-two') };
  root = builds.one;
  // A static server of the builds under a sub-path, the way a site would host the game.
  server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!path.startsWith(sub_path)) return void response.writeHead(404).end();
    let file = normalize(join(root, path.slice(sub_path.length)));
    if (!file.startsWith(root)) return void response.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      // Checked with every use, and a copy the browser keeps answered "unchanged" as a host does.
      const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`;
      const headers = { 'cache-control': 'no-cache', etag };
      if (request.headers['if-none-match'] === etag)
        return void response.writeHead(304, headers).end();
      downloads.push(path);
      response.writeHead(200, {
        ...headers,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(() => {
  server.close();
  for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
});

const version = (page: Page) => page.locator('meta[name="version"]').getAttribute('content');

async function open(page: Page, missing: string[]): Promise<void> {
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(`${origin}${sub_path}?seed=4`);
  await untilStartedUp(page);
}

/** Real time a service worker may take to install or take over, on a loaded machine. */
const worker_ms = 20_000;

/** Waits, within worker_ms, until the page's registration has a worker in that place and state. */
async function untilWorker(
  page: Page,
  place: 'active' | 'waiting',
  state: ServiceWorkerState,
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (place) => (await navigator.serviceWorker.getRegistration())?.[place]?.state,
          place,
        ),
      { timeout: worker_ms, message: `a service worker ${state} as the ${place} one` },
    )
    .toBe(state);
}

async function play(page: Page): Promise<void> {
  await page.locator('#splash').click();
  await page.clock.runFor(1300);
  await expect(page.locator('#splash')).toBeHidden();
}

test('the manifest names the game, in landscape and full screen, with icons that exist', async ({
  page,
}) => {
  const missing: string[] = [];
  await open(page, missing);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return (await fetch(link?.href ?? '')).json();
  });
  expect(manifest).toMatchObject({
    name: 'ДОРВИКА',
    short_name: 'ДОРВИКА',
    display: 'fullscreen',
    orientation: 'landscape',
    lang: 'ru',
  });
  const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>;
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = new URL(src, document.baseURI).href;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  expect(missing).toEqual([]);
});

test('after one visit the game starts and plays a whole round offline', async ({ context }) => {
  const page = await context.newPage();
  const missing: string[] = [];
  await open(page, missing);
  await untilWorker(page, 'active', 'activated');
  await context.setOffline(true);
  await page.reload();
  await untilStartedUp(page);
  await play(page);
  expect(await storedRound(page)).toHaveLength(10);
  await winRound(page);
  await expect(page.locator('#lvl_completed')).toBeVisible();
  expect(missing).toEqual([]);
});

test('a first visit downloads each file once, the page and the worker together', async ({
  context,
}) => {
  root = builds.one;
  downloads.length = 0;
  const page = await context.newPage();
  const missing: string[] = [];
  await open(page, missing);
  // The page makes its screen and pictures ready under the splash while the worker installs.
  await page.clock.runFor(5000);
  await untilWorker(page, 'active', 'activated');
  // Everything the worker keeps came to it, and the page's own loads are all in.
  const precached = await page.evaluate(async () => {
    const names = await caches.keys();
    let n = 0;
    for (const name of names) n += (await (await caches.open(name)).keys()).length;
    return n;
  });
  expect(precached).toBeGreaterThan(100);
  await page.waitForLoadState('networkidle');
  const twice = downloads.filter((file, i) => downloads.indexOf(file) !== i);
  expect(twice).toEqual([]);
  expect(downloads.length).toBeGreaterThanOrEqual(precached);
  expect(missing).toEqual([]);
});

test('a new version takes over at the next start, never in the middle of a round', async ({
  context,
}) => {
  // Two waits for a service worker and the loads until the new version answers, each within
  // its own budget, besides the game's own steps.
  test.setTimeout(3 * worker_ms + 30_000);
  root = builds.one;
  let page = await context.newPage();
  await open(page, []);
  await untilWorker(page, 'active', 'activated');
  await play(page);
  await page.locator('#character1').click();
  await page.clock.runFor(250);
  const round = await page.evaluate(() => localStorage.getItem('lvl_data'));

  root = builds.two;
  // A reload in the middle of the round: the round goes on in the version it began in.
  await page.reload();
  expect(await version(page)).toBe('1.0.0-one');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  // The new version installed and waiting: a reload still finds the round's own version.
  await untilWorker(page, 'waiting', 'installed');
  await page.reload();
  expect(await version(page)).toBe('1.0.0-one');

  // Closed and started again: the new version, with the stored round untouched. The waiting
  // worker takes over once the browser has let the closed page go, which a page opened just
  // before then does not see: pages open one after the other until one does, within a budget.
  await page.close();
  const deadline = Date.now() + worker_ms;
  const seen: Array<string | null> = [];
  for (;;) {
    page = await context.newPage();
    await page.goto(`${origin}${sub_path}`);
    seen.push(await version(page));
    if (seen.at(-1) === '1.0.0-two' || Date.now() > deadline) break;
    await page.close();
    await new Promise((later) => setTimeout(later, 250));
  }
  expect(seen.at(-1), `the versions of ${seen.length} starts in ${worker_ms / 1000} s`).toBe(
    '1.0.0-two',
  );
  expect(await page.evaluate(() => localStorage.getItem('lvl_data'))).toBe(round);
});

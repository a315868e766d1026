import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

// TEST_PORT lets two runs of the browser tests share a machine.
const port = Number(process.env.TEST_PORT ?? 5174);

// Debian's Chromium: handed over by `npm test` (tools/run_tests.mjs), else found on PATH.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  // A page's start-up on a busy machine (the dev server compiling the game's modules on their
  // first request, the durable store opening) can take longer than the default 5 s.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1000, height: 563 },
    launchOptions: {
      ...(executablePath === undefined ? {} : { executablePath }),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // The simulated phone plays its sounds without a tap, as a phone does.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    // --bypass-lock: a second run on another port (TEST_PORT) may share the machine.
    command: `npx vite --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
  },
});

#!/usr/bin/env node
// `npm test`: the unit tests, then the browser tests in Debian's Chromium. Finds Chromium on
// PATH or in CHROMIUM_PATH; as root with apt-get it installs Debian's package itself.
// It never downloads a browser of the test tool's own. A browser test that leaves a process
// running (a browser it did not close, a server) fails the run, and the process is killed.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumNamed, findChromium, onPath } from './chromium.mjs';
import { markRun, reportLeftovers } from './leftover_processes.mjs';

const browser_only = process.argv.includes('--browser-only');

function installChromium() {
  console.log("Chromium was not found: installing Debian's chromium package with apt-get.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

let chromium = findChromium();
if (chromium === undefined && !chromiumNamed()) {
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    installChromium();
    chromium = findChromium();
  }
}
if (chromium === undefined) {
  console.error(
    'The browser tests need Chromium: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

let status = 0;
if (!browser_only) status = run('npx', ['vitest', 'run']);
const run_mark = markRun();
const browser_args = process.argv.slice(2).filter((arg) => arg !== '--browser-only');
const browser_status = await run_mark.run('npx', ['playwright', 'test', ...browser_args], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
const left = reportLeftovers(await run_mark.endLeftovers(), 'The browser tests');
process.exit(status || browser_status || (left ? 1 : 0));

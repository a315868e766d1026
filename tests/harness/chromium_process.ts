// Debian's Chromium as a process of our own, on a profile kept on disk, so that a test can kill
// it the way a phone kills an app (SIGKILL, every process of the browser at once) and launch it
// again on the same profile. The test tool's own persistent launch hides the process; this
// starts it, reads the DevTools port the browser writes into its profile and connects to it.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';

export type chromium_process = {
  readonly browser: Browser;
  readonly pid: number;
  /** SIGKILL to the browser and all its processes; resolves once they have gone. */
  kill(): Promise<void>;
  /** A clean close, as a player leaving the game. */
  close(): Promise<void>;
};

/** Debian's Chromium, found as the browser tests find it. */
const executable =
  process.env.CHROMIUM_PATH ??
  (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)))
    .find((path) => existsSync(path)) ??
  'chromium';

function flags(profile: string): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--password-store=basic',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
}

async function devToolsPort(profile: string, child: ChildProcess): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 20_000; waited += 50) {
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
    if (existsSync(file)) {
      const [port] = readFileSync(file, 'utf8').split('\n');
      if (port !== undefined && /^\d+$/.test(port)) return Number(port);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Chromium wrote no DevTools port');
}

/** Starts Chromium on a profile folder (made if missing) and connects to it. */
export async function launchChromium(profile: string): Promise<chromium_process> {
  // The port file and the lock of a killed run would stand in the way of the next one.
  for (const name of ['DevToolsActivePort', 'SingletonLock', 'SingletonSocket', 'SingletonCookie'])
    rmSync(join(profile, name), { force: true });
  const child = spawn(executable, flags(profile), { detached: true, stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium did not start');
  const port = await devToolsPort(profile, child);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const killGroup = () => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  return {
    browser,
    pid,
    kill: async () => {
      killGroup();
      await exited;
      await browser.close().catch(() => undefined);
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      const closing = setTimeout(killGroup, 10_000);
      // A browser connected over CDP stays up after the connection closes: ask it to quit.
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
      clearTimeout(closing);
    },
  };
}

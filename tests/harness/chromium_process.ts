// Debian's Chromium as a process of our own, on a profile kept on disk, so that a test can kill
// it the way a phone kills an app (SIGKILL, every process of the browser at once) and launch it
// again on the same profile. The test tool's own persistent launch hides the process; this
// starts it, reads the DevTools port the browser writes into its profile and connects to it.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { findChromium } from '../../tools/chromium.mjs';

export type chromium_process = {
  readonly browser: Browser;
  readonly pid: number;
  /** SIGKILL to the browser and all its processes; resolves once they have gone. */
  kill(): Promise<void>;
  /** A clean close, as a player leaving the game. */
  close(): Promise<void>;
};

/** Debian's Chromium, found as the browser tests find it. */
const default_executable = findChromium() ?? 'chromium';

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

/** Real time a launch may take before it counts as failed, on a loaded machine. */
const default_launch_ms = 20_000;

async function devToolsPort(
  profile: string,
  child: ChildProcess,
  launch_ms: number,
): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + launch_ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`Chromium exited with ${child.exitCode ?? child.signalCode}`);
    if (existsSync(file)) {
      const [port] = readFileSync(file, 'utf8').split('\n');
      if (port !== undefined && /^\d+$/.test(port)) return Number(port);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Chromium wrote no DevTools port in ${launch_ms / 1000} s`);
}

/**
 * The browsers launched by this process and still running: whatever a test does, none
 * outlives it (the worker kills what is left when it exits).
 */
const running = new Set<number>();
process.once('exit', () => {
  for (const pid of running) killGroup(pid);
});

/** SIGKILL to a browser and every process of its group. */
function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

export type launch_options = {
  /** Another browser's executable (the launcher's own tests start stand-ins that fail). */
  executable?: string;
  launch_ms?: number;
};

/**
 * Starts Chromium on a profile folder (made if missing) and connects to it. A launch that
 * fails on the way leaves no browser behind.
 */
export async function launchChromium(
  profile: string,
  options: launch_options = {},
): Promise<chromium_process> {
  const { executable = default_executable, launch_ms = default_launch_ms } = options;
  // The port file and the lock of a killed run would stand in the way of the next one.
  for (const name of ['DevToolsActivePort', 'SingletonLock', 'SingletonSocket', 'SingletonCookie'])
    rmSync(join(profile, name), { force: true });
  const child = spawn(executable, flags(profile), { detached: true, stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    // A browser that could not be started at all (no such file) ends here too.
    child.once('error', () => resolve());
  });
  const pid = child.pid;
  if (pid === undefined) {
    await exited;
    throw new Error(`Chromium did not start (${executable})`);
  }
  running.add(pid);
  exited.then(
    () => running.delete(pid),
    () => undefined,
  );
  let browser: Browser;
  try {
    const port = await devToolsPort(profile, child, launch_ms);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: launch_ms });
  } catch (error) {
    killGroup(pid);
    await exited;
    throw error;
  }
  return {
    browser,
    pid,
    kill: async () => {
      killGroup(pid);
      await exited;
      await browser.close().catch(() => undefined);
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      const closing = setTimeout(() => killGroup(pid), 10_000);
      // A browser connected over CDP stays up after the connection closes: ask it to quit.
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
      clearTimeout(closing);
      // Its helpers (renderers, the zygote) go with it: none is left behind.
      killGroup(pid);
    },
  };
}

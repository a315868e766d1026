// The harness's own Chromium, launched on a profile for the kill tests: a kill, a close and a
// launch that fails on its way each leave no process of that browser behind.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { launchChromium } from '../harness/chromium_process';

let folder: string;
test.beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'dorvika-launcher-'));
});
test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The live processes of a browser's process group (the launcher starts each in a group of
 * its own); a killed process that its new parent has not reaped yet is dead already.
 */
function groupOf(pid: number): number[] {
  let listed: number[];
  try {
    listed = execFileSync('pgrep', ['-g', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
  return listed.filter((member) => {
    try {
      // The state follows the name in parentheses, which may hold spaces.
      const stat = readFileSync(`/proc/${member}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
    } catch {
      return false;
    }
  });
}

/** Processes take a moment to die after their SIGKILL: the group is empty within 5 s. */
const untilGone = (pid: number) =>
  expect
    .poll(() => groupOf(pid), { timeout: 5000, message: `processes of group ${pid}` })
    .toEqual([]);

for (const end of ['kill', 'close'] as const) {
  test(`a ${end} ends every process of the browser`, async () => {
    const browser = await launchChromium(join(folder, 'profile'));
    try {
      const page = await (
        browser.browser.contexts()[0] ?? (await browser.browser.newContext())
      ).newPage();
      await page.goto('about:blank');
      expect(groupOf(browser.pid).length).toBeGreaterThan(1);
    } finally {
      await browser[end]();
    }
    await untilGone(browser.pid);
  });
}

/**
 * Stand-ins for a browser whose launch fails: one that never writes its DevTools port, and one
 * that writes a port nobody listens on. Each leaves its process id in the profile, and a child
 * of its own beside it, as a browser's helpers are.
 */
const stand_ins = {
  'writes no DevTools port': '',
  'cannot be connected to': `printf '9\\n/devtools/browser/none\\n' > "$dir/DevToolsActivePort"`,
};

for (const [name, step] of Object.entries(stand_ins)) {
  test(`a browser that ${name} is not left running`, async () => {
    const script = join(folder, 'browser.sh');
    writeFileSync(
      script,
      [
        '#!/bin/sh',
        'for arg; do case "$arg" in --user-data-dir=*) dir="${arg#--user-data-dir=}";; esac; done',
        'mkdir -p "$dir"',
        'echo $$ > "$dir/pid"',
        step,
        'sleep 300 &',
        'wait',
        '',
      ].join('\n'),
    );
    chmodSync(script, 0o755);
    const profile = join(folder, 'profile');
    await expect(
      launchChromium(profile, { executable: script, launch_ms: 2000 }),
    ).rejects.toThrow();
    const pid = Number(readFileSync(join(profile, 'pid'), 'utf8'));
    await untilGone(pid);
  });
}

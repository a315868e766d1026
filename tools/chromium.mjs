// Debian's Chromium, as every tool and test of the project finds it: the executable named in
// CHROMIUM_PATH (or CHROME_PATH, Lighthouse's name), else `chromium` or `chromium-browser` on
// PATH. Nothing here downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of that name on PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Whether the environment names a Chromium of its own (then nothing is looked up or installed). */
export function chromiumNamed() {
  return Boolean(process.env.CHROMIUM_PATH || process.env.CHROME_PATH);
}

/** Chromium's executable, or undefined when none is found (or the one named is not executable). */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (named) return executable(named) ? named : undefined;
  return ['chromium', 'chromium-browser'].map(onPath).find(Boolean);
}

// Where an installed package lives, found as Node finds it: node_modules from here upwards.
// (Some packages export no package.json, so require.resolve cannot name their folder.)
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function packageDir(name: string): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`the package ${name} is not installed: run npm install`);
    dir = parent;
  }
}

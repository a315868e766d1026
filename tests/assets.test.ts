// The pictures must stay light: the whole of img/ under 2 MB and the splash under 150 KB.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const img = join(import.meta.dirname, '../public/img');

function sizeOf(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(folder, entry.name);
    return total + (entry.isDirectory() ? sizeOf(path) : statSync(path).size);
  }, 0);
}

test('all pictures together stay under 2 MB, the splash under 150 KB', () => {
  expect(sizeOf(img)).toBeLessThan(2 * 1024 * 1024);
  expect(statSync(join(img, 'splash.jpg')).size).toBeLessThan(150 * 1024);
});

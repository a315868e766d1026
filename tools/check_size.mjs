#!/usr/bin/env node
// The JavaScript and CSS that the game's page loads, gzipped, must stay within its budget.
// Only what dist/index.html refers to counts: the simulator page has files of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budget_bytes = 32 * 1024;
const dist = 'dist';

const page = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [
  ...new Set(
    [...page.matchAll(/(?:src|href)="(?:\.\/|\/)?([^":]+\.(?:js|css))"/g)].map((match) => match[1]),
  ),
];
if (files.length === 0) {
  console.error('dist/index.html loads no script or stylesheet: is the build complete?');
  process.exit(1);
}
let total = 0;
for (const name of files) {
  const size = gzipSync(readFileSync(join(dist, name)), { level: 9 }).length;
  total += size;
  console.log(`${name}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(
  `JavaScript and CSS of the game's page: ${(total / 1024).toFixed(1)} KB gzip of ${budget_bytes / 1024} KB`,
);
if (total > budget_bytes) {
  console.error('Over the size budget.');
  process.exit(1);
}

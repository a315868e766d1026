#!/usr/bin/env node
// The shipped game's JavaScript and CSS together, gzipped, must stay within its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budget_bytes = 25 * 1024;
const assets = 'dist/assets';

const files = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
let total = 0;
for (const name of files) {
  const size = gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;
  total += size;
  console.log(`${name}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(
  `JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzip of ${budget_bytes / 1024} KB`,
);
if (total > budget_bytes) {
  console.error('Over the size budget.');
  process.exit(1);
}

// The pictures must stay light: the whole of img/ under 2 MB and the splash under 150 KB. The
// page states each picture's shape, so that a picture keeps its box before it has loaded.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { characterPictures } from '../src/core/deal';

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

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const header = readFileSync(path).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

test("every picture of the page gives its own picture's width and height", () => {
  const page = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
  const pictures = Array.from(page.matchAll(/<img\b[^>]*>/g), ([tag]) => {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    return { tag, src: attribute('src'), size: [attribute('width'), attribute('height')] };
  });
  expect(pictures.length).toBeGreaterThan(100);
  const characters = readdirSync(join(img, 'characters'));
  const sizes = new Set(characters.map((name) => pngSize(join(img, 'characters', name)).join('x')));
  expect(sizes.size).toBe(1);
  for (const { tag, src, size } of pictures) {
    // A character's place is filled by play; every character picture has one size.
    const file = src ?? 'img/characters/men1.png';
    expect(size.map(Number), tag).toEqual(pngSize(join(img, '..', file)));
  }
});

test('the characters folder holds exactly the pictures a deal can give', () => {
  expect(readdirSync(join(img, 'characters')).sort()).toEqual(characterPictures().sort());
});

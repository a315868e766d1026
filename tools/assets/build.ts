// `npm run assets`: renders every picture family to public/ and copies the web font.
// Deterministic and offline: SVG sources drawn in code, the font from an installed package.
// `npm run assets -- characters` renders only the families whose names are given
// (a family is a file of families/); `sounds` names the nine sounds of sounds/.

import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';
import { castSheets } from './contact_sheet';
import type { picture } from './picture';
import { renderSounds } from './sounds/render';

const require = createRequire(import.meta.url);
const out = join(import.meta.dirname, '../../public');

const font_files = [
  require.resolve('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf'),
  require.resolve('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf'),
];

async function render(item: picture): Promise<number> {
  const resvg = new Resvg(item.svg, {
    fitTo: { mode: 'width', value: item.width },
    font: { fontFiles: font_files, loadSystemFonts: false, defaultFontFamily: 'Arimo' },
  });
  const png = resvg.render().asPng();
  const image = sharp(png).resize(item.width, item.height, { fit: 'fill' });
  const data = item.file.endsWith('.jpg')
    ? await image
        .flatten({ background: '#000000' })
        .jpeg({ quality: item.quality ?? 82, mozjpeg: true })
        .toBuffer()
    : await image.png({ palette: true, quality: 95, compressionLevel: 9, effort: 10 }).toBuffer();
  const path = join(out, item.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return data.length;
}

/** The game's one face as web fonts: regular and bold, Latin and Cyrillic. */
function copyFonts(): void {
  mkdirSync(join(out, 'fonts'), { recursive: true });
  for (const subset of ['latin', 'cyrillic']) {
    for (const weight of ['400', '700']) {
      const name = `arimo-${subset}-${weight}-normal.woff2`;
      copyFileSync(require.resolve(`@fontsource/arimo/files/${name}`), join(out, 'fonts', name));
    }
  }
}

/** Each file of families/ is one family, named after its file, exporting pictures(). */
async function families(): Promise<Array<[string, () => picture[]]>> {
  const folder = join(import.meta.dirname, 'families');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .sort();
  const loaded: Array<[string, () => picture[]]> = [];
  for (const file of files) {
    const family = (await import(join(folder, file))) as { pictures: () => picture[] };
    loaded.push([basename(file, '.ts'), family.pictures]);
  }
  return loaded;
}

const wanted = process.argv.slice(2);
let total = 0;
for (const [name, make] of await families()) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  for (const item of make()) {
    const size = await render(item);
    total += size;
    console.log(`${item.file}  ${item.width}×${item.height}  ${(size / 1024).toFixed(1)} KB`);
  }
}
if (wanted.length === 0) copyFonts();
console.log(`${(total / 1024).toFixed(0)} KB rendered`);
if (wanted.length === 0 || wanted.includes('sounds')) renderSounds(out);
if (wanted.length === 0 || wanted.includes('characters')) {
  await castSheets(out, join(import.meta.dirname, '../../artifacts'));
}

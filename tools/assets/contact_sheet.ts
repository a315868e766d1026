// Contact sheets of the cast, for looking at the twenty figures side by side: one at the size
// of the panel's frame and one at the sizes of the podium (a 1000 and an 844 wide screen).
// They are written next to the browser tests' screenshots and are not part of the game.

import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { men, women } from './characters/cast';
import { picture_height, picture_width } from './characters/frame';
import { palette } from './palette';
import { svgText } from './picture';

const font = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf',
);

/** One row of figures at one width, over a background that is like where they are shown. */
type row = { readonly names: readonly string[]; readonly width: number };

const gap = 10;
const label = 16;

async function sheet(
  pictures: string,
  rows: readonly row[],
  background: (width: number, height: number) => string,
  ink: string,
): Promise<Buffer> {
  const cells = rows.map((r) => ({
    ...r,
    height: Math.round((r.width * picture_height) / picture_width),
  }));
  const width = Math.max(...cells.map((r) => r.names.length * (r.width + gap) + gap));
  const height = cells.reduce((total, r) => total + r.height + label + gap, gap);
  let names = '';
  let y = gap;
  for (const r of cells) {
    for (const [i, name] of r.names.entries()) {
      const x = gap + i * (r.width + gap) + r.width / 2;
      names += svgText(name, { x, y: y + 12, 'font-size': 12, 'text-anchor': 'middle', fill: ink });
    }
    y += r.height + label + gap;
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    background(width, height) +
    names +
    '</svg>';
  const base = new Resvg(svg, {
    font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'Arimo' },
  })
    .render()
    .asPng();
  const layers: OverlayOptions[] = [];
  let top = gap;
  for (const r of cells) {
    for (const [i, name] of r.names.entries()) {
      const input = await sharp(readFileSync(join(pictures, `${name}.png`)))
        .resize(r.width, r.height, { fit: 'fill' })
        .png()
        .toBuffer();
      layers.push({ input, left: gap + i * (r.width + gap), top: top + label });
    }
    top += r.height + label + gap;
  }
  return sharp(base).composite(layers).png({ compressionLevel: 9 }).toBuffer();
}

/** Writes cast-panel.png and cast-podium.png into the folder given. */
export async function castSheets(publicFolder: string, folder: string): Promise<void> {
  const pictures = join(publicFolder, 'img/characters');
  const m = men.map((who) => who.name);
  const f = women.map((who) => who.name);
  mkdirSync(folder, { recursive: true });
  const frame = (width: number, height: number): string =>
    `<defs><radialGradient id="g" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#ffffff"/>` +
    `<stop offset="1" stop-color="#b9a0ec"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`;
  // The panel's frame shows a picture 180.8 units wide: 181 px on a 1000 px wide screen.
  writeFileSync(
    join(folder, 'cast-panel.png'),
    await sheet(
      pictures,
      [
        { names: m, width: 181 },
        { names: f, width: 181 },
      ],
      frame,
      palette.ink_purple,
    ),
  );
  // On the podium a picture is 57 units wide: 57 px at 1000 px, 39 px at 844 × 390.
  // From the studio's violet night on the left to the misty lilac behind the upper tiers.
  const stage = (width: number, height: number): string =>
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${palette.violet}"/>` +
    `<stop offset="0.5" stop-color="${palette.purple}"/><stop offset="1" stop-color="#a08cc8"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`;
  writeFileSync(
    join(folder, 'cast-podium.png'),
    await sheet(
      pictures,
      [
        { names: m, width: 57 },
        { names: f, width: 57 },
        { names: m, width: 39 },
        { names: f, width: 39 },
      ],
      stage,
      palette.white,
    ),
  );
}

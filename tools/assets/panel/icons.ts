// The small symbols of the panel: one for each fact kind, the coin of the prices, the name badge
// and the birthday cake. Each symbol is drawn in a box of 100 × 100 units centred on (50, 50).

import { n, shade } from './shades';

export type kind = 'city' | 'outfit' | 'look' | 'hobbies';

export const kinds: readonly kind[] = ['city', 'outfit', 'look', 'hobbies'];

/** Each kind's badge colour (light, dark) so that the four tiles tell apart at a glance. */
export const kind_colours: Readonly<Record<kind, readonly [string, string]>> = {
  city: [shade.cyan, shade.cyan_dark],
  outfit: [shade.magenta, shade.magenta_dark],
  look: [shade.green, shade.green_dark],
  hobbies: [shade.gold_dark, shade.amber],
};

const pin =
  'M50 8 C31 8 17 22 17 41 C17 62 40 78 50 93 C60 78 83 62 83 41 C83 22 69 8 50 8 Z ' +
  'M50 27 C57.7 27 64 33.3 64 41 C64 48.7 57.7 55 50 55 C42.3 55 36 48.7 36 41 C36 33.3 42.3 27 50 27 Z';

const shirt =
  'M36 14 L17 21 C12 23 9 27 7 32 L2 45 L19 53 L25 43 L25 86 C25 89 27 91 30 91 L70 91 ' +
  'C73 91 75 89 75 86 L75 43 L81 53 L98 45 L93 32 C91 27 88 23 83 21 L64 14 ' +
  'C62 22 57 27 50 27 C43 27 38 22 36 14 Z';

const eye = 'M3 50 C20 22 80 22 97 50 C80 78 20 78 3 50 Z';

const palette_shape =
  'M50 9 C25 9 6 26 6 49 C6 73 25 91 48 91 C57 91 60 85 57 78 C54 71 58 64 66 64 L76 64 ' +
  'C88 64 95 56 95 45 C95 24 75 9 50 9 Z ' +
  'M31 66 C36 66 40 70 40 75 C40 80 36 84 31 84 C26 84 22 80 22 75 C22 70 26 66 31 66 Z';

/** The glyph of a kind in white with a touch of the kind's colour; `dark` is the outline tone. */
export function kindGlyph(which: kind, dark: string): string {
  const [light] = kind_colours[which];
  const outline = `stroke="${dark}" stroke-width="4" stroke-linejoin="round"`;
  switch (which) {
    case 'city':
      return (
        `<path d="${pin}" fill="${shade.white}" fill-rule="evenodd" ${outline}/>` +
        `<circle cx="50" cy="41" r="7" fill="${light}"/>`
      );
    case 'outfit':
      return (
        `<path d="${shirt}" fill="${shade.white}" ${outline}/>` +
        `<path d="M36 14 C38 22 43 27 50 27 C57 27 62 22 64 14" fill="none" stroke="${light}" ` +
        `stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="50" cy="48" r="3.5" fill="${light}"/><circle cx="50" cy="64" r="3.5" fill="${light}"/>`
      );
    case 'look':
      return (
        `<path d="${eye}" fill="${shade.white}" ${outline}/>` +
        `<circle cx="50" cy="50" r="19" fill="${light}" stroke="${dark}" stroke-width="3"/>` +
        `<circle cx="50" cy="50" r="9" fill="${shade.night}"/>` +
        `<circle cx="56" cy="43" r="5" fill="${shade.white}"/>`
      );
    case 'hobbies':
      return (
        `<path d="${palette_shape}" fill="${shade.white}" fill-rule="evenodd" ${outline}/>` +
        `<circle cx="28" cy="45" r="8" fill="${shade.red}"/>` +
        `<circle cx="42" cy="27" r="8" fill="${shade.gold}"/>` +
        `<circle cx="63" cy="26" r="8" fill="${shade.cyan}"/>` +
        `<circle cx="78" cy="43" r="8" fill="${shade.green}"/>`
      );
  }
}

/** A gold coin with a star, centred on (cx, cy), radius r; ids must be defined by coinDefs. */
export function coin(cx: number, cy: number, r: number): string {
  const star: string[] = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r * 0.5 : r * 0.21;
    star.push(`${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`);
  }
  return (
    `<circle cx="${n(cx)}" cy="${n(cy + r * 0.1)}" r="${n(r)}" fill="${shade.coin_edge}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#coin_face)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="${shade.gold_dark}" ` +
    `stroke-width="${n(r * 0.08)}"/>` +
    `<path d="M${star.join(' L')} Z" fill="${shade.gold_light}" stroke="${shade.gold_dark}" ` +
    `stroke-width="${n(r * 0.06)}" stroke-linejoin="round"/>`
  );
}

export function coinDefs(): string {
  return (
    '<radialGradient id="coin_face" cx="0.38" cy="0.32" r="0.75">' +
    `<stop offset="0" stop-color="${shade.gold_light}"/><stop offset="0.55" stop-color="${shade.gold}"/>` +
    `<stop offset="1" stop-color="${shade.gold_dark}"/></radialGradient>`
  );
}

/** The name badge: an identity card on a clip with a person on it, in a 50 × 68 box (pixels of the rendered icon). */
export function nameBadge(): string {
  return (
    `<rect x="4" y="12" width="42" height="53" rx="8" fill="${shade.shadow}" opacity="0.45"/>` +
    `<rect x="4" y="9" width="42" height="53" rx="8" fill="url(#badge_rim)" stroke="${shade.gold_dark}" stroke-width="1.5"/>` +
    `<rect x="18" y="2" width="14" height="12" rx="3.5" fill="${shade.mist}" stroke="${shade.purple}" stroke-width="1.5"/>` +
    `<rect x="21.5" y="5" width="7" height="3" rx="1.5" fill="${shade.purple}"/>` +
    `<rect x="9" y="17" width="32" height="29" rx="5" fill="${shade.paper}"/>` +
    `<circle cx="25" cy="26.5" r="6" fill="${shade.magenta}"/>` +
    `<path d="M13.5 45.5 C13.5 37 18.5 33.5 25 33.5 C31.5 33.5 36.5 37 36.5 45.5 Z" fill="${shade.magenta}"/>` +
    `<rect x="11" y="50" width="28" height="4" rx="2" fill="${shade.ink_purple}"/>` +
    `<rect x="15" y="56.5" width="20" height="3" rx="1.5" fill="${shade.ink_purple}" opacity="0.6"/>`
  );
}

/** The age: a birthday cake with a candle, in a 58 × 56 box (pixels of the rendered icon). */
export function cake(): string {
  return (
    `<ellipse cx="29" cy="51" rx="26" ry="4.5" fill="${shade.shadow}" opacity="0.45"/>` +
    `<ellipse cx="29" cy="49" rx="26" ry="4.5" fill="${shade.mist}" stroke="${shade.purple}" stroke-width="1.2"/>` +
    `<path d="M7 30 L7 46 C7 49 17 50.5 29 50.5 C41 50.5 51 49 51 46 L51 30 Z" fill="url(#cake_body)" ` +
    `stroke="${shade.amber}" stroke-width="1.2"/>` +
    `<rect x="7" y="38" width="44" height="3.5" fill="${shade.magenta}"/>` +
    // the pink icing with drips over the top
    `<path d="M6 30 C6 25.5 17 23.5 29 23.5 C41 23.5 52 25.5 52 30 L52 33 C52 36 49 36 48.5 33 ` +
    'C48 37 43 37.5 42.5 33.5 C42 36 37 36.5 36.5 33.5 C35.5 38 30 38.5 29.5 34 C29 36.5 23.5 36.5 23 33.5 ' +
    'C22 37.5 16.5 37.5 16 33.5 C15.5 36 10.5 36.5 10 33 C9.5 35.5 6 35 6 33 Z" ' +
    `fill="${shade.pink}" stroke="${shade.magenta_dark}" stroke-width="1.2"/>` +
    `<ellipse cx="22" cy="27" rx="9" ry="1.8" fill="${shade.white}" opacity="0.55"/>` +
    `<rect x="26" y="10" width="6" height="16" rx="1.5" fill="${shade.cyan}" stroke="${shade.cyan_dark}" stroke-width="1"/>` +
    `<path d="M26 14 L32 12 M26 19 L32 17 M26 24 L32 22" stroke="${shade.white}" stroke-width="1.5"/>` +
    `<path d="M29 1.5 C32.5 5.5 33.5 8 29 10 C24.5 8 25.5 5.5 29 1.5 Z" fill="${shade.gold}" stroke="${shade.gold_dark}" stroke-width="0.8"/>` +
    `<path d="M29 5 C30.5 7 30.5 8 29 9 C27.5 8 27.5 7 29 5 Z" fill="${shade.white}"/>`
  );
}

export function smallIconDefs(): string {
  return (
    '<linearGradient id="badge_rim" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${shade.gold_light}"/><stop offset="1" stop-color="${shade.gold}"/>` +
    '</linearGradient>' +
    '<linearGradient id="cake_body" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${shade.gold_light}"/><stop offset="1" stop-color="${shade.gold}"/>` +
    '</linearGradient>'
  );
}

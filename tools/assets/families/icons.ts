// The game's icons for a phone's home screen and a browser's tab, and the picture of the
// screen that asks to turn the phone: a gold letter on the studio's night under a spotlight.

import { palette } from '../palette';
import { type picture, svgDocument, svgText } from '../picture';

/** The icon's art on a square of `size`, its letter within `safe` (a share of the side). */
function iconArt(size: number, safe: number, rounded: boolean): string {
  const c = size / 2;
  const radius = rounded ? size * 0.22 : 0;
  const letter = size * safe * 0.78;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    const spread = Math.PI / 26;
    const far = size * 0.75;
    const x1 = c + far * Math.cos(angle - spread);
    const y1 = c + far * Math.sin(angle - spread);
    const x2 = c + far * Math.cos(angle + spread);
    const y2 = c + far * Math.sin(angle + spread);
    return `<path d="M${c} ${c}L${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}Z"/>`;
  }).join('');
  const defs =
    `<radialGradient id="night" cx="50%" cy="42%" r="65%">` +
    `<stop offset="0" stop-color="${palette.lilac}"/><stop offset="0.45" stop-color="${palette.purple}"/>` +
    `<stop offset="1" stop-color="${palette.night}"/></radialGradient>` +
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.gold_light}"/><stop offset="0.55" stop-color="${palette.gold}"/>` +
    `<stop offset="1" stop-color="${palette.gold_dark}"/></linearGradient>` +
    `<clipPath id="tile"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath>`;
  const text = (fill: string, dy: number, extra: Record<string, string | number> = {}) =>
    svgText('Д', {
      x: c,
      y: c + letter * 0.36 + dy,
      'font-size': letter,
      'font-weight': 'bold',
      'text-anchor': 'middle',
      fill,
      ...extra,
    });
  const body =
    `<g clip-path="url(#tile)"><rect width="${size}" height="${size}" fill="url(#night)"/>` +
    `<g fill="${palette.white}" opacity="0.08">${rays}</g>` +
    `<circle cx="${c}" cy="${c}" r="${size * safe * 0.46}" fill="${palette.magenta}" opacity="0.35"/></g>` +
    text(palette.shadow, size * 0.03, { opacity: 0.6 }) +
    text('url(#gold)', 0, {
      stroke: palette.gold_dark,
      'stroke-width': Math.max(1, size * 0.012),
    });
  return svgDocument(size, size, body, defs);
}

function icon(file: string, size: number, safe: number, rounded: boolean): picture {
  return { file, width: size, height: size, svg: iconArt(size, safe, rounded) };
}

/** A phone held upright turning to lie on its side, with the arrow of the turn. */
function turnPhone(): picture {
  const size = 160;
  const phone = (transform: string, opacity: number) =>
    `<g transform="${transform}" opacity="${opacity}">` +
    `<rect x="-26" y="-46" width="52" height="92" rx="9" fill="${palette.violet}" stroke="${palette.gold}" stroke-width="5"/>` +
    `<rect x="-18" y="-36" width="36" height="66" rx="3" fill="${palette.purple}"/>` +
    `<circle cx="0" cy="38" r="3" fill="${palette.gold}"/></g>`;
  const body =
    phone('translate(62 86)', 0.45) +
    phone('translate(96 92) rotate(90)', 1) +
    `<path d="M44 34C70 10 112 14 128 44" fill="none" stroke="${palette.gold_light}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M118 30L132 50L110 54Z" fill="${palette.gold_light}"/>`;
  return {
    file: 'img/turn_phone.png',
    width: size,
    height: size,
    svg: svgDocument(size, size, body),
  };
}

export function pictures(): picture[] {
  return [
    icon('img/icons/favicon-32.png', 32, 0.9, true),
    icon('img/icons/apple-touch-icon-180.png', 180, 0.9, false),
    icon('img/icons/icon-192.png', 192, 0.9, true),
    icon('img/icons/icon-512.png', 512, 0.9, true),
    // A maskable icon keeps its letter inside the circle every launcher may cut it to.
    icon('img/icons/icon-maskable-512.png', 512, 0.62, false),
    turnPhone(),
  ];
}

// The game's icons for a phone's home screen and a browser's tab, and the picture of the
// screen that asks to turn the phone: a gold letter on the studio's night under a spotlight.

import { palette } from '../palette';
import { type picture, svgDocument, svgText } from '../picture';

/**
 * The icon's art on a square of `size`, its letter within `safe` (a share of the side): the
 * finish of the game's logo, a gold letter with depth and a dark outline on a violet disc in
 * a gold rim set with bulbs, under a spotlight on the studio's night.
 */
function iconArt(size: number, safe: number, rounded: boolean): string {
  const c = size / 2;
  const radius = rounded ? size * 0.22 : 0;
  const letter = size * safe * 0.6;
  const disc = size * safe * 0.47;
  const rim = Math.max(1.5, size * 0.035);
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
    `<linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#3a137f"/><stop offset="0.5" stop-color="#22085a"/>` +
    `<stop offset="1" stop-color="#14043d"/></linearGradient>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.gold_light}"/><stop offset="0.5" stop-color="${palette.gold}"/>` +
    `<stop offset="1" stop-color="${palette.gold_dark}"/></linearGradient>` +
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0.2" stop-color="#fffbe0"/><stop offset="0.38" stop-color="${palette.gold_light}"/>` +
    `<stop offset="0.5" stop-color="${palette.gold}"/><stop offset="0.52" stop-color="#f0a000"/>` +
    `<stop offset="0.72" stop-color="${palette.gold}"/><stop offset="0.85" stop-color="#fff0a0"/></linearGradient>` +
    `<linearGradient id="depth" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#b46a00"/><stop offset="1" stop-color="#6a2c00"/></linearGradient>` +
    `<radialGradient id="bulb"><stop offset="0" stop-color="#fff1b0"/>` +
    `<stop offset="0.35" stop-color="${palette.gold}" stop-opacity="0.6"/>` +
    `<stop offset="1" stop-color="${palette.gold}" stop-opacity="0"/></radialGradient>` +
    `<clipPath id="tile"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath>`;
  const text = (extra: Record<string, string | number>, dy = 0) =>
    svgText('Д', {
      x: c,
      y: c + letter * 0.3 + dy,
      'font-size': letter,
      'font-weight': 'bold',
      'text-anchor': 'middle',
      ...extra,
    });
  const depth = Math.max(1, Math.round(letter * 0.07));
  let extrusion = '';
  for (let i = depth; i > 0; i -= Math.max(1, depth / 4)) {
    extrusion += text({ fill: 'url(#depth)' }, i);
  }
  // Bulbs round the rim, where the icon is big enough to show them.
  let bulbs = '';
  if (size >= 64) {
    const count = 20;
    for (let i = 0; i < count; i += 1) {
      const angle = (i * 2 * Math.PI) / count;
      const x = (c + disc * Math.cos(angle)).toFixed(1);
      const y = (c + disc * Math.sin(angle)).toFixed(1);
      bulbs +=
        `<circle cx="${x}" cy="${y}" r="${(rim * 1.5).toFixed(1)}" fill="url(#bulb)"/>` +
        `<circle cx="${x}" cy="${y}" r="${(rim * 0.45).toFixed(1)}" fill="#fffbe8"/>`;
    }
  }
  const body =
    `<g clip-path="url(#tile)"><rect width="${size}" height="${size}" fill="url(#night)"/>` +
    `<g fill="${palette.white}" opacity="0.08">${rays}</g>` +
    `<circle cx="${c}" cy="${c + size * 0.02}" r="${disc + rim * 1.5}" fill="${palette.shadow}" opacity="0.5"/></g>` +
    `<circle cx="${c}" cy="${c}" r="${disc + rim}" fill="${palette.gold_dark}"/>` +
    `<circle cx="${c}" cy="${c}" r="${disc + rim * 0.55}" fill="url(#rim)"/>` +
    `<circle cx="${c}" cy="${c}" r="${disc - rim * 0.6}" fill="url(#plate)"/>` +
    bulbs +
    text(
      {
        fill: '#2a0a40',
        stroke: '#2a0a40',
        'stroke-width': (letter * 0.11).toFixed(1),
        'stroke-linejoin': 'round',
      },
      depth / 2,
    ) +
    extrusion +
    text({ fill: 'url(#gold)', stroke: '#fff6c8', 'stroke-width': Math.max(0.5, letter * 0.012) });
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

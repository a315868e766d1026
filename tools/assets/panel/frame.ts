// The character's frame in the panel: a show-screen with a ring of marquee bulbs and a light
// backdrop, on which the page stands the character's full-body picture.

import { type picture, svgDocument } from '../picture';
import { blur, dropShadow, n, radial, shade, vertical } from './shades';

const width = 406;
const height = 620;

/** The light screen inside the frame, in pixels of the picture. */
export const frame_screen = { x: 18, y: 18, w: width - 36, h: height - 36, r: 16 } as const;

/** Bulb centres evenly spaced along a rounded rectangle's straight sides. */
function bulbs(inset: number, spacing: number): Array<[number, number]> {
  const left = inset;
  const right = width - inset;
  const top = inset;
  const bottom = height - inset;
  const points: Array<[number, number]> = [];
  const across = Math.round((right - left - 40) / spacing);
  for (let i = 0; i <= across; i++) {
    const x = left + 20 + ((right - left - 40) * i) / across;
    points.push([x, top], [x, bottom]);
  }
  const down = Math.round((bottom - top - 40) / spacing);
  for (let i = 1; i < down; i++) {
    const y = top + 20 + ((bottom - top - 40) * i) / down;
    points.push([left, y], [right, y]);
  }
  return points;
}

/** Faint rays of light fanning out from behind the character, as on a show's screen. */
function rays(): string {
  const cx = width / 2;
  const cy = height * 0.45;
  const parts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a0 = (i * 2 * Math.PI) / 16;
    const a1 = a0 + Math.PI / 16;
    const far = 700;
    parts.push(
      `M${cx} ${cy} L${n(cx + far * Math.cos(a0))} ${n(cy + far * Math.sin(a0))} ` +
        `L${n(cx + far * Math.cos(a1))} ${n(cy + far * Math.sin(a1))} Z`,
    );
  }
  return `<path d="${parts.join(' ')}" fill="url(#ray)"/>`;
}

function characterFrame(): picture {
  const s = frame_screen;
  const defs =
    vertical('frame_rim', [
      [0, shade.gold_light],
      [0.35, shade.gold],
      [1, shade.gold_dark],
    ]) +
    vertical('frame_band', [
      [0, shade.magenta],
      [1, shade.magenta_dark],
    ]) +
    radial(
      'backdrop',
      [
        [0, shade.white],
        [0.45, shade.pearl],
        [0.8, shade.mist],
        [1, shade.lilac],
      ],
      0.5,
      0.42,
      0.75,
    ) +
    vertical('beam', [
      [0, shade.white, 0.75],
      [1, shade.white, 0],
    ]) +
    radial('floor_light', [
      [0, shade.white, 0.95],
      [0.6, shade.pearl, 0.5],
      [1, shade.pearl, 0],
    ]) +
    vertical('floor', [
      [0, shade.mist, 0],
      [1, shade.lilac, 0.55],
    ]) +
    radial(
      'bulb',
      [
        [0, shade.white],
        [0.45, shade.gold_light],
        [1, shade.gold],
      ],
      0.4,
      0.35,
      0.6,
    ) +
    `<radialGradient id="ray" cx="${width / 2}" cy="${height * 0.45}" r="${height * 0.6}" ` +
    'gradientUnits="userSpaceOnUse">' +
    `<stop offset="0" stop-color="${shade.white}" stop-opacity="0"/>` +
    `<stop offset="0.35" stop-color="${shade.lilac}" stop-opacity="0.07"/>` +
    `<stop offset="1" stop-color="${shade.lilac}" stop-opacity="0.18"/></radialGradient>` +
    blur('soft', 8) +
    blur('bulb_glow', 2.2) +
    dropShadow('frame_shadow', 3, 3, 0.55) +
    `<clipPath id="screen"><rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.r}"/></clipPath>`;
  const floor_top = s.y + s.h * 0.74;
  const screen =
    `<g clip-path="url(#screen)">` +
    `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" fill="url(#backdrop)"/>` +
    rays() +
    // a soft beam from above onto the place where the character stands
    `<path d="M${width / 2 - 50} ${s.y} L${width / 2 + 50} ${s.y} L${width / 2 + 150} ${floor_top + 40} ` +
    `L${width / 2 - 150} ${floor_top + 40} Z" fill="url(#beam)" opacity="0.55" filter="url(#soft)"/>` +
    // the floor: a lighter band with a pool of light under the feet
    `<rect x="${s.x}" y="${n(floor_top)}" width="${s.w}" height="${n(s.y + s.h - floor_top)}" fill="url(#floor)"/>` +
    `<ellipse cx="${width / 2}" cy="${height - 44}" rx="150" ry="30" fill="url(#floor_light)"/>` +
    // a thin shadow inside the edge so that the screen sits in the frame
    `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.r}" fill="none" ` +
    `stroke="${shade.purple}" stroke-opacity="0.55" stroke-width="10" filter="url(#soft)"/>` +
    '</g>';
  const lights = bulbs(10, 30)
    .map(
      ([x, y], i) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="5.5" fill="${i % 2 === 0 ? shade.gold_light : shade.white}" ` +
        'opacity="0.55" filter="url(#bulb_glow)"/>' +
        `<circle cx="${n(x)}" cy="${n(y)}" r="3.6" fill="url(#bulb)"/>`,
    )
    .join('');
  const body =
    `<rect x="2" y="2" width="${width - 4}" height="${height - 6}" rx="28" fill="url(#frame_rim)" ` +
    'filter="url(#frame_shadow)"/>' +
    `<rect x="4" y="4" width="${width - 8}" height="${height - 10}" rx="26" fill="url(#frame_band)"/>` +
    lights +
    `<rect x="${s.x - 3}" y="${s.y - 3}" width="${s.w + 6}" height="${s.h + 6}" rx="${s.r + 3}" ` +
    'fill="url(#frame_rim)"/>' +
    screen +
    `<rect x="4.5" y="4.5" width="${width - 9}" height="${height - 11}" rx="25.5" fill="none" ` +
    `stroke="${shade.gold_light}" stroke-opacity="0.7" stroke-width="1.5"/>`;
  return {
    file: 'img/info/character_frame.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

export function frames(): picture[] {
  return [characterFrame()];
}

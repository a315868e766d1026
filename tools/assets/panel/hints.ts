// The four hint tiles of the panel, each as an offer (a button that sells the fact) and as a
// used plate (the fact is open and the page writes it over the plate in white).

import { type picture, svgDocument, svgText } from '../picture';
import { coin, coinDefs, type kind, kindGlyph, kind_colours, kinds } from './icons';
import { dropShadow, radial, shade, vertical } from './shades';

/**
 * The plate leaves 8 free on either side (8 + 728 + 8) and 16 below it (224 − 14 − 194), where the
 * downward shadow falls. Change width and height together with the plate.
 */
const width = 744;
const height = 224;

/** The plate inside the picture; the margin keeps stacked tiles apart and holds the shadow. */
const plate = { x: 8, y: 14, w: 728, h: 194, r: 46 } as const;

const names: Readonly<Record<kind, string>> = {
  city: 'Город',
  outfit: 'Одежда',
  look: 'Внешность',
  hobbies: 'Увлечения',
};

/**
 * Kept as strings because a price is only drawn as text; it becomes part of the rendered tile, so
 * a new price needs a new picture.
 */
const prices: Readonly<Record<kind, string>> = {
  city: '20',
  outfit: '30',
  look: '40',
  hobbies: '50',
};

/**
 * Shrinks the plate by the inset on every side and its radius by the same amount, so nested
 * outlines keep concentric corners: an inset of 6 gives 716 × 182 at (14, 20) with radius 40. The
 * inset must stay below 46, or the radius runs out. The extra text goes in as raw attributes.
 */
function roundedRect(inset: number, fill: string, extra = ''): string {
  const { x, y, w, h, r } = plate;
  return (
    `<rect x="${x + inset}" y="${y + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" ` +
    `rx="${r - inset}" fill="${fill}" ${extra}/>`
  );
}

/** A round badge with the kind's glyph, centred on (cx, cy). */
function badge(which: kind, cx: number, cy: number, r: number, ring: string): string {
  // Glyphs are drawn in a box of 100 units, which this fits to 1.2 radii: a radius of 72 gives
  // 0.864, a box 86.4 wide. Moving it back by 50 × scale puts the box's middle on (cx, cy).
  const scale = (r * 1.2) / 100;
  // Later shapes cover earlier ones, so the order is shadow, ring, coloured disc, highlight,
  // glyph. The disc takes 86% of the radius and leaves the rest visible as the ring. Its fill
  // works only if badgeDefs for the same kind is in the document's defs.
  return (
    `<circle cx="${cx}" cy="${cy + 4}" r="${r}" fill="${shade.shadow}" opacity="0.45"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ring}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="url(#badge_${which})"/>` +
    `<ellipse cx="${cx}" cy="${cy - r * 0.42}" rx="${r * 0.6}" ry="${r * 0.3}" fill="${shade.white}" opacity="0.22"/>` +
    `<g transform="translate(${cx - 50 * scale} ${cy - 50 * scale}) scale(${scale})">` +
    kindGlyph(which, kind_colours[which][1]) +
    '</g>'
  );
}

function badgeDefs(which: kind): string {
  const [light, dark] = kind_colours[which];
  // The light spot sits up and left of the middle. The disc's far edge is about 0.72 from it,
  // short of the radius 0.8, so the rim gets about 90% of the way to the dark tone.
  return radial(
    `badge_${which}`,
    [
      [0, light],
      [1, dark],
    ],
    0.4,
    0.3,
    0.8,
  );
}

function offer(which: kind): picture {
  // Each tile is its own SVG document, so these ids need to be unique only within it; the used
  // plate defines tile_shadow again with weaker values.
  const defs =
    dropShadow('tile_shadow', 5, 5, 0.55) +
    vertical('rim', [
      [0, shade.gold_light],
      [0.5, shade.gold],
      [1, shade.gold_dark],
    ]) +
    vertical('face', [
      [0, shade.lilac],
      [0.45, shade.purple],
      [1, shade.violet],
    ]) +
    vertical('gloss', [
      [0, shade.white, 0.35],
      [1, shade.white, 0.04],
    ]) +
    vertical('pill', [
      [0, shade.pink],
      [0.5, shade.magenta],
      [1, shade.magenta_dark],
    ]) +
    badgeDefs(which) +
    coinDefs();
  // The plate's middle is 14 + 97 = 111, not the picture's 112; badge, words and pill are all
  // placed from it.
  const centre = plate.y + plate.h / 2;
  // The face lies 6 inside the rim plate, which shows as a gold border. The name is drawn twice,
  // the dark copy 3 lower as its shadow. The pill's radius 50 is half its height, giving round
  // ends, and painting the price's stroke first keeps the outline from eating into the digits.
  const body =
    `<g filter="url(#tile_shadow)">${roundedRect(0, 'url(#rim)')}</g>` +
    roundedRect(6, 'url(#face)') +
    // the glossy upper half of a button
    `<rect x="${plate.x + 14}" y="${plate.y + 10}" width="${plate.w - 28}" height="${plate.h * 0.42}" ` +
    `rx="${plate.r - 16}" fill="url(#gloss)"/>` +
    roundedRect(6, 'none', `stroke="${shade.shadow}" stroke-opacity="0.35" stroke-width="2"`) +
    badge(which, 110, centre, 72, 'url(#rim)') +
    svgText(names[which], {
      x: 204,
      y: centre + 2 + 3,
      'font-size': 48,
      'font-weight': 'bold',
      fill: shade.shadow,
      opacity: 0.5,
    }) +
    svgText(names[which], {
      x: 204,
      y: centre + 2,
      'font-size': 48,
      'font-weight': 'bold',
      fill: shade.white,
    }) +
    svgText('узнать', {
      x: 206,
      y: centre + 44,
      'font-size': 28,
      'font-weight': 'bold',
      fill: shade.gold_light,
      'letter-spacing': 2,
    }) +
    // the price: a pink pill with a coin and the points
    `<rect x="520" y="${centre - 50 + 4}" width="196" height="100" rx="50" fill="${shade.shadow}" opacity="0.45"/>` +
    `<rect x="520" y="${centre - 50}" width="196" height="100" rx="50" fill="url(#pill)" ` +
    `stroke="${shade.gold_light}" stroke-width="4"/>` +
    `<rect x="534" y="${centre - 42}" width="168" height="36" rx="18" fill="${shade.white}" opacity="0.2"/>` +
    coin(572, centre, 34) +
    svgText(prices[which], {
      x: 660,
      y: centre + 21,
      'font-size': 60,
      'font-weight': 'bold',
      'text-anchor': 'middle',
      fill: shade.white,
      stroke: shade.magenta_dark,
      'stroke-width': 3,
      'paint-order': 'stroke',
    });
  return {
    file: `img/info/hints/hint_${which}.png`,
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

function used(which: kind): picture {
  const defs =
    dropShadow('tile_shadow', 4, 4, 0.45) +
    vertical('calm', [
      [0, shade.plum],
      [1, '#221052'],
    ]) +
    vertical('sheen', [
      [0, shade.white, 0.1],
      [1, shade.white, 0],
    ]) +
    badgeDefs(which);
  const centre = plate.y + plate.h / 2;
  // The smaller badge ends at x 126 and leaves the rest of the plate free for the fact. The tick's
  // centre is (37, 36) from the badge's, about 51.6 away, so it straddles the edge of the radius
  // 50 ring.
  const body =
    `<g filter="url(#tile_shadow)">${roundedRect(0, shade.lilac)}</g>` +
    roundedRect(3, 'url(#calm)') +
    `<rect x="${plate.x + 10}" y="${plate.y + 8}" width="${plate.w - 20}" height="${plate.h * 0.4}" ` +
    `rx="${plate.r - 12}" fill="url(#sheen)"/>` +
    badge(which, 76, centre, 50, shade.mist) +
    // a small tick: this fact is open
    `<circle cx="113" cy="${centre + 36}" r="19" fill="${shade.green}" stroke="${shade.white}" stroke-width="4"/>` +
    `<path d="M104 ${centre + 36} L111 ${centre + 43} L123 ${centre + 29}" fill="none" ` +
    `stroke="${shade.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return {
    file: `img/info/hints/hint_${which}_used.png`,
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

export function hintTiles(): picture[] {
  // Gives a flat list with each offer directly before its used plate: hint_city.png,
  // hint_city_used.png, then the next kind.
  return kinds.flatMap((which) => [offer(which), used(which)]);
}

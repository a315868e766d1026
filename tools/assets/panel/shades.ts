// The panel's own shades beside the studio's colours, and small SVG helpers shared by its pictures.

import { palette } from '../palette';

export const shade = {
  ...palette,
  /** A plate's violet, between the studio's violet and purple. */
  plum: '#3a1a7d',
  /** The light middle of the panel's backdrop. */
  haze: '#6b3fc0',
  /** Soft light on plates and frames. */
  pearl: '#f1e6ff',
  mist: '#cdb8f2',
  /** Pink icing, paper and coin shades of the small icons. */
  pink: '#ff7fb4',
  paper: '#fffdf7',
  coin_edge: '#b86f00',
  amber: '#9a4f00',
} as const;

/** One gradient stop; opacity 1 unless given. */
export function stop(offset: number, colour: string, opacity = 1): string {
  return `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`;
}

/** A vertical linear gradient (top to bottom) from stops given as [offset, colour, opacity?]. */
export function vertical(
  id: string,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    stops.map(([offset, colour, opacity]) => stop(offset, colour, opacity)).join('') +
    '</linearGradient>'
  );
}

/** A horizontal linear gradient (left to right). */
export function horizontal(
  id: string,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
    stops.map(([offset, colour, opacity]) => stop(offset, colour, opacity)).join('') +
    '</linearGradient>'
  );
}

/** A radial gradient centred at (cx, cy) in the shape's box, radius r of the box. */
export function radial(
  id: string,
  stops: ReadonlyArray<readonly [number, string, number?]>,
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map(([offset, colour, opacity]) => stop(offset, colour, opacity)).join('') +
    '</radialGradient>'
  );
}

/** A soft drop shadow filter. */
export function dropShadow(id: string, dy: number, blur: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${shade.shadow}" ` +
    `flood-opacity="${opacity}"/></filter>`
  );
}

/** A plain Gaussian blur filter. */
export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/** The game's own small deterministic generator, for repeatable scattered details. */
export { seededRandom as seeded } from '../../../src/core/random';

/** A number rounded to two decimals, for compact SVG. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

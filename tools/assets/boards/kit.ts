// Shared shades and SVG helpers of the boards, dialogs, digits and buttons.

import { palette } from '../palette';
import { svgText } from '../picture';

/** The studio's colours and a few deeper and lighter shades of the boards and buttons. */
export const tone = {
  ...palette,
  /** Deep outlines of glossy letters and icons. */
  outline: '#1e0a2e',
  /** The inside of a digit cell. */
  cell: '#0d0624',
  cell_light: '#24124f',
  /** Lighter and deeper ends of the button faces. */
  green_light: '#a6ff8f',
  green_deep: '#0c4f17',
  red_light: '#ff7a8e',
  red_deep: '#52000f',
  cyan_light: '#a8f4ff',
  cyan_deep: '#074254',
  lilac_light: '#c7a6ff',
  violet_deep: '#1a0b45',
  magenta_light: '#ff9cc6',
  magenta_deep: '#560a2a',
  /** The inactive, greyed face. */
  grey_light: '#e4e0ea',
  grey: '#a19bb0',
  grey_dark: '#676177',
  grey_deep: '#35313f',
  /** Warm paper of the question frame. */
  cream_warm: '#fde9bd',
  cream_edge: '#f3d28c',
  /** Wine of the lost round. */
  wine: '#5c0d3d',
  wine_deep: '#2a0524',
} as const;

/** A number rounded to two decimals, for compact SVG. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

type stops = ReadonlyArray<readonly [number, string, number?]>;

function stopList(list: stops): string {
  return list
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${colour}"` +
        (opacity === undefined ? '' : ` stop-opacity="${n(opacity)}"`) +
        '/>',
    )
    .join('');
}

/** A linear gradient along the shape's box from (x1, y1) to (x2, y2); top to bottom unless given. */
export function linear(id: string, list: stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">` +
    stopList(list) +
    '</linearGradient>'
  );
}

/** A radial gradient centred at (cx, cy) of the shape's box, radius r of the box. */
export function radial(id: string, list: stops, cx = 0.5, cy = 0.5, r = 0.5): string {
  return (
    `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">` +
    stopList(list) +
    '</radialGradient>'
  );
}

/** A soft shadow under a shape, in the studio's shadow colour. */
export function shadowFilter(id: string, dy: number, deviation: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(deviation)}" ` +
    `flood-color="${tone.shadow}" flood-opacity="${n(opacity)}"/></filter>`
  );
}

/** A plain Gaussian blur, for glows. */
export function blurFilter(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`
  );
}

/** The game's own small deterministic generator, for repeatable scattered details. */
export { seededRandom as seeded } from '../../../src/core/random';

/** A rounded rectangle. */
export function box(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  attributes: string,
): string {
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" ` +
    `rx="${n(radius)}" ${attributes}/>`
  );
}

/** The path of a five-pointed star centred at (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45, turn = 0) {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const angle = turn - Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    points.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

/** Evenly spaced points along the outline of a rounded rectangle, clockwise from the top left. */
export function alongBox(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  spacing: number,
): Array<[number, number]> {
  const straight_w = width - 2 * radius;
  const straight_h = height - 2 * radius;
  const arc = (Math.PI / 2) * radius;
  const perimeter = 2 * straight_w + 2 * straight_h + 4 * arc;
  const count = Math.max(4, Math.round(perimeter / spacing));
  const step = perimeter / count;
  const segments: Array<[number, (t: number) => [number, number]]> = [
    [straight_w, (t) => [x + radius + t, y]],
    [arc, (t) => corner(x + width - radius, y + radius, -Math.PI / 2 + t / radius)],
    [straight_h, (t) => [x + width, y + radius + t]],
    [arc, (t) => corner(x + width - radius, y + height - radius, t / radius)],
    [straight_w, (t) => [x + width - radius - t, y + height]],
    [arc, (t) => corner(x + radius, y + height - radius, Math.PI / 2 + t / radius)],
    [straight_h, (t) => [x, y + height - radius - t]],
    [arc, (t) => corner(x + radius, y + radius, Math.PI + t / radius)],
  ];
  function corner(cx: number, cy: number, angle: number): [number, number] {
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  }
  const points: Array<[number, number]> = [];
  for (let i = 0; i < count; i += 1) {
    let distance = (i + 0.5) * step;
    for (const [length, at] of segments) {
      if (distance <= length) {
        points.push(at(distance));
        break;
      }
      distance -= length;
    }
  }
  return points;
}

/** The gradient of a lit show bulb (id `bulb`) and of an unlit one (id `bulb_off`). */
export function bulbDefs(): string {
  return (
    radial('bulb', [
      [0, tone.white],
      [0.35, tone.gold_light],
      [0.75, tone.gold],
      [1, tone.gold_dark],
    ]) +
    radial('bulb_glow', [
      [0, tone.gold_light, 0.7],
      [1, tone.gold, 0],
    ]) +
    radial('bulb_off', [
      [0, '#b9a6d9'],
      [0.6, tone.lilac],
      [1, tone.purple],
    ])
  );
}

/** Show bulbs along a rounded rectangle; every `unlit`-th bulb is dark when unlit > 0. */
export function bulbs(
  points: ReadonlyArray<readonly [number, number]>,
  radius: number,
  unlit = 0,
): string {
  return points
    .map(([x, y], i) => {
      const lit = unlit === 0 || i % unlit !== 0;
      const glow = lit
        ? `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius * 2)}" fill="url(#bulb_glow)"/>`
        : '';
      return (
        glow +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius)}" fill="url(#${lit ? 'bulb' : 'bulb_off'})" ` +
        `stroke="${tone.outline}" stroke-opacity="0.5" stroke-width="${n(radius * 0.25)}"/>`
      );
    })
    .join('');
}

/** Gradients of a gold rim: `rim` (light top to deep bottom) and `rim_edge` (its outline). */
export function rimDefs(): string {
  return (
    linear('rim', [
      [0, tone.gold_light],
      [0.35, tone.gold],
      [0.7, tone.gold_dark],
      [1, '#a86200'],
    ]) +
    linear('rim_shine', [
      [0, tone.white, 0.9],
      [0.5, tone.gold_light, 0.2],
      [1, tone.gold_light, 0],
    ])
  );
}

/**
 * The gradient `cell_fill` of a digit cell, and the cells themselves: dark wells exactly on the
 * given rectangles, with a gold frame just outside them and a soft shine on their upper half.
 */
export function cellDefs(): string {
  return (
    linear('cell_fill', [
      [0, tone.cell_light],
      [0.5, tone.cell],
      [1, '#05020f'],
    ]) +
    linear('cell_shine', [
      [0, tone.white, 0.16],
      [1, tone.white, 0.02],
    ])
  );
}

export function cells(
  lefts: readonly number[],
  top: number,
  width: number,
  height: number,
  frame: number,
): string {
  return lefts
    .map((left) => {
      const radius = width * 0.14;
      return (
        box(
          left - frame,
          top - frame,
          width + 2 * frame,
          height + 2 * frame,
          radius + frame,
          `fill="url(#rim)" stroke="${tone.outline}" stroke-width="${n(frame * 0.35)}"`,
        ) +
        box(left, top, width, height, radius, 'fill="url(#cell_fill)"') +
        box(
          left + width * 0.08,
          top + height * 0.04,
          width * 0.84,
          height * 0.44,
          radius * 0.7,
          'fill="url(#cell_shine)"',
        ) +
        `<rect x="${n(left)}" y="${n(top + height / 2 - frame * 0.2)}" width="${n(width)}" ` +
        `height="${n(frame * 0.4)}" fill="#000000" fill-opacity="0.35"/>`
      );
    })
    .join('');
}

/** Face colours of glossy letters: light top, a sharp turn at the middle, deep bottom. */
export const letters = {
  gold: [
    [0, tone.gold_light],
    [0.46, '#ffd84a'],
    [0.5, tone.gold],
    [0.8, '#f0a812'],
    [1, tone.gold_dark],
  ],
  green: [
    [0, tone.green_light],
    [0.46, '#6cf56f'],
    [0.5, tone.green],
    [0.8, '#2cc23b'],
    [1, '#1f9a2d'],
  ],
  rose: [
    [0, '#ffd6de'],
    [0.46, '#ff8da0'],
    [0.5, '#ff5470'],
    [0.8, '#e62a4e'],
    [1, '#b0123a'],
  ],
  white: [
    [0, tone.white],
    [0.46, '#f7f1ff'],
    [0.5, '#e6dbff'],
    [1, '#c9b5f5'],
  ],
} as const satisfies Record<string, ReadonlyArray<readonly [number, string]>>;

/** Arimo Bold's capitals and digits stand about 0.71 em above the baseline. */
export const cap_height = 0.71;

type glossy = {
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly size: number;
  readonly face: ReadonlyArray<readonly [number, string]>;
  /** Half the width of the dark outline. */
  readonly outline: number;
  /** The thin coloured edge inside the outline. */
  readonly edge: string;
  /** How far the dark edge below reaches, in outlines. */
  readonly depth?: number;
  readonly anchor?: 'start' | 'middle' | 'end';
  readonly spacing?: number;
  readonly outline_colour?: string;
};

/**
 * Bold letters in a glossy face with a dark outline and a deep edge below; `id` names the
 * picture's gradients of these letters.
 */
export function glossyText(
  id: string,
  content: string,
  look: glossy,
): { defs: string; body: string } {
  const top = look.y - cap_height * look.size;
  const dark = look.outline_colour ?? tone.outline;
  const text = (attributes: Record<string, string | number>) =>
    svgText(content, {
      x: n(look.x),
      y: n(look.y),
      'font-size': n(look.size),
      'font-weight': 'bold',
      'text-anchor': look.anchor ?? 'middle',
      ...(look.spacing === undefined ? {} : { 'letter-spacing': n(look.spacing) }),
      ...attributes,
    });
  const span = (name: string, stops: string) =>
    `<linearGradient id="${name}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(top)}" ` +
    `x2="0" y2="${n(look.y)}">${stops}</linearGradient>`;
  const stroke = (width: number, colour: string) => ({
    stroke: colour,
    'stroke-width': n(width),
    'stroke-linejoin': 'round',
  });
  const defs =
    span(
      `${id}_face`,
      look.face
        .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
        .join(''),
    ) +
    span(
      `${id}_shine`,
      `<stop offset="0" stop-color="${tone.white}" stop-opacity="0.55"/>` +
        `<stop offset="0.46" stop-color="${tone.white}" stop-opacity="0.12"/>` +
        `<stop offset="0.47" stop-color="${tone.white}" stop-opacity="0"/>`,
    );
  const body =
    text({
      y: n(look.y + look.outline * (look.depth ?? 0.45)),
      fill: dark,
      ...stroke(look.outline * 2, dark),
    }) +
    text({ fill: dark, ...stroke(look.outline * 2, dark) }) +
    text({ fill: `url(#${id}_face)`, ...stroke(look.outline * 0.55, look.edge) }) +
    text({ fill: `url(#${id}_face)` }) +
    text({ fill: `url(#${id}_shine)` });
  return { defs, body };
}

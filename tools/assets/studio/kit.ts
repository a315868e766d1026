// Small drawing helpers shared by the studio pictures: numbers, gradients, shapes, filters.

/** A number for SVG markup, with at most two decimals. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A list of points as an SVG path; closed unless told otherwise. */
export function pathOf(points: ReadonlyArray<readonly [number, number]>, close = true): string {
  const [first, ...rest] = points;
  if (first === undefined) return '';
  const head = `M${n(first[0])} ${n(first[1])}`;
  const body = rest.map(([x, y]) => `L${n(x)} ${n(y)}`).join('');
  return head + body + (close ? 'Z' : '');
}

/** The game's own small deterministic generator, for repeatable scattered details. */
export { seededRandom as seeded } from '../../../src/core/random';

/** One colour stop: offset 0..1, colour, optional opacity. */
export type stop = readonly [number, string, number?];

function stops(list: readonly stop[]): string {
  return list
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${color}"` +
        (opacity === undefined ? '' : ` stop-opacity="${n(opacity)}"`) +
        '/>',
    )
    .join('');
}

/**
 * A linear gradient in the user space of the document, from (x1, y1) to (x2, y2); `repeat`
 * repeats it beyond its ends (for stripes).
 */
export function linear(
  id: string,
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  list: readonly stop[],
  repeat = false,
): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse"${repeat ? ' spreadMethod="repeat"' : ''} ` +
    `x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`
  );
}

/** A linear gradient across the painted shape's own box (0..1), top to bottom unless told. */
export function linearBox(
  id: string,
  list: readonly stop[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  return (
    `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">` +
    `${stops(list)}</linearGradient>`
  );
}

/** A radial gradient in user space; the ellipse is drawn by scaling y by `squash`. */
export function radial(
  id: string,
  [cx, cy, r]: readonly [number, number, number],
  list: readonly stop[],
  squash = 1,
): string {
  const transform =
    squash === 1
      ? ''
      : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${n(squash)}) translate(0 ${n(-cy)})"`;
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" ` +
    `r="${n(r)}"${transform}>${stops(list)}</radialGradient>`
  );
}

/** A radial gradient over the painted shape's own box, centred unless told. */
export function radialBox(
  id: string,
  list: readonly stop[],
  [cx, cy, r]: readonly [number, number, number] = [0.5, 0.5, 0.5],
): string {
  return (
    `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">` +
    `${stops(list)}</radialGradient>`
  );
}

/** A Gaussian blur filter with room around the shape. */
export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`
  );
}

/** A soft drop shadow under the shape. */
export function dropShadow(
  id: string,
  dx: number,
  dy: number,
  deviation: number,
  color: string,
  opacity: number,
): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="${n(dx)}" dy="${n(dy)}" stdDeviation="${n(deviation)}" ` +
    `flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`
  );
}

/** The points of a star with `points` tips around (cx, cy). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = 0,
): Array<[number, number]> {
  const list: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i += 1) {
    const angle = turn - Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    list.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return list;
}

/** A star with softly rounded tips, as a path. */
export function roundStar(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = 0,
): string {
  const list = starPoints(cx, cy, outer, inner, points, turn);
  const count = list.length;
  let d = '';
  for (let i = 0; i < count; i += 1) {
    const point = list[i] as [number, number];
    const before = list[(i + count - 1) % count] as [number, number];
    const after = list[(i + 1) % count] as [number, number];
    const share = i % 2 === 0 ? 0.12 : 0.08;
    const a: [number, number] = [
      point[0] + (before[0] - point[0]) * share,
      point[1] + (before[1] - point[1]) * share,
    ];
    const b: [number, number] = [
      point[0] + (after[0] - point[0]) * share,
      point[1] + (after[1] - point[1]) * share,
    ];
    d += `${i === 0 ? 'M' : 'L'}${n(a[0])} ${n(a[1])}Q${n(point[0])} ${n(point[1])} ${n(b[0])} ${n(b[1])}`;
  }
  return d + 'Z';
}

/** Points along the lower (front) or upper (back) half of an ellipse, left to right. */
export function halfEllipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  lower: boolean,
  steps = 48,
): Array<[number, number]> {
  const list: Array<[number, number]> = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = Math.PI - (i * Math.PI) / steps;
    list.push([cx + rx * Math.cos(angle), cy + (lower ? 1 : -1) * ry * Math.sin(angle)]);
  }
  return list;
}

/** A rounded rectangle path. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + q)}` +
    `V${n(y + h - q)}Q${n(x + w)} ${n(y + h)} ${n(x + w - q)} ${n(y + h)}H${n(x + q)}` +
    `Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - q)}V${n(y + q)}Q${n(x)} ${n(y)} ${n(x + q)} ${n(y)}Z`
  );
}

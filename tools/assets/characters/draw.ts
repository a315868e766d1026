// Small drawing helpers of the character pictures: points, colour mixing, gradients and the
// one outline that every figure shares.

import { palette } from '../palette';

export type point = { readonly x: number; readonly y: number };

/**
 * The outline of every figure: a deep plum that sits well on the studio's violet, heavy
 * enough to keep a figure's parts apart when it is drawn a sixth of its size on the podium.
 */
export const ink = '#2a1238';
export const line = 5.6;

/** Shadows lean towards the studio's violet night rather than to grey. */
const shadow_tone = palette.shadow;

/** A number written compactly with at most one decimal. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

export function pt(x: number, y: number): point {
  return { x, y };
}

export function xy(p: point): string {
  return `${n(p.x)} ${n(p.y)}`;
}

export function add(p: point, dx: number, dy: number): point {
  return { x: p.x + dx, y: p.y + dy };
}

export function lerp(a: point, b: point, t: number): point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export function distance(a: point, b: point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The unit direction from a to b. */
export function direction(a: point, b: point): point {
  const d = distance(a, b) || 1;
  return { x: (b.x - a.x) / d, y: (b.y - a.y) / d };
}

function channels(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** The colour a share t of the way from a to b. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((c, i) => Math.round(c + ((cb[i] ?? 0) - c) * t));
  return '#' + out.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Lighter towards white for t > 0, darker towards the studio's shadow for t < 0. */
export function tone(colour: string, t: number): string {
  return t >= 0 ? mix(colour, '#ffffff', t) : mix(colour, shadow_tone, -t);
}

/**
 * The defs of one picture: gradients and clip paths made on demand, each once, with ids that
 * are unique within the picture.
 */
export type sheet = {
  /** A soft left-lit gradient over a shape's own box: light left, the colour, shade right. */
  lit(colour: string, strength?: number): string;
  /** The same over a band of the picture from x0 to x1 (for strokes, whose box may be flat). */
  litBand(colour: string, x0: number, x1: number, strength?: number): string;
  /** The same across a limb, from the point `from` on its lit edge to `to` on its shaded one. */
  litAcross(colour: string, from: point, to: point, strength?: number): string;
  /** A top-to-bottom gradient from one colour to another. */
  fall(top: string, bottom: string): string;
  /** A radial glow of a colour fading out. */
  glow(colour: string, opacity: number): string;
  /** A clip path from SVG shapes; returns its id. */
  clip(shapes: string): string;
  defs(): string;
};

export function newSheet(): sheet {
  const made = new Map<string, string>();
  const parts: string[] = [];
  const named = (key: string, build: (id: string) => string): string => {
    const known = made.get(key);
    if (known !== undefined) return known;
    const id = `d${made.size}`;
    made.set(key, id);
    parts.push(build(id));
    return id;
  };
  const stops = (colour: string, strength: number): string =>
    `<stop offset="0" stop-color="${tone(colour, strength)}"/>` +
    `<stop offset="0.45" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="${tone(colour, -strength * 1.6)}"/>`;
  return {
    lit(colour, strength = 0.14) {
      const id = named(
        `lit${colour}${strength}`,
        (id) =>
          `<linearGradient id="${id}" x1="0" y1="0.1" x2="1" y2="0.35">${stops(colour, strength)}</linearGradient>`,
      );
      return `url(#${id})`;
    },
    litBand(colour, x0, x1, strength = 0.14) {
      const id = named(
        `band${colour}${n(x0)}${n(x1)}${strength}`,
        (id) =>
          `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x0)}" y1="0" ` +
          `x2="${n(x1)}" y2="0">${stops(colour, strength)}</linearGradient>`,
      );
      return `url(#${id})`;
    },
    litAcross(colour, from, to, strength = 0.14) {
      const id = named(
        `across${colour}${xy(from)}${xy(to)}${strength}`,
        (id) =>
          `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(from.x)}" ` +
          `y1="${n(from.y)}" x2="${n(to.x)}" y2="${n(to.y)}">${stops(colour, strength)}</linearGradient>`,
      );
      return `url(#${id})`;
    },
    fall(top, bottom) {
      const id = named(
        `fall${top}${bottom}`,
        (id) =>
          `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
          `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
          `</linearGradient>`,
      );
      return `url(#${id})`;
    },
    glow(colour, opacity) {
      const id = named(
        `glow${colour}${opacity}`,
        (id) =>
          `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" ` +
          `stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/>` +
          `</radialGradient>`,
      );
      return `url(#${id})`;
    },
    clip(shapes) {
      return named(`clip${shapes}`, (id) => `<clipPath id="${id}">${shapes}</clipPath>`);
    },
    defs() {
      return parts.join('');
    },
  };
}

/** A path element. */
export function path(d: string, attributes: string): string {
  return `<path d="${d}" ${attributes}/>`;
}

/** Fill with the shared outline. */
export function outlined(fill: string, width = line): string {
  return `fill="${fill}" stroke="${ink}" stroke-width="${n(width)}" stroke-linejoin="round"`;
}

/** A stroked line without fill. */
export function stroked(colour: string, width: number, extra = ''): string {
  return (
    `fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" ` +
    `stroke-linejoin="round"${extra ? ' ' + extra : ''}`
  );
}

/** A polyline through the points. */
export function polyline(points: readonly point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xy(p)}`).join(' ');
}

/** An ellipse element rotated by `angle` degrees around its centre. */
export function ellipse(c: point, rx: number, ry: number, attributes: string, angle = 0): string {
  const turn = angle ? ` transform="rotate(${n(angle)} ${xy(c)})"` : '';
  return `<ellipse cx="${n(c.x)}" cy="${n(c.y)}" rx="${n(rx)}" ry="${n(ry)}"${turn} ${attributes}/>`;
}

/** A four-cornered shape around the segment a–b, wa wide at a and wb wide at b. */
export function band(a: point, b: point, wa: number, wb: number): string {
  const d = direction(a, b);
  const nx = -d.y;
  const ny = d.x;
  const p1 = add(a, (nx * wa) / 2, (ny * wa) / 2);
  const p2 = add(b, (nx * wb) / 2, (ny * wb) / 2);
  const p3 = add(b, (-nx * wb) / 2, (-ny * wb) / 2);
  const p4 = add(a, (-nx * wa) / 2, (-ny * wa) / 2);
  return `M${xy(p1)} L${xy(p2)} L${xy(p3)} L${xy(p4)} Z`;
}

/**
 * A smooth tapered shape along a line of points, `widths` wide at each (full widths), with
 * round ends: limbs, sleeves and trouser legs.
 */
export function taper(points: readonly point[], widths: readonly number[]): string {
  const count = points.length;
  const normals = points.map((p, i) => {
    const a = points[Math.max(0, i - 1)] ?? p;
    const b = points[Math.min(count - 1, i + 1)] ?? p;
    const d = direction(a, b);
    return pt(-d.y, d.x);
  });
  const side = (k: number): point[] =>
    points.map((p, i) => {
      const nrm = normals[i] ?? pt(0, 0);
      const w = ((widths[i] ?? 0) / 2) * k;
      return add(p, nrm.x * w, nrm.y * w);
    });
  const smooth = (list: readonly point[]): string => {
    // Catmull-Rom through the points, as cubic segments.
    let d = '';
    for (let i = 0; i < list.length - 1; i++) {
      const p0 = list[Math.max(0, i - 1)] ?? pt(0, 0);
      const p1 = list[i] ?? pt(0, 0);
      const p2 = list[i + 1] ?? pt(0, 0);
      const p3 = list[Math.min(list.length - 1, i + 2)] ?? pt(0, 0);
      const c1 = add(p1, (p2.x - p0.x) / 6, (p2.y - p0.y) / 6);
      const c2 = add(p2, -(p3.x - p1.x) / 6, -(p3.y - p1.y) / 6);
      d += ` C${xy(c1)} ${xy(c2)} ${xy(p2)}`;
    }
    return d;
  };
  const left = side(1);
  const right = side(-1).reverse();
  const endRadius = (widths[count - 1] ?? 0) / 2;
  const startRadius = (widths[0] ?? 0) / 2;
  const first = left[0] ?? pt(0, 0);
  const rightFirst = right[0] ?? pt(0, 0);
  const leftFirst = first;
  return (
    `M${xy(first)}` +
    smooth(left) +
    ` A${n(endRadius)} ${n(endRadius)} 0 0 0 ${xy(rightFirst)}` +
    smooth(right) +
    ` A${n(startRadius)} ${n(startRadius)} 0 0 0 ${xy(leftFirst)} Z`
  );
}

/**
 * Shapes of one colour merged into one outlined whole: first every shape's outline twice as
 * wide as the line, then every fill over it, so that only the outer edge shows.
 */
export function merged(shapes: ReadonlyArray<readonly [string, string]>, width = line): string {
  const under = shapes
    .map(([d]) =>
      path(
        d,
        `fill="${ink}" stroke="${ink}" stroke-width="${n(width * 2)}" stroke-linejoin="round"`,
      ),
    )
    .join('');
  const over = shapes.map(([d, fill]) => path(d, `fill="${fill}"`)).join('');
  return under + over;
}

// The game's name as a show logo: gold letters with depth on a curved marquee full of bulbs.

import { palette } from '../palette';
import { svgText } from '../picture';
import type { layer } from './backdrop';
import { blur, linear, n, radial, radialBox, roundStar } from './kit';

type point = readonly [number, number];

/** A point and the unit normal (pointing up-outwards) of a quadratic curve at t. */
function onCurve(a: point, c: point, b: point, t: number): { p: point; normal: point } {
  // The three weights u², 2ut and t² add up to 1, so t = 0 gives a and t = 1 gives b, while c
  // pulls the curve without lying on it.
  const u = 1 - t;
  const p: point = [
    u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
    u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
  ];
  // The derivative of the curve, its direction of travel at t.
  const d: point = [
    2 * u * (c[0] - a[0]) + 2 * t * (b[0] - c[0]),
    2 * u * (c[1] - a[1]) + 2 * t * (b[1] - c[1]),
  ];
  // Turning the direction (dx, dy) into (dy, -dx) points up when the curve runs left to right: (1,
  // 0) gives (0, -1). Swapping a and b would flip it, and a zero direction would divide by zero.
  const length = Math.hypot(d[0], d[1]);
  return { p, normal: [d[1] / length, -d[0] / length] };
}

/**
 * The logo centred on (cx, cy), about `width` wide. The letters follow a gentle upward curve;
 * under them lie a deep marquee band framed with bulbs, and a halo of light.
 */
export function logo(cx: number, cy: number, width: number, text: string): layer {
  // The control point lies three times as far above cy as the ends lie below, which centres the
  // curve: at width 1000 the bow is 85, the ends are at cy + 42.5 and the middle is at cy - 42.5.
  const half = width / 2;
  const bow = width * 0.085;
  const a: point = [cx - half, cy + bow / 2];
  const c: point = [cx, cy - bow * 1.5];
  const b: point = [cx + half, cy + bow / 2];
  const curve = `M${n(a[0])} ${n(a[1])}Q${n(c[0])} ${n(c[1])} ${n(b[0])} ${n(b[1])}`;
  // Everything scales from the width: 1000 gives letters of 175, a band of 280 and a depth of 16.
  const size = width * 0.175;
  const band = size * 1.6;
  const depth = Math.round(size * 0.09);
  // The text sits on the curve: its baseline lies a little under the curve's line.
  const baseline = `M${n(a[0] - 40)} ${n(a[1] + size * 0.36)}Q${n(c[0])} ${n(c[1] + size * 0.36)} ${n(b[0] + 40)} ${n(b[1] + size * 0.36)}`;
  // The ampersand goes first, or the ones brought in by the other two replacements would be
  // escaped again.
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Builds one copy of the text with the given paint. The text element is made empty and its
  // closing part is then swapped for a textPath, so this relies on svgText ending an empty element
  // with exactly that string. Sharing the size, spacing and path keeps the stacked copies in
  // register.
  const letters = (attributes: Record<string, string | number>): string =>
    svgText('', {
      'font-weight': 'bold',
      'font-size': n(size),
      'letter-spacing': n(size * 0.04),
      ...attributes,
    }).replace(
      '></text>',
      `><textPath href="#logoLine" startOffset="50%" text-anchor="middle">${escaped}</textPath></text>`,
    );
  // The close stops at 0.5 and 0.52 make a sharp change of tone across the letters, like a
  // reflection in polished metal. The halo's squash of 0.5 fits its ellipse, which is about half
  // as high as it is wide.
  const defs =
    `<path id="logoLine" d="${baseline}"/>` +
    linear(
      'logoFace',
      [0, cy - size * 0.55, 0, cy + size * 0.45],
      [
        [0, '#fffbe0'],
        [0.3, palette.gold_light],
        [0.5, palette.gold],
        [0.52, '#f0a000'],
        [0.8, palette.gold],
        [1, '#fff0a0'],
      ],
    ) +
    linear(
      'logoDepth',
      [0, cy - size * 0.4, 0, cy + size * 0.6],
      [
        [0, '#b46a00'],
        [1, '#6a2c00'],
      ],
    ) +
    linear(
      'bandFill',
      [0, cy - band / 2, 0, cy + band / 2],
      [
        [0, '#3a137f'],
        [0.5, '#22085a'],
        [1, '#14043d'],
      ],
    ) +
    radial(
      'logoHalo',
      [cx, cy, width * 0.75],
      [
        [0, palette.magenta, 0.75],
        [0.4, palette.magenta, 0.3],
        [1, palette.magenta, 0],
      ],
      0.5,
    ) +
    radialBox('markHalo', [
      [0, '#fff1b0', 1],
      [0.35, palette.gold, 0.6],
      [1, palette.gold, 0],
    ]) +
    blur('logoShadow', 10) +
    blur('logoGlow', 4);
  // 31 steps along the curve with a bulb on either side of it. At width 1000 they lie 118 from the
  // middle line, inside the band's purple, which ends at 136.
  const bulbs: string[] = [];
  const count = 30;
  for (let i = 0; i <= count; i += 1) {
    const { p, normal } = onCurve(a, c, b, i / count);
    for (const side of [1, -1]) {
      const x = p[0] + normal[0] * side * (band / 2 - 22);
      const y = p[1] + normal[1] * side * (band / 2 - 22);
      bulbs.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="20" fill="url(#markHalo)"/>` +
          `<circle cx="${n(x)}" cy="${n(y)}" r="7.5" fill="#fffbe8"/>`,
      );
    }
  }
  // The band's round caps are centred on the curve's two ends, so the stars sit in the middle of
  // them.
  const ends = [0, 1]
    .map((t) => {
      const { p } = onCurve(a, c, b, t);
      return (
        `<circle cx="${n(p[0])}" cy="${n(p[1])}" r="${n(band * 0.3)}" fill="url(#markHalo)" opacity="0.6"/>` +
        `<path d="${roundStar(p[0], p[1], band * 0.23, band * 0.1)}" fill="url(#logoFace)" stroke="#7a3c00" stroke-width="5"/>`
      );
    })
    .join('');
  // Copies go from the deepest up, two units apart, so each covers the one below it: a depth of 16
  // gives eight, from 16 to 2. The face is painted afterwards at zero offset.
  const extrusion: string[] = [];
  for (let i = depth; i > 0; i -= 2) {
    extrusion.push(`<g transform="translate(0 ${i})">${letters({ fill: 'url(#logoDepth)' })}</g>`);
  }
  // The band is one curve stroked ever narrower, so what stays uncovered forms the borders: 5
  // units of dark gold and 7 of gold on each side. This order must hold, as a wider stroke painted
  // later would hide the narrower ones.
  const body =
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(width * 0.75)}" ry="${n(width * 0.38)}" fill="url(#logoHalo)"/>` +
    `<path d="${curve}" fill="none" stroke="#000000" stroke-opacity="0.55" stroke-width="${n(band + 10)}" stroke-linecap="round" filter="url(#logoShadow)" transform="translate(0 24)"/>` +
    `<path d="${curve}" fill="none" stroke="${palette.gold_dark}" stroke-width="${n(band + 16)}" stroke-linecap="round"/>` +
    `<path d="${curve}" fill="none" stroke="${palette.gold}" stroke-width="${n(band + 6)}" stroke-linecap="round"/>` +
    `<path d="${curve}" fill="none" stroke="url(#bandFill)" stroke-width="${n(band - 8)}" stroke-linecap="round"/>` +
    bulbs.join('') +
    ends +
    // A dark outline around the whole body of the letters, then the depth, then the face.
    `<g transform="translate(0 ${n(depth / 2)})">${letters({ fill: '#2a0a40', stroke: '#2a0a40', 'stroke-width': n(size * 0.11), 'stroke-linejoin': 'round' })}</g>` +
    extrusion.join('') +
    letters({ fill: 'url(#logoFace)', stroke: '#fff6c8', 'stroke-width': n(size * 0.012) }) +
    `<g filter="url(#logoGlow)" opacity="0.5">${letters({ fill: 'none', stroke: '#ffffff', 'stroke-width': n(size * 0.01) })}</g>`;
  return { defs, body };
}

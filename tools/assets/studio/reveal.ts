// The lights of a reveal, laid over a place by the page: the gold rays of a right verdict, its
// sparkles, and the spotlight that narrows onto the place while the verdict is awaited; and the
// light of the verdict round the window's edge.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, linear, n, pathOf, radial, radialBox, seeded, starPoints } from './kit';

/** Gold rays from the centre, opaque near it and fading out at their tips. */
export function raysPicture(): picture {
  const size = 512;
  const c = size / 2;
  const count = 18;
  const rays = Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * 2 * Math.PI;
    const half = (Math.PI / count) * (i % 2 === 0 ? 0.42 : 0.3);
    const reach = c * (i % 2 === 0 ? 1 : 0.82);
    const tip = (a: number): [number, number] => [c + reach * Math.cos(a), c + reach * Math.sin(a)];
    return pathOf([[c, c], tip(angle - half), tip(angle + half)]);
  });
  const defs =
    radial(
      'ray',
      [c, c, c],
      [
        [0, palette.gold_light],
        [0.3, palette.gold],
        [0.8, palette.gold, 0.95],
        [1, palette.gold, 0],
      ],
    ) +
    radial(
      'core',
      [c, c, c * 0.34],
      [
        [0, palette.white, 0.95],
        [0.45, palette.gold_light, 0.85],
        [1, palette.gold_light, 0],
      ],
    );
  const body =
    `<path d="${rays.join('')}" fill="url(#ray)"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(c * 0.34)}" fill="url(#core)"/>`;
  return {
    file: 'img/game/rays.png',
    width: size,
    height: size,
    svg: svgDocument(size, size, body, defs),
  };
}

/** Four-pointed glints of white and gold scattered round the centre, none in the middle. */
export function sparklesPicture(): picture {
  const size = 256;
  const c = size / 2;
  const random = seeded(26);
  const glints = Array.from({ length: 11 }, (_, i) => {
    const angle = (i / 11) * 2 * Math.PI + random() * 0.4;
    const distance = c * (0.45 + random() * 0.45);
    const outer = 10 + random() * 10;
    const x = c + distance * Math.cos(angle);
    const y = c + distance * Math.sin(angle);
    const fill = i % 3 === 0 ? palette.white : palette.gold_light;
    return (
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(outer * 0.9)}" fill="url(#halo)"/>` +
      `<path d="${pathOf(starPoints(x, y, outer, outer * 0.22, 4))}" fill="${fill}"/>`
    );
  });
  const defs = radialBox('halo', [
    [0, palette.gold_light, 0.7],
    [1, palette.gold, 0],
  ]);
  return {
    file: 'img/game/sparkles.png',
    width: size,
    height: size,
    svg: svgDocument(size, size, glints.join(''), defs),
  };
}

/** A spotlight's beam from above: narrow at the lamp, wide and brightest where it meets the floor. */
export function beamPicture(): picture {
  const width = 128;
  const height = 320;
  const defs =
    linear(
      'beam',
      [0, 0, 0, height],
      [
        [0, palette.cream, 0],
        [0.85, palette.cream, 0.55],
        [1, palette.cream, 0],
      ],
    ) + blur('soft', 3);
  const body = `<path d="${pathOf([
    [58, 0],
    [70, 0],
    [116, height],
    [12, height],
  ])}" fill="url(#beam)" filter="url(#soft)"/>`;
  return {
    file: 'img/game/beam.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/**
 * The verdict's light round the window's edge, green or red, cut by the page into nine parts:
 * the light of an inset shadow of the colour at nine tenths, blurred by a third of its edge
 * band. Half of that reaches the edge itself, three quarters a corner, and nothing the band's
 * inner side. The band is 63 px of the picture on each side, with two plain pixels between.
 */
export function edgeGlowPicture(colour: 'green' | 'red'): picture {
  const size = 128;
  const band = 63;
  const outside = `M${-size} ${-size}H${2 * size}V${2 * size}H${-size}Z`;
  const window_edge = `M0 0V${size}H${size}V0Z`;
  const defs =
    `<filter id="soft" filterUnits="userSpaceOnUse" x="${-size}" y="${-size}" ` +
    `width="${3 * size}" height="${3 * size}">` +
    `<feGaussianBlur stdDeviation="${n(band / 3)}"/></filter>`;
  const body =
    `<path d="${outside}${window_edge}" fill-rule="evenodd" fill="${palette[colour]}" ` +
    `fill-opacity="0.9" filter="url(#soft)"/>`;
  return {
    file: `img/game/glow_${colour}.png`,
    width: size,
    height: size,
    svg: svgDocument(size, size, body, defs),
  };
}

// img/splash.jpg: the start picture, 1920 × 1080, shown to cover the screen. Everything that
// matters (the name, the podium) lies inside the central 1500 × 880.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import {
  arch,
  beams,
  floorLines,
  floorReflection,
  join,
  room,
  truss,
  vignette,
  type layer,
} from './backdrop';
import { blur, linear, n } from './kit';
import { podiumLayer } from './podium';
import { logo } from './logo';

/** Velvet curtains drawn aside on both sides, under a scalloped valance with a gold fringe. */
function curtains(width: number, height: number): layer {
  // The ids defined here end up in one SVG document with those of the other layers in
  // splashPicture, so a new id must differ from theirs, or a url(#…) could pick up another layer's
  // gradient. The fringe gradient also colours the sashes, the tassels and the knots, so
  // recolouring it changes them too.
  const defs =
    linear(
      'velvet',
      [0, 0, 60, 0],
      [
        [0, '#5a0424'],
        [0.35, '#b8124a'],
        [0.55, '#e23a6e'],
        [0.8, '#8a0a36'],
        [1, '#4a021c'],
      ],
      true,
    ) +
    linear(
      'valance',
      [0, 0, 0, 150],
      [
        [0, '#4a021c'],
        [0.6, '#a80f44'],
        [1, '#6a0428'],
      ],
    ) +
    linear(
      'fringe',
      [0, 0, width, 0],
      [
        [0, palette.gold_dark],
        [0.5, palette.gold_light],
        [1, palette.gold_dark],
      ],
    ) +
    linear(
      'curtainShade',
      [0, 0, 0, height],
      [
        [0, '#000000', 0.5],
        [0.4, '#000000', 0.1],
        [1, '#000000', 0.6],
      ],
    ) +
    blur('curtainShadow', 16);
  // Each side: a drape that hangs from the top and is tied back at two thirds of its height.
  const side = (flip: boolean): string => {
    const w = 330;
    const tie = height * 0.6;
    // Runs along the top, down the inner edge and back along the bottom. With w = 330 and height =
    // 1080 the edge starts at x = 330, narrows to 138.6 at the tie (y = 648) and widens again to
    // 297 at the floor.
    const shape =
      `M0 0H${w}C${w - 30} ${n(tie * 0.5)} ${w * 0.55} ${n(tie * 0.85)} ${w * 0.42} ${n(tie)}` +
      `C${w * 0.6} ${n(tie + 80)} ${w * 0.78} ${n(height - 120)} ${w * 0.9} ${height}H0Z`;
    // Mirrors x to width - x, so the drape's x = 0 lands on the right edge and its inner edge at
    // 330 lands on 1590. The shadow's shift of 24 is inside the group and is mirrored too, so on
    // both sides it falls towards the centre.
    const transform = flip ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
    return (
      `<g${transform}>` +
      `<path d="${shape}" fill="#000000" opacity="0.6" filter="url(#curtainShadow)" transform="translate(24 0)"/>` +
      `<path d="${shape}" fill="url(#velvet)"/>` +
      `<path d="${shape}" fill="url(#curtainShade)"/>` +
      // The tie-back: a gold sash round the drape and a tassel hanging from it.
      `<path d="M-10 ${n(tie - 34)}C${w * 0.2} ${n(tie - 40)} ${w * 0.4} ${n(tie - 22)} ${w * 0.47} ${n(tie - 8)}` +
      `L${w * 0.46} ${n(tie + 22)}C${w * 0.38} ${n(tie + 8)} ${w * 0.2} ${n(tie - 4)} -10 ${n(tie + 2)}Z" ` +
      `fill="url(#fringe)" stroke="#7a3c00" stroke-width="3"/>` +
      `<path d="M${w * 0.47} ${n(tie + 6)}C${w * 0.5} ${n(tie + 40)} ${w * 0.49} ${n(tie + 70)} ${w * 0.5} ${n(tie + 96)}" ` +
      `stroke="${palette.gold}" stroke-width="5" fill="none"/>` +
      `<path d="M${w * 0.5 - 6} ${n(tie + 92)}L${w * 0.5 + 6} ${n(tie + 92)}L${w * 0.5 + 20} ${n(tie + 150)}` +
      `L${w * 0.5 - 20} ${n(tie + 150)}Z" fill="url(#fringe)" stroke="#7a3c00" stroke-width="3"/>` +
      `</g>`
    );
  };
  // The valance: a band with swags hanging between gold knots.
  const swags = 6;
  const swagW = width / swags;
  // The outline goes right along the top and then back from right to left, which is why the loop
  // counts down: each swag starts where the last one ended. The control point at 190 only pulls
  // the curve, whose lowest point is (70 + 190) / 2 = 130.
  let valance = 'M0 0H' + width + 'V70';
  for (let i = swags; i > 0; i -= 1) {
    const x1 = i * swagW;
    const x0 = (i - 1) * swagW;
    valance += `Q${n((x0 + x1) / 2)} 190 ${n(x0)} 70`;
  }
  valance += 'Z';
  // The same curves again as separate open pieces, so that the stroke trims the scallops alone and
  // not the valance's top and sides.
  let fringe = '';
  for (let i = swags; i > 0; i -= 1) {
    const x1 = i * swagW;
    const x0 = (i - 1) * swagW;
    fringe += `M${n(x1)} 70Q${n((x0 + x1) / 2)} 190 ${n(x0)} 70`;
  }
  // One knot more than there are swags, to cover every join: x = 0, 320, … 1920. The picture's
  // edges cut the first and the last in half.
  const knots = Array.from({ length: swags + 1 }, (_, i) => {
    const x = i * swagW;
    return `<circle cx="${n(x)}" cy="72" r="16" fill="url(#fringe)" stroke="#7a3c00" stroke-width="3"/>`;
  }).join('');
  // The valance comes after both drapes so that it hides their tops and its shadow falls on them.
  // The knots come last, over the fringe ends.
  const body =
    side(false) +
    side(true) +
    `<path d="${valance}" fill="#000000" opacity="0.55" filter="url(#curtainShadow)" transform="translate(0 16)"/>` +
    `<path d="${valance}" fill="url(#valance)"/>` +
    `<path d="${fringe}" fill="none" stroke="url(#fringe)" stroke-width="10"/>` +
    `<path d="${fringe}" fill="none" stroke="${palette.gold_dark}" stroke-width="3" stroke-dasharray="3 6" transform="translate(0 9)"/>` +
    knots;
  return { defs, body };
}

/** The podium of the game, smaller, standing on the floor at the bottom centre. */
function podium(cx: number, bottom: number, scale: number): layer {
  // The point (900, 560) of the podium's own drawing is what lands on (cx, bottom). For 960, 975
  // and 0.62 the shift is (402, 627.8), and 402 + 900 × 0.62 = 960. The translation must stand
  // before the scale, or the shift would be scaled as well.
  const { defs, body } = podiumLayer();
  const x = cx - 900 * scale;
  const y = bottom - 560 * scale;
  return { defs, body: `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">${body}</g>` };
}

export function splashPicture(): picture {
  const width = 1920;
  const height = 1080;
  // The room, the arch, the reflection and the floor lines all take their height from this value;
  // the podium's 975 and the ends of the beams are set apart from it and need moving by hand.
  const horizon = 760;
  // Layers are listed from back to front. The beams start at the same x values as the truss's
  // entries (260, 520, 960, 1400, 1660), so move a lamp in both lists. The podium's bottom at 975
  // stays just inside the central 880, which ends at 980.
  const scene = join(
    room(width, height, horizon),
    arch(width / 2, horizon + 10, 700, 640, 3, 1.1),
    floorReflection(width / 2, horizon, 800, 260),
    floorLines(width, height, horizon, width / 2, 1150),
    beams([
      [520, 120, 760, 1000, 200, palette.lilac],
      [1400, 120, 1160, 1000, 200, palette.lilac],
      [960, 120, 960, 900, 260, '#ffffff'],
      [260, 120, 900, 900, 160, palette.magenta],
      [1660, 120, 1020, 900, 160, palette.magenta],
    ]),
    podium(width / 2, 975, 0.62),
    truss(width, 176, [
      [260, -30],
      [520, -12],
      [960, 0],
      [1400, 12],
      [1660, 30],
    ]),
    curtains(width, height),
    logo(width / 2, 440, 1120, 'ДОРВИКА'),
    vignette(width, height, 0.5),
  );
  return {
    file: 'img/splash.jpg',
    width,
    height,
    quality: 66,
    svg: svgDocument(width, height, scene.body, scene.defs),
  };
}

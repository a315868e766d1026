// The panel's two backgrounds: the dark professions column and the calmer backstage backdrop
// of the detail area, lighter in its middle where the name, the age and the facts are written.

import { type picture, svgDocument } from '../picture';
import { blur, horizontal, n, radial, seeded, shade, vertical } from './shades';

/** Soft round lights scattered over a box, drawn blurred (bokeh of the studio lamps). */
function bokeh(
  seed: number,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  sizes: readonly [number, number],
  colours: readonly string[],
  opacity: readonly [number, number],
): string {
  // The draws come from one sequence in a fixed order for each light: x, y, radius, colour,
  // opacity. Adding, dropping or swapping a draw shifts what the later ones receive, and so
  // rearranges the whole scatter even with the same seed.
  const random = seeded(seed);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = box.x + random() * box.w;
    const y = box.y + random() * box.h;
    // Sizes and opacity are given as smallest then largest: with [30, 70] a draw of 0.5 gives a
    // radius of 50.
    const r = sizes[0] + random() * (sizes[1] - sizes[0]);
    // The fallback to white covers an empty colour list, where the index 0 finds nothing.
    const colour = colours[Math.floor(random() * colours.length)] ?? shade.white;
    const alpha = opacity[0] + random() * (opacity[1] - opacity[0]);
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}" opacity="${n(alpha)}"/>`,
    );
  }
  return parts.join('');
}

/**
 * Builds the column from the back to the front: an opaque gradient, light from the top, the
 * lattice, two slanted bands, two layers of bokeh, and last the dark edges and the trim.
 */
function professionBackground(): picture {
  const width = 580;
  const height = 1126;
  // The strokes are gathered here and joined into a single path, so one element draws the lattice
  // at one opacity.
  const lattice: string[] = [];
  // a fine diamond lattice, like the padded panels of a show set
  for (let k = -height; k < width + height; k += 58) {
    // Each step adds a falling and a rising diagonal, both at 45 degrees. The steps begin at
    // -height because a line starting at x = -1126 only reaches x = 0 after crossing the full
    // height; beginning at 0 would leave triangles at the left without their crossing lines.
    lattice.push(`M${k} 0 L${k + height} ${height}`, `M${k} ${height} L${k + height} 0`);
  }
  const defs =
    vertical('column', [
      [0, shade.purple],
      [0.3, shade.violet],
      [0.75, '#1d0d4a'],
      [1, shade.night],
    ]) +
    radial(
      'top_light',
      [
        [0, shade.lilac, 0.55],
        [0.5, shade.purple, 0.25],
        [1, shade.purple, 0],
      ],
      0.5,
      0.5,
      0.5,
    ) +
    horizontal('edge_dark', [
      [0, shade.shadow, 0.55],
      [0.12, shade.shadow, 0],
      [0.88, shade.shadow, 0],
      [1, shade.shadow, 0.5],
    ]) +
    vertical('sheen', [
      [0, shade.white, 0],
      [0.5, shade.white, 0.07],
      [1, shade.white, 0],
    ]) +
    horizontal('trim', [
      [0, shade.magenta, 0],
      [0.6, shade.magenta, 0.55],
      [1, shade.gold_light, 0.95],
    ]) +
    blur('soft', 18) +
    blur('very_soft', 40);
  // Later shapes cover earlier ones, so the edge shading also dims the bokeh near the sides, while
  // the trim drawn after it keeps its brightness. The slanted bands start at -400 and are 800
  // wider than the picture, which keeps their ends out of sight once they are turned.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#column)"/>` +
    `<ellipse cx="${width / 2}" cy="40" rx="420" ry="380" fill="url(#top_light)"/>` +
    `<path d="${lattice.join(' ')}" stroke="${shade.lilac}" stroke-opacity="0.09" stroke-width="2"/>` +
    // a diagonal band of light across the column
    `<g transform="rotate(-28 ${width / 2} ${height / 2})">` +
    `<rect x="-400" y="${height * 0.38}" width="${width + 800}" height="170" fill="url(#sheen)"/>` +
    `<rect x="-400" y="${height * 0.38 + 230}" width="${width + 800}" height="60" fill="url(#sheen)"/>` +
    '</g>' +
    `<g filter="url(#very_soft)">${bokeh(7, 9, { x: 0, y: 0, w: width, h: height }, [30, 70], [shade.lilac, shade.magenta, shade.cyan], [0.12, 0.25])}</g>` +
    `<g filter="url(#soft)">${bokeh(11, 14, { x: 0, y: 0, w: width, h: height }, [4, 9], [shade.gold_light, shade.white, shade.pink], [0.15, 0.35])}</g>` +
    `<rect width="${width}" height="${height}" fill="url(#edge_dark)"/>` +
    // a lit trim along the column's right edge
    `<rect x="${width - 30}" y="0" width="30" height="${height}" fill="url(#trim)" opacity="0.5"/>` +
    `<rect x="${width - 5}" y="0" width="3" height="${height}" fill="${shade.gold_light}" opacity="0.9"/>`;
  // JPEG has no transparency, so the column's opaque rectangle has to fill the whole picture.
  return {
    file: 'img/info/profession-background.jpg',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
    quality: 82,
  };
}

/** One side curtain as soft vertical folds, from x0 to x1. */
function curtain(x0: number, x1: number, height: number, folds: number, flip: boolean): string {
  const w = (x1 - x0) / folds;
  const parts: string[] = [];
  for (let i = 0; i < folds; i++) {
    const x = x0 + i * w;
    // Each fold is one unit wider than its step, so that neighbours overlap and no hairline shows
    // between them.
    parts.push(
      `<rect x="${n(x)}" y="0" width="${n(w + 1)}" height="${height}" fill="url(#fold)"/>`,
    );
  }
  // The shading is darkest at the picture's outer edge, so the right curtain needs the mirrored
  // gradient. Both gradients and the fold's are defined by the caller, under exactly these ids.
  const shadow = flip ? 'curtain_shadow_r' : 'curtain_shadow_l';
  parts.push(
    `<rect x="${x0}" y="0" width="${x1 - x0}" height="${height}" fill="url(#${shadow})"/>`,
  );
  return parts.join('');
}

function infoBackground(): picture {
  const width = 1422;
  const height = 1126;
  const side = 150;
  // At 878.28 of 1126: the beams end here, the floor begins here, and the bokeh's box is measured
  // from it.
  const floor_top = height * 0.78;
  const defs =
    radial(
      'backdrop',
      [
        [0, shade.haze],
        [0.45, shade.purple],
        [0.8, shade.plum],
        [1, shade.violet],
      ],
      0.45,
      0.42,
      0.62,
    ) +
    horizontal('fold', [
      [0, shade.magenta_dark, 0.55],
      [0.35, shade.magenta, 0.32],
      [0.7, shade.magenta_dark, 0.5],
      [1, shade.night, 0.6],
    ]) +
    horizontal('curtain_shadow_l', [
      [0, shade.night, 0.55],
      [1, shade.night, 0.1],
    ]) +
    horizontal('curtain_shadow_r', [
      [0, shade.night, 0.1],
      [1, shade.night, 0.55],
    ]) +
    vertical('floor', [
      [0, shade.violet, 0.25],
      [0.08, shade.violet, 0.75],
      [1, shade.night, 0.95],
    ]) +
    radial('floor_light', [
      [0, shade.lilac, 0.45],
      [1, shade.lilac, 0],
    ]) +
    vertical('beam', [
      [0, shade.white, 0.16],
      [1, shade.white, 0],
    ]) +
    vertical('valance', [
      [0, shade.magenta_dark],
      [1, '#7a0f3c'],
    ]) +
    horizontal('horizon', [
      [0, shade.lilac, 0],
      [0.5, shade.mist, 0.6],
      [1, shade.lilac, 0],
    ]) +
    radial('vignette', [
      [0, shade.shadow, 0],
      [0.7, shade.shadow, 0],
      [1, shade.shadow, 0.55],
    ]) +
    blur('soft', 22) +
    blur('very_soft', 45);
  const beams = [0.3, 0.55, 0.8]
    .map((share) => {
      // A beam widens from 80 at the top to 380 at the floor; the one at 0.3 is centred on x =
      // 426.6.
      const x = width * share;
      return `<path d="M${n(x - 40)} 0 L${n(x + 40)} 0 L${n(x + 190)} ${n(floor_top)} L${n(x - 190)} ${n(floor_top)} Z" fill="url(#beam)"/>`;
    })
    .join('');
  // the valance's lower edge: 18 scallops across the width
  const scallop = width / 18;
  const scallops: string[] = [];
  for (let i = 0; i < 18; i++) {
    // The curve's control point at 96 is not reached: a scallop between ends at 46 hangs down to
    // 71 in its middle.
    scallops.push(`Q${n((i + 0.5) * scallop)} 96 ${n((i + 1) * scallop)} 46`);
  }
  // Left open on purpose: the fill closes it along the top edge, while the gold stroke follows the
  // scallops alone.
  const hem = `M0 46 ${scallops.join(' ')}`;
  // The curtains come after the floor and beams, so they lie over the outer beam's foot, and the
  // valance then covers the curtains' tops. The bokeh's box keeps even its largest circles, of
  // radius 90, clear of the curtains and the floor before blurring.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#backdrop)"/>` +
    `<g filter="url(#very_soft)">${bokeh(23, 7, { x: side + 100, y: 120, w: width - 2 * side - 200, h: floor_top - 300 }, [50, 90], [shade.lilac, shade.pink], [0.06, 0.12])}</g>` +
    `<g filter="url(#soft)">${beams}</g>` +
    // the stage floor with a thin light line at its back edge and a pool of light
    `<rect x="0" y="${n(floor_top)}" width="${width}" height="${n(height - floor_top)}" fill="url(#floor)"/>` +
    `<rect x="0" y="${n(floor_top - 1)}" width="${width}" height="3" fill="url(#horizon)"/>` +
    `<ellipse cx="${width * 0.5}" cy="${n(floor_top + 120)}" rx="560" ry="90" fill="url(#floor_light)"/>` +
    // soft curtains at both sides and a scalloped valance along the top
    curtain(0, side, height, 4, false) +
    curtain(width - side, width, height, 4, true) +
    `<path d="${hem} L${width} 0 L0 0 Z" fill="url(#valance)"/>` +
    `<path d="${hem}" fill="none" stroke="${shade.gold_light}" stroke-width="4" stroke-opacity="0.85"/>` +
    `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`;
  return {
    file: 'img/info/info_bg.jpg',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
    quality: 80,
  };
}

/**
 * Both pictures use the ids soft and very_soft with different blurs, which works because each puts
 * its own definitions into its own SVG document.
 */
export function backgrounds(): picture[] {
  return [professionBackground(), infoBackground()];
}

// The studio behind the game: the back wall with its big light arch, the lighting truss with
// spotlights and their beams, and the glossy stage floor. Shared by the studio and the start
// picture.

import { palette } from '../palette';
import { blur, linear, n, pathOf, radial, radialBox, seeded } from './kit';

/** Pieces of an SVG document: definitions and the drawing itself. */
export type layer = { defs: string; body: string };

/**
 * Bodies are strung together in argument order, and SVG paints in document order, so a later layer
 * covers an earlier one. The layers name their gradients, filters and clip paths with fixed ids,
 * so a document can take one layer from each builder without an id being defined twice.
 */
export function join(...layers: layer[]): layer {
  return { defs: layers.map((l) => l.defs).join(''), body: layers.map((l) => l.body).join('') };
}

/** The back wall and the floor, meeting at `horizon`. */
export function room(width: number, height: number, horizon: number): layer {
  // The gradients are in user space, so the wall's last stop and the floor's first both fall
  // exactly on the horizon. The glow spans 90 units, the height of its rectangle below, and peaks
  // at 0.7 of that, 3 units under the horizon.
  const defs =
    linear(
      'wall',
      [0, 0, 0, horizon],
      [
        [0, '#0a0422'],
        [0.45, '#170b45'],
        [1, '#2a1466'],
      ],
    ) +
    linear(
      'floor',
      [0, horizon, 0, height],
      [
        [0, '#2e1670'],
        [0.12, '#1d0c4c'],
        [1, '#0c0526'],
      ],
    ) +
    linear(
      'horizonGlow',
      [0, horizon - 60, 0, horizon + 30],
      [
        [0, palette.magenta, 0],
        [0.7, palette.magenta, 0.35],
        [1, palette.magenta, 0],
      ],
    );
  // Seams between wall panels, a fourteenth of the width apart. The width must be above zero,
  // since a zero step would never end the loop.
  const panels: string[] = [];
  for (let x = 0; x <= width; x += width / 14) {
    panels.push(`M${n(x)} 0V${n(horizon)}`);
  }
  // The glow and the 5-unit lilac line come after both rectangles, because they straddle the
  // horizon and would otherwise be half hidden by the floor.
  const body =
    `<rect width="${width}" height="${horizon}" fill="url(#wall)"/>` +
    `<path d="${panels.join('')}" stroke="#4b2a9a" stroke-opacity="0.18" stroke-width="3"/>` +
    `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="url(#floor)"/>` +
    `<rect y="${n(horizon - 60)}" width="${width}" height="90" fill="url(#horizonGlow)"/>` +
    `<rect y="${n(horizon - 3)}" width="${width}" height="5" fill="${palette.lilac}" fill-opacity="0.55"/>`;
  return { defs, body };
}

/** Lines of the floor running towards a far point, and rings of light around the stage. */
export function floorLines(
  width: number,
  height: number,
  horizon: number,
  centre: number,
  ringY: number,
): layer {
  const lines: string[] = [];
  const far = horizon - 500;
  for (let i = -14; i <= 14; i += 1) {
    const bottom = centre + i * 260;
    const t = (horizon - far) / (height - far);
    const top = centre + (bottom - centre) * t;
    lines.push(`M${n(top)} ${n(horizon)}L${n(bottom)} ${n(height)}`);
  }
  // Each ring is drawn twice on the same ellipse: a wide blurred cyan stroke at half the opacity
  // for the glow, then a thin crisp one over it. The height is 0.16 of the width, which lays the
  // rings flat on the floor: 1500 gives 240.
  const rings: string[] = [];
  for (const [rx, opacity] of [
    [1500, 0.5],
    [1150, 0.35],
    [820, 0.25],
  ] as const) {
    rings.push(
      `<ellipse cx="${n(centre)}" cy="${n(ringY)}" rx="${rx}" ry="${n(rx * 0.16)}" fill="none" ` +
        `stroke="${palette.cyan}" stroke-opacity="${opacity * 0.5}" stroke-width="14" filter="url(#ringBlur)"/>` +
        `<ellipse cx="${n(centre)}" cy="${n(ringY)}" rx="${rx}" ry="${n(rx * 0.16)}" fill="none" ` +
        `stroke="#9ff3ff" stroke-opacity="${opacity}" stroke-width="2.5"/>`,
    );
  }
  return {
    defs: blur('ringBlur', 6),
    body:
      `<path d="${lines.join('')}" stroke="${palette.lilac}" stroke-opacity="0.12" stroke-width="3"/>` +
      rings.join(''),
  };
}

/** A round sunburst arch of light on the back wall, framed by bulbs. */
export function arch(
  cx: number,
  base: number,
  rx: number,
  ry: number,
  seed: number,
  strength = 1,
): layer {
  // The seed decides which bulbs are dim, so the same seed gives the same picture again.
  const random = seeded(seed);
  const rays: string[] = [];
  // The half circle is cut into 28 slices of about 6.4 degrees and every second one becomes a ray,
  // leaving equal gaps. Angles run from π to 2π because y grows downwards in SVG, so a negative
  // sine points up. Rays reach 1.2 radii so that their straight outer edges lie beyond the curved
  // outline, where the clip path trims them.
  const count = 28;
  for (let i = 0; i < count; i += 2) {
    const a0 = Math.PI + (i * Math.PI) / count;
    const a1 = Math.PI + ((i + 1) * Math.PI) / count;
    rays.push(
      pathOf([
        [cx, base],
        [cx + rx * 1.2 * Math.cos(a0), base + ry * 1.2 * Math.sin(a0)],
        [cx + rx * 1.2 * Math.cos(a1), base + ry * 1.2 * Math.sin(a1)],
      ]),
    );
  }
  // The outline runs from the left foot over the top to the right foot. It is closed for the fill
  // and the clip, but left open for the gold strokes, so no frame is drawn along the base.
  const outline: Array<[number, number]> = [];
  for (let i = 0; i <= 64; i += 1) {
    const a = Math.PI + (i * Math.PI) / 64;
    outline.push([cx + rx * Math.cos(a), base + ry * Math.sin(a)]);
  }
  // Bulbs sit 18 units outside the outline, clear of the 22-wide frame, which reaches 11 units
  // out. One random number is drawn per bulb, in order, so another draw inside this loop would
  // change which later bulbs are lit.
  const bulbs: string[] = [];
  const bulbCount = 34;
  for (let i = 0; i <= bulbCount; i += 1) {
    const a = Math.PI + (i * Math.PI) / bulbCount;
    const x = cx + (rx + 18) * Math.cos(a);
    const y = base + (ry + 18) * Math.sin(a);
    const on = random() > 0.15;
    bulbs.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${on ? 17 : 12}" fill="url(#archHalo)" opacity="${on ? 1 : 0.5}"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="6" fill="${on ? '#fff6d0' : palette.gold_dark}"/>`,
    );
  }
  // The gradients are circles of radius rx squashed by ry / rx, so their last stop meets the
  // outline at the sides and the top: 600 by 450 gives 0.75. Strength scales the inner glow and
  // the rays but not the two outer stops, so a weak arch still covers the wall behind it.
  const defs =
    radial(
      'archFill',
      [cx, base, rx],
      [
        [0, palette.magenta, 0.6 * strength],
        [0.35, '#5a1a8e', 0.55 * strength],
        [0.75, '#220c5a', 0.9],
        [1, '#1a0a48', 1],
      ],
      ry / rx,
    ) +
    radial(
      'archRays',
      [cx, base, rx],
      [
        [0, '#ffffff', 0.22 * strength],
        [0.7, '#ffffff', 0.04 * strength],
        [1, '#ffffff', 0],
      ],
      ry / rx,
    ) +
    radialBox('archHalo', [
      [0, palette.gold, 0.9],
      [1, palette.gold, 0],
    ]) +
    `<clipPath id="archClip"><path d="${pathOf(outline)}"/></clipPath>`;
  const body =
    `<path d="${pathOf(outline)}" fill="url(#archFill)"/>` +
    `<g clip-path="url(#archClip)"><path d="${rays.join('')}" fill="url(#archRays)"/></g>` +
    `<path d="${pathOf(outline, false)}" fill="none" stroke="${palette.gold_dark}" stroke-width="22"/>` +
    `<path d="${pathOf(outline, false)}" fill="none" stroke="${palette.gold}" stroke-width="8"/>` +
    bulbs.join('');
  return { defs, body };
}

/** A tall column of stacked light bars. */
export function lightColumn(
  x: number,
  top: number,
  bottom: number,
  w: number,
  color: string,
): string {
  // Returns bare markup, not a layer, so the document that holds it must define the filter
  // barBlur. Bars start every 34 units, 12 below each step: from top 100 to bottom 300 there are
  // six, the last at 282.
  const bars: string[] = [];
  for (let y = top; y < bottom - 10; y += 34) {
    bars.push(`M${n(x + 8)} ${n(y + 12)}H${n(x + w - 8)}`);
  }
  // One path is stroked three times, from wide and blurred to thin and white, which makes the bars
  // look like glowing tubes.
  return (
    `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(bottom - top)}" rx="8" fill="#12072f" stroke="#3c2385" stroke-width="4"/>` +
    `<path d="${bars.join('')}" stroke="${color}" stroke-width="16" stroke-opacity="0.4" filter="url(#barBlur)"/>` +
    `<path d="${bars.join('')}" stroke="${color}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="${bars.join('')}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>`
  );
}

/** The lighting truss along the top and the spotlights hanging from it, with their beams. */
export function truss(
  width: number,
  y: number,
  lamps: ReadonlyArray<readonly [number, number]>,
): layer {
  const h = 44;
  // Each step draws one triangle 44 wide. The last may run past the width: at 100 it ends at 132.
  const lattice: string[] = [];
  for (let x = 0; x < width; x += 44) {
    lattice.push(`M${n(x)} ${n(y + h)}L${n(x + 22)} ${n(y)}L${n(x + 44)} ${n(y + h)}`);
  }
  const lampShapes = lamps
    .map(([x, tilt]) => {
      // The rotation acts first, around the lamp's own origin, and the move then hangs that origin
      // on the truss's lower edge. Positive tilt is clockwise, so it swings the lens to the left:
      // at 20 degrees by about 23 units.
      const t = `translate(${n(x)} ${n(y + h)}) rotate(${n(tilt)})`;
      return (
        `<g transform="${t}">` +
        `<rect x="-8" y="-6" width="16" height="22" fill="#1a1238"/>` +
        `<rect x="-26" y="12" width="52" height="54" rx="10" fill="url(#lampBody)"/>` +
        `<ellipse cx="0" cy="66" rx="24" ry="8" fill="#fff8dc"/>` +
        `<ellipse cx="0" cy="68" rx="50" ry="22" fill="url(#lampGlow)"/>` +
        `</g>`
      );
    })
    .join('');
  // User space follows the transform of the painted element, so this one lampBody gradient,
  // running from -26 to 26, shades every lamp across its own width wherever it hangs and however
  // it tilts.
  const defs =
    linear(
      'trussBar',
      [0, y, 0, y + h],
      [
        [0, '#3a3358'],
        [0.5, '#6d6690'],
        [1, '#2a2444'],
      ],
    ) +
    linear(
      'lampBody',
      [-26, 0, 26, 0],
      [
        [0, '#15102b'],
        [0.6, '#4a4368'],
        [1, '#1d1636'],
      ],
    ) +
    radialBox('lampGlow', [
      [0, '#fffbe6', 0.9],
      [0.4, palette.gold_light, 0.35],
      [1, palette.gold_light, 0],
    ]);
  const body =
    `<rect x="0" y="${n(y)}" width="${width}" height="6" fill="url(#trussBar)"/>` +
    `<rect x="0" y="${n(y + h - 6)}" width="${width}" height="6" fill="url(#trussBar)"/>` +
    `<path d="${lattice.join('')}" fill="none" stroke="#4d4672" stroke-width="4"/>` +
    lampShapes;
  return { defs, body };
}

/** Soft beams of light falling from the spotlights: from (x, y) to a floor spot (tx, ty). */
export function beams(
  list: ReadonlyArray<readonly [number, number, number, number, number, string]>,
): layer {
  let defs = blur('beamBlur', 14);
  let body = '';
  // Each beam needs its own gradient because the fade runs along its own axis in user space. The
  // index keeps the ids apart within one call.
  list.forEach(([x, y, tx, ty, spread, color], index) => {
    const id = `beam${index}`;
    defs += linear(
      id,
      [x, y, tx, ty],
      [
        [0, color, 0.42],
        [0.6, color, 0.12],
        [1, color, 0],
      ],
    );
    // (px, py) is the beam's direction turned a quarter and scaled to spread, the half width at
    // the floor; at the lamp it is 8% of that. A beam from (0, 0) to (0, 100) with spread 50 is 8
    // wide at the top and 100 at the bottom. The corners go round in order, or the shape would
    // cross itself. The two ends must differ, since a zero length divides by zero.
    const dx = tx - x;
    const dy = ty - y;
    const length = Math.hypot(dx, dy);
    const px = (-dy / length) * spread;
    const py = (dx / length) * spread;
    body += `<path d="${pathOf([
      [x - px * 0.08, y - py * 0.08],
      [x + px * 0.08, y + py * 0.08],
      [tx + px, ty + py],
      [tx - px, ty - py],
    ])}" fill="url(#${id})" filter="url(#beamBlur)"/>`;
  });
  return { defs, body };
}

/** A darkening of the edges and corners. */
export function vignette(width: number, height: number, strength: number): layer {
  // The squash makes the radius 0.62 of both width and height. The middle of an edge lies at 0.5 /
  // 0.62 = 0.81, about a third of the strength, while the corners lie beyond the last stop and get
  // it in full. It darkens just what is painted before it.
  return {
    defs: radial(
      'vignette',
      [width / 2, height / 2, width * 0.62],
      [
        [0, '#000000', 0],
        [0.7, '#000000', 0],
        [1, '#000000', strength],
      ],
      height / width,
    ),
    body: `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`,
  };
}

/** Cones of light thrown up the wall by lamps on the floor. */
export function upLights(xs: readonly number[], base: number, reach: number, color: string): layer {
  // The gradient varies with height alone, so one serves every lamp. Each cone widens from 28
  // units at the base to 140 at its top, where it has faded out.
  const defs =
    linear(
      'upLight',
      [0, base, 0, base - reach],
      [
        [0, color, 0.55],
        [0.5, color, 0.18],
        [1, color, 0],
      ],
    ) + blur('upBlur', 10);
  const body = xs
    .map(
      (x) =>
        `<path d="${pathOf([
          [x - 14, base],
          [x + 14, base],
          [x + 70, base - reach],
          [x - 70, base - reach],
        ])}" fill="url(#upLight)" filter="url(#upBlur)"/>` +
        `<ellipse cx="${n(x)}" cy="${n(base)}" rx="26" ry="7" fill="${color}" fill-opacity="0.9"/>` +
        `<ellipse cx="${n(x)}" cy="${n(base)}" rx="10" ry="3" fill="#ffffff"/>`,
    )
    .join('');
  return { defs, body };
}

/** Small four-pointed sparkles scattered over a region, skipping the boxes to keep calm. */
export function sparkles(
  region: readonly [number, number, number, number],
  count: number,
  seed: number,
  avoid: ReadonlyArray<readonly [number, number, number, number]> = [],
): string {
  const random = seeded(seed);
  let d = '';
  let placed = 0;
  // The cap of 20 tries per sparkle ends the loop when the boxes cover most of the region; fewer
  // than count are then drawn.
  for (let tries = 0; placed < count && tries < count * 20; tries += 1) {
    // All three numbers are drawn before the boxes are tested, so a rejected try uses up as many
    // as an accepted one and the row of candidates does not depend on the boxes. The test looks at
    // the centre, so a tip may still reach into a box.
    const x = region[0] + random() * (region[2] - region[0]);
    const y = region[1] + random() * (region[3] - region[1]);
    const size = 4 + random() * 9;
    if (avoid.some(([x0, y0, x1, y1]) => x > x0 && x < x1 && y > y0 && y < y1)) continue;
    // The curves' control points sit close to the centre, which pinches the sides into a thin
    // star: size 10 gives a waist of 2.2.
    const w = size * 0.22;
    d +=
      `M${n(x)} ${n(y - size)}Q${n(x + w)} ${n(y - w)} ${n(x + size)} ${n(y)}` +
      `Q${n(x + w)} ${n(y + w)} ${n(x)} ${n(y + size)}Q${n(x - w)} ${n(y + w)} ${n(x - size)} ${n(y)}` +
      `Q${n(x - w)} ${n(y - w)} ${n(x)} ${n(y - size)}Z`;
    placed += 1;
  }
  return `<path d="${d}" fill="#ffffff" fill-opacity="0.4"/>`;
}

/** The glow of the arch mirrored in the glossy floor. */
export function floorReflection(cx: number, horizon: number, rx: number, depth: number): layer {
  // The gradient is centred on the horizon and squashed to depth, and the rectangle starts there,
  // so just the lower half of the ellipse shows. It reaches zero opacity at the rectangle's sides
  // and bottom, which leaves no hard edge.
  return {
    defs: radial(
      'reflection',
      [cx, horizon, rx],
      [
        [0, palette.magenta, 0.4],
        [0.5, '#7a2aa8', 0.18],
        [1, '#7a2aa8', 0],
      ],
      depth / rx,
    ),
    body: `<rect x="${n(cx - rx)}" y="${n(horizon)}" width="${n(rx * 2)}" height="${n(depth)}" fill="url(#reflection)"/>`,
  };
}

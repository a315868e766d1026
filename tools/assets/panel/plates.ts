// The panel's plates: the profession slots (plain and selected), the paging arrows beside the
// character and the tab of the edge strip that pulls the panel out.

import { type picture, svgDocument } from '../picture';
import { blur, dropShadow, horizontal, n, radial, shade, vertical } from './shades';

/** A four-pointed sparkle centred on (cx, cy) with arm length r. */
function sparkle(cx: number, cy: number, r: number, fill: string, opacity: number): string {
  // How far the curves' control points lie from the centre on each axis. At half of r the sides
  // would be straight; 0.28 pulls them inward and makes the arms thin.
  const w = r * 0.28;
  return (
    `<path d="M${n(cx)} ${n(cy - r)} Q${n(cx + w)} ${n(cy - w)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + r)} Q${n(cx - w)} ${n(cy + w)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - r)} Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

function professionBox(selected: boolean): picture {
  const width = 540;
  const height = 97;
  // The margin holds the shadow and the selected glow; it leaves a plate of 530 × 87.
  const m = 5;
  const w = width - 2 * m;
  const h = height - 2 * m;
  const r = 26;
  // Both states define the same ids, rim and face, so the body below can refer to them without
  // asking which state it draws.
  const rim = selected
    ? vertical('rim', [
        [0, shade.gold_light],
        [0.5, shade.gold],
        [1, shade.gold_dark],
      ])
    : vertical('rim', [
        [0, shade.mist],
        [0.5, shade.lilac],
        [1, shade.purple],
      ]);
  const face = selected
    ? vertical('face', [
        [0, shade.pink],
        [0.5, shade.magenta],
        [1, shade.magenta_dark],
      ])
    : vertical('face', [
        [0, shade.purple],
        [0.55, shade.plum],
        [1, shade.violet],
      ]);
  const defs =
    rim +
    face +
    vertical('gloss', [
      [0, shade.white, selected ? 0.42 : 0.26],
      [1, shade.white, 0.02],
    ]) +
    horizontal('band', [
      [0, shade.white, 0],
      [0.5, shade.white, selected ? 0.22 : 0.1],
      [1, shade.white, 0],
    ]) +
    blur('glow', 3) +
    dropShadow('shadow', 2, 2, 0.5);
  // The rim's visible thickness. The face shrinks by it on every side and its radius drops
  // equally, from 26 to 22 when selected, which keeps the border even round the corners.
  const inset = selected ? 4 : 3;
  const star = selected ? shade.white : shade.gold_light;
  // The glow must come first: it is a blurred gold plate 1 larger on every side, and only its soft
  // edge shows past the rim. The selected outline comes last, so the gloss does not dull it. The
  // sparkles sit 22 inside each end of the plate, at x 27 and 513.
  const body =
    (selected
      ? `<rect x="${m - 1}" y="${m - 1}" width="${w + 2}" height="${h + 2}" rx="${r + 1}" ` +
        `fill="${shade.gold}" filter="url(#glow)"/>`
      : '') +
    `<rect x="${m}" y="${m}" width="${w}" height="${h}" rx="${r}" fill="url(#rim)" filter="url(#shadow)"/>` +
    `<rect x="${m + inset}" y="${m + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" ` +
    `rx="${r - inset}" fill="url(#face)"/>` +
    `<rect x="${m + inset + 6}" y="${m + inset + 3}" width="${w - 2 * inset - 12}" height="${n(h * 0.4)}" ` +
    `rx="${r - inset - 4}" fill="url(#gloss)"/>` +
    // a thin light line under the gloss, brightest in the middle
    `<rect x="${m + 40}" y="${n(m + h * 0.5)}" width="${w - 80}" height="1.5" fill="url(#band)"/>` +
    sparkle(m + 22, height / 2, 10, star, selected ? 0.95 : 0.7) +
    sparkle(width - m - 22, height / 2, 10, star, selected ? 0.95 : 0.7) +
    (selected
      ? `<rect x="${m + inset}" y="${m + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" ` +
        `rx="${r - inset}" fill="none" stroke="${shade.gold_light}" stroke-width="2" opacity="0.8"/>`
      : '');
  return {
    file: selected ? 'img/info/profession_box_selected.png' : 'img/info/profession_box.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** Defs shared by the bright tabs: a gold rim, a magenta face and a soft shadow. */
function tabDefs(): string {
  // The chevron has its own filter for a magenta shadow and a wider region. A filter region is
  // measured from the path without its stroke, here 16 wide: 50% adds 8 on each side, room for the
  // 4.5 of half stroke and some blur, where the 30% of dropShadow would add only 4.8.
  return (
    vertical('tab_rim', [
      [0, shade.gold_light],
      [0.5, shade.gold],
      [1, shade.gold_dark],
    ]) +
    horizontal('tab_face', [
      [0, shade.magenta_dark],
      [0.45, shade.magenta],
      [1, shade.pink],
    ]) +
    horizontal('tab_gloss', [
      [0, shade.white, 0],
      [0.6, shade.white, 0.1],
      [1, shade.white, 0.38],
    ]) +
    dropShadow('tab_shadow', 3, 2.5, 0.55) +
    `<filter id="chevron_shadow" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="2" stdDeviation="1.5" flood-color="${shade.magenta_dark}" flood-opacity="0.9"/>` +
    '</filter>'
  );
}

/** A tall paging arrow, drawn pointing right; the left one is its mirror image. */
function pagingArrow(side: 'left' | 'right'): picture {
  const width = 57;
  const height = 297;
  const x = 5;
  const y = 5;
  const w = 46;
  const h = 284;
  const mid = height / 2;
  // Three bulbs above and three below the chevron, at 52, 78 and 104 from the middle. They shrink
  // (4.5, 3.7, 2.9) and fade (0.9, 0.68, 0.46) outward.
  const bulbs = [-1, 1]
    .map((dir) =>
      [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${x + w / 2}" cy="${mid + dir * (52 + i * 26)}" r="${4.5 - i * 0.8}" ` +
            `fill="${shade.gold_light}" opacity="${0.9 - i * 0.22}"/>`,
        )
        .join(''),
    )
    .join('');
  const art =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="url(#tab_rim)" filter="url(#tab_shadow)"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="${w / 2 - 4}" fill="url(#tab_face)"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="${w / 2 - 4}" fill="url(#tab_gloss)"/>` +
    bulbs +
    `<path d="M${x + 15} ${mid - 24} L${x + 31} ${mid} L${x + 15} ${mid + 24}" fill="none" ` +
    `stroke="${shade.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" ` +
    `filter="url(#chevron_shadow)"/>`;
  // The flip sends x to −x, outside the picture, and the shift by the width brings it back: the
  // tip at 36 lands at 21. Shadows fall straight down, so mirroring leaves them right.
  const body =
    side === 'right' ? art : `<g transform="translate(${width} 0) scale(-1 1)">${art}</g>`;
  return {
    file: `img/info/${side}.png`,
    width,
    height,
    svg: svgDocument(width, height, body, tabDefs()),
  };
}

/** The edge strip's tab, pointing right; a rounded plate beside the strip. */
export const edge_tab = { width: 92, height: 140 } as const;

/**
 * The tab in the finish of the game's logo: a deep violet plate in a gold rim set with bulbs,
 * and a gold chevron with depth and a dark outline. Symmetric top and bottom, with an even
 * shadow, since the page turns the tab half a turn.
 */
function edgeTab(): picture {
  const { width, height } = edge_tab;
  // Equal margins put the middle at 70, exactly half the height; a half turn would shift the plate
  // if they differed.
  const top = 8;
  const bottom = height - 8;
  const mid = (top + bottom) / 2;
  const left = 3;
  const right = width - 6;
  type pt = readonly [number, number];
  /** The plate's outline `inset` inside its edge: lines, curves and rounded corners. */
  const runs = (inset: number): pt[][] => {
    const l = left + inset;
    const r = right - inset;
    const t = top + inset;
    const b = bottom - inset;
    // The corner size shrinks more slowly than the inset, from 22 at the edge to 17.2 at an inset
    // of 8, so the inner outlines stay well rounded.
    const k = 22 - inset * 0.6;
    const bend = r - 14 + inset * 0.4;
    // Runs go clockwise from the top left, and each starts at the point where the one before ends;
    // both the outline and the bulb placing rely on this. The number of points tells the kind: two
    // for a line, three for a quadratic curve, four for a cubic.
    return [
      [
        [l + k, t],
        [r - 46, t],
      ],
      [
        [r - 46, t],
        [bend, t],
        [r, mid - 40],
        [r, mid],
      ],
      [
        [r, mid],
        [r, mid + 40],
        [bend, b],
        [r - 46, b],
      ],
      [
        [r - 46, b],
        [l + k, b],
      ],
      [
        [l + k, b],
        [l, b],
        [l, b - k],
      ],
      [
        [l, b - k],
        [l, t + k],
      ],
      [
        [l, t + k],
        [l, t],
        [l + k, t],
      ],
    ];
  };
  const xy = ([x, y]: pt): string => `${n(x)} ${n(y)}`;
  const outline = (inset: number): string =>
    `M${xy(runs(inset)[0]?.[0] ?? [0, 0])}` +
    runs(inset)
      .map((run) => {
        // The first point is dropped because the pen already stands there. With inset 0 the path
        // begins M25 8L40 8C72 8 86 30 86 70.
        const [, ...rest] = run;
        return (run.length === 2 ? 'L' : run.length === 3 ? 'Q' : 'C') + rest.map(xy).join(' ');
      })
      .join('') +
    'Z';
  /** A point a share u along a run (a line, or a quadratic or cubic curve). */
  const along = (run: pt[], u: number): pt => {
    // De Casteljau's method: each round blends neighbouring points by u and leaves one fewer,
    // until the point on the curve remains. One loop thus serves all three kinds of run.
    let points = run;
    while (points.length > 1) {
      points = points.slice(1).map((q, i) => {
        // After slice(1), index i in the old list is the point just before q; points is replaced
        // only once the whole map is done.
        const p = points[i] ?? q;
        return [p[0] + (q[0] - p[0]) * u, p[1] + (q[1] - p[1]) * u] as const;
      });
    }
    return points[0] ?? [0, 0];
  };
  // Bulbs all round the rim, evenly spaced, as on the logo's marquee.
  const path: pt[] = runs(5.5).flatMap((run) =>
    Array.from({ length: 40 }, (_, i) => along(run, i / 40)),
  );
  // Distance walked since the last bulb. The path has 7 × 40 samples, and each run stops at 39/40,
  // so the shared end points are not sampled twice.
  let length = 0;
  const marks: pt[] = [];
  for (const [i, p] of path.entries()) {
    const q = path[(i + 1) % path.length] ?? p;
    // The first sample gets a bulb, then each first sample at least 13 past the previous bulb, so
    // a gap can exceed 13 by less than one step. The closing gap is what remains of the loop, so
    // check it after changing the tab's size or the spacing.
    if (i === 0 || length >= 13) {
      marks.push(p);
      length = 0;
    }
    // Added after the check, so the step leaving a new bulb counts toward the next gap; the modulo
    // closes the loop.
    length += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  let bulbs = '';
  // Bulbs sit at inset 5.5, midway across the rim, which shows between insets 3 and 8. Each is a
  // halo fading to nothing with a small bright core.
  for (const [x, y] of marks) {
    bulbs +=
      `<circle cx="${n(x)}" cy="${n(y)}" r="6" fill="url(#edge_bulb)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="2.4" fill="#fffbe8"/>`;
  }
  const chevron = `M${34} ${mid - 24} L${56} ${mid} L${34} ${mid + 24}`;
  // Strokes the same chevron again in another colour and thickness. The extra text must begin with
  // a space, as it follows a closing quote directly.
  const line = (stroke: string, width: number, extra = ''): string =>
    `<path d="${chevron}" fill="none" stroke="${stroke}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
  // The chevron is built from four strokes, back to front: a wide dark outline, a brown one 4
  // lower that shows below the gold as depth, the gold itself, and a thin highlight shifted up and
  // left.
  const body =
    `<path d="${outline(0)}" fill="${shade.gold}" opacity="0.7" filter="url(#edge_glow)"/>` +
    `<path d="${outline(0)}" fill="${shade.gold_dark}" filter="url(#edge_shadow)"/>` +
    `<path d="${outline(3)}" fill="url(#edge_rim)"/>` +
    `<path d="${outline(8)}" fill="url(#edge_face)"/>` +
    bulbs +
    line('#2a0a40', 21, ' transform="translate(0 2)"') +
    line('url(#edge_depth)', 13, ' transform="translate(0 4)"') +
    line('url(#edge_gold)', 12) +
    line('#fff6c8', 2.5, ' stroke-opacity="0.8" transform="translate(-1 -2.5)"');
  // The gold turns darker between 0.5 and 0.52, about 1 unit of the chevron's height of 48, which
  // reads as a crease level with its tip.
  const defs =
    vertical('edge_rim', [
      [0, shade.gold_light],
      [0.5, shade.gold],
      [1, shade.gold_dark],
    ]) +
    vertical('edge_face', [
      [0, '#3a137f'],
      [0.5, '#22085a'],
      [1, '#14043d'],
    ]) +
    vertical('edge_gold', [
      [0, '#fffbe0'],
      [0.3, shade.gold_light],
      [0.5, shade.gold],
      [0.52, '#f0a000'],
      [0.8, shade.gold],
      [1, '#fff0a0'],
    ]) +
    vertical('edge_depth', [
      [0, '#b46a00'],
      [1, '#6a2c00'],
    ]) +
    radial('edge_bulb', [
      [0, '#fff1b0', 1],
      [0.35, shade.gold, 0.6],
      [1, shade.gold, 0],
    ]) +
    dropShadow('edge_shadow', 0, 2.5, 0.6) +
    blur('edge_glow', 3);
  return {
    file: 'img/game/arrow.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

export function plates(): picture[] {
  // Each picture carries its own defs, so the two profession boxes can share ids without clashing.
  return [
    professionBox(false),
    professionBox(true),
    pagingArrow('left'),
    pagingArrow('right'),
    edgeTab(),
  ];
}

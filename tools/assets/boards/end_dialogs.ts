// The three end dialogs: a won round, a lost round and the finished game. Each is a show panel
// with a title, a small caption and five dark digit cells where the page lays the score digits.

import { svgDocument, svgText, type picture } from '../picture';
import {
  alongBox,
  box,
  bulbDefs,
  bulbs,
  cellDefs,
  cells,
  glossyText,
  letters,
  linear,
  n,
  rimDefs,
  seeded,
  shadowFilter,
  starPath,
  tone,
} from './kit';

/**
 * Picture pixels per design unit: a width of 676 units gives a picture 1352 pixels wide.
 */
const u = 2;

/**
 * Holds x, y, width and height in that order; it is spread straight into the first four arguments
 * of `box`.
 */
type rect = readonly [number, number, number, number];

/**
 * Sizes and cell positions are in design units and endDialog multiplies them by `u`. `ornaments`
 * is the exception: it receives the picture's size already in pixels.
 */
type mood = {
  readonly file: string;
  /** Size in design units. */
  readonly width: number;
  readonly height: number;
  readonly title: string;
  readonly caption: string;
  readonly title_face: ReadonlyArray<readonly [number, string]>;
  readonly title_edge: string;
  /** Cells in design units. */
  readonly cell_lefts: readonly number[];
  readonly cell_top: number;
  readonly cell_width: number;
  readonly cell_height: number;
  /** The body's gradient, top to bottom, and the colour of the rays behind the title. */
  readonly body: readonly [string, string, string];
  readonly rays: string;
  readonly ray_opacity: number;
  /** Every n-th bulb unlit (0: all lit). */
  readonly unlit: number;
  /** Confetti pieces and their seed (no confetti when 0). */
  readonly confetti: number;
  /**
   * The same seed repeats the same scatter. It is not read when `confetti` is 0.
   */
  readonly seed: number;
  /** Extra drawing over the body and its gradients. */
  readonly ornaments: (width: number, height: number) => { defs: string; body: string };
};

/**
 * Scales the look to pixels, then gathers all gradients, filters and the clip path into `defs` and
 * the layers into `body`. The title and ornaments return both halves, and each pair must be used
 * together or the fills point at missing ids.
 */
function endDialog(look: mood): picture {
  // The picture's size is rounded to whole pixels, 279.69 units giving 559, while the cells below
  // keep their fractions so that they stay on the given positions.
  const width = Math.round(look.width * u);
  const height = Math.round(look.height * u);
  const rim = 9 * u;
  const radius = 30 * u;
  const cell_lefts = look.cell_lefts.map((left) => left * u);
  const cell_top = look.cell_top * u;
  const cell_width = look.cell_width * u;
  const cell_height = look.cell_height * u;
  const title_size = 48 * u;
  const title_base = 96 * u;
  // With an outline of 8 pixels, a depth of 1.1 puts the dark copy of the letters 8.8 pixels
  // lower, a heavier bottom edge than glossyText's default of 0.45.
  const title = glossyText('title', look.title, {
    x: width / 2,
    y: title_base,
    size: title_size,
    face: look.title_face,
    outline: 4 * u,
    edge: look.title_edge,
    depth: 1.1,
    spacing: 1 * u,
  });
  // Tied to the cells rather than to the title, so the caption stays 11 units above them if they
  // move.
  const caption_base = cell_top - 11 * u;
  const ornament = look.ornaments(width, height);
  // The body inside the rim. Its corners use `radius - rim`, 60 - 18 = 42 pixels, which keeps them
  // concentric with the outer corners and the rim evenly wide.
  const inner: rect = [rim, rim, width - 2 * rim, height - 2 * rim];
  // Ids must be unique within the picture. The `rim` gradient serves both the panel and the frames
  // of the cells, so rimDefs is needed even if the panel's own fill changes.
  const defs =
    rimDefs() +
    bulbDefs() +
    cellDefs() +
    title.defs +
    ornament.defs +
    linear('body', [
      [0, look.body[0]],
      [0.55, look.body[1]],
      [1, look.body[2]],
    ]) +
    `<clipPath id="inside">${box(...inner, radius - rim, '')}</clipPath>` +
    shadowFilter('lift', 2 * u, 3 * u, 0.55);
  // Painted back to front. Rays and confetti are clipped to the body so they can't spill onto the
  // rim, and the dark inner line is drawn after them to keep the edge crisp. The bulbs run 4.5
  // units in, along the middle of the 9-unit rim. The title, caption and cells come last, above
  // the ornaments.
  const body =
    box(
      1,
      1,
      width - 2,
      height - 2,
      radius,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="3"`,
    ) +
    box(...inner, radius - rim, 'fill="url(#body)"') +
    `<g clip-path="url(#inside)">` +
    rays(width / 2, title_base - 14 * u, width, look.rays, look.ray_opacity) +
    confetti(
      look,
      width,
      height,
      title_size,
      title_base,
      cell_lefts,
      cell_top,
      cell_width,
      cell_height,
    ) +
    `</g>` +
    box(
      ...inner,
      radius - rim,
      `fill="none" stroke="${tone.outline}" stroke-opacity="0.7" stroke-width="3"`,
    ) +
    bulbs(
      alongBox(4.5 * u, 4.5 * u, width - 9 * u, height - 9 * u, radius - 4.5 * u, 17 * u),
      2.4 * u,
      look.unlit,
    ) +
    ornament.body +
    `<g filter="url(#lift)">${title.body}</g>` +
    svgText(look.caption, {
      x: n(width / 2),
      y: n(caption_base),
      'font-size': 15 * u,
      'font-weight': 'bold',
      'letter-spacing': n(2.5 * u),
      'text-anchor': 'middle',
      fill: tone.gold_light,
      stroke: tone.outline,
      'stroke-width': n(1.2 * u),
      'paint-order': 'stroke',
    }) +
    `<g filter="url(#lift)">${cells(cell_lefts, cell_top, cell_width, cell_height, 2.2 * u)}</g>`;
  return { file: look.file, width, height, svg: svgDocument(width, height, body, defs) };
}

/** Soft light rays fanning out from behind the title. */
function rays(cx: number, cy: number, reach: number, colour: string, opacity: number): string {
  // The circle is split into 28 sectors and the loop steps by two, so 14 rays alternate with 14
  // gaps of the same width, about 12.9 degrees.
  const count = 28;
  const wedges: string[] = [];
  for (let i = 0; i < count; i += 2) {
    const a = (i * 2 * Math.PI) / count;
    const b = ((i + 1) * 2 * Math.PI) / count;
    wedges.push(
      `M${n(cx)},${n(cy)}L${n(cx + reach * Math.cos(a))},${n(cy + reach * Math.sin(a))}` +
        `L${n(cx + reach * Math.cos(b))},${n(cy + reach * Math.sin(b))}Z`,
    );
  }
  // All wedges share one path, so the opacity applies once to the whole fan and doesn't build up
  // where they meet at the centre.
  return `<path d="${wedges.join('')}" fill="${colour}" fill-opacity="${n(opacity)}"/>`;
}

/** Paper confetti and small stars, kept off the title and the cells. */
function confetti(
  look: mood,
  width: number,
  height: number,
  title_size: number,
  title_base: number,
  cell_lefts: readonly number[],
  cell_top: number,
  cell_width: number,
  cell_height: number,
): string {
  if (look.confetti === 0) return '';
  // Every detail below draws from this one sequence, so adding, removing or reordering a call to
  // `random` changes all the pieces after it.
  const random = seeded(look.seed);
  // An estimate, not a measurement: 0.62 em for each character. A title of 14 characters at 96
  // pixels counts as about 833 wide, so half is about 417.
  const title_half = (look.title.length * title_size * 0.62) / 2;
  // The first and last entries are taken as the outer cells, so `cell_lefts` must run from left to
  // right.
  const first = cell_lefts[0] ?? 0;
  const last = (cell_lefts[cell_lefts.length - 1] ?? 0) + cell_width;
  // The first zone surrounds the title. The second starts 34 units above the cells to take in the
  // caption, and ends 14 units below them (48 - 34).
  const keep_off: rect[] = [
    [
      width / 2 - title_half - 10 * u,
      title_base - title_size,
      2 * title_half + 20 * u,
      title_size * 1.25,
    ],
    [first - 14 * u, cell_top - 34 * u, last - first + 28 * u, cell_height + 48 * u],
  ];
  const colours = [tone.gold, tone.magenta, tone.cyan, tone.green, tone.gold_light, tone.white];
  const pieces: string[] = [];
  let tries = 0;
  // The limit of 20 tries for each piece makes the loop end even if the free area is tiny; the
  // picture then simply has fewer pieces. For 90 pieces it stops after 1800 tries.
  while (pieces.length < look.confetti && tries < look.confetti * 20) {
    tries += 1;
    const x = 14 * u + random() * (width - 28 * u);
    const y = 14 * u + random() * (height - 28 * u);
    // Tests the piece's centre alone, so an edge may reach slightly into a zone. A rejected try
    // has used two random numbers and adds no piece.
    if (keep_off.some(([kx, ky, kw, kh]) => x > kx && x < kx + kw && y > ky && y < ky + kh))
      continue;
    // Maps the random number to an index: 0.4 × 6 = 2.4, rounded down to 2, picks cyan.
    const colour = colours[Math.floor(random() * colours.length)] ?? tone.gold;
    // Half a turn covers all the angles a rectangle can show, as it looks the same after 180
    // degrees.
    const turn = Math.round(random() * 180);
    // One number is split by thresholds: below 0.55 a paper strip, from there to below 0.8 a dot,
    // otherwise a star.
    const kind = random();
    if (kind < 0.55) {
      const w = (3 + random() * 3) * u;
      const h = (1.6 + random() * 1.4) * u;
      // The strip is drawn around (0, 0), turned, then moved into place. SVG applies the rightmost
      // transform first, so swapping the two would swing the strip around the picture's corner.
      pieces.push(
        `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(h * 0.3)}" ` +
          `fill="${colour}" transform="translate(${n(x)} ${n(y)}) rotate(${turn})"/>`,
      );
    } else if (kind < 0.8) {
      pieces.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n((1.2 + random() * 1.2) * u)}" fill="${colour}"/>`,
      );
    } else {
      // `undefined` keeps starPath's default inner radius of 0.45 of the outer one and still lets
      // the turn, in radians, be passed after it.
      pieces.push(
        `<path d="${starPath(x, y, (3 + random() * 3) * u, undefined, random())}" fill="${tone.gold_light}"/>`,
      );
    }
  }
  return `<g fill-opacity="0.9">${pieces.join('')}</g>`;
}

/** A gold star with a dark outline and a light centre. */
function bigStar(x: number, y: number, size: number, turn = 0): string {
  // The fill refers to the gradient `star`, so a picture that uses this must include `star_defs`.
  // The light centre is a smaller star raised by 5% of the size.
  return (
    `<path d="${starPath(x, y, size, size * 0.46, turn)}" fill="url(#star)" stroke="${tone.outline}" ` +
    `stroke-width="${n(size * 0.12)}" stroke-linejoin="round"/>` +
    `<path d="${starPath(x, y - size * 0.05, size * 0.45, size * 0.2, turn)}" fill="${tone.white}" fill-opacity="0.55"/>`
  );
}

const star_defs = linear('star', [
  [0, tone.gold_light],
  [0.5, tone.gold],
  [1, tone.gold_dark],
]);

/** A gold trophy cup, about `size` high, standing on (x, y) as its bottom centre. */
function trophy(x: number, y: number, size: number): string {
  // The cup is designed on a grid 100 high, and `s` converts it to pixels: a size of 236 gives
  // 2.36.
  const s = size / 100;
  // Grid y = 100 lands on the given y and smaller values go up. For trophy(190, 508, 236), p(-30,
  // 6) becomes 119.2, 286.16.
  const p = (px: number, py: number) => `${n(x + px * s)},${n(y + (py - 100) * s)}`;
  const cup =
    `M${p(-30, 6)}L${p(30, 6)}C${p(30, 40)} ${p(20, 56)} ${p(6, 62)}L${p(6, 74)}` +
    `L${p(-6, 74)}L${p(-6, 62)}C${p(-20, 56)} ${p(-30, 40)} ${p(-30, 6)}Z`;
  // The handles end inside the cup's outline, so they are painted first and the cup hides their
  // ends.
  const handles =
    `M${p(-29, 14)}C${p(-48, 12)} ${p(-48, 40)} ${p(-20, 48)}` +
    `M${p(29, 14)}C${p(48, 12)} ${p(48, 40)} ${p(20, 48)}`;
  const base = `M${p(-20, 84)}L${p(20, 84)}L${p(24, 98)}L${p(-24, 98)}Z`;
  const stem = `M${p(-11, 74)}L${p(11, 74)}L${p(14, 84)}L${p(-14, 84)}Z`;
  const line = `stroke="${tone.outline}" stroke-width="${n(3 * s)}" stroke-linejoin="round"`;
  // The handles are open lines, so their outline is a wider dark stroke (11) under the gold one
  // (6), leaving 2.5 grid units of dark on each side.
  return (
    `<path d="${handles}" fill="none" stroke="${tone.outline}" stroke-width="${n(11 * s)}" stroke-linecap="round"/>` +
    `<path d="${handles}" fill="none" stroke="url(#cup)" stroke-width="${n(6 * s)}" stroke-linecap="round"/>` +
    `<path d="${base}" fill="url(#cup)" ${line}/>` +
    `<path d="${stem}" fill="url(#cup)" ${line}/>` +
    `<path d="${cup}" fill="url(#cup)" ${line}/>` +
    `<path d="M${p(-22, 12)}C${p(-22, 34)} ${p(-16, 46)} ${p(-8, 52)}" fill="none" stroke="${tone.white}" ` +
    `stroke-opacity="0.65" stroke-width="${n(4 * s)}" stroke-linecap="round"/>` +
    `<rect x="${n(x - 14 * s)}" y="${n(y - 11 * s)}" width="${n(28 * s)}" height="${n(5 * s)}" rx="${n(1.5 * s)}" fill="${tone.violet}"/>` +
    `<path d="${starPath(x, y - 69 * s, 12 * s, 5.2 * s)}" fill="${tone.white}" fill-opacity="0.85" ${line}/>`
  );
}

/**
 * Runs slanted from the left edge towards the right, unlike the upright star gradient. Trophies
 * and crown both fill with `cup`, so either of them needs these defs.
 */
const cup_defs = linear(
  'cup',
  [
    [0, tone.gold_light],
    [0.45, tone.gold],
    [0.75, tone.gold_dark],
    [1, '#9c5a00'],
  ],
  0,
  0,
  1,
  0.4,
);

/** A jewelled gold crown, `size` wide, centred on x with its bottom at y. */
function crown(x: number, y: number, size: number): string {
  const s = size / 100;
  // Here the grid is 60 high, so y = 60 is the crown's bottom, while `s` still comes from the
  // width of 100.
  const p = (px: number, py: number) => `${n(x + px * s)},${n(y + (py - 60) * s)}`;
  const outline = `M${p(-44, 56)}L${p(-50, 14)}L${p(-26, 32)}L${p(0, 2)}L${p(26, 32)}L${p(50, 14)}L${p(44, 56)}Z`;
  const line = `stroke="${tone.outline}" stroke-width="${n(3.2 * s)}" stroke-linejoin="round"`;
  // The white glint sits 0.3 of the radius up and to the left of the jewel's centre, so it scales
  // with the jewel.
  const jewel = (px: number, py: number, r: number, colour: string) =>
    `<circle cx="${n(x + px * s)}" cy="${n(y + (py - 60) * s)}" r="${n(r * s)}" fill="${colour}" ${line}/>` +
    `<circle cx="${n(x + (px - r * 0.3) * s)}" cy="${n(y + (py - 60 - r * 0.3) * s)}" r="${n(r * 0.35 * s)}" fill="${tone.white}" fill-opacity="0.8"/>`;
  // The band covers grid y from 46 to 58, so the three lower jewels at 52 lie on its middle. The
  // other three sit near the tips of the outer and central points.
  return (
    `<path d="${outline}" fill="url(#cup)" ${line}/>` +
    `<rect x="${n(x - 44 * s)}" y="${n(y - 14 * s)}" width="${n(88 * s)}" height="${n(12 * s)}" fill="${tone.gold_dark}" ${line}/>` +
    jewel(-50, 12, 5, tone.magenta) +
    jewel(0, 0, 6, tone.cyan) +
    jewel(50, 12, 5, tone.magenta) +
    jewel(-22, 52, 4, tone.green) +
    jewel(0, 52, 4.5, tone.red) +
    jewel(22, 52, 4, tone.green)
  );
}

export function endDialogs(): picture[] {
  return [
    endDialog({
      file: 'img/table/round_win.png',
      width: 676,
      height: 279.69,
      title: 'РАУНД ПРОЙДЕН!',
      caption: 'ВАШИ БАЛЛЫ',
      title_face: letters.gold,
      title_edge: '#8a4a00',
      cell_lefts: [130.73, 217.2, 304.2, 390.63, 477.1],
      cell_top: 143.23,
      cell_width: 69.8,
      cell_height: 91.15,
      body: [tone.purple, tone.violet, tone.violet_deep],
      rays: tone.lilac,
      ray_opacity: 0.16,
      unlit: 0,
      confetti: 90,
      seed: 17,
      // `width` arrives in pixels and must not be multiplied by `u` again. The right-hand stars
      // mirror the left ones by measuring from `width` and flipping the sign of the turn.
      ornaments: (width) => ({
        defs: star_defs,
        body:
          bigStar(44 * u, 58 * u, 17 * u, -0.2) +
          bigStar(76 * u, 34 * u, 9 * u, 0.3) +
          bigStar(width - 44 * u, 58 * u, 17 * u, 0.2) +
          bigStar(width - 76 * u, 34 * u, 9 * u, -0.3),
      }),
    }),
    endDialog({
      file: 'img/table/round_lose.png',
      width: 730.21,
      height: 279.69,
      title: 'РАУНД ПРОИГРАН',
      caption: 'ВАШИ БАЛЛЫ',
      title_face: letters.rose,
      title_edge: tone.red_deep,
      cell_lefts: [159.9, 246.36, 333.86, 419.8, 506.25],
      cell_top: 143.75,
      cell_width: 65.1,
      cell_height: 91.15,
      body: [tone.wine, '#3a0b45', tone.wine_deep],
      rays: tone.magenta,
      ray_opacity: 0.08,
      unlit: 2,
      confetti: 0,
      seed: 0,
      ornaments: () => ({ defs: '', body: '' }),
    }),
    endDialog({
      file: 'img/table/game_completed.png',
      width: 795.4,
      height: 279.7,
      title: 'ИГРА ПРОЙДЕНА!',
      caption: 'ИТОГО БАЛЛОВ',
      title_face: letters.gold,
      title_edge: '#8a4a00',
      cell_lefts: [188.6, 275.52, 362, 448.44, 534.9],
      cell_top: 144.8,
      cell_width: 69.8,
      cell_height: 92.7,
      body: [tone.purple, tone.violet, tone.violet_deep],
      rays: tone.gold,
      ray_opacity: 0.12,
      unlit: 0,
      confetti: 110,
      seed: 29,
      // Both gradient sets are needed: the stars fill with `star`, the trophies and the crown with
      // `cup`.
      ornaments: (width) => ({
        defs: star_defs + cup_defs,
        body:
          trophy(95 * u, 254 * u, 118 * u) +
          trophy(width - 95 * u, 254 * u, 118 * u) +
          crown(width / 2, 54 * u, 64 * u) +
          bigStar(60 * u, 60 * u, 14 * u, -0.2) +
          bigStar(width - 60 * u, 60 * u, 14 * u, 0.2),
      }),
    }),
  ];
}

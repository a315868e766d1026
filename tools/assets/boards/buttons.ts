// The round show buttons: a gold rim, a glossy coloured face and a white icon or word with a
// dark outline. Yes and no, the video button, the end dialogs' buttons, the settings buttons and
// the plus badge all share this one look.

import { svgDocument, svgText, type picture } from '../picture';
import { linear, n, radial, tone } from './kit';

/** How an icon is painted: once wide and dark for its outline, once in white. */
type ink = { readonly colour: string; readonly grow: number };

/** An icon drawn on a face of radius 50 centred at (0, 0). */
type icon = (paint: ink) => string;

/**
 * The four shades become the stops of the face's radial gradient in roundButton, at 0, 0.45, 0.85
 * and 1. The deepest one also fills the ring around the face and colours the icon's outline.
 */
type face = {
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly deep: string;
  /** The rim: gold for every button but the inactive one. */
  readonly rim?: 'gold' | 'grey';
  /** The icon's colour (white unless given). */
  readonly ink?: string;
};

/**
 * Only grey sets `rim` and `ink`; roundButton falls back to the gold rim and white ink for the
 * rest. `as const satisfies` checks each entry against `face` and still keeps the exact keys, so a
 * misspelt face name fails to compile.
 */
export const faces = {
  green: { light: tone.green_light, mid: tone.green, dark: tone.green_dark, deep: tone.green_deep },
  red: { light: tone.red_light, mid: '#f0173f', dark: tone.red_dark, deep: tone.red_deep },
  violet: { light: tone.lilac_light, mid: tone.lilac, dark: tone.purple, deep: tone.violet_deep },
  cyan: { light: tone.cyan_light, mid: tone.cyan, dark: tone.cyan_dark, deep: tone.cyan_deep },
  grey: {
    light: tone.grey_light,
    mid: tone.grey,
    dark: tone.grey_dark,
    deep: tone.grey_deep,
    rim: 'grey',
    ink: '#e9e6ee',
  },
} as const satisfies Record<string, face>;

/** A filled shape in the ink: its outline pass widens it by `grow`. */
function filled(paint: ink): string {
  // A stroke is centred on the path, so half of `grow` lands outside the shape: a grow of 9 widens
  // it by 4.5 units on each side.
  return paint.grow > 0
    ? `fill="${paint.colour}" stroke="${paint.colour}" stroke-width="${n(paint.grow)}" stroke-linejoin="round"`
    : `fill="${paint.colour}"`;
}

/** A stroked line of the given width in the ink. */
function line(paint: ink, width: number): string {
  // Adding `grow` to the line's own width gives strokes the same border as filled shapes: a 9-unit
  // line with a grow of 9 becomes 18 wide, again 4.5 more on each side.
  return (
    `fill="none" stroke="${paint.colour}" stroke-width="${n(width + paint.grow)}" ` +
    'stroke-linecap="round" stroke-linejoin="round"'
  );
}

/**
 * SVG's y axis points down, so growing angles run clockwise on screen: polar(24, 90) gives (0,
 * 24), straight below the centre.
 */
function polar(radius: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [radius * Math.cos(a), radius * Math.sin(a)];
}

/**
 * Returns an icon that draws the text when given an ink. `baseline` is how far below the centre
 * the letters stand, about half their height: 38 × 0.71 / 2 ≈ 13.5 for the larger word and 31 ×
 * 0.71 / 2 ≈ 11 for the smaller.
 */
function word(content: string, size: number, baseline: number): icon {
  return (paint) =>
    svgText(content, {
      x: 0,
      y: n(baseline),
      'font-size': n(size),
      'font-weight': 'bold',
      'text-anchor': 'middle',
      fill: paint.colour,
      ...(paint.grow > 0
        ? { stroke: paint.colour, 'stroke-width': n(paint.grow), 'stroke-linejoin': 'round' }
        : {}),
    });
}

/**
 * Each icon must draw the same shape for both inks, since roundButton lays the white pass over the
 * widened dark one and what sticks out is the outline. Extra amounts added to `grow` stay in both
 * passes.
 */
export const icons = {
  yes: word('ДА', 38, 13.5),
  no: word('НЕТ', 31, 11),
  // The extra 10 keeps a stroke in the white pass too, which rounds the triangle's corners. The
  // outline pass then strokes it 19 wide, still 4.5 units beyond the white on each side.
  play: (paint: ink) =>
    `<path d="M-13,-24L25,0L-13,24Z" ${filled({ colour: paint.colour, grow: paint.grow + 10 })}/>`,
  // Two arcs of 135 degrees, from -170 to -35 and from 10 to 145, leave two gaps of 45 degrees
  // where the arrowheads fit.
  refresh: (paint: ink) => {
    const r = 24;
    // The flags "0 1" choose the shorter arc, drawn clockwise. That holds for spans under 180
    // degrees; a longer span would need the large-arc flag set.
    const arc = (from: number, to: number) => {
      const [x1, y1] = polar(r, from);
      const [x2, y2] = polar(r, to);
      return `M${n(x1)},${n(y1)}A${r},${r} 0 0 1 ${n(x2)},${n(y2)}`;
    };
    const head = (at: number) => {
      // an arrowhead at the end of an arc running clockwise
      const [x, y] = polar(r, at);
      // A radial offset: the arrowhead's base crosses the ring from radius 36 to radius 12, well
      // past the 9-unit line on both sides.
      const [ox, oy] = polar(12, at);
      // Adding 90 degrees turns the radius into the clockwise tangent, so the tip points 14 units
      // onward along the direction of travel.
      const [tx, ty] = polar(14, at + 90);
      return `M${n(x + ox)},${n(y + oy)}L${n(x - ox)},${n(y - oy)}` + `L${n(x + tx)},${n(y + ty)}Z`;
    };
    return (
      `<path d="${arc(-170, -35)}${arc(10, 145)}" ${line(paint, 9)}/>` +
      `<path d="${head(-35)}${head(145)}" ${filled({ colour: paint.colour, grow: paint.grow + 3 })}/>`
    );
  },
  share: (paint: ink) => {
    const dots: Array<[number, number]> = [
      [17, -20],
      [-17, 0],
      [17, 20],
    ];
    // The dots overlap the line's ends and corner in the same ink, so within a pass the parts
    // merge into one silhouette without seams.
    return (
      `<path d="M17,-20L-17,0L17,20" ${line(paint, 6)}/>` +
      dots.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10.5" ${filled(paint)}/>`).join('')
    );
  },
  // Builds one polygon of 32 points, four for each tooth. A tooth spans 26 of its 45 degrees at
  // the root (radius 24) and 16 at the top (radius 33).
  gear: (paint: ink) => {
    const teeth = 8;
    const points: string[] = [];
    for (let i = 0; i < teeth; i += 1) {
      const at = (i * 360) / teeth;
      // The offsets must rise from -13 to 13 so that the outline keeps going clockwise without
      // crossing itself. The tooth at 45 degrees gives points at 32, 37, 53 and 58.
      for (const [radius, offset] of [
        [24, -13],
        [33, -8],
        [33, 8],
        [24, 13],
      ] as const) {
        const [x, y] = polar(radius, at + offset);
        points.push(`${n(x)},${n(y)}`);
      }
    }
    // The hole is cut in the white pass alone, so the solid dark pass beneath shows through it. It
    // is made of two half circles because an SVG arc that ends where it starts draws nothing.
    const hole = paint.grow > 0 ? '' : 'M0,-10A10,10 0 1 0 0,10A10,10 0 1 0 0,-10Z';
    return `<path d="M${points.join('L')}Z${hole}" fill-rule="evenodd" ${filled({ colour: paint.colour, grow: paint.grow + 3 })}/>`;
  },
  cross: (paint: ink) => `<path d="M-19,-19L19,19M19,-19L-19,19" ${line(paint, 12)}/>`,
  // The closed band along the top thickens the beam that joins the two stems. Each ellipse is
  // rotated about its own centre, which tilts the note head without moving it.
  note: (paint: ink) =>
    `<path d="M-10,16L-10,-22L22,-30L22,10" ${line(paint, 6.5)}/>` +
    `<path d="M-10,-22L22,-30L22,-19L-10,-11Z" ${filled({ colour: paint.colour, grow: paint.grow + 2 })}/>` +
    `<ellipse cx="-17" cy="17" rx="10" ry="7.5" transform="rotate(-22 -17 17)" ${filled(paint)}/>` +
    `<ellipse cx="15" cy="11" rx="10" ry="7.5" transform="rotate(-22 15 11)" ${filled(paint)}/>`,
  speaker: (paint: ink) =>
    `<path d="M-30,-10L-18,-10L-2,-24L-2,24L-18,10L-30,10Z" ${filled({ colour: paint.colour, grow: paint.grow + 3 })}/>` +
    `<path d="M8,-11A15,15 0 0 1 8,11M15,-21A27,27 0 0 1 15,21" ${line(paint, 6)}/>`,
  info: (paint: ink) =>
    `<circle cx="0" cy="-22" r="7.5" ${filled(paint)}/>` +
    `<path d="M-10,-8L5,-8L5,18L10,18L10,26L-10,26L-10,18L-5,18L-5,0L-10,0Z" ${filled({ colour: paint.colour, grow: paint.grow + 2 })}/>`,
  plus: (paint: ink) => `<path d="M0,-24L0,24M-24,0L24,0" ${line(paint, 15)}/>`,
  camera: (paint: ink) =>
    `<circle cx="-17" cy="-20" r="10" ${filled(paint)}/>` +
    `<circle cx="5" cy="-20" r="10" ${filled(paint)}/>` +
    `<rect x="-32" y="-9" width="44" height="31" rx="6" ${filled(paint)}/>` +
    `<path d="M14,2L32,-8L32,26L14,16Z" ${filled({ colour: paint.colour, grow: paint.grow + 3 })}/>`,
} as const satisfies Record<string, icon>;

/** The play mark cut into the camera's body, in the face's colour. */
function cameraMark(colour: string): string {
  // The mark is centred on y = 6.5, the middle of the camera's body: -9 + 31 / 2. Its coordinates
  // must follow if that rectangle moves.
  return `<path d="M-15,-1L-2,6.5L-15,14Z" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`;
}

/** A red slash across an icon: the "off" state of a toggle. */
function slash(paint: ink, white: boolean): string {
  // The widths nest: the dark pass draws 10 + 9 = 19, then white 14 and red 8 go on top. This
  // leaves 3 units of white and 2.5 of dark on each side of the red.
  const path = 'M-30,-30L30,30';
  if (!white) return `<path d="${path}" ${line(paint, 10)}/>`;
  return (
    `<path d="${path}" fill="none" stroke="${tone.white}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="${path}" fill="none" stroke="${tone.red}" stroke-width="8" stroke-linecap="round"/>`
  );
}

/**
 * `width` and `height` are the whole picture's, with the shadow included; the circle is fitted
 * inside them by roundButton.
 */
type button = {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly face: face;
  readonly icon: icon;
  /** Drawn over the icon in the face's coordinates: the crossing slash, the camera's mark. */
  readonly over?: (paint: ink, white: boolean) => string;
};

/** A round glossy show button with a gold rim, sized to its picture. */
export function roundButton(look: button): picture {
  const { width, height, face } = look;
  // The shadow's offset is 2% of the height but at least 2: 3.8 for a height of 190, and 2 instead
  // of 1.52 for the 76-unit badge.
  const drop = Math.max(2, height * 0.02);
  // Taking `drop` off the height leaves room for the shadow below the rim. For 188 by 190 this
  // gives min(188, 186.2) / 2 - 1 = 92.1, and the shadow then ends at 189, one unit above the
  // bottom edge.
  const outer = Math.min(width, height - drop) / 2 - 1;
  const cx = width / 2;
  const cy = outer + 1;
  const rim_width = outer * 0.13;
  const well = outer - rim_width;
  // The 7% between `well` and `radius` shows as a dark ring between the rim and the face.
  const radius = well * 0.93;
  // Converts the icons' radius-50 coordinates to the picture's: with `outer` at 92.1 the face
  // radius is about 74.5 and the scale about 1.49.
  const scale = radius / 50;
  const ink_colour = face.ink ?? tone.white;
  const grey = face.rim === 'grey';
  const defs =
    linear(
      'rim',
      grey
        ? [
            [0, '#f2f0f5'],
            [0.5, '#b4aec0'],
            [1, '#6f6a7c'],
          ]
        : [
            [0, tone.gold_light],
            [0.4, tone.gold],
            [0.75, tone.gold_dark],
            [1, '#a86200'],
          ],
    ) +
    radial(
      'face',
      [
        [0, face.light],
        [0.45, face.mid],
        [0.85, face.dark],
        [1, face.deep],
      ],
      0.5,
      0.32,
      0.72,
    ) +
    linear('gloss', [
      [0, tone.white, 0.75],
      [1, tone.white, 0.06],
    ]);
  const outline: ink = { colour: face.deep, grow: 9 };
  const paint: ink = { colour: ink_colour, grow: 0 };
  // `dy` is in face units, so it is scaled before it joins the translation, which works in picture
  // units. The icon and its overlay share one group and stay aligned at every size.
  const drawn = (colour: ink, white: boolean, dy: number) =>
    `<g transform="translate(${n(cx)} ${n(cy + dy * scale)}) scale(${n(scale)})">` +
    look.icon(colour) +
    (look.over === undefined ? '' : look.over(colour, white)) +
    '</g>';
  // Painted back to front. The outline is drawn twice, first 2.5 units lower, to give the icon a
  // thick bottom edge; the white pass must follow both. The gloss comes last so that it shines
  // over the icon as well.
  const body =
    `<circle cx="${n(cx)}" cy="${n(cy + drop)}" r="${n(outer)}" fill="${tone.shadow}" fill-opacity="0.45"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(outer)}" fill="url(#rim)" stroke="${tone.outline}" ` +
    `stroke-width="${n(Math.max(1.5, outer * 0.025))}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(well)}" fill="${face.deep}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="url(#face)"/>` +
    drawn(outline, false, 2.5) +
    drawn(outline, false, 0) +
    drawn(paint, true, 0) +
    `<ellipse cx="${n(cx)}" cy="${n(cy - radius * 0.5)}" rx="${n(radius * 0.68)}" ry="${n(radius * 0.4)}" ` +
    'fill="url(#gloss)" fill-opacity="0.55"/>';
  return { file: look.file, width, height, svg: svgDocument(width, height, body, defs) };
}

export function buttons(): picture[] {
  const small = { width: 188, height: 190 };
  const big = { width: 213, height: 215 };
  const menu = { width: 162, height: 164 };
  // Unlike the camera marks below, the slash draws in both passes, so it gets a dark outline of
  // its own.
  const off = (paint: ink, white: boolean) => slash(paint, white);
  return [
    roundButton({ file: 'img/buttons/yes.png', ...small, face: faces.green, icon: icons.yes }),
    roundButton({ file: 'img/buttons/no.png', ...small, face: faces.red, icon: icons.no }),
    roundButton({
      file: 'img/buttons/video_on.png',
      ...small,
      face: faces.cyan,
      icon: icons.camera,
      // The outline passes add nothing here; the mark is painted once, over the white body, in the
      // face's dark shade so that it looks cut through.
      over: (paint, white) => (white ? cameraMark(faces.cyan.dark) : ''),
    }),
    roundButton({
      file: 'img/buttons/video_off.png',
      ...small,
      face: faces.grey,
      icon: icons.camera,
      over: (paint, white) => (white ? cameraMark(faces.grey.dark) : ''),
    }),
    roundButton({
      file: 'img/buttons/refresh.png',
      ...big,
      face: faces.violet,
      icon: icons.refresh,
    }),
    roundButton({ file: 'img/buttons/play.png', ...big, face: faces.green, icon: icons.play }),
    roundButton({
      file: 'img/buttons/share_big.png',
      ...big,
      face: faces.violet,
      icon: icons.share,
    }),
    roundButton({
      file: 'img/buttons/settings.png',
      ...menu,
      face: faces.violet,
      icon: icons.gear,
    }),
    roundButton({ file: 'img/buttons/exit.png', ...menu, face: faces.red, icon: icons.cross }),
    roundButton({
      file: 'img/buttons/volume_on.png',
      ...menu,
      face: faces.violet,
      icon: icons.note,
    }),
    roundButton({
      file: 'img/buttons/volume_off.png',
      ...menu,
      face: faces.violet,
      icon: icons.note,
      over: off,
    }),
    roundButton({
      file: 'img/buttons/sound_on.png',
      ...menu,
      face: faces.violet,
      icon: icons.speaker,
    }),
    roundButton({
      file: 'img/buttons/sound_off.png',
      ...menu,
      face: faces.violet,
      icon: icons.speaker,
      over: off,
    }),
    roundButton({ file: 'img/buttons/i.png', ...menu, face: faces.violet, icon: icons.info }),
    roundButton({
      file: 'img/buttons/plus.png',
      width: 76,
      height: 76,
      face: faces.green,
      icon: icons.plus,
    }),
  ];
}

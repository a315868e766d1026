// The head: ears, face, eyes, brows, nose, mouth, lines of age, glasses and facial hair.
// Head coordinates: u runs across in half widths of the head (−1 left edge, 1 right edge),
// v runs down in head heights (0 top of the skull, 1 the chin).

import type { frame } from './frame';
import type { person } from './person';
import {
  ellipse,
  ink,
  line,
  mix,
  n,
  outlined,
  path,
  pt,
  type point,
  type sheet,
  stroked,
  tone,
} from './draw';

/**
 * Points and lengths are kept apart: at and p add the head's origin, wide and tall only scale.
 * Nothing is clamped, so values outside the head are allowed, as when the beard reaches v 1.16,
 * below the chin.
 */
export type head_space = {
  /** A point of the head as an SVG coordinate pair. */
  readonly p: (u: number, v: number) => string;
  /**
   * The same point as p in plain numbers, for code that adds pixel offsets to it or hands it on as
   * the centre of an ellipse.
   */
  readonly at: (u: number, v: number) => point;
  /** Lengths: a share of the half width, or of the height. */
  readonly wide: (u: number) => number;
  readonly tall: (v: number) => number;
};

/**
 * Builds the mapping from the frame's head_x and top and the person's own half width and height.
 * With head_x 181, top 100, half 50 and tall 140, the point (−1, 0.5) lands at x 131, y 170, and
 * wide(0.2) is 10. Since frameOf puts the chin at top plus tall, v 1 always meets the frame's
 * chin.
 */
export function headSpace(who: person, f: frame): head_space {
  const at = (u: number, v: number): point =>
    pt(f.head_x + u * who.head.half, f.top + v * who.head.tall);
  return {
    at,
    p: (u, v) => {
      const q = at(u, v);
      return `${n(q.x)} ${n(q.y)}`;
    },
    wide: (u) => u * who.head.half,
    tall: (v) => v * who.head.tall,
  };
}

/**
 * Gives bare path data, not an element, because head uses the same shape three times: as clip, as
 * filled face and as final edge. It starts at the left side, runs over the skull and down to the
 * right jaw corner, then mirrors back through the chin. A new point on one side needs its twin on
 * the other, or the face turns lopsided.
 */
export function faceOutline(who: person, h: head_space): string {
  const { p } = h;
  // The jaw corner's u at v 0.87; the control points on either side are offsets from it. A jaw of
  // 0.7 puts them at 0.82 and 0.54, so the curve passes the corner almost without a kink.
  const j = who.head.jaw;
  return (
    `M${p(-1, 0.47)} C${p(-1, 0.14)} ${p(-0.6, 0)} ${p(0, 0)} C${p(0.6, 0)} ${p(1, 0.14)} ${p(1, 0.47)} ` +
    `C${p(1, 0.68)} ${p(j + 0.12, 0.8)} ${p(j, 0.87)} C${p(j - 0.16, 0.97)} ${p(0.3, 1)} ${p(0, 1)} ` +
    `C${p(-0.3, 1)} ${p(-j + 0.16, 0.97)} ${p(-j, 0.87)} C${p(-j - 0.12, 0.8)} ${p(-1, 0.68)} ${p(-1, 0.47)} Z`
  );
}

/**
 * Each ear spans u 0.81 to 1.15, so its inner part lies within the face. Head must therefore draw
 * the ears first and let the face cover that part; the small crease starts beyond u 1 and stays
 * visible.
 */
function ears(who: person, h: head_space, s: sheet): string {
  let out = '';
  for (const k of [-1, 1]) {
    const c = h.at(k * 0.98, 0.58);
    out += ellipse(c, h.wide(0.17), h.tall(0.12), outlined(s.lit(tone(who.skin, -0.04), 0.1)));
    out += path(
      `M${h.p(k * 1.02, 0.53)} Q${h.p(k * 1.09, 0.58)} ${h.p(k * 1.01, 0.64)}`,
      stroked(tone(who.skin, -0.3), 2.2),
    );
  }
  return out;
}

/**
 * Draws one eye; side is −1 for the viewer's left and 1 for the right. A closed eye returns early
 * as a single stroke, while an open one is stacked as white, clipped iris and lid, outline, then
 * lash line.
 */
function eye(who: person, h: head_space, side: number, s: sheet): string {
  const c = h.at(side * 0.36, 0.575);
  const wide = who.eyes === 'wide' ? 1.12 : 1;
  const rx = h.wide(0.215) * wide;
  const ry = h.tall(0.112) * wide;
  // A wink shuts only the eye on the viewer's right; happy shuts both.
  const kind =
    who.eyes === 'wink' && side > 0 ? 'closed' : who.eyes === 'happy' ? 'closed' : 'open';
  if (kind === 'closed') {
    // A closed, smiling eye: a thick arch.
    return path(
      `M${n(c.x - rx)} ${n(c.y + 3)} Q${n(c.x)} ${n(c.y - ry * 1.5)} ${n(c.x + rx)} ${n(c.y + 3)}`,
      stroked(ink, 6.6),
    );
  }
  // Where the eyes look: shyly down and aside, sideways, or ahead, a touch cross-eyed for warmth.
  const look =
    who.eyes === 'shy' ? pt(3.5, 3) : who.eyes === 'side' ? pt(-4, 0.5) : pt(-side * 0.8, 0.8);
  // The gaze is a shift in picture units that does not scale with the head. Shy and side move both
  // irises the same way, while the look ahead uses −side and so draws each one slightly towards
  // the nose.
  const iris = pt(c.x + look.x, c.y + look.y);
  // A large, dark iris so that the eye reads as one dark spot from afar; a small one in
  // surprise, with white all round it.
  const r = Math.min(rx, ry) * (who.eyes === 'wide' ? 0.62 : 0.9);
  // How far the lid hangs down from the top of the eye, which is 2 × ry high. With ry 20, lidded
  // gives 11 of 40 and shy gives 8; zero leaves the lid's rectangle out altogether.
  const lid = who.eyes === 'shy' ? ry * 0.4 : who.eyes === 'lidded' ? ry * 0.55 : 0;
  // The iris is nearly as tall as the eye and gets shifted, and the lid is a plain rectangle, so
  // both would spill over the white without this clip.
  const clip = s.clip(ellipse(c, rx, ry, ''));
  let out = ellipse(c, rx, ry, `fill="#ffffff"`);
  out +=
    `<g clip-path="url(#${clip})">` +
    `<circle cx="${n(iris.x)}" cy="${n(iris.y)}" r="${n(r)}" fill="${mix(who.iris, ink, 0.3)}"/>` +
    `<circle cx="${n(iris.x)}" cy="${n(iris.y)}" r="${n(r * 0.56)}" fill="${ink}"/>` +
    `<circle cx="${n(iris.x - r * 0.36)}" cy="${n(iris.y - r * 0.4)}" r="${n(r * 0.36)}" fill="#ffffff"/>` +
    `<circle cx="${n(iris.x + r * 0.42)}" cy="${n(iris.y + r * 0.38)}" r="${n(r * 0.14)}" fill="#ffffff" opacity="0.8"/>` +
    (lid > 0
      ? `<rect x="${n(c.x - rx)}" y="${n(c.y - ry)}" width="${n(rx * 2)}" height="${n(lid + 2)}" fill="${tone(who.skin, -0.12)}"/>`
      : '') +
    `</g>`;
  // Drawn outside the clipped group, so that the outline keeps its full width and covers the cut
  // edges of iris and lid.
  out += ellipse(c, rx, ry, `fill="none" stroke="${ink}" stroke-width="2.8"`);
  // The upper lid: a heavy line, with a flick of lashes for the women.
  const lidY = c.y - ry + lid;
  // The lash line sinks with the lid. With ry 20 and a lid of 11, its ends lie 2.5 below the eye's
  // centre and its crest 8.75 above, where the stroke hides the rectangle's lower edge, 7 above.
  const ends = c.y - ry * 0.15 + lid * 0.5;
  out += path(
    `M${n(c.x - rx - 1.5)} ${n(ends)} Q${n(c.x)} ${n(lidY - ry * 0.55)} ${n(c.x + rx + 1.5)} ${n(ends)}`,
    stroked(ink, who.sex === 'f' ? 6.4 : 5.6),
  );
  // The flick starts at the outer corner; multiplying by side makes it point away from the nose on
  // both eyes.
  if (who.sex === 'f') {
    const x = c.x + side * (rx + 1);
    out += path(`M${n(x)} ${n(ends)} L${n(x + side * 8)} ${n(ends - 7)}`, stroked(ink, 4.2));
  }
  return out;
}

/**
 * Each brow is one curve from an inner end near the nose to an outer end. The numbers are v
 * values, so a smaller one sits higher, and arch lifts the control point above the mean of both
 * ends: by default 0.425 − 0.035 = 0.39. A brow kind without a branch here keeps the defaults.
 */
function brows(who: person, h: head_space): string {
  const colour = tone(who.hair.colour, -0.4);
  const width = who.sex === 'm' ? 8.4 : 6.2;
  let out = '';
  for (const k of [-1, 1]) {
    let inner = 0.43;
    let outer = 0.42;
    let arch = -0.035;
    if (who.brows === 'raised') {
      inner = 0.4;
      outer = 0.4;
      arch = -0.05;
    } else if (who.brows === 'shy') {
      inner = 0.4;
      outer = 0.44;
      arch = -0.02;
    } else if (who.brows === 'arched') {
      arch = -0.06;
    } else if (who.brows === 'one_up' && k > 0) {
      // Only the brow on the viewer's right rises; for the left one the condition fails and the
      // defaults stand.
      inner = 0.38;
      outer = 0.37;
      arch = -0.05;
    } else if (who.brows === 'knit') {
      // Inner ends lower than outer ones make the frown; shy tips them the other way.
      inner = 0.45;
      outer = 0.39;
      arch = -0.02;
    }
    out += path(
      `M${h.p(k * 0.17, inner)} Q${h.p(k * 0.38, (inner + outer) / 2 + arch)} ${h.p(k * 0.6, outer)}`,
      stroked(colour, width),
    );
  }
  return out;
}

/**
 * There is no default branch: a new kind of nose needs its own case, or undefined would be joined
 * into the markup as a word. The same holds for mouth and facialHair.
 */
function nose(who: person, h: head_space): string {
  const dark = tone(who.skin, -0.32);
  switch (who.nose) {
    case 'button':
      return path(`M${h.p(-0.1, 0.7)} Q${h.p(0, 0.76)} ${h.p(0.1, 0.7)}`, stroked(dark, 3));
    case 'round':
      return (
        ellipse(h.at(0, 0.695), h.wide(0.15), h.tall(0.05), `fill="${tone(who.skin, -0.1)}"`) +
        path(`M${h.p(-0.13, 0.71)} Q${h.p(0, 0.765)} ${h.p(0.13, 0.71)}`, stroked(dark, 2.8))
      );
    case 'long':
      return path(
        `M${h.p(0.04, 0.57)} Q${h.p(0.1, 0.68)} ${h.p(0.08, 0.72)} Q${h.p(0, 0.76)} ${h.p(-0.1, 0.72)}`,
        stroked(dark, 2.8),
      );
    case 'wide':
      return (
        path(`M${h.p(-0.16, 0.7)} Q${h.p(-0.19, 0.75)} ${h.p(-0.08, 0.755)}`, stroked(dark, 2.8)) +
        path(`M${h.p(0.16, 0.7)} Q${h.p(0.19, 0.75)} ${h.p(0.08, 0.755)}`, stroked(dark, 2.8)) +
        path(`M${h.p(-0.05, 0.765)} Q${h.p(0, 0.775)} ${h.p(0.05, 0.765)}`, stroked(dark, 2.4))
      );
  }
}

function mouth(who: person, h: head_space): string {
  // Under a moustache the mouth sits a little lower so that the smile still shows.
  const low = who.facial === 'moustache' || who.facial === 'goatee' ? 0.03 : 0;
  // Shadows the head's own p so that every path below moves down together; anything placed with
  // h.at must add low itself, as the tongue does.
  const p = (u: number, v: number): string => h.p(u, v + low);
  const inside = '#7a1836';
  const lips = '#e0607a';
  const edge = `stroke="${ink}" stroke-width="4.2" stroke-linejoin="round"`;
  // Every mouth is an open shape with a dark inside, so that it reads as a spot from afar.
  const open = (d: string): string => path(d, `fill="${inside}"`) + path(d, `fill="none" ${edge}`);
  // Closed and pursed are bare strokes; the other mouths are filled shapes that must end in Z.
  switch (who.mouth) {
    case 'closed':
      // Lips together in a wide curve, dimpled at the corners.
      return (
        path(`M${p(-0.3, 0.815)} Q${p(0, 0.9)} ${p(0.3, 0.815)}`, stroked(ink, 5)) +
        path(`M${p(-0.34, 0.79)} L${p(-0.27, 0.83)}`, stroked(ink, 3.4)) +
        path(`M${p(0.34, 0.79)} L${p(0.27, 0.83)}`, stroked(ink, 3.4))
      );
    case 'oh':
      return open(
        `M${p(0, 0.8)} Q${p(0.13, 0.8)} ${p(0.13, 0.86)} Q${p(0.13, 0.925)} ${p(0, 0.925)} ` +
          `Q${p(-0.13, 0.925)} ${p(-0.13, 0.86)} Q${p(-0.13, 0.8)} ${p(0, 0.8)} Z`,
      );
    case 'pursed':
      // Pushed to one side and a little wavy: not sure yet.
      return path(
        `M${p(-0.16, 0.85)} Q${p(0, 0.83)} ${p(0.1, 0.86)} Q${p(0.2, 0.885)} ${p(0.3, 0.835)}`,
        stroked(ink, 5),
      );
    case 'smile':
      return open(
        `M${p(-0.32, 0.8)} Q${p(0, 0.845)} ${p(0.32, 0.8)} Q${p(0.2, 0.91)} ${p(0, 0.91)} Q${p(-0.2, 0.91)} ${p(-0.32, 0.8)} Z`,
      );
    case 'soft':
      return open(
        `M${p(-0.22, 0.82)} Q${p(0, 0.85)} ${p(0.22, 0.82)} Q${p(0.12, 0.895)} ${p(0, 0.895)} Q${p(-0.12, 0.895)} ${p(-0.22, 0.82)} Z`,
      );
    case 'small':
      return open(
        `M${p(-0.14, 0.835)} Q${p(0, 0.85)} ${p(0.14, 0.835)} Q${p(0.1, 0.895)} ${p(0, 0.895)} Q${p(-0.1, 0.895)} ${p(-0.14, 0.835)} Z`,
      );
    case 'smirk':
      return (
        open(
          `M${p(-0.22, 0.85)} Q${p(0.05, 0.85)} ${p(0.32, 0.79)} Q${p(0.22, 0.9)} ${p(0.02, 0.905)} Q${p(-0.16, 0.9)} ${p(-0.22, 0.85)} Z`,
        ) + path(`M${p(0.3, 0.77)} L${p(0.37, 0.8)}`, stroked(ink, 3))
      );
    case 'grin':
    case 'laugh': {
      const wide = who.mouth === 'laugh' ? 0.36 : 0.32;
      const deep = who.mouth === 'laugh' ? 0.985 : 0.95;
      const d = `M${p(-wide, 0.79)} Q${p(0, 0.825)} ${p(wide, 0.79)} Q${p(wide * 0.82, deep)} ${p(0, deep)} Q${p(-wide * 0.82, deep)} ${p(-wide, 0.79)} Z`;
      const teeth = `M${p(-wide + 0.04, 0.8)} Q${p(0, 0.835)} ${p(wide - 0.04, 0.8)} L${p(wide - 0.08, 0.85)} Q${p(0, 0.87)} ${p(-wide + 0.08, 0.85)} Z`;
      // The tongue's lower edge reaches 0.005 past the mouth's deepest point, for a grin 0.955
      // against 0.95. The mouth's edge is therefore drawn last, over tongue and teeth.
      const tongue = ellipse(
        h.at(0, deep - 0.03 + low),
        h.wide(wide * 0.5),
        h.tall(0.035),
        `fill="${lips}"`,
      );
      return (
        path(d, `fill="${inside}"`) +
        path(teeth, `fill="#ffffff"`) +
        tongue +
        path(d, `fill="none" ${edge}`)
      );
    }
  }
}

/**
 * The short creases start at u 0.6, just beyond an ordinary eye's outer corner at 0.575.
 */
function ageLines(who: person, h: head_space): string {
  const dark = tone(who.skin, -0.34);
  const width = 2.8;
  let out = '';
  out += path(`M${h.p(-0.35, 0.3)} Q${h.p(0, 0.27)} ${h.p(0.35, 0.3)}`, stroked(dark, width));
  out += path(`M${h.p(-0.25, 0.355)} Q${h.p(0, 0.33)} ${h.p(0.25, 0.355)}`, stroked(dark, width));
  for (const k of [-1, 1]) {
    out += path(
      `M${h.p(k * 0.6, 0.54)} L${h.p(k * 0.7, 0.52)} M${h.p(k * 0.6, 0.58)} L${h.p(k * 0.71, 0.6)}`,
      stroked(dark, width),
    );
    out += path(
      `M${h.p(k * 0.2, 0.745)} Q${h.p(k * 0.36, 0.78)} ${h.p(k * 0.38, 0.87)}`,
      stroked(dark, width),
    );
  }
  return out;
}

/**
 * Each lens spans u 0.10 to 0.66, and the bridge and side pieces start slightly inside that, so no
 * gaps show at the rims. The fill is mostly transparent because the eyes lie beneath.
 */
function glasses(h: head_space): string {
  let out = '';
  const frame_colour = '#5b3a2a';
  for (const k of [-1, 1]) {
    const c = h.at(k * 0.38, 0.58);
    const w = h.wide(0.56);
    const t = h.tall(0.25);
    out +=
      `<rect x="${n(c.x - w / 2)}" y="${n(c.y - t / 2)}" width="${n(w)}" height="${n(t)}" rx="${n(t * 0.45)}" ` +
      `fill="#e8f6ff" fill-opacity="0.22" stroke="${frame_colour}" stroke-width="5.6"/>`;
    out += path(`M${h.p(k * 0.64, 0.56)} L${h.p(k * 0.97, 0.55)}`, stroked(frame_colour, 4.6));
    // The glint is not multiplied by k: both lenses catch light from the same side.
    out += path(
      `M${n(c.x - w * 0.3)} ${n(c.y - t * 0.22)} L${n(c.x - w * 0.12)} ${n(c.y - t * 0.36)}`,
      stroked('#ffffff', 2.2, 'opacity="0.7"'),
    );
  }
  out += path(
    `M${h.p(-0.12, 0.56)} Q${h.p(0, 0.52)} ${h.p(0.12, 0.56)}`,
    stroked(frame_colour, 4.6),
  );
  return out;
}

function facialHair(who: person, h: head_space, s: sheet): string {
  const colour = who.hair.colour;
  const { p } = h;
  const fill = s.lit(colour, 0.16);
  switch (who.facial) {
    case 'none':
      return '';
    case 'stubble':
      return path(
        `M${p(-0.97, 0.6)} C${p(-0.95, 0.85)} ${p(-0.5, 1.01)} ${p(0, 1.01)} C${p(0.5, 1.01)} ${p(0.95, 0.85)} ${p(0.97, 0.6)} ` +
          `C${p(0.8, 0.8)} ${p(0.45, 0.76)} ${p(0, 0.77)} C${p(-0.45, 0.76)} ${p(-0.8, 0.8)} ${p(-0.97, 0.6)} Z`,
        `fill="${colour}" opacity="0.28"`,
      );
    // The beard hangs below the chin over neck and collar, which works because figure adds the
    // head after the torso. The skin-coloured sliver leaves a place for the mouth.
    case 'beard':
      return (
        path(
          `M${p(-1.0, 0.5)} C${p(-1.02, 0.9)} ${p(-0.6, 1.16)} ${p(0, 1.16)} C${p(0.6, 1.16)} ${p(1.02, 0.9)} ${p(1.0, 0.5)} ` +
            `L${p(0.88, 0.52)} C${p(0.82, 0.72)} ${p(0.5, 0.74)} ${p(0.2, 0.75)} Q${p(0, 0.72)} ${p(-0.2, 0.75)} ` +
            `C${p(-0.5, 0.74)} ${p(-0.82, 0.72)} ${p(-0.88, 0.52)} Z`,
          outlined(fill),
        ) +
        path(
          `M${p(-0.25, 0.8)} Q${p(0, 0.96)} ${p(0.25, 0.8)} Q${p(0, 0.9)} ${p(-0.25, 0.8)} Z`,
          `fill="${tone(who.skin, -0.1)}"`,
        ) +
        path(
          `M${p(-0.3, 1.0)} Q${p(0, 1.08)} ${p(0.3, 1.0)}`,
          stroked(tone(colour, 0.25), 2.4, 'opacity="0.6"'),
        )
      );
    case 'chin_strap':
      // A short trimmed beard along the jaw with a light moustache.
      return (
        path(
          `M${p(-0.99, 0.52)} C${p(-0.98, 0.86)} ${p(-0.55, 1.07)} ${p(0, 1.07)} C${p(0.55, 1.07)} ${p(0.98, 0.86)} ${p(0.99, 0.52)} ` +
            `L${p(0.9, 0.54)} C${p(0.86, 0.8)} ${p(0.5, 0.92)} ${p(0.24, 0.93)} Q${p(0, 0.95)} ${p(-0.24, 0.93)} ` +
            `C${p(-0.5, 0.92)} ${p(-0.86, 0.8)} ${p(-0.9, 0.54)} Z`,
          outlined(fill, 2.6),
        ) +
        path(
          `M${p(0, 0.785)} C${p(0.14, 0.765)} ${p(0.3, 0.775)} ${p(0.34, 0.82)} C${p(0.22, 0.81)} ${p(0.1, 0.805)} ${p(0, 0.805)} ` +
            `C${p(-0.1, 0.805)} ${p(-0.22, 0.81)} ${p(-0.34, 0.82)} C${p(-0.3, 0.775)} ${p(-0.14, 0.765)} ${p(0, 0.785)} Z`,
          `fill="${colour}"`,
        )
      );
    case 'moustache':
      // A full, bushy moustache with its ends turned down: the face's mark from afar.
      return path(
        `M${p(0, 0.752)} C${p(0.17, 0.722)} ${p(0.4, 0.735)} ${p(0.47, 0.835)} C${p(0.32, 0.818)} ${p(0.15, 0.808)} ${p(0, 0.81)} ` +
          `C${p(-0.15, 0.808)} ${p(-0.32, 0.818)} ${p(-0.47, 0.835)} C${p(-0.4, 0.735)} ${p(-0.17, 0.722)} ${p(0, 0.752)} Z`,
        outlined(fill, 3.2),
      );
    case 'goatee':
      return (
        path(
          `M${p(0, 0.775)} C${p(0.15, 0.75)} ${p(0.3, 0.76)} ${p(0.34, 0.83)} C${p(0.25, 0.82)} ${p(0.12, 0.815)} ${p(0, 0.81)} ` +
            `C${p(-0.12, 0.815)} ${p(-0.25, 0.82)} ${p(-0.34, 0.83)} C${p(-0.3, 0.76)} ${p(-0.15, 0.75)} ${p(0, 0.775)} Z`,
          outlined(fill, 2.6),
        ) +
        path(
          `M${p(-0.24, 0.91)} Q${p(0, 0.93)} ${p(0.24, 0.91)} Q${p(0.2, 1.08)} ${p(0, 1.1)} Q${p(-0.2, 1.08)} ${p(-0.24, 0.91)} Z`,
          outlined(fill, 2.6),
        )
      );
  }
}

/** Everything of the head from the ears to the face's details (hair is drawn around it). */
export function head(who: person, f: frame, s: sheet): string {
  // Gives the same points as the space figure built for the hair, since both come from the same
  // person and frame. Tilt and lean play no part here; figure rotates the finished markup.
  const h = headSpace(who, f);
  const face = faceOutline(who, h);
  // The shade is centred at u 1.02, so about half of it would fall outside the face without this
  // clip.
  const clip = s.clip(`<path d="${face}"/>`);
  let out = ears(who, h, s);
  out += path(face, outlined(s.lit(who.skin, 0.1)));
  // Soft shade on the far side of the face and under the hairline; warm cheeks.
  out +=
    `<g clip-path="url(#${clip})">` +
    ellipse(
      h.at(1.02, 0.62),
      h.wide(0.5),
      h.tall(0.62),
      `fill="${s.glow(tone(who.skin, -0.3), 0.7)}"`,
    ) +
    ellipse(h.at(-0.42, 0.36), h.wide(0.42), h.tall(0.2), `fill="${s.glow('#ffffff', 0.3)}"`) +
    `</g>`;
  // The shading has painted over the inner half of the face's edge, so the edge is drawn again on
  // top.
  out += path(face, `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`);
  const blush = who.eyes === 'shy' ? 0.5 : 0.3;
  for (const k of [-1, 1]) {
    out += ellipse(
      h.at(k * 0.6, 0.73),
      h.wide(0.26),
      h.tall(0.07),
      `fill="${s.glow('#ff5c84', blush * 1.6)}"`,
    );
  }
  if (who.freckles) {
    for (const k of [-1, 1]) {
      for (const [u, v] of [
        [0.46, 0.68],
        [0.56, 0.7],
        [0.5, 0.74],
        [0.64, 0.66],
      ] as const) {
        out += `<circle cx="${n(h.at(k * u, v).x)}" cy="${n(h.at(k * u, v).y)}" r="2.4" fill="${tone(who.skin, -0.4)}"/>`;
      }
    }
  }
  // From here the order matters: facial hair covers the age lines and the nose's lower edge, the
  // mouth goes over the beard, and glasses come last, over eyes and brows.
  if (who.old) out += ageLines(who, h);
  out += eye(who, h, -1, s) + eye(who, h, 1, s);
  out += brows(who, h);
  out += nose(who, h);
  out += facialHair(who, h, s);
  out += mouth(who, h);
  if (who.glasses) out += glasses(h);
  return out;
}

// The body below the head: neck, top, trousers or skirt, legs and shoes.

import type { frame } from './frame';
import { ground } from './frame';
import type { person } from './person';
import {
  ellipse,
  ink,
  line,
  n,
  outlined,
  path,
  pt,
  type point,
  type sheet,
  stroked,
  tone,
  xy,
} from './draw';

/** One cubic segment: two control points and its end. */
type cubic = readonly [point, point, point];

/** The right half of a symmetric outline, mirrored and reversed to close it on the left. */
function mirrored(cx: number, start: point, right: readonly cubic[], bottom: string): string {
  const flip = (p: point): point => pt(2 * cx - p.x, p.y);
  let d = `M${xy(start)}`;
  for (const [c1, c2, end] of right) d += ` C${xy(c1)} ${xy(c2)} ${xy(end)}`;
  d += ' ' + bottom;
  const points = [start, ...right.map((segment) => segment[2])];
  for (let i = right.length - 1; i >= 0; i--) {
    const segment = right[i];
    const from = points[i];
    if (segment === undefined || from === undefined) continue;
    d += ` C${xy(flip(segment[1]))} ${xy(flip(segment[0]))} ${xy(flip(from))}`;
  }
  return d;
}

/** The neck, shaded under the chin; the top's neckline lies over its lower end. */
export function neck(who: person, f: frame, s: sheet): string {
  const half = f.neck;
  const x0 = f.head_x - half;
  const top = f.chin - 26;
  const bottom = f.shoulder + 18;
  const fill = s.fall(tone(who.skin, -0.3), tone(who.skin, -0.05));
  return (
    `<rect x="${n(x0)}" y="${n(top)}" width="${n(half * 2)}" height="${n(bottom - top)}" ` +
    `rx="${n(half * 0.6)}" ${outlined(fill)}/>`
  );
}

/** The silhouette of the top, from the collar round the right side, the hem and the left. */
function torsoOutline(who: person, f: frame, neckline: string): string {
  const { cx, shoulder: S, waist: W, hem } = f;
  const sw = who.shoulders;
  const ww = who.waist;
  const hemw = who.top.tucked ? ww + 2 : Math.max(ww, who.hips) + 3;
  const open = f.neck + 6;
  const drop = who.old ? 9 : 0;
  // A rounder middle for the sturdier builds.
  const belly = who.waist >= who.shoulders - 8 ? 7 : 0;
  const right: cubic[] = [
    [
      pt(cx + sw * 0.62, S - 2 + drop * 0.3),
      pt(cx + sw - 1, S + 3 + drop),
      pt(cx + sw, S + 22 + drop),
    ],
    [pt(cx + sw + 1, S + 34), pt(cx + sw - 1, S + 46), pt(cx + sw - 4, S + 58)],
    [pt(cx + sw - 7 + belly, S + 84), pt(cx + ww + belly, W - 34), pt(cx + ww, W)],
    [pt(cx + ww, W + 18), pt(cx + hemw, hem - 18), pt(cx + hemw, hem)],
  ];
  const bottom = `Q${n(cx)} ${n(hem + 6)} ${n(cx - hemw)} ${n(hem)}`;
  return mirrored(cx, pt(cx + open, S - 3), right, bottom) + ' ' + neckline + ' Z';
}

/** The top: T-shirt, jumper, shirt or turtleneck, shaded and with its neckline. */
export function top(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const open = f.neck + 6;
  const colour = who.top.colour;
  const kind = who.top.kind;
  const left = `${n(cx - open)} ${n(S - 3)}`;
  const neckline =
    kind === 'vneck'
      ? `L${n(cx)} ${n(S + 34)} L${left}`
      : kind === 'shirt'
        ? `L${n(cx)} ${n(S + 26)} L${left}`
        : kind === 'turtleneck'
          ? `L${left}`
          : `Q${n(cx)} ${n(S + 15)} ${left}`;
  const outline = torsoOutline(who, f, neckline);
  const clip = s.clip(`<path d="${outline}"/>`);
  const dark = tone(colour, -0.28);
  let out = path(outline, outlined(s.lit(colour, 0.16)));
  let inside = '';
  // Shade under the arms and a soft light on the chest.
  inside += ellipse(pt(cx + who.shoulders + 2, S + 84), 34, 96, `fill="${s.glow(dark, 0.6)}"`);
  // The head's shadow just under the neckline.
  inside += ellipse(pt(cx + 3, S - 2), f.neck + 22, 24, `fill="${s.glow(dark, 0.75)}"`);
  if (kind === 'jumper') {
    // Ribbed band at the hem.
    const y = f.hem - 13;
    inside += `<rect x="${n(cx - 120)}" y="${n(y)}" width="240" height="30" fill="${dark}" opacity="0.35"/>`;
    for (let x = cx - 110; x <= cx + 110; x += 9) {
      inside += path(
        `M${n(x)} ${n(y + 2)} L${n(x)} ${n(y + 22)}`,
        stroked(dark, 1.6, 'opacity="0.5"'),
      );
    }
    inside += path(`M${n(cx - 130)} ${n(y)} L${n(cx + 130)} ${n(y)}`, stroked(ink, 2));
  }
  if (kind === 'shirt') {
    // Button placket down the middle.
    inside += path(`M${n(cx)} ${n(S + 26)} L${n(cx)} ${n(f.hem + 10)}`, stroked(dark, 2.2));
    for (let y = S + 46; y < f.hem - 6; y += 30) {
      inside += `<circle cx="${n(cx + 5)}" cy="${n(y)}" r="2.6" fill="${tone(colour, 0.5)}" stroke="${dark}" stroke-width="1.2"/>`;
    }
  }
  if (kind === 'vneck' || kind === 'tshirt') {
    // A slightly darker collar band.
    const d =
      kind === 'vneck'
        ? `M${n(cx + open)} ${n(S - 3)} L${n(cx)} ${n(S + 34)} L${left}`
        : `M${n(cx + open)} ${n(S - 3)} Q${n(cx)} ${n(S + 15)} ${left}`;
    inside += path(d, stroked(dark, 6));
  }
  out += `<g clip-path="url(#${clip})">${inside}</g>`;
  out += path(
    outline,
    `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`,
  );
  if (kind === 'jumper') {
    out += path(`M${n(cx + open)} ${n(S - 3)} Q${n(cx)} ${n(S + 15)} ${left}`, stroked(dark, 7));
    out += path(
      `M${n(cx + open + 3)} ${n(S - 1)} Q${n(cx)} ${n(S + 20)} ${n(cx - open - 3)} ${n(S - 1)}`,
      stroked(ink, 2),
    );
  }
  if (kind === 'shirt') out += collar(who, f, s);
  if (kind === 'turtleneck') out += turtleneck(who, f, s);
  return out;
}

/** The two points of a shirt collar lying on the shoulders. */
function collar(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const w = f.neck + 8;
  const fill = s.lit(tone(who.top.colour, 0.12), 0.1);
  const side = (k: number): string =>
    path(
      `M${n(cx + k * (w - 2))} ${n(S - 8)} L${n(cx + k * (w + 12))} ${n(S + 14)} ` +
        `L${n(cx + k * 5)} ${n(S + 30)} L${n(cx + k * 2)} ${n(S + 22)} Z`,
      outlined(fill, 2.8),
    );
  return side(1) + side(-1);
}

/** The rolled neck of a turtleneck jumper, over the neck. */
function turtleneck(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const w = f.neck + 5;
  const y0 = f.chin - 2;
  const fill = s.lit(who.top.colour, 0.14);
  const dark = tone(who.top.colour, -0.3);
  let out = path(
    `M${n(cx - w)} ${n(y0)} Q${n(cx)} ${n(y0 + 8)} ${n(cx + w)} ${n(y0)} L${n(cx + w + 4)} ${n(S + 8)} ` +
      `Q${n(cx)} ${n(S + 16)} ${n(cx - w - 4)} ${n(S + 8)} Z`,
    outlined(fill),
  );
  for (const t of [0.33, 0.66]) {
    const y = y0 + (S + 8 - y0) * t;
    out += path(
      `M${n(cx - w - 1)} ${n(y)} Q${n(cx)} ${n(y + 7)} ${n(cx + w + 1)} ${n(y)}`,
      stroked(dark, 2),
    );
  }
  return out;
}

/** Trousers or jeans: one shape from the waist to both hems. */
export function trousers(who: person, f: frame, s: sheet): string {
  const { cx, waist: W, crotch: C, ankle: A } = f;
  const ww = who.waist + 1;
  const hw = who.hips;
  const st = who.stance;
  const hemw = who.sex === 'm' ? 17 : 15;
  const knee_in = who.sex === 'm' ? 3 : 6;
  const right: cubic[] = [
    [pt(cx + ww + 4, W + 6), pt(cx + hw + 2, C - 30), pt(cx + hw + 1, C + 6)],
    [pt(cx + hw, f.knee - 20), pt(cx + st + hemw + 2, f.knee + 30), pt(cx + st + hemw, A + 2)],
  ];
  const inner =
    `L${n(cx + st - hemw)} ${n(A + 2)} C${n(cx + st - hemw + knee_in)} ${n(f.knee + 20)} ` +
    `${n(cx + 8)} ${n(f.knee - 30)} ${n(cx + 2)} ${n(C + 8)} L${n(cx - 2)} ${n(C + 8)} ` +
    `C${n(cx - 8)} ${n(f.knee - 30)} ${n(cx - st + hemw - knee_in)} ${n(f.knee + 20)} ${n(cx - st + hemw)} ${n(A + 2)} ` +
    `L${n(cx - st - hemw)} ${n(A + 2)}`;
  const outline = mirrored(cx, pt(cx + ww, W - 8), right, inner) + ' Z';
  const colour = who.bottom.colour;
  const dark = tone(colour, -0.3);
  const clip = s.clip(`<path d="${outline}"/>`);
  let inside = '';
  // The top's shadow on the waist and a shade down the inner legs.
  inside += `<rect x="${n(cx - 120)}" y="${n(f.hem - 6)}" width="240" height="16" fill="${dark}" opacity="0.45"/>`;
  inside += ellipse(pt(cx, C + 50), 24, 110, `fill="${s.glow(dark, 0.6)}"`);
  inside += ellipse(pt(cx + hw + 4, f.knee), 26, 190, `fill="${s.glow(dark, 0.55)}"`);
  if (who.bottom.kind === 'jeans') {
    const seam = tone(colour, 0.35);
    const extra = 'stroke-dasharray="4 3" opacity="0.8"';
    for (const k of [-1, 1]) {
      inside += path(
        `M${n(cx + k * (ww - 4))} ${n(W + 4)} Q${n(cx + k * (ww - 8))} ${n(W + 26)} ${n(cx + k * (hw - 2))} ${n(W + 30)}`,
        stroked(seam, 1.6, extra),
      );
      inside += path(
        `M${n(cx + k * (hw - 6))} ${n(C + 20)} L${n(cx + k * (st + hemw - 6))} ${n(A - 4)}`,
        stroked(seam, 1.4, extra),
      );
    }
    inside += `<rect x="${n(cx - 120)}" y="${n(A - 8)}" width="240" height="10" fill="${tone(colour, -0.18)}"/>`;
  } else {
    // Pressed creases.
    for (const k of [-1, 1]) {
      inside += path(
        `M${n(cx + k * (hw * 0.5))} ${n(C - 10)} L${n(cx + k * st)} ${n(A - 4)}`,
        stroked(dark, 1.8, 'opacity="0.5"'),
      );
    }
  }
  if (who.top.tucked) {
    // A plain belt where the tucked top meets the trousers.
    inside += `<rect x="${n(cx - 120)}" y="${n(W - 8)}" width="240" height="11" fill="${tone(colour, -0.45)}"/>`;
    inside += path(`M${n(cx - 120)} ${n(W + 3)} L${n(cx + 120)} ${n(W + 3)}`, stroked(ink, 2));
  }
  return (
    path(outline, outlined(s.lit(colour, 0.14))) +
    `<g clip-path="url(#${clip})">${inside}</g>` +
    path(outline, `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`)
  );
}

/** A pocket's opening on the trousers, where a hand goes in. */
export function pocketEdge(who: person, f: frame, side: number): string {
  const { cx, waist: W } = f;
  const y = Math.max(W, f.hem) + 6;
  const x0 = cx + side * (who.hips - 24);
  const x1 = cx + side * (who.hips + 1);
  return path(
    `M${n(x0)} ${n(y)} Q${n(x0 + side * 8)} ${n(y + 30)} ${n(x1)} ${n(y + 38)}`,
    stroked(ink, 3),
  );
}

/** Bare legs below a skirt. */
export function legs(who: person, f: frame, s: sheet): string {
  let out = '';
  for (const k of [-1, 1]) {
    const top = pt(f.cx + k * who.hips * 0.45, f.crotch - 20);
    const ankle = pt(f.cx + k * who.stance, f.ankle + 4);
    const knee = pt(top.x * 0.45 + ankle.x * 0.55, f.knee);
    const d =
      `M${n(top.x - 18)} ${n(top.y)} C${n(top.x - 19)} ${n(top.y + 60)} ${n(knee.x - 13)} ${n(knee.y - 20)} ${n(knee.x - 12)} ${n(knee.y)} ` +
      `C${n(knee.x - 15)} ${n(knee.y + 40)} ${n(ankle.x - 10)} ${n(ankle.y - 60)} ${n(ankle.x - 8)} ${n(ankle.y)} ` +
      `L${n(ankle.x + 8)} ${n(ankle.y)} C${n(ankle.x + 10)} ${n(ankle.y - 60)} ${n(knee.x + 15)} ${n(knee.y + 40)} ${n(knee.x + 12)} ${n(knee.y)} ` +
      `C${n(knee.x + 13)} ${n(knee.y - 20)} ${n(top.x + 19)} ${n(top.y + 60)} ${n(top.x + 18)} ${n(top.y)} Z`;
    out += path(d, outlined(s.lit(who.skin, 0.12)));
    out += path(
      `M${n(knee.x + 7)} ${n(knee.y + 20)} C${n(knee.x + 9)} ${n(knee.y + 50)} ${n(ankle.x + 6)} ${n(ankle.y - 50)} ${n(ankle.x + 5)} ${n(ankle.y - 10)}`,
      stroked(tone(who.skin, -0.2), 4, 'opacity="0.6"'),
    );
  }
  return out;
}

/** A skirt from the waist to just below the knee, flaring a little. */
export function skirt(who: person, f: frame, s: sheet): string {
  const { cx, waist: W } = f;
  const ww = who.waist + 1;
  const hw = who.hips;
  const y = f.knee + 4;
  const d =
    `M${n(cx - ww)} ${n(W - 8)} L${n(cx + ww)} ${n(W - 8)} C${n(cx + hw + 4)} ${n(W + 20)} ` +
    `${n(cx + hw + 14)} ${n(y - 50)} ${n(cx + hw + 20)} ${n(y)} Q${n(cx)} ${n(y + 12)} ${n(cx - hw - 20)} ${n(y)} ` +
    `C${n(cx - hw - 14)} ${n(y - 50)} ${n(cx - hw - 4)} ${n(W + 20)} ${n(cx - ww)} ${n(W - 8)} Z`;
  const colour = who.bottom.colour;
  const dark = tone(colour, -0.3);
  const clip = s.clip(`<path d="${d}"/>`);
  let inside = `<rect x="${n(cx - 120)}" y="${n(f.hem - 6)}" width="240" height="14" fill="${dark}" opacity="0.45"/>`;
  // Soft pleats.
  for (const k of [-0.55, 0, 0.55]) {
    inside += path(
      `M${n(cx + k * ww)} ${n(W + 16)} L${n(cx + k * (hw + 16))} ${n(y + 6)}`,
      stroked(dark, 2, 'opacity="0.45"'),
    );
  }
  inside += ellipse(pt(cx + hw + 10, y - 30), 28, 110, `fill="${s.glow(dark, 0.55)}"`);
  return (
    path(d, outlined(s.lit(colour, 0.14))) +
    `<g clip-path="url(#${clip})">${inside}</g>` +
    path(d, `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`)
  );
}

/** The two shoes, toes turned a little outwards. */
export function shoes(who: person, f: frame, s: sheet): string {
  let out = '';
  const colour = who.shoes.colour;
  const kind = who.shoes.kind;
  const G = ground;
  for (const k of [-1, 1]) {
    const fx = f.cx + k * (who.stance + 4);
    const w = kind === 'flats' ? 17 : who.sex === 'm' ? 24 : 19;
    const topY = kind === 'boots' ? f.ankle - 38 : kind === 'flats' ? f.ankle + 5 : f.ankle - 7;
    if (kind === 'boots') {
      const shaft = `M${n(fx - k * 4 - 14)} ${n(topY)} L${n(fx - k * 4 + 14)} ${n(topY)} L${n(fx - k * 4 + 17)} ${n(G - 18)} L${n(fx - k * 4 - 17)} ${n(G - 18)} Z`;
      out += path(shaft, outlined(s.lit(colour, 0.16)));
    }
    const d =
      `M${n(fx - w)} ${n(G - 4)} C${n(fx - w)} ${n(G - 26)} ${n(fx - w * 0.55)} ${n(Math.min(topY, G - 26))} ${n(fx)} ${n(Math.min(topY, G - 26) + (kind === 'boots' ? 10 : 0))} ` +
      `C${n(fx + w * 0.55)} ${n(Math.min(topY, G - 26))} ${n(fx + w)} ${n(G - 26)} ${n(fx + w)} ${n(G - 4)} ` +
      `Q${n(fx + w)} ${n(G)} ${n(fx + w - 5)} ${n(G)} L${n(fx - w + 5)} ${n(G)} Q${n(fx - w)} ${n(G)} ${n(fx - w)} ${n(G - 4)} Z`;
    const body = kind === 'sneakers' ? '#fbf8ff' : colour;
    out += path(d, outlined(s.lit(body, 0.12)));
    const clip = s.clip(`<path d="${d}"/>`);
    let inside = '';
    if (kind === 'sneakers') {
      inside += `<rect x="${n(fx - 30)}" y="${n(G - 7)}" width="60" height="8" fill="${tone(colour, 0.1)}"/>`;
      inside += path(
        `M${n(fx - w)} ${n(G - 12)} Q${n(fx)} ${n(G - 20)} ${n(fx + w)} ${n(G - 13)}`,
        stroked(colour, 4),
      );
      inside += path(
        `M${n(fx - 6)} ${n(G - 24)} L${n(fx + 6)} ${n(G - 24)} M${n(fx - 6)} ${n(G - 19)} L${n(fx + 6)} ${n(G - 19)}`,
        stroked('#c9c2d9', 1.8),
      );
    } else {
      inside += `<rect x="${n(fx - 30)}" y="${n(G - 5)}" width="60" height="6" fill="${tone(colour, -0.4)}"/>`;
      inside += ellipse(pt(fx - k * 3 - 4, G - 16), w * 0.4, 4, `fill="#ffffff" opacity="0.35"`);
    }
    out += `<g clip-path="url(#${clip})">${inside}</g>`;
    out += path(d, `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`);
  }
  return out;
}

/** A soft shadow on the floor under the feet. */
export function floorShadow(who: person, f: frame, s: sheet): string {
  return ellipse(pt(f.cx, ground - 1), who.stance + 48, 8, `fill="${s.glow('#0a0420', 0.5)}"`);
}

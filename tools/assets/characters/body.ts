// The body below the head: neck, top, trousers or skirt, legs and shoes.

import type { frame, leg } from './frame';
import { ground, hip_shift } from './frame';
import type { person } from './person';
import {
  add,
  ellipse,
  ink,
  lerp,
  line,
  merged,
  n,
  outlined,
  path,
  pt,
  type point,
  type sheet,
  stroked,
  taper,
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

const edge = `fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"`;

/** The neck, shaded under the chin; the top's neckline lies over its lower end. */
export function neck(who: person, f: frame, s: sheet): string {
  const half = f.neck;
  const x0 = f.head_x - half;
  const top = f.chin - 26;
  const bottom = f.shoulder + 16;
  const fill = s.fall(tone(who.skin, -0.32), tone(who.skin, -0.06));
  return (
    `<rect x="${n(x0)}" y="${n(top)}" width="${n(half * 2)}" height="${n(bottom - top)}" ` +
    `rx="${n(half * 0.6)}" ${outlined(fill)}/>`
  );
}

/** How wide the top is at its hem. */
function hemWidth(who: person): number {
  if (who.top.tucked) return who.waist + 2;
  const shift = who.leg_pose === 'rest_left' || who.leg_pose === 'rest_right' ? hip_shift : 0;
  return Math.max(who.waist + (who.belly ?? 0) * 0.6, who.hips * 1.04 + shift) + 5;
}

/** The silhouette of the top, from the collar round the right side, the hem and the left. */
function torsoOutline(who: person, f: frame, neckline: string, open: number): string {
  const { cx, shoulder: S, waist: W, hem } = f;
  const sw = who.shoulders;
  const ww = who.waist;
  const belly = who.belly ?? 0;
  const hemw = hemWidth(who);
  // Older shoulders slope and round forward.
  const drop = who.old ? 10 : 0;
  const pit = S + Math.min(52, (W - S) * 0.55);
  const right: cubic[] = [
    [
      pt(cx + open + (sw - open) * 0.45, S - 3 + drop * 0.2),
      pt(cx + sw - 3, S + drop * 0.7),
      pt(cx + sw, S + 18 + drop),
    ],
    [pt(cx + sw + 1, S + 28 + drop), pt(cx + sw, pit - 10), pt(cx + sw - 3, pit)],
    [
      pt(cx + sw - 5 + belly * 0.6, pit + (W - pit) * 0.5),
      pt(cx + ww + belly, W - 16),
      pt(cx + ww + belly, W + 4),
    ],
    [
      pt(cx + ww + belly + (hemw - ww - belly) * 0.5, W + (hem - W) * 0.3),
      pt(cx + hemw, hem - (hem - W) * 0.45),
      pt(cx + hemw, hem),
    ],
  ];
  const bottom = `Q${n(cx)} ${n(hem + 6 + belly * 0.4)} ${n(cx - hemw)} ${n(hem)}`;
  return mirrored(cx, pt(cx + open, S - 3), right, bottom) + ' ' + neckline + ' Z';
}

/** The top: T-shirt, jumper, shirt, turtleneck, hoodie or cardigan, with its neckline. */
export function top(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const open = f.neck + 7;
  const colour = who.top.colour;
  const kind = who.top.kind;
  const left = `${n(cx - open)} ${n(S - 3)}`;
  const neckline =
    kind === 'vneck'
      ? `L${n(cx)} ${n(S + 30)} L${left}`
      : kind === 'shirt'
        ? `L${n(cx)} ${n(S + 22)} L${left}`
        : kind === 'turtleneck'
          ? `L${left}`
          : `Q${n(cx)} ${n(S + 14)} ${left}`;
  const outline = torsoOutline(who, f, neckline, open);
  const clip = s.clip(`<path d="${outline}"/>`);
  const dark = tone(colour, -0.28);
  let out = '';
  if (kind === 'hoodie') out += hood(who, f, s);
  out += path(outline, outlined(s.lit(colour, 0.16)));
  let inside = '';
  // Shade under the arms and down the far side; the head's shadow under the neckline.
  inside += ellipse(pt(cx + who.shoulders + 2, S + 70), 30, 90, `fill="${s.glow(dark, 0.6)}"`);
  inside += ellipse(pt(cx + 3, S - 2), f.neck + 22, 20, `fill="${s.glow(dark, 0.75)}"`);
  const hemw = hemWidth(who) + 6;
  if (kind === 'jumper' || kind === 'hoodie' || kind === 'cardigan') {
    // Ribbed band at the hem.
    const y = f.hem - 12;
    inside += `<rect x="${n(cx - hemw)}" y="${n(y)}" width="${n(hemw * 2)}" height="30" fill="${dark}" opacity="0.35"/>`;
    for (let x = cx - hemw + 6; x <= cx + hemw; x += 9) {
      inside += path(
        `M${n(x)} ${n(y + 3)} L${n(x)} ${n(y + 20)}`,
        stroked(dark, 1.6, 'opacity="0.5"'),
      );
    }
    inside += path(`M${n(cx - hemw)} ${n(y)} L${n(cx + hemw)} ${n(y)}`, stroked(ink, 2.4));
  }
  if (kind === 'shirt') {
    // Button placket down the middle.
    inside += path(`M${n(cx)} ${n(S + 22)} L${n(cx)} ${n(f.hem + 10)}`, stroked(dark, 2.4));
    for (let y = S + 40; y < f.hem - 8; y += 26) {
      inside += `<circle cx="${n(cx + 5)}" cy="${n(y)}" r="3" fill="${tone(colour, 0.5)}" stroke="${dark}" stroke-width="1.4"/>`;
    }
  }
  if (kind === 'cardigan') {
    // Open front over the shirt beneath, buttons down one edge.
    const under = who.top.second ?? '#f4efe6';
    const v = f.waist - 6;
    const front =
      `M${n(cx - open + 2)} ${n(S - 4)} L${n(cx - 9)} ${n(v)} L${n(cx - 9)} ${n(f.hem + 12)} ` +
      `L${n(cx + 9)} ${n(f.hem + 12)} L${n(cx + 9)} ${n(v)} L${n(cx + open - 2)} ${n(S - 4)} Z`;
    inside += path(front, `fill="${under}"`);
    inside += path(front, stroked(ink, 2.6));
    for (let y = v + 12; y < f.hem - 14; y += 22) {
      inside += `<circle cx="${n(cx + 15)}" cy="${n(y)}" r="3.4" fill="${tone(colour, -0.45)}"/>`;
    }
  }
  if (kind === 'hoodie') {
    // The front pocket and the hood's strings.
    const y0 = f.waist + 2;
    const y1 = f.hem - 14;
    const w0 = who.waist * 0.52;
    const w1 = who.waist * 0.7;
    inside += path(
      `M${n(cx - w0)} ${n(y0)} L${n(cx + w0)} ${n(y0)} L${n(cx + w1)} ${n(y1)} L${n(cx - w1)} ${n(y1)} Z`,
      `fill="${tone(colour, -0.08)}" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"`,
    );
    const strings = who.top.second ?? '#ffffff';
    for (const k of [-1, 1]) {
      inside += path(
        `M${n(cx + k * 9)} ${n(S + 4)} L${n(cx + k * 11)} ${n(S + 42)}`,
        stroked(strings, 3.2),
      );
    }
  }
  if (kind === 'vneck' || kind === 'tshirt' || kind === 'longsleeve') {
    // A slightly darker collar band.
    const d =
      kind === 'vneck'
        ? `M${n(cx + open)} ${n(S - 3)} L${n(cx)} ${n(S + 30)} L${left}`
        : `M${n(cx + open)} ${n(S - 3)} Q${n(cx)} ${n(S + 14)} ${left}`;
    inside += path(d, stroked(dark, 7));
  }
  out += `<g clip-path="url(#${clip})">${inside}</g>`;
  out += path(outline, edge);
  if (kind === 'jumper' || kind === 'cardigan') {
    out += path(`M${n(cx + open)} ${n(S - 3)} Q${n(cx)} ${n(S + 14)} ${left}`, stroked(dark, 7));
    out += path(
      `M${n(cx + open + 3)} ${n(S - 1)} Q${n(cx)} ${n(S + 19)} ${n(cx - open - 3)} ${n(S - 1)}`,
      stroked(ink, 2.2),
    );
  }
  if (kind === 'shirt') out += collar(who, f, s);
  if (kind === 'turtleneck') out += turtleneck(who, f, s);
  return out;
}

/** The hood of a hoodie lying round the back of the neck, drawn before the top. */
function hood(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const w = f.neck + 24;
  const d =
    `M${n(cx - w)} ${n(S + 4)} C${n(cx - w - 4)} ${n(S - 22)} ${n(cx - 14)} ${n(S - 30)} ${n(cx)} ${n(S - 30)} ` +
    `C${n(cx + 14)} ${n(S - 30)} ${n(cx + w + 4)} ${n(S - 22)} ${n(cx + w)} ${n(S + 4)} Z`;
  return path(d, outlined(s.lit(tone(who.top.colour, -0.12), 0.12)));
}

/** The two points of a shirt collar lying on the shoulders. */
function collar(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const w = f.neck + 8;
  const fill = s.lit(tone(who.top.colour, 0.12), 0.1);
  const side = (k: number): string =>
    path(
      `M${n(cx + k * (w - 2))} ${n(S - 8)} L${n(cx + k * (w + 12))} ${n(S + 12)} ` +
        `L${n(cx + k * 5)} ${n(S + 26)} L${n(cx + k * 2)} ${n(S + 18)} Z`,
      outlined(fill, 3),
    );
  return side(1) + side(-1);
}

/** The rolled neck of a turtleneck jumper, over the neck. */
function turtleneck(who: person, f: frame, s: sheet): string {
  const { cx, shoulder: S } = f;
  const w = f.neck + 5;
  const y0 = Math.min(f.chin - 2, S - 10);
  const fill = s.lit(who.top.colour, 0.14);
  const dark = tone(who.top.colour, -0.3);
  let out = path(
    `M${n(cx - w)} ${n(y0)} Q${n(cx)} ${n(y0 + 8)} ${n(cx + w)} ${n(y0)} L${n(cx + w + 4)} ${n(S + 8)} ` +
      `Q${n(cx)} ${n(S + 16)} ${n(cx - w - 4)} ${n(S + 8)} Z`,
    outlined(fill),
  );
  for (const t of [0.4]) {
    const y = y0 + (S + 8 - y0) * t;
    out += path(
      `M${n(cx - w - 1)} ${n(y)} Q${n(cx)} ${n(y + 7)} ${n(cx + w + 1)} ${n(y)}`,
      stroked(dark, 2.4),
    );
  }
  return out;
}

/** The points and widths of one trouser leg, from the hip to just below the ankle. */
function trouserLeg(who: person, l: leg): [point[], number[]] {
  const hw = who.hips;
  const jeans = who.bottom.kind === 'jeans';
  const hem = Math.max(jeans ? 26 : 30, hw * (jeans ? 0.54 : 0.62));
  const knee = Math.max(hem, hw * (jeans ? 0.6 : 0.66));
  // The hem's round end sits on the shoe.
  const ankle = add(l.ankle, 0, 4 - hem / 2 - l.heel);
  return [
    [l.hip, lerp(l.hip, l.knee, 0.5), l.knee, ankle],
    [hw * 1.04, hw * 0.86, knee, hem],
  ];
}

/** The seat and the two legs of a pair of trousers, as three outlines. */
function trouserShapes(who: person, f: frame): [string, string, string] {
  const { cx, waist: W } = f;
  const [l0, l1] = f.legs;
  const hw = who.hips;
  const ww = who.waist + 1 + (who.belly ?? 0) * 0.5;
  const seat =
    `M${n(cx - ww)} ${n(W - 8)} L${n(cx + ww)} ${n(W - 8)} ` +
    `C${n(cx + ww + 2)} ${n(W + (l1.hip.y - W) * 0.5)} ${n(l1.hip.x + hw * 0.52)} ${n(l1.hip.y - (l1.hip.y - W) * 0.3)} ${n(l1.hip.x + hw * 0.52)} ${n(l1.hip.y)} ` +
    `L${n(l0.hip.x - hw * 0.52)} ${n(l0.hip.y)} ` +
    `C${n(l0.hip.x - hw * 0.52)} ${n(l0.hip.y - (l0.hip.y - W) * 0.3)} ${n(cx - ww - 2)} ${n(W + (l0.hip.y - W) * 0.5)} ${n(cx - ww)} ${n(W - 8)} Z`;
  const leg = (l: leg): string => {
    const [points, widths] = trouserLeg(who, l);
    return taper(points, widths);
  };
  return [seat, leg(l0), leg(l1)];
}

/** A clip path of the trousers' whole shape. */
export function trouserClip(who: person, f: frame, s: sheet): string {
  const [seat, a, b] = trouserShapes(who, f);
  return s.clip(`<path d="${seat}"/><path d="${a}"/><path d="${b}"/>`);
}

/** Trousers or jeans: the seat and both legs merged into one outlined shape. */
export function trousers(who: person, f: frame, s: sheet): string {
  const { cx, waist: W } = f;
  const [l0, l1] = f.legs;
  const hw = who.hips;
  const colour = who.bottom.colour;
  const dark = tone(colour, -0.3);
  const [seat, ...legs] = trouserShapes(who, f);
  const fill = s.litBand(colour, cx - hw - 30, cx + hw + 30, 0.16);
  let out = merged([
    [seat, fill],
    [legs[0] ?? '', fill],
    [legs[1] ?? '', fill],
  ]);
  const clip = trouserClip(who, f, s);
  let inside = '';
  // The top's shadow on the waist and a shade down the inner legs.
  inside += `<rect x="${n(cx - 140)}" y="${n(f.hem - 6)}" width="280" height="16" fill="${dark}" opacity="0.45"/>`;
  inside += ellipse(pt(cx, f.crotch + 30), 18, 80, `fill="${s.glow(dark, 0.6)}"`);
  // The fly, the pockets' openings and the hems.
  inside += path(
    `M${n(cx + 2)} ${n(W)} L${n(cx + 2)} ${n(f.crotch - 18)} Q${n(cx + 1)} ${n(f.crotch - 8)} ${n(cx - 6)} ${n(f.crotch - 10)}`,
    stroked(dark, 2.2),
  );
  for (const [k, l] of [
    [-1, l0],
    [1, l1],
  ] as const) {
    const [a, b] = pocketOpening(who, f, k);
    inside += path(
      `M${xy(a)} Q${xy(add(lerp(a, b, 0.5), -k * 4, 4))} ${xy(b)}`,
      stroked(dark, 2.2),
    );
    const [points] = trouserLeg(who, l);
    const hem = points[3] ?? l.ankle;
    const knee = points[2] ?? l.knee;
    if (who.bottom.kind === 'jeans') {
      inside += path(
        `M${xy(add(knee, k * hw * 0.2, -40))} L${xy(add(hem, k * hw * 0.16, -6))}`,
        stroked(tone(colour, 0.35), 1.8, 'stroke-dasharray="4 3" opacity="0.8"'),
      );
      inside += ellipse(add(hem, 0, -8), hw * 0.4, 5, `fill="${tone(colour, -0.2)}"`);
    } else {
      // A pressed crease.
      inside += path(
        `M${xy(lerp(l.hip, knee, 0.35))} L${xy(add(hem, 0, -6))}`,
        stroked(dark, 2, 'opacity="0.5"'),
      );
    }
  }
  if (who.top.tucked) {
    // A plain belt where the tucked top meets the trousers.
    inside += `<rect x="${n(cx - 140)}" y="${n(W - 8)}" width="280" height="11" fill="${tone(colour, -0.5)}"/>`;
    inside += path(`M${n(cx - 140)} ${n(W + 3)} L${n(cx + 140)} ${n(W + 3)}`, stroked(ink, 2));
    inside += `<rect x="${n(cx - 7)}" y="${n(W - 9)}" width="14" height="13" rx="2" fill="none" stroke="${tone(colour, 0.4)}" stroke-width="2.4"/>`;
  }
  out += `<g clip-path="url(#${clip})">${inside}</g>`;
  // Ankles crossed: the front leg is outlined again below the seat.
  if (who.leg_pose === 'crossed') {
    const front = legs[f.front_leg] ?? '';
    const below = s.clip(
      `<rect x="0" y="${n(f.crotch + 16)}" width="${n(cx * 2)}" height="${n(ground)}"/>`,
    );
    out += `<g clip-path="url(#${below})">${path(front, `fill="${fill}"`)}${path(front, edge)}</g>`;
  }
  return out;
}

/** Bare legs below a skirt. */
export function legs(who: person, f: frame, s: sheet): string {
  const hw = who.hips;
  const shapes = f.legs.map((l) => {
    const calf = lerp(l.knee, l.ankle, 0.3);
    const bulge = add(calf, (l.hip.x < f.cx ? -1 : 1) * 1.5, 0);
    return taper(
      [add(l.hip, 0, 10), l.knee, bulge, add(l.ankle, 0, 4 - l.heel)],
      [hw * 0.78, hw * 0.44, hw * 0.5, Math.max(14, hw * 0.28)],
    );
  });
  const fill = s.litBand(who.skin, f.cx - hw - 20, f.cx + hw + 20, 0.12);
  let out = '';
  const [a, b] = shapes;
  const order = f.front_leg === 1 ? [a, b] : [b, a];
  for (const d of order) out += merged([[d ?? '', fill]]);
  // A soft shade down the shins.
  for (const l of f.legs) {
    out += path(
      `M${xy(add(l.knee, 5, 14))} Q${xy(add(lerp(l.knee, l.ankle, 0.5), 6, 0))} ${xy(add(l.ankle, 4, -16))}`,
      stroked(tone(who.skin, -0.2), 4, 'opacity="0.55"'),
    );
  }
  return out;
}

/** A skirt from the waist to about the knee, flaring a little. */
export function skirt(who: person, f: frame, s: sheet): string {
  const { cx, waist: W } = f;
  const ww = who.waist + 1 + (who.belly ?? 0) * 0.5;
  const hw = who.hips;
  const y = f.knee + ((who.bottom.length ?? 1) - 1) * 80 - 4;
  const flare = hw + 18;
  const d =
    `M${n(cx - ww)} ${n(W - 8)} L${n(cx + ww)} ${n(W - 8)} C${n(cx + ww + 2)} ${n(W + (f.hem - W) * 0.5)} ` +
    `${n(cx + hw + 2)} ${n(f.hem - 10)} ${n(cx + flare)} ${n(y)} Q${n(cx)} ${n(y + 12)} ${n(cx - flare)} ${n(y)} ` +
    `C${n(cx - hw - 2)} ${n(f.hem - 10)} ${n(cx - ww - 2)} ${n(W + (f.hem - W) * 0.5)} ${n(cx - ww)} ${n(W - 8)} Z`;
  const colour = who.bottom.colour;
  const dark = tone(colour, -0.3);
  const clip = s.clip(`<path d="${d}"/>`);
  let inside = `<rect x="${n(cx - 140)}" y="${n(f.hem - 6)}" width="280" height="14" fill="${dark}" opacity="0.45"/>`;
  // Soft pleats.
  for (const k of [-0.55, 0, 0.55]) {
    inside += path(
      `M${n(cx + k * ww)} ${n(W + 16)} L${n(cx + k * flare)} ${n(y + 6)}`,
      stroked(dark, 2.2, 'opacity="0.45"'),
    );
  }
  inside += ellipse(pt(cx + flare - 8, y - 30), 26, 100, `fill="${s.glow(dark, 0.55)}"`);
  return (
    path(d, outlined(s.lit(colour, 0.14))) +
    `<g clip-path="url(#${clip})">${inside}</g>` +
    path(d, edge)
  );
}

/** One shoe under a leg's ankle, its toes turned by the leg's turn and its heel maybe raised. */
function shoe(who: person, l: leg, s: sheet): string {
  const colour = who.shoes.colour;
  const kind = who.shoes.kind;
  const G = ground - l.heel;
  const turn = (l.turn * Math.PI) / 180;
  const fx = l.ankle.x + Math.sin(turn) * 12;
  const base = kind === 'flats' ? 20 : who.sex === 'm' ? 28 : 22;
  const w = base * (1 + Math.abs(Math.sin(turn)) * 0.45);
  const tall = kind === 'flats' ? 18 : 28;
  const rise = Math.max(0, l.heel * 0.6);
  const topY = G - tall;
  let out = '';
  if (kind === 'boots') {
    const bx = l.ankle.x;
    const shaft = `M${n(bx - 15)} ${n(topY - 30)} L${n(bx + 15)} ${n(topY - 30)} L${n(bx + 17)} ${n(G - 14)} L${n(bx - 17)} ${n(G - 14)} Z`;
    out += path(shaft, outlined(s.lit(colour, 0.16)));
  }
  const d =
    `M${n(fx - w)} ${n(G - 4)} C${n(fx - w)} ${n(topY + 2)} ${n(fx - w * 0.55)} ${n(topY - rise)} ${n(fx)} ${n(topY - rise)} ` +
    `C${n(fx + w * 0.55)} ${n(topY - rise)} ${n(fx + w)} ${n(topY + 2)} ${n(fx + w)} ${n(G - 4)} ` +
    `Q${n(fx + w)} ${n(G)} ${n(fx + w - 5)} ${n(G)} L${n(fx - w + 5)} ${n(G)} Q${n(fx - w)} ${n(G)} ${n(fx - w)} ${n(G - 4)} Z`;
  const body = colour;
  const tilt = -l.turn * 0.25;
  const turnAttr = tilt ? ` transform="rotate(${n(tilt)} ${n(fx)} ${n(G)})"` : '';
  out += `<g${turnAttr}>`;
  out += path(d, outlined(s.lit(body, 0.12)));
  const clip = s.clip(`<path d="${d}"/>`);
  let inside = '';
  if (kind === 'sneakers') {
    // A white sole and toe cap, laces across the top.
    inside += `<rect x="${n(fx - 40)}" y="${n(G - 9)}" width="80" height="10" fill="#fbf8ff"/>`;
    inside += path(`M${n(fx - 40)} ${n(G - 9)} L${n(fx + 40)} ${n(G - 9)}`, stroked(ink, 2));
    inside += ellipse(pt(fx, G - 9), w * 0.5, 7, `fill="#fbf8ff" stroke="${ink}" stroke-width="2"`);
    inside += path(
      `M${n(fx - 5)} ${n(topY + 5)} L${n(fx + 5)} ${n(topY + 5)} M${n(fx - 6)} ${n(topY + 10)} L${n(fx + 6)} ${n(topY + 10)}`,
      stroked('#fbf8ff', 2.2),
    );
  } else {
    inside += `<rect x="${n(fx - 40)}" y="${n(G - 6)}" width="80" height="7" fill="${tone(colour, -0.4)}"/>`;
    inside += ellipse(pt(fx - 4, G - tall * 0.62), w * 0.4, 4, `fill="#ffffff" opacity="0.35"`);
  }
  out += `<g clip-path="url(#${clip})">${inside}</g>`;
  out += path(d, edge) + '</g>';
  return out;
}

/** The two shoes, the back one first. */
export function shoes(who: person, f: frame, s: sheet): string {
  const [a, b] = f.legs;
  return f.front_leg === 1 ? shoe(who, a, s) + shoe(who, b, s) : shoe(who, b, s) + shoe(who, a, s);
}

/** A soft shadow on the floor under the feet. */
export function floorShadow(who: person, f: frame, s: sheet): string {
  const [a, b] = f.legs;
  const mid = (a.ankle.x + b.ankle.x) / 2;
  const half = Math.abs(b.ankle.x - a.ankle.x) / 2 + 52;
  return ellipse(pt(mid, ground - 1), half, 8, `fill="${s.glow('#0a0420', 0.5)}"`);
}

/** Where a hand goes into a trouser pocket on one side: the opening's two ends. */
export function pocketOpening(who: person, f: frame, side: number): [point, point] {
  const { cx, waist: W } = f;
  const ww = who.waist + 1 + (who.belly ?? 0) * 0.5;
  const l = side < 0 ? f.legs[0] : f.legs[1];
  const y = Math.max(W, f.hem) + 2;
  const a = pt(cx + side * (ww - 16), y - 6);
  const b = pt(l.hip.x + side * who.hips * 0.5, y + 22);
  return [a, b];
}
